/*
 * Checks for and shows the system's in-app review prompt through expo-store-review, and opens the
 * configured store page with Linking as a separate route.
 */
import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';

import { config } from '@/config';

export function isAvailableAsync(): Promise<boolean> {
  return StoreReview.isAvailableAsync();
}

export function requestReview(): Promise<void> {
  return StoreReview.requestReview();
}

export function storePageUrl(): string {
  return config.storePage;
}

export async function openStorePage(): Promise<void> {
  await Linking.openURL(config.storePage);
}
