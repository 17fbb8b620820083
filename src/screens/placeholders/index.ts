import { notReady } from './NotReadyScreen';

export { NotReadyScreen } from './NotReadyScreen';

export const BarCodeDetails = notReady('BarCodeDetails');
export const CreateQRCode = notReady('CreateQRCode');
export const Settings = notReady('Settings');
export const AboutScreen = notReady('About');
export const Licenses = notReady('Licenses');
export const Policies = notReady('Policies');
