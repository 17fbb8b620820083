/** @jest-environment node */
import { fitsInQRCode } from './qrCapacity';

test('texts up to the capacity of one code fit; longer ones do not', () => {
  expect(fitsInQRCode('.')).toBe(true);
  expect(fitsInQRCode('9'.repeat(5596))).toBe(true);
  expect(fitsInQRCode('9'.repeat(5597))).toBe(false);
  // Each á takes two bytes in UTF-8, so 3000 letters need 6000 bytes.
  expect(fitsInQRCode('á'.repeat(3000))).toBe(false);
});
