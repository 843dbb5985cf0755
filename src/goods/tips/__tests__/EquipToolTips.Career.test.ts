/*
 * Checks the class line of the equip tooltip and the chat equip tooltip, both text and colour.
 * classLine prepares a main role, opens one tooltip on a weapon and reads the label back. The
 * cases expect white when the weapon belongs to the role's career and red when it doesn't, with a
 * "Class: " prefix in the chat tooltip only.
 */
import { readFileSync } from "node:fs";
import type { Label } from "@engine/ui/components/Label";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { QualityTextColor } from "@src/foundation/util/QualityTextColor";
import { GoodsModel } from "@src/goods/GoodsModel";
import type { GoodsVo } from "@src/goods/GoodsVo";
import { ChatEquipToolTips } from "@src/goods/tips/ChatEquipToolTips";
import { EquipToolTips } from "@src/goods/tips/EquipToolTips";
import { describe, expect, it } from "vitest";
import { goodsWindows, settle } from "../../__tests__/goodsWindowFixture";

/** G1 weapons of the content set: the fighter's and the archer's. */
const FIGHTER_WEAPON = 11010101;
const ARCHER_WEAPON = 12010101;
const REIN = JSON.parse(readFileSync("content/tables/server/config_reincarnation_cfg.json", "utf8"));

/** The class line of a gear tooltip for a role of a career and sex: its text and colour. */
async function classLine(kind: "equip" | "chat", typeId: number, career: number, sex: number) {
  const fixture = goodsWindows();
  fixture.f.tables.set("config_reincarnation_cfg", REIN);
  // The main role is a shared instance, so career, sex and turn are written for every case before
  // the tooltip is filled.
  Object.assign(MainRoleModel.GetInstance().GetMainRoleVo(), { career, sex, turn: 0 });
  const t = kind === "equip" ? new EquipToolTips() : new ChatEquipToolTips();
  const row = GoodsModel.GetInstance().GetGoodsConfig(typeId);
  // The later fields win over the spread config row, so the record is an item with goods id 2 and
  // exactly the tested type id.
  t.SetData(typeId, undefined, undefined, { ...row, goods_id: 2, type_id: typeId } as unknown as GoodsVo, 1, [1]);
  t.Open();
  await settle(fixture.f);
  // The two windows name this label differently: career2 in the equip tooltip, career in the chat
  // one.
  const label = t[kind === "equip" ? "career2" : "career"] as Label;
  // The colour comes from the first run only, while the text joins all runs. An empty text flow
  // makes the next line throw, which fails the case.
  const run = label.textFlow[0]!;
  return [label.textFlow.map((e) => e.text).join(""), run.style?.textColor];
}

describe("the gear tooltip's class line", () => {
  it.each([
    ["an archer's own bow", "equip", ARCHER_WEAPON, 2, 2, "Archer", QualityTextColor.WHITE],
    ["an archer's bow to a fighter", "equip", ARCHER_WEAPON, 1, 1, "Archer", QualityTextColor.RED],
    ["a fighter's own sword", "equip", FIGHTER_WEAPON, 1, 1, "Fighter", QualityTextColor.WHITE],
    [
      "a fighter's sword from a chat link, to an archer",
      "chat",
      FIGHTER_WEAPON,
      2,
      2,
      "Class: Fighter",
      QualityTextColor.RED,
    ],
    [
      "an archer's bow from a chat link, to an archer",
      "chat",
      ARCHER_WEAPON,
      2,
      2,
      "Class: Archer",
      QualityTextColor.WHITE,
    ],
  ] as const)("names the career of %s", async (_n, kind, typeId, career, sex, text, colour) => {
    expect(await classLine(kind, typeId, career, sex)).toEqual([text, colour]);
  });
});
