/*
 * Builds tiny PDFs in memory and checks the verdict reached from the picture sizes their
 * dictionaries claim; no page is opened or drawn.
 */
import { picturesAreSmall } from './nodePdf';

// Which pages have their operator list asked for first: a wrong "small" unpacks a large scan twice.
describe('picturesAreSmall', () => {
  const pdf = (...objects: string[]) => Buffer.from(`%PDF-1.7\n${objects.map((o, i) => `${i + 1} 0 obj\n${o}\nendobj\n`).join('')}%%EOF`);
  // The three-byte body never matches the claimed size, which is fine because only the dictionary
  // before `stream` is searched.
  const image = (dictionary: string) => `<< /Type /XObject ${dictionary} /Length 3 >>\nstream\nabc\nendstream`;
  // Forty pictures of 60,000 pixels pass the 2,000,000 limit at the 34th; the padded file fails on
  // length alone, before any search.
  test.each([
    ['no pictures', pdf('<< /Type /Catalog >>'), true],
    ['a QR and a barcode strip', pdf(image('/Subtype /Image /Width 296 /Height 296'), image('/Subtype/Image /Height 91 /Width 858')), true],
    ['a page scanned at 300 dpi', pdf(image('/Subtype /Image /Width 2480 /Height 3508')), false],
    ['small pictures adding up to more than the limit', pdf(...Array.from({ length: 40 }, () => image('/Subtype /Image /Width 300 /Height 200'))), false],
    ['a size given by reference', pdf(image('/Subtype /Image /Width 5 0 R /Height 10')), false],
    ['a file over a megabyte', Buffer.concat([pdf('<< >>'), Buffer.alloc(1 << 20)]), false],
  ])('%s: %s', (_, bytes, small) => {
    expect(picturesAreSmall(new Uint8Array(bytes))).toBe(small);
  });
});
