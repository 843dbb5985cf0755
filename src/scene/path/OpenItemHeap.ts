import { registerTestReset } from "../../engine/testing/resets";

/** Items the shared store holds. */
export const SHARED_CAPACITY = 1 << 16;
/**
 * One store for the open lists of whole f, used by one list at a time (the last one made or cleared
 * that fits): the optimiser sees module constants and drops the array checks it repeats on every
 * access of a field's array, which the sifts, at the heart of the search, pay most for.
 */
const sharedNode = new Int32Array(SHARED_CAPACITY);
const sharedF = new Int32Array(SHARED_CAPACITY);
let sharedOwner: OpenItemHeap | null = null;
/** Above every whole f held: a right child past the end reads it, so it never counts as smaller. */
const WHOLE_TOP = 0x7fffffff;

/**
 * The path finder's open list: a binary min-heap of (node index, f) pairs held in typed arrays, so
 * a push allocates nothing. Capacity starts at 128, doubles when a push finds it full and never
 * shrinks. Ties keep their order: an item moves up only past a parent with a strictly larger f.
 *
 * By default f is held as a 32-bit whole number, which loads and compares faster in the sifts than a
 * double; a push of any other f marks the heap lost (its order no longer holds). A heap made with
 * whole = false holds any f.
 *
 * A whole heap of at most SHARED_CAPACITY items takes the shared store when made or cleared; the list
 * that held it keeps its items in its own arrays from then on. m_node and m_f are the arrays in use.
 */
export class OpenItemHeap {
  public m_size = 0;
  public m_max_size: number;
  /** Node index of each item. */
  public m_node: Int32Array;
  /** f of each item. */
  public m_f: Int32Array | Float64Array;
  /** Whether a push since the last Clear had an f the 32-bit whole numbers do not hold (whole heaps only). */
  public m_lost = false;
  private readonly whole: boolean;
  /** Above every f held: a right child past the end reads it, so it never counts as smaller. */
  private readonly top: number;
  /** This heap's own arrays, in use while it does not hold the shared store. */
  private ownNode: Int32Array;
  private ownF: Int32Array | Float64Array;

  public constructor(capacity = 128, whole = true) {
    this.m_max_size = capacity;
    this.whole = whole;
    this.top = whole ? WHOLE_TOP : Number.POSITIVE_INFINITY;
    this.ownNode = new Int32Array(capacity);
    this.ownF = whole ? new Int32Array(capacity) : new Float64Array(capacity);
    this.m_node = this.ownNode;
    this.m_f = this.ownF;
    this.TakeShared();
  }

  /** Adds an item, doubling the capacity first when full. */
  public Push(node: number, f: number): void {
    if (this.m_node !== sharedNode) {
      this.PushOwn(node, f);
      return;
    }
    // Sifted as the whole number it is stored as (compares of two whole numbers, no conversions).
    const whole = f | 0;
    if (whole !== f) this.m_lost = true;
    let i = this.m_size;
    if (i === this.m_max_size) {
      if (i === SHARED_CAPACITY) {
        this.LeaveShared(i * 2);
        this.PushOwn(node, f);
        return;
      }
      this.m_max_size = i * 2;
    }
    this.m_size = i + 1;
    const nodes = sharedNode;
    const fs = sharedF;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      const parentF = fs[parent]!;
      if (!(whole < parentF)) break;
      nodes[i] = nodes[parent]!;
      fs[i] = parentF;
      i = parent;
    }
    nodes[i] = node;
    fs[i] = whole;
  }

  /** Node index of the smallest item, or -1 when empty. */
  public Front(): number {
    return this.m_size > 0 ? this.m_node[0]! : -1;
  }

  /** f of the smallest item (undefined meaning when empty). */
  public FrontF(): number {
    return this.m_f[0]!;
  }

  /** Removes the smallest item; nothing on an empty heap. */
  public PopFront(): void {
    if (this.m_size > 0) this.m_size = this.DropFront(this.m_size);
  }

  /**
   * Pops items until one whose node's mark is not the closed one and answers that node, or -1 once
   * the heap is empty: the search's next node, the stale items of nodes closed since dropped. The
   * size stays in a local until the end, as the search pops for every node it expands.
   */
  public PopOpen(marks: Int16Array | Float64Array, closed: number): number {
    let size = this.m_size;
    while (size > 0) {
      const front = this.m_node === sharedNode ? sharedNode[0]! : this.m_node[0]!;
      size = this.DropFront(size);
      if (marks[front] !== closed) {
        this.m_size = size;
        return front;
      }
    }
    this.m_size = 0;
    return -1;
  }

  /** Tests share the loaded modules: after each one the store's holder moves its items out, so it keeps no heap alive. */
  public static $resetShared(): void {
    sharedOwner?.LeaveShared(sharedOwner.m_max_size);
  }

  /** Empties the heap, taking the shared store when it fits; the capacity stays. */
  public Clear(): void {
    this.m_size = 0;
    this.m_lost = false;
    if (this.m_node !== sharedNode) this.TakeShared();
  }

  /** Grows to the given capacity when it is larger, keeping the items. */
  public Resize(capacity: number): void {
    if (capacity <= this.m_max_size) return;
    if (this.m_node === sharedNode) {
      if (capacity <= SHARED_CAPACITY) {
        this.m_max_size = capacity;
        return;
      }
      this.LeaveShared(capacity);
      return;
    }
    const nodes = new Int32Array(capacity);
    const fs = this.whole ? new Int32Array(capacity) : new Float64Array(capacity);
    nodes.set(this.m_node.subarray(0, this.m_size));
    fs.set(this.m_f.subarray(0, this.m_size));
    this.ownNode = this.m_node = nodes;
    this.ownF = this.m_f = fs;
    this.m_max_size = capacity;
  }

  /** Push on the heap's own arrays. */
  private PushOwn(node: number, f: number): void {
    if ((f | 0) !== f && this.whole) this.m_lost = true;
    if (this.m_size === this.m_max_size) this.Resize(this.m_max_size * 2);
    const nodes = this.m_node;
    const fs = this.m_f;
    let i = this.m_size++;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (!(f < fs[parent]!)) break;
      nodes[i] = nodes[parent]!;
      fs[i] = fs[parent]!;
      i = parent;
    }
    nodes[i] = node;
    fs[i] = f;
  }

  /**
   * Removes the front of size (at least 1) items and answers the new size: the last item is sifted
   * down from the root, the left child or the right one when strictly smaller moving up while
   * strictly smaller than the item.
   */
  private DropFront(size: number): number {
    if (this.m_node !== sharedNode) return this.DropFrontOwn(size);
    const last = size - 1;
    if (last === 0) return 0;
    const nodes = sharedNode;
    const fs = sharedF;
    const node = nodes[last]!;
    const f = fs[last]!;
    fs[last] = WHOLE_TOP;
    let i = 0;
    let child = 1;
    while (child < last) {
      // Branch-free: the choice between equal-looking children is a coin toss the CPU cannot predict.
      // The index sums are cut to 32 bits (they stay far below), which spares the overflow checks.
      const right = +(fs[(child + 1) | 0]! < fs[child]!);
      const smaller = (child + right) | 0;
      const childF = fs[smaller]!;
      if (!(childF < f)) break;
      nodes[i] = nodes[smaller]!;
      fs[i] = childF;
      i = smaller;
      // The next left child from this one's place, so the choice adds to it last.
      child = (((child << 1) | 1) + (right << 1)) | 0;
    }
    nodes[i] = node;
    fs[i] = f;
    return last;
  }

  /** DropFront on the heap's own arrays. */
  private DropFrontOwn(size: number): number {
    const last = size - 1;
    if (last === 0) return 0;
    const nodes = this.m_node;
    const fs = this.m_f;
    const node = nodes[last]!;
    const f = fs[last]!;
    fs[last] = this.top;
    let i = 0;
    let child = 1;
    while (child < last) {
      child += +(fs[child + 1]! < fs[child]!);
      const childF = fs[child]!;
      if (!(childF < f)) break;
      nodes[i] = nodes[child]!;
      fs[i] = childF;
      i = child;
      child = 2 * i + 1;
    }
    nodes[i] = node;
    fs[i] = f;
    return last;
  }

  /** Takes the shared store when this heap holds whole f and fits, moving the holder's items to its own arrays. */
  private TakeShared(): void {
    if (!this.whole || this.m_max_size > SHARED_CAPACITY) return;
    sharedOwner?.LeaveShared(sharedOwner.m_max_size);
    sharedNode.set(this.m_node.subarray(0, this.m_size));
    sharedF.set(this.m_f.subarray(0, this.m_size));
    this.m_node = sharedNode;
    this.m_f = sharedF;
    sharedOwner = this;
  }

  /** Moves the items from the shared store to own arrays of at least the given capacity. */
  private LeaveShared(capacity: number): void {
    if (this.ownNode.length < capacity) {
      this.ownNode = new Int32Array(capacity);
      this.ownF = new Int32Array(capacity);
    }
    this.ownNode.set(sharedNode.subarray(0, this.m_size));
    this.ownF.set(sharedF.subarray(0, this.m_size));
    this.m_node = this.ownNode;
    this.m_f = this.ownF;
    this.m_max_size = Math.max(this.m_max_size, capacity);
    sharedOwner = null;
  }
}

registerTestReset(OpenItemHeap.$resetShared);
