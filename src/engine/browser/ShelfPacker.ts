/** A place in a square area, in pixels. */
export interface ShelfPlace {
  readonly x: number;
  readonly y: number;
}

/**
 * Places boxes on shelves from the top left of a square area, each box's height opening or joining
 * a row; answers null once a box fits no more. `reset` empties the area.
 */
export class ShelfPacker {
  private shelfX = 0;
  private shelfY = 0;
  private shelfHeight = 0;

  public constructor(public readonly size: number) {}

  public place(w: number, h: number): ShelfPlace | null {
    if (w > this.size || h > this.size) return null;
    if (this.shelfX + w > this.size) {
      this.shelfY += this.shelfHeight;
      this.shelfX = 0;
      this.shelfHeight = 0;
    }
    if (this.shelfY + h > this.size) return null;
    const at = { x: this.shelfX, y: this.shelfY };
    this.shelfX += w;
    this.shelfHeight = Math.max(this.shelfHeight, h);
    return at;
  }

  public reset(): void {
    this.shelfX = 0;
    this.shelfY = 0;
    this.shelfHeight = 0;
  }
}
