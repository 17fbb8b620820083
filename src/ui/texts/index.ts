import { I18n } from 'i18n-js';

import { pt, type Texts } from './pt';

export { pt };
export type { Texts };

/** Every dotted key that leads to a text, e.g. `camera.backDrop.btn.share`. */
type DottedKeys<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${DottedKeys<T[K]>}`;
}[keyof T & string];

export type TextKey = DottedKeys<Texts>;

// The app always runs in Portuguese; English only fills keys the Portuguese table lacks.
function configure(instance: I18n): I18n {
  instance.defaultLocale = 'en';
  instance.locale = 'pt';
  instance.enableFallback = true;
  // A place left unfilled shows as written rather than as an English error text.
  instance.missingPlaceholder = (_i18n, placeholder) => placeholder;
  return instance;
}

/** Builds a lookup set up the same way as the app's own; tests pass altered tables. */
export function createTexts(tables: Record<string, object>): I18n {
  return configure(new I18n(tables));
}

// Configured at load so components and tests get Portuguese even before the root runs setupTexts.
// The English table, which only fills keys the Portuguese one lacks (none, by its type), arrives
// a moment later from a chunk of its own: every start-up would otherwise load it for nothing.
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

export function setupTexts(): void {
  configure(i18n);
  void loadEnglishFallback();
}

/** The text of `key`; `values` fill its `%{name}` places. */
export function t(key: TextKey, values?: Record<string, string | number>): string {
  return values ? i18n.t(key, values) : i18n.t(key);
}

/**
 * The blank that goes between two texts joined on screen, or none when one of them already has it:
 * most table texts end in a blank, and a second one would show as a double gap.
 */
export function blankBetween(left: string, right: string): string {
  return /\s$/.test(left) || /^\s/.test(right) ? '' : ' ';
}
