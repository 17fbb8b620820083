import { config } from '@/config';

// Browsers have no in-app review prompt; the store page stands in for it.
export async function isAvailableAsync(): Promise<boolean> {
  return false;
}

export async function requestReview(): Promise<void> {
  await openStorePage();
}

export function storePageUrl(): string {
  return config.storePage;
}

export async function openStorePage(): Promise<void> {
  window.open(config.storePage, '_blank', 'noopener');
}
