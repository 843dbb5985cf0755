/** Above every f a whole heap holds: its slots past the end hold it. */
const WHOLE_TOP = 0x7fffffff;
/** Below every f a whole heap holds: its slot 0 holds it. */
const WHOLE_FLOOR = -0x80000000;

/**
 * The path finder's open list: a binary min-heap of (node index, f) pairs held in typed arrays, so
 * a push allocates nothing. Capacity starts at 128, doubles when a push finds it full and never
 * shrinks. Ties keep their order: an item moves up only past a parent with a strictly larger f.
 *
 * Heap position p (the root 0, the children of p at 2p + 1 and 2p + 2) is kept in slot p + 1 of the
 * arrays, so the children of slot s are at 2s and 2s + 1 and its parent at s >> 1. Slot 0 holds a
 * floor below every f, where an item moving up stops without a test for the root; the slots past
 * the end hold a top above every f, which never counts as a smaller child.
 *
 * By default f is held as a 32-bit whole number, which loads and compares faster in the sifts than a
 * double; a push of any other f marks the heap lost (its order no longer holds). A heap made with
 * whole = false holds any f.
 */
export class OpenItemHeap {
  public m_size = 0;
  public m_max_size: number;
  /** Node index of each item, heap position p in slot p + 1. */
  public m_node: Int32Array;
  /** f of each item, in the same slots; the floor in slot 0, the top past the end (see the class). */
  public m_f: Int32Array | Float64Array;
  /** Whether a push since the last Clear had an f the 32-bit whole numbers do not hold (whole heaps only). */
  public m_lost = false;
  /** Whether f is held as a 32-bit whole number (see the class). */
  public readonly whole: boolean;

  public constructor(capacity = 128, whole = true) {
    this.m_max_size = capacity;
    this.whole = whole;
    this.m_node = new Int32Array(capacity + 1);
    this.m_f = this.NewF(capacity);
  }

  /** Adds an item, doubling the capacity first when full. */
  public Push(node: number, f: number): void {
    if ((f | 0) !== f && this.whole) this.m_lost = true;
    this.PushHeld(node, f);
  }

  /**
   * Push of an item whose f the heap is known to hold (for a whole heap a 32-bit whole number), for
   * the search, which bounds its costs once a node rather than once an item.
   */
  public PushHeld(node: number, f: number): void {
    if (this.m_size === this.m_max_size) this.Resize(this.m_max_size * 2);
    const nodes = this.m_node;
    const fs = this.m_f;
    let i = ++this.m_size;
    // The floor in slot 0 stops the climb at the root.
    for (;;) {
      const parent = i >> 1;
      const parentF = fs[parent]!;
      if (!(f < parentF)) break;
      nodes[i] = nodes[parent]!;
      fs[i] = parentF;
      i = parent;
    }
    nodes[i] = node;
    fs[i] = f;
  }

  /** Node index of the smallest item, or -1 when empty. */
  public Front(): number {
    return this.m_size > 0 ? this.m_node[1]! : -1;
  }

  /** f of the smallest item (undefined meaning when empty). */
  public FrontF(): number {
    return this.m_f[1]!;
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
    const nodes = this.m_node;
    let size = this.m_size;
    while (size > 0) {
      const front = nodes[1]!;
      size = this.DropFront(size);
      if (marks[front] !== closed) {
        this.m_size = size;
        return front;
      }
    }
    this.m_size = 0;
    return -1;
  }

  /** Empties the heap; the arrays and the capacity stay. */
  public Clear(): void {
    this.m_f.fill(this.whole ? WHOLE_TOP : Number.POSITIVE_INFINITY, 1, this.m_size + 1);
    this.m_size = 0;
    this.m_lost = false;
  }

  /** Grows to the given capacity when it is larger, keeping the items. */
  public Resize(capacity: number): void {
    if (capacity <= this.m_max_size) return;
    const nodes = new Int32Array(capacity + 1);
    const fs = this.NewF(capacity);
    nodes.set(this.m_node.subarray(1, this.m_size + 1), 1);
    fs.set(this.m_f.subarray(1, this.m_size + 1), 1);
    this.m_node = nodes;
    this.m_f = fs;
    this.m_max_size = capacity;
  }

  /**
   * The f slots for a capacity, empty: the floor, then the top as far as a sift reads (the
   * grandchildren of the last slot).
   */
  private NewF(capacity: number): Int32Array | Float64Array {
    const length = 4 * capacity + 4;
    const fs = this.whole
      ? new Int32Array(length).fill(WHOLE_TOP)
      : new Float64Array(length).fill(Number.POSITIVE_INFINITY);
    fs[0] = this.whole ? WHOLE_FLOOR : Number.NEGATIVE_INFINITY;
    return fs;
  }

  /**
   * Removes the front of size (at least 1) items and answers the new size: the last item is sifted
   * down from the root, the left child or the right one when strictly smaller moving up while
   * strictly smaller than the item.
   */
  private DropFront(size: number): number {
    if (!this.whole) return this.DropFrontAny(size);
    const nodes = this.m_node;
    const fs = this.m_f;
    const node = nodes[size]!;
    const f = fs[size]!;
    fs[size] = WHOLE_TOP;
    if (size === 1) return 0;
    let i = 1;
    // Two levels a turn: the four grandchildren are loaded beside the two children, so the next
    // loads wait on two choices rather than on a load and a choice each level. The choices are
    // masks, not branches (a coin toss between equal-looking children the CPU cannot predict); the
    // differences wrap in 32 bits and wrap back. Past the end the top stops the sift, with no bound.
    for (;;) {
      const child = i << 1;
      const a = fs[child]!;
      const b = fs[child + 1]!;
      const grand = child << 1;
      const g0 = fs[grand]!;
      const g1 = fs[grand + 1]!;
      const g2 = fs[grand + 2]!;
      const g3 = fs[grand + 3]!;
      const right = +(b < a);
      const mask = -right;
      const smaller = child + right;
      const smallerF = (a + (((b - a) | 0) & mask)) | 0;
      const ga = (g0 + (((g2 - g0) | 0) & mask)) | 0;
      const gb = (g1 + (((g3 - g1) | 0) & mask)) | 0;
      const right2 = +(gb < ga);
      const smaller2 = grand + (right << 1) + right2;
      const smaller2F = (ga + (((gb - ga) | 0) & -right2)) | 0;
      if (!(smallerF < f)) break;
      nodes[i] = nodes[smaller]!;
      fs[i] = smallerF;
      i = smaller;
      if (!(smaller2F < f)) break;
      nodes[i] = nodes[smaller2]!;
      fs[i] = smaller2F;
      i = smaller2;
    }
    nodes[i] = node;
    fs[i] = f;
    return size - 1;
  }

  /** DropFront of a heap of any f, one level a turn. */
  private DropFrontAny(size: number): number {
    const nodes = this.m_node;
    const fs = this.m_f;
    const node = nodes[size]!;
    const f = fs[size]!;
    fs[size] = Number.POSITIVE_INFINITY;
    if (size === 1) return 0;
    let i = 1;
    for (;;) {
      const child = i << 1;
      const smaller = child + +(fs[child + 1]! < fs[child]!);
      const childF = fs[smaller]!;
      if (!(childF < f)) break;
      nodes[i] = nodes[smaller]!;
      fs[i] = childF;
      i = smaller;
    }
    nodes[i] = node;
    fs[i] = f;
    return size - 1;
  }
}
