#!/usr/bin/env node
// `npm start`: build the client when it is missing or older than its sources, then run the server.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildClientIfStale } from './client-build.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

if (!buildClientIfStale()) console.warn('The client build failed; the server starts with what dist/ holds.');
const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'server.ts')], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
