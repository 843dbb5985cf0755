/*
 * Checks that the key-value storage passes writes, reads and removals on to the page's storage,
 * and still answers from memory where that storage throws or is null. A map-backed fake takes the
 * page's place, and its full flag makes later writes throw.
 */
import { describe, expect, it } from "vitest";
import { LocalKeyValueStorage } from "../LocalKeyValueStorage";

class FakeStorage {
  public readonly map = new Map<string, string>();
  public full = false;
  public get length() {
    return this.map.size;
  }
  public key(i: number) {
    // An index out of range gives undefined, turned into null as in the DOM's Storage.
    return [...this.map.keys()][i] ?? null;
  }
  public getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  public setItem(k: string, v: string) {
    if (this.full) throw new Error("QuotaExceededError");
    this.map.set(k, v);
  }
  public removeItem(k: string) {
    this.map.delete(k);
  }
  public clear() {
    this.map.clear();
  }
}

describe("LocalKeyValueStorage", () => {
  it("writes through to the page storage", () => {
    const page = new FakeStorage();
    const s = new LocalKeyValueStorage(page as unknown as Storage);
    s.setItem("a", "1");
    expect(page.getItem("a")).toBe("1");
    expect(s.getItem("a")).toBe("1");
    s.removeItem("a");
    expect(s.getItem("a")).toBeNull();
  });

  it("keeps values in memory when the storage is full or missing", () => {
    const page = new FakeStorage();
    page.full = true;
    const s = new LocalKeyValueStorage(page as unknown as Storage);
    s.setItem("a", "1");
    expect(s.getItem("a")).toBe("1");
    // The page refused the write, so the value read back above can only have come from memory.
    expect(page.getItem("a")).toBeNull();
    const none = new LocalKeyValueStorage(null);
    none.setItem("b", "2");
    expect(none.getItem("b")).toBe("2");
    none.clear();
    expect(none.getItem("b")).toBeNull();
  });
});
