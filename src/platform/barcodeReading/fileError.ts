/** Why a chosen or shared file gave no code: each has its own message on the scanner. */
export type FileProblem = 'password' | 'unreadable' | 'noCode' | 'decoder';

/** A decoding reply's error when the decoder itself could not be loaded (a Wi-Fi login page instead of it). */
export const DECODER_UNAVAILABLE = 'decoder-unavailable';

export class FileReadError extends Error {
  constructor(readonly problem: FileProblem, detail: string) {
    super(detail);
    this.name = 'FileReadError';
  }
}
