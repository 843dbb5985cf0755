import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { Image } from "../../engine/ui/components/Image";
import type { SubPanel } from "../../ui/panel/SubPanel";
import { type AttrPair, EquipAttrItem } from "./EquipAttrItem";

const TEXTURE = "resource/game/equip/texture/";

/** The decoration images the Enhance and Refine tabs share. */
export interface ForgeTabImages {
  bg: Image | null;
  icon0: Image | null;
  icon1: Image | null;
  _img_attr: Image | null;
  _img_cost: Image | null;
}

/** Puts the tabs' background and decoration pictures in place. */
export function showForgeTabImages(tab: ForgeTabImages): void {
  if (tab.bg) tab.bg.source = `${TEXTURE}uidz_005.jpg`;
  if (tab.icon0) tab.icon0.source = `${TEXTURE}uidz_004c.png`;
  if (tab.icon1) tab.icon1.source = `${TEXTURE}uidz_004d.png`;
  if (tab._img_attr) tab._img_attr.source = `${TEXTURE}uidz_002.png`;
  if (tab._img_cost) tab._img_cost.source = `${TEXTURE}uidz_002.png`;
}

/** Current stats of a level: each [id, v] per level becomes [id, v x level]. */
export function statsAt(pairs: readonly number[][], level: number): AttrPair[] {
  return pairs.map(([id, v]) => [Number(id ?? 0), Number(v ?? 0) * level] as const);
}

/**
 * Shows the current stats each with the next stat at the same position, reusing the lines made
 * before; lines beyond the current stats are hidden.
 */
export function showStatLines(
  lines: EquipAttrItem[],
  container: DisplayObjectContainer | null,
  current: readonly AttrPair[],
  next: readonly AttrPair[],
): void {
  current.forEach((pair, i) => {
    let line = lines[i];
    if (!line) {
      line = new EquipAttrItem(container);
      line.Load();
      lines.push(line);
    }
    line.visible = true;
    line.SetData(pair, next[i]);
  });
  for (let i = current.length; i < lines.length; i++) lines[i]!.visible = false;
}

/** Disposes panels and empties their list. */
export function disposeAll(panels: SubPanel[]): void {
  for (const p of panels) p.Dispose();
  panels.length = 0;
}
