/** @jest-environment node */
import { initialScannerState, MULTI_LIMIT, scannerReducer, shownBoleto, type ScannerEvent, type ScannerState } from './scannerState';

const run = (events: ScannerEvent[], from: ScannerState = initialScannerState) => events.reduce(scannerReducer, from);
const codes = (n: number) => Array.from({ length: n }, (_, i) => `code-${i}`);

describe('single and boleto layouts', () => {
  test('one accepted read pauses, shows the sheet, turns the torch off; a restart reads again with an empty list', () => {
    const read = run([{ type: 'flashToggle' }, { type: 'detected', entry: 'abc' }]);
    expect(read).toMatchObject({ showCode: ['abc'], scanActive: false, paused: true, visible: true, torch: false });
    expect(run([{ type: 'restart' }], read)).toMatchObject({ showCode: [], scanActive: true, paused: false, visible: false });
  });

  test('the boleto the sheet shows is the first entry, the one a save stores', () => {
    const first = { linhaDigitavel: '111', valor: 10, vencimento: '1/1/2030' };
    const second = { linhaDigitavel: '222', valor: 20, vencimento: '2/2/2030' };
    expect(shownBoleto([first, second])).toBe(first);
    expect(shownBoleto([])).toBeNull();
    expect(shownBoleto(['text'])).toBeNull();
  });

  test("a file's second read of the slip shown does not stack under it; its Pix still joins it", () => {
    const line = { linhaDigitavel: '111', valor: 10, vencimento: '1/1/2030' };
    const barcode = { linhaDigitavel: '111', valor: 10, vencimento: '1/1/2030', codigoBarras: '999' };
    const state = run([{ type: 'detected', entry: line }, { type: 'detected', entry: barcode }, { type: 'pix', payload: '000201' }]);
    expect(state.showCode).toEqual([{ ...line, pix: '000201' }]);
  });
});

describe('multi-item layout', () => {
  test('holds up to thirty distinct codes; a repeat or a thirty-first changes nothing', () => {
    const full = run(codes(MULTI_LIMIT + 1).map((text) => ({ type: 'multiDetected', text }) as const));
    expect(full.showCode).toHaveLength(MULTI_LIMIT);
    expect(full.showCode).not.toContain(`code-${MULTI_LIMIT}`);
    const twice = run([{ type: 'multiDetected', text: 'a' }, { type: 'multiDetected', text: 'a' }]);
    expect(twice.showCode).toEqual(['a']);
  });

  test('tap mode disarms reading; one tap admits one code', () => {
    const tapMode = run([{ type: 'tapToReadSwitch', value: true }]);
    expect(tapMode.scanActive).toBe(false);
    const afterTap = run([{ type: 'tapToRead' }, { type: 'multiDetected', text: 'a' }], tapMode);
    expect(afterTap).toMatchObject({ showCode: ['a'], scanActive: false });
    expect(run([{ type: 'tapToRead' }]).scanActive).toBe(true);
    expect(run([{ type: 'tapToReadSwitch', value: false }], tapMode).scanActive).toBe(true);
  });

  test.each<[string, ScannerEvent]>([
    ['closing the sheet', { type: 'multiClose' }],
    ['reading another code', { type: 'restart' }],
  ])('in tap mode %s leaves reading off until a tap', (_name, event) => {
    const open = run([{ type: 'tapToReadSwitch', value: true }, { type: 'tapToRead' }, { type: 'multiDetected', text: 'a' }, { type: 'multiOpen' }]);
    expect(run([event], open)).toMatchObject({ scanActive: false, visible: false, paused: false });
    const continuous = run([{ type: 'multiDetected', text: 'a' }, { type: 'multiOpen' }]);
    expect(run([event], continuous).scanActive).toBe(true);
  });

  test('closing the sheet keeps the list; reading another code empties it', () => {
    const open = run([{ type: 'multiDetected', text: 'a' }, { type: 'multiOpen' }]);
    expect(run([{ type: 'multiClose' }], open).showCode).toEqual(['a']);
    expect(run([{ type: 'restart' }], open).showCode).toEqual([]);
  });
});
