export { AboutScreen } from './AboutScreen';
export { Licenses } from './Licenses';
export { Policies } from './Policies';
