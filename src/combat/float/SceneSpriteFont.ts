import { ScenePartnerFont } from "./ScenePartnerFont";

/** Sprite damage: the sprite glyph "f" before the amount, moving as partner damage. */
export class SceneSpriteFont extends ScenePartnerFont {
  protected override TextOf(text: string): string {
    return `f${text}`;
  }
}
