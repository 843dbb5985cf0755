/*
 * Runs CommonUtil's game helpers against replaced ports and config tables: attribute and skill
 * power, attribute lists, money checks, drops, reward views and figure model ids. A test puts
 * fixed tables on Config and functions on utilPorts that return set values or record their
 * arguments, calls the helper, then compares the result with what was recorded. Ports and tables
 * are shared module-wide, so whatever a result depends on has to be set before the helper is
 * called. The drop test also drives the shared frame loop with a virtual clock.
 */
import { VirtualClock } from "@engine/time/Clock";
import { frameLoop } from "@engine/time/FrameLoop";
import { BaseClass } from "@src/foundation/core/BaseClass";
import { Config } from "@src/foundation/res/Config";
import { ResManager } from "@src/foundation/res/ResManager";
import { CommonUtil } from "@src/foundation/util/CommonUtil";
import type { FigureLike } from "@src/foundation/util/CommonUtilGame";
import { type MainRoleVoLike, type UtilAlert, utilPorts } from "@src/foundation/util/UtilPorts";
import { describe, expect, it } from "vitest";

function role(vo: MainRoleVoLike | null): void {
  utilPorts.getMainRoleVo = () => vo;
}

/**
 * Points both message ports at fresh arrays, so it has to run before the helper under test. A
 * later call to the helper in the same test appends to the same arrays.
 */
function record(): { alerts: UtilAlert[]; messages: string[] } {
  const alerts: UtilAlert[] = [];
  const messages: string[] = [];
  utilPorts.showAlert = (a) => alerts.push(a);
  utilPorts.showMessage = (m) => messages.push(m);
  return { alerts, messages };
}

describe("CalAttrPower", () => {
  it.each([
    [
      "coefficient and special",
      [
        [1, 100],
        [9, 500],
      ],
      { att: 2000, wreck: 1000 },
      1120,
    ],
    ["coefficient 0, no special entry", [[18, 1000]], null, 0],
    ["half rounds up", [[2, 3]], null, 2],
    [
      "texts as numbers",
      [
        ["46", "2"],
        ["300", "5"],
      ],
      null,
      20,
    ],
    ["special without a main role adds 0", [[10, 10000]], null, 0],
    ["special reads only present fields", [[10, 10000]], { hp: 1000 }, 800],
    ["unknown id adds 0", [[999, 5]], { att: 1 }, 0],
  ])("%s", (_n, list, vo, want) => {
    // The role has to be in place first, because some ids are rated from its fields: 10000 of id
    // 10 adds 0 without a role and 800 with hp 1000.
    role(vo);
    expect(CommonUtil.CalAttrPower(list, false)).toBe(want);
    // The same list as JSON text, with the second argument left out, must rate the same as the
    // pair list passed with false.
    expect(CommonUtil.CalAttrPower(JSON.stringify(list))).toBe(want);
  });

  it("broken JSON rates 0", () => {
    expect(CommonUtil.CalAttrPower("[[1,")).toBe(0);
  });
});

describe("GetSkillPower", () => {
  // The entry for level n sits at index n - 1, and level 0 falls back to index 0. A power of 0
  // counts as not stated, so the first entry is computed from base_attr just like the third, which
  // has no power at all.
  const lv = JSON.stringify([
    { power: 0, base_attr: ["x,1,10", "x,2,3"] },
    { power: "250", base_attr: [] },
    { base_attr: ["x,1,10"] },
  ]);
  // The numbers agree with CalAttrPower: 10 of attribute 1 rates 100 and 3 of attribute 2 rates 2,
  // giving 102. A stated power comes back unconverted, so the text "250" is expected and the
  // number 250 would fail.
  it.each([
    ["level 0 reads the first entry", 101, 0, 102],
    ["level 1 computes from attributes", 101, 1, 102],
    ["stated power as stored", 101, 2, "250"],
    ["absent power computes from attributes", 101, 3, 100],
    ["no level entry", 101, 4, 0],
    ["no row", 999, 1, 0],
    ["no level data", 102, 1, 0],
  ])("%s", (_n, id, level, want) => {
    Config.PRELOAD_SETVER_CONFIG.config_skill = { 101: { lv_data: lv }, 102: {} };
    expect(CommonUtil.GetSkillPower(id, level)).toBe(want);
  });
});

describe("attribute lists", () => {
  it("addAttrList merges by id, ascending, reusing the first list's pairs", () => {
    const first: [number, number][] = [
      [1, 5],
      [3, 2],
    ];
    const out = CommonUtil.addAttrList(first, [
      [3, 4],
      [2, 1],
    ]);
    expect(out).toEqual([
      [1, 5],
      [2, 1],
      [3, 6],
    ]);
    // Identity matters here, not just equality: the sum for id 3, 2 + 4 = 6, is written into the
    // first list's own pair. A caller that still needs the old values must copy that list
    // beforehand.
    expect(out[0]).toBe(first[0]);
    expect(out[2]).toBe(first[1]);
  });

  // The numeric colour is written in decimal, 0x00ff00 as 65280. Attribute 10 is shown as a
  // percentage in hundredths, so 1234 becomes 12.34%, while attribute 1 stays a plain number. The
  // newline stands between lines, with none after the last.
  it("GetAttrStr writes one coloured line per pair", () => {
    Config.PRELOAD_CLIENT_CONFIG.ConfigItemAttr = { 1: { name: "HP" }, 10: { name: "Crit" } };
    expect(
      CommonUtil.GetAttrStr(
        [
          [1, 50],
          [10, 1234],
        ],
        0x00ff00,
      ),
    ).toBe("HP:<font color=65280>50</font>\nCrit:<font color=65280>12.34%</font>");
    expect(CommonUtil.GetAttrStr([], 1)).toBe("");
    expect(CommonUtil.GetAttrStr(null, 1)).toBe("");
  });
});

describe("CheckMoney", () => {
  // After the amount and callback, the arguments decide whether bound diamonds count, whether a
  // shortage stays quiet and whether recharge is offered; the first two default to true. With a
  // price of 100, 60 bound + 50 unbound = 110 covers it, yet the result is still false because the
  // player must confirm the substitution first. 60 + 30 = 90 is simply short. In diamonds-only
  // mode 500 bound do not help 99 unbound.
  it.each([
    ["bound covers it", [100], { jinLock: 100, jin: 0 }, true, [], []],
    [
      "both kinds together: substitute alert",
      [100],
      { jinLock: 60, jin: 50 },
      false,
      ["Is diamond used instead of tie-up insufficient?"],
      [],
    ],
    ["short, quiet", [100], { jinLock: 60, jin: 30 }, false, [], []],
    ["short, not quiet", [100, null, true, false], { jinLock: 60, jin: 30 }, false, [], ["Insufficient Bound Diamond"]],
    [
      "short, offer recharge",
      [100, null, true, false, true],
      { jinLock: 0, jin: 0 },
      false,
      ["Is the diamond insufficient to recharge?"],
      [],
    ],
    ["diamonds only, exactly enough", [100, null, false], { jinLock: 0, jin: 100 }, true, [], []],
    ["diamonds only, short", [100, null, false, false], { jinLock: 500, jin: 99 }, false, [], ["Insufficient Diamond"]],
    ["no main role", [1, null, true, false], null, false, [], ["Insufficient Bound Diamond"]],
  ] as const)("%s", (_n, args, vo, want, alerts, messages) => {
    role(vo);
    const seen = record();
    expect((CommonUtil.CheckMoney as (...a: unknown[]) => boolean)(...args)).toBe(want);
    // Both arrays are compared in each case, so an empty expectation also proves that nothing was
    // shown.
    expect(seen.alerts.map((a) => a.text)).toEqual(alerts);
    expect(seen.messages).toEqual(messages);
  });

  it("the substitute alert's confirm calls back; the recharge alert's opens recharge", () => {
    role({ jinLock: 60, jin: 50 });
    const seen = record();
    let acted = 0;
    let recharge = 0;
    utilPorts.openRecharge = () => recharge++;
    CommonUtil.CheckMoney(100, () => acted++);
    seen.alerts[0]!.onConfirm!();
    expect(acted).toBe(1);
    // With both balances at 0 the substitute alert no longer applies, so this second call adds the
    // recharge alert at index 1 of the same recording.
    role({ jinLock: 0, jin: 0 });
    CommonUtil.CheckMoney(100, null, true, false, true);
    seen.alerts[1]!.onConfirm!();
    expect(recharge).toBe(1);
  });

  it.each([
    [
      "review build",
      true,
      undefined,
      { type: 0, text: "Your tie drill or diamond is insufficient", okText: "Confirm" },
      0,
    ],
    [
      "default text jumps to 21",
      false,
      undefined,
      { type: 1, text: "Diamond shortage, whether to go to recharge" },
      21,
    ],
    ["given text", false, "Need more", { type: 1, text: "Need more" }, 21],
  ])("NotEnougnDiamond: %s", (_n, review, text, want, jump) => {
    utilPorts.isReview = () => review;
    const jumps: number[] = [];
    utilPorts.jumpTo = (id) => jumps.push(id);
    const seen = record();
    CommonUtil.NotEnougnDiamond(text);
    expect(seen.alerts[0]).toMatchObject(want);
    // The confirm handler is optional, and the review-build case expects no jump whether or not
    // one is present.
    seen.alerts[0]!.onConfirm?.();
    expect(jumps).toEqual(jump ? [jump] : []);
  });

  // A given action replaces the jump entirely: the counter reaches 1 and the jump list stays
  // empty.
  it("NotEnougnDiamond's confirm runs the given action instead of the jump", () => {
    const seen = record();
    const jumps: number[] = [];
    utilPorts.jumpTo = (id) => jumps.push(id);
    let n = 0;
    CommonUtil.NotEnougnDiamond(null, () => n++);
    seen.alerts[0]!.onConfirm!();
    expect([n, jumps]).toEqual([1, []]);
  });
});

describe("drops and rewards", () => {
  it("ShowDrop: goods ids, positions, then every scene drop flies in turn and the callback waits 80 x (n + 1) + 300 ms", () => {
    const clock = new VirtualClock();
    // The loop must be on the virtual clock before ShowDrop starts its timers, or the steps below
    // would not move them.
    frameLoop.setClock(clock);
    // Advancing the clock alone runs nothing; due timers fire in the frame that follows.
    const step = (ms: number): void => {
      clock.advance(ms);
      frameLoop.frame();
    };
    Config.PRELOAD_CLIENT_CONFIG.ConfigNotNormalGoods = { 3: { goods_id: 90003 } };
    const vos: unknown[] = [];
    const flown: number[] = [];
    // Five objects are in the scene although three goods are dropped, so the flights and the final
    // wait are seen to follow the scene's count and not the list's.
    const scene = [0, 1, 2, 3, 4].map((i) => ({ MoveToMainRole: () => flown.push(i) }));
    utilPorts.addDropVo = (vo) => vos.push(vo);
    utilPorts.getDropObjs = () => scene;
    let done = 0;
    CommonUtil.ShowDrop(
      [
        [3, 1, 500],
        [0, 2001, 1],
        [5, 77, 2],
      ],
      { x: 10, y: 100 },
      () => done++,
    );
    // Type 3 takes its id from the config row, 90003, while the other types keep the id from the
    // triple. Each drop starts 50 above the given y, so 100 becomes 50.
    expect(vos).toEqual([
      { type: 3, type_id: 90003, x: 10, y: 50, move_speed: 400, move_time: 0.3 },
      { type: 0, type_id: 2001, x: 10, y: 50, move_speed: 400, move_time: 0.3 },
      { type: 5, type_id: 77, x: 10, y: 50, move_speed: 400, move_time: 0.3 },
    ]);
    // Nothing flies during the first 1000 ms. After that the flights come 80 ms apart, and the
    // single 320 ms step catches up on the four that are left.
    step(999);
    expect(flown).toEqual([]);
    step(1);
    step(80);
    expect(flown).toEqual([0]);
    step(80 * 4);
    expect(flown).toEqual([0, 1, 2, 3, 4]);
    // Counted from the 1000 ms mark, the callback is due at 80 x 6 + 300 = 780 ms. 400 ms have
    // passed, so this step of 379 stops at 779 and the next millisecond completes it.
    step(80 * 6 + 300 - 80 * 5 - 1);
    expect(done).toBe(0);
    step(1);
    expect(done).toBe(1);
  });

  it("ShowDrop turns reward records into triples of count 1 and ignores empty lists", () => {
    const vos: Array<{ type: number; type_id: number }> = [];
    utilPorts.addDropVo = (vo) => vos.push(vo);
    CommonUtil.ShowDrop([], { x: 0, y: 0 });
    CommonUtil.ShowDrop(null, { x: 0, y: 0 });
    // A count of 9 still gives a single drop.
    CommonUtil.ShowDrop([{ style: 0, typeId: 42, count: 9 }], { x: 0, y: 0 });
    expect(vos.map((v) => [v.type, v.type_id])).toEqual([[0, 42]]);
  });

  it("ShowCongratulationView writes triples onto reward records in place", () => {
    const opened: unknown[][] = [];
    utilPorts.openCongratulation = (list) => opened.push(list);
    CommonUtil.ShowCongratulationView([]);
    // The record is keyed by text and number because the view writes indexes 0, 1 and 2 onto this
    // same object, beside its named fields. Callers therefore see their records changed.
    const rec = { style: 1, typeId: 2, count: 3 } as Record<string | number, unknown>;
    CommonUtil.ShowCongratulationView([rec], true);
    expect([rec[0], rec[1], rec[2]]).toEqual([1, 2, 3]);
    expect(opened).toEqual([[rec]]);
  });

  it("SetGoodsIcon loads the icon of the mapped goods for the owner, nothing without config", () => {
    const res = ResManager.GetInstance();
    const urls: string[] = [];
    res.SetImageByUrl = ((_o: unknown, _i: unknown, url: string) => urls.push(url)) as typeof res.SetImageByUrl;
    utilPorts.mapRewardStyle = (style, id) => style * 1000 + id;
    // Style 3 with id 5 maps to 3005, whose config names icon 777. Style 1 with id 1 maps to 1001,
    // which has no config, so no load is asked for.
    utilPorts.getGoodsConfig = (id) => (id === 3005 ? { type_id: 777 } : null);
    const image = { texture: null, width: 0, height: 0 };
    CommonUtil.SetGoodsIcon(image, 3, 5, new BaseClass());
    CommonUtil.SetGoodsIcon(image, 1, 1, new BaseClass());
    expect(urls).toEqual(["resource/game/goodsicon/777.png"]);
  });
});

describe("figure model ids", () => {
  // The lists are deliberately out of part order, so a lookup by index instead of part_pos or
  // figure_type would return the wrong id.
  const full: FigureLike = {
    revelation_suit: 0,
    fashion_model_list: [
      { part_pos: 3, fashion_model_id: 30 },
      { part_pos: 1, fashion_model_id: 11 },
      { part_pos: 2, fashion_model_id: 21 },
    ],
    level_model_list: [
      { part_pos: 1, level_model_id: 12 },
      { part_pos: 2, level_model_id: 22 },
    ],
    figure_list: [
      { figure_type: 5, figure_id: 51 },
      { figure_type: 3, figure_id: 31 },
      { figure_type: 9, figure_id: 91 },
    ],
  };
  // Clothes try a non-zero suit, then fashion part 1, then level model part 1. Weapons try fashion
  // part 2, then figure type 5, then level model part 2. Wings read figure type 3 and back
  // ornaments type 9. When nothing matches, or the record is null, the result is undefined and not
  // 0.
  it.each([
    ["clothes: fashion", "GetRoleClotheId", full, 11],
    ["clothes: suit wins", "GetRoleClotheId", { ...full, revelation_suit: 7 }, 7],
    ["clothes: level model", "GetRoleClotheId", { level_model_list: full.level_model_list }, 12],
    ["weapon: fashion first", "GetWeaponClotheId", full, 21],
    ["weapon: figure next", "GetWeaponClotheId", { ...full, fashion_model_list: [] }, 51],
    ["weapon: level model last", "GetWeaponClotheId", { level_model_list: full.level_model_list }, 22],
    ["wing", "GetWingClotheId", full, 31],
    ["back ornament", "GetBackOrnamentClotheId", full, 91],
    ["no wing", "GetWingClotheId", {}, undefined],
    ["no record", "GetRoleClotheId", null, undefined],
  ] as const)("%s", (_n, fn, fig, want) => {
    expect((CommonUtil[fn] as (f: unknown) => unknown)(fig)).toBe(want);
  });
});
