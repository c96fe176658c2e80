import { readdir } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { RouteDefinition } from './route';

export const ROUTES_DIR = fileURLToPath(new URL('../routes', import.meta.url));

export interface LoadedRoute {
  /** The URL below a context path, e.g. "/api/external/login". */
  url: string;
  definition: RouteDefinition;
}

const ROUTE_FILE = /^[^._][^/]*\.(ts|js|mjs)$/;

function isRouteFile(name: string): boolean {
  return ROUTE_FILE.test(name) && !/\.(test|spec|d)\.[a-z]+$/.test(name);
}

/** "api/external/active/list.ts" -> "/api/external/active/list"; an index file names its folder. */
export function urlOfFile(relativeFile: string): string {
  const path = relativeFile
    .split(sep)
    .join('/')
    .replace(/\.(ts|js|mjs)$/, '');
  return `/${path.replace(/(^|\/)index$/, '')}`.replace(/\/$/, '') || '/';
}

async function routeFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map(async (entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return entry.name.startsWith('_') ? [] : routeFiles(path);
      return isRouteFile(entry.name) ? [path] : [];
    }),
  );
  return nested.flat().sort();
}

/**
 * Every route under the routes folder: each file's default export is one route definition (or a list
 * of them, one per method) and its path below the folder is the URL. Test files and names starting
 * with "_" or "." are not routes.
 */
export async function loadRoutes(dir: string = ROUTES_DIR): Promise<LoadedRoute[]> {
  const files = await routeFiles(dir);
  // All at once: one import after the other waits for each in turn, which adds up on a busy machine.
  const modules = await Promise.all(
    files.map(
      (file) =>
        import(pathToFileURL(file).href) as Promise<{ default?: RouteDefinition | RouteDefinition[] }>,
    ),
  );
  const routes: LoadedRoute[] = [];
  files.forEach((file, i) => {
    const definitions = [modules[i]!.default ?? []].flat();
    if (definitions.length === 0) throw new Error(`Route file without a default export: ${file}`);
    const url = urlOfFile(relative(dir, file));
    for (const definition of definitions) routes.push({ url, definition });
  });
  return routes;
}
