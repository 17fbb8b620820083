// Every screen but the home and the scanner, in one chunk: loaded when the first of them
// opens, or once the home is idle. One chunk, not one per screen: modules two chunks share would
// otherwise go into the bundle every start-up loads.
export { Archive } from '@/archive/Archive';
export { BarCodeDetails } from '@/archive/BarCodeDetails';
export { CreateQRCode } from '@/screens/createQR/CreateQRCode';
export { Settings } from '@/screens/settings/Settings';
export { WebviewScreen } from '@/screens/WebviewScreen';
export { WebviewSurvey } from '@/screens/WebviewSurvey';
export { AboutScreen } from '@/screens/about/AboutScreen';
export { Licenses } from '@/screens/about/Licenses';
export { Policies } from '@/screens/about/Policies';
export { Walkthrough } from '@/screens/walkthrough/Walkthrough';
export { withGestureRoot } from './gestureScreen';
