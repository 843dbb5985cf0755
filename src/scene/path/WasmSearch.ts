import type { OpenItemHeap } from "./OpenItemHeap";
import { SEARCH_WASM_BASE64 } from "./wasm/searchWasmBytes";

/** What the wasm search answers (see wasm/search.as.ts). */
export const WasmAnswer = { NotFound: 0, Found: 1, Lost: 2, Full: 3 } as const;

/** Above every f of the heap: its slots past the end hold it; below every f: its slot 0 holds it. */
const HEAP_TOP = 0x7fffffff;
const HEAP_FLOOR = -0x80000000;
const PAGE = 65536;

/** The grid a wasm search is laid out for. */
export interface WasmSearchGrid {
  /** Framed nodes (the finder's framed grid). */
  nodes: number;
  /** The framed grid's column stride is 2^shift. */
  shift: number;
  /** Open items to have room for at first. */
  room: number;
  /** The largest g whose window's f are all 32-bit whole numbers; past it a search is lost. */
  gLimit: number;
}

interface SearchExports {
  setup(step: number, steps: number, block: number, items: number, room: number): void;
  grid(shift: number, gLimit: number): void;
  search(start: number, goal: number, base: number): number;
  heapSize: WebAssembly.Global;
  heapPeak: WebAssembly.Global;
}

/** The compiled module: undefined before the first try, null where this runtime cannot compile it. */
let compiled: WebAssembly.Module | null | undefined;

function searchModule(): WebAssembly.Module | null {
  if (compiled !== undefined) return compiled;
  try {
    const text = atob(SEARCH_WASM_BASE64);
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    // Synchronous: the module is under the 4 KB a browser's main thread may compile so.
    compiled = new WebAssembly.Module(bytes);
  } catch {
    compiled = null;
  }
  return compiled;
}

/**
 * The path finder's search in WebAssembly, over one memory that holds the framed grid's arrays (costs,
 * steps taken, open steps, blocks) and the open list's. The finder's search reads and writes the same
 * arrays through the views here, so either search can run on them.
 *
 * The memory never grows in place: a grow detaches the old buffer, and once any buffer is detached V8
 * checks every typed-array access in the process for it (a lasting slowdown of our typed-array code). A
 * larger open list gets a new memory instead, and the views are made anew on it.
 */
export class WasmSearch {
  public nodeG!: Float64Array<ArrayBuffer>;
  public nodeStep!: Uint8Array<ArrayBuffer>;
  public steps!: Uint8Array<ArrayBuffer>;
  public framedBlock!: Uint8Array<ArrayBuffer>;
  /** The open list: slot s (position s - 1 as OpenItemHeap keeps it) as its f at 2s and its node at 2s + 1. */
  public heapItems!: Int32Array<ArrayBuffer>;
  /** Items the open list has room for. */
  public room = 0;
  private exports!: SearchExports;

  private constructor(
    private readonly module: WebAssembly.Module,
    private readonly grid: WasmSearchGrid,
  ) {}

  /**
   * A search laid out for a grid, its costs unreached and every node blocked; null where the runtime has
   * no WebAssembly or cannot give the memory.
   */
  public static For(grid: WasmSearchGrid): WasmSearch | null {
    if (typeof WebAssembly !== "object") return null;
    const module = searchModule();
    if (!module) return null;
    const search = new WasmSearch(module, grid);
    try {
      search.Lay(grid.room);
    } catch {
      return null;
    }
    search.nodeG.fill(Number.POSITIVE_INFINITY);
    search.framedBlock.fill(1);
    return search;
  }

  /** Open items the last search left. */
  public get heapSize(): number {
    return this.exports.heapSize.value as number;
  }

  /** The most open items the last search held. */
  public get heapPeak(): number {
    return this.exports.heapPeak.value as number;
  }

  /** Copies the open list the last search left into a cleared heap whose capacity holds it. */
  public CopyOpenList(heap: OpenItemHeap): void {
    const items = this.heapItems;
    const size = this.heapSize;
    for (let s = 1; s <= size; s++) {
      heap.m_f[s] = items[2 * s]!;
      heap.m_node[s] = items[2 * s + 1]!;
    }
    heap.m_size = size;
  }

  /** One search between framed nodes with this base, from its loop on (see wasm/search.as.ts); a WasmAnswer. */
  public Search(start: number, goal: number, base: number): number {
    return this.exports.search(start, goal, base);
  }

  /**
   * Doubles the open list's room, between searches, in a new memory: the blocks and open steps are
   * copied, the costs start unreached. The views change; the finder takes them anew. False, with
   * nothing changed, when the runtime cannot give the memory.
   */
  public Grow(): boolean {
    const { steps, framedBlock } = this;
    try {
      this.Lay(this.room * 2);
    } catch {
      return false;
    }
    this.nodeG.fill(Number.POSITIVE_INFINITY);
    this.steps.set(steps);
    this.framedBlock.set(framedBlock);
    return true;
  }

  /** A new memory and instance with the arrays laid out for room open items; views made on it. */
  private Lay(room: number): void {
    const n = this.grid.nodes;
    // Costs first (eight bytes each, aligned), then the byte arrays, then the open list's slots, eight-aligned.
    const stepAt = 8 * n;
    const stepsAt = stepAt + n;
    const blockAt = stepsAt + n;
    const itemsAt = (blockAt + n + 7) & ~7;
    // Slots as far as a sift reads (the grandchildren of the last one).
    const slots = 4 * room + 4;
    const end = itemsAt + 8 * slots;
    const pages = Math.ceil(end / PAGE);
    const memory = new WebAssembly.Memory({ initial: pages, maximum: pages });
    const instance = new WebAssembly.Instance(this.module, { env: { memory } });
    const exports = instance.exports as unknown as SearchExports;
    exports.setup(stepAt, stepsAt, blockAt, itemsAt, room);
    exports.grid(this.grid.shift, this.grid.gLimit);
    // Not shared: the memory is made here without "shared".
    const buffer = memory.buffer as ArrayBuffer;
    this.nodeG = new Float64Array(buffer, 0, n);
    this.nodeStep = new Uint8Array(buffer, stepAt, n);
    this.steps = new Uint8Array(buffer, stepsAt, n);
    this.framedBlock = new Uint8Array(buffer, blockAt, n);
    const items = new Int32Array(buffer, itemsAt, 2 * slots);
    for (let s = 0; s < slots; s++) items[2 * s] = HEAP_TOP;
    items[0] = HEAP_FLOOR;
    this.heapItems = items;
    this.room = room;
    this.exports = exports;
  }
}
