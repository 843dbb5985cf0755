/** An object that can be kept in an ObjPool. */
export interface PooledObject {
  ResetObj(): void;
  ReleaseObj(): void;
  Dispose(): void;
}

/** Keeps released objects of one kind, up to a maximum count, for reuse (oldest first). */
export class ObjPool<T extends PooledObject = PooledObject> {
  public max_create: number;
  private free_list: T[] | null = [];

  public constructor(maxCreate: number) {
    this.max_create = maxCreate;
  }

  /** The oldest free object after its ResetObj, or undefined when none is free. */
  public GetObjFreeList(): T | undefined {
    const obj = this.free_list?.shift();
    obj?.ResetObj();
    return obj;
  }

  /** Puts an object back, or disposes it when the pool is full (or ended). */
  public ReleaseObj(obj: T): void {
    if (this.free_list && this.free_list.length < this.max_create) {
      obj.ReleaseObj();
      this.free_list.push(obj);
    } else {
      obj.Dispose();
    }
  }

  public GetObjCount(): number {
    return this.free_list?.length ?? 0;
  }

  /** Disposes every free object, oldest first; the pool stays usable. */
  public ReleaseAll(): void {
    const list = this.free_list;
    if (!list) return;
    this.free_list = [];
    for (const obj of list) obj.Dispose();
  }

  /** Disposes every free object and ends the pool. */
  public Dispose(): void {
    this.ReleaseAll();
    this.free_list = null;
  }
}
