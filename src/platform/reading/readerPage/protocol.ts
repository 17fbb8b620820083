import type { DecodedCode } from '../readCodes';

/** What the app asks the reader page: a photo or a PDF, as base64. */
export type ReaderPageRequest = { id: number; kind: 'image' | 'pdf'; base64: string };

/**
 * Why a file gave no answer: a locked or broken PDF, a file that is no picture, one too large to
 * unpack, or one the page did not finish within its time budget.
 */
export type ReaderPageError = 'password' | 'unreadable' | 'notImage' | 'tooLarge' | 'tooComplex';

/**
 * A PDF's page count and each page's text, and the codes the reader found on its drawn pages;
 * for a photo, its codes alone.
 */
export type ReaderPageReply = { id: number; pages: number; texts: string[]; codes: DecodedCode[]; error?: ReaderPageError };
