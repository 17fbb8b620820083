import AsyncStorage from '@react-native-async-storage/async-storage';

// The phone's key-value store of texts.
export function getItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function setItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function removeItem(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}

export function clear(): Promise<void> {
  return AsyncStorage.clear();
}

/** The stored text at once, when the platform has it at hand; a phone's store answers only later. */
export function peekItem(_key: string): string | null | undefined {
  return undefined;
}
