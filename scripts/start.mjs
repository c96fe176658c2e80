#!/usr/bin/env node
// `npm start`: build the client when it is missing or older than its sources, then run the server.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const at = (...parts) => join(root, ...parts);

/** The newest modification time below a path (files only; test files do not count). */
function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return /\.(test|spec)\.[a-z]+$/.test(path) ? 0 : stat.mtimeMs;
  return readdirSync(path).reduce((latest, name) => Math.max(latest, newest(join(path, name))), stat.mtimeMs);
}

function buildClient() {
  if (!existsSync(at('index.html')) || !existsSync(at('src', 'main.ts'))) {
    console.log('No client yet (index.html, src/main.ts): "/" shows a "client not built" page.');
    return;
  }
  const sources = ['index.html', 'src', 'public', 'vite.config.ts', 'package.json'];
  const built = existsSync(at('dist', 'index.html')) ? statSync(at('dist', 'index.html')).mtimeMs : 0;
  if (built >= Math.max(...sources.map((source) => newest(at(source))))) return;
  console.log('Building the client (vite build) ...');
  const vite = spawnSync(process.execPath, [at('node_modules', 'vite', 'bin', 'vite.js'), 'build'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (vite.status !== 0) console.warn('The client build failed; the server starts with what dist/ holds.');
}

buildClient();
const server = spawn(process.execPath, ['--import', 'tsx', at('server', 'server.ts')], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
