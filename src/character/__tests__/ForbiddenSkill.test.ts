/*
 * Checks the arcana skills from rules to drawn cells: which can be learnt, upgraded or broken
 * through, what the tip and core texts say, and which message a tap on a bar slot leads to. Before
 * each case the generated combat tables go into Config, the goods model is mocked and the role
 * gets a level and career. A case then sets the number of tomes held and feeds a server-like skill
 * list into the shared SkillUIModel. The rule functions and views read their answers from that
 * model, so its contents must be set before they are called.
 */
import { Button } from "@engine/ui/components/Button";
import { Group } from "@engine/ui/components/Group";
import { Image } from "@engine/ui/components/Image";
import {
  arcanaCell,
  arcanaTip,
  assemblySlotTap,
  breakSuccessDesc,
  coreConfirmText,
} from "@src/character/skill/ForbiddenSkillRules";
import { ForbiddenSkillView } from "@src/character/skill/ForbiddenSkillViews";
import { type ArcanaRecord, SkillUIModel } from "@src/character/skill/SkillUIModel";
import { SkillModel } from "@src/combat/skill/SkillModel";
import { ForbiddenSkillType } from "@src/foundation/names/ForbiddenSkillType";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { GoodsModel } from "@src/goods/GoodsModel";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ARCANA_GOODS, ARCANA_MAX_LV, arcanaSkillId, generateCombatContent } from "../../../scripts/gen-combat-content";
import { cellTexts, loadCellSkin } from "./skillCells";

/**
 * Generated once when the module loads and shared between the cases, so a case must not change a
 * table in place.
 */
const tables = Object.fromEntries(generateCombatContent(false).tables.map((t) => [t.name, t.table]));
/**
 * The goods mock reads this when it is called, so a case can change the amount between two checks
 * without mocking again.
 */
let held = 0;
const ui = () => SkillUIModel.GetInstance();

/**
 * Plays the server's list of learnt arcana, each given as id, level and breakthrough level, the
 * last taken as 0 when left out. Below, core 1 goes with arcana 11 and core 2 with 21 and 22.
 */
function learnt(core: number, list: Array<[number, number, number?]>): void {
  ui().UpdateForbiddenSkillInfo({
    core_type: core,
    arcana_list: list.map(([id, lv, break_lv]) => ({ id, lv, break_lv: break_lv ?? 0 })),
  });
}
/**
 * The cast hides that the lookup gives undefined for an arcana not learnt, so call this after
 * learnt has put the id in.
 */
const rec = (id: number) => ui().ForbiddenSkillByRuleId(id) as ArcanaRecord;

beforeEach(() => {
  for (const name of ["config_skill", "config_arcana_lv", "config_arcana", "config_arcana_break"]) {
    Config.PRELOAD_SETVER_CONFIG[name] = tables[name] as never;
  }
  Config.PRELOAD_CLIENT_CONFIG.ClientForbiddenSkillConfig = tables.ClientForbiddenSkillConfig as never;
  held = 0;
  // Goods other than the tome count as 0, so a cost in another item would show up as unaffordable.
  vi.spyOn(GoodsModel.GetInstance(), "CountUnexpiredGoods").mockImplementation((id) =>
    id === ARCANA_GOODS ? held : 0,
  );
  // The goods table is not loaded here; the tome's name stands in for it.
  vi.spyOn(GoodsModel, "GetGoodsName").mockImplementation((id) => (id === ARCANA_GOODS ? "Skill Tome 3" : ""));
  Object.assign(MainRoleModel.GetInstance().GetMainRoleVo(), { level: 100, career: 1 });
  // Runs last, so that whatever it reads from Config is already the generated set.
  SkillModel.GetInstance().InitConfig();
});

describe("arcana lists and skills", () => {
  it("each list holds its set of the role's career in table order", () => {
    const lv = tables.config_arcana_lv as never;
    const ids = (t: ForbiddenSkillType) =>
      ui()
        .GetForbiddenSkillList(lv, tables.config_arcana as never, t)
        ?.map((e) => e.id);
    expect([ids(ForbiddenSkillType.Normal), ids(ForbiddenSkillType.ShenHun), ids(ForbiddenSkillType.MoHun)]).toEqual([
      [1, 2],
      [11, 12],
      [21, 22],
    ]);
    // Without tables the answer is undefined, not an empty list, so callers need a guard.
    expect(ui().GetForbiddenSkillList(undefined, undefined, ForbiddenSkillType.Normal)).toBeUndefined();
  });

  // A breakthrough swaps the skill id for another while the level, 2 here, is kept.
  it.each([
    ["before a breakthrough", 0, [arcanaSkillId(1, 1, false), 2]],
    ["after one", 1, [arcanaSkillId(1, 1, true), 2]],
  ])("the real skill %s", (_, break_lv, real) => {
    expect(ui().GetRealSkillId(tables.config_arcana_lv as never, 1, 1, 2, break_lv)).toEqual(real);
    // The way back must work from both ids: the plain skill and the broken-through one each lead
    // to arcana 1.
    expect(ui().GetRuleIdBySkillId(tables.config_arcana_lv as never, real[0]!)?.id).toBe(1);
  });

  // Arcana 1 costs tomes, so with none held nothing is open. Arcana 2 also waits for arcana 1 to
  // reach level 2: at [1, 1] with 5 tomes it stays shut, at [1, 2] it opens. At the top level
  // upgrading gives way to a breakthrough, and after one breakthrough neither is left.
  it.each([
    // [what, learnt, held goods, learnable 1, learnable 2, upgradable 1, breakable 1]
    ["nothing learnt, no goods", [], 0, false, false, false, false],
    ["nothing learnt, goods", [], 5, true, false, false, false],
    ["first at 1: the second still waits for level 2", [[1, 1]], 5, false, false, true, false],
    ["first at 2: the second opens", [[1, 2]], 5, false, true, true, false],
    ["first at the top: breakthrough, no upgrade", [[1, ARCANA_MAX_LV]], 5, false, true, false, true],
    ["broken through once: nothing more", [[1, ARCANA_MAX_LV, 1]], 5, false, true, false, false],
  ] as Array<[string, Array<[number, number, number?]>, number, boolean, boolean, boolean, boolean]>)(
    "%s",
    (_, list, goods, active1, active2, up1, break1) => {
      held = goods;
      learnt(0, list);
      const lv = tables.config_arcana_lv as never;
      // No record exists while arcana 1 is not learnt; the guards below then turn its upgrade and
      // breakthrough answers into false.
      const r = ui().ForbiddenSkillByRuleId(1);
      expect([
        ui().CanActiveForbiddenSkill(lv, 1),
        ui().CanActiveForbiddenSkill(lv, 2),
        !!r && ui().CanUpgradeForbiddenSkill(lv, r),
        !!r && ui().CanBreakForbiddenSkill(r),
      ]).toEqual([active1, active2, up1, break1]);
    },
  );
});

describe("arcana cells and the tip", () => {
  it("a common cell greys while not learnt and lights when learnable; a preview slot stays unlit and ungreyed", () => {
    // One tome is exactly the price of the first level, the least that lights the cell.
    held = 1;
    learnt(0, []);
    const entry = ui().GetForbiddenSkillList(
      tables.config_arcana_lv as never,
      tables.config_arcana as never,
      ForbiddenSkillType.Normal,
    )![0]!;
    // The level text starts at 1 even while the arcana is not learnt; the grey flag is what tells
    // the two apart.
    expect(arcanaCell(entry)).toMatchObject({
      name: "Sky Rend",
      level_text: `1/${ARCANA_MAX_LV}`,
      grey: true,
      red: true,
    });
    // The same unlearnt, affordable entry loses both flags in a preview slot.
    expect(arcanaCell(entry, { preview: true, other: false })).toMatchObject({ grey: false, red: false });
    // The tip is a list of arguments, and `other` turns its last one to true.
    expect(arcanaCell(entry, { preview: false, other: true })?.tip).toEqual([1, undefined, undefined, true]);
  });

  // The text is centred just in the last row, where the breakthrough is done and no further rows
  // stand beside it.
  it.each([
    // [what, learnt, section, centred, break shown]
    ["not learnt: one cost entry gives the single cost box", [], "learn", false, true],
    ["learnt below the top", [[1, 1]], "upgrade", false, true],
    ["at the top with a breakthrough row", [[1, ARCANA_MAX_LV]], "max", false, true],
    ["at the top, broken through: no more rows", [[1, ARCANA_MAX_LV, 1]], "max", true, false],
  ] as Array<[string, Array<[number, number, number?]>, string, boolean, boolean]>)(
    "%s",
    (_, list, section, centred, breakShown) => {
      held = 2;
      learnt(0, list);
      const t = arcanaTip(1, ui().ForbiddenSkillByRuleId(1), 1, false)!;
      expect([t.section, t.centred, !!t.break]).toEqual([section, centred, breakShown]);
      // Two wordings share the max section: the one that recommends a breakthrough belongs to the
      // case where one is still open.
      if (section === "max") {
        expect(t.max_text).toBe(
          breakShown
            ? "This skill has reached limit\n Recommended to breakthrough skill"
            : "This skill has reached level limit",
        );
      }
      if (section === "learn") {
        // The numbers are held over needed: 2 tomes against a price of 1, so the held number is
        // green.
        expect(t.cost?.text).toBe("Consume: Skill Tome 3 <font color=0x639c12>2</font>/1");
        expect(t.title).toBe("Sky Rend  <font color=0xff4f50>Not learnt</font>");
      }
    },
  );

  it("a core skill's first level lists its conditions as lines, coloured by whether each is met", () => {
    held = 0;
    // Arcana 1 at level 1 brings the total skill level to 1, which meets the first condition,
    // while holding no tome fails the second.
    learnt(1, [[1, 1]]);
    const t = arcanaTip(11, undefined, 1, true)!;
    expect(t.cost).toBeUndefined();
    expect(t.conditions.map((c) => [c.text, c.met])).toEqual([
      ["Skill total level reach 1", true],
      ["Consume Skill Tome 3", false],
    ]);
    // A read-only tip never lights learning.
    held = 5;
    // Five tomes now meet both conditions, so the last argument alone decides between these two
    // results.
    expect(arcanaTip(11, undefined, 1, true)!.learn_red).toBe(false);
    expect(arcanaTip(11, undefined, 1, false)!.learn_red).toBe(true);
  });

  // Callers must expect undefined for an id the tables don't have, here 99.
  it("a tip without the arcana's row draws nothing", () => {
    expect(arcanaTip(99, undefined, 1, false)).toBeUndefined();
  });

  it("the first learn's provisional record, then the reply's, switch the tip from learning to upgrading", () => {
    held = 5;
    learnt(0, []);
    const seen: unknown[] = [];
    // Bound after the empty list went in, so the record checked next comes from the success call
    // and not from the setup.
    ui().Bind(SkillUIModel.UPDATE_FORBIDDEN_SKILL_INFO, (r: unknown) => void seen.push(r));
    // The model makes up a record at level 1 with no breakthrough at once; the list fed in
    // afterwards carries the same arcana and must lead to the same upgrade section.
    ui().ForbiddenSkillUpgradeSuccess(1);
    expect(seen).toEqual([{ id: 1, lv: 1, break_lv: 0 }]);
    learnt(0, [[1, 1]]);
    expect(arcanaTip(1, rec(1), 1, false)?.section).toBe("upgrade");
  });
});

describe("core choice, breakthrough result and assembly", () => {
  // The first-stage text warns about losing the other core, so it names both; the later text names
  // the chosen one alone. Spaces, line break and both kinds of brackets are part of the
  // comparison.
  it.each([
    [
      ForbiddenSkillType.ShenHun,
      true,
      "Confirm to select <font color=0x639c12>[Heavenly Song]</font> core?  \nOnce learnt, you are <font color=0xff4f50>unable to learn</font> all other skills of another core <font color=0x639c12>【Demonic Curse】</font>, please select carefully according to the situation!",
    ],
    [
      ForbiddenSkillType.MoHun,
      false,
      "Unable to change after selected, confirm to select <font color=0x639c12>[Demonic Curse]</font> core?",
    ],
  ])("core %s, first stage %s", (type, first, text) => {
    expect(coreConfirmText(type, first)).toBe(text);
  });

  it("before a core is chosen each card's top button shows its core's skill icon, once however often drawn", () => {
    // The size matters for the expected position: a 64 wide icon centred on 280 by 80 stands at
    // (280 - 64) / 2 = 108 and (80 - 64) / 2 = 8.
    const card = () => Object.assign(new Button(), { width: 280, height: 80 });
    // The view has no loaded skin here, so the two buttons it would find there are assigned by
    // hand.
    const view = Object.assign(new ForbiddenSkillView(null), { _btn_card1: card(), _btn_card2: card() });
    view.Draw();
    // The second draw is the point of the case: an icon added again would make two pictures on a
    // card.
    view.Draw();
    const pictures = (b: Button | null) =>
      b!.$children.filter((c): c is Image => c instanceof Image).map((i) => [i.source, i.x, i.y, i.width]);
    const rows = tables.ClientForbiddenSkillConfig as Record<number, { skill_icon: number }>;
    expect([pictures(view._btn_card1), pictures(view._btn_card2)]).toEqual(
      [rows[1]!.skill_icon, rows[2]!.skill_icon].map((id) => [[`resource/game/skillsicon/${id}.png`, 108, 8, 64]]),
    );
  });

  it("a common cell's name and level box stand right of its icon; the level box only while learnt", () => {
    held = 99;
    // Arcana 1 is at the top and broken through, which gives its awakened name and a full level
    // box. Arcana 2 is absent from the list, so its level is expected to be null.
    learnt(0, [[1, ARCANA_MAX_LV, 1]]);
    // The cell skin has to be loaded before Draw builds the cells whose texts are read.
    loadCellSkin();
    const view = Object.assign(new ForbiddenSkillView(null), { _gp_normal: new Group() });
    view.Draw();
    const drawn = view.normal_cells.map(cellTexts);
    expect(drawn).toEqual([
      { name: "Sky Rend Awakened", clear: true, level: `${ARCANA_MAX_LV}/${ARCANA_MAX_LV}` },
      { name: "Iron Veil !", clear: true, level: null },
    ]);
  });

  // The colour is swapped wherever it occurs in the text, not just inside a font tag: both the
  // upper-case one in the tag and the bare lower-case one change.
  it("the breakthrough text turns its green light, in any letter case", () => {
    expect(breakSuccessDesc({ desc: "<font color=0x639C12>+30%</font> and 639c12" })).toBe(
      "<font color=0xb3ff48>+30%</font> and b3ff48",
    );
  });

  // The columns are the tapped slot, the selected skill, the skill in that slot, the bar position
  // of the selected skill and the outcome. A skill on position 1 cannot leave it, with a different
  // refusal for slot 2 than for slot 4. A skill elsewhere on the bar moves by 13010 with the
  // target slot before its present one, as in 5, 3; a skill not on the bar is placed by 13008.
  it.each([
    ["nothing selected", 3, 0, undefined, undefined, { toast: "Please select skills below to equip" }],
    ["the slot's own skill", 3, 7, 7, 3, { toast: "You are equipped with this skill" }],
    ["slot 1", 1, 7, undefined, 1, { toast: "You are equipped with this skill" }],
    ["slot 2 for a skill on 1", 2, 7, undefined, 1, { toast: "This skill cannot be replaced" }],
    [
      "slot 4 for a skill on 1",
      4,
      7,
      undefined,
      1,
      { toast: "This skill is not allowed to be embedded in other slot" },
    ],
    ["a move on the bar", 5, 7, undefined, 3, { send: [13010, 5, 3] }],
    ["a new placement", 5, 7, undefined, undefined, { send: [13008, 5, 2, 7, 0] }],
  ])("%s", (_, p, selected, slotSkill, barPos, result) => {
    // A skill standing on position 1 is the slot's skill there.
    const own = barPos === 1 && p === 1 ? selected : slotSkill;
    // The bar position is handed over as a function, so the rule can ask for it when it needs it.
    expect(assemblySlotTap(p, selected, own, () => barPos)).toEqual(result);
  });

  // With core 2 chosen and 21 learnt, 21 moves to the front and the rest keep table order: 1, 2,
  // 22. Arcana 11 and 12 belong to the other core and don't appear.
  it("the assembly list puts learnt skills first, then the chosen core's", () => {
    learnt(2, [[21, 1]]);
    const ids = ui()
      .GetAllShowList(tables.config_arcana_lv as never, tables.config_arcana as never)
      .map((e) => e.id);
    expect(ids).toEqual([21, 1, 2, 22]);
  });
});
