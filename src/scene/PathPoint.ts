import type { Point } from "./Point";

/** One straight leg of a walk path, in logic cells; built with both ends or empty and filled later. */
export class PathPoint {
  public constructor(
    public start_point: Point | null = null,
    public end_point: Point | null = null,
  ) {}
}
