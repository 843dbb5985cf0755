import type { AccountStore } from "../account/AccountStore";

/** How a role book's values are kept in the store: as plain JSON, and read back (undefined when unusable). */
export interface RoleBookCodec<T> {
  encode(value: T): unknown;
  decode(stored: unknown): T | undefined;
}

/** The books made on each store by kind, for the dev world's test controls (see roleRecords.ts). */
const booksOfStore = new WeakMap<object, Map<string, RoleBook<unknown>>>();

/** The book of a kind on a store, once a handler has made it. */
export function roleBookOf(store: AccountStore, kind: string): RoleBook<unknown> | undefined {
  return booksOfStore.get(store)?.get(kind);
}

/**
 * One kind of per-role state of a dev-server world. With a store, a role's value is read from it on
 * first use and, when it changed, written in the transaction of the request that reached it, so it
 * survives a restart; a failed transaction drops the values held, so they are read again as stored.
 * Without a store, values live in memory only. Callers reach a value through `of` or `peek` in each
 * request that changes it.
 */
export class RoleBook<T> {
  private readonly roles = new Map<number, T>();
  /** JSON last written or read per role, so an unchanged value is not written again. */
  private readonly written = new Map<number, string>();
  /** Roles reached since the last save. */
  private readonly reached = new Set<number>();

  public constructor(
    private readonly store: AccountStore | null,
    private readonly kind: string,
    private readonly codec: RoleBookCodec<T>,
  ) {
    if (store) {
      const books = booksOfStore.get(store) ?? new Map<string, RoleBook<unknown>>();
      books.set(kind, this as RoleBook<unknown>);
      booksOfStore.set(store, books);
    }
    store?.addCache({
      save: () => this.save(),
      forget: () => {
        this.roles.clear();
        this.written.clear();
        this.reached.clear();
      },
    });
  }

  /** The role's value, read from the store or made by `fresh` on first use; the caller may change it. */
  public of(roleId: number, fresh: () => T): T {
    const value = this.peek(roleId);
    if (value !== undefined) return value;
    const made = fresh();
    this.set(roleId, made);
    return made;
  }

  /** The role's value, undefined when it has none yet; the caller may change it. */
  public peek(roleId: number): T | undefined {
    let value = this.roles.get(roleId);
    if (value === undefined && this.store) {
      const stored = this.store.roleData(roleId, this.kind);
      value = stored === undefined ? undefined : this.codec.decode(stored);
      if (value !== undefined) {
        this.roles.set(roleId, value);
        this.written.set(roleId, JSON.stringify(this.codec.encode(value)));
      }
    }
    if (value !== undefined) this.reached.add(roleId);
    return value;
  }

  /** Replaces the role's value. */
  public set(roleId: number, value: T): void {
    this.roles.set(roleId, value);
    this.reached.add(roleId);
  }

  /** Forgets the role's value held in memory, so the next use reads it from the store again. */
  public drop(roleId: number): void {
    this.roles.delete(roleId);
    this.written.delete(roleId);
    this.reached.delete(roleId);
  }

  /** Writes the reached roles whose values changed. */
  private save(): void {
    for (const id of this.reached) {
      const value = this.roles.get(id);
      if (value === undefined) continue;
      const text = JSON.stringify(this.codec.encode(value));
      if (this.written.get(id) === text) continue;
      this.store!.setRoleDataText(id, this.kind, text);
      this.written.set(id, text);
    }
    this.reached.clear();
  }
}
