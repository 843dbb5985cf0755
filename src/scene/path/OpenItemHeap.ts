/**
 * The path finder's open list: a binary min-heap of (node index, f) pairs held in typed arrays, so
 * a push allocates nothing. Capacity starts at 128, doubles when a push finds it full and never
 * shrinks. Ties keep their order: an item moves up only past a parent with a strictly larger f.
 *
 * By default f is held as a 32-bit whole number, which loads and compares faster in the sifts than a
 * double; a push of any other f marks the heap lost (its order no longer holds). A heap made with
 * whole = false holds any f.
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

  public constructor(capacity = 128, whole = true) {
    this.m_max_size = capacity;
    this.whole = whole;
    this.top = whole ? 0x7fffffff : Number.POSITIVE_INFINITY;
    this.m_node = new Int32Array(capacity);
    this.m_f = whole ? new Int32Array(capacity) : new Float64Array(capacity);
  }

  /** Adds an item, doubling the capacity first when full. */
  public Push(node: number, f: number): void {
    if ((f | 0) !== f && this.whole) this.m_lost = true;
    if (this.m_size === this.m_max_size) this.Resize(this.m_max_size * 2);
    const nodes = this.m_node;
    const fs = this.m_f;
    let i = this.m_size++;
    while (i > 0) {
      const parent = (i - 1) >> 1;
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
    const nodes = this.m_node;
    let size = this.m_size;
    while (size > 0) {
      const front = nodes[0]!;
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
    this.m_size = 0;
    this.m_lost = false;
  }

  /** Grows to the given capacity when it is larger, keeping the items. */
  public Resize(capacity: number): void {
    if (capacity <= this.m_max_size) return;
    const nodes = new Int32Array(capacity);
    const fs = this.whole ? new Int32Array(capacity) : new Float64Array(capacity);
    nodes.set(this.m_node.subarray(0, this.m_size));
    fs.set(this.m_f.subarray(0, this.m_size));
    this.m_node = nodes;
    this.m_f = fs;
    this.m_max_size = capacity;
  }

  /**
   * Removes the front of size (at least 1) items and answers the new size: the last item is sifted
   * down from the root, the left child or the right one when strictly smaller moving up while
   * strictly smaller than the item.
   */
  private DropFront(size: number): number {
    const last = size - 1;
    if (last === 0) return 0;
    const nodes = this.m_node;
    const fs = this.m_f;
    const node = nodes[last]!;
    const f = fs[last]!;
    // A right child past the end never counts as smaller.
    fs[last] = this.top;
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
}
