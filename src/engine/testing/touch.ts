import { DisplayObject } from "../display/DisplayObject";
import type { TouchInput } from "../input/TouchInput";

/** A point in stage units. */
export interface StagePoint {
  readonly x: number;
  readonly y: number;
}

/** Begins and ends a touch at one stage point (touch 0 unless told otherwise). */
export function tap(input: TouchInput, x: number, y: number, id = 0): void {
  input.begin(id, x, y);
  input.end(id, x, y);
}

/** Begins at the first point, moves through the middle ones and ends at the last. */
export function touchSequence(input: TouchInput, id: number, points: readonly StagePoint[]): void {
  const first = points[0];
  if (!first) throw new Error("touchSequence needs at least one point");
  input.begin(id, first.x, first.y);
  for (let i = 1; i < points.length - 1; i++) input.move(id, points[i]!.x, points[i]!.y);
  const last = points[points.length - 1]!;
  input.end(id, last.x, last.y);
}

/** Drags from one stage point to another in even moves (steps >= 1), ending at the second point. */
export function drag(
  input: TouchInput,
  fromX: number,
  fromY: number,
  toX: number,
  toY: number,
  steps = 5,
  id = 0,
): void {
  const n = Math.max(1, Math.trunc(steps));
  const points: StagePoint[] = [{ x: fromX, y: fromY }];
  for (let i = 1; i <= n; i++) points.push({ x: fromX + ((toX - fromX) * i) / n, y: fromY + ((toY - fromY) * i) / n });
  // The last move lands on the end point, so the end finds the same object as the last move.
  points.push({ x: toX, y: toY });
  touchSequence(input, id, points);
}

/** Stage point at the centre of an object's bounds. */
export function centreOf(target: DisplayObject): StagePoint {
  const b = target.getBounds();
  const p = target.localToGlobal(b.x + b.width / 2, b.y + b.height / 2);
  return { x: p.x, y: p.y };
}

/** Taps the centre of the display object held by view[partName]; fails plainly when there is none. */
export function tapPart(input: TouchInput, view: object, partName: string, id = 0): StagePoint {
  const part = (view as Record<string, unknown>)[partName];
  if (!(part instanceof DisplayObject)) throw new Error(`view has no display object part "${partName}"`);
  if (!part.stage) throw new Error(`part "${partName}" is not on the stage`);
  const p = centreOf(part);
  tap(input, p.x, p.y, id);
  return p;
}
