import { miniHost } from "./host";
import { log, errorMessage } from "./log";

/** A synchronous key-value store of texts. */
export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/**
 * A store in memory, for headless runs. With a quota (characters of keys and
 * values together), a write that would pass it throws and changes nothing.
 */
export class MemoryStorage implements StorageBackend {
  readonly data = new Map<string, string>();
  constructor(public quota = Infinity) {}

  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    let used = key.length + value.length;
    for (const [k, v] of this.data) if (k !== key) used += k.length + v.length;
    if (used > this.quota) throw new Error(`storage quota exceeded writing "${key}"`);
    this.data.set(key, value);
  }

  removeItem(key: string): void {
    this.data.delete(key);
  }

  clear(): void {
    this.data.clear();
  }
}

/** The mini-game host's synchronous storage. The host answers "" for a missing key. */
export function hostStorage(host: Record<string, any>): StorageBackend {
  return {
    getItem(key) {
      const v = host.getStorageSync(key);
      if (v === "" || v == null) return null;
      return typeof v === "string" ? v : JSON.stringify(v);
    },
    setItem: (key, value) => void host.setStorageSync(key, value),
    removeItem: (key) => void host.removeStorageSync(key),
    clear: () => void (host.clearStorageSync ? host.clearStorageSync() : undefined),
  };
}

function detect(): StorageBackend {
  const host = miniHost("getStorageSync");
  if (host && typeof host.setStorageSync === "function") return hostStorage(host);
  try {
    const ls = (globalThis as any).localStorage as StorageBackend | undefined;
    if (ls && typeof ls.getItem === "function") {
      // Sandboxed pages expose localStorage but refuse to use it.
      ls.getItem("__probe__");
      return ls;
    }
  } catch (e) {
    log.warn("localStorage unusable, keeping data in memory:", errorMessage(e));
  }
  return new MemoryStorage();
}

/**
 * The engine's local storage: the host's synchronous storage on mini-game
 * hosts, the browser's localStorage, or memory when neither is there (chosen
 * at first use). A write the backend refuses (quota) throws to the caller
 * and leaves the stored value as it was.
 */
export class KeyValueStore implements StorageBackend {
  private backend: StorageBackend | null = null;

  /** Replaces the backend (tests; null chooses again at next use). */
  setBackend(b: StorageBackend | null): void {
    this.backend = b;
  }

  get current(): StorageBackend {
    return (this.backend ??= detect());
  }

  getItem(key: string): string | null {
    return this.current.getItem(key);
  }

  setItem(key: string, value: string): void {
    this.current.setItem(key, String(value));
  }

  removeItem(key: string): void {
    this.current.removeItem(key);
  }

  clear(): void {
    this.current.clear();
  }
}
