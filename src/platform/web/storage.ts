import type { Logger } from '../types';
import type { StorageBackend } from '../kernel/ports';

/**
 * localStorage, or memory where the browser refuses it (private modes, a full quota). A value that
 * could not be written is kept in memory for this session so no page loses what it just stored.
 */
export function createStorage(getLocal: () => Storage, log: Logger): StorageBackend {
  let local: Storage | null = null;
  try {
    local = getLocal();
    const probe = '__velluna_probe__';
    local.setItem(probe, '1');
    local.removeItem(probe);
  } catch (error) {
    log.warn('[container] localStorage is not available; the store lives in memory:', error);
    local = null;
  }
  const memory = new Map<string, string>();
  return {
    getItem(key) {
      if (memory.has(key)) return memory.get(key)!;
      try {
        return local ? local.getItem(key) : null;
      } catch {
        return null;
      }
    },
    setItem(key, value) {
      if (local) {
        try {
          local.setItem(key, value);
          memory.delete(key);
          return;
        } catch (error) {
          log.warn('[container] could not persist a store key; kept for this session:', key, error);
        }
      }
      memory.set(key, value);
    },
    removeItem(key) {
      memory.delete(key);
      try {
        local?.removeItem(key);
      } catch {
        // Nothing to undo: the key is gone from memory and unreadable in storage.
      }
    },
  };
}
