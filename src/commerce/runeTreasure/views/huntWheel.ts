import { DisplayObject } from "../../../engine/display/DisplayObject";
import { TouchEvent } from "../../../engine/input/TouchEvent";
import { clearInterval, clearTimeout, setInterval, setTimeout } from "../../../engine/time/TimerScheduler";
import type { ArrayCollection } from "../../../engine/ui/collections/ArrayCollection";
import type { List } from "../../../engine/ui/components/List";
import { CommonUtil } from "../../../foundation/util/CommonUtil";

/** A cell of a turning prize wheel: its base angle, the goods it shows and whether it just took a new one. */
export interface WheelCell {
  x: number;
  y: number;
  angle: number;
  changed: boolean;
  type_id: number;
  SetData(typeId: number): void;
}

/** How a wheel turns: its radius, the window where a cell takes the next goods, and the x past which it may again. */
export interface WheelShape {
  radius: number;
  swapX: readonly [number, number];
  swapY: number;
  unmarkX: number;
  /** Where the wheel's centre lies in the cells' parent. */
  cx?: number;
  cy?: number;
}

/** A cell held under its press effect stays out of the turn until let go: moved, it would lose the tap. */
const held = (cell: WheelCell): boolean => cell instanceof DisplayObject && CommonUtil.IsPressed(cell);

/** Places the cells on their circle, turned by `offset` degrees; a held cell waits where it is. */
export function placeWheel(cells: readonly WheelCell[], offset: number, shape: WheelShape): void {
  for (const cell of cells) {
    if (held(cell)) continue;
    const a = ((cell.angle + offset) * Math.PI) / 180;
    cell.x = (shape.cx ?? 0) + shape.radius * Math.cos(a);
    cell.y = (shape.cy ?? 0) + shape.radius * Math.sin(a);
  }
}

/** A cell passing the swap window gives its goods to the back of the queue and takes the front one, once per pass. */
export function swapWheel(cells: readonly WheelCell[], queue: number[], shape: WheelShape): void {
  const [lo, hi] = shape.swapX;
  for (const cell of cells) {
    if (held(cell)) continue;
    const x = cell.x - (shape.cx ?? 0);
    const y = cell.y - (shape.cy ?? 0);
    if (!cell.changed && x >= lo && x <= hi && y > shape.swapY) {
      queue.push(cell.type_id);
      cell.SetData(queue.shift() ?? cell.type_id);
      cell.changed = true;
    } else if (cell.changed && x > shape.unmarkX) cell.changed = false;
  }
}

const WAIT_MS = 2000;
const STEP_MS = 1000;
/** Rows a record list shows at once; a longer list ticks. */
const TICK_FROM = 6;

/**
 * The record list's ticker: after a 2 s wait the list scrolls to its top and, when it holds more rows
 * than it shows, moves its first row to the end every second. A touch holds it; letting go waits again.
 */
export class RecordTicker<T> {
  private wait_timer = 0;
  private step_timer = 0;
  private list: List | null = null;

  public constructor(private readonly rows: ArrayCollection<T>) {}

  /** Holds the ticker while the list is touched. */
  public Watch(list: List | null): void {
    this.list = list;
    if (!list) return;
    list.addEventListener(TouchEvent.TOUCH_BEGIN, this.Stop, this);
    list.addEventListener(TouchEvent.TOUCH_END, this.Wait, this);
    list.addEventListener(TouchEvent.TOUCH_RELEASE_OUTSIDE, this.Wait, this);
  }

  /** Stops both timers, then waits 2 s before ticking. */
  public Wait(): void {
    this.Stop();
    this.wait_timer = setTimeout(() => this.Start(), this, WAIT_MS);
  }

  public Start(): void {
    this.wait_timer = 0;
    if (this.list) this.list.scrollV = 0;
    if (this.rows.length > TICK_FROM) this.step_timer = setInterval(() => this.Step(), this, STEP_MS);
  }

  /** One tick: the first row moves to the end. */
  public Step(): void {
    const list = this.rows.source.slice();
    const first = list.shift();
    if (first !== undefined) this.rows.replaceAll([...list, first]);
  }

  public StopStep(): void {
    if (this.step_timer) clearInterval(this.step_timer);
    this.step_timer = 0;
  }

  public Stop(): void {
    if (this.wait_timer) clearTimeout(this.wait_timer);
    this.wait_timer = 0;
    this.StopStep();
  }

  public Dispose(): void {
    this.Stop();
    const list = this.list;
    if (!list) return;
    list.removeEventListener(TouchEvent.TOUCH_BEGIN, this.Stop, this);
    list.removeEventListener(TouchEvent.TOUCH_END, this.Wait, this);
    list.removeEventListener(TouchEvent.TOUCH_RELEASE_OUTSIDE, this.Wait, this);
    this.list = null;
  }
}
