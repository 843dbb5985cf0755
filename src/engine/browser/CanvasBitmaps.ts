/**
 * A canvas known to CanvasBitmaps: how often it was drawn into, a bitmap of it as last drawn, and the
 * bitmap before that one, each with the count it was made at.
 */
interface Known {
  drawn: number;
  bitmap: ImageBitmap | null;
  bitmapAt: number;
  asked: boolean;
  previous: ImageBitmap | null;
  previousAt: number;
  /** Drawn into in parts, each left as it is after (see ofPart): the bitmap before may stand for older parts. */
  parts: boolean;
}

/**
 * Bitmaps standing for canvases a Canvas 2D backend draws into and then draws from (cached pictures,
 * the text atlas), shared by a page backend and its surfaces. Chromium takes a snapshot of a canvas
 * each time it is drawn from; a bitmap is drawn from its pixels. A canvas is drawn as it is until its
 * bitmap is ready, and again from the moment it is drawn into until a new bitmap of it is.
 */
export class CanvasBitmaps {
  /** Counts the changes of what of() answers for some canvas: an answer kept since is still right while it holds. */
  public epoch = 0;
  private maker: ((canvas: HTMLCanvasElement) => Promise<ImageBitmap>) | null = null;
  private readonly known = new WeakMap<object, Known>();
  /** Bitmaps that stopped standing for their canvas; a frame recorded before may still draw them. */
  private readonly dropped: ImageBitmap[] = [];

  /** Makes a bitmap of a canvas as it stands at the call; null draws every canvas as it is. */
  public get make(): ((canvas: HTMLCanvasElement) => Promise<ImageBitmap>) | null {
    return this.maker;
  }
  public set make(v: ((canvas: HTMLCanvasElement) => Promise<ImageBitmap>) | null) {
    this.maker = v;
    this.epoch++;
  }

  /**
   * A canvas whose every drawing into is told by changed(): a bitmap of it may stand for it. parts:
   * it is drawn into in parts that stay as they are until it is cleared (see ofPart).
   */
  public track(canvas: HTMLCanvasElement, parts = false): void {
    if (!this.known.has(canvas)) {
      this.known.set(canvas, {
        drawn: 0,
        bitmap: null,
        bitmapAt: 0,
        asked: false,
        previous: null,
        previousAt: 0,
        parts,
      });
    }
  }

  /** Whether the canvas is tracked: what of() answers for it is a bitmap that shows it as it stands, or itself. */
  public tracks(canvas: object): boolean {
    return this.known.has(canvas);
  }

  /** The canvas is being drawn into: a bitmap made of it before no longer shows it. */
  public changed(canvas: object): void {
    const k = this.known.get(canvas);
    if (k === undefined) return;
    k.drawn++;
    this.epoch++;
    if (k.bitmap !== null && k.parts) {
      // Kept for the parts of the canvas left as they were (see ofPart).
      if (k.previous !== null) this.dropped.push(k.previous);
      k.previous = k.bitmap;
      k.previousAt = k.bitmapAt;
    } else if (k.bitmap !== null) {
      this.dropped.push(k.bitmap);
    }
    k.bitmap = null;
    k.asked = false;
  }

  /** What to draw for a source: a tracked canvas's bitmap when it shows the canvas, else the source (a bitmap asked for). */
  public of(source: CanvasImageSource): CanvasImageSource {
    const make = this.maker;
    if (make === null) return source;
    const k = this.known.get(source);
    if (k === undefined) return source;
    if (k.bitmap !== null) return k.bitmap;
    if (!k.asked) {
      k.asked = true;
      const drawn = k.drawn;
      make(source as HTMLCanvasElement).then(
        (bitmap) => {
          // Drawn into while the bitmap was made: it shows the canvas as it was, and nothing drew it.
          if (k.drawn === drawn) {
            k.bitmap = bitmap;
            k.bitmapAt = drawn;
            this.epoch++;
            if (k.previous !== null) this.dropped.push(k.previous);
            k.previous = null;
          } else {
            bitmap.close();
          }
        },
        () => {},
      );
    }
    return source;
  }

  /**
   * What to draw a part of a tracked canvas from that was last drawn into before its change number
   * `since` (counted by changed()): as of(), but while a new bitmap of the canvas is made, the one
   * before it stands for the parts it still shows. A part is thus not drawn from the canvas and then
   * from the new bitmap, each time the canvas gains another part.
   */
  public ofPart(canvas: HTMLCanvasElement, since: number): CanvasImageSource {
    const got = this.of(canvas);
    if (got !== canvas || this.maker === null) return got;
    const k = this.known.get(canvas);
    return k !== undefined && k.previous !== null && since < k.previousAt ? k.previous : canvas;
  }

  /** Frees the bitmaps dropped so far: call once no frame recorded before can draw them (the frame was drawn). */
  public closeDropped(): void {
    const list = this.dropped;
    for (let i = 0; i < list.length; i++) list[i]!.close();
    list.length = 0;
  }
}
