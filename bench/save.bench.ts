// Save: 1,000 codes one after another through the saveBarCode thunk, into a category that already
// holds 10,000 (duplicate check, insert and append included).
import { configureStore } from '@reduxjs/toolkit';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { barCodesReducer, initialBarCodeData, loadFromLocalDB, saveBarCode } from '../src/store/codeSlice';
import { appRemindersForBench } from './benchServices';
import { middlewareOptions } from '../src/store/storeMiddleware';
import { openNodeConnection } from '../src/storage/nodeConnection';
import { createInitialTables, createLocalDB } from '../src/storage/useDB';

/**
 * Each round builds a fresh database in a temporary folder, fills it, loads the same rows into a
 * new store and times only the saves. The result is the mean time of one save in that round, and
 * main prints the median over the rounds, leaving the first out.
 */
const EXISTING = 10_000;
const SAVES = 1_000;
const ROUNDS = 5;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function round(): Promise<number> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-save-'));
  const db = openNodeConnection(path.join(dir, 'code.db'));
  await createInitialTables(db);
  const insert = db.raw.prepare('INSERT INTO ProductCode (code, title, origin) VALUES (?, ?, ?)');
  // One transaction around the inserts avoids a commit for each of the 10,000 rows. Codes here
  // begin with 789 and the saved ones with 123, so no save meets a duplicate.
  db.raw.transaction(() => {
    for (let i = 0; i < EXISTING; i++) insert.run(`789${String(i).padStart(10, '0')}`, `Produto ${i}`, 'ProductCode');
  })();
  const localDB = createLocalDB(db);
  const store = configureStore({ reducer: { barCodes: barCodesReducer }, middleware: (gdm) => gdm(middlewareOptions({ localDB, reminders: appRemindersForBench })) });
  store.dispatch(loadFromLocalDB({ ...initialBarCodeData, TvCodes: [], ProductCode: await localDB.getDataFromTable('ProductCode') }));

  const started = performance.now();
  for (let i = 0; i < SAVES; i++) {
    // Each save is awaited before the next, and unwrap turns a rejected thunk into a thrown error
    // that ends the benchmark.
    await store.dispatch(saveBarCode({ barCode: `123${String(i).padStart(10, '0')}`, origem: 'ProductCode' })).unwrap();
  }
  const elapsed = performance.now() - started;
  // The store must end with 11,000 products, or the time would be for work not done.
  if (store.getState().barCodes.ProductCode.length !== EXISTING + SAVES) throw new Error('saves went missing');
  // The database is closed before its folder is removed, since some systems refuse to delete an
  // open file.
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
  return elapsed / SAVES;
}

async function main() {
  await round(); // warm-up
  const perSave: number[] = [];
  for (let i = 0; i < ROUNDS; i++) perSave.push(await round());
  console.log(`save: ${SAVES} saves into a category of ${EXISTING}, median of ${ROUNDS} rounds`);
  console.log(`  per save: ${median(perSave).toFixed(3)} ms (target <= 1 ms)`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
