/*
 * Reports no shared file: taking one resolves to null and listeners are never called.
 */
import type { AddSharedFileListener, SharedFile, TakeSharedFile } from './sharedFile.types';

export type { SharedFile };

export const takeSharedFile: TakeSharedFile = async () => null;

export const addSharedFileListener: AddSharedFileListener = () => () => {};
