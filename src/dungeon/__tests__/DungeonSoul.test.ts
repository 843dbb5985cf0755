/*
 * Tests the Origin Realm dungeon from its model and controller up to its windows and the in-scene
 * panel. Server answers enter through fx.receive or fx.info, reach the models and views, and come
 * back out as label texts, toasts, red-dot events and requests. A view is constructed, loaded and
 * settled before its parts are read, and animated parts are moved on by calling Update by hand,
 * once per frame. Reading fx.requests empties it, so its place relative to the step under test
 * matters. The layout tests compare drawn rectangles with sizes taken from the HUD's own skin
 * files.
 */
import { readFileSync } from "node:fs";
import type { DisplayObject } from "@engine/display/DisplayObject";
import { TouchEvent } from "@engine/input/TouchEvent";
import { AutoFightModel } from "@src/combat/AutoFightModel";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { FightEvent } from "@src/foundation/names/FightEvent";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { ClassRegistry } from "@src/foundation/registry/ClassRegistry";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { LocalStore } from "@src/foundation/util/LocalStore";
import { utilPorts } from "@src/foundation/util/UtilPorts";
import { SceneModel } from "@src/scene/SceneModel";
import { MonsterVo } from "@src/scene/vo/MonsterVo";
import { Alert } from "@src/ui/alert/Alert";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SOUL_SKILLS } from "../../../scripts/gen-trial-content";
import { dungeonPorts } from "../DungeonPorts";
import { dungeonSoulController } from "../dungeonSoulController";
import { DungeonSoulEnterView } from "../soul/DungeonSoulEnterView";
import { DungeonSoulReliveView } from "../soul/DungeonSoulReliveView";
import { DungeonSoulRewardView } from "../soul/DungeonSoulRewardView";
import { DungeonSoulSceneView } from "../soul/DungeonSoulSceneView";
import { DungeonSoulSweepView, SOUL_BOSS_COUNT } from "../soul/DungeonSoulSweepView";
import { dungeonSoulModel } from "../soul/dungeonSoulModel";
import { rankImage } from "../soul/soulRating";
import { DungeonFightSceneView } from "../views/DungeonFightSceneView";
import { type DungeonFixture, settle, viewFixture } from "./dungeonFixture";

const CHAT_SKIN = JSON.parse(
  readFileSync(new URL("../../../content/skins/gameVell/mainUI/MainUIChatViewExml.json", import.meta.url), "utf8"),
) as { height: number };

/** A part's rectangle in the HUD top bar's skin. */
function topBarPart(id: string): { x: number; right: number; y: number; width: number; height: number } {
  const skin = JSON.parse(
    readFileSync(new URL("../../../content/skins/gameVell/mainUI/MainUITopViewSkin.json", import.meta.url), "utf8"),
  ) as {
    children: Array<{ id?: string; props: { x: number; right: number; y: number; width: number; height: number } }>;
  };
  const part = skin.children.find((c) => c.id === id);
  if (!part) throw new Error(`no ${id} in the top bar`);
  return part.props;
}

let f: UIFixture;
let fx: DungeonFixture;
let toasts: string[];
let reds: unknown[][];
/**
 * Seconds; the countdown texts hold only while the fixture's server clock starts here.
 */
const NOW = 1_700_000_000;
const soul = () => dungeonSoulModel.GetInstance();
/** 21509 read by format: the count, then each id and state. */
const states = (...pairs: Array<[number, number]>) =>
  fx.receive(21509, `h${"ic".repeat(pairs.length)}`, pairs.length, ...pairs.flat());

beforeEach(() => {
  ({ f, fx } = viewFixture());
  for (const [name, table] of Object.entries(fx.tables)) f.res.tables.set(name, table);
  dungeonSoulController.GetInstance();
  toasts = [];
  reds = [];
  GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, t: unknown) => toasts.push(String(t)));
  GlobalEvents.Bind(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, (...a: unknown[]) => reds.push(a));
});
afterEach(() => fx.dispose());

describe("first-clear rewards", () => {
  it("a claimable state lights the Origin tab and icon 610; states of 0 and 2 only clear them", () => {
    const icons: unknown[] = [];
    GlobalEvents.Bind(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, (id: unknown) => icons.push(id));
    // One state of 1 is enough for the dot: 8001 is at 2, already claimed, and 8002 at 1 is ready.
    // With 2 and 0 below nothing is ready and the dot goes out.
    states([8001, 2], [8002, 1]);
    expect([soul().rewardRed, soul().GetRewardState(8002), reds.at(-1), icons]).toEqual([
      true,
      1,
      ["DungeonEnterView", 4, true],
      ["610"],
    ]);
    expect(fx.model.GetSoulRedState()).toBe(true);
    states([8001, 2], [8002, 0]);
    expect([soul().rewardRed, reds.at(-1), fx.model.GetSoulRedState()]).toEqual([
      false,
      ["DungeonEnterView", 4, false],
      false,
    ]);
  });

  it("a claim asks the states again and shows the row's reward; a refusal shows its code", () => {
    const shown: unknown[][] = [];
    utilPorts.openCongratulation = (list) => shown.push(list);
    fx.requests();
    // The first field is the result code: 1 refreshes the states with 21509 and shows the goods of
    // row 8002, while 6100014 is passed on as a code and shows no window.
    fx.receive(21510, "ii", 1, 8002);
    expect(fx.requests().map((m) => m.cmd)).toEqual([21509]);
    expect(toasts).toContain("Claimed");
    expect(shown[0]?.map((e) => (e as Record<string, unknown>).typeId)).toEqual([20002, 0]);
    fx.receive(21510, "ii", 6100014, 8002);
    expect([fx.codes, shown.length]).toEqual([[6100014], 1]);
  });
});

describe("the rating and the sweep", () => {
  const rows = [
    { kill_min: 0, kill_max: 4, grade: 3 },
    { kill_min: 5, kill_max: 9, grade: 4 },
  ];
  // 7 lies in 5 to 9 and gives 4, 3 lies in 0 to 4 and gives 3. 12 is above the last row and gets
  // 0, as does 2 against an empty table.
  it.each([
    [7, rows, 4],
    [3, rows, 3],
    [12, rows, 0],
    [2, [], 0],
  ])("%i waves give the grade of the row holding them", (waves, table, grade) => {
    expect(soul().SetScoreRank(waves, table)).toBe(grade);
  });

  it("continue purge repeats the last sweep exactly; before any sweep it sends nothing", () => {
    fx.requests();
    soul().Fire(dungeonSoulModel.CONTINUE_SWEEP);
    expect(fx.requests()).toEqual([]);
    // The request event carries the command, the format and then the values; sending a 21507 also
    // stores its values, which the continue event sends again unchanged.
    soul().Fire(dungeonSoulModel.DUNGEON_SOUL_RQ, 21507, "lclc", 8002, 1, 3, 1);
    soul().Fire(dungeonSoulModel.CONTINUE_SWEEP);
    const sent = fx.requests();
    expect(sent.map((m) => [m.cmd, m.read("lclc")])).toEqual([
      [21507, [8002, 1, 3, 1]],
      [21507, [8002, 1, 3, 1]],
    ]);
    expect(soul().LastSweepInfo).toEqual([8002, 1, 3, 1]);
  });

  it("the same window class asked twice opens, then closes", () => {
    class Probe {
      public open = false;
      public Open() {
        this.open = true;
      }
      public Close() {
        this.open = false;
      }
      public HasOpen() {
        return this.open;
      }
    }
    ClassRegistry.RegisterClass("SoulProbeView", Probe);
    const ctl = dungeonSoulController.GetInstance();
    ctl.ToggleWindow("SoulProbeView", []);
    // Reaches into the controller's private map to get the very instance it made. The event fired
    // below goes through the same toggle, so it closes that instance instead of making another.
    const made = (ctl as unknown as { windows: Map<string, Probe> }).windows.get("SoulProbeView")!;
    expect(made.open).toBe(true);
    soul().Fire(dungeonSoulModel.DUNGEON_SOUL_OPEN_VIEW, "SoulProbeView");
    expect(made.open).toBe(false);
  });
});

describe("the Origin Realm tab", () => {
  const level = (lv: number) => Object.assign(MainRoleModel.GetInstance().GetMainRoleVo(), { level: lv });
  /** The page with five difficulties; `cleared` lists each one's clear value (as the sweep flag). */
  const page = async (lv: number, cleared: number[]) => {
    // The level is set before the page loads, and the six-number rows follow once it has; the last
    // number of a row is the clear value. Missing entries count as 0.
    level(lv);
    const v = new DungeonSoulEnterView(f.stage as never);
    v.Load();
    await settle(f);
    fx.info(
      8,
      ...[8001, 8002, 8003, 8004, 8005].map((id, i): [number, number, number, number, number, number] => [
        id,
        0,
        0,
        0,
        0,
        cleared[i] ?? 0,
      ]),
    );
    await settle(f);
    return v;
  };
  const tap = (v: DungeonSoulEnterView, x: number) => {
    // No move comes between begin and end, so it counts as a tap and the position alone decides:
    // near the left or right edge it steps one card. The 40 updates give the slide time to finish.
    v.dungeonScroller?.dispatchEventWith("touchBegin", false, undefined);
    v.dungeonScroller?.dispatchEvent(Object.assign(new TouchEvent("touchEnd", true), { stageX: x }) as never);
    for (let i = 0; i < 40; i++) v.Update();
  };

  // Cards open in sequence. At level 30 none does and the page stays on 0; one clear at level 150
  // opens cards 0 and 1 and selects 1; three clears at level 500 open four and select 3. A card
  // takes 365 of scroll, so index 3 stands at 1095.
  it.each([
    [30, [0, 0, 0, 0, 0], 0, [false, false, false, false, false]],
    [150, [2, 0, 0, 0, 0], 1, [true, true, false, false, false]],
    [500, [1, 1, 1, 0, 0], 3, [true, true, true, true, false]],
  ])("a role of level %i with clears %o opens on card %i", async (lv, cleared, at, open) => {
    const v = await page(lv, cleared);
    expect([v.selected, v.scroll, v.records.map((r) => !!r.beforeFinish)]).toEqual([at, at * 365, open]);
    expect(v.cards.map((c) => c.lockImg?.visible)).toEqual(open.map((o) => !o));
    v.Dispose();
  });

  it("a clear value of 2 opens the next card but allows no sweep; 1 allows it", async () => {
    const v = await page(150, [2, 0]);
    // The page opened on card 1, so a tap at the left edge is needed to go back to the cleared
    // card, whose sweep button is in question.
    tap(v, 20);
    expect([v.selected, v.sweep_btn?.visible]).toEqual([0, false]);
    v.Dispose();
    const w = await page(150, [1, 0]);
    tap(w, 20);
    expect([w.selected, w.sweep_btn?.visible, w.time_label?.text, w.enterRed?.visible]).toEqual([0, true, "2/2", true]);
    w.Dispose();
  });

  it.each([
    ["without", [0]],
    ["with", [1]],
  ])("the challenge dot sits on the Challenge button's corner %s Sweep beside it", async (_, cleared) => {
    const v = await page(60, cleared);
    // Both rectangles are measured in the page's coordinates, so they compare whatever their
    // parents are. The dot's centre may lie from 30 inside to 10 outside the right edge, and from
    // 10 above to 20 below the top.
    const dot = v.enterRed!.getBounds(v);
    const btn = v.enter_btn!.getBounds(v);
    expect(v.enterRed?.visible).toBe(true);
    // The dot's centre lies on the button's top right corner zone.
    const [cx, cy] = [dot.x + dot.width / 2, dot.y + dot.height / 2];
    expect([
      cx >= btn.x + btn.width - 30 && cx <= btn.x + btn.width + 10,
      cy >= btn.y - 10 && cy <= btn.y + 20,
    ]).toEqual([true, true]);
    v.Dispose();
  });

  it("the selected difficulty's rewards show as goods icons", async () => {
    delete Config.PRELOAD_SETVER_CONFIG.config_dungeon_ui_content;
    const v = await page(60, [0]);
    const g = v.item_group!;
    const shown = Array.from({ length: g.numChildren }, (_, i) => g.getChildAt(i)).filter((c) => c?.visible);
    expect(shown).toHaveLength(2);
    v.Dispose();
  });

  it("taps near the edges step a card and snap; drags stay within the cards", async () => {
    const v = await page(500, [1, 1, 1, 1, 0]);
    expect(v.selected).toBe(4);
    tap(v, 700);
    expect([v.selected, v.scroll]).toEqual([4, 4 * 365]);
    tap(v, 20);
    expect([v.selected, v.scroll, v.cards[3]?.ratio]).toEqual([3, 3 * 365, 1]);
    const move = (x: number) =>
      v.dungeonScroller?.dispatchEvent(Object.assign(new TouchEvent("touchMove", true), { stageX: x }) as never);
    // The drag of 2600 to the left starts from card 3 and would run far past the end; the scroll
    // stops at 4 * 365 = 1460 and the release settles on card 4.
    v.dungeonScroller?.dispatchEvent(Object.assign(new TouchEvent("touchBegin", true), { stageX: 600 }) as never);
    move(-2000);
    expect(v.scroll).toBe(4 * 365);
    v.dungeonScroller?.dispatchEvent(Object.assign(new TouchEvent("touchEnd", true), { stageX: -2000 }) as never);
    for (let i = 0; i < 40; i++) v.Update();
    expect([v.selected, v.scroll]).toEqual([4, 4 * 365]);
    v.Dispose();
  });

  it("enters the selected difficulty with 61001; no chance left opens the purchase", async () => {
    const v = await page(60, [0]);
    fx.requests();
    fx.opened.length = 0;
    v.enter_btn?.dispatchEventWith("touchTap");
    expect(fx.requests().map((m) => [m.cmd, m.read("i")])).toEqual([[61001, [8001]]]);
    // The second number is the chances used. Two of two are gone, so the tap opens the purchase
    // for 8001 and sends no 61001.
    fx.info(8, [8001, 2, 0, 0, 0, 0]);
    await settle(f);
    v.enter_btn?.dispatchEventWith("touchTap");
    expect([fx.requests(), fx.opened.at(-1), toasts.at(-1)]).toEqual([
      [],
      ["DungeonBuyTimeView", 8001],
      "No challenge chances",
    ]);
    v.Dispose();
  });

  it("the first-clear window claims a ready reward with 21510 and marks a claimed one", async () => {
    // 1 is a reward ready to claim, 2 one already claimed; the states arrive before the window
    // opens, so its rows are right from the start.
    states([8001, 1], [8002, 2]);
    const w = new DungeonSoulRewardView();
    w.Open();
    await settle(f);
    const [a, b] = w.rows;
    expect([a?.receiveBtn?.visible, a?.reddot?.visible, b?.receiveBtn?.visible, b?.receivedImg?.visible]).toEqual([
      true,
      true,
      false,
      true,
    ]);
    expect(b?.tipsLb?.text).toBe("Clear with SSS Rating Origin Realm (Hard) to claim the following rewards");
    fx.requests();
    a?.receiveBtn?.dispatchEventWith("touchTap");
    expect(fx.requests().map((m) => [m.cmd, m.read("i")])).toEqual([[21510, [8001]]]);
    w.Close();
  });

  it("the sweep window opens ticked from a stored 107, stores the count, and sends the summons", async () => {
    // One number stores both settings: 100 is added when the box is ticked, so 107 is ticked with
    // a count of 7, and plain 7 is the same count unticked.
    LocalStore.GetInstance().SaveCookie(SOUL_BOSS_COUNT, 107);
    const w = new DungeonSoulSweepView();
    w.Open("[{0,38040001,1}]", [[2, 0, 10]], 8001);
    await settle(f);
    expect([w.ticked, w.count, w.money_label?.text]).toEqual([true, 7, "Use 70Bound Diamond to summon"]);
    w.SetGoodsNum(11);
    expect([toasts.at(-1), w.count]).toEqual(["The max number", 7]);
    // Both kinds of diamonds are added: 60 + 5 = 65 is short of the 7 * 10 = 70 needed, so the
    // sweep is refused and no request goes out.
    Object.assign(MainRoleModel.GetInstance().GetMainRoleVo(), { jin: 60, jinLock: 5 });
    fx.requests();
    w.Enter();
    expect([toasts.at(-1), fx.requests(), LocalStore.GetInstance().GetCookie(SOUL_BOSS_COUNT)]).toEqual([
      "Insufficient Diamonds",
      [],
      "107",
    ]);
    // With the tick off the price no longer matters: the sweep is sent with 0 summons although the
    // count of 7 is still stored.
    w.Tick(false);
    w.scroll = [38040001, 1, 1];
    w.Enter();
    expect(fx.requests().map((m) => m.read("lclc"))).toEqual([[8001, 1, 0, 0]]);
    expect(LocalStore.GetInstance().GetCookie(SOUL_BOSS_COUNT)).toBe("7");
  });
});

describe("the revive window", () => {
  it("counts down from the next revive time, then asks revive type 3 and closes; each close costs a revive", async () => {
    const relives: unknown[] = [];
    GlobalEvents.Bind(GameEvent.RELIVE_BY_TYPE, (t: unknown) => relives.push(t));
    SceneModel.GetInstance().next_relive_time = NOW + 2;
    const v = new DungeonSoulReliveView();
    v.Open();
    await settle(f);
    expect([v._lb_left?.text, v._lb_time?.text]).toEqual(["Revive left: 3 times", "Will revive after 2 sec"]);
    // Asking to revive at once uses type 18; the window stays open, so the countdown still runs.
    v._gp_now_relive?.dispatchEventWith("touchTap");
    expect(relives).toEqual([18]);
    // Moving the revive time into the past lets a single tick end the countdown. It asks for type
    // 3, closes the window, and the close takes relive_count from 3 to 2.
    SceneModel.GetInstance().next_relive_time = NOW - 1;
    f.run(1000);
    expect([relives, v.HasOpen(), soul().relive_count]).toEqual([[18, 3], false, 2]);
  });
});

describe("the in-scene panel", () => {
  const panel = async () => {
    fx.scene(2010, 8001);
    // Emptied after the scene change and before Load, so the 21508 the panel sends on loading is
    // the first request a test sees.
    fx.requests();
    const p = new DungeonSoulSceneView(f.stage as never);
    p.Load();
    await settle(f);
    return p;
  };
  const diamonds = (jin: number, jinLock: number) =>
    Object.assign(MainRoleModel.GetInstance().GetMainRoleVo(), { jin, jinLock });

  it("asks the wave timing, counts down and calls the next wave early; the revives come from the dungeon", async () => {
    // A wrong value on purpose: setting up the panel has to replace it with the dungeon's 3.
    soul().relive_count = 0;
    const p = await panel();
    expect([fx.requests().map((m) => m.cmd), soul().relive_count, p.total_wave]).toEqual([[21508], 3, 4]);
    // Wave 1 of 4, with the next due 10 s from now. The label moves right by 22 when 10 becomes 9,
    // making up for the digit lost.
    fx.receive(21508, "hi", 1, NOW + 10);
    expect([p.time_group?.visible, p.time_label?.text, p.time_label?.x, p.refresh_btn?.visible]).toEqual([
      true,
      "10",
      516,
      true,
    ]);
    expect(p.process_label?.text).toBe("Progress: 1/4 waves");
    fx.receive(21508, "hi", 1, NOW + 9);
    expect([p.time_label?.text, p.time_label?.x]).toEqual(["9", 538]);
    p.refresh_btn?.dispatchEventWith("touchTap");
    expect([fx.requests().map((m) => m.cmd), p.time_group?.visible, p.refresh_btn?.visible]).toEqual([
      [21501],
      false,
      false,
    ]);
    expect(AutoFightModel.GetInstance().GetAutoFight()).toBe(true);
    // Wave 5 is beyond the total of 4, so the progress text keeps its last value and there is no
    // further wave to call.
    fx.receive(21508, "hi", 5, NOW + 30);
    expect([p.refresh_btn?.visible, p.process_label?.text]).toEqual([false, "Progress: 1/4 waves"]);
    p.Dispose();
  });

  it("draws the countdown's plate and both energy-skill plates on set-up", async () => {
    const p = await panel();
    expect([p.time_bg?.source, p.skill_bg1?.source, p.skill_bg2?.source]).toEqual([
      "resource/game/dungeonCommon/texture/common_15.png",
      "resource/game/dungeonSoul/texture/uifb_jh_006.png",
      "resource/game/dungeonSoul/texture/uifb_jh_006.png",
    ]);
    p.Dispose();
  });

  it.each([
    [720, 1280],
    [720, 1558],
    [2048, 1280],
  ])(
    "on a %i x %i stage the panel stands with the centred HUD, its columns clear of the top-up icons and the chat",
    async (w, h) => {
      const lm = LayerManager.GetInstance();
      [lm.stageWidth, lm.stageHeight] = [w, h];
      // The ports object is shared by the tests, so the old function is kept and put back in the
      // finally block even when an expectation fails.
      const slid = dungeonPorts.IsActivityIconInShow;
      dungeonPorts.IsActivityIconInShow = () => false;
      try {
        fx.scene(1002);
        fx.scene(2010, 8001);
        // The panel is built through the fight view that hosts it, so that it is measured where it
        // stands in play.
        const v = new DungeonFightSceneView();
        v.Open();
        await settle(f);
        const p = v.item_list?.[0] as DungeonSoulSceneView;
        fx.receive(21508, "hi", 1, NOW + 10);
        type Box = [number, number, number, number];
        const box = (o: DisplayObject): Box => {
          const b = o.getBounds(v);
          return [b.x, b.y, b.width, b.height].map(Math.round) as Box;
        };
        // Strict comparisons: rectangles that merely share an edge do not count as meeting.
        const meets = ([ax, ay, aw, ah]: Box, [bx, by, bw, bh]: Box) =>
          ax < bx + bw && bx < ax + aw && ay < by + bh && by < ay + ah;
        // The top bar stands centred and stays in dungeon scenes; its top-up icons fill its icon group, a
        // column at the bar's right edge.
        const { right, y, width, height } = topBarPart("recharge_gp");
        // The bar is 720 wide and centred. On a 2048 stage it starts at (2048 - 720) / 2 = 664,
        // and the icon column is found from its distance to the bar's right edge.
        const topUp: Box = [(w - 720) / 2 + 720 - right - width, y, width, height];
        const [cx, , cw] = box(p._gp_con!);
        expect(cx + cw / 2).toBe(w / 2);
        const parts = {
          rank_group: p.rank_group!,
          process_label: p.process_label!,
          time_bg: p.time_bg!,
          time_label: p.time_label!,
          refresh_btn: p.refresh_btn!,
          boss_btn: p.boss_btn!,
          boss_tips: p.boss_tips!,
        };
        expect(
          Object.entries(parts)
            .filter(([, o]) => meets(box(o), topUp))
            .map(([name, o]) => `${name} ${box(o)}`),
        ).toEqual([]);
        // The chat strip's two bands stand centred on the stage's foot; the energy skills stay above them.
        const chat: Box = [(w - 720) / 2, h - CHAT_SKIN.height, 520, 174];
        const skills = { skill_bg1: p.skill_bg1!, skill_bg2: p.skill_bg2!, skill_group: p.skill_group! };
        expect(
          Object.entries(skills)
            .filter(([, o]) => meets(box(o), chat))
            .map(([name, o]) => `${name} ${box(o)}`),
        ).toEqual([]);
        v.Close();
      } finally {
        dungeonPorts.IsActivityIconInShow = slid;
      }
    },
  );

  it("keeps the wave countdown, Call now, the Gold Dragon and their words apart, each word inside its button", async () => {
    const p = await panel();
    fx.receive(21508, "hi", 1, NOW + 10);
    type Box = [number, number, number, number];
    const box = (o: DisplayObject): Box => {
      const b = o.getBounds(p);
      return [b.x, b.y, b.width, b.height].map(Math.round) as Box;
    };
    /** A button's own rectangle, without a word that runs past it. */
    const own = (o: DisplayObject): Box => {
      // The object's own width and height, placed relative to the panel. getBounds would also take
      // in a child that sticks out, and the word could then never be outside its button.
      const at = o.parent!.localToGlobal(o.x, o.y);
      const origin = p.localToGlobal(0, 0);
      return [at.x - origin.x, at.y - origin.y, o.width, o.height].map(Math.round) as Box;
    };
    const meets = ([ax, ay, aw, ah]: Box, [bx, by, bw, bh]: Box) =>
      ax < bx + bw && bx < ax + aw && ay < by + bh && by < ay + ah;
    const inside = ([ax, ay, aw, ah]: Box, [bx, by, bw, bh]: Box) =>
      ax >= bx && ay >= by && ax + aw <= bx + bw && ay + ah <= by + bh;
    const call = p.refresh_btn!;
    const dragon = p.boss_btn!;
    const faults: string[] = [];
    for (const [name, b] of [
      ["Call now", call],
      ["Gold Dragon", dragon],
    ] as const)
      if (!inside(box(b.labelDisplay!), own(b)))
        faults.push(`${name}'s word ${box(b.labelDisplay!)} runs out of ${own(b)}`);
    // The countdown's plate with its figures, each button with its word.
    const parts: Array<[string, Box]> = [
      ["the countdown", box(p.time_bg!)],
      ["Call now", box(call)],
      ["Gold Dragon", box(dragon)],
      ["the summon tips", box(p.boss_tips!)],
    ];
    // j starts after i, so each of the six pairs is compared once and no part with itself.
    for (let i = 0; i < parts.length; i++)
      for (let j = i + 1; j < parts.length; j++)
        if (meets(parts[i]![1], parts[j]![1]))
          faults.push(`${parts[i]![0]} ${parts[i]![1]} meets ${parts[j]![0]} ${parts[j]![1]}`);
    expect(faults).toEqual([]);
    p.Dispose();
  });

  // The first rank takes two waves: wave 2 is half way round the ring, wave 3 has completed it and
  // starts rank 1 with an empty one. At wave 11 the highest rank is reached, so there is no next
  // rating and the target is a full ring.
  it.each([
    [1, "B", 1, { rank: 0, angle: 0 }],
    [2, "B", 1, { rank: 0, angle: 0.5 }],
    [3, "A", 2, { rank: 1, angle: 0 }],
    [11, "", 6, { rank: 6, angle: 1 }],
  ])("wave %i rates next %s with rank image %i and rings to %o", async (wave, next, rank, target) => {
    const p = await panel();
    fx.receive(21508, "hi", wave, NOW + 30);
    const [source, x] = rankImage(rank);
    expect([p.rank_img?.source, p.rank_img?.x, p.target]).toEqual([source, x, target]);
    expect(p.nextrank_label?.text).toBe(next ? `Next rating: ${next}` : "Highest rating reached");
    // At a hundredth of a turn a frame, six ranks and one full ring take 700 frames, so 800 reach
    // the target in every case.
    for (let i = 0; i < 800; i++) p.Update();
    expect(p.drawn.rank).toBe(Math.min(target.rank, 6));
    // The ring shows as far as the drawn angle: empty again once a turn has made a rank.
    expect(p.ring_mask?.fraction).toBe(wave === 2 ? 0.5 : 0);
    p.Dispose();
  });

  it("shows the rating ring through a pie at its centre that grows a hundredth of a turn a frame", async () => {
    const p = await panel();
    const pie = p.ring_mask!;
    expect([p.rank_round_img?.mask, pie.parent, pie.x, pie.y, pie.radius]).toEqual([pie, p.rank_group, 50, 50, 50]);
    expect(pie.graphics.commands).toEqual([]);
    // Wave 2 aims at half a turn; 25 frames bring the ring to 0.25. Wave 3 aims at rank 1, so 74
    // more make 0.99, and the hundredth frame completes the turn: the rank goes up and the ring
    // starts again from 0.
    fx.receive(21508, "hi", 2, NOW + 30);
    for (let i = 0; i < 25; i++) p.Update();
    expect(pie.fraction).toBe(0.25);
    expect(pie.graphics.commands.find((c) => c.op === "sector")).toMatchObject({ r: 50, start: -Math.PI / 2 });
    fx.receive(21508, "hi", 3, NOW + 30);
    for (let i = 0; i < 74; i++) p.Update();
    expect([pie.fraction, p.drawn.rank]).toEqual([0.99, 0]);
    p.Update();
    expect([pie.fraction, p.drawn.rank]).toEqual([0, 1]);
    p.Dispose();
  });

  it("summons the Gold Dragon once a wave when the diamonds cover it, and every wave with auto summon", async () => {
    const p = await panel();
    fx.receive(21508, "hi", 1, NOW + 30);
    fx.requests();
    diamonds(0, 5);
    p.ConfirmSummon();
    expect([toasts.at(-1), fx.requests()]).toEqual(["Insufficient Diamonds", []]);
    // 4 + 6 = 10 is accepted where 5 was refused, as the two kinds of diamonds are added.
    diamonds(4, 6);
    p.ConfirmSummon();
    expect([fx.requests().map((m) => m.cmd), p.boss_tips?.text, p.glowing]).toEqual([[21502], "Has summoned", false]);
    p.ConfirmSummon();
    expect([toasts.at(-1), fx.requests()]).toEqual(["Boss has been summoned this wave", []]);
    expect(p.SetAutoSummon(true)).toBe(true);
    fx.receive(21508, "hi", 2, NOW + 30);
    expect([fx.requests().map((m) => m.cmd), p.boss_tips?.text, p.summoned]).toEqual([[21502], "Auto summoning", true]);
    // With nothing left to pay, the next wave turns auto summon off, and it cannot be turned on
    // again. The button glows because this wave has no summon yet.
    diamonds(0, 0);
    fx.receive(21508, "hi", 3, NOW + 30);
    expect([fx.requests(), p.auto_summon, p.glowing]).toEqual([[], false, true]);
    expect(p.SetAutoSummon(true)).toBe(false);
    p.Dispose();
  });

  it("lists each kind of the wave once and clears the list at the next wave; the crystal's health follows its hp", async () => {
    const crystal = Object.assign(new MonsterVo(), { instance_id: 5, type_id: 2208, hp: 5000, maxHp: 5000 });
    SceneModel.GetInstance().AddMonsterVo(crystal);
    const p = await panel();
    expect([p.crystal_type, p.percentage_label?.text]).toEqual([2208, "100%"]);
    const enter = (type_id: number) => GlobalEvents.Fire(SceneEvent.MONSTER_VO_ADD, type_id, { type_id });
    fx.receive(21508, "hi", 1, NOW + 30);
    // 2201 arrives twice but is listed once, and 9999 gets no line.
    for (const t of [2201, 2201, 2202, 9999]) enter(t);
    expect(p.Kinds().map((r) => r.mon_doc)).toEqual(["Tower Guard: 1 point", "Tower Warden: 5 points"]);
    fx.receive(21508, "hi", 2, NOW + 30);
    expect(p.Kinds()).toEqual([]);
    // 1234 / 5000 = 0.2468: the text rounds to 25%, but the bar's mask keeps the exact share of
    // the width.
    crystal.ChangeVar("hp", 1234, true);
    const width = p.durable_img?.width ?? 0;
    expect([p.percentage_label?.text, (p.durable_img?.mask as { width: number } | null)?.width]).toEqual([
      "25%",
      0.2468 * width,
    ]);
    p.Dispose();
  });

  it("the leave button asks before quitting", async () => {
    const p = await panel();
    p.leave_btn?.dispatchEventWith("touchTap");
    // Calls the alert's confirm handler directly, as pressing OK would. The 21508 in the list is
    // the one from loading the panel.
    Alert.curr_view?.ok_callback?.();
    expect(fx.requests().map((m) => m.cmd)).toEqual([21508, 61002]);
    p.Dispose();
  });

  it("an energy skill asks for its energy, casts and then cools down", async () => {
    const casts: unknown[][] = [];
    GlobalEvents.Bind(FightEvent.RELEASE_MAIN_SKILL, (...a: unknown[]) => casts.push(a));
    MainRoleModel.GetInstance().GetMainRoleVo().career = 1;
    const p = await panel();
    await settle(f);
    const [s] = p.skills;
    expect([p.skills.length, s?.energy_label?.text]).toEqual([1, "30 Energy"]);
    s!.cd = 8;
    // No energy has been reported yet, so the 30 needed are missing. After the event brings 40 the
    // same call casts, and a third one meets the cooldown; a single cast is recorded.
    s!.Use();
    expect(toasts.at(-1)).toBe("Insufficient Energy");
    GlobalEvents.Fire(GameEvent.UPDATE_FIGHT_ENEERGY, 40);
    expect(p.energynum_label?.text).toBe("40");
    s!.Use();
    expect([casts, s!.cold_label?.text]).toEqual([[[null, SOUL_SKILLS[0]![1]]], "8"]);
    s!.Use();
    expect(toasts.at(-1)).toBe("Skill in CD");
    p.Dispose();
  });

  it("a cooling skill's icon shows through a half-black pie that grows with the time passed, then whole", async () => {
    GlobalEvents.Fire(GameEvent.UPDATE_FIGHT_ENEERGY, 40);
    MainRoleModel.GetInstance().GetMainRoleVo().career = 1;
    const p = await panel();
    await settle(f);
    const [s] = p.skills;
    const img = s!.skill_img!;
    s!.cd = 8;
    s!.SetEnergy(40);
    s!.Use();
    const pie = s!.cd_mask!;
    expect([img.mask, pie.visible, pie.fraction, pie.radius, pie.color, pie.fillAlpha]).toEqual([
      pie,
      true,
      0,
      50,
      0,
      0.5,
    ]);
    expect([pie.x, pie.y]).toEqual([img.x + img.width / 2, img.y + img.height / 2]);
    // 2.1 of 8 s have passed, a fraction of 0.2625; the 5.9 s left are shown as 6.
    f.run(2100);
    s!.Update();
    expect(pie.fraction).toBeCloseTo(2.1 / 8, 2);
    expect(s!.cold_label?.text).toBe("6");
    f.run(6000);
    s!.Update();
    expect([img.mask, pie.visible, s!.cold_label?.text]).toEqual([null, false, ""]);
    // A second use puts the same pie back, empty.
    s!.Use();
    // The use goes through on the same 40 energy: Use itself takes none off.
    expect([img.mask, pie.visible, pie.fraction]).toEqual([pie, true, 0]);
    p.Dispose();
  });
});
