export { Archive } from './Archive';
export { BarCodeDetails } from './BarCodeDetails';
