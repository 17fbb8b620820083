/*
 * Each screen is built once at load, keeping one component identity.
 */
import { notReady } from './NotReadyScreen';

export { NotReadyScreen } from './NotReadyScreen';

export const AboutScreen = notReady('About');
export const Licenses = notReady('Licenses');
export const Policies = notReady('Policies');
