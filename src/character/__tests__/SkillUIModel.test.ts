/*
 * Checks the rules behind the skill window through its models and the plain functions that feed
 * its panels: red dots, detail texts, list contents, unlock popups, talents, arcana, tab fallback
 * and bar dragging. Before each test the generated tables go into Config, the role is reset to
 * level 1 and both models read their configuration again. A test then sets the role, the learnt
 * skills or the tome count on the shared singletons and reads the result from a return value or
 * from a bound event. Most panels are never drawn; the passive cells are the exception.
 */
import { Group } from "@engine/ui/components/Group";
import { dropTarget } from "@src/character/skill/SkillBarSubItem";
import { activeDetail, activeSkillEntries } from "@src/character/skill/SkillInitiativeSubItem";
import { expBonusText, passiveDetail, SkillPassiveSubItem } from "@src/character/skill/SkillPassiveSubItem";
import { SkillSubView } from "@src/character/skill/SkillSubView";
import { formatExpBonus, SkillUIModel } from "@src/character/skill/SkillUIModel";
import { SkillModel } from "@src/combat/skill/SkillModel";
import { skillPorts } from "@src/combat/skill/SkillPorts";
import { SkillVo } from "@src/combat/skill/SkillVo";
import { BaseDungeonModel } from "@src/dungeon/BaseDungeonModel";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { GoodsModel } from "@src/goods/GoodsModel";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  CONTRACT_SKILLS,
  generateCombatContent,
  HEART_SKILLS,
  MONSTER_SKILLS,
  PASSIVE_TOME,
} from "../../../scripts/gen-combat-content";
import { BOOK_CHAPTERS } from "../../../scripts/gen-kaifu-content";
import { cellTexts, loadCellSkin } from "./skillCells";

const tables = Object.fromEntries(generateCombatContent(false).tables.map((t) => [t.name, t.table]));
/**
 * The goods-count mock reads this at the moment it is called, so a test can change it after
 * beforeEach has installed the mock.
 */
let tomes = 0;

/**
 * Writes onto the shared role object; a career or turn left out goes back to 1 or 0, so no value
 * of an earlier call lingers.
 */
function role(level: number, career = 1, turn = 0): void {
  Object.assign(MainRoleModel.GetInstance().GetMainRoleVo(), { level, career, turn });
}

/**
 * Replaces the whole learnt map instead of adding to it. An empty list means nothing is learnt,
 * and a repeated id keeps its last level.
 */
function learn(list: Array<[number, number]>): void {
  SkillModel.GetInstance().mySkillList = new Map(list.map(([id, lv]) => [id, new SkillVo(id, lv)]));
}

// The tables must be in Config before the two InitConfig calls, and the role is at level 1 by
// then. A test that needs another level calls role() itself afterwards.
beforeEach(() => {
  Config.PRELOAD_SETVER_CONFIG.config_skill = tables.config_skill as never;
  Config.PRELOAD_CLIENT_CONFIG.ConfigSkillUI = tables.ConfigSkillUI as never;
  tomes = 0;
  vi.spyOn(GoodsModel.GetInstance(), "CountUnexpiredGoods").mockImplementation((id) =>
    id === PASSIVE_TOME ? tomes : 0,
  );
  role(1);
  SkillModel.GetInstance().InitConfig();
  SkillUIModel.GetInstance().InitConfig();
});

describe("EXP bonus", () => {
  // The ratio becomes a percentage without useless zeros: 0.1204 is 12.04 %, read as 12, while
  // 0.125 keeps its half as 12.5.
  it.each([
    [0, "0"],
    [0.1204, "12"],
    [0.125, "12.5"],
    [0.2, "20"],
  ])("a ratio of %s reads %s", (ratio, text) => {
    expect(formatExpBonus(ratio)).toBe(text);
    expect(expBonusText(ratio)).toContain(`Bonus ${text}%`);
  });
});

describe("unlock announcements", () => {
  it("level 1 says nothing; a level that unlocks two skills names the first of the career list", () => {
    const opened: unknown[][] = [];
    GlobalEvents.Bind(GameEvent.OPEN_VIEW, (...a: unknown[]) => void opened.push(a));
    const ui = SkillUIModel.GetInstance();
    // Nothing is checked right after this call; the single entry expected at the end also proves
    // that level 1 opened no view.
    ui.CheckLvUnlockSkill(1, tables.ConfigSkillUI);
    const careers = ui.CareerSkills();
    const lvOf = (id: number) => ui.GetLvCacheAndSet(id, SkillModel.GetInstance().getSkillFromConfig(id));
    // A skill without an unlock level counts as 0 here, so the search passes over it and stops at
    // the first career skill that unlocks above level 1.
    const second = careers.find((s) => (lvOf(s.skill_id) ?? 0) > 1)!;
    ui.CheckLvUnlockSkill(lvOf(second.skill_id)!, tables.ConfigSkillUI);
    const first = careers.find((s) => lvOf(s.skill_id) === lvOf(second.skill_id))!;
    // Exactly one popup is expected for the level, carrying the view's name and one skill id.
    expect(opened).toEqual([["SkillShowView", first.skill_id]]);
  });
});

describe("passive red dot and detail", () => {
  // Each row gives the learnt level, the tomes held and the expected dot. Level 2 costs 2 tomes,
  // so 1 is short and 2 is enough; level 5 has no next level, so even 99 tomes light nothing.
  it.each([
    ["short of tomes", 1, 1, false],
    ["enough tomes for level 2", 1, 2, true],
    ["at the last level", 5, 99, false],
  ])("%s: red %s", (_name, level, owned, red) => {
    learn([[300102, level]]);
    tomes = owned;
    const ui = SkillUIModel.GetInstance();
    ui.UpdateTabDot();
    expect(ui.GetSkillRedDot()).toBe(red);
  });

  it("a next level without a three-field first condition never lights the dot nor offers the button", () => {
    learn([[300102, 1]]);
    tomes = 99;
    const vo = SkillModel.GetInstance().mySkillList.get(300102)!;
    // Fetched before the spy goes in, because from then on getLevelVo answers any level with the
    // altered copy. Its condition "lv,1" has two comma-separated fields, so no tome cost can be
    // read from it although 99 tomes are held.
    const lv = vo.getLevelVo(2)!;
    vi.spyOn(vo, "getLevelVo").mockImplementation(() => ({ ...lv, condition: ["lv,1"] }));
    const ui = SkillUIModel.GetInstance();
    expect(ui.CanRaisePassive(vo)).toBe(false);
    expect(passiveDetail(vo)).toMatchObject({ cost: null, button: false });
  });

  it("the detail shows the owned and needed tomes, and Max Level at the top", () => {
    tomes = 1;
    // The cost reads held/needed. The button is offered although one tome is missing, so unlike
    // the red dot it does not depend on what is held.
    expect(passiveDetail(new SkillVo(300103, 1))).toMatchObject({ name: "Keen Edge", cost: "1/2", button: true });
    expect(passiveDetail(new SkillVo(300103, 5))).toMatchObject({ next: "Max Level", cost: null, button: false });
    expect(passiveDetail(new SkillVo(300103, 0)).current).toBe("Not learnt");
  });
});

describe("awaken skills", () => {
  // The skill list comes in two shapes: an object whose values are lists of pairs, or such a list
  // directly. Each pair starts with the skill id. The third row does not parse, and the lookup
  // must pass over it without throwing.
  const learnRows = [
    { dun_id: 31001, skill_list: JSON.stringify({ 1: [[370001, 1]] }) },
    { dun_id: 31002, skill_list: JSON.stringify([[370002, 1]]) },
    { dun_id: 31003, skill_list: "not json" },
  ];

  // 370003 is false because the only row that could hold it is the unreadable one; 300102 is an
  // ordinary passive that no row names.
  it.each([
    [370001, true],
    [370002, true],
    [370003, false],
    [300102, false],
  ])("skill %s is an awaken skill of the learn rows: %s", (id, heart) => {
    expect(BaseDungeonModel.GetInstance().IsHeartSkill(id, learnRows)).toBe(heart);
  });

  it("an awaken skill shows its unlock text until learnt, is marked while at level 0, and never offers a level-up", () => {
    // The rows go in keyed by dun_id, and the dungeon model is registered by name, before the
    // detail is asked for; the unlock text is built from them.
    Config.PRELOAD_SETVER_CONFIG.config_dungeon_learn_skill = Object.fromEntries(
      learnRows.map((r) => [r.dun_id, r]),
    ) as never;
    FeatureModels.Register("BaseDungeonModel", BaseDungeonModel.GetInstance());
    learn([]);
    expect(passiveDetail(new SkillVo(370001, 0))).toMatchObject({
      open: "Reach Lv. 150, complete Skill Awaken I to unlock(Not activated!)",
      name: HEART_SKILLS[0]![1],
      cost: null,
      button: false,
    });
    // Once learnt at level 1, the unlock text is empty and the current text is that level's
    // description.
    learn([[370002, 1]]);
    const learnt = passiveDetail(new SkillVo(370002, 1));
    expect(learnt.open).toBe("");
    expect(learnt.current).toBe(new SkillVo(370002, 1).getDesc(1));
  });

  it("the passive list carries every awaken skill, and a supreme VIP skill takes the place of the one it replaces", () => {
    role(400);
    learn([[300102, 1]]);
    const ids = () =>
      SkillUIModel.GetInstance()
        .ShownPassives()
        .map((vo) => vo.id);
    expect(ids()).toEqual(expect.arrayContaining([300102, ...HEART_SKILLS.map(([id]) => id)]));
    // The task list maps the replaced skill to its replacement, here 300102 to 300103. Only 300102
    // was learnt, yet 300103 is then listed at level 1 in its place.
    FeatureModels.Register("TopVipModel", { GetSupremeVipTaskList: () => ({ 300102: 300103 }) } as never);
    const shown = SkillUIModel.GetInstance().ShownPassives();
    expect(shown.map((vo) => vo.id)).not.toContain(300102);
    expect(shown.find((vo) => vo.id === 300103)?.level).toBe(1);
  });
});

describe("contract skills", () => {
  it("each book chapter's skill is a named one-level passive with its icon, listed as the chapter's record", () => {
    role(300);
    learn([]);
    // The chapter list is supplied through the port, so the contract skills appear only by way of
    // the ids returned here. Chapter n stands for skill 300200 + n, which the filter below narrows
    // to 300201 up to 300205.
    vi.spyOn(skillPorts, "BookOfContractTabCof").mockReturnValue(BOOK_CHAPTERS.map(([id]) => ({ id })));
    const shown = SkillUIModel.GetInstance()
      .ShownPassives()
      .filter((vo) => vo.id > 300200 && vo.id <= 300205);
    expect(shown.map((vo) => vo.id)).toEqual(BOOK_CHAPTERS.map(([id]) => 300200 + id));
    for (const vo of shown) {
      const [, name] = CONTRACT_SKILLS.find(([id]) => id === vo.id)!;
      const row = SkillModel.GetInstance().getSkillFromConfig(vo.id)!;
      // An undefined second level is what proves the skill has one level only; the icon must equal
      // the skill's own id.
      expect([row.name, row.type, vo.getLevelVo(1)?.icon, vo.getLevelVo(2)]).toEqual([name, 2, vo.id, undefined]);
      // The comparison is exact, so an extra field would fail too. Nothing is learnt here, yet the
      // level 1 description is shown with no unlock text, no next level and no cost.
      expect(passiveDetail(vo)).toEqual({
        open: "",
        name,
        current: vo.getDesc(1),
        next: "",
        cost: null,
        button: false,
      });
    }
  });

  it("every passive cell's label, a contract skill's long name too, stands right of its icon", () => {
    role(300);
    learn([[300102, 1]]);
    vi.spyOn(skillPorts, "BookOfContractTabCof").mockReturnValue(BOOK_CHAPTERS.map(([id]) => ({ id })));
    loadCellSkin();
    // The panel is constructed with null, so its list group is put in by hand before Build needs
    // it.
    const panel = Object.assign(new SkillPassiveSubItem(null), { _gp_list: new Group() });
    panel.Build();
    const drawn = panel.cells.map(cellTexts);
    expect(drawn.map((c) => c.name)).toEqual(
      expect.arrayContaining(CONTRACT_SKILLS.slice(0, 3).map(([, n]) => `${n} 1`)),
    );
    // Comparing the failing cells with an empty list makes a failure print the cells concerned,
    // not just a false.
    expect(drawn.filter((c) => !c.clear)).toEqual([]);
  });

  // If another skill were written under a monster skill's id, the row would carry that skill's
  // name or type and the comparison would show it.
  it("every monster skill keeps its own row: none shares an id with a skill of the windows", () => {
    const rows = tables.config_skill as Record<number, { name?: string; type?: number }>;
    expect(MONSTER_SKILLS.map((s) => [rows[s.id]?.name, rows[s.id]?.type])).toEqual(
      MONSTER_SKILLS.map((s) => [s.name, 1]),
    );
    // The movie table is checked through the same rows: an id without a skill row yields undefined
    // where 1 is expected.
    const movies = Object.keys(tables.ConfigMonsterSkillMovie as object).map(Number);
    expect(movies.map((id) => rows[id]?.type)).toEqual(movies.map(() => 1));
  });
});

describe("active circle", () => {
  it("without bar entries shows the six career skills by id; six bar entries keep the bar order", () => {
    const skill = SkillModel.GetInstance();
    skill.skill_bar_info = [];
    learn([]);
    expect(activeSkillEntries().map((e) => e.skill_id)).toEqual([100101, 100201, 100301, 100401, 100501, 100601]);
    // The order is descending and the last id, 100502, is not among the six defaults, so neither
    // sorting by id nor falling back to the career list could give the expected result.
    const bar = [100601, 100501, 100401, 100301, 100201, 100502];
    skill.skill_bar_info = bar.map((skill_id, pos) => ({ pos, type: 2, skill_id, is_auto: 1 }));
    expect(activeSkillEntries().map((e) => e.skill_id)).toEqual(bar);
  });

  it("a skill above the role level reads Locked with the red unlock text", () => {
    SkillModel.GetInstance().skill_bar_info = [];
    learn([[100101, 1]]);
    const entries = activeSkillEntries();
    // An entry without an unlock level counts as 0 and is never picked as the locked one.
    const locked = entries.find((e) => (e.open_lv ?? 0) > 1)!;
    const d = activeDetail(locked, 1);
    expect(d).toMatchObject({ locked: true, level: "Locked" });
    // The template writes the colour in decimal, so 0xff4f50 appears in the text as 16731984.
    expect(d.current).toBe(`Character reach Lv. <font color=${0xff4f50}>${locked.open_lv}</font> to unlock`);
    expect(activeDetail(entries[0]!, 1)).toMatchObject({ locked: false, level: "Lv. 1", max: false });
  });

  it.each([
    ["no switch need", undefined, "Cleave Lv. 2"],
    ["a need of switch 0, which every role has", 0, "Cleave Lv. 2"],
    ["a need of switch 3", 3, `Cleave Lv. 2<font color=${0xff4f50}>(Character reach Switch 3)</font>`],
  ])("the next level's text with %s", (_n, turn, next) => {
    // The two fields after the spread override those of the real entry, so each case differs in
    // its switch need alone. Zero must read the same as undefined, without the red addition.
    const e = { ...activeSkillEntries()[0]!, next_lv_data: { desc: "Cleave Lv. 2" } as never, turn };
    expect(activeDetail(e, 1).next).toBe(next);
  });

  it("the content's switch-0 conditions name no switch on the circle", () => {
    SkillModel.GetInstance().skill_bar_info = [];
    learn([[100101, 1]]);
    const first = activeSkillEntries()[0]!;
    expect(first.turn).toBe(0);
    expect(activeDetail(first, 1).next).toBe(first.next_lv_data!.desc);
  });

  it("each entry names its shown skill's icon, learnt or not (an entry without a skill row has none)", () => {
    const skill = SkillModel.GetInstance();
    // The three ids cover a learnt skill, an unlearnt one with a row, and 4242, which has no row
    // and so gets icon 0 instead of failing.
    skill.skill_bar_info = [100101, 100201, 4242].map((skill_id, pos) => ({ pos, type: 2, skill_id, is_auto: 1 }));
    learn([[100101, 2]]);
    const icons = new Map(activeSkillEntries().map((e) => [e.skill_id, e.icon]));
    expect([icons.get(100101), icons.get(100201), icons.get(4242)]).toEqual([100101, 100201, 0]);
  });
});

describe("talents and arcana", () => {
  // Each row gives the switch, the points left, the points spent and the expected dot. Every false
  // row breaks just one condition of the true one: 0 points left, 314 already spent, or switch 3
  // instead of 4.
  it.each([
    ["no points left", 4, 0, 10, false],
    ["points left", 4, 3, 10, true],
    ["314 spent", 4, 3, 314, false],
    ["before switch 4", 3, 3, 10, false],
  ])("talent dot, %s", (_n, turn, less_point, point, red) => {
    role(100, 1, turn);
    const ui = SkillUIModel.GetInstance();
    ui.SetInnateInfo({ is_first: 0, less_point, talent_skills: [{ skill_type: 5, point, skills: [] }] });
    expect(ui.GetInnateRed()).toBe(red);
  });

  // Arcana 7 is held at level 2, which is also the total, so a total of 2 is met and level 3 of
  // arcana 7 is not. A list with nothing to test, empty or with pre_skill alone, counts as not
  // met.
  it.each([
    ["nothing", "[]", false],
    ["only pre_skill", JSON.stringify([["pre_skill", 1]]), false],
    ["a total level met", JSON.stringify([["arcana_lv", 2]]), true],
    ["an arcana level short", JSON.stringify([["arcana", 7, 3]]), false],
  ])("conditions: %s", (_n, list, met) => {
    const ui = SkillUIModel.GetInstance();
    ui.UpdateForbiddenSkillInfo({ core_type: 1, arcana_list: [{ id: 7, lv: 2, break_lv: 0 }] });
    expect(ui.ForbiddenSkillConditionIsEnough(list)).toBe(met);
  });

  it("the arcana dot: an unlearnt arcana whose conditions hold is learnable; a learnt one short of its next level is not", () => {
    role(100);
    const rowOf = (lv: number, total: number) => ({
      id: 7,
      career: 1,
      lv,
      condition: JSON.stringify([["pre_skill"], ["arcana_lv", total]]),
    });
    // The keys read id@career@level. Level 1 asks for a total of 0 and level 2 for a total of 5;
    // there is no row beyond level 2.
    Config.PRELOAD_SETVER_CONFIG.config_arcana_lv = { "7@1@1": rowOf(1, 0), "7@1@2": rowOf(2, 5) } as never;
    const ui = SkillUIModel.GetInstance();
    const flags: unknown[] = [];
    ui.Bind(SkillUIModel.FORBIDDEN_SKILL_UPDATE_RED_DOT, (on: unknown) => void flags.push(on));
    // With nothing learnt the total is 0, which meets level 1: true. At level 1 the total of 1 is
    // short of 5: false. At level 5 no next row exists: false. Each ForbiddenSkillRedDot call
    // reports once through the event.
    ui.UpdateForbiddenSkillInfo({ core_type: 0, arcana_list: [] });
    ui.ForbiddenSkillRedDot();
    ui.UpdateForbiddenSkillInfo({ core_type: 0, arcana_list: [{ id: 7, lv: 1, break_lv: 0 }] });
    ui.ForbiddenSkillRedDot();
    ui.UpdateForbiddenSkillInfo({ core_type: 0, arcana_list: [{ id: 7, lv: 5, break_lv: 0 }] });
    ui.ForbiddenSkillRedDot();
    expect(flags).toEqual([true, false, false]);
    // Config outlives the test, so the table is taken out again.
    delete Config.PRELOAD_SETVER_CONFIG.config_arcana_lv;
  });

  it("a first learn is provisional and asks again; the next raises the learnt record", () => {
    const ui = SkillUIModel.GetInstance();
    const sent: unknown[][] = [];
    SkillModel.GetInstance().Bind(SkillModel.SEND_REQUEST, (...a: unknown[]) => void sent.push(a));
    const ups: unknown[] = [];
    ui.Bind(SkillUIModel.FORBIDDEN_SKILL_UPGRADE_SUCCESS, (up: unknown) => void ups.push(up));
    ui.UpdateForbiddenSkillInfo({ core_type: 1, arcana_list: [] });
    // Arcana 9 is not in the record yet, so this success fires false and sends 21101 to ask for
    // the data.
    ui.ForbiddenSkillUpgradeSuccess(9);
    ui.UpdateForbiddenSkillInfo({ core_type: 1, arcana_list: [{ id: 9, lv: 1, break_lv: 0 }] });
    // The record now holds level 1, so this success raises it to 2 locally and fires true, without
    // a second request.
    ui.ForbiddenSkillUpgradeSuccess(9);
    expect(ups).toEqual([false, true]);
    expect(sent).toEqual([[21101]]);
    expect(ui.GetMyForbiddenSkillLv(9)).toBe(2);
  });
});

describe("skill window tabs", () => {
  it("the talent tab before switch 4 falls back to the first tab with its toast", () => {
    const toasts: unknown[] = [];
    GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: unknown, text: unknown) => void toasts.push(text));
    role(100, 1, 0);
    const view = new SkillSubView();
    // SetIndex returns the tab really chosen: asking for 2 gives 0 with a toast, while asking for
    // 1 gives 1 and adds no toast.
    expect(view.SetIndex(2)).toBe(0);
    expect(view.SetIndex(1)).toBe(1);
    expect(toasts).toEqual(["[Unlock at Switch 4]"]);
  });
});

describe("drag-to-swap skill bar", () => {
  const icons: Array<[number, number]> = [
    [20, 10],
    [20, 130],
    [20, 250],
  ];
  // The icons stand 120 apart. A point 100 right of and 100 below an icon's position still hits
  // it, as [120, 110] does for the first; one 110 below, as [60, 120], hits none. A miss and a
  // drop on the dragged icon itself both give -1.
  it.each([
    ["onto the third icon", [60, 300], 0, 2],
    ["onto its own icon", [60, 50], 0, -1],
    ["between icons", [60, 120], 0, -1],
    ["onto the first from the second", [120, 110], 1, 0],
  ] as const)("a drop %s swaps with %s", (_n, point, from, to) => {
    expect(dropTarget(point, icons, from)).toBe(to);
  });
});
