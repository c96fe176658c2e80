import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import type Database from 'better-sqlite3';

/** How often the background connection copies the write-ahead log into the database file. */
export const CHECKPOINT_EVERY_MS = 200;

/**
 * Pages the log may hold before the server's own connection copies them itself, at a commit and so
 * on the event loop. The log starts over from its beginning only once a copy has left nothing
 * behind, which a copy beside steady writes rarely manages; so this bounds the log (about 40 MB),
 * and it is all that copies should the background connection stop.
 */
export const FOREGROUND_CHECKPOINT_PAGES = 10_000;

/** SQLite's own threshold, for a server whose background copy has stopped. */
const DEFAULT_CHECKPOINT_PAGES = 1000;

// Plain JavaScript, run as it is by the thread: no TypeScript loader needs to be there. A passive
// copy never waits for the server's connection and never makes it wait.
const SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file, { fileMustExist: true });
db.pragma('synchronous = NORMAL');
const timer = setInterval(() => db.pragma('wal_checkpoint(PASSIVE)'), workerData.every);
parentPort.once('message', () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

export interface Checkpoints {
  /** Ends the background connection (before the server's own connection closes). */
  stop(): Promise<void>;
}

/**
 * Copies the log of a database file in WAL mode into the file from a connection on a thread of its
 * own. A copy ends with two fsyncs, which on the event loop held every request up, the more so on a
 * busy disk; the server's connection now copies only past `FOREGROUND_CHECKPOINT_PAGES`, and, should
 * the thread fail, again at SQLite's own threshold (`onFailure` is told why).
 */
export function startCheckpoints(
  db: Database.Database,
  file: string,
  onFailure: (error: Error) => void,
): Checkpoints {
  const driver = createRequire(import.meta.url).resolve('better-sqlite3');
  const worker = new Worker(SOURCE, {
    eval: true,
    workerData: { driver, file, every: CHECKPOINT_EVERY_MS },
  });
  // It keeps no process alive by itself; `stop` waits for it.
  worker.unref();
  db.pragma(`wal_autocheckpoint = ${FOREGROUND_CHECKPOINT_PAGES}`);
  let stopping = false;
  const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
  const fail = (error: Error) => {
    if (stopping || !db.open) return;
    stopping = true;
    db.pragma(`wal_autocheckpoint = ${DEFAULT_CHECKPOINT_PAGES}`);
    onFailure(error);
  };
  worker.on('error', fail);
  worker.once('exit', (code) => fail(new Error(`the checkpoint thread ended (${code})`)));
  return {
    async stop() {
      stopping = true;
      worker.ref();
      worker.postMessage('stop');
      const stuck = setTimeout(() => void worker.terminate(), 5000);
      await exited;
      clearTimeout(stuck);
    },
  };
}
