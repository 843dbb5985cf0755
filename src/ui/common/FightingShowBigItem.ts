import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { FightingShowSmallItem } from "./FightingShowSmallItem";

/** The big combat-power number: with an image; it holds a value given before its skin exists. */
export class FightingShowBigItem extends FightingShowSmallItem {
  public static override readonly skinParts: SkinPartTable = {
    ...FightingShowSmallItem.skinParts,
    _img: { type: Image },
  };
  // Declared only: the base constructor attaches the skin, and an initialiser here would wipe the part again.
  declare public _img: Image | null;
  private held: [number | string, string | undefined] | null = null;
  private gone = false;

  public constructor() {
    super("resource/game/common/exml/FightingShowBigSkin.exml");
  }

  protected override childrenCreated(): void {
    super.childrenCreated();
    const held = this.held;
    this.held = null;
    if (held) this.UpdateFighting(...held);
  }

  public override UpdateFighting(value: number | string, image?: string): void {
    if (this.gone) return;
    if (!this._lb_fighting) {
      this.held = [value, image];
      return;
    }
    if (image && this._img) this._img.source = image;
    super.UpdateFighting(value);
  }

  protected override OnLeave(): void {
    super.OnLeave();
    // The item is discarded with its window.
    this.gone = true;
  }
}
