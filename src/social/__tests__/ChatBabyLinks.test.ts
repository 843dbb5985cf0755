/*
 * Checks what ChatLinks.LinkFun does with the string parts of baby links. The follow helper swaps
 * the feature models, the goods table and the tooltip port for recorders and returns the calls in
 * order. Rows compare that whole list, so an empty one proves the link had no recorded effect.
 */
import { BabyEvent } from "@src/foundation/names/BabyEvent";
import { ChatLinks } from "@src/social/chat/ChatLinks";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { kitPorts } from "@src/ui/core/KitPorts";
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Three outcomes are needed: 65000002 has type 65 and passes as a curio, 10001 exists with another
 * type, and 65999999 has no row.
 */
const GOODS: Record<number, { type: number }> = { 65000002: { type: 65 }, 10001: { type: 1 } };

/** The baby model events and baby equipment tooltips a link makes. */
function follow(parts: string[]): unknown[][] {
  const rec: unknown[][] = [];
  // The requested name is stored first, so a row also checks which model was addressed.
  vi.spyOn(FeatureModels, "Get").mockImplementation(
    (name) => ({ Fire: (...a: unknown[]) => void rec.push([name, ...a]) }) as never,
  );
  vi.spyOn(kitPorts, "getGoodsConfig").mockImplementation((id) => GOODS[id] as never);
  vi.spyOn(kitPorts.tips, "AddBabyEquipToolTips").mockImplementation(
    (...a: unknown[]) => void rec.push(["tips", ...a]),
  );
  new ChatLinks({} as never).LinkFun(parts);
  return rec;
}

describe("the baby's chat links, which come from other players", () => {
  // After goods5 come the type id, the rating and the skill id. The expected record also has
  // goods_id 1 and skill_lv 1, which the link doesn't carry.
  it.each([
    [
      "a baby link visits that role's baby",
      ["a", "baby", "900001"],
      [["BabyModel", BabyEvent.OPEN_VIEW, "BabyTeaseView", 900001]],
    ],
    ["a baby link without a role does nothing", ["a", "baby", "x"], []],
    [
      "a praiser link opens the liked-by window",
      ["a", "praiser"],
      [["BabyModel", BabyEvent.OPEN_VIEW, "BabyBelikeView"]],
    ],
    [
      "a curio link shows a linked record, never the reader's own piece",
      ["a", "goods5", "65000002", "420", "390002"],
      [
        [
          "tips",
          65000002,
          undefined,
          undefined,
          { type_id: 65000002, goods_id: 1, rating: 420, skill_id: 390002, skill_lv: 1 },
        ],
      ],
    ],
    ["a curio link naming other goods does nothing", ["a", "goods5", "10001", "1", "0"], []],
    ["a curio link with an unknown type id does nothing", ["a", "goods5", "65999999", "1", "0"], []],
    ["a curio link with a rating out of range does nothing", ["a", "goods5", "65000002", "-5", "0"], []],
    ["a curio link with a broken skill does nothing", ["a", "goods5", "65000002", "1", "1.5"], []],
  ])("%s", (_what, parts, made) => {
    expect(follow(parts as string[])).toEqual(made);
  });
});
