import { pt, type Texts } from './pt';

export { pt };
export type { Texts };

/** Every dotted key that leads to a text, e.g. `camera.backDrop.btn.share`. */
type DottedKeys<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${DottedKeys<T[K]>}`;
}[keyof T & string];

export type TextKey = DottedKeys<Texts>;

type Table = { readonly [key: string]: unknown };

// A place is written %{name}; one left unfilled shows as written.
const PLACE = /%\{(.*?)\}/g;

/**
 * The text tables and their lookup: Portuguese first, English only for keys the Portuguese table
 * lacks. Small and ours: a general translation library brought four packages (30 KB gzipped) to
 * the start-up script for this.
 */
export class TextLookup {
  locale = 'pt';
  defaultLocale = 'en';
  enableFallback = true;
  readonly translations: Record<string, Table> = {};

  constructor(tables: Record<string, object>) {
    this.store(tables);
  }

  /** Adds or replaces whole tables. */
  store(tables: Record<string, object>): void {
    Object.assign(this.translations, tables);
  }

  private find(locale: string, key: string): unknown {
    let node: unknown = this.translations[locale];
    for (const part of key.split('.')) {
      if (node === null || typeof node !== 'object') return undefined;
      node = (node as Table)[part];
    }
    return node;
  }

  t(key: string, values?: Record<string, string | number>): string {
    let text = this.find(this.locale, key);
    if (typeof text !== 'string' && this.enableFallback) text = this.find(this.defaultLocale, key);
    if (typeof text !== 'string') return `[missing "${this.locale}.${key}" translation]`;
    if (!values) return text;
    return text.replace(PLACE, (place, name: string) => {
      const value = values[name];
      return value === undefined || value === null ? place : String(value);
    });
  }
}

/** Builds a lookup set up the same way as the app's own; tests pass altered tables. */
export function createTexts(tables: Record<string, object>): TextLookup {
  return new TextLookup(tables);
}

// Configured at load so components and tests get Portuguese even before the root runs setupTexts.
// The English table, which only fills keys the Portuguese one lacks (none, by its type), comes
// from a chunk of its own, and only on a device set to English: elsewhere it would load for nothing.
export const i18n = createTexts({ pt });

let english: Promise<void> | null = null;
/** The English fallback in place; the root asks for it at start, tests await it. */
export function loadEnglishFallback(): Promise<void> {
  english ??= import('./en').then(
    ({ en }) => i18n.store({ en }),
    () => {
      english = null;
    },
  );
  return english;
}

/** Whether the device's own language is English, the one case the English table is fetched for. */
export function deviceAsksEnglish(locale: string = deviceLocale()): boolean {
  return /^en\b/i.test(locale);
}

// A browser says its language at once; Intl's first call loads locale data (some 20 ms at start).
function deviceLocale(): string {
  const language = (globalThis as { navigator?: { language?: unknown } }).navigator?.language;
  if (typeof language === 'string' && language) return language;
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale;
  } catch {
    return 'pt-BR';
  }
}

export function setupTexts(): void {
  i18n.locale = 'pt';
  i18n.enableFallback = true;
  if (deviceAsksEnglish()) void loadEnglishFallback();
}

/** The text of `key`; `values` fill its `%{name}` places. */
export function t(key: TextKey, values?: Record<string, string | number>): string {
  return i18n.t(key, values);
}

/**
 * The blank that goes between two texts joined on screen, or none when one of them already has it:
 * most table texts end in a blank, and a second one would show as a double gap.
 */
export function blankBetween(left: string, right: string): string {
  return /\s$/.test(left) || /^\s/.test(right) ? '' : ' ';
}
