/** Why a chosen or shared file gave no code: each has its own message on the scanner. */
export type FileProblem = 'password' | 'unreadable' | 'noCode';

export class FileReadError extends Error {
  constructor(readonly problem: FileProblem, detail: string) {
    super(detail);
    this.name = 'FileReadError';
  }
}
