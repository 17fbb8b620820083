import type { ReadInputBarcodeFormat } from 'zxing-wasm/reader';

// The kinds the photo reader looks for, by the names the phone camera module uses.
export const PHOTO_KINDS = [
  'aztec',
  'ean13',
  'ean8',
  'qr',
  'pdf417',
  'upc_e',
  'datamatrix',
  'code39',
  'code93',
  'itf14',
  'codabar',
  'code128',
  'upc_a',
] as const;

export type PhotoKind = (typeof PHOTO_KINDS)[number];

// itf14 maps to any-length ITF: a boleto is 44 digits, which ITF-14 would refuse.
const ZXING_FORMAT: Record<PhotoKind, ReadInputBarcodeFormat> = {
  aztec: 'Aztec',
  ean13: 'EAN-13',
  ean8: 'EAN-8',
  qr: 'QRCode',
  pdf417: 'PDF417',
  upc_e: 'UPC-E',
  datamatrix: 'DataMatrix',
  code39: 'Code39',
  code93: 'Code93',
  itf14: 'ITF',
  codabar: 'Codabar',
  code128: 'Code128',
  upc_a: 'UPC-A',
};

export const PHOTO_FORMATS: ReadInputBarcodeFormat[] = PHOTO_KINDS.map((kind) => ZXING_FORMAT[kind]);
export const BOLETO_FORMATS: ReadInputBarcodeFormat[] = ['ITF'];

// Retail codes carry a check digit that a misread can still satisfy.
const RETAIL = new Set(['EAN13', 'EAN8', 'UPCA', 'UPCE']);
export function isRetailFormat(format: string): boolean {
  return RETAIL.has(format.replace('-', ''));
}
