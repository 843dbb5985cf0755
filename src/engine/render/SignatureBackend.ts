import type { Matrix } from "../geom/Matrix";
import type { Rectangle } from "../geom/Rectangle";
import type { Texture } from "../texture/Texture";
import { type HashSink, hashPathCommands, objectId } from "./drawHash";
import type { FilterData, PathCommand, RenderBackend, TextRunDraw } from "./RenderBackend";

/**
 * A backend that draws nothing and sums up what it was asked to draw as a hash: the same draws in
 * the same order give the same signature, so a cached picture of a subtree is known to be still
 * right without drawing it. Numbers are taken to 1/256 of a pixel, finer than anything visible.
 */
export class SignatureBackend implements RenderBackend, HashSink {
  private h1 = 0;
  private h2 = 0;

  /** The signature of everything drawn since the last reset, in two halves: numbers, as it is compared every frame. */
  public get hash1(): number {
    return this.h1;
  }
  public get hash2(): number {
    return this.h2;
  }

  public reset(): void {
    this.h1 = 0x811c9dc5;
    this.h2 = 0x01000193;
  }

  public begin(): void {
    this.reset();
  }

  public end(): void {}

  public drawImage(
    texture: Texture,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
    m: Matrix,
    alpha: number,
  ): void {
    this.mix(1);
    const source = texture.base.source as object | null;
    this.mix(source ? objectId(source) : 0);
    this.nums(sx, sy, sw, sh);
    this.nums(dx, dy, dw, dh);
    this.matrix(m, alpha);
  }

  public drawText(run: TextRunDraw, m: Matrix, alpha: number): void {
    this.mix(2);
    this.text(run.text);
    this.text(run.font);
    this.nums(run.x, run.y, run.size, run.width);
    this.nums(
      run.color,
      run.stroke,
      run.strokeColor,
      (run.underline ? 1 : 0) + (run.bold ? 2 : 0) + (run.italic ? 4 : 0),
    );
    this.matrix(m, alpha);
  }

  public fillPath(commands: readonly PathCommand[], m: Matrix, alpha: number): void {
    this.mix(3);
    hashPathCommands(this, commands);
    this.matrix(m, alpha);
  }

  public pushClip(rect: Rectangle, m: Matrix): void {
    this.mix(4);
    this.nums(rect.x, rect.y, rect.width, rect.height);
    this.matrix(m, 1);
  }

  public popClip(): void {
    this.mix(5);
  }

  public pushLayer(worldBounds: Rectangle): void {
    this.mix(6);
    this.nums(worldBounds.x, worldBounds.y, worldBounds.width, worldBounds.height);
  }

  public popLayer(filters: readonly FilterData[] | null, alpha: number): void {
    this.mix(7);
    this.filters(filters);
    this.mix(q(alpha));
  }

  public beginMask(): void {
    this.mix(8);
  }

  public endMask(): void {
    this.mix(9);
  }

  public pushColorFilters(filters: readonly FilterData[]): void {
    this.mix(10);
    this.filters(filters);
  }

  public popColorFilters(): void {
    this.mix(11);
  }

  private filters(filters: readonly FilterData[] | null): void {
    if (!filters) return;
    for (const f of filters) {
      if (f.kind === "colorMatrix") for (const v of f.matrix) this.mix(q(v));
      else
        this.nums(f.color, f.alpha, f.blurX, f.blurY + f.strength * 7 + (f.inner ? 1000 : 0) + (f.knockout ? 2000 : 0));
    }
  }

  private matrix(m: Matrix, alpha: number): void {
    this.nums(m.a, m.b, m.c, m.d);
    this.nums(m.tx, m.ty, alpha, 0);
  }

  private nums(a: number, b: number, c: number, d: number): void {
    this.mix(q(a));
    this.mix(q(b));
    this.mix(q(c));
    this.mix(q(d));
  }

  public int(v: number): void {
    this.mix(v);
  }

  public num(v: number): void {
    this.mix(q(v));
  }

  private text(s: string): void {
    this.mix(s.length);
    for (let i = 0; i < s.length; i++) this.mix(s.charCodeAt(i));
  }

  private mix(v: number): void {
    this.h1 = Math.imul(this.h1 ^ v, 0x01000193);
    this.h2 = Math.imul(this.h2 + v, 0x5bd1e995) ^ (this.h2 >>> 15);
  }
}

function q(v: number): number {
  return Math.round(v * 256) | 0;
}
