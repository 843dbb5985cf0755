/**
 * The path finder's open list: a binary min-heap of (node index, f) pairs held in typed arrays, so
 * a push allocates nothing. Capacity starts at 128, doubles when a push finds it full and never
 * shrinks. Ties keep their order: an item moves up only past a parent with a strictly larger f.
 */
export class OpenItemHeap {
  public m_size = 0;
  public m_max_size: number;
  /** Node index of each item. */
  public m_node: Int32Array;
  /** f of each item. */
  public m_f: Float64Array;

  public constructor(capacity = 128) {
    this.m_max_size = capacity;
    this.m_node = new Int32Array(capacity);
    this.m_f = new Float64Array(capacity);
  }

  /** Adds an item, doubling the capacity first when full. */
  public Push(node: number, f: number): void {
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

  /** Node index of the smallest item, or -1 when empty. */
  public Front(): number {
    return this.m_size > 0 ? this.m_node[0]! : -1;
  }

  /** f of the smallest item (undefined meaning when empty). */
  public FrontF(): number {
    return this.m_f[0]!;
  }

  /**
   * Removes the smallest item; nothing on an empty heap. The last item is sifted down from the root
   * as usual (the left child, or the right one when strictly smaller, moves up while strictly smaller
   * than the item); done bottom-up: the hole first sinks along the smaller children to a leaf, then
   * the item rises from there past every child that is not strictly smaller than it. Both end in the
   * same heap; this one needs about half the comparisons, the last item mostly belonging low.
   */
  public PopFront(): void {
    if (this.m_size === 0) return;
    const size = --this.m_size;
    if (size === 0) return;
    const nodes = this.m_node;
    const fs = this.m_f;
    const node = nodes[size]!;
    const f = fs[size]!;
    // A right child past the end never counts as smaller.
    fs[size] = Number.POSITIVE_INFINITY;
    let i = 0;
    let child = 1;
    while (child < size) {
      // Branch-free: the choice between equal-looking children is a coin toss the CPU cannot predict.
      child += +(fs[child + 1]! < fs[child]!);
      nodes[i] = nodes[child]!;
      fs[i] = fs[child]!;
      i = child;
      child = 2 * i + 1;
    }
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (fs[parent]! < f) break;
      nodes[i] = nodes[parent]!;
      fs[i] = fs[parent]!;
      i = parent;
    }
    nodes[i] = node;
    fs[i] = f;
  }

  /** Empties the heap; the arrays and the capacity stay. */
  public Clear(): void {
    this.m_size = 0;
  }

  /** Grows to the given capacity when it is larger, keeping the items. */
  public Resize(capacity: number): void {
    if (capacity <= this.m_max_size) return;
    const nodes = new Int32Array(capacity);
    const fs = new Float64Array(capacity);
    nodes.set(this.m_node.subarray(0, this.m_size));
    fs.set(this.m_f.subarray(0, this.m_size));
    this.m_node = nodes;
    this.m_f = fs;
    this.m_max_size = capacity;
  }
}
