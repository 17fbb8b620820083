/*
 * Pins down which Markdown marks are removed and which characters must survive. A link whose label
 * equals its address is printed once, and lone asterisks or the underscores in a_b_c stay.
 */
import { plainLicenceText } from './licenceText';

test.each([
  ['# The MIT License', 'The MIT License'],
  ['## Copyright (c) 2020 **Someone**', 'Copyright (c) 2020 Someone'],
  ['See [the site](https://example.com) and <https://a.example>', 'See the site (https://example.com) and https://a.example'],
  ['[https://x.example](https://x.example)', 'https://x.example'],
  ['Use `npm` freely', 'Use npm freely'],
  ['---', ''],
  ['THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY * OF ANY KIND', 'THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY * OF ANY KIND'],
  ['a_b_c and 2 * 3 * 4', 'a_b_c and 2 * 3 * 4'],
])('%p reads %p', (markdown, plain) => {
  expect(plainLicenceText(markdown)).toBe(plain);
});
