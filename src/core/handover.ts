import type { KeyValueStore } from '../platform/types';

/**
 * Hand-over between screens through named store keys: single ids and amounts as plain text, records
 * as JSON text. Readers get an empty value when nobody wrote the key.
 */
export function putText(store: KeyValueStore, key: string, value: string | number | boolean): void {
  store.set(key, String(value));
}

export function putJson(store: KeyValueStore, key: string, value: unknown): void {
  store.set(key, JSON.stringify(value));
}

export function getText(store: KeyValueStore, key: string): string {
  return store.get(key);
}

/** The parsed record under a key, or `fallback` when it is empty or not JSON. */
export function getJson<T>(store: KeyValueStore, key: string, fallback: T): T {
  const text = store.get(key);
  if (!text) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

/** Reads a key and removes it, for keys that only carry one hand-over. */
export function takeText(store: KeyValueStore, key: string): string {
  const value = store.get(key);
  store.remove(key);
  return value;
}
