/*
 * Checks how the goods and setting books keep role data in an account store. A restart is played
 * by opening a second store and book on the same file, so whatever is read back must have come
 * from disk. Changes gather in the book and are written when a transaction ends or on an explicit
 * flush; a failed write must leave both the store and the book as they were. A book built without
 * a store works in memory alone.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lockStore } from "../../../tests/helpers/storeLock";
import { AccountStore } from "../../account/AccountStore";
import { GoodsBook } from "../handlers/goods";
import { SettingBook } from "../handlers/setting";

const BAG = 4;
let dir: string | null = null;

/**
 * Makes a new temporary directory on each call and remembers only the latest for removal, so a
 * test should call it once and reuse the path.
 */
function storeFile(): string {
  dir = mkdtempSync(join(tmpdir(), "goods-book-"));
  return join(dir, "store.json");
}

afterEach(() => {
  // Tests that never asked for a file leave dir null, and there is nothing to remove.
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = null;
});

describe("GoodsBook with a store", () => {
  it("keeps a role's containers, currencies and smelt level across a restart, and new ids stay unique", () => {
    const file = storeFile();
    const store = new AccountStore(file);
    const role = store.createRole({ username: "a", server_id: 2, name: "Ash", sex: 1, career: 1, level: 1, time: 0 });
    const book = new GoodsBook(store);
    const goods = book.of(role);
    const [added] = book.addToBag(role, 20002, 7);
    goods.currencies.set(90000001, 1234);
    goods.smelt.level = 3;
    // No transaction surrounds these changes, so they have to be flushed by hand before the file
    // is opened again.
    book.flush();

    const again = new GoodsBook(new AccountStore(file)).of(role);
    expect(again.containers.get(BAG)).toContainEqual(added);
    expect([again.currencies.get(90000001), again.smelt.level]).toEqual([1234, 3]);
    const restarted = new GoodsBook(new AccountStore(file));
    // Ids are gathered from all the role's containers, since an id must be unique across them and
    // not just within the bag.
    const ids = [...restarted.of(role).containers.values()].flat().map((g) => g.goods_id);
    const [fresh] = restarted.addToBag(role, 38070099, 1);
    // The new id has to exceed the highest one loaded; a counter that began afresh after the
    // restart could repeat an id in use.
    expect(fresh!.goods_id).toBeGreaterThan(Math.max(...ids));
  });

  it("writes a request's changes once, as its transaction ends, and nothing before", () => {
    const store = new AccountStore(storeFile());
    const role = store.createRole({ username: "b", server_id: 2, name: "Bea", sex: 2, career: 2, level: 1, time: 0 });
    // The spy still calls through to the real method, so the writes are counted and the record is
    // stored as well.
    const writes = vi.spyOn(store, "setRoleDataText");
    const book = new GoodsBook(store);
    store.transaction(() => {
      for (let i = 0; i < 20; i++) book.addToBag(role, 10001, 1);
      expect(writes).not.toHaveBeenCalled();
    });
    // Twenty additions in one transaction end in a single write of the role's record.
    expect(writes).toHaveBeenCalledTimes(1);
    // A request that only looks writes nothing.
    store.transaction(() => book.of(role));
    expect(writes).toHaveBeenCalledTimes(1);
    expect(store.roleData(role.role_id, "goods")).toBeDefined();
  });

  it("keeps nothing of a request whose write failed, in the store or in the book", () => {
    const file = storeFile();
    const store = new AccountStore(file);
    const role = store.createRole({ username: "d", server_id: 2, name: "Dee", sex: 1, career: 1, level: 1, time: 0 });
    const book = new GoodsBook(store);
    store.transaction(() => book.of(role));
    // The book hands out its live object, which later changes alter in place, so the comparison
    // needs a deep copy.
    const before = structuredClone(book.of(role));
    // Holding the file's lock makes the write at the transaction's end fail, after both changes
    // have been made in memory.
    const release = lockStore(file);
    expect(() =>
      store.transaction(() => {
        book.addToBag(role, 20002, 5);
        book.of(role).currencies.set(90000001, 1);
      }),
    ).toThrow(/locked/);
    release();
    // The book must have dropped the added goods and the currency; otherwise a later write would
    // save changes from a request that failed.
    expect(book.of(role)).toEqual(before);
    expect(new GoodsBook(new AccountStore(file)).of(role)).toEqual(before);
  });

  it("without a store keeps goods in memory only, starting each role with its starter goods", () => {
    const store = new AccountStore();
    const role = store.createRole({ username: "c", server_id: 2, name: "Cy", sex: 1, career: 1, level: 1, time: 0 });
    const book = new GoodsBook();
    expect(book.of(role).containers.get(BAG)!.length).toBeGreaterThan(0);
    book.flush();
    // The book was never given the store, so even a flush leaves no goods record there.
    expect(store.roleData(role.role_id, "goods")).toBeUndefined();
  });
});

describe("SettingBook with a store", () => {
  it("keeps a role's changed settings across a restart, the rest at their defaults", () => {
    const file = storeFile();
    const defaults = new Map([
      [
        1,
        new Map([
          [1, 1],
          [2, 0],
        ]),
      ],
    ]);
    const store = new AccountStore(file);
    const book = new SettingBook(defaults, store);
    // The arguments are role 77, group 1, setting 2 and its new value 1.
    store.transaction(() => book.set(77, 1, 2, 1));
    const again = new SettingBook(defaults, new AccountStore(file));
    expect([...again.of(77, 1)]).toEqual([
      [1, 1],
      [2, 1],
    ]);
    // Another role still sees 0 for setting 2, which shows that the change did not reach the
    // shared defaults.
    expect([...again.of(78, 1)]).toEqual([
      [1, 1],
      [2, 0],
    ]);
  });
});
