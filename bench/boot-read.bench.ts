// Boot read: six tables of 10,000 codes each, read with getDataFromTable and loaded into a fresh store,
// against a bare SELECT * of the same rows through better-sqlite3.
import { configureStore } from '@reduxjs/toolkit';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { barCodesReducer, loadFromLocalDB } from '../src/store/codeSlice';
import { appRemindersForBench } from './benchServices';
import { middlewareOptions } from '../src/store/storeMiddleware';
import { CATEGORIES } from '../src/storage/categories';
import { openNodeConnection } from '../src/storage/nodeConnection';
import { createInitialTables, createLocalDB } from '../src/storage/useDB';

const ROWS = 10_000;
const RUNS = 9;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Fills a database in a temporary folder once, then times both reads on the same open connection.
 * Neither side writes codes, so each round reads the same 60,000 rows.
 */
async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-boot-'));
  const db = openNodeConnection(path.join(dir, 'code.db'));
  await createInitialTables(db);
  // transaction() returns a function, called at once below. One transaction holds all 60,000
  // inserts; without it each insert would be a commit of its own and the setup far slower.
  db.raw.transaction(() => {
    for (const table of CATEGORIES) {
      // Boletos carry three more columns than the other tables, so they need their own statement.
      // It is prepared once per table and reused for each row.
      const insert =
        table === 'BoletoCode'
          ? db.raw.prepare(
              'INSERT INTO BoletoCode (code, title, origin, price_cents, expire_date, notification_id) VALUES (?, ?, ?, ?, ?, ?)',
            )
          : db.raw.prepare(`INSERT INTO ${table} (code, title, origin) VALUES (?, ?, ?)`);
      for (let i = 0; i < ROWS; i++) {
        // The padded counter makes each code differ: i = 42 in TVCode gives
        // TVCode-00000042-836400000015.
        const code = `${table}-${String(i).padStart(8, '0')}-836400000015`;
        if (table === 'BoletoCode') insert.run(code, `Boleto ${i}`, table, 150.5, '14/10/2025', `notif-${i}`);
        else insert.run(code, `Item ${i}`, table);
      }
    }
  })();
  const localDB = createLocalDB(db);

  async function ours() {
    // A fresh store for each run, made before the clock starts, so its setup is not counted and no
    // codes remain from the run before.
    const store = configureStore({ reducer: { barCodes: barCodesReducer }, middleware: (gdm) => gdm(middlewareOptions({ localDB, reminders: appRemindersForBench })) });
    const started = performance.now();
    // The awaits in this object run one after another, so the six reads finish in turn before the
    // single dispatch. The time covers both.
    store.dispatch(
      loadFromLocalDB({
        TvCodes: await localDB.getDataFromTable('TVCode'),
        BoletoCode: await localDB.getDataFromTable('BoletoCode'),
        BookCode: await localDB.getDataFromTable('BookCode'),
        ProductCode: await localDB.getDataFromTable('ProductCode'),
        OtherCode: await localDB.getDataFromTable('OtherCode'),
        MultiCode: await localDB.getDataFromTable('MultiCode'),
      }),
    );
    const elapsed = performance.now() - started;
    // Counted after the clock has stopped. A run that lost rows would look fast, so it fails
    // instead of giving a time.
    const total = CATEGORIES.reduce((n, c) => n + store.getState().barCodes[c].length, 0);
    if (total !== ROWS * CATEGORIES.length) throw new Error(`loaded ${total} codes`);
    return elapsed;
  }

  // The floor: it prepares each statement inside the clock and builds all row objects, but does no
  // mapping and touches no store.
  function bare() {
    const started = performance.now();
    let total = 0;
    for (const table of CATEGORIES) total += db.raw.prepare(`SELECT * FROM ${table}`).all().length;
    const elapsed = performance.now() - started;
    if (total !== ROWS * CATEGORIES.length) throw new Error(`selected ${total} rows`);
    return elapsed;
  }

  // Warm-up; the first boleto read also adds the paid column.
  await ours();
  bare();
  const oursTimes: number[] = [];
  const bareTimes: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // The two sides take turns, so a slow spell of the machine falls on both and not on one alone.
    bareTimes.push(bare());
    oursTimes.push(await ours());
  }
  const o = median(oursTimes);
  const b = median(bareTimes);
  console.log(`boot-read: ${ROWS * CATEGORIES.length} codes in 6 tables, median of ${RUNS} runs`);
  console.log(`  getDataFromTable x6 + loadFromLocalDB: ${o.toFixed(1)} ms (target < 300 ms)`);
  console.log(`  bare SELECT * via better-sqlite3:       ${b.toFixed(1)} ms`);
  console.log(`  ratio: ${(o / b).toFixed(2)} (target <= 1.5)`);
  // The connection is closed before its folder is removed, as some systems refuse to delete an
  // open file.
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
