/** @jest-environment node */
import fs from 'fs';
import path from 'path';

import { config } from '@/config';

import { en } from './en';
import { createTexts, deviceAsksEnglish, i18n, loadEnglishFallback, pt, setupTexts, t, type TextKey, type Texts } from './index';

/**
 * Collects the path of each text by recursion, the prefix carrying its closing dot: `{ a: { b: 'c'
 * } }` gives `['a.b']`. A value that isn't a string is taken for a group.
 */
function dottedKeys(node: object, prefix = ''): string[] {
  return Object.entries(node).flatMap(([key, value]) =>
    typeof value === 'string' ? [prefix + key] : dottedKeys(value as object, `${prefix}${key}.`),
  );
}

/**
 * Walks the table without TextLookup, so the lookup tests compare against an independent reading.
 * A missing step gives undefined instead of throwing.
 */
function textAt(table: object, key: string): unknown {
  return key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], table);
}

const ptKeys = dottedKeys(pt);
const enKeys = dottedKeys(en);

describe('text tables', () => {
  // Filtered in both directions, so a failure lists the keys that are extra on either side.
  test('hold the same keys', () => {
    expect(enKeys.filter((key) => !ptKeys.includes(key))).toEqual([]);
    expect(ptKeys.filter((key) => !enKeys.includes(key))).toEqual([]);
  });

  // The pattern wants a non-blank character and then one space at the very end, so a missing
  // blank, a double one and a text made only of a blank all fail. Failures carry language, key and
  // text.
  test('every text ends in exactly one blank', () => {
    const bad = [...ptKeys.map((k) => ['pt', k, textAt(pt, k)]), ...enKeys.map((k) => ['en', k, textAt(en, k)])].filter(
      ([, , text]) => typeof text !== 'string' || !/\S $/.test(text),
    );
    expect(bad).toEqual([]);
  });

  // Expected strings include the closing blank. The share messages take the store page from the
  // config, so a changed address doesn't break them.
  test.each<['pt' | 'en', TextKey, string]>([
    ['pt', 'home.multiDescription', 'Preparar estoque '],
    ['en', 'home.multiDescription', '\u200EInventory control '],
    ['pt', 'mirror.text2', 'Para boletos não emitidos por bancos experimente usar a opção "Outros". '],
    ['en', 'mirror.text2', 'If your boleto is not issued by banks, use the OTHER option '],
    ['pt', 'navigation.drawer.archive', 'Histórico '],
    ['pt', 'camera.labelLastCodeRead', 'Último código lido: '],
    ['en', 'camera.msgNoCode', "We couldn't read the code "],
    ['en', 'camera.backDrop.btn.endEdit', 'Appply change '],
    ['pt', 'shareMsg', `Olha este aplicativo que estou usando, ele lê todo tipo de código de barras ${config.storePage} `],
    ['en', 'shareMsg', `Check out this app I'm using, it reads all kinds of QR & barcodes: ${config.storePage} `],
  ])('%s %s is exact', (lang, key, expected) => {
    expect(textAt(lang === 'pt' ? pt : en, key)).toBe(expected);
  });

  test('only the English multi description carries the left-to-right mark', () => {
    // Each line is language, key and text; keeping the first two words after the filter drops the
    // text, so the invisible mark stays out of the comparison below.
    const marked = [...ptKeys.map((k) => `pt ${k} ${textAt(pt, k)}`), ...enKeys.map((k) => `en ${k} ${textAt(en, k)}`)]
      .filter((line) => line.includes('\u200E'))
      .map((line) => line.split(' ').slice(0, 2).join(' '));
    expect(marked).toEqual(['en home.multiDescription']);
    expect(en.home.multiDescription.codePointAt(0)).toBe(0x200e);
    // With the mark at index 0, a letter at index 1 shows that it isn't doubled.
    expect(en.home.multiDescription[1]).toBe('I');
  });
});

describe('lookup', () => {
  test('shows Portuguese without any set-up', () => {
    expect(t('navigation.drawer.archive')).toBe('Histórico ');
    expect(t('camera.backDrop.btn.share')).toBe('Compartilhar ');
  });

  // Set-up runs twice to show that repeating it changes nothing.
  test('every key yields its Portuguese text after set-up', () => {
    setupTexts();
    setupTexts();
    expect(i18n.locale).toBe('pt');
    expect(i18n.enableFallback).toBe(true);
    const wrong = ptKeys.filter((key) => t(key as TextKey) !== textAt(pt, key));
    expect(wrong).toEqual([]);
  });

  test('falls back to English for a key the Portuguese table lacks', () => {
    // The spread copies the group, so the delete leaves the shared Portuguese table whole for the
    // other tests. The wider type is what lets the delete compile.
    const home: Record<string, string> = { ...pt.home };
    delete home.bookTitle;
    // An empty `backDrop` makes the lookup run out halfway along `camera.backDrop.btn.share`, not
    // just at the last part.
    const lookup = createTexts({ pt: { ...pt, home, camera: { ...pt.camera, backDrop: {} } }, en });
    expect(lookup.t('home.bookTitle')).toBe('Code in books ');
    expect(lookup.t('camera.backDrop.btn.share')).toBe('Share ');
    expect(lookup.t('home.bookDescription')).toBe('Acessar conteúdo ');
  });

  // This stores English in the shared lookup, where it stays for the tests that follow; they still
  // expect Portuguese.
  test("the app's lookup gets its English fallback from its own chunk, and keeps Portuguese first", async () => {
    await loadEnglishFallback();
    expect(i18n.translations.en).toEqual(en);
    expect(t('home.bookTitle')).toBe('Código exibido em livros e ISBN ');
  });

  // The dollar row holds because places are filled through a replacer function: in a plain
  // replacement string, `$1` would stand for the captured name.
  test.each<[string, Record<string, string | number> | undefined, string]>([
    ['a filled place, twice, and one left unfilled', { n: 2 }, 'x 2 y 2 %{m}'],
    ['no values: the text as written', undefined, 'x %{n} y %{n} %{m}'],
    ['a value with a dollar sign, taken literally', { n: '$1', m: 'R$ 5' }, 'x $1 y $1 R$ 5'],
  ])('places: %s', (_name, values, expected) => {
    expect(createTexts({ pt: { a: 'x %{n} y %{n} %{m}' } }).t('a', values)).toBe(expected);
  });

  test.each([
    ['en-US', true],
    ['en', true],
    ['pt-BR', false],
    ['es-419', false],
  ])('a device in %s fetches the English table: %s', (locale, asks) => {
    expect(deviceAsksEnglish(locale)).toBe(asks);
  });

  test.each([
    ['a browser, from its own language, without waking Intl', { language: 'en-GB' }, true, 0],
    ['a phone, with no language on its navigator, from Intl', { product: 'ReactNative' }, false, 1],
  ])('the device language on %s', (_name, navigatorLike, asks, intlCalls) => {
    // Undefined when the global has no navigator of its own; the clean-up then deletes the
    // substitute instead of restoring a descriptor.
    const own = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    const intl = jest.spyOn(Intl, 'DateTimeFormat').mockReturnValue({ resolvedOptions: () => ({ locale: 'pt-BR' }) } as Intl.DateTimeFormat);
    // Without `configurable`, the clean-up could neither redefine nor delete the property.
    Object.defineProperty(globalThis, 'navigator', { value: navigatorLike, configurable: true });
    try {
      expect(deviceAsksEnglish()).toBe(asks);
      expect(intl).toHaveBeenCalledTimes(intlCalls);
    } finally {
      if (own) Object.defineProperty(globalThis, 'navigator', own);
      else delete (globalThis as { navigator?: unknown }).navigator;
      intl.mockRestore();
    }
  });

  // The key `a` leads to a group, which doesn't count as a text, and the English table is empty,
  // so both lookups miss.
  test('a key in neither table says so rather than show nothing', () => {
    expect(createTexts({ pt: { a: { b: 'c' } }, en: {} }).t('a')).toBe('[missing "pt.a" translation]');
  });

  test('does not let a fallback test leak into the app lookup', () => {
    expect(t('home.bookTitle')).toBe('Código exibido em livros e ISBN ');
  });
});

describe('keys used in the code', () => {
  const srcRoot = path.resolve(__dirname, '../..');
  const ownFolder = path.resolve(__dirname);

  // Lists the TypeScript files below a folder, leaving out this one: the type checks at the end
  // use wrong keys on purpose and would be reported.
  function sourceFiles(dir: string): string[] {
    return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return full === ownFolder ? [] : sourceFiles(full);
      return /\.tsx?$/.test(entry.name) ? [full] : [];
    });
  }

  test('every t() key exists in the tables', () => {
    // The lookbehind rejects names that merely end in t, such as `format(`, while `i18n.t(` still
    // matches. Only literal keys are seen: a template with a `$` in it, or a key joined with `+`,
    // is passed over.
    const call = /(?<![\w$])t\(\s*(?:'([^'\n]*)'|"([^"\n]*)"|`([^`$\n]*)`)\s*[,)]/g;
    const unknown: string[] = [];
    for (const file of sourceFiles(srcRoot)) {
      const source = fs.readFileSync(file, 'utf8');
      for (const match of source.matchAll(call)) {
        // One group per quote style, so just one of the three is set.
        const key = match[1] ?? match[2] ?? match[3];
        if (typeof textAt(pt, key) !== 'string' || typeof textAt(en, key) !== 'string') {
          unknown.push(`${path.relative(srcRoot, file)}: ${key}`);
        }
      }
    }
    expect(unknown).toEqual([]);
  });
});

// Compile-time checks, run by tsc: never called.
export function typeChecks(): void {
  // @ts-expect-error unknown keys are refused
  t('home.nothing');
  // @ts-expect-error a group is not a text
  t('camera.backDrop');
  // Leaves out a required key by destructuring, which changes the type as well as the value. Each
  // expected error is itself a check: tsc fails if the line below it compiles.
  const { bookTitle: _dropped, ...homeWithoutKey } = en.home;
  // @ts-expect-error a table missing a key is not a Texts
  const missing: Texts = { ...en, home: homeWithoutKey };
  // @ts-expect-error a table with an extra key is not a Texts
  const extra: Texts = { ...en, home: { ...en.home, extraKey: 'x ' } };
  // Counts as a use of both constants, which are otherwise only assigned.
  void [missing, extra];
}
