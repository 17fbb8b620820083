/**
 * Why a chosen or shared file gave no code: each has its own message on the scanner. `tooComplex`:
 * a file that passed its time budget (a tiny PDF can hold millions of drawing operations).
 */
export type FileProblem = 'password' | 'unreadable' | 'noCode' | 'decoder' | 'tooComplex';

/** A decoding reply's error when the decoder itself could not be loaded (a Wi-Fi login page instead of it). */
export const DECODER_UNAVAILABLE = 'decoder-unavailable';

export class FileReadError extends Error {
  constructor(readonly problem: FileProblem, detail: string) {
    super(detail);
    this.name = 'FileReadError';
  }
}
