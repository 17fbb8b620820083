import type { LocalDB } from '@/storage';

import { readWhileNoSaveRuns, type LoadFromLocalDBPayload } from './codeSlice';
import { trackRead } from './pendingReads';

// The six tables, one after the other in the categories' order, shaped for loadFromLocalDB. A table
// that cannot be read fails the whole read: an empty list in its place would look like lost codes
// and let the duplicate check pass codes already saved.
export function readSavedCodes(localDB: Pick<LocalDB, 'getDataFromTable'>): Promise<LoadFromLocalDBPayload> {
  return trackRead(localDB, readWhileNoSaveRuns(() => readTables(localDB)));
}

const STRICT = { strict: true };

async function readTables(localDB: Pick<LocalDB, 'getDataFromTable'>): Promise<LoadFromLocalDBPayload> {
  const TvCodes = await localDB.getDataFromTable('TVCode', STRICT);
  const BoletoCode = await localDB.getDataFromTable('BoletoCode', STRICT);
  const BookCode = await localDB.getDataFromTable('BookCode', STRICT);
  const ProductCode = await localDB.getDataFromTable('ProductCode', STRICT);
  const OtherCode = await localDB.getDataFromTable('OtherCode', STRICT);
  const MultiCode = await localDB.getDataFromTable('MultiCode', STRICT);
  return { TvCodes, BoletoCode, BookCode, ProductCode, OtherCode, MultiCode };
}
