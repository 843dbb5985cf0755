import type { GoodsVo } from "./GoodsVo";

/** Removes the first element of a list whose goods id is the given one; true when one was removed. */
export function removeFirst(list: GoodsVo[] | undefined, goodsId: number): boolean {
  if (!list) return false;
  for (let i = 0; i < list.length; i++) {
    if (Number(list[i]!.goods_id) === goodsId) {
      list.splice(i, 1);
      return true;
    }
  }
  return false;
}

/** Appends a record to the list under a key, creating the key's list. */
export function pushUnder<K>(index: Map<K, GoodsVo[]>, key: K, record: GoodsVo): void {
  let list = index.get(key);
  if (!list) {
    list = [];
    index.set(key, list);
  }
  list.push(record);
}

/** Options of a bag-like container. */
export interface BagContainerOptions {
  /** Field of the further index (records listed by that field's value); none without an index. */
  indexBy?: "subtype" | "equip_type" | "type_id";
  /** Drop an index key whose list becomes empty. */
  dropEmptyKeys?: boolean;
  /** Records also join the model's type index. */
  typeIndexed?: boolean;
}

/**
 * A bag-like container: records in arrival order, a dictionary by goods id and an optional
 * further index. The list, dictionary and index objects live as long as the container, so the
 * model's public fields keep pointing at them.
 */
export class BagContainer {
  public readonly list: GoodsVo[] = [];
  public readonly dic = new Map<number, GoodsVo>();
  public readonly index = new Map<number, GoodsVo[]>();

  public constructor(public readonly options: BagContainerOptions = {}) {}

  public get typeIndexed(): boolean {
    return this.options.typeIndexed === true;
  }

  /** Appends a new record to the list, the dictionary and the index. */
  public add(record: GoodsVo): void {
    this.list.push(record);
    this.dic.set(Number(record.goods_id), record);
    const by = this.options.indexBy;
    if (by) pushUnder(this.index, Number(record[by] ?? 0), record);
  }

  /** Takes a goods id out of every structure; the index key comes from the given record. */
  public remove(goodsId: number, record: GoodsVo): void {
    if (!this.dic.has(goodsId) && !this.list.some((r) => Number(r.goods_id) === goodsId)) return;
    removeFirst(this.list, goodsId);
    this.dic.delete(goodsId);
    const by = this.options.indexBy;
    if (!by) return;
    const key = Number(record[by] ?? 0);
    const list = this.index.get(key);
    removeFirst(list, goodsId);
    if (this.options.dropEmptyKeys && list && list.length === 0) this.index.delete(key);
  }

  /** Empties every structure in place. */
  public reset(): void {
    this.list.length = 0;
    this.dic.clear();
    this.index.clear();
  }
}

/** A worn set: sparse slots (an emptied slot holds nothing, the list keeps its length) and a dictionary. */
export class WornSet {
  public readonly slots: Array<GoodsVo | undefined> = [];
  public readonly dic = new Map<number, GoodsVo>();

  /** Empties the first slot, from the start, whose record has the goods id; drops the id from the dictionary. */
  public removeScan(goodsId: number): void {
    const at = this.slots.findIndex((r) => r !== undefined && Number(r.goods_id) === goodsId);
    if (at >= 0) this.slots[at] = undefined;
    this.dic.delete(goodsId);
  }

  /** Empties the slot at an index when its record has the goods id, and drops the id from the dictionary. */
  public removeAt(index: number, goodsId: number): void {
    if (this.slots[index] !== undefined && Number(this.slots[index]!.goods_id) === goodsId)
      this.slots[index] = undefined;
    this.dic.delete(goodsId);
  }

  /** Empties the slot at an index whatever it holds, and drops the goods id from the dictionary. */
  public clearAt(index: number, goodsId: number): void {
    if (index >= 0 && index < this.slots.length) this.slots[index] = undefined;
    this.dic.delete(goodsId);
  }

  public reset(): void {
    this.slots.length = 0;
    this.dic.clear();
  }
}
