import type { BitmapFont } from "../../engine/text/BitmapFont";
import { BitmapText } from "../../engine/text/BitmapText";
import { Tween } from "../../engine/tween/Tween";
import { BaseClass } from "../../foundation/core/BaseClass";
import { LayerId } from "../../foundation/names/LayerId";
import type { SceneFontType } from "../../foundation/names/SceneFontType";
import { LayerManager } from "../../ui/layer/LayerManager";
import { loadSceneFont } from "./sceneFontLoader";

/** Called when a number's movement ended; the manager takes it back. */
export type FontDone = (font: WorldArtFont) => void;

/** The movement settings of the plain and critical numbers (`ConfigOtherFightInfo`). */
export interface FontMotion {
  /** start alpha, start scale, fly distance px, fly ms, wait ms, second distance px, fade ms */
  damage_info: readonly number[];
  /** start alpha, start scale, grow ms, wait ms, rise px, end alpha, rise ms */
  baoji_info: readonly number[];
}

const DIRS: Record<number, readonly [number, number]> = {
  1: [-0.71, 0.71],
  2: [0, 1],
  3: [0.71, 0.71],
  7: [-0.71, -0.71],
  9: [0.71, -0.71],
};

/** The attacker's direction vector of a number's movement; unknown numbers go down-right like 3. */
export function fontDir(dir: number): readonly [number, number] {
  return DIRS[dir] ?? DIRS[3]!;
}

/** -1 when the number drifts left (directions 1 and 7), else 1. */
export function fontSide(dir: number): number {
  return dir === 1 || dir === 7 ? -1 : 1;
}

/**
 * One floating combat number: a bitmap text on the name-board layer in its kind's font, pooled by
 * the manager. Subclasses give the text and the movement; every movement ends with `done`.
 */
export abstract class WorldArtFont extends BaseClass {
  public readonly type: SceneFontType;
  public readonly font_name: string;
  public bitmapText: BitmapText | null = new BitmapText();
  public is_tween = false;
  protected readonly motion: FontMotion;
  private readonly done: FontDone;
  /** Centred on its position unless a subclass says otherwise. */
  protected centred = true;

  public constructor(type: SceneFontType, font_name: string, motion: FontMotion, done: FontDone) {
    super();
    this.type = type;
    this.font_name = font_name;
    this.motion = motion;
    this.done = done;
    const text = this.bitmapText!;
    text.touchEnabled = false;
    LayerManager.GetInstance().GetLayerContainer(LayerId.NameBoard)?.addChild(text);
    loadSceneFont(this, font_name, (font) => this.SetFont(font));
  }

  public GetType(): SceneFontType {
    return this.type;
  }

  public GetFontName(): string {
    return this.font_name;
  }

  public TextObjIsNull(): boolean {
    return this.bitmapText === null;
  }

  /** Hidden, waiting in the pool. */
  public Reset(): void {
    this.SetVisible(false);
  }

  public SetVisible(visible: boolean): void {
    const t = this.bitmapText;
    if (!t) return;
    t.alpha = visible ? 1 : 0;
    t.visible = visible;
  }

  /** Sets the text, places it and starts its movement from (x, y) for the attacker's direction number. */
  public ShowText(text: string, x: number, y: number, dir: number): void {
    const t = this.bitmapText;
    if (!t) return;
    t.text = this.TextOf(text);
    this.Centre();
    this.StartAction(x, y, dir);
  }

  /** The text drawn for a given text; some kinds add a prefix glyph. */
  protected TextOf(text: string): string {
    return text;
  }

  /** Runs the movement from (x, y). */
  public abstract StartAction(x: number, y: number, dir: number): void;

  /** A tween on the text that marks the number moving; the chain must end with `this.End`. */
  protected Move(x: number, y: number, alpha: number, scale: number): Tween {
    const t = this.bitmapText!;
    Tween.removeTweens(t);
    t.x = x;
    t.y = y;
    t.alpha = alpha;
    t.scaleX = t.scaleY = scale;
    this.is_tween = true;
    return Tween.get(t);
  }

  /** End of a movement: stops and goes back to the manager. */
  protected End(): void {
    this.is_tween = false;
    this.done(this);
  }

  private SetFont(font: BitmapFont | null): void {
    const t = this.bitmapText;
    if (!t || !font) return;
    t.font = font;
    this.Centre();
  }

  private Centre(): void {
    const t = this.bitmapText;
    if (!t || !this.centred) return;
    t.anchorOffsetX = t.textWidth / 2;
    t.anchorOffsetY = t.textHeight / 2;
  }

  /** Stops the movement, takes the text off its layer and forgets it. */
  public override Dispose(): void {
    if (this.is_disposed) return;
    const t = this.bitmapText;
    if (t) {
      Tween.removeTweens(t);
      t.parent?.removeChild(t);
    }
    this.bitmapText = null;
    this.is_tween = false;
    super.Dispose();
  }
}
