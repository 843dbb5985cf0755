import type { PathCommand } from "./RenderBackend";

const ids = new WeakMap<object, number>();
let nextId = 1;

/** A number standing for an object (a texture, an image) for as long as it lives. */
export function objectId(o: object): number {
  let id = ids.get(o);
  if (id === undefined) {
    id = nextId++;
    ids.set(o, id);
  }
  return id;
}

/** Where a hash of draw calls takes its values: whole numbers, and numbers at the hash's own precision. */
export interface HashSink {
  int(v: number): void;
  num(v: number): void;
}

/** Feeds a path's commands to a hash: each command's kind, then its numbers. */
export function hashPathCommands(h: HashSink, commands: readonly PathCommand[]): void {
  for (const c of commands) {
    switch (c.op) {
      case "fill":
        h.int(1);
        h.num(c.color);
        h.num(c.alpha);
        break;
      case "line":
        h.int(2);
        h.num(c.width);
        h.num(c.color);
        h.num(c.alpha);
        break;
      case "moveTo":
      case "lineTo":
        h.int(c.op === "moveTo" ? 3 : 4);
        h.num(c.x);
        h.num(c.y);
        break;
      case "rect":
        h.int(5);
        h.num(c.x);
        h.num(c.y);
        h.num(c.w);
        h.num(c.h);
        break;
      case "circle":
        h.int(6);
        h.num(c.x);
        h.num(c.y);
        h.num(c.r);
        break;
      case "arc":
        h.int(7);
        h.num(c.x);
        h.num(c.y);
        h.num(c.r);
        h.num(c.start);
        h.num(c.end);
        h.int(c.anticlockwise ? 1 : 0);
        break;
      case "sector":
        h.int(8);
        h.num(c.x);
        h.num(c.y);
        h.num(c.r);
        h.num(c.start);
        h.num(c.end);
        break;
      default:
        h.int(c.op === "close" ? 9 : 10);
    }
  }
}
