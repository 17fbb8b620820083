// Remote configuration: in-app defaults, overridden by a JSON document of keys and values fetched
// from the deployment's address. The last activated values are kept so the next run starts from them.
import { config } from '@/config';
import { log } from '@/log';
import { getItem, setItem } from '@/platform/device/keyValue';

export type RemoteValue = string | number | boolean;
export type RemoteValues = Record<string, RemoteValue>;

export type FetchOptions = {
  /** Address of the JSON document; the deployment's setting when not given. */
  url?: string;
  /** A fetch slower than this keeps the last activated values. */
  timeoutMs?: number;
};

export const ACTIVATED_KEY = 'remoteConfig.activated';
export const DEFAULT_TIMEOUT_MS = 5000;

const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

let defaults: RemoteValues = {};
let activated: RemoteValues = {};
let loading: Promise<void> | null = null;
let inFlight: Promise<boolean> | null = null;

function isRemoteValue(value: unknown): value is RemoteValue {
  return (
    typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value))
  );
}

/** The plain values of a parsed document, or null when it is not a JSON object. */
function plainValues(document: unknown): RemoteValues | null {
  if (typeof document !== 'object' || document === null || Array.isArray(document)) return null;
  const values: RemoteValues = {};
  for (const [key, value] of Object.entries(document as Record<string, unknown>)) {
    if (isRemoteValue(value)) values[key] = value;
  }
  return values;
}

/** Loads the values activated in an earlier run; runs once, and a failure just means none. */
export function loadActivated(): Promise<void> {
  if (!loading) {
    loading = (async () => {
      try {
        const stored = await getItem(ACTIVATED_KEY);
        if (stored === null || stored === undefined) return;
        const values = plainValues(JSON.parse(stored));
        // A fetch may already have activated newer values while the store was read.
        if (values) activated = { ...values, ...activated };
      } catch (error) {
        log.error('Remote config: stored values unreadable', error);
      }
    })();
  }
  return loading;
}

export function setDefaults(values: RemoteValues): void {
  const taken = plainValues(values) ?? {};
  defaults = { ...defaults, ...taken };
}

async function fetchDocument(url: string, timeoutMs: number): Promise<RemoteValues | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { signal: controller.signal, headers: { Accept: 'application/json' } });
    if (!response.ok) {
      log.error(`Remote config: fetch answered ${response.status}`);
      return null;
    }
    // The body is read under the same deadline as the headers.
    const text = await response.text();
    const values = plainValues(JSON.parse(text));
    if (!values) log.error('Remote config: document is not a JSON object');
    return values;
  } catch (error) {
    log.error('Remote config: fetch failed', error);
    return null;
  } finally {
    clearTimeout(timer);
  }
}

async function fetchAndActivateOnce(options: FetchOptions): Promise<boolean> {
  await loadActivated();
  const url = options.url ?? config.remoteConfigUrl;
  if (!url) return false;
  const values = await fetchDocument(url, options.timeoutMs ?? DEFAULT_TIMEOUT_MS);
  if (!values) return false;
  activated = values;
  try {
    await setItem(ACTIVATED_KEY, JSON.stringify(values));
  } catch (error) {
    // Still active for this run; the next run starts from the older values.
    log.error('Remote config: could not keep the activated values', error);
  }
  return true;
}

/**
 * Fetches the remote document and activates its values. Resolves true when fetched values were
 * activated, false when nothing was fetched (no address, failure, not a JSON object, too slow).
 * Never rejects. Calls made while one is running share it.
 */
export function fetchAndActivate(options: FetchOptions = {}): Promise<boolean> {
  if (!inFlight) {
    inFlight = fetchAndActivateOnce(options).finally(() => {
      inFlight = null;
    });
  }
  return inFlight;
}

function valueOf(key: string): RemoteValue | undefined {
  if (Object.prototype.hasOwnProperty.call(activated, key)) return activated[key];
  if (Object.prototype.hasOwnProperty.call(defaults, key)) return defaults[key];
  return undefined;
}

/** A value read as a truth value; an unknown key reads as false. */
export function getBoolean(key: string): boolean {
  const value = valueOf(key);
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') return TRUE_TEXTS.has(value.trim().toLowerCase());
  return false;
}

/** A value read as text; an unknown key reads as the empty text. */
export function getString(key: string): string {
  const value = valueOf(key);
  return value === undefined ? '' : String(value);
}
