import { Event } from "../events/Event";
import { Matrix } from "../geom/Matrix";
import { Point } from "../geom/Point";
import { Rectangle } from "../geom/Rectangle";
import { ChildSlots, SLOT_EMPTY, SLOT_KNOWN, SLOT_STALE, SLOT_UNKNOWN } from "./ChildSlots";
import { DisplayObject } from "./DisplayObject";
import type { Stage } from "./Stage";
import { boundsEpoch, drawsAsBase } from "./subtreeBounds";
import { isTouchThrough } from "./touchThrough";

const scratchPoint = new Point();
const scratchRect = new Rectangle();
const childRect = new Rectangle();
const subtreeRect = new Rectangle();
const unplaced = new Matrix();

const byDepth = (a: DisplayObject, b: DisplayObject) => a.$zIndex - b.$zIndex || a.$childOrder - b.$childOrder;

/**
 * Sorts by depth, equal depths in child order. An insertion sort: a list sorted a frame ago (roles
 * walking up and down) is put right in about one pass; a list far out of order goes to the built-in sort.
 */
function sortByDepth(list: DisplayObject[]): void {
  const n = list.length;
  let budget = 4 * n + 16;
  for (let i = 1; i < n; i++) {
    const item = list[i]!;
    const z = item.$zIndex;
    const k = item.$childOrder;
    let j = i - 1;
    for (; j >= 0; j--) {
      const prev = list[j]!;
      if (!(prev.$zIndex > z || (prev.$zIndex === z && prev.$childOrder > k))) break;
      list[j + 1] = prev;
      if (--budget < 0) {
        list[j] = item;
        list.sort(byDepth);
        return;
      }
    }
    list[j + 1] = item;
  }
}

/**
 * A display object with children. Child order is the display order unless sortableChildren is
 * on, in which case drawing and picking follow a stable sort by zIndex.
 * Moving a child inside its own container never sends removal or addition events.
 */
export class DisplayObjectContainer extends DisplayObject {
  /** Whether children can be touch targets; when false a hit on a child targets this container. */
  public touchChildren = true;
  /** @internal */ public readonly $children: DisplayObject[] = [];
  /** The children's places and boxes. @internal */
  public readonly $slots = new ChildSlots();
  private $sortable = false;
  private $sorted: DisplayObject[] | null = null;
  /** The depth order holds the same children but some depth changed. */
  private $sortStale = false;
  /** Children whose visible flag is off. */
  private $hiddenCount = 0;
  /** The shown children in drawing order, kept while some are hidden. */
  private readonly $shown: DisplayObject[] = [];
  private $shownStale = true;

  public constructor() {
    super();
    this.$d.isContainer = true;
    this.$d.drawsOwn = this.$draw !== DisplayObject.prototype.$draw;
    this.$syncWalk();
    this.$syncWalkList();
  }

  /** Keeps `$walkList` to what `$drawList` answers without work (the child list itself, or null), and `$walkOnly`. */
  private $syncWalkList(): void {
    const list = !this.$sortable && this.$hiddenCount === 0 ? this.$children : null;
    this.$walkList = list;
    this.$walkOnly = list !== null && list.length === 1 ? list[0]! : null;
  }

  public get numChildren(): number {
    return this.$children.length;
  }

  /** Sorts children by zIndex (stable) for drawing and picking. */
  public get sortableChildren(): boolean {
    return this.$sortable;
  }
  public set sortableChildren(v: boolean) {
    this.$sortable = v;
    this.$orderChanged();
  }

  /** The child list or its order changed: the depth order and the shown list are built again. */
  private $orderChanged(): void {
    this.$sorted = null;
    this.$shownStale = true;
    this.$syncWalkList();
    this.$paintChanged();
  }

  /** @internal */
  public $invalidateSort(): void {
    this.$sortStale = true;
    this.$paintChanged();
  }

  /** Children in drawing order (back to front). @internal */
  public $drawOrder(): readonly DisplayObject[] {
    if (!this.$sortable) return this.$children;
    let sorted = this.$sorted;
    if (sorted === null) {
      sorted = this.$children.slice();
      for (let i = 0; i < sorted.length; i++) sorted[i]!.$childOrder = i;
      this.$sorted = sorted;
      sortByDepth(sorted);
    } else if (this.$sortStale) {
      // Depths changed, children did not: the last order is nearly right for things that walk.
      sortByDepth(sorted);
    }
    this.$sortStale = false;
    return sorted;
  }

  /**
   * The visible children in drawing order: what the tree walk visits. Hidden children are left out
   * without being looked at (a name board hides most of its parts). @internal
   */
  public $drawList(): readonly DisplayObject[] {
    if (this.$hiddenCount === 0) return this.$drawOrder();
    const resorted = this.$sortable && (this.$sorted === null || this.$sortStale);
    const order = this.$drawOrder();
    const shown = this.$shown;
    if (this.$shownStale || resorted) {
      this.$shownStale = false;
      shown.length = 0;
      for (let i = 0; i < order.length; i++) if (order[i]!.$d.visible) shown.push(order[i]!);
    }
    return shown;
  }

  /** A child was shown or hidden. @internal */
  public $childVisibilityChanged(visible: boolean): void {
    this.$hiddenCount += visible ? -1 : 1;
    this.$syncWalkList();
    this.$shownStale = true;
    this.$paintChanged();
  }

  public override $paintSigned(): void {
    const d = this.$d;
    d.paintStale = false;
    d.paintClears++;
    const children = this.$children;
    for (let i = 0; i < children.length; i++) if (children[i]!.$d.paintStale) children[i]!.$paintSigned();
  }

  public override $paintTracked(): boolean {
    return Object.getPrototypeOf(this) === DisplayObjectContainer.prototype;
  }

  /** Adds on top. A child already here moves to the top without notifications. */
  public addChild<T extends DisplayObject>(child: T, notify = true): T {
    const index = child.$parent === this ? this.$children.length - 1 : this.$children.length;
    return this.$doAddChild(child, index, notify);
  }

  /** Adds at an index (truncated; out of range means the end). */
  public addChildAt<T extends DisplayObject>(child: T, index: number, notify = true): T {
    let i = Math.trunc(+index);
    if (!(i >= 0 && i <= this.$children.length)) i = this.$children.length;
    if (child.$parent === this && i >= this.$children.length) i = this.$children.length - 1;
    return this.$doAddChild(child, i, notify);
  }

  public contains(child: DisplayObject | null): boolean {
    let o: DisplayObject | null = child;
    while (o) {
      if (o === this) return true;
      o = o.$parent;
    }
    return false;
  }

  public getChildAt(index: number): DisplayObject | null {
    return this.$children[index] ?? null;
  }

  public getChildIndex(child: DisplayObject): number {
    return this.$children.indexOf(child);
  }

  public getChildByName(name: string): DisplayObject | null {
    return this.$children.find((c) => c.name === name) ?? null;
  }

  /** Moves a child to an index without notifications. */
  public setChildIndex(child: DisplayObject, index: number): void {
    const from = this.$children.indexOf(child);
    if (from < 0) return;
    let to = Math.trunc(+index);
    if (!(to >= 0 && to < this.$children.length)) to = this.$children.length - 1;
    if (from === to) return;
    this.$children.splice(from, 1);
    this.$children.splice(to, 0, child);
    this.$orderChanged();
    this.$childrenChanged();
  }

  public swapChildren(a: DisplayObject, b: DisplayObject): void {
    const ia = this.$children.indexOf(a);
    const ib = this.$children.indexOf(b);
    if (ia < 0 || ib < 0) return;
    this.swapChildrenAt(ia, ib);
  }

  public swapChildrenAt(ia: number, ib: number): void {
    const c = this.$children;
    if (!c[ia] || !c[ib] || ia === ib) return;
    [c[ia], c[ib]] = [c[ib]!, c[ia]!];
    this.$orderChanged();
    this.$childrenChanged();
  }

  public removeChild<T extends DisplayObject>(child: T): T | null {
    const index = this.$children.indexOf(child);
    if (index < 0) return null;
    this.$doRemoveChild(index);
    return child;
  }

  public removeChildAt(index: number): DisplayObject | null {
    if (!(index >= 0 && index < this.$children.length)) return null;
    return this.$doRemoveChild(index);
  }

  public removeChildren(): void {
    for (let i = this.$children.length - 1; i >= 0; i--) {
      if (i < this.$children.length) this.$doRemoveChild(i);
    }
  }

  /** Called after the child list changed (add, remove, reorder). Layout containers override. */
  protected $childrenChanged(): void {}

  /** @internal */
  public $doAddChild<T extends DisplayObject>(child: T, index: number, notify: boolean): T {
    // Itself or an ancestor as its own child would close a loop every walk up the tree then runs forever in.
    if ((child as DisplayObject) === this || (child instanceof DisplayObjectContainer && child.contains(this)))
      return child;
    const old = child.$parent;
    if (old === this) {
      this.setChildIndex(child, index);
      return child;
    }
    if (old) {
      old.removeChild(child);
      if (index > this.$children.length) index = this.$children.length;
    }
    this.$children.splice(index, 0, child);
    this.$orderChanged();
    child.$parent = this;
    this.$slots.add(child);
    if (!child.$d.visible) {
      this.$hiddenCount++;
      this.$syncWalkList();
    }
    this.$invalidateBounds();
    const stage = this.$stage;
    const joined: DisplayObject[] = [];
    if (stage) collectAndAttach(child, stage, this.$nestLevel + 1, joined);
    this.$childrenChanged();
    if (notify) {
      child.dispatchEventWith(Event.ADDED, true);
      for (const o of joined) o.dispatchEventWith(Event.ADDED_TO_STAGE);
    }
    return child;
  }

  /** Removal always notifies: REMOVED, then REMOVED_FROM_STAGE through the subtree. @internal */
  public $doRemoveChild(index: number): DisplayObject | null {
    const child = this.$children[index]!;
    child.dispatchEventWith(Event.REMOVED, true);
    if (this.$stage && child.$stage) {
      const leaving: DisplayObject[] = [];
      collect(child, leaving);
      for (const o of leaving) o.dispatchEventWith(Event.REMOVED_FROM_STAGE);
      for (const o of leaving) o.$onRemoveFromStage();
    }
    // Listeners may have moved the child meanwhile.
    const at = this.$children.indexOf(child);
    if (at < 0) return child;
    this.$children.splice(at, 1);
    this.$orderChanged();
    this.$slots.remove(child);
    child.$parent = null;
    if (!child.$d.visible) {
      this.$hiddenCount--;
      this.$syncWalkList();
    }
    this.$invalidateBounds();
    this.$childrenChanged();
    return child;
  }

  public override $measureContentBounds(out: Rectangle): Rectangle {
    return out.setEmpty();
  }

  protected override $measureSubtree(out: Rectangle): boolean {
    // A plain container draws nothing itself, whatever box it reports for layout: only its children count.
    return drawsAsBase(this, DisplayObjectContainer) && this.$uniteChildren(out.setEmpty());
  }

  /**
   * Unites the children's subtree bounds into out (own content already there); false if one is
   * unknown. Only slots gone stale ask their child; the boxes are then united from the slot arrays
   * alone.
   */
  protected $uniteChildren(out: Rectangle): boolean {
    if (this.$slots.kids.length === 0) return true;
    if (!this.$slotsKnown()) return false;
    this.$slots.unite(out, subtreeRect);
    return true;
  }

  /**
   * Asks the children of stale slots for their boxes; false if some child's box cannot be known. The
   * states are looked over only when some changed: a frame of moves alone asks nothing.
   */
  private $slotsKnown(): boolean {
    const slots = this.$slots;
    // Boxes kept under an older epoch are all asked again.
    const epoch = boundsEpoch();
    const every = slots.epoch !== epoch;
    slots.epoch = epoch;
    if (every || slots.rescan) {
      slots.rescan = false;
      let unknown = false;
      const state = slots.state;
      const n = slots.kids.length;
      for (let i = 0; i < n; i++) {
        const s = every ? SLOT_STALE : state[i];
        if ((s === SLOT_STALE ? this.$refreshSlot(i) : s) === SLOT_UNKNOWN) unknown = true;
      }
      slots.unknown = unknown;
    }
    return !slots.unknown;
  }

  /**
   * A plain container's subtree bounds from its children's places and the spread of their boxes:
   * perhaps wider than the subtree's, and a third of the reads of uniting them.
   */
  protected override $looseBounds(out: Rectangle): Rectangle | null {
    if (!drawsAsBase(this, DisplayObjectContainer) || this.$scrollRect !== null || this.$mask !== null) return null;
    if (this.$filters !== null || this.$slots.kids.length === 0 || !this.$slotsKnown()) return null;
    return this.$slots.uniteLoosely(out);
  }

  /**
   * The slots whose known boxes still hold (their epoch is current), for culling each child by its
   * box without asking it; null when they are all to be asked again. @internal
   */
  public $keptBoxes(): ChildSlots | null {
    const slots = this.$slots;
    return slots.epoch === boundsEpoch() ? slots : null;
  }

  /** Asks a slot's child for its subtree bounds and keeps its box about its place. */
  private $refreshSlot(i: number): number {
    const slots = this.$slots;
    const child = slots.kids[i]!;
    let b = child.$subtreeBounds();
    if (b === null) return slots.setNoBox(i, SLOT_UNKNOWN);
    if (!(b.width > 0 && b.height > 0)) return slots.setNoBox(i, SLOT_EMPTY);
    // Turned, scaled or anchored: the box of the matrix as though placed at 0, 0.
    if (!child.$d.plainTransform) b = child.$unplacedMatrix(unplaced).transformBounds(b, subtreeRect);
    slots.setBox(i, b);
    return SLOT_KNOWN;
  }

  /** Own content united with the children's bounds, in local space. */
  public override $getContentBounds(out: Rectangle): Rectangle {
    if (this.$scrollRect) return out.setTo(0, 0, this.$scrollRect.width, this.$scrollRect.height);
    this.$measureContentBounds(out);
    const children = this.$children;
    if (children.length === 0) return out;
    const own = out.clone();
    for (const child of children) {
      if (!child.visible) continue;
      child.$getContentBounds(childRect);
      if (childRect.isEmpty()) continue;
      own.union(child.$getMatrix().transformBounds(childRect, scratchRect));
    }
    return out.copyFrom(own);
  }

  public override $hitTest(stageX: number, stageY: number): DisplayObject | null {
    if (!this.$d.visible || this.$d.scaleX === 0 || this.$d.scaleY === 0) return null;
    const p = this.globalToLocal(stageX, stageY, scratchPoint);
    const lx = p.x;
    const ly = p.y;
    if (!this.$hitClips(lx, ly, stageX, stageY)) return null;
    const order = this.$drawOrder();
    let found = false;
    let target: DisplayObject | null = null;
    for (let i = order.length - 1; i >= 0; i--) {
      const child = order[i]!;
      if (child.$d.maskedObject || isTouchThrough(child)) continue;
      const hit = child.$hitTest(stageX, stageY);
      if (hit) {
        found = true;
        if (hit.touchEnabled) {
          target = hit;
          break;
        }
      }
    }
    if (target) return this.touchChildren ? target : this;
    if (found) return this;
    return this.$hitSelf(lx, ly);
  }

  /** Hit on the container's own area when no child took the point; plain containers have none. */
  protected $hitSelf(localX: number, localY: number): DisplayObject | null {
    return this.$measureContentBounds(scratchRect).contains(localX, localY) ? this : null;
  }
}

function collectAndAttach(o: DisplayObject, stage: Stage, nestLevel: number, out: DisplayObject[]): void {
  // A child that a parent's stage hook added already joined through its own add.
  if (o.$stage === stage) return;
  o.$onAddToStage(stage, nestLevel);
  out.push(o);
  if (o instanceof DisplayObjectContainer) {
    for (const c of o.$children.slice()) collectAndAttach(c, stage, nestLevel + 1, out);
  }
}

function collect(o: DisplayObject, out: DisplayObject[]): void {
  out.push(o);
  if (o instanceof DisplayObjectContainer) for (const c of o.$children) collect(c, out);
}
