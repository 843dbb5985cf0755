import { readFileSync } from "node:fs";
import type { Button } from "@engine/ui/components/Button";
import { Image } from "@engine/ui/components/Image";
import { Label } from "@engine/ui/components/Label";
import { registerKitComponents } from "@engine/ui/registerKitComponents";
import type { SkinData } from "@engine/ui/skins/SkinData";
import { Theme } from "@engine/ui/skins/Theme";

/** Loads the skill cells' button skin as the content set has it, with the kit's components its parts name. */
export function loadCellSkin(): void {
  const skin = readFileSync("content/skins/gameNecessaryVell/alert/AlertButtonSkin.json", "utf8");
  Theme.GetInstance().addSkin("AlertButtonSkin", JSON.parse(skin) as SkinData);
  registerKitComponents();
}

/** A laid-out cell's name, whether its texts all stand right of its icon and inside the cell, its other label's text. */
export function cellTexts(b: Button): { name: string; clear: boolean; level: string | null } {
  b.validateNow();
  // The icon is the cell's small picture (a record without a skill row has one with no source).
  const icon = b.$children.find((c): c is Image => c instanceof Image && c.width < b.width)!;
  const name = b.labelDisplay!;
  const level = b.$children.find((c): c is Label => c instanceof Label && c !== name);
  const right = icon.x + icon.width;
  return {
    name: name.text,
    clear: name.x >= right && name.x + name.textWidth <= b.width && (level?.x ?? right) >= right,
    level: level?.visible ? level.text : null,
  };
}
