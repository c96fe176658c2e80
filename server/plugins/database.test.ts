/*
 * Checks what a database file holds while its write-ahead log is copied in the background: during
 * a run, after an orderly close and after a kill. One test covers the fallback when that copying
 * cannot start. The kill happens to a child process, which opens the database with the server's
 * own functions, so that the test runner survives it.
 */
import { spawn } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { startCheckpoints } from '../lib/checkpoints';
import { startApp } from '../test/app';

async function folder(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'velluna-db-'));
  // Registered with the running test, so the folder goes even when an assertion fails; `folder`
  // must therefore be called from inside a test.
  onTestFinished(() => rm(dir, { recursive: true, force: true }));
  return dir;
}

describe('a database file', () => {
  it('has its log copied into it in the background, and leaves no log behind when closed', async () => {
    const dir = await folder();
    const file = join(dir, 'velluna.db');
    const { app, close } = await startApp({ database: file, dataDir: dir, seed: false });
    const before = statSync(file).size;
    app.db.exec('CREATE TABLE filler (b BLOB)');
    // About 600 pages: fewer than SQLite copies at a commit by itself.
    app.db.transaction(() => {
      for (let i = 0; i < 600; i++) app.db.prepare('INSERT INTO filler VALUES (randomblob(4000))').run();
    })();
    // In WAL mode the commit lands in the `-wal` file, and the main file grows when a checkpoint
    // copies it over. The 600 rows of 4000 bytes come to at least 2,400,000 bytes, which clears
    // the 2,000,000 asked for here.
    await vi.waitFor(() => expect(statSync(file).size).toBeGreaterThan(before + 2_000_000), {
      timeout: 10_000,
      interval: 50,
    });
    // Closing the app stops the checkpoints and then closes the connection; SQLite removes the log
    // when the last connection to a file closes.
    await close();
    expect(existsSync(`${file}-wal`)).toBe(false);
  });

  it('copies its log at commits again when the background copy cannot start', async () => {
    const db = new Database(':memory:');
    onTestFinished(() => void db.close());
    // `resolve` is passed as the failure callback, so the promise settles when the failure is
    // reported, and the test times out if it never is.
    const failure = await new Promise<Error>((resolve) => {
      startCheckpoints(db, join(tmpdir(), 'no-such-folder-velluna', 'velluna.db'), resolve);
    });
    expect(failure).toBeInstanceOf(Error);
    // 1000 pages is SQLite's default threshold for copying the log at a commit.
    expect(db.pragma('wal_autocheckpoint', { simple: true })).toBe(1000);
  });

  it('keeps every answered commit when the server process is killed outright', async () => {
    const file = join(await folder(), 'velluna.db');
    // As the server holds it: its own connection with the background copy running, writing one
    // commit after another; then it is killed with no chance to close or copy anything.
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--input-type=module',
        '-e',
        `const { openDatabase } = await import(${JSON.stringify(fileURLToPath(new URL('./database.ts', import.meta.url)))});
         const { startCheckpoints } = await import(${JSON.stringify(fileURLToPath(new URL('../lib/checkpoints.ts', import.meta.url)))});
         const db = openDatabase(${JSON.stringify(file)});
         startCheckpoints(db, ${JSON.stringify(file)}, () => {});
         db.exec('CREATE TABLE answered (n INTEGER)');
         const insert = db.prepare('INSERT INTO answered VALUES (?)');
         for (let n = 1; n <= 500; n++) insert.run(n);
         process.stdout.write('committed');
         setInterval(() => {}, 1000);`,
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    // The child's interval keeps it alive indefinitely, so it has to be killed even if the test
    // fails early.
    onTestFinished(() => void child.kill('SIGKILL'));
    // The child writes "committed" after its 500th insert has returned. An exit before that
    // rejects at once instead of waiting for the timeout; the later exit from the kill finds the
    // promise settled and changes nothing.
    await new Promise<void>((resolve, reject) => {
      child.stdout!.on('data', (chunk: Buffer) => chunk.toString().includes('committed') && resolve());
      child.once('exit', (code) => reject(new Error(`ended before its commits (${code})`)));
    });
    const ended = new Promise((resolve) => child.once('exit', (_code, signal) => resolve(signal)));
    child.kill('SIGKILL');
    expect(await ended).toBe('SIGKILL');
    // Opening the file makes SQLite recover whatever the killed process left in the log, so
    // commits not yet copied count too.
    const db = new Database(file);
    onTestFinished(() => void db.close());
    expect(db.prepare('SELECT COUNT(*) AS count, MAX(n) AS last FROM answered').get()).toEqual({
      count: 500,
      last: 500,
    });
  }, 20_000);
});
