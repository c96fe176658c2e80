// Whether the built client (dist/) is older than its sources, and building it when it is.
import { spawnSync } from 'node:child_process';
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

/** True when there is a client to build and dist/ is missing or older than its sources. */
export function clientIsStale() {
  if (!existsSync(at('index.html')) || !existsSync(at('src', 'main.ts'))) return false;
  const sources = ['index.html', 'src', 'public', 'vite.config.ts', 'scripts/start-frame.ts', 'package.json'];
  const built = existsSync(at('dist', 'index.html')) ? statSync(at('dist', 'index.html')).mtimeMs : 0;
  return built < Math.max(...sources.map((source) => newest(at(source))));
}

/** Runs `vite build` when the client is stale; returns false when a build was needed and failed. */
export function buildClientIfStale() {
  if (!existsSync(at('index.html')) || !existsSync(at('src', 'main.ts'))) {
    console.log('No client yet (index.html, src/main.ts): "/" shows a "client not built" page.');
    return true;
  }
  if (!clientIsStale()) return true;
  console.log('Building the client (vite build) ...');
  const vite = spawnSync(process.execPath, [at('node_modules', 'vite', 'bin', 'vite.js'), 'build'], {
    cwd: root,
    stdio: 'inherit',
  });
  return vite.status === 0;
}
