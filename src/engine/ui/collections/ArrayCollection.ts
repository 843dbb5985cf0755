import { EventDispatcher } from "../../events/EventDispatcher";
import { CollectionEvent, type CollectionEventKind, CollectionEventKind as Kind } from "./CollectionEvent";

/** A list of items for data groups and lists; every change is announced with its kind. */
export class ArrayCollection<T = unknown> extends EventDispatcher {
  private $source: T[];

  public constructor(source: T[] | null = null) {
    super();
    this.$source = source ?? [];
  }

  /** The backing array; setting it replaces everything (a reset). */
  public get source(): T[] {
    return this.$source;
  }
  public set source(v: T[]) {
    this.$source = v ?? [];
    this.announce(Kind.RESET);
  }

  public get length(): number {
    return this.$source.length;
  }

  public getItemAt(index: number): T | undefined {
    return this.$source[index];
  }

  public getItemIndex(item: T): number {
    return this.$source.indexOf(item);
  }

  public addItem(item: T): void {
    this.$source.push(item);
    this.announce(Kind.ADD, this.$source.length - 1, [item]);
  }

  /** Inserts at an index from 0 to length; other indices throw. */
  public addItemAt(item: T, index: number): void {
    if (!(index >= 0 && index <= this.$source.length)) throw new RangeError(`index ${index} out of range`);
    this.$source.splice(index, 0, item);
    this.announce(Kind.ADD, index, [item]);
  }

  /** Removes and answers the item at an index; an index out of range throws. */
  public removeItemAt(index: number): T {
    if (!(index >= 0 && index < this.$source.length)) throw new RangeError(`index ${index} out of range`);
    const [item] = this.$source.splice(index, 1);
    this.announce(Kind.REMOVE, index, [item]);
    return item as T;
  }

  public removeAll(): void {
    const old = this.$source.splice(0);
    this.announce(Kind.REMOVE, 0, old);
  }

  /** Replaces the item at an index and answers the old one. */
  public replaceItemAt(item: T, index: number): T {
    if (!(index >= 0 && index < this.$source.length)) throw new RangeError(`index ${index} out of range`);
    const old = this.$source[index]!;
    this.$source[index] = item;
    this.announce(Kind.REPLACE, index, [item], [old]);
    return old;
  }

  /** Refills the same array with new items. */
  public replaceAll(items: T[]): void {
    const old = this.$source.splice(0, this.$source.length, ...items);
    this.announce(Kind.REPLACE, 0, items.slice(), old);
  }

  /** Tells the views that an item changed inside. */
  public itemUpdated(item: T): void {
    const index = this.$source.indexOf(item);
    if (index >= 0) this.announce(Kind.UPDATE, index, [item]);
  }

  /** Tells the views to show every item again. */
  public refresh(): void {
    this.announce(Kind.REFRESH);
  }

  private announce(kind: CollectionEventKind, location = -1, items: unknown[] = [], oldItems: unknown[] = []): void {
    if (this.hasEventListener(CollectionEvent.COLLECTION_CHANGE)) {
      this.dispatchEvent(new CollectionEvent(kind, location, items, oldItems));
    }
  }
}
