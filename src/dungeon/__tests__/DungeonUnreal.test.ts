/*
 * Checks the unreal dungeon stages at three levels: the pure rule functions called with plain
 * records, the entrance page built on a test stage, and the in-scene rating panel driven by a
 * mocked server time. The page and panel tests feed server messages through fx.receive, let the
 * view settle, then read its fields, the requests sent or the toasts collected. Order matters: the
 * page gets its stage records before it loads, while the rating panel is loaded first and reacts
 * to the message that follows.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BaseDungeonModel } from "../BaseDungeonModel";
import type { DungeonInfo } from "../dungeonRecords";
import { DungeonUnrealEnterItem, DungeonUnrealEnterView } from "../views/unreal/DungeonUnrealEnterView";
import { DungeonUnrealFightSceneItem } from "../views/unreal/DungeonUnrealFightSceneItem";
import {
  CARD_PITCH,
  cardLook,
  conditionText,
  currentStage,
  nearestCard,
  ratingTip,
  ratingWindow,
  selectAmount,
} from "../views/unreal/unrealRules";
import { type DungeonFixture, settle, viewFixture } from "./dungeonFixture";

let f: UIFixture;
let fx: DungeonFixture;
let toasts: string[];

beforeEach(() => {
  ({ f, fx } = viewFixture());
  // Copies the dungeon fixture's tables into the UI fixture's resources, so that a view built in a
  // test finds the same tables there.
  for (const [name, table] of Object.entries(fx.tables)) f.res.tables.set(name, table);
  toasts = [];
  GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, t: unknown) => toasts.push(String(t)));
  MainRoleModel.GetInstance().GetMainRoleVo().level = 60;
});
afterEach(() => fx.dispose());

/** 61020 of the three stages: [daily count, stars] each. */
const stages = (...list: Array<[number, number]>) =>
  fx.receive(
    61020,
    `ch${"ihhhhchci".repeat(list.length)}`,
    26,
    list.length,
    ...list.flatMap(([daily, stars], i) => [26001 + i, daily, 0, 0, 0, 0, 1, 3, stars]),
  );

/**
 * The stars sit under key 3 of rec_data, the same pair that the message built by stages produces,
 * so rule tests and page tests agree on where stars are read.
 */
const stage = (dun_id: number, level: number, stars: number): DungeonInfo => ({
  dun_id,
  level,
  daily_count: 0,
  vip_count: 0,
  add_count: 0,
  permanent_count: 0,
  is_sweep: 0,
  rec_data: [{ key: 3, val: stars }],
});

describe("the unreal stages' rules", () => {
  it.each([
    ["the first stage without stars", [stage(26002, 1, 0), stage(26001, 1, 3), stage(26003, 1, 0)], 1],
    [
      "the last unlocked one when all unlocked are starred",
      [stage(26001, 1, 3), stage(26002, 1, 2), stage(26003, 90, 0)],
      1,
    ],
    ["0 when even the first is locked", [stage(26001, 90, 0), stage(26002, 90, 0)], 0],
  ])("the entrance opens on %s", (_what, list, index) => {
    // At level 60 a stage of level 90 is locked. In the first case 26001 has three stars and 26002
    // none, so the answer is 1, the place of 26002 after sorting, although it was passed at index
    // 0.
    expect(currentStage(list, 60, 0)).toBe(index);
    // currentStage sorts the caller's array in place, and the index it returns fits only that
    // sorted order.
    expect(list.map((s) => s.dun_id)).toEqual([...list.map((s) => s.dun_id)].sort());
  });

  it("snaps to the nearer card and shades the cards by their distance", () => {
    expect([nearestCard(CARD_PITCH * 0.49), nearestCard(CARD_PITCH * 0.51)]).toEqual([0, 1]);
    // An amount of 1 means the card is centred; half a pitch away it is 0.5. cardLook then turns
    // the amount into a look, from 0.9 scale under full shade to full scale with none.
    expect(selectAmount(1, CARD_PITCH)).toBe(1);
    expect(selectAmount(1, CARD_PITCH * 1.5)).toBe(0.5);
    expect(cardLook(0)).toEqual({ alpha: 1, scale: 0.9, y: 54 });
    expect(cardLook(1)).toEqual({ alpha: 0, scale: 1, y: 93 });
  });

  it("writes the condition with the turn first, and the rating tip by the stars", () => {
    // The separator after the turn comes from the callback's own text, and a record without a turn
    // drops that part altogether.
    expect(conditionText({ ...stage(26001, 150, 0), turn: 2 }, (t) => `T${t} `)).toBe("Switch T2 Lv. 150");
    expect(conditionText(stage(26001, 1, 0), (t) => `T${t}`)).toBe("Lv. 1");
    expect(ratingTip("00:00:10", 3)).toBe("00:00:10later reduced to 2-star rating");
    expect(ratingTip("00:00:10", 1)).toBe("00:00:10later failed");
  });

  it("a second at a window's end still belongs to it; the next starts a second later", () => {
    const w = [
      [0, 60, 3],
      [61, 120, 2],
    ] as const;
    expect(ratingWindow(w, 60)?.[2]).toBe(3);
    expect(ratingWindow(w, 61)?.[2]).toBe(2);
    expect(ratingWindow(w, 121)).toBeUndefined();
  });
});

describe("the Finery Dungeon page", () => {
  async function page(): Promise<DungeonUnrealEnterView> {
    const v = new DungeonUnrealEnterView(f.stage as never);
    v.Load();
    await settle(f);
    return v;
  }

  it("reads the stars of each stage from its records and opens on the first stage without stars", async () => {
    stages([1, 3], [0, 0], [0, 0]);
    const list = BaseDungeonModel.GetInstance().GetDungeonInfo(26)!;
    expect(list.map((s) => s.rec_data)).toEqual([[{ key: 3, val: 3 }], [{ key: 3, val: 0 }], [{ key: 3, val: 0 }]]);
    const v = await page();
    expect(v.cards).toHaveLength(3);
    // Stage 0 already has stars, so index 1 is chosen; its daily count of 0 leaves both chances,
    // hence 2/2 below.
    expect(v.select_index).toBe(1);
    expect(v._lb_left_count?.text).toBe("2/2");
    expect(DungeonUnrealEnterItem.GetLevelIcon(1)).toBe("resource/game/dungeonUnreal/texture/uifb_hsfb_012_45.png");
    expect(DungeonUnrealEnterItem.GetLevelTitle(15)).toBe("dungeonUnreal_json.uifb_hsfb_012_16_png");
    // The locked third stage reads red and shows its lock.
    expect(v.cards[2]!._img_unlock?.visible).toBe(true);
    expect(v.cards[2]!._lb_cond?.textColor).toBe(0xff4f50);
    v.Dispose();
  });

  it("a stage without stars enters with no chance left; a starred one without chances only says so", async () => {
    stages([2, 3], [2, 0], [0, 0]);
    const v = await page();
    // Reading the requests also empties them, so this call drops whatever loading sent and the
    // next read holds the challenge alone.
    fx.requests();
    v.Challenge();
    // The page opened on index 1, stage 26002. Its two chances are used up, yet having no stars it
    // may still be entered.
    expect(fx.requests().map((m) => [m.cmd, m.read("i")])).toEqual([[61001, [26002]]]);
    v.select_index = 0;
    v.Challenge();
    expect(fx.requests()).toEqual([]);
    expect(toasts).toContain("Insufficient chances~");
    v.Dispose();
  });
});

describe("the stage's in-scene rating", () => {
  it("shows the stars of the window the run stands in and the time before they drop", async () => {
    fx.scene(2006, 26001);
    let now = 10_000;
    // The mock reads now at each call, so raising the variable later moves the server time without
    // a new spy.
    vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => now);
    const model = BaseDungeonModel.GetInstance();
    const p = new DungeonUnrealFightSceneItem(f.stage as never);
    p.Load();
    await settle(f);
    // The last field lies 50 seconds before now, so a three-star window ending at second 60 leaves
    // the 10 seconds shown in the tip.
    fx.receive(61004, "iihhhi", 26001, now + 300, 1, 0, 2, now - 50);
    await settle(f);
    expect(p.stars).toBe(3);
    expect(model.unreal_level).toBe(3);
    expect(p._lb_level_tips?.text).toBe("00:00:10later reduced to 2-star rating");
    // Eleven more seconds make 61, the first second of the two-star window. The panel notices only
    // when its timer runs, so the fixture's clock must advance too.
    now += 11;
    f.run(1000);
    expect(p.stars).toBe(2);
    expect(model.unreal_level).toBe(2);
    p.Dispose();
  });
});
