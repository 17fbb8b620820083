export { buildPix, cleanPayload, crc16, keyTypeOf, looksLikePix, parsePix } from './brcode';
export type { PixCode, PixKeyType, PixResult } from './brcode';
