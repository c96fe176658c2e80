/**
 * Gives TypeScript callers the types of client-build.mjs, which is plain JavaScript.
 */
export function clientIsStale(): boolean;
export function buildClientIfStale(): boolean;
