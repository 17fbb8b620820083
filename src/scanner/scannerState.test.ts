/** @jest-environment node */
import { initialScannerState, MULTI_LIMIT, SAME_LOOK_MS, scannerReducer, shownBoleto, type ReadSource, type ScannerEvent, type ScannerState } from './scannerState';

/**
 * Folds the events through the reducer in order. Passing an earlier result as the starting state
 * lets several checks branch from it, which works because the reducer returns new objects and
 * never changes the state it was given.
 */
const run = (events: ScannerEvent[], from: ScannerState = initialScannerState) => events.reduce(scannerReducer, from);
/**
 * Numbering starts at zero, so codes(31) ends with code-30, and no two texts are equal, which
 * keeps the duplicate rule out of the way.
 */
const codes = (n: number) => Array.from({ length: n }, (_, i) => `code-${i}`);

describe('single and boleto layouts', () => {
  test('one accepted read pauses, shows the sheet, turns the torch off; a restart reads again with an empty list', () => {
    // The torch starts off, so it is toggled on first; otherwise the expected torch: false would
    // hold even if a read left the torch alone.
    const read = run([{ type: 'flashToggle' }, { type: 'detected', entry: 'abc' }]);
    expect(read).toMatchObject({ showCode: ['abc'], scanActive: false, paused: true, visible: true, torch: false });
    // Reading is armed again here only because tap mode is off: restart sets scanActive to the
    // opposite of isTapToRead.
    expect(run([{ type: 'restart' }], read)).toMatchObject({ showCode: [], scanActive: true, paused: false, visible: false });
  });

  test('the boleto the sheet shows is the first entry, the one a save stores', () => {
    const first = { linhaDigitavel: '111', valor: 10, vencimento: '1/1/2030' };
    const second = { linhaDigitavel: '222', valor: 20, vencimento: '2/2/2030' };
    // toBe compares identity, so the entry itself must come back, not an equal copy.
    expect(shownBoleto([first, second])).toBe(first);
    expect(shownBoleto([])).toBeNull();
    expect(shownBoleto(['text'])).toBeNull();
  });

  test("a file's second read of the slip shown does not stack under it; its Pix still joins it", () => {
    // The time can stay 0 because sameDocument compares times only for the camera; two file reads
    // match on the id alone.
    const file: ReadSource = { id: 'file:1', at: 0 };
    const line = { linhaDigitavel: '111', valor: 10, vencimento: '1/1/2030' };
    const barcode = { linhaDigitavel: '111', valor: 10, vencimento: '1/1/2030', codigoBarras: '999' };
    // The first read opens the sheet with source file:1. The second has the same id, so the state
    // comes back untouched and codigoBarras never gets in. The Pix then finds a visible slip of
    // its own document with no Pix yet, and is merged into it.
    const state = run([{ type: 'detected', entry: line, source: file }, { type: 'detected', entry: barcode, source: file }, { type: 'pix', payload: '000201', source: file }]);
    expect(state.showCode).toEqual([{ ...line, pix: '000201' }]);
  });

  test('an edit of the slip keeps its Pix', () => {
    const file: ReadSource = { id: 'file:1', at: 0 };
    const slip = { linhaDigitavel: '111', valor: 10, vencimento: '1/1/2030' };
    // The edited entry carries no pix key, so the reducer copies the held one onto it. An edit
    // whose pix is anything but undefined would be stored as given.
    const state = run([{ type: 'detected', entry: slip, source: file }, { type: 'pix', payload: 'PIX', source: file }, { type: 'edit', list: [{ linhaDigitavel: '111', valor: '12,00', vencimento: '1/1/2030' }] }]);
    expect(state.showCode).toEqual([{ linhaDigitavel: '111', valor: '12,00', vencimento: '1/1/2030', pix: 'PIX' }]);
  });
});

describe('a Pix stays with its own slip', () => {
  const slipA = { linhaDigitavel: 'AAA', valor: 287.93, vencimento: '1/1/2030' };
  const slipB = { linhaDigitavel: 'BBB', valor: 120, vencimento: '2/2/2030' };
  const file = (n: number): ReadSource => ({ id: `file:${n}`, at: n * 10_000 });
  // Every camera read shares one id, so only the time can tell one look from another.
  const camera = (at: number): ReadSource => ({ id: 'camera', at });
  const shown = (state: ScannerState) => state.showCode[0];

  // Each row starts from the initial state and names the one entry that must remain. The two
  // timing rows sit on either side of the limit: reads at 100 and 1599 are 1499 ms apart and join,
  // while 100 and 1601 are 1501 ms apart and do not. In the row with slip B's Pix first, that Pix
  // waits in pendingPix while slip A is still shown, then joins slip B when it replaces A.
  test.each<[string, ScannerEvent[], unknown]>([
    ['a slip and its Pix from one photo, Pix first', [{ type: 'pix', payload: 'PIX-A', source: file(1) }, { type: 'detected', entry: slipA, source: file(1) }], { ...slipA, pix: 'PIX-A' }],
    ['a slip and its Pix from one frame', [{ type: 'detected', entry: slipA, source: camera(100) }, { type: 'pix', payload: 'PIX-A', source: camera(100) }], { ...slipA, pix: 'PIX-A' }],
    ['a Pix seen a moment before the slip, in one steady look', [{ type: 'pix', payload: 'PIX-A', source: camera(100) }, { type: 'detected', entry: slipA, source: camera(100 + SAME_LOOK_MS - 1) }], { ...slipA, pix: 'PIX-A' }],
    ['a Pix seen long before the slip', [{ type: 'pix', payload: 'PIX-A', source: camera(100) }, { type: 'detected', entry: slipA, source: camera(100 + SAME_LOOK_MS + 1) }], slipA],
    ["a bakery's Pix photo, then a slip PDF with no Pix", [{ type: 'pix', payload: 'BAKERY', source: file(1) }, { type: 'detected', entry: slipA, source: file(2) }], slipA],
    ['a Pix from the camera, then a slip from a file', [{ type: 'pix', payload: 'PIX', source: camera(100) }, { type: 'detected', entry: slipA, source: file(1) }], slipA],
    ['a slip shown, then a Pix of another file', [{ type: 'detected', entry: slipA, source: file(1) }, { type: 'pix', payload: 'OTHER', source: file(2) }], slipA],
    ['a slip shown, then a boleto híbrido PDF of another bill, slip first', [{ type: 'detected', entry: slipA, source: file(1) }, { type: 'detected', entry: slipB, source: file(2) }, { type: 'pix', payload: 'PIX-B', source: file(2) }], { ...slipB, pix: 'PIX-B' }],
    ['a slip shown, then a boleto híbrido PDF of another bill, Pix first', [{ type: 'detected', entry: slipA, source: file(1) }, { type: 'pix', payload: 'PIX-B', source: file(2) }, { type: 'detected', entry: slipB, source: file(2) }], { ...slipB, pix: 'PIX-B' }],
    ['a slip shown keeps its first Pix', [{ type: 'detected', entry: slipA, source: file(1) }, { type: 'pix', payload: 'PIX-A', source: file(1) }, { type: 'pix', payload: 'PIX-X', source: file(1) }], { ...slipA, pix: 'PIX-A' }],
    ['a Pix alone in a photo is shown on its own', [{ type: 'pix', payload: 'BAKERY', source: file(1) }, { type: 'pixAlone', source: file(1) }], 'BAKERY'],
    ['a Pix alone chosen over a slip shown replaces it', [{ type: 'detected', entry: slipA, source: file(1) }, { type: 'pix', payload: 'BAKERY', source: file(2) }, { type: 'pixAlone', source: file(2) }], 'BAKERY'],
    ['a Pix alone, then a slip PDF, replaces the Pix', [{ type: 'pix', payload: 'BAKERY', source: file(1) }, { type: 'pixAlone', source: file(1) }, { type: 'detected', entry: slipA, source: file(2) }], slipA],
    ['the end of a file whose Pix joined its slip changes nothing', [{ type: 'pix', payload: 'PIX-A', source: file(1) }, { type: 'detected', entry: slipA, source: file(1) }, { type: 'pixAlone', source: file(1) }], { ...slipA, pix: 'PIX-A' }],
    ['the camera, paused under a slip sheet, adds nothing', [{ type: 'detected', entry: slipA, source: file(1) }, { type: 'pix', payload: 'PIX', source: camera(5) }, { type: 'detected', entry: slipB, source: camera(5) }], slipA],
  ])('%s', (_name, events, expected) => {
    const state = run(events);
    // The next check looks only at the first entry, so the length is what catches a second one
    // stacked under it.
    expect(state.showCode).toHaveLength(1);
    expect(shown(state)).toEqual(expected);
  });

  test('a restart forgets a waiting Pix', () => {
    // The two camera reads are only 10 ms apart and would count as one look, so nothing but the
    // restart clearing pendingPix keeps the Pix off the slip.
    const state = run([{ type: 'pix', payload: 'PIX', source: camera(0) }, { type: 'restart' }, { type: 'detected', entry: slipA, source: camera(10) }]);
    expect(shown(state)).toEqual(slipA);
  });
});

describe('multi-item layout', () => {
  test('holds up to thirty distinct codes; a repeat or a thirty-first changes nothing', () => {
    // Without as const the type field would widen to string and the objects would no longer fit
    // ScannerEvent.
    const full = run(codes(MULTI_LIMIT + 1).map((text) => ({ type: 'multiDetected', text }) as const));
    expect(full.showCode).toHaveLength(MULTI_LIMIT);
    // Counting from zero, this is the thirty-first text, refused because the list already holds
    // thirty.
    expect(full.showCode).not.toContain(`code-${MULTI_LIMIT}`);
    const twice = run([{ type: 'multiDetected', text: 'a' }, { type: 'multiDetected', text: 'a' }]);
    expect(twice.showCode).toEqual(['a']);
  });

  test('tap mode disarms reading; one tap admits one code', () => {
    const tapMode = run([{ type: 'tapToReadSwitch', value: true }]);
    expect(tapMode.scanActive).toBe(false);
    // The tap sets scanActive and the accepted code clears it again. The reducer does not check
    // scanActive for multiDetected; onCode in useReading drops camera reads while it is false.
    const afterTap = run([{ type: 'tapToRead' }, { type: 'multiDetected', text: 'a' }], tapMode);
    expect(afterTap).toMatchObject({ showCode: ['a'], scanActive: false });
    // Outside tap mode a tap returns the state as it was, and reading was already on.
    expect(run([{ type: 'tapToRead' }]).scanActive).toBe(true);
    expect(run([{ type: 'tapToReadSwitch', value: false }], tapMode).scanActive).toBe(true);
  });

  // Both events hide the sheet and derive scanActive from the mode, so they share one test; they
  // differ in what happens to the list.
  test.each<[string, ScannerEvent]>([
    ['closing the sheet', { type: 'multiClose' }],
    ['reading another code', { type: 'restart' }],
  ])('in tap mode %s leaves reading off until a tap', (_name, event) => {
    // multiOpen sets visible and paused to true, so the false values expected next can come only
    // from the event under test.
    const open = run([{ type: 'tapToReadSwitch', value: true }, { type: 'tapToRead' }, { type: 'multiDetected', text: 'a' }, { type: 'multiOpen' }]);
    expect(run([event], open)).toMatchObject({ scanActive: false, visible: false, paused: false });
    // Here multiOpen has switched reading off, so the true below shows that the event armed it
    // again.
    const continuous = run([{ type: 'multiDetected', text: 'a' }, { type: 'multiOpen' }]);
    expect(run([event], continuous).scanActive).toBe(true);
  });

  test('closing the sheet keeps the list; reading another code empties it', () => {
    // Both checks start from this same open state, so neither depends on the other having run.
    const open = run([{ type: 'multiDetected', text: 'a' }, { type: 'multiOpen' }]);
    expect(run([{ type: 'multiClose' }], open).showCode).toEqual(['a']);
    expect(run([{ type: 'restart' }], open).showCode).toEqual([]);
  });
});
