import type { KeyValueStorage } from "../services/Storage";
import { MemoryStorage } from "../services/Storage";

/**
 * The page's localStorage; falls back to memory when storage is unavailable or full, so a
 * private window or a quota error never breaks the client.
 */
export class LocalKeyValueStorage implements KeyValueStorage {
  private readonly fallback = new MemoryStorage();
  private readonly store: Storage | null;

  public constructor(store?: Storage | null) {
    let s: Storage | null = null;
    try {
      s = store === undefined ? window.localStorage : store;
    } catch {
      s = null;
    }
    this.store = s;
  }

  public getItem(key: string): string | null {
    const own = this.fallback.getItem(key);
    if (own !== null) return own;
    try {
      return this.store?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  public setItem(key: string, value: string): void {
    try {
      if (this.store) {
        this.store.setItem(key, value);
        this.fallback.removeItem(key);
        return;
      }
    } catch {
      // Quota exceeded or storage refused: keep the value for this session.
    }
    this.fallback.setItem(key, value);
  }

  public removeItem(key: string): void {
    this.fallback.removeItem(key);
    try {
      this.store?.removeItem(key);
    } catch {
      // storage refused
    }
  }

  public clear(): void {
    this.fallback.clear();
    try {
      this.store?.clear();
    } catch {
      // storage refused
    }
  }
}
