/** Persistent key-value text storage of the web view. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/** Storage held in memory (Node tests, or a browser without storage). */
export class MemoryStorage implements KeyValueStorage {
  private readonly map = new Map<string, string>();

  public getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  public setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  public removeItem(key: string): void {
    this.map.delete(key);
  }
  public clear(): void {
    this.map.clear();
  }
  public get length(): number {
    return this.map.size;
  }
  public keys(): string[] {
    return [...this.map.keys()];
  }
}
