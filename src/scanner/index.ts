export { CodeReader } from './CodeReader';
export { Mirror } from './Mirror';
