import * as Linking from 'expo-linking';

import { schemeOf } from './linking.types';

// Web pages, mail, and the two stores' own links; nothing else leaves the app.
const allowed = new Set(['http', 'https', 'mailto', 'market', 'itms-apps', 'itms-appss']);

function allowedScheme(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && allowed.has(scheme);
}

/** Whether an app on the phone can open the address (never true for a scheme we refuse). */
export async function canOpenURL(url: string): Promise<boolean> {
  return allowedScheme(url) && Linking.canOpenURL(url.trim());
}

export async function openURL(url: string): Promise<void> {
  if (!allowedScheme(url)) throw new Error(`Refused to open link: ${url}`);
  await Linking.openURL(url.trim());
}
