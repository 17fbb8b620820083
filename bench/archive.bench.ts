// Archive work in Node: one search keystroke over 60,000 titles, and the export of 10,000 codes.
import { buildWorkbook } from '../src/store/workbook';
import { searchByTitle } from '../src/archive/rules';
import { CATEGORIES, type CodeCategory, type Codes } from '../src/storage/categories';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
/**
 * Takes index floor(n x 0.95): for the 400 keystroke times below, that is index 380 of the sorted
 * copy.
 */
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)];

const WORDS: Record<CodeCategory, string> = { TVCode: 'TV', BoletoCode: 'Boleto', BookCode: 'Livro', ProductCode: 'Produto', OtherCode: 'Item', MultiCode: 'Grupo' };

/**
 * Six categories of 10,000 make the 60,000 titles. Codes are padded to 13 digits, so i = 42 gives
 * 7890000000042.
 */
const collections = Object.fromEntries(
  CATEGORIES.map((c) => [c, Array.from({ length: 10_000 }, (_, i): Codes => ({ id: i + 1, code: `789${String(i).padStart(10, '0')}`, title: `${WORDS[c]} ${i}`, origin: c }))]),
) as Record<CodeCategory, Codes[]>;

// A user typing "Boleto 12" one key at a time, over and over.
const typed = 'Boleto 12';
const times: number[] = [];
for (let round = 0; round < 50; round++) {
  // Starts at two letters, so one round times 8 searches, from "Bo" to the whole text, and 50
  // rounds give 400 times.
  for (let n = 2; n <= typed.length; n++) {
    const start = performance.now();
    searchByTitle(collections, typed.slice(0, n));
    times.push(performance.now() - start);
  }
}
console.log(`search keystroke over 60,000 titles: median ${median(times).toFixed(2)} ms, p95 ${p95(times).toFixed(2)} ms (target at most 16 ms)`);

/**
 * Days cycle from 1 to 28 and paid alternates between 0 and 1, so the rows are not all alike.
 */
const boletos = collections.BoletoCode.map((r, i) => ({ ...r, price_cents: 150.5, expire_date: `${1 + (i % 28)}/3/2027`, notification_id: null, paid: i % 2 }));
const exports: number[] = [];
for (let round = 0; round < 5; round++) {
  const start = performance.now();
  // The workbook is dropped: only the time to build it counts, not writing it to disk.
  buildWorkbook(boletos);
  exports.push(performance.now() - start);
}
console.log(`export of 10,000 boletos to XLSX: median ${median(exports).toFixed(0)} ms (target at most 1000 ms)`);
