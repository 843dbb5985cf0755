import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { Tween } from "../../../engine/tween/Tween";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { UIEffect } from "../../../ui/core/UIEffect";

const TEXTURE = "resource/game/recharge/texture/";

/** A display element of `ConfigFirstRecharge`. */
export interface ShowElement {
  type: string;
  res_name?: string;
  res?: number;
  model_type?: number;
  scale?: number;
  is_loop?: boolean;
  x?: number;
  y?: number;
  float?: boolean;
}

/** The elements of one list, in key order. */
export function elementsOf(list: unknown): ShowElement[] {
  if (!list || typeof list !== "object") return [];
  return Object.keys(list as object)
    .sort((a, b) => Number(a) - Number(b) || a.localeCompare(b))
    .map((k) => (list as Record<string, ShowElement>)[k]!)
    .filter((e) => e && typeof e === "object");
}

/** The texture an "image" element names: a sheet key as it is, else a file of the recharge folder. */
export function imageSource(resName: string, alwaysFile = false): string {
  return !alwaysFile && resName.includes("json") ? resName : `${TEXTURE}${resName}.png`;
}

/**
 * The showcase of the first top-up windows: images and effects at their places, floating ones
 * bobbing. (Model, footprint and head elements need the role-figure views, which are not here.)
 */
export class Showcase {
  private readonly effects: UIEffect[] = [];
  private readonly floats: object[] = [];

  public constructor(
    private readonly group: DisplayObjectContainer | null,
    private readonly float: { up: number; upMs: number; downMs: number },
    private readonly alwaysFile = false,
  ) {}

  public Draw(elements: readonly ShowElement[]): void {
    this.Clear();
    const g = this.group;
    if (!g) return;
    for (const e of elements) {
      let shown: Image | Group | null = null;
      if (e.type === "image") {
        const img = new Image();
        img.source = imageSource(String(e.res_name ?? ""), this.alwaysFile);
        img.scaleX = img.scaleY = e.scale ?? 1;
        shown = img;
      } else if (e.type === "effect") {
        const holder = new Group();
        holder.width = holder.height = 0;
        const fx = new UIEffect();
        this.effects.push(fx);
        g.addChild(holder);
        fx.PlayEffectClip(String(e.res_name ?? ""), holder, { loop: !!e.is_loop, scale: e.scale ?? 1 });
        shown = holder;
      }
      if (!shown) continue;
      shown.x = e.x ?? 0;
      shown.y = e.y ?? 0;
      if (!shown.parent) g.addChild(shown);
      if (e.float) {
        const y = shown.y;
        Tween.get(shown, { loop: true })
          .to({ y: y - this.float.up }, this.float.upMs)
          .to({ y }, this.float.downMs);
        this.floats.push(shown);
      }
    }
  }

  public Clear(): void {
    for (const t of this.floats) Tween.removeTweens(t);
    this.floats.length = 0;
    for (const fx of this.effects) fx.Dispose();
    this.effects.length = 0;
    this.group?.removeChildren();
  }
}
