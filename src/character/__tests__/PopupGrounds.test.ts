/*
 * Reads the JSON skins of the character window's popups and checks that each contains a
 * window-sized Rect that is fully opaque. The skins are only parsed and searched; no window is
 * built.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

const root = new URL("../../../", import.meta.url);

interface SkinNode {
  type?: string;
  props?: { width?: number; height?: number; fillAlpha?: number };
  children?: SkinNode[];
}
interface Skin extends SkinNode {
  width: number;
  height: number;
}

/** The first Rect as large as the window: the ground the popup draws over the window behind it. */
function ground(skin: Skin): SkinNode | null {
  // Goes depth first in child order, testing a node before its own children. The skin itself is
  // not tested, and null means that no Rect matched both sizes exactly.
  const walk = (n: SkinNode): SkinNode | null => {
    for (const c of n.children ?? []) {
      if (c.type === "Rect" && c.props?.width === skin.width && c.props?.height === skin.height) return c;
      const inner = walk(c);
      if (inner) return inner;
    }
    return null;
  };
  return walk(skin);
}

describe("the character window's popups", () => {
  it.each([
    "EquipSelectViewExml",
    "RolePropertyViewExml",
    "ForbiddenSkillTipExml",
    "ForbiddenSkillConfirmViewExml",
    "ForbiddenSkillPreViewExml",
    "ForbiddenSkillBreakSuccessViewExml",
    "ForbiddenSkillAssemblyViewExml",
    "GetDsgtViewExml",
    "MedalStrengthenViewExml",
    "ReincarnationLightUpViewExml",
    "ReincarnationLigthedViewExml",
    "ReincarnationSuccessViewExml",
    "attributePotionViewExml",
  ])("%s has an opaque ground, so the window's texts behind it do not show through", (name) => {
    const skin = JSON.parse(readFileSync(new URL(`content/skins/gameVell/role/${name}.json`, root), "utf8")) as Skin;
    const g = ground(skin);
    expect(g).not.toBeNull();
    // A Rect without fillAlpha counts as opaque, so only an explicit value other than 1 fails.
    expect(g!.props!.fillAlpha ?? 1).toBe(1);
  });
});
