import { registerTestReset } from "../../engine/testing/resets";

/**
 * Who holds which resource: per key (a full URL, a group name or a table's full URL) the set of
 * distinct owner hash codes and their count, and per owner the keys it holds.
 */
export class ResReferences {
  private static instance: ResReferences | null = null;

  public readonly owners_by_key = new Map<string, Set<number>>();
  public readonly keys_by_owner = new Map<number, Map<string, unknown>>();
  /** Distinct holders per key; 0 means unreferenced and collectable. */
  public readonly reference_counts = new Map<string, number>();

  /** The single instance; cheap, no I/O. */
  public static GetInstance(): ResReferences {
    ResReferences.instance ??= new ResReferences();
    return ResReferences.instance;
  }

  /** Counts owner as a holder of key; the same owner counts once. */
  public AddReferenceCount(hash: number, key: string, owner: unknown = true): void {
    if (!hash || !key) return;
    let keys = this.keys_by_owner.get(hash);
    // Already held (an owner's keys and a key's owners change only together): nothing to count.
    // Walkers take references to their clips again at every clip switch.
    if (keys?.has(key) && this.reference_counts.has(key)) return;
    if (!keys) {
      keys = new Map();
      this.keys_by_owner.set(hash, keys);
    }
    if (!keys.has(key)) keys.set(key, owner ?? true);
    if (!this.reference_counts.has(key)) this.reference_counts.set(key, 0);
    let owners = this.owners_by_key.get(key);
    if (!owners) {
      owners = new Set();
      this.owners_by_key.set(key, owners);
    }
    if (!owners.has(hash)) {
      owners.add(hash);
      this.reference_counts.set(key, (this.reference_counts.get(key) ?? 0) + 1);
    }
  }

  /** The owner stops holding key; counts never fall below 0. */
  public DestroyGroup(hash: number, key: string): void {
    this.keys_by_owner.get(hash)?.delete(key);
    const owners = this.owners_by_key.get(key);
    if (owners?.delete(hash)) {
      this.reference_counts.set(key, Math.max(0, (this.reference_counts.get(key) ?? 0) - 1));
    }
  }

  /** Releases every key the owner holds; true when at least one was released. */
  public ReleaseOwner(hash: number): boolean {
    const keys = this.keys_by_owner.get(hash);
    if (!keys) return false;
    let released = false;
    for (const [key, value] of [...keys]) {
      if (!value) continue;
      this.DestroyGroup(hash, key);
      released = true;
    }
    return released;
  }

  /** Distinct holders of key; undefined for a key never counted. */
  public GetResReferenceCount(key: string): number | undefined {
    return this.reference_counts.get(key);
  }

  /** Makes a key known as unreferenced unless someone holds it, so the collection may free it. */
  public MarkCollectable(key: string): void {
    if (!this.reference_counts.get(key)) this.reference_counts.set(key, 0);
  }

  /** The keys nobody holds. */
  public Unreferenced(): string[] {
    const out: string[] = [];
    for (const [key, n] of this.reference_counts) if (n === 0) out.push(key);
    return out;
  }

  /** Forgets the count of a destroyed key. */
  public Forget(key: string): void {
    this.reference_counts.delete(key);
  }

  /** Deletes the empty owner maps and key sets. */
  public PurgeEmpty(): void {
    for (const [hash, keys] of [...this.keys_by_owner]) if (keys.size === 0) this.keys_by_owner.delete(hash);
    for (const [key, owners] of [...this.owners_by_key]) if (owners.size === 0) this.owners_by_key.delete(key);
  }

  /** @internal */
  public static $reset(): void {
    ResReferences.instance = null;
  }
}

registerTestReset(ResReferences.$reset);
