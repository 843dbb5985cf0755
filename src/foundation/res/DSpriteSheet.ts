import type { DisplayObject } from "../../engine/display/DisplayObject";
import { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Rectangle } from "../../engine/geom/Rectangle";
import type { TextField } from "../../engine/text/TextField";
import { RenderTexture } from "../../engine/texture/RenderTexture";
import { SpriteSheet } from "../../engine/texture/SpriteSheet";
import type { Texture } from "../../engine/texture/Texture";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { ErrorReporter } from "../net/ErrorReporter";
import { FreeRectangleChoiceHeuristic, MaxRectsBinPack } from "./MaxRectsBinPack";

/** What the atlas needs of a label: its key, its text field, a new texture and the render call. */
export interface AtlasLabel {
  readonly key: string | null;
  readonly textField: TextField;
  readonly stage: unknown;
  /** The label's region; pad is the stroke drawn beyond the text field's box on each side. */
  setAtlasTexture(texture: Texture, pad: number): void;
  onRender(): void;
}

interface AtlasEntry {
  qlabelList: AtlasLabel[];
  bounds: Rectangle;
  /** Stroke width (whole px) kept free around the text at the last rebuild. */
  pad: number;
}

/** Options of an atlas. */
export interface DSpriteSheetOptions {
  /** Rebuild period in ms (default 20). */
  period?: number;
  /** Side of the square atlas in px; a power of two (default 2048). */
  size?: number;
  /** Whether the renderer's render textures keep their rows bottom-up (cut regions are flipped then). */
  rowsBottomUp?: boolean;
}

const MARGIN = 2;

/**
 * A text atlas for many short labels: the texts of all registered labels are drawn into one
 * square render texture and each label shows its region; labels of equal text and style share
 * one (a region is the text field's box plus 2 px, plus the stroke width on every side). Changes are collected and the whole atlas is packed and drawn again at most once a period.
 */
export class DSpriteSheet {
  public readonly textMap = new Map<string, AtlasEntry>();
  public needRender = false;
  public readonly maxSize: number;
  public readonly container = new DisplayObjectContainer();
  public pack: MaxRectsBinPack | null = null;
  public spriteTexture: RenderTexture | null = null;
  public spriteSheet: SpriteSheet | null = null;
  private updateTime: number;
  private readonly rowsBottomUp: boolean;

  public constructor(options: DSpriteSheetOptions = {}) {
    this.maxSize = options.size ?? 2048;
    this.rowsBottomUp = options.rowsBottomUp ?? false;
    this.updateTime = setInterval(this.render, this, options.period ?? 20);
  }

  /** Shows the laid-out texts in a parent, to look at them. */
  public debug(parent: DisplayObjectContainer): void {
    parent.addChild(this.container);
  }

  public addChild(label: AtlasLabel): void {
    const key = label.key;
    if (key === null) return;
    this.join(key, label);
    this.needRender = true;
  }

  public removeChild(label: AtlasLabel): void {
    const key = label.key;
    if (key === null) return;
    this.leave(key, label);
    this.needRender = true;
  }

  /** After a property change of a label on the stage: it moves from its old key's entry to its new one. */
  public onChange(oldKey: string | null, label: AtlasLabel): void {
    if (!label.stage || label.key === oldKey) return;
    if (oldKey !== null) this.leave(oldKey, label);
    if (label.key !== null) this.join(label.key, label);
    this.needRender = true;
  }

  public refresh(): void {
    this.needRender = true;
  }

  /** The timer's rebuild: packs every key afresh, draws the atlas once and gives every label its region. */
  public render(): void {
    if (!this.needRender) return;
    this.needRender = false;
    this.container.removeChildren();
    const pack = new MaxRectsBinPack(this.maxSize, this.maxSize, false);
    this.pack = pack;
    const drawn: AtlasEntry[] = [];
    for (const entry of this.textMap.values()) {
      const field = entry.qlabelList[0]!.textField;
      field.width = field.width + MARGIN;
      field.height = field.height + MARGIN;
      // A stroke reaches beyond the field's box: its region keeps room for it on every side, so
      // it is neither cut off nor drawn into a neighbour's region.
      entry.pad = Math.max(0, Math.ceil(field.stroke));
      const pad = entry.pad;
      // Whole-pixel regions keep every text on the pixel grid, as a plain label at a whole position.
      const r = pack.insert(
        Math.ceil(field.width) + 2 * pad,
        Math.ceil(field.height) + 2 * pad,
        FreeRectangleChoiceHeuristic.BestAreaFit,
      );
      if (r.width === 0) {
        ErrorReporter.GetInstance().ReportError(
          `Size of DSpriteSheet${this.maxSize}Flowed out, please create a new DSpriteSheet target`,
          false,
        );
        entry.bounds = new Rectangle();
        continue;
      }
      field.x = r.x + pad;
      field.y = r.y + pad;
      entry.bounds = r;
      this.container.addChild(field as DisplayObject);
      drawn.push(entry);
    }
    this.spriteTexture ??= new RenderTexture();
    this.spriteTexture.drawToTexture(this.container, new Rectangle(0, 0, this.maxSize, this.maxSize));
    this.spriteSheet ??= new SpriteSheet(this.spriteTexture);
    for (const [key, entry] of this.textMap) {
      const b = entry.bounds;
      const y = this.rowsBottomUp && b.height > 0 ? this.maxSize - b.height - b.y : b.y;
      const texture = this.spriteSheet.createTexture(
        key,
        Math.round(b.x),
        Math.round(y),
        Math.round(b.width),
        Math.round(b.height),
      );
      if (drawn.includes(entry)) {
        const field = entry.qlabelList[0]!.textField;
        field.width = field.width - MARGIN;
        field.height = field.height - MARGIN;
      }
      for (const label of entry.qlabelList) {
        label.setAtlasTexture(texture, entry.pad);
        label.onRender();
      }
    }
    this.container.removeChildren();
  }

  public dispose(): void {
    clearInterval(this.updateTime);
    this.updateTime = 0;
    this.container.removeChildren();
    this.spriteSheet?.dispose();
    this.spriteTexture?.dispose();
    this.spriteSheet = null;
    this.spriteTexture = null;
  }

  private join(key: string, label: AtlasLabel): void {
    let entry = this.textMap.get(key);
    if (!entry) this.textMap.set(key, (entry = { qlabelList: [], bounds: new Rectangle(), pad: 0 }));
    if (!entry.qlabelList.includes(label)) entry.qlabelList.push(label);
  }

  private leave(key: string, label: AtlasLabel): void {
    const entry = this.textMap.get(key);
    if (!entry) return;
    const at = entry.qlabelList.indexOf(label);
    if (at < 0) return;
    if (entry.qlabelList.length > 1) entry.qlabelList.splice(at, 1);
    else this.textMap.delete(key);
  }
}
