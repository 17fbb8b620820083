// How a PDF is read, on every platform: the first pages, each page's text layer searched for
// typed lines, each page drawn at 150 dpi (slip barcodes have bars of 0.254 mm, 1.5 pixels at
// that size) with fewer pixels for a huge page, and the boleto first in what is found.
import { typedLinesIn } from '@/boleto/typing';

import type { DecodedCode } from '../reading/readCodes';

/** Pages read at the most; the rest is said, not read. */
export const MAX_PDF_PAGES = 10;
const DPI = 150;
// A page whose text already gives a valid typed line needs no slip barcode read from its drawing;
// it is drawn smaller, for the Pix QR a boleto híbrido prints (its modules stay 2 pixels or more).
const PIX_LOOK_DPI = 100;

/**
 * The drawing scale of a page of `width` x `height` points, under `maxPixels`: 150 dpi, or
 * 100 dpi for a page whose text layer gave a typed line.
 */
export function pageScale(width: number, height: number, maxPixels: number, hasTypedLine = false): number {
  return Math.min((hasTypedLine ? PIX_LOOK_DPI : DPI) / 72, Math.sqrt(maxPixels / Math.max(1, width * height)));
}

/** Whether a page's text holds a valid typed line. */
export const hasTypedLine = (text: string): boolean => typedLinesIn(text).length > 0;

/** The valid typed lines of a page's text not already in `lines`, added to it and returned. */
export function addTypedLines(text: string, lines: DecodedCode[]): DecodedCode[] {
  const added: DecodedCode[] = [];
  for (const line of typedLinesIn(text)) {
    if (lines.some((c) => c.text === line)) continue;
    const code = { format: 'TypedLine', text: line };
    lines.push(code);
    added.push(code);
  }
  return added;
}

// zxing says "ITF", the phones' camera module "itf14".
const isSlipBarcode = (c: DecodedCode) => /^itf/i.test(c.format) && /^\d{44}$/.test(c.text);

/** Typed lines, then 44-digit slip barcodes, then the rest. */
export function slipFirst(lines: readonly DecodedCode[], drawn: readonly DecodedCode[]): DecodedCode[] {
  return [...lines, ...drawn.filter(isSlipBarcode), ...drawn.filter((c) => !isSlipBarcode(c))];
}
