/*
 * Checks the material dungeons from the entry page to the fight: the cards and their purge button,
 * the window that prices a missing scroll, and the Coin dungeon's grade panel. Dungeon records,
 * role level, goods and money are set first, since the views read them while loading. Taps then
 * have to end in a toast, an opened window or a message to the server, and the tests compare those
 * lists whole. The pure rules for brackets, prices, tips and stage names are tested directly with
 * numbers.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { CommonUtilGame } from "@src/foundation/util/CommonUtilGame";
import { GoodsPosition as P } from "@src/goods/GoodsPosition";
import { uiPorts } from "@src/ui/core/UIPorts";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dungeonSharedRows } from "../../../scripts/gen-dungeon-content";
import { PURGE_SCROLL } from "../../../scripts/gen-material-content";
import { DungeonCopperFightSceneItem } from "../views/material/DungeonCopperFightSceneItem";
import { DungeonMaterialAlertView } from "../views/material/DungeonMaterialAlertView";
import type { DungeonMaterialEnterItem } from "../views/material/DungeonMaterialEnterItem";
import { DungeonMaterialEnterView } from "../views/material/DungeonMaterialEnterView";
import {
  copperBracket,
  type PurgeCost,
  purgePayable,
  purgeTips,
  splitStageName,
} from "../views/material/materialRules";
import {
  type DungeonFixture,
  overlaps,
  rechargeColumn,
  serveGlow,
  settle,
  stageCentre,
  viewFixture,
} from "./dungeonFixture";

let f: UIFixture;
let fx: DungeonFixture;
let toasts: string[];
/**
 * A fixed server time in seconds. Runs are started at offsets from it, so the real clock has no
 * say in the results.
 */
const NOW = 1_700_000_000;

/**
 * The two types at 50 and the two at 60 are why a role of level 55 sees two cards and one of level
 * 60 sees four.
 */
const OPEN_LEVELS: Record<string, { open_lv: number; alert_lv_str: string }> = {
  MountDungeon: { open_lv: 50, alert_lv_str: "Unlocks at Lv. 50" },
  PartnerDungeon: { open_lv: 60, alert_lv_str: "Unlocks at Lv. 60" },
  WingDungeon: { open_lv: 60, alert_lv_str: "Unlocks at Lv. 60" },
  CopperDungeon: { open_lv: 50, alert_lv_str: "Unlocks at Lv. 50" },
};

beforeEach(() => {
  ({ f, fx } = viewFixture());
  for (const [name, table] of Object.entries(fx.tables)) f.res.tables.set(name, table);
  f.res.tables.set("config_quick_buy_price", dungeonSharedRows().config_quick_buy_price);
  toasts = [];
  // The text is the event's second argument; the first is dropped.
  GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, t: unknown) => toasts.push(String(t)));
  // The ports are replaced after viewFixture has run and before a view is built, so the page asks
  // these functions for its unlock levels and for the role's level.
  uiPorts.getClientTable = (name: string) => (name === "ConfigFuncOpenCondition" ? OPEN_LEVELS : undefined);
  uiPorts.mainRoleLevel = () => Number(MainRoleModel.GetInstance().GetMainRoleVo().level) || 0;
});
afterEach(() => fx.dispose());

type Rec = [number, number, number, number, number, number];
/** 61020 of every material type: [dun_id, used, bought, added, permanent, cleared]. */
function materialInfo(used = 0, cleared = 0): void {
  // Every stage gets the same used and cleared figures, so a test chooses its case by the stage
  // index alone.
  const rows = (ids: number[]): Rec[] => ids.map((id) => [id, used, 0, 0, 0, cleared]);
  fx.info(2, ...rows([2001, 2002, 2003]));
  fx.info(18, ...rows([18001, 18002]));
  fx.info(19, ...rows([19001]));
  fx.info(22, ...rows([22001]));
}

async function page(level: number): Promise<DungeonMaterialEnterView> {
  // The level must be set before Load, because the page picks its cards by it.
  MainRoleModel.GetInstance().GetMainRoleVo().level = level;
  const v = new DungeonMaterialEnterView(f.stage as never);
  v.Load();
  await settle(f);
  return v;
}

/**
 * The assertion at the end holds only for a type the role's level has opened. At level 55 that is
 * 2 and 18.
 */
const card = (v: DungeonMaterialEnterView, type: number): DungeonMaterialEnterItem =>
  v.cards.find((c) => c.visible && c.dun_type === type)!;
const sentCommands = () => fx.requests().map((m) => m.cmd);

describe("the Material page", () => {
  // The order comes from the tab table and not from the type number or the opening level: 18
  // stands before 2, and 19, which opens at 60, stands before 2 as well.
  it.each([
    [55, [18, 2]],
    [60, [18, 19, 2, 22]],
  ])("at level %i it lists the open types by the tab table's index: %j", async (level, types) => {
    materialInfo();
    const v = await page(level);
    expect(v.cards.filter((c) => c.visible).map((c) => c.dun_type)).toEqual(types);
    // Cards are stacked without gaps for closed types: the k-th one shown sits at 292 × k px, so
    // the second is at 292.
    expect(v.cards.map((c) => c.y)).toEqual(types.map((_, k) => 292 * k));
    v.Dispose();
  });

  it("the glow of buyable chances rings the + button: centred on it and drawn under it", async () => {
    // The glow's picture has to be available before the page is created, or there would be no
    // child in the effect group to measure.
    serveGlow(f, "ui_plussign_glow", 96);
    materialInfo();
    const v = await page(55);
    const coin = card(v, 2);
    const glow = coin._gp_effect!.getChildAt(0);
    expect(stageCentre(glow, f.stage)).toEqual(stageCentre(coin._btn_add!, f.stage));
    // A lower child index is drawn earlier and so lies beneath.
    expect(coin.getChildIndex(coin._gp_effect!)).toBeLessThan(coin.getChildIndex(coin._btn_add!));
    v.Dispose();
  });

  it("a card opens on the highest stage reached, names it and its difficulty, and steps within its stages", async () => {
    materialInfo();
    const v = await page(55);
    const coin = card(v, 2);
    // The role's 55 is short of the 120 that the stage at index 2 asks for, so the card starts one
    // below it, at index 1.
    expect(coin.index).toBe(1);
    expect([coin._lb_dungeon_name?.text, coin._lb_difficulty?.text]).toEqual(["Treasure Cave", "Normal"]);
    expect(coin._lb_fight_count?.text).toBe("2/2");
    expect(coin._img_challenge_red?.visible).toBe(true);
    const mount = card(v, 18);
    expect(mount._scroll_reward?.numChildren).toBe(1);
    coin._btn_right?.dispatchEventWith("touchTap");
    expect([coin.index, coin._lb_unlock?.visible, coin._lb_unlock?.text]).toEqual([2, true, "120Lv. unlock"]);
    // From index 2 this tap has nowhere to go and gives the first toast. The next two taps left
    // reach index 0, and the third gives the second toast. A locked stage can thus be looked at,
    // but the ends do not wrap round.
    coin._btn_right?.dispatchEventWith("touchTap");
    coin._btn_left?.dispatchEventWith("touchTap");
    coin._btn_left?.dispatchEventWith("touchTap");
    coin._btn_left?.dispatchEventWith("touchTap");
    expect(toasts).toEqual(["Highest reached", "Lowest reached"]);
    v.Dispose();
  });

  it("challenge enters the selected stage; the stages share the type's chances after a purge", async () => {
    materialInfo(0, 1);
    const v = await page(55);
    fx.requests();
    const coin = card(v, 2);
    coin._btn_challenge?.dispatchEventWith("touchTap");
    const [enter] = fx.requests();
    // Dungeon 2002 is index 1, the stage the card opened on, so the arrows need not be touched
    // before entering.
    expect([enter?.cmd, enter?.read("i")]).toEqual([61001, [2002]]);
    // The purge reply of the first stage: one sweep entry of 5000 gold.
    fx.receive(61022, "iihhciilh", 1, 2001, 1, 1, 3, 0, 5000, 0, 0);
    // The reply names 2001 alone, yet all three stages count one use. The card still shows 2002
    // and drops from 2/2 to 1/2 through that shared count.
    expect(fx.model.GetDungeonInfo(2)!.map((r) => r.daily_count)).toEqual([1, 1, 1]);
    await settle(f);
    expect(coin._lb_fight_count?.text).toBe("1/2");
    v.Dispose();
  });

  // Each row breaks one condition. Index 2 is locked at level 55 although its record says cleared,
  // index 0 is open but not cleared, and the last has used both of its two chances.
  it.each<[string, number, number, number, string]>([
    // stage index, cleared, used, the toast
    ["a locked stage", 2, 1, 0, "Stage locked~"],
    ["a stage never cleared", 0, 0, 0, "Clear Dungeon to purge"],
    ["no chance left, scrolls or not", 0, 1, 2, "Insufficient Dungeon chances left"],
  ])("purging %s says why and sends nothing", async (_name, index, cleared, used, toast) => {
    materialInfo(used, cleared);
    // Three scrolls are in the bag, so a missing scroll cannot be what stops the purge.
    fx.fullList(P.bag, [fx.goods(PURGE_SCROLL, 3)]);
    const v = await page(55);
    const coin = card(v, 2);
    coin.SelectView(index);
    fx.requests();
    coin._gp_sweeping?.dispatchEventWith("touchTap");
    expect(toasts).toEqual([toast]);
    expect(sentCommands()).toEqual([]);
    v.Dispose();
  });

  it("a stage whose purge level is above the role's names that level", async () => {
    materialInfo(0, 1);
    const v = await page(55);
    const coin = card(v, 2);
    // The row is changed after the page has loaded, and the tap still reports 70, so the purge
    // level is read at the tap.
    coin.Current()!.sweep_lv = 70;
    coin._gp_sweeping?.dispatchEventWith("touchTap");
    expect(toasts).toEqual(["70Lv. starts to purge~"]);
    v.Dispose();
  });

  it("with a scroll, or with auto-buy on, the purge goes out at once; without either the cost window opens", async () => {
    materialInfo(0, 1);
    const v = await page(55);
    const coin = card(v, 2);
    // The card would start on 2002. Index 0 selects 2001, which the window and both messages must
    // name.
    coin.SelectView(0);
    fx.requests();
    coin._gp_sweeping?.dispatchEventWith("touchTap");
    // Nothing is sent yet: the purge waits for the player's choice in the cost window.
    expect(fx.opened.at(-1)).toEqual(["DungeonMaterialAlertView", 2, 2001]);
    expect(sentCommands()).toEqual([]);
    fx.model.material_auto_buy_state = true;
    coin._gp_sweeping?.dispatchEventWith("touchTap");
    // Auto-buy is switched off again so that the third tap can succeed only through the scroll
    // that arrives next.
    fx.model.material_auto_buy_state = false;
    fx.change(15017, P.bag, [fx.goods(PURGE_SCROLL, 1)]);
    await settle(f);
    coin._gp_sweeping?.dispatchEventWith("touchTap");
    const sent = fx.requests();
    expect(sent.map((m) => [m.cmd, m.read("ih")])).toEqual([
      [61022, [2001, 1]],
      [61022, [2001, 1]],
    ]);
    // Sending the purge does not take the scroll away. The count stays at one, as no goods message
    // has followed.
    expect(coin._lb_sweep_count?.text).toBe("×1");
    v.Dispose();
  });
});

describe("the purge-cost window", () => {
  const cost = (missing: number, bp: number, dp: number): PurgeCost => ({
    goods: PURGE_SCROLL,
    need: missing,
    owned: 0,
    missing,
    bp,
    dp,
  });

  // Two scrolls at 5 cost 10. Ten bound diamonds pay, and with nine the whole sum moves to plain
  // diamonds. Nine of each is short although they make 18 together, so the two are not mixed. A
  // diamond price of 0 means that diamonds cannot buy it, not that it is free.
  it.each<[number, number, number, number, ReturnType<typeof purgePayable>]>([
    // bound price, diamond price, bound owned, diamonds owned
    [5, 5, 10, 0, "bound"],
    [5, 5, 9, 10, "diamond"],
    [5, 5, 9, 9, "short"],
    [5, 0, 9, 100, "none"],
  ])("two scrolls at %i / %i with %i bound and %i diamonds: %s", (bp, dp, bound, diamonds, pay) => {
    expect(purgePayable(cost(2, bp, dp), bound, diamonds)).toBe(pay);
  });

  // Totals are price times missing scrolls: 2 × 5 = 10 for both kinds gives one figure, while 2 ×
  // 8 = 16 has to be named separately.
  it("names one total when both prices agree, two otherwise", () => {
    expect(purgeTips(cost(2, 5, 5))).toBe(
      "Can consume <font color=0x639c12>10</font> Bound Diamonds or Diamonds to purge<font color=0x639c12>(Bound Diamond is prioritized)</font>",
    );
    expect(purgeTips(cost(2, 5, 8))).toContain("<font color=0x639c12>16</font> Diamonds to enter");
  });

  async function alert(bound: number, diamonds: number): Promise<DungeonMaterialAlertView> {
    // The money is set before the window opens: jinLock holds the bound diamonds and jin the
    // others.
    Object.assign(MainRoleModel.GetInstance().GetMainRoleVo(), { jinLock: bound, jin: diamonds });
    materialInfo(0, 1);
    const v = new DungeonMaterialAlertView();
    v.Open(2, 2001);
    await settle(f);
    fx.requests();
    return v;
  }

  it("prices the missing scroll from the quick-buy table and purges when the bound diamonds pay", async () => {
    // Five bound diamonds match the price of one scroll exactly, so this also pins that an equal
    // amount is enough.
    const v = await alert(5, 0);
    expect(v.cost).toMatchObject({ need: 1, owned: 0, missing: 1, bp: 5, dp: 5 });
    expect(v._lb_num?.text).toBe("0/1");
    v._btn_enter?.dispatchEventWith("touchTap");
    expect(fx.requests().map((m) => [m.cmd, m.read("ih")])).toEqual([[61022, [2001, 1]]]);
    expect(v.HasOpen()).toBe(false);
  });

  it("short of diamonds it offers the top-up, sends nothing and closes; its ticked box turns auto-buy on", async () => {
    // The top-up prompt is stubbed so that the test only learns that it was asked for.
    const short = vi.spyOn(CommonUtilGame, "NotEnougnDiamond").mockImplementation(() => {});
    // Two of either kind are below the price of 5, so neither can pay.
    const v = await alert(2, 2);
    v._img_gx?.dispatchEventWith("touchTap");
    expect(v._img_gx?.source).toBe("common_json.uity_045c_png");
    v._btn_enter?.dispatchEventWith("touchTap");
    expect(short).toHaveBeenCalledOnce();
    expect(sentCommands()).toEqual([]);
    await settle(f);
    // The ticked box counts even though this purchase failed. Auto-buy is on afterwards.
    expect(fx.model.material_auto_buy_state).toBe(true);
  });
});

describe("the Coin dungeon panel", () => {
  let now = NOW;
  beforeEach(() => {
    now = NOW;
    // The mock reads the variable at each call, so a test moves the server's time by assigning to
    // it. The reset above keeps one test's time out of the next.
    vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => now);
  });

  // Each bracket is first second, last second and a value one above the score, both ends included.
  // At 45 s the bracket 31 to 60 holds 3, so the score is 2. At 301 s the last bracket is over and
  // the result is null.
  it.each([
    [0, 3],
    [45, 2],
    [200, 0],
    [301, null],
  ])("%i s into the run the bracket gives score %j", (elapsed, score) => {
    const b = copperBracket("[[0,30,4],[31,60,3],[61,120,2],[121,300,1]]", elapsed);
    expect(b ? b.score - 1 : null).toBe(score);
  });

  it("shows S with the seconds before it falls, then A in the tick that crosses the bracket, and the wave", async () => {
    fx.scene(2002, 2001);
    // The run is 25 s old. The first bracket ends at 30, so S has 5 s left.
    fx.model.SetDungeonSceneMsg({ start_time: NOW - 25, wave_num: 1 });
    const p = new DungeonCopperFightSceneItem(f.stage as never);
    p.Load();
    await settle(f);
    expect(fx.requests().map((m) => m.cmd)).toContain(61030);
    expect([p.letter, fx.model.copperLeve, fx.model.copperGrade]).toEqual(["S", "S", 3]);
    expect(p._lb_copper_tips?.text).toBe("00:00:05 destroy all enemies to receieve Lv. S Reward");
    expect(p._img_copper_lv?.source).toBe("dungeonMaterial_json.S_png");
    expect(p._lb_total_wave?.text).toBe("/1");
    // The run is now 31 s old, the first second of the next bracket, and 60 − 31 leaves 29 s.
    // Letter, chest and text must all change in this one tick.
    now = NOW + 6;
    f.run(1000);
    expect([p.letter, p._img_box?.source]).toEqual(["A", "dungeonMaterial_json.box_2_png"]);
    expect(p._lb_copper_tips?.text).toContain("00:00:29");
    expect(p.rewards).toEqual([[3, 0, 5000]]);
    fx.receive(61030, "hi", 1, NOW);
    expect([p._gp_wave_tips?.visible, p._lb_now_wave?.text]).toEqual([true, "1"]);
    p.Dispose();
  });

  it("the chest stands clear of the HUD's recharge icons at the right edge", async () => {
    fx.scene(2002, 2001);
    fx.model.SetDungeonSceneMsg({ start_time: NOW - 25, wave_num: 1 });
    const p = new DungeonCopperFightSceneItem(f.stage as never);
    p.Load();
    await settle(f);
    // A hidden chest would make the overlap check below say nothing.
    expect(p._img_box?.visible).toBe(true);
    expect(overlaps(p._img_box!, f.stage, rechargeColumn())).toBe(false);
    p.Dispose();
  });

  it("the chest glow is centred on the grade's chest", async () => {
    // Served before the panel is built, because the glow is looked up while it loads.
    serveGlow(f, "ui_chest_glow", 160);
    fx.scene(2002, 2001);
    fx.model.SetDungeonSceneMsg({ start_time: NOW - 25, wave_num: 1 });
    const p = new DungeonCopperFightSceneItem(f.stage as never);
    p.Load();
    await settle(f);
    expect(stageCentre(p._gp_effect!.getChildAt(0), f.stage)).toEqual(stageCentre(p._img_box!, f.stage));
    p.Dispose();
  });

  it("stops with the last grade once the last bracket has passed", async () => {
    fx.scene(2002, 2001);
    // At 299 s the last bracket, which ends at 300, has one second to go.
    fx.model.SetDungeonSceneMsg({ start_time: NOW - 299 });
    const p = new DungeonCopperFightSceneItem(f.stage as never);
    p.Load();
    await settle(f);
    expect(p.letter).toBe("C");
    // At 304 s no bracket fits any more. The panel keeps the letter and the last countdown text in
    // place of clearing them.
    now = NOW + 5;
    f.run(2000);
    expect(p.letter).toBe("C");
    expect(p._lb_copper_tips?.text).toContain("00:00:01");
    p.Dispose();
  });
});

describe("stage names", () => {
  // A name without brackets gives an empty difficulty, not undefined, so both parts can always go
  // into a label.
  it.each([
    ["Treasure Cave (Easy)", ["Treasure Cave", "Easy"]],
    ["Mount Trial", ["Mount Trial", ""]],
  ])("%s splits into %j", (name, parts) => {
    expect(splitStageName(name)).toEqual(parts);
  });
});
