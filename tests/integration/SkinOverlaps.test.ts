/*
 * Reads skin files and checks that pairs of parts which must stay apart do not overlap. Each row
 * of the table names a skin, two part ids and the reason, and becomes one test. The boxes come
 * from the layout numbers in the JSON alone, without drawing anything, so a part sized by its
 * content is only estimated.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const SKINS = join(__dirname, "../../content/skins/gameVell");

interface SkinNode {
  id?: string;
  props?: { x?: number; y?: number; width?: number; height?: number; size?: number };
  children?: SkinNode[];
}

type Box = [number, number, number, number];

/** A skin part's box in the skin's own space; a label without a height is one line of its size. */
function partBox(skin: string, id: string): Box {
  const root = JSON.parse(readFileSync(join(SKINS, `${skin}.json`), "utf8")) as SkinNode;
  // Searches depth first and adds up the offsets of the parents on the way down. A part at x 10
  // inside a group at x 100 gets x 110. With a repeated id the first hit wins.
  const find = (n: SkinNode, x: number, y: number): Box | null => {
    const p = n.props ?? {};
    const [nx, ny] = [x + (p.x ?? 0), y + (p.y ?? 0)];
    // With neither height nor size the estimate is 30 * 1.25 = 37.5, rounded up to 38.
    if (n.id === id) return [nx, ny, p.width ?? 0, p.height ?? Math.ceil((p.size ?? 30) * 1.25)];
    for (const c of n.children ?? []) {
      const hit = find(c, nx, ny);
      if (hit) return hit;
    }
    return null;
  };
  // Only the root's children are passed on, so an offset on the root itself does not shift the
  // boxes.
  const box = find({ children: root.children }, 0, 0);
  // A renamed or removed part must fail loudly here, or its row would no longer check anything.
  if (!box) throw new Error(`no ${id} in ${skin}`);
  return box;
}

/**
 * The comparisons are strict, so touching edges do not count: a box from x 0 to 10 and one
 * starting at x 10 stand apart.
 */
const meets = ([ax, ay, aw, ah]: Box, [bx, by, bw, bh]: Box) =>
  ax < bx + bw && bx < ax + aw && ay < by + bh && by < ay + ah;

/** Parts that must stand apart, each pair with why. */
const APART: ReadonlyArray<readonly [skin: string, a: string, b: string, why: string]> = [
  ...["ShopVieItemExml", "ShopLimitItemExml", "ShopMysteriousItemExml"].map(
    (skin) => [`shop/${skin}`, "_img_discount", "_lb_name", "the discount badge hid the goods' name"] as const,
  ),
  ["shop/LonglangExItemExml", "_lb_price", "_btn_buy", "the price ran under the Redeem button"],
  ["shop/LonglangExItemExml", "_img_money", "_lb_price", "the currency icon stands before its price"],
  ["mainUI/FightingUpViewSkin", "img_sword", "img_combat", "the combat-power picture hid the sword"],
  ["mainUI/FightingUpViewSkin", "img_combat", "lb_num", "the rise stands after the combat-power picture"],
  ...["_lb_name", "_lb_level", "_lb_cur", "_lb_cost"].map(
    (label) =>
      ["holySeal/HolySealStrenViewSkin", "_img_max", label, "the cap mark stands in the next bonus' place"] as const,
  ),
  // The boss pages' drop cells are drawn at the goods cells' size, not as a thin row.
  ...(
    [
      [
        "fieldBoss/BossFieldEnterViewExml",
        ["_lb_drop_tips", "_lb_peace", "_gp_fight", "_gp_attention", "_gp_room_con"],
      ],
      ["fieldBoss/BossAbyssEnterViewExml", ["_lb_drop_tips", "_gp_attention", "_gp_room_con"]],
      ["suitboss/SuitbossMainViewExml", ["_gp_attention", "_gp_room_con"]],
      ["mysteryBoss/MysteryBossEnterViewExml", ["_lb_state", "_lb_left", "progress_num", "_gp_room_con"]],
    ] as const
  ).flatMap(([skin, parts]) =>
    parts.map((b) => [skin, "_gp_reward_con", b, "a boss page's drops covered its other parts"] as const),
  ),
];

describe("skin parts that must not cover each other", () => {
  it.each(APART)("%s: %s stays off %s (%s)", (skin, a, b) => {
    const [boxA, boxB] = [partBox(skin, a), partBox(skin, b)];
    expect(meets(boxA, boxB), `${a} ${boxA} meets ${b} ${boxB}`).toBe(false);
  });
});
