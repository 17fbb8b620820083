export { buildPix, cleanPayload, crc16, keyTypeOf, looksLikePix, parsePix } from './brcode';
export type { PixCode, PixKeyType, PixReason, PixResult } from './brcode';
