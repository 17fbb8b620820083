export { CreateQRCode } from './CreateQRCode';
