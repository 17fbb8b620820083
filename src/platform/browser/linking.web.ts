import { schemeOf } from './linking.types';

const allowed = new Set(['http', 'https', 'mailto']);

function allowedScheme(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && allowed.has(scheme);
}

// A browser opens any page or mail address it is allowed to.
export async function canOpenURL(url: string): Promise<boolean> {
  return allowedScheme(url);
}

export async function openURL(url: string): Promise<void> {
  if (!allowedScheme(url)) throw new Error(`Refused to open link: ${url}`);
  window.open(url.trim(), '_blank', 'noopener');
}
