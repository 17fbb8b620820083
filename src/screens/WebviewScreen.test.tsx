/*
 * Checks that a scanned text is either loaded as it stands or put whole into a search address, and
 * that the survey screen loads http(s) pages but refuses other destinations. The address rules are
 * tested as plain functions, with fixed rows and then with random texts; after that both screens
 * are rendered to see what reaches the web view. Node's URL parser acts as an independent judge of
 * the hand-written address pattern.
 */
import { render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { URL as WhatwgURL } from 'node:url';

import type { MainScreenProps } from '@/core/routes';
import { config } from '@/config';

import { WebviewScreen, addressFor, isHttpAddress } from './WebviewScreen';
import { WebviewSurvey } from './WebviewSurvey';

/**
 * Ends in an empty q, so the builder has to replace that key: a second q would make `searched`
 * return null.
 */
const SEARCH = 'https://www.google.com/search?q=';

// The text a search address asks for, read back the way the search site reads it.
function searched(address: string): string | null {
  const parsed = new WhatwgURL(address);
  if (`${parsed.origin}${parsed.pathname}` !== 'https://www.google.com/search') return null;
  const values = parsed.searchParams.getAll('q');
  return values.length === 1 ? values[0] : null;
}

describe('addressFor', () => {
  test.each([
    ['https page', 'https://example.com/produto?id=7#top'],
    ['http page', 'http://example.com'],
    ['two codes, the first an address', 'https://x;y'],
    ['address with port and user', 'https://user@example.com:8443/a'],
  ])('loads a %s as it is', (_name, url) => {
    expect(addressFor(url, SEARCH)).toBe(url);
  });

  test.each([
    ['an address in capitals', 'HTTPS://EXAMPLE.COM'],
    ['plain text', 'camisa azul'],
    ['a code with & and #', 'a&b#c'],
    ['two codes joined by ;', '7891000315507;7891000053508'],
    ['a script address', 'javascript:alert(1)'],
    ['a word beginning with http', 'httpfoo'],
    ['http without slashes', 'http:javascript:alert(1)'],
    ['an address without a host', 'https://'],
    ['an address with a blank', 'https://exa mple.com'],
    ['an address with a bad port', 'https://example.com:99999'],
    ['an empty text', ''],
    ['half a surrogate pair', 'abc\ud800'],
  ])('searches for %s, whole', (_name, url) => {
    const address = addressFor(url, SEARCH);
    expect(address.startsWith('https://www.google.com/search?')).toBe(true);
    // Half a surrogate pair cannot be percent-encoded, so that row comes back as abc followed by
    // the replacement character.
    expect(searched(address)).toBe(url.replace(/\ud800/g, '\ufffd'));
  });

  // Other keys stay and q moves to the end: '?q=old&lang=pt' becomes '?lang=pt&q=a%26b'.
  test.each([
    ['https://duckduckgo.com/?ia=web', 'https://duckduckgo.com/?ia=web&q=a%26b'],
    ['https://www.bing.com/search', 'https://www.bing.com/search?q=a%26b'],
    ['https://example.com/s?q=old&lang=pt', 'https://example.com/s?lang=pt&q=a%26b'],
  ])('puts the text under q of the search page %s', (page, expected) => {
    expect(addressFor('a&b', page)).toBe(expected);
  });

  test('every text is either loaded as a real http(s) address or searched for whole', () => {
    // Purely random strings rarely resemble addresses, so up to ten of these pieces are joined to
    // reach near misses such as a missing host or a stray bracket.
    const pieces = fc.constantFrom('http', 'https', '://', ':', '/', 'a', '.', '@', '#', '?', '&', ';', ' ', '%', '[', ':80', 'x');
    const text = fc.oneof(fc.string(), fc.array(pieces, { maxLength: 10 }).map((parts) => parts.join('')));
    fc.assert(
      fc.property(text, (url) => {
        const address = addressFor(url, SEARCH);
        if (address === url && isHttpAddress(url)) {
          expect(url.startsWith('http')).toBe(true);
          expect(['http:', 'https:']).toContain(new WhatwgURL(url).protocol);
        } else {
          // The built-in toWellFormed checks the screen's own surrogate repair: both must give the
          // same text.
          expect(searched(address)).toBe(url.toWellFormed());
        }
      }),
      { numRuns: 2000 },
    );
  });
});

// The addresses handed to a web view on screen (the test setup draws the web view as a plain view).
function loaded(): string[] {
  // Host nodes have a string as their type and are skipped, so an address handed down from a
  // component to its host node is not counted twice.
  return screen.UNSAFE_root.findAll((node) => typeof node.type !== 'string' && typeof node.props.source?.uri === 'string').map(
    (node) => node.props.source.uri,
  );
}

/**
 * The empty navigation object is enough as long as the screens under test read just route.params.
 */
function props<R extends 'WebviewScreen' | 'WebviewSurvey'>(name: R, params: object): MainScreenProps<R> {
  return { route: { key: name, name, params }, navigation: {} } as unknown as MainScreenProps<R>;
}

describe('WebviewScreen', () => {
  // The second row gets its expected value from addressFor itself, so it checks that the screen
  // passes on the code and config.searchPage, not the address format.
  test.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['7891000315507', addressFor('7891000315507', config.searchPage)],
  ])('shows %s in a web view', (url, expected) => {
    render(<WebviewScreen {...props('WebviewScreen', { url })} />);
    expect(loaded()).toEqual([expected]);
  });
});

describe('WebviewSurvey', () => {
  test('loads an http(s) survey page', () => {
    render(<WebviewSurvey {...props('WebviewSurvey', { destination: 'https://forms.example.com/f' })} />);
    expect(loaded()).toEqual(['https://forms.example.com/f']);
  });

  // The undefined row covers params that carry no destination at all.
  test.each([['javascript:alert(1)'], ['file:///etc/passwd'], [''], [undefined]])(
    'does not load %p, and says so',
    (destination) => {
      render(<WebviewSurvey {...props('WebviewSurvey', { destination })} />);
      expect(loaded()).toEqual([]);
      expect(screen.getByText('Não foi possível abrir a pesquisa.')).toBeTruthy();
    },
  );
});
