export { PHOTO_KINDS, type PhotoKind } from './formats';
export { createLiveFilter, decodeFrame, liveOptions, lookOfTick, type FrameLook, type LiveLayout, type LookKind } from './live';
export { scalePixels, type PixelImage } from './pixels';
export { readCodes, readQrCodes, PHOTO_OPTIONS, type DecodedCode, type ReadBarcodes } from './readCodes';
export { imageSize, MAX_IMAGE_PIXELS, MAX_READ_PIXELS, readScale, type ImageSize } from './imageSize';
export { FileReadError, type FileProblem } from './fileError';
