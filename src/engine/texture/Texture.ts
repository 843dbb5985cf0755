import type { Rectangle } from "../geom/Rectangle";

/** An image source handed out by the injected image loader: a browser image or canvas, or a Node stand-in. */
export interface ImageSource {
  readonly width: number;
  readonly height: number;
}

const JPEG_KEY = /\.jpe?g(?:[?#].*)?$/i;

/** A loaded base image shared by all textures cut from it. */
export class BaseTexture {
  public disposed = false;
  /**
   * The uploaded copy of the image that the GPU backend which drew it first keeps, read here before
   * that backend's own map: one memory read where a map lookup takes several. The backend's own type.
   * @internal
   */
  public $gpu: object | null = null;
  public constructor(
    public source: ImageSource | null,
    public readonly key = "",
  ) {}

  public get width(): number {
    return this.source?.width ?? 0;
  }
  public get height(): number {
    return this.source?.height ?? 0;
  }

  /** A JPEG has no alpha: every pixel it draws at alpha 1 covers what lies beneath. */
  public get opaque(): boolean {
    if (this.opaqueKnown === 0) this.opaqueKnown = JPEG_KEY.test(this.key) ? 2 : 1;
    return this.opaqueKnown === 2;
  }

  /** 0 until asked, then 1 (not opaque) or 2. */
  private opaqueKnown = 0;

  public dispose(): void {
    this.disposed = true;
    this.source = null;
  }
}

/**
 * A region of a base image, with trim offsets: the region is drawn at (offX, offY) inside a
 * logical frame of sourceW x sourceH. A disposed texture draws nothing.
 */
export class Texture {
  /** Resource key (sheet key or URL), used by tests and logs. */
  public key: string;
  public scale9Grid: Rectangle | null = null;
  private ownDisposed = false;

  public constructor(
    public readonly base: BaseTexture,
    public readonly bitmapX = 0,
    public readonly bitmapY = 0,
    // Sizes stay writable so that a render texture can take the size of each capture.
    public bitmapWidth = base.width,
    public bitmapHeight = base.height,
    public readonly offX = 0,
    public readonly offY = 0,
    public sourceW = bitmapWidth + offX,
    public sourceH = bitmapHeight + offY,
    key = base.key,
  ) {
    this.key = key;
  }

  /** Whether the size can change after creation (a render texture takes each capture's size). */
  public get $resizable(): boolean {
    return false;
  }

  /** Logical width (the untrimmed frame). */
  public get textureWidth(): number {
    return this.sourceW;
  }
  public get textureHeight(): number {
    return this.sourceH;
  }

  public get disposed(): boolean {
    return this.ownDisposed || this.base.disposed;
  }

  /** Frees the base image; every texture cut from it stops drawing. */
  public dispose(): void {
    this.ownDisposed = true;
    this.base.dispose();
  }

  /** Creates a texture over a whole image source. */
  public static fromSource(source: ImageSource, key = ""): Texture {
    return new Texture(new BaseTexture(source, key));
  }
}
