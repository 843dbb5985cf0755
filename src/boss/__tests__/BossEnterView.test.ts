/*
 * Drives the boss window as a player and a server would: it opens the window by a global event,
 * feeds it packed replies, then reads back labels, cells, toasts and the requests sent. openWindow
 * builds the shared ground, and the openers of the separate pages (open, hall, suit, realm,
 * finery, ridge) put their stubs and list replies around it. Every opener settles the UI after its
 * reply, because the pages fill themselves from that reply. Reading the sent requests also empties
 * them, so many cases call sentOf once just to start from nothing. The fixture of the running case
 * is kept in one module variable, which is disposed after the case.
 */
import { readFileSync } from "node:fs";
import { TouchEvent } from "@engine/input/TouchEvent";
import type { Group } from "@engine/ui/components/Group";
import type { Image } from "@engine/ui/components/Image";
import type { Label } from "@engine/ui/components/Label";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { BaseDungeonModel } from "@src/dungeon/BaseDungeonModel";
import { dragonWhisperPackage } from "@src/dungeon/dragonWhisperPackage";
import { DragonWhisperModel } from "@src/dungeon/whisper/DragonWhisperModel";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { UIModelType } from "@src/foundation/names/UIModelType";
import { ClassRegistry } from "@src/foundation/registry/ClassRegistry";
import { MaterialTipsManager } from "@src/foundation/registry/MaterialTipsManager";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { Config } from "@src/foundation/res/Config";
import { SubPackageLoader } from "@src/foundation/res/SubPackageLoader";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { ClientConfig } from "@src/foundation/startup/ClientConfig";
import { utilPorts } from "@src/foundation/util/UtilPorts";
import { GoodsModel } from "@src/goods/GoodsModel";
import { UIModelDisplay } from "@src/login/models/UIModelDisplay";
import { SceneModel } from "@src/scene/SceneModel";
import { Alert } from "@src/ui/alert/Alert";
import { uiPorts } from "@src/ui/core/UIPorts";
import { wireUiPorts } from "@src/ui/core/wireUiPorts";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { ViewManager } from "@src/ui/window/ViewManager";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HOLY_KILL_SCORE, MYSTERY_TICKET } from "../../../scripts/gen-boss-content";
import { generateTipsTables } from "../../../scripts/gen-tips-tables";
import { BOSS_REQUEST_FORMAT } from "../BossController";
import { type BossEntry, BossModel } from "../BossModel";
import { bossPorts } from "../BossPorts";
import { bossFeature } from "../bossFeature";
import type { BossAbyssEnterView } from "../views/BossAbyssEnterView";
import type { BossAbyssFailureView } from "../views/BossAbyssFailureView";
import type { BossDropRecordView } from "../views/BossDropRecordView";
import { BossFieldEnterView } from "../views/BossFieldEnterView";
import type { BossRewardCells } from "../views/BossRewardCells";
import type { BossFieldTiredAlert, BossFieldTiredGoodsView } from "../views/BossStaminaGoods";
import type { BossSuitEnterView } from "../views/BossSuitEnterView";
import type { BossTipsView } from "../views/BossTipsView";
import type { DomainBossBuyView } from "../views/DomainBossBuyView";
import type { DomainBossHelpAlert } from "../views/DomainBossHelpAlert";
import type { DomainBossSPView } from "../views/DomainBossSPView";
import type { DomainBossView } from "../views/DomainBossView";
import type { EudaemonRidgeEnterView } from "../views/EudaemonRidgeEnterView";
import type { MysteryBossEnterView } from "../views/MysteryBossEnterView";
import type { MysteryBossRewardView } from "../views/MysteryBossRewardView";
import { defaultMysteryBoss, mysteryFloors, mysteryModelScale } from "../views/mysteryRules";
import { BossFixture } from "./bossFixture";
import { boxIn, partsUnder } from "./partBoxes";

/**
 * openWindow hands this one parsed object to both readers of the table, the fixture's table store
 * and uiPorts.getClientTable, so the two can't disagree about which tabs a level opens.
 */
const conditions = JSON.parse(
  readFileSync(new URL("../../../content/tables/client/ConfigFuncOpenCondition.json", import.meta.url), "utf8"),
);
/**
 * Loaded from the server content rather than written out here; openWindow places it in Config so
 * that the purchase offers have prices to work with.
 */
const prices = JSON.parse(
  readFileSync(new URL("../../../content/tables/server/config_goods_price.json", import.meta.url), "utf8"),
);
/**
 * The server clock of the cases, in seconds. A reborn time is written relative to it: NOW + 65 has
 * to read 00:01:05, while a reborn time of 0 means the boss is alive.
 */
const NOW = 1_700_000_000;

/** A floor-map cell: its boss, head picture and selection glow. */
type HeadCell = { data: BossEntry | null; _img_head: Image | null; _img_select: Image | null };

/** The cell's head is its boss's picture, drawn above the selection glow that the selected cell shows. */
function expectHeadShown(cell: HeadCell): void {
  // The non-null assertions are deliberate here: a cell without one of these parts makes the case
  // fail at its first use.
  const head = cell._img_head!;
  const glow = cell._img_select!;
  // Checked before the path, because an icon of 0 would build the same wrong path on both sides
  // and the comparison below would still pass.
  expect(cell.data!.icon).toBeGreaterThan(0);
  expect([head.source, head.visible, glow.visible]).toEqual([
    `resource/game/monsterHead/${cell.data!.icon}.png`,
    true,
    true,
  ]);
  // Child indexes can be compared only inside one container, so the shared parent has to be
  // established before the order is.
  expect(head.parent).toBe(glow.parent);
  // Within a container a higher child index is drawn later and so on top; a lower one would leave
  // the glow covering the head.
  expect(head.parent!.getChildIndex(head)).toBeGreaterThan(glow.parent!.getChildIndex(glow));
}

/** A boss page's model: the display it shows now in its model group. */
type ModelPage = { model: UIModelDisplay | null; _gp_model_con: Group | null };

/** The page shows the boss's model (its monster icon) in its model group; another choice disposes it for a new one. */
function expectModelSwitch(page: ModelPage, icon: number, choose: () => void): void {
  // Kept before the choice, since the page replaces its model field and the old display could no
  // longer be asked whether it was disposed.
  const first = page.model!;
  expect(icon).toBeGreaterThan(0);
  // Exactly one resource is expected, of the role type and with the boss's icon as its id; a
  // second entry in res_ids would fail as well.
  expect([first.parent, first.res_ids]).toEqual([page._gp_model_con, [{ type: UIModelType.ROLE, id: icon }]]);
  choose();
  // No settling happens between the choice and these checks, so the page has to dispose the old
  // display and create the new one within the same call. A page that swaps its model later, after
  // a load, fails here.
  expect(first.is_disposed).toBe(true);
  expect([page.model!.is_disposed, page.model!.parent]).toEqual([false, page._gp_model_con]);
}

/** A hall or Savage Chief page: a tap on its model asks the shown boss's tips; disposing it frees the model and drop cells. */
function expectModelTipsAndDispose(page: BossAbyssEnterView | BossSuitEnterView): void {
  // The listener collects the ids asked for, which proves both that the tap reached the page and
  // that it asked once, not twice.
  const asked: number[] = [];
  BossModel.GetInstance().Bind(BossModel.OPEN_TIPS_VIEW, (id: number) => asked.push(id));
  page._gp_model_con!.dispatchEventWith(TouchEvent.TOUCH_TAP);
  expect(asked).toEqual([page.show_boss!.boss_id]);
  // The model and a copy of the cell list are taken before Dispose, because the page may clear its
  // own fields and empty the list; the checks need the objects themselves.
  const [model, cells] = [page.model!, page.rewards!.cells.slice()];
  // every() is true for an empty array, so without this line a page that had drawn no drops would
  // count as having freed them.
  expect(cells.length).toBeGreaterThan(0);
  page.Dispose();
  expect([model.is_disposed, cells.every((c) => c.is_disposed)]).toEqual([true, true]);
}

/** The page's drop cells, each drawn at px by px, in one line inside its reward group. */
function expectDropCells(page: { rewards: BossRewardCells | null; _gp_reward_con: Group | null }, px: number): void {
  const cells = page.rewards!.cells;
  const group = page._gp_reward_con!;
  // With no cells both sides of the comparison below would be empty arrays and would match, so a
  // page without drops has to fail here.
  expect(cells.length).toBeGreaterThan(0);
  // The drawn size is the cell's own size times its scale, rounded because a scaled size need not
  // be a whole number. The y of 0 is what proves a single line: a wrapped cell would have a larger
  // y.
  const drawn = cells.map((c) => [Math.round(c.width * c.scaleX), Math.round(c.height * c.scaleY), c.y]);
  expect(drawn).toEqual(cells.map(() => [px, px, 0]));
  // The group has to be at least as tall as a cell, or the layout around it would reserve too
  // little room for the drops.
  expect(group.height).toBeGreaterThanOrEqual(px);
}

/**
 * Set by openWindow and read by afterEach. It starts as null, and the optional call lets a case
 * that fails before a fixture exists end without a second error.
 */
let fx: BossFixture | null = null;
afterEach(() => fx?.dispose());

/**
 * One pass is not enough: finished loads can start animations or timers, and running those can
 * start new loads. Four rounds alternate the two, which moves the fixture's clock on by 800 in
 * all.
 */
async function settle(f: UIFixture): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await f.settle();
    f.run(200);
  }
}

/** The boss window opened by its event at a level (on a tab, when given), the content's boss tables loaded. */
async function openWindow(level: number, ...args: unknown[]): Promise<{ f: UIFixture; b: BossFixture }> {
  // The order matters. The skins and manifests are in place before the window is asked for, and
  // the port overrides stand after wireUiPorts so that they have the last word.
  const f = createUIFixture();
  loadContentSkins();
  registerManifests([uiFeature, bossFeature]);
  wireUiPorts();
  f.tables.set("ConfigFuncOpenCondition", conditions);
  uiPorts.getClientTable = (name: string) => (name === "ConfigFuncOpenCondition" ? conditions : undefined);
  // The role's level lives in two places: this port, fixed to the opening level, and the role's
  // own record, set further down. Cases that change one of them later leave the other as it was,
  // so pick the one the tested rule reads.
  uiPorts.mainRoleLevel = () => level;
  uiPorts.openServerDay = () => 10;
  ViewManager.GetInstance();
  const b = new BossFixture();
  // Stored as soon as it exists, so that afterEach can dispose it even when a later line of this
  // function throws.
  fx = b;
  Config.PRELOAD_SETVER_CONFIG.config_goods_price = prices;
  MainRoleModel.GetInstance().GetMainRoleVo().level = level;
  // The extra arguments go through unchanged: first the tab index, then a boss id to preselect.
  // With none, the window opens as it does from the HUD, on the world tab.
  GlobalEvents.Fire(GameEvent.OPEN_BOSS_ENTER_VIEW, ...args);
  await settle(f);
  return { f, b };
}

/** The boss window opened from the HUD's event at a level, with both world lists answered. */
async function open(level: number): Promise<{ f: UIFixture; b: BossFixture; page: BossFieldEnterView }> {
  // The page is already there before any list is answered; it is taken first and then filled by
  // the two replies.
  const { f, b } = await openWindow(level);
  const win = b.controller.GetEnterView()!;
  const page = win.popChild as BossFieldEnterView;
  // The two numbers after the kind are the stamina used and its limit, so 1 and 5 show as 4/5. A
  // row is boss id, reborn time and follow flag: 3402 is dead for 100 s and followed, its
  // neighbours are alive and not followed.
  b.list(12, 1, 5, [3401, 0, 0], [3402, NOW + 100, 1], [3403, 0, 0]);
  b.list(13, 0, 0, [3501, 0, 0]);
  await settle(f);
  return { f, b, page };
}

/**
 * Returns what was sent since the last call and so empties the record; a bare call is how a case
 * discards earlier traffic. A command with a known format is decoded into its values, as in
 * [46003, 12, 3401], while one without a format appears as its number alone, as in [47101].
 */
const sentOf = (b: BossFixture) =>
  b.requests().map((m) => [m.cmd, ...(BOSS_REQUEST_FORMAT[m.cmd] ? m.read(BOSS_REQUEST_FORMAT[m.cmd]!) : [])]);

describe("the boss window's world page", () => {
  it("opens on the world tab and asks both world lists at once and every 10 s", async () => {
    const { b, page } = await open(60);
    const win = b.controller.GetEnterView()!;
    expect(win.HasOpen()).toBe(true);
    // At level 60 six tabs are listed; the Dragon tab is not among them, since it starts at level
    // 540.
    expect(win.real_tab_list.map((t) => t.label)).toEqual(["World", "Hall", "Savage", "Ridge", "Realm", "Finery"]);
    expect(page).toBeInstanceOf(BossFieldEnterView);
    // This first read also empties the record, so that the later reads show the timer's requests
    // and nothing from the opening.
    const first = sentOf(b).filter((r) => r[0] === 46000);
    expect(first).toEqual([
      [46000, 12],
      [46000, 13],
    ]);
    // Two steps enclose the 10 s mark: nothing may go out after 9990 ms, and 20 ms more, 10010 in
    // all, has to bring the same pair in the same order.
    b.socket.step(9990);
    expect(sentOf(b)).toEqual([]);
    b.socket.step(20);
    expect(sentOf(b).filter((r) => r[0] === 46000)).toEqual(first);
  });

  it("merges the lists into its own record, Infinite first, and leaves the model's kind-12 record alone", async () => {
    const { b, page } = await open(60);
    const room = page.room!;
    expect([...room.floorButtons.values()].map((x) => x.label)).toEqual(["Infinite", "Fl. 1", "Fl. 2"]);
    // The kind-13 boss comes first although its list was answered second, so the order comes from
    // the merge and not from the arrival of the replies.
    expect(page.merged!.boss_info.map((e) => e.boss_id)).toEqual([3501, 3401, 3402, 3403]);
    // The merge has to build a record of its own. Adding 3501 to the model's kind-12 record would
    // show up here as a fourth id, and each further refresh would start from a polluted list.
    expect(b.model.GetBossTypeInfo(12)!.boss_info.map((e) => e.boss_id)).toEqual([3401, 3402, 3403]);
    expect(room._lb_left_strength!.text).toBe("4/5");
  });

  it("the first choice is the last alive boss in the role's range; its floor's list shows with the countdown of the dead", async () => {
    const { page } = await open(60);
    const room = page.room!;
    // From the end: Stone Titan is out of range, Frost Troll dead, Ember Ogre alive.
    expect(room.curr_floor).toBe("12_1");
    // Invisible rows are filtered out, because the list may hold more row objects than the floor
    // has bosses. Stone Titan belongs to the second floor and therefore does not appear.
    expect(room.rows.filter((r) => r.visible).map((r) => r.data!.boss_name)).toEqual(["Ember Ogre", "Frost Troll"]);
    expect(room.rows[1]!._lb_count_down!.visible).toBe(true);
    expect(room.rows[1]!._lb_count_down!.text).not.toBe("");
    expect(page._lb_boss_name!.text).toBe("Ember Ogre");
  });

  it("each row shows its boss's head picture; the English edition draws name, level and countdown at size 18", async () => {
    // A shallow copy of the settings, taken before the edition is changed, so that they can be put
    // back exactly in the finally block.
    const config = { ...ClientConfig.data };
    // The edition is switched before the window opens, so that the rows are built under it.
    ClientConfig.$replace({ ...config, plat_name: "qm_zonu_en" });
    try {
      const { page } = await open(60);
      const rows = page.room!.rows.filter((r) => r.visible);
      expect(rows.map((r) => r._img_head!.source)).toEqual(
        rows.map((r) => `resource/game/monsterHead/${r.data!.icon}.png`),
      );
      expect(rows.map((r) => [r._lb_boss_name!.size, r._lb_lv!.size, r._lb_count_down!.size])).toEqual(
        rows.map(() => [18, 18, 18]),
      );
    } finally {
      // ClientConfig is shared by the whole module. Without this restore, one failed assertion
      // above would leave the following cases running in the English edition.
      ClientConfig.$replace(config);
    }
  });

  it("draws its drops at three quarters of a goods cell", async () => {
    expectDropCells((await open(60)).page, 95);
  });

  it("shows the chosen boss's model in its model group and replaces it with the next boss's", async () => {
    const { b, page } = await open(60);
    // The next boss is taken from the model's own kind-12 record and given to the page directly,
    // without going through the room's floor buttons.
    expectModelSwitch(page, page.show_boss!.icon, () => page.SwitchView(b.model.GetBossInfo(12, 3403)!));
  });

  it("follow sends 46007 for the shown boss and the reply flips the button", async () => {
    const { b, page } = await open(60);
    // Index 1 on floor 12_1 is Frost Troll, which the list marked as followed. The toggle
    // therefore has to send 0, to stop following, rather than 1.
    page.room!.SwitchLayer("12_1");
    page.room!.SwitchView(1);
    sentOf(b);
    page.ToggleFollow();
    expect(sentOf(b)).toEqual([[46007, 12, 3402, 0]]);
    // The reply carries a success code of 1, the kind, the boss and the new flag. The label is
    // checked after it, and reads Follow because that is now what a press would do.
    b.receive(46007, "icic", 1, 12, 3402, 0);
    expect(page._btn_follow!.label).toBe("Follow");
  });

  it("Go: one 46003 per server second, the level alert from 30 levels above, a locked floor's toast", async () => {
    const { b, page } = await open(60);
    const room = page.room!;
    // The entry rules depend on where the role stands, so the case puts it into an ordinary scene
    // and has the field check agree.
    b.scene(1002);
    vi.spyOn(SceneModel.GetInstance(), "IsFieldScene").mockReturnValue(true);
    room.SwitchLayer("12_1");
    sentOf(b);
    // Two calls within the same server second may produce one request. Later attempts in this case
    // first move the server time on by a second, or this limit would swallow them.
    room.Go();
    room.Go();
    expect(sentOf(b)).toEqual([[46003, 12, 3401]]);
    expect(b.model.GetEnterBossInfo()).toEqual({ boss_id: 3401, boss_type: 12 });
    vi.spyOn(TimeUtil, "getServerTime").mockReturnValue(NOW + 1);
    // The boundary is a gap of 30 levels: 40 - 11 = 29 enters without a question, while 40 - 10 =
    // 30 raises the alert further down. The record is changed directly, since the level port stays
    // at 60.
    MainRoleModel.GetInstance().GetMainRoleVo().level = 11; // Frost Troll is 40: 29 above enters at once
    room.SwitchView(1);
    room.Go();
    expect(sentOf(b)).toEqual([[46003, 12, 3402]]);
    vi.spyOn(TimeUtil, "getServerTime").mockReturnValue(NOW + 2);
    MainRoleModel.GetInstance().GetMainRoleVo().level = 10;
    room.Go();
    // While the alert waits for an answer nothing may have been sent; the request goes out from
    // its confirm callback.
    expect(sentOf(b)).toEqual([]);
    expect(Alert.curr_view?.ok_text).toBe("Proceed");
    Alert.curr_view!.ok_callback!();
    expect(sentOf(b)).toEqual([[46003, 12, 3402]]);
    // The second floor opens at level 80, so Go has to answer with the toast instead of a request.
    // The clock is moved on once more so that the one-per-second limit can't be the reason for the
    // refusal.
    room.SwitchLayer("12_2");
    vi.spyOn(TimeUtil, "getServerTime").mockReturnValue(NOW + 3);
    room.Go();
    expect(b.toasts).toContain("Lv. 80 can enter Fl. 2");
  });

  it("a special boss shows its recommended CP, red below it, and Go asks first while the role's CP falls short", async () => {
    const { b, page } = await open(60);
    vi.spyOn(SceneModel.GetInstance(), "IsFieldScene").mockReturnValue(true);
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    // One point below the boss's 5000, the nearest value that still falls short. It is set before
    // the floor is chosen, so that the label is drawn with it and turns red.
    vo.fighting = 4999;
    page.room!.SwitchLayer("13_1");
    expect([page._gp_fight!.visible, page._lb_fight!.text, page._lb_fight!.textColor]).toEqual([
      true,
      "5000",
      0xff4f50,
    ]);
    sentOf(b);
    page.room!.Go();
    expect(sentOf(b)).toEqual([]);
    expect(Alert.curr_view?.ok_text).toBe("Proceed");
    // Falling short is a warning and not a barrier: confirming sends the ordinary entry request,
    // here with kind 13.
    Alert.curr_view!.ok_callback!();
    expect(sentOf(b)).toEqual([[46003, 13, 3501]]);
    // An ordinary boss has no recommended CP to show, so the group has to be hidden again and not
    // keep the special boss's number.
    page.room!.SwitchLayer("12_1");
    expect(page._gp_fight!.visible).toBe(false);
  });

  it("Go on the role's own floor retargets the boss and closes the window instead of entering", async () => {
    const { f, b, page } = await open(60);
    // 34001 is the scene of Ember Ogre's floor. The role is already there, so entering again would
    // be pointless and Go has to change the target instead.
    b.scene(34001);
    const targets: unknown[][] = [];
    b.model.Bind(BossModel.CHANGE_BOSS_TARGET, (...a: unknown[]) => targets.push(a));
    page.room!.SwitchLayer("12_1");
    sentOf(b);
    page.room!.Go();
    await settle(f);
    // The event's first argument is null and the boss id comes second; listeners depend on that
    // position.
    expect(targets).toEqual([[null, 3401]]);
    expect(sentOf(b)).toEqual([]);
    expect(b.controller.GetEnterView()!.isPop).toBe(false);
  });
});

describe("opening the boss window", () => {
  it("a jump's boss id is handed to the world page, which preselects that boss's floor", async () => {
    // Level 100 is chosen because the wanted boss stands on the second floor, which a role below
    // level 80 can't enter.
    const { f, b } = await openWindow(100, BossModel.Index.Field_Boss, 3403);
    const page = b.controller.GetEnterView()!.popChild as BossFieldEnterView;
    // The lists arrive after the window has opened, so the page has to remember the wanted boss
    // until there is a record to find it in.
    b.list(12, 0, 5, [3401, 0, 0], [3402, 0, 0], [3403, 0, 0]);
    b.list(13, 0, 0, [3501, 0, 0]);
    await settle(f);
    expect(page.room!.curr_floor).toBe("12_2");
    expect(page.show_boss?.boss_id).toBe(3403);
    // The same event works as a toggle: fired while the window is open, it closes it.
    GlobalEvents.Fire(GameEvent.OPEN_BOSS_ENTER_VIEW);
    await settle(f);
    expect(b.controller.GetEnterView()!.isPop).toBe(false);
  });
});

describe("the boss window's dragon whisper tab", () => {
  it.each([
    [539, false],
    [540, true],
  ])("level %i lists the Dragon tab: %s", async (level, listed) => {
    // The two levels lie directly on either side of the limit, so both an early and a late opening
    // of the tab would be noticed.
    const { b } = await openWindow(level);
    expect(
      b.controller
        .GetEnterView()!
        .real_tab_list.map((t) => t.label)
        .includes("Dragon"),
    ).toBe(listed);
  });

  it("tab 7 loads the dragonWhisper package first and shows its page; the tab's dot is read from the model at load", async () => {
    const dots: unknown[] = [];
    // Bound before the window opens, because the dot is announced while the tab's package loads; a
    // later listener would hear nothing. The event is shared by all windows, hence the filter on
    // window name and tab.
    GlobalEvents.Bind(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, (win: string, tab: number, v: boolean) => {
      if (win === "BossEnterView" && tab === BossModel.Index.Dragon_Boss) dots.push(v);
    });
    vi.spyOn(DragonWhisperModel.GetInstance(), "GetRedStatus").mockReturnValue(true);
    const loads: string[] = [];
    SubPackageLoader.RegisterPackages({
      dragonWhisper: async () => {
        loads.push("dragonWhisper");
        return { RegisterPackage: () => registerManifests([dragonWhisperPackage]) };
      },
    });
    // Makes sure the class is unknown beforehand. If it were registered already, the page could
    // appear without the package and the load order would prove nothing.
    expect(ClassRegistry.FindClass("dwMainView")).toBeUndefined();
    const { b } = await openWindow(560, BossModel.Index.Dragon_Boss);
    const win = b.controller.GetEnterView()!;
    const page = win.popChild as unknown as { class_name: string; desc_lb: Label | null };
    expect([loads, page.class_name, page.desc_lb?.text]).toEqual([["dragonWhisper"], "dwMainView", "Opens at Lv. 540"]);
    // One entry is expected: a second announcement of the same dot would fail as much as none.
    expect(dots).toEqual([true]);
  });
});

describe("the stamina windows", () => {
  it("a refused hit at full stamina opens the alert; Use uses the first potion, or shows where to get one", async () => {
    const { f, b } = await open(60);
    const goods = GoodsModel.GetInstance();
    // Starts with no potion owned. The spy is kept in a variable so that the same open alert can
    // be tried again with two potions.
    const owned = vi.spyOn(goods, "CountUnexpiredGoods").mockReturnValue(0);
    const tips = vi.spyOn(MaterialTipsManager.GetInstance(), "materialsTips").mockImplementation(() => {});
    b.model.Fire(BossModel.OPEN_BOSS_TIRED_ALERT);
    await settle(f);
    // The controller does not expose its windows publicly, so the field is reached through a cast;
    // renaming it there breaks this line at run time and not at compile time.
    const win = (b.controller as unknown as { boss_tired_alert: BossFieldTiredAlert }).boss_tired_alert;
    expect(win.HasOpen()).toBe(true);
    expect(win._content!.text).toContain("World BOSS's stamina has used up, will be reset at 04:00 daily");
    expect(win._lb_num!.visible).toBe(true);
    // With nothing to use, the alert sends the player to the tips for the stamina goods and stays
    // open, so that a potion obtained there can be used right away.
    win.Use();
    expect(tips).toHaveBeenCalledWith(BossModel.tired_goods_id);
    expect(win.isPop).toBe(true);
    owned.mockReturnValue(2);
    // The potion is looked up by type, but the use request has to carry the id of the single bag
    // item, 555, together with a count of 1.
    vi.spyOn(goods, "GetOneGoodsByTypeId").mockReturnValue(555);
    const used: unknown[][] = [];
    goods.Bind(GoodsModel.USE_BAG_GOODS, (...a: unknown[]) => used.push(a));
    win.Use();
    expect(used).toEqual([[555, 1]]);
  });

  it("the room's add button opens the potion view, which closes when there is no potion to use", async () => {
    const { f, b, page } = await open(60);
    vi.spyOn(GoodsModel.GetInstance(), "CountUnexpiredGoods").mockReturnValue(0);
    vi.spyOn(MaterialTipsManager.GetInstance(), "materialsTips").mockImplementation(() => {});
    page.room!._btn_add!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    await settle(f);
    const view = (b.controller as unknown as { boss_tired_goods_view: BossFieldTiredGoodsView }).boss_tired_goods_view;
    expect(view.HasOpen()).toBe(true);
    // Same press, different outcome from the alert above: with no potion this view closes itself,
    // which is why isPop is checked after settling.
    view.Use();
    await settle(f);
    expect(view.isPop).toBe(false);
  });
});

describe("the boss window's hall page", () => {
  /** The hall tab at a level, its list answered: Hall Warden alive on floor 1, Gloom Regent dead on floor 2. */
  async function hall(level: number, vip = 0) {
    // The ports are filled before the window opens, with an active card of type 1. Cases that need
    // another card or VIP level overwrite single ports afterwards.
    Object.assign(bossPorts, {
      GetVipLevel: () => vip,
      GetNobleCardState: () => 1,
      IsInvalidCard: () => false,
      GetMaxVipCardType: () => 1,
    });
    const { f, b } = await openWindow(level, BossModel.Index.Abyss_Boss);
    const page = b.controller.GetEnterView()!.popChild as BossAbyssEnterView;
    // Read before the list is answered, so that it holds the opening's own requests; it also
    // leaves the record empty for the case.
    const asked = sentOf(b).filter((r) => r[0] === 46000);
    b.list(7, 0, 0, [2251, 0, 0], [2252, NOW + 100, 0]);
    await settle(f);
    return { f, b, page, room: page.room!, asked };
  }

  it("asks the hall's list once, builds its floors and shows the first boss with its entry terms", async () => {
    const { page, room, asked } = await hall(100);
    expect(asked).toEqual([[46000, 7]]);
    expect([...room.floorButtons.values()].map((x) => x.label)).toEqual(["Fl. 1", "Fl. 2"]);
    expect(page._lb_boss_name!.text).toBe("Hall Warden");
    // The role has VIP 0 here, so the page shows the VIP level from which the boss is free rather
    // than a confirmation.
    expect(room._lb_vip_msg!.text).toBe("VIP2 can challenge");
    expect(room._lb_vip_tips!.text).toBe("Activate Privilege Card to direct level upV0");
    // A reborn time of 0 counts as alive and reads Revived instead of a countdown from zero.
    expect(room.cells[0]!._lb_time!.text).toBe("Revived");
    expect([room.cells[0]!.x, room.cells[0]!.y, room._img_map!.source]).toEqual([
      250,
      120,
      "resource/game/suitboss/texture/uimh_004.png",
    ]);
    // Hall floors are counted from 0, so this is the button labelled Fl. 2. Level 100 is above the
    // 90 that this floor asks for.
    room.ChangeFloor(1);
    expect(page._lb_boss_name!.text).toBe("Gloom Regent");
    expect(room._lb_vip_msg!.text).toBe("VIP3 can challenge for free");
    expect([room._lb_vip_tips!.text, room._lb_cost!.text, room._lb_cost!.visible]).toEqual(["Consume:", "40", true]);
    // 100 s to go is one minute and forty seconds; the pattern fixes hours and minutes and leaves
    // the seconds open.
    expect(room.cells[0]!._lb_time!.text).toMatch(/^00:01:\d\d$/);
  });

  it("draws its drops at three quarters of a goods cell", async () => {
    expectDropCells((await hall(100)).page, 95);
  });

  it("shows the chosen boss's model, the next floor's boss's after it; a tap on it asks the boss's tips", async () => {
    const { page, room } = await hall(100);
    // Changing the floor also chooses that floor's boss, so this one call is enough to replace the
    // model.
    expectModelSwitch(page, page.show_boss!.icon, () => room.ChangeFloor(1));
    expectModelTipsAndDispose(page);
  });

  it("the selected cell shows its boss's head above the selection glow", async () => {
    const { room } = await hall(100);
    expectHeadShown(room.cells[room.select_index]!);
  });

  it("a floor above the role's level is refused with its toast and the floor stays", async () => {
    const { b, room } = await hall(60);
    room.ChangeFloor(1);
    expect(b.toasts).toContain("Player reached Lv. 90 to enter");
    // The toast alone is not enough: the refusal has to come before the floor is stored, or the
    // map and the chosen boss would drift apart.
    expect(room.curr_floor).toBe(0);
  });

  it.each([
    ["no active card", { IsInvalidCard: () => true }, "Privilege Card has expired"],
    ["a card type below the boss's", { GetMaxVipCardType: () => 0 }, "Insufficient Privilege Card level"],
  ])("Go with %s toasts and sends nothing", async (_case, ports, toast) => {
    const { b, room } = await hall(100);
    const e = room.CurrentBoss()!;
    // The card requirement is written straight into the shown boss's record, and the ports are
    // changed after the page is open, so both are read at the moment Go is pressed.
    e.enter_vip_card = 1;
    Object.assign(bossPorts, ports);
    sentOf(b);
    room.Go();
    // The last toast and the requests are compared together: a refusal that also sent the entry
    // request would still fail.
    expect([b.toasts.at(-1), sentOf(b)]).toEqual([toast, []]);
  });

  it("Go below the free VIP level asks to pay bound diamonds (a tick skips it this run), then diamonds for those missing", async () => {
    const { b, room } = await hall(100);
    vi.spyOn(SceneModel.GetInstance(), "IsFieldScene").mockReturnValue(true);
    const vo = MainRoleModel.GetInstance().GetMainRoleVo() as unknown as Record<string, number>;
    // Five bound diamonds can't cover the entry but a hundred diamonds can, which forces both
    // questions to be asked one after the other.
    vo.jinLock = 5;
    vo.jin = 100;
    sentOf(b);
    room.Go();
    expect(Alert.curr_view?.check_text).toBe("Do not show again this login");
    // The tick comes before the confirmation, as in the dialog. It is remembered for the last part
    // of this case.
    Alert.curr_view!.check_callback!(true);
    Alert.curr_view!.ok_callback!();
    // After the first confirmation there is still no request: the bound diamonds fall short, so a
    // second alert asks for ordinary diamonds, and its confirmation is the one that enters.
    expect(sentOf(b)).toEqual([]);
    expect(Alert.curr_view?.ok_text).toBe("Confirm");
    Alert.curr_view!.ok_callback!();
    expect(sentOf(b)).toEqual([[46003, 7, 2251]]);
    expect(b.model.GetEnterBossInfo()).toEqual({ boss_id: 2251 });
    // Now the bound diamonds are enough and the first question is ticked off, so Go has to send at
    // once with no alert. The time moves on by a second to get past the entry limit.
    vo.jinLock = 50;
    vi.spyOn(TimeUtil, "getServerTime").mockReturnValue(NOW + 1);
    room.Go();
    expect(sentOf(b)).toEqual([[46003, 7, 2251]]);
  });

  it("from the free VIP level, or inside a hall floor, no cost is asked; the own floor retargets", async () => {
    // VIP 2 is the level named on the first floor's label, so the entry is free from here on and
    // the tap sends straight away.
    const { f, b, room } = await hall(100, 2);
    vi.spyOn(SceneModel.GetInstance(), "IsFieldScene").mockReturnValue(true);
    sentOf(b);
    room._btn_go!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    expect(sentOf(b)).toEqual([[46003, 7, 2251]]);
    vi.mocked(SceneModel.GetInstance().IsFieldScene).mockReturnValue(false);
    b.scene(22201);
    vi.spyOn(SceneModel.GetInstance(), "IsAbyssBossScene").mockReturnValue(true);
    // The VIP level is taken away again. If being inside the hall did not lift the cost by itself,
    // a payment question would now appear.
    bossPorts.GetVipLevel = () => 0;
    const targets: unknown[][] = [];
    b.model.Bind(BossModel.CHANGE_BOSS_TARGET, (...a: unknown[]) => targets.push(a));
    // With a new server second the empty request list below is due to the retargeting and not to
    // the one-per-second limit.
    vi.spyOn(TimeUtil, "getServerTime").mockReturnValue(NOW + 1);
    room.Go();
    await settle(f);
    expect([targets, sentOf(b)]).toEqual([[[null, 2251]], []]);
    expect(b.controller.GetEnterView()!.isPop).toBe(false);
  });

  it("a VIP level below the boss's is refused; the follow toggle sends 46007 for the hall", async () => {
    const { b, page, room } = await hall(100);
    room.ChangeFloor(1);
    sentOf(b);
    room.Go();
    // Without VIP the second floor's boss can't be entered at all, even by paying; it asks for VIP
    // 1 and is free from VIP 3.
    expect(b.toasts.at(-1)).toBe("VIP1 can enter");
    page.ToggleFollow();
    // The list gave a follow flag of 0 for this boss, so the toggle sends 1. Following is allowed
    // even though entering was refused.
    expect(sentOf(b)).toEqual([[46007, 7, 2252, 1]]);
  });
});

describe("the hall's failure popup", () => {
  it("46030 for another role in a hall scene shows the owner, counts 10 s down and leaves the scene on closing", async () => {
    const { f, b } = await openWindow(100);
    const relive: unknown[][] = [];
    GlobalEvents.Bind(GameEvent.SHOWRELIVEWINDOW, (...a: unknown[]) => relive.push(a));
    vi.spyOn(TimeUtil, "getServerTime").mockReturnValue(NOW);
    const me = Number(MainRoleModel.GetInstance().GetMainRoleVo().role_id);
    // Sends the kill message for a given owner: role id, name, three further numbers and the CP.
    // The id is the value the cases vary, because the popup is meant for a kill credited to
    // someone else.
    const owner = (id: number) => b.receive(46030, "lshcil", id, "Greedy", 120, 2, 0, 98765);
    // Two situations that must stay silent come first: another owner outside the hall, then the
    // role itself inside it. Only another owner inside the hall opens the popup.
    b.scene(1002);
    owner(me + 1);
    b.scene(22201);
    owner(me);
    await settle(f);
    // A function and not a value, because the controller's field is still null at the first check
    // and holds the view at the second.
    const view = () =>
      (b.controller as unknown as { abyss_failure_view: BossAbyssFailureView | null }).abyss_failure_view;
    expect([view(), relive]).toEqual([null, []]);
    owner(me + 1);
    await settle(f);
    const win = view()!;
    // The popup also asks for the revive window, once and with 1 as its argument.
    expect(relive).toEqual([[1]]);
    expect(win.HasOpen()).toBe(true);
    expect([win._lb_name!.text, win._lb_fighting!.text, win._lb_tips!.text]).toEqual([
      "Owner: Greedy",
      "98765",
      "Tap anywhere to continue (10s)",
    ]);
    sentOf(b);
    // The server time jumps past the 10 s, but the view notices it on its next one-second tick,
    // which the socket's step delivers. Both are needed to make it close.
    vi.mocked(TimeUtil.getServerTime).mockReturnValue(NOW + 11);
    b.socket.step(1000);
    await settle(f);
    expect(win.isPop).toBe(false);
    // Closing by itself has to leave the scene just as a tap would, by a request that names the
    // hall's kind.
    expect(sentOf(b)).toEqual([[46004, 7]]);
  });
});

describe("the boss window's Savage Chief page", () => {
  // The stub below answers for this goods id alone and gives 0 for others, so a page that counted
  // the wrong goods would show no tickets.
  const TICKET = 38030004;
  /** The Savage Chief tab at a level with tickets owned, its list answered with entries left. */
  async function suit(level: number, tickets: number, count = 3) {
    vi.spyOn(GoodsModel.GetInstance(), "GetBagGoodsNum").mockImplementation((id) =>
      Number(id) === TICKET ? tickets : 0,
    );
    const { f, b } = await openWindow(level, BossModel.Index.Suit_Boss);
    const page = b.controller.GetEnterView()!.popChild as BossSuitEnterView;
    const asked = sentOf(b).filter((r) => r[0] === 46000);
    // After the kind come six numbers, among them the entries left, the limit of 3 and, last, the
    // number of rows. The rows follow as id, reborn time and follow flag: 2352 is dead and
    // followed, and 2353 stands on the second floor.
    b.receive(46000, "chhhhhhiiciiciic", 4, 0, 0, count, 3, 0, 3, 2351, 0, 0, 2352, NOW + 100, 1, 2353, 0, 0);
    await settle(f);
    return { f, b, page, room: page.room!, asked };
  }
  // Rich labels hold their text in coloured pieces; joining them lets a case compare the sentence
  // as the player reads it.
  const texts = (l: { textFlow: readonly { text: string }[] } | null) => l!.textFlow.map((t) => t.text).join("");

  it("asks the list, lands on the last floor the level opens, and shows the next entry's tickets and the entries left", async () => {
    const { page, room, asked, b } = await suit(60, 1);
    expect(asked).toEqual([[46000, 4]]);
    expect([...room.floorButtons.values()].map((x) => x.label)).toEqual(["Fl. 1", "Fl. 2"]);
    // Floors here are counted from 1, unlike the hall's, which start at 0. Level 60 opens the
    // first floor and the second asks for 100, so the page lands on floor 1.
    expect([room.select_layer, page.show_boss?.boss_id]).toEqual([1, 2351]);
    expect([texts(room._lb_ticket), texts(room._lb_enter_num)]).toEqual(["1/1", "Entry chance left:3/3"]);
    // Counted from the list's follow flags: one of the three rows carries a 1.
    expect(b.model.suitboss_attention_num).toBe(1);
    expect(b.model.suit_boss_first_status).toBe(false);
    room.ChangeFloor(2);
    expect([room.select_layer, b.toasts.at(-1)]).toEqual([1, "Player reached Lv. 100 can enter Barbaric Fl. 2"]);
  });

  it("with no entry left the label turns red and Go answers Entry chances used up", async () => {
    const { b, room } = await suit(60, 1, 0);
    expect(texts(room._lb_enter_num)).toBe("Entry chance left:0/3");
    // The count is the second piece of the label's text, and it alone is checked for red; a change
    // in how the sentence is split moves this index.
    expect(room._lb_enter_num!.textFlow[1]!.style?.textColor).toBe(0xff4f50);
    // The first number is the tickets owned, the second what the next entry costs. With no entry
    // left there is no next one, so the cost reads 0.
    expect(texts(room._lb_ticket)).toBe("1/0");
    sentOf(b);
    room.Go();
    expect([b.toasts.at(-1), sentOf(b)]).toEqual(["Entry chances used up", []]);
  });

  it("Go with the tickets enters at once; with too few it offers to buy the missing ones first", async () => {
    const { b, room } = await suit(60, 1);
    vi.spyOn(SceneModel.GetInstance(), "IsFieldScene").mockReturnValue(true);
    sentOf(b);
    room._btn_go!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    expect(sentOf(b)).toEqual([[46003, 4, 2351]]);
    // The new list leaves two entries of three, so one has been used and the next costs two
    // tickets. One is owned, which makes one to buy for 10 diamonds.
    b.receive(46000, "chhhhhhiic", 4, 0, 0, 2, 3, 0, 1, 2351, 0, 0);
    vi.spyOn(TimeUtil, "getServerTime").mockReturnValue(NOW + 1);
    room.Go();
    expect(sentOf(b)).toEqual([]);
    expect(String(Alert.curr_view?.show_content)).toContain("spend 10 Diamonds on the 1 missing");
    Alert.curr_view!.ok_callback!();
    expect(sentOf(b)).toEqual([[46003, 4, 2351]]);
  });

  it("a sixth follow is refused; a follow's reply shows the notice until it is ticked off", async () => {
    const { f, b, page } = await suit(60, 1);
    // The counter is set by hand, since the list holds too few chiefs to reach the limit of 5.
    // With 5 the follow is refused, with 4 it goes out.
    b.model.suitboss_attention_num = 5;
    sentOf(b);
    page.ToggleFollow();
    expect([b.toasts.at(-1), sentOf(b)]).toEqual(["You can follow only 5 Barbaric Bosses", []]);
    b.model.suitboss_attention_num = 4;
    page.ToggleFollow();
    expect(sentOf(b)).toEqual([[46007, 4, 2351, 1]]);
    b.receive(46007, "icic", 1, 4, 2351, 1);
    await settle(f);
    // The counter rises from 4 to 5 on the server's reply, so a request that fails would not use
    // up a place.
    expect([page._btn_follow!.label, b.model.suitboss_attention_num]).toEqual(["Unfollow", 5]);
    expect(String(Alert.curr_view?.show_content)).toBe("Followed, will notify you when the Boss revives");
  });

  it("the selected cell shows its chief's head above the selection glow", async () => {
    const { room } = await suit(60, 1);
    // Finds the selected cell by its visible glow instead of an index, so the check doesn't depend
    // on which chief the page chooses first.
    expectHeadShown(room.cells.find((c) => c._img_select?.visible)!);
  });

  it("draws its drops 85 px square", async () => {
    expectDropCells((await suit(60, 1)).page, 85);
  });

  it("shows the chosen chief's model, a tapped chief's after it; a tap on it asks the chief's tips", async () => {
    const { page, room } = await suit(60, 1);
    expectModelSwitch(page, page.show_boss!.icon, () => room.cells[1]!.dispatchEventWith(TouchEvent.TOUCH_TAP));
    // The shared check compares icons before the choice only; this line adds that the replacement
    // belongs to the newly tapped chief.
    expect(page.model!.res_ids[0]!.id).toBe(page.show_boss!.icon);
    expectModelTipsAndDispose(page);
  });

  it("a tapped cell shows its chief", async () => {
    const { page, room } = await suit(60, 1);
    room.cells[1]!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    expect(page.show_boss?.boss_id).toBe(2352);
  });

  it("a kill of a shown Savage Chief starts its cell's countdown without a new list", async () => {
    const { b, room } = await suit(60, 1);
    expect(room.cells[0]!._lb_time!.text).toBe("Revived");
    // The kill message carries kind, boss and reborn time. 65 s ahead reads 00:01:05, and since
    // nothing is settled in between, the cell has to be redrawn while the message is handled.
    b.receive(46009, "cii", 4, 2351, NOW + 65);
    expect(room.cells[0]!._lb_time!.text).toBe("00:01:05");
  });
});

describe("the boss window's Realm Domain page", () => {
  const REALM = 16;
  /** The Realm Domain tab at a level with tickets owned, its list, box marks and kill rewards answered. */
  async function realm(level: number, tickets: number, count = 3, ...reborn: Array<[number, number]>) {
    // The clock is pinned before the window opens, so that the countdown texts can be compared to
    // the second.
    vi.spyOn(TimeUtil, "getServerTime").mockReturnValue(NOW);
    vi.spyOn(GoodsModel.GetInstance(), "CountUnexpiredGoods").mockImplementation((id) =>
      Number(id) === MYSTERY_TICKET ? tickets : 0,
    );
    const { f, b } = await openWindow(level, BossModel.Index.Mystery_Boss);
    // Given after the window has opened: a balance of 100 diamonds, enough for the ticket
    // purchases unless a case lowers it.
    MainRoleModel.GetInstance().GetMainRoleVo().jin = 100;
    b.model.InitConfig();
    const page = b.controller.GetEnterView()!.popChild as MysteryBossEnterView;
    const asked = sentOf(b);
    // A boss named in the extra arguments gets its reborn time from this map; the others fall back
    // to 0 and count as alive.
    const dead = new Map(reborn);
    const ids = [4311, 4312, 4313, 4301, 4302, 4303];
    const rows = ids.flatMap((id) => [id, dead.get(id) ?? 0, 0]);
    b.receive(46000, `chhhhhh${"iic".repeat(ids.length)}`, REALM, 0, 0, count, 3, 0, ids.length, ...rows);
    // The marks reply gives for a boss its id, the number of marks and then two coordinates per
    // mark. Boxes 4311 and 4312 have one mark, 4313 has none and so carries no coordinates.
    b.receive(46039, "hihhhihhhih", 3, 4311, 1, 2400, 700, 4312, 1, 2550, 700, 4313, 0);
    b.receive(46037, "hhc", 1, 0);
    await settle(f);
    return { f, b, page, room: page.room!, asked };
  }
  const texts = (l: { textFlow: readonly { text: string }[] } | null) => l!.textFlow.map((t) => t.text).join("");
  const record = (id: number) => BossModel.GetInstance().GetBossInfo(REALM, id)!;

  it.each([
    ["box, special boss, then bosses", [4311, 4312, 4313, 4301, 4302], null, [4311, 4313, 4301, 4302]],
    ["the box kind last chosen", [4311, 4312, 4301], 4312, [4312, 4301]],
    ["a floor without box or special boss", [4301, 4302, 4303], null, [4301, 4302]],
  ])("floor lists: %s", async (_n, ids, chosen, floor1) => {
    // The page is opened so that the model's records exist; the two rule functions are then called
    // directly with a chosen part of them.
    const { b } = await realm(60, 0);
    const records = ids.map(record);
    const floors = mysteryFloors(records, chosen ? record(chosen) : null);
    // A floor shows one box at most. With both boxes in the records 4311 is taken, unless 4312 was
    // the kind last chosen. The special boss follows, then the ordinary bosses of that floor; 4303
    // is left out because it is on another one.
    expect(floors.get("16_1")!.map((e) => e.boss_id)).toEqual(floor1);
    // Boxes and special bosses stand before the ordinary ones in the list, yet the default choice
    // skips them and takes the first record with mon_type 0, which is 4301 in these cases.
    expect(defaultMysteryBoss(records, floors, 0, NOW + 1)).toEqual({
      kind: REALM,
      boss_id: records.find((e) => e.mon_type === 0)!.boss_id,
    });
    expect(b.codes).toEqual([]);
  });

  it("asks the list, the marks and the rewards; selects the first living boss in the level's band", async () => {
    const { b, page, room, asked } = await realm(60, 0, 3, [4301, NOW + 90]);
    expect(asked).toEqual([[46000, REALM], [46037], [46039]]);
    expect([...room.floorButtons.values()].map((x) => x.label)).toEqual(["Fl. 1", "Fl. 2"]);
    // 4301 is dead for 90 s, so the choice moves on to 4302. Its index is 3, because the box and
    // the special boss hold the first two cells and the dead boss the third.
    expect([room.now_layer, room.now_index, page.show_boss?.boss_id]).toEqual([1, 3, 4302]);
    expect(room.cells.map((c) => c.data?.boss_id)).toEqual([4311, 4313, 4301, 4302]);
    expect(room.cells[2]!.refresh_time!.text).toBe("00:01:30");
    expect(room.cells[2]!.step_num!.text).toBe("G1");
    expect([texts(room.challenge_num), texts(room.need_cost), room.challengeBtn!.label]).toEqual([
      "Challenge chances: 3/3",
      "0/1",
      "Enter Realm",
    ]);
    expect([texts(page._lb_state), page.progress_num!.text, page.red_dot!.visible]).toEqual([
      "Kill increase Fatigue value: 10",
      "1/3",
      true,
    ]);
    sentOf(b);
    b.socket.step(10010);
    // The repeated round asks for the list and the marks but not for the kill rewards, which are
    // asked again after a claim. Command 12087 is left out of the comparison.
    expect(sentOf(b).filter((r) => r[0] !== 12087)).toEqual([[46000, REALM], [46039]]);
  });

  it("the selected card shows its boss's head, name and level above the selection glow", async () => {
    const { room } = await realm(60, 0);
    const card = room.cells[room.now_index]!;
    expectHeadShown(card);
    const glow = card._img_select!;
    // The name and the level are checked against the same glow as the head, since any of them
    // could slip under it on its own.
    for (const word of [card._lb_name!, card.step_num!])
      expect(word.parent!.getChildIndex(word)).toBeGreaterThan(glow.parent!.getChildIndex(glow));
  });

  it.each([
    ["none", {}, 0.8],
    ["0", { ui_scale: 0 }, 1],
    ["not a number", { ui_scale: "big" }, 1],
    ["1.5", { ui_scale: 1.5 }, 1.5],
  ])("a model's scale from a row whose ui_scale is %s", (_case, row, scale) => {
    // Each lookup answers with the case's row, so the boss id given below has no influence. An
    // absent ui_scale gives 0.8, while a present but unusable one, 0 or text, gives 1.
    vi.spyOn(Config, "GetConfigRow").mockReturnValue(row);
    expect(mysteryModelScale(4301)).toBe(scale);
  });

  it("draws its drops 87 px square", async () => {
    expectDropCells((await realm(60, 0)).page, 87);
  });

  it("shows the chosen boss's model idling, and a box's closed", async () => {
    const { f, page, room } = await realm(60, 0);
    // The model tables load, so each new display starts its action.
    vi.spyOn(uiPorts.resources, "LoadConfigTable").mockResolvedValue({});
    // Watches the prototype without replacing it, because each choice creates a new display. The
    // third argument of the last call is the action to play.
    const played = vi.spyOn(UIModelDisplay.prototype, "LoadRes");
    // Taps a cell, waits for the display to load, and returns the boss, whether the model is its
    // own, and the action started.
    const chosen = async (cell: number) => {
      room.cells[cell]!.dispatchEventWith(TouchEvent.TOUCH_TAP);
      await settle(f);
      return [
        page.show_boss!.boss_id,
        page.model!.res_ids[0]!.id === page.show_boss!.icon,
        played.mock.calls.at(-1)?.[2],
      ];
    };
    expect(await chosen(3)).toEqual([4302, true, "idle_3_0"]);
    // Run between the two choices, it moves the page from the ordinary boss to the box in cell 0;
    // the last check then confirms that the box plays its own action, idle_2_0, and not the
    // boss's.
    expectModelSwitch(page, page.show_boss!.icon, () => room.cells[0]!.dispatchEventWith(TouchEvent.TOUCH_TAP));
    expect(await chosen(0)).toEqual([4311, true, "idle_2_0"]);
    page.Dispose();
    expect(page.model).toBeNull();
  });

  it("a box shows what is left; the switch shows the other box kind, which stays through a refresh", async () => {
    const { f, b, page, room } = await realm(60, 0);
    // An ordinary boss is chosen first, so that the tap on the box is a real change and its text
    // can't be left over from the opening.
    room.cells[3]!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    expect(page.show_boss?.boss_id).toBe(4302);
    room.cells[0]!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    // One mark was reported for this box against a total of two, hence 1/2; the other kind has a
    // total of one and shows 1/1.
    expect([page.show_boss?.boss_id, texts(page._lb_left)]).toEqual([
      4311,
      "Left in scene: 1/2\nRefresh Countdown: Refreshed",
    ]);
    expect(page._btn_follow!.visible).toBe(false);
    // The switch replaces the box in cell 0 and also moves the choice to it, so the details and
    // the map keep showing the same boss.
    page.switchBtn!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    expect([page.show_boss?.boss_id, room.cells[0]!.data?.boss_id]).toEqual([4312, 4312]);
    expect(texts(page._lb_left)).toBe("Left in scene: 1/1\nRefresh Countdown: Refreshed");
    // The refresh names both boxes. Without the remembered choice the floor would be rebuilt with
    // 4311 and the player would be switched back every 10 s.
    b.receive(46000, "chhhhhhiiciic", REALM, 0, 0, 3, 3, 0, 2, 4311, 0, 0, 4312, 0, 0);
    await settle(f);
    expect([room.cells[0]!.data?.boss_id, page.show_boss?.boss_id]).toEqual([4312, 4312]);
  });

  it("the challenge offers the missing tickets, then enters once within a server second", async () => {
    const { b, room } = await realm(60, 0);
    vi.spyOn(SceneModel.GetInstance(), "IsFieldScene").mockReturnValue(true);
    sentOf(b);
    room.challengeBtn!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    // No ticket is owned and the first challenge costs one, so the purchase has to be offered
    // before anything is sent.
    expect(sentOf(b)).toEqual([]);
    expect(String(Alert.curr_view?.show_content)).toContain("spend 10 Diamonds on the 1 missing");
    Alert.curr_view!.ok_callback!();
    expect(sentOf(b)).toEqual([[46003, REALM, 4301]]);
    // The second attempt falls into the same server second and is dropped without a request.
    room.Challenge();
    expect(sentOf(b)).toEqual([]);
  });

  it("bought tickets the diamonds and bound diamonds cannot pay offer the top-up (jump 21) instead of entering", async () => {
    const { b, room } = await realm(60, 0);
    vi.spyOn(SceneModel.GetInstance(), "IsFieldScene").mockReturnValue(true);
    const alerts: { text: string; onConfirm?: () => void }[] = [];
    // The top-up question and the jump leave through utility ports, so both are replaced here to
    // record what they were given.
    utilPorts.showAlert = (a) => void alerts.push(a);
    const jumps: number[] = [];
    utilPorts.jumpTo = (id) => void jumps.push(Number(id));
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    // 4 diamonds and 5 bound ones make 9, one short of the price of 10. Raising the bound part to
    // 6 further down makes exactly 10, which has to be enough.
    [vo.jin, vo.jinLock] = [4, 5];
    sentOf(b);
    room.Challenge();
    Alert.curr_view!.ok_callback!();
    expect([alerts.map((a) => a.text), sentOf(b)]).toEqual([["Insufficient Diamonds, top up now?"], []]);
    alerts[0]!.onConfirm!();
    expect(jumps).toEqual([21]);
    vo.jinLock = 6;
    // Both clocks move on by a second, the socket's and the server's, so that the second attempt
    // isn't held back by the first.
    b.socket.step(1000);
    vi.spyOn(TimeUtil, "getServerTime").mockReturnValue(NOW + 1);
    room.Challenge();
    Alert.curr_view!.ok_callback!();
    expect(sentOf(b)).toEqual([[46003, REALM, 4301]]);
  });

  it.each([
    ["every chance left", 3, 0, 0, false, true],
    ["a chance used and the next challenge's two tickets owned", 2, 2, 0, false, true],
    ["the same, once the page has shown the ticket dot", 2, 2, 0, true, false],
    ["a chance used and one ticket short", 2, 1, 0, false, false],
    ["one ticket short, a kill stage to claim", 2, 1, 1, false, true],
    ["no chance left, tickets owned", 0, 5, 0, false, false],
  ])("the tab 5 dot: %s", async (_n, count, tickets, kills, seen, on) => {
    const { f, b } = await realm(60, tickets);
    const fired: unknown[] = [];
    // Bound after the opener has run, so that the dots announced during the opening aren't
    // counted.
    GlobalEvents.Bind(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, (win: string, tab: number, v: boolean) => {
      if (win === "BossEnterView" && tab === BossModel.Index.Mystery_Boss) fired.push(v);
    });
    // Once the player has seen the ticket dot it stays off for tickets. It does not silence the
    // dot for untouched chances: the first of the two results is true in this case too.
    b.model.has_show_challenge_dot = seen;
    b.receive(46037, "hhc", kills, 0);
    // Of three chances, count is what is left. With 2 left the next challenge costs two tickets,
    // so two light the dot and one does not; with 0 left even five tickets don't. A kill stage to
    // claim lights it regardless of tickets.
    b.receive(46000, "chhhhhhiic", REALM, 0, 0, count, 3, 0, 1, 4301, 0, 0);
    await settle(f);
    // Every refresh fires: the rewards' while the earlier list still has every chance left, then the list's.
    expect(fired).toEqual([true, on]);
    expect(b.model.GetMysteryBossRed()).toBe(on);
  });

  it("the tab 5 dot stays silent while the Realm page is not open to the role's level", async () => {
    const { f, b } = await realm(60, 0);
    // The window was opened at level 60; lowering the port afterwards closes the page to the role
    // while its list can still arrive.
    uiPorts.mainRoleLevel = () => 45;
    const fired: unknown[] = [];
    GlobalEvents.Bind(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, (win: string, tab: number) => {
      if (win === "BossEnterView" && tab === BossModel.Index.Mystery_Boss) fired.push(tab);
    });
    b.receive(46000, "chhhhhhiic", REALM, 0, 0, 3, 3, 0, 1, 4301, 0, 0);
    await settle(f);
    expect(fired).toEqual([]);
  });

  it("on the boss's own floor it retargets without a request, even with no chances left", async () => {
    // Opened with no chance left on purpose: retargeting on the own floor has to be decided before
    // the chances are checked, because it costs none.
    const { b, room } = await realm(60, 0, 0);
    const targets: unknown[][] = [];
    b.model.Bind(BossModel.CHANGE_BOSS_TARGET, (...a: unknown[]) => targets.push(a));
    b.scene(43001);
    vi.spyOn(SceneModel.GetInstance(), "IsMysteryBossScene").mockReturnValue(true);
    sentOf(b);
    room.Challenge();
    expect([targets, sentOf(b)]).toEqual([[[null, 4301]], []]);
    b.scene(1002);
    // Back in the field the same press is a real entry, and now the used-up chances refuse it.
    vi.spyOn(SceneModel.GetInstance(), "IsMysteryBossScene").mockReturnValue(false);
    room.Challenge();
    expect(b.toasts.at(-1)).toBe("Insufficient entry chance (Refresh daily at 4am)");
  });

  it("the reward window lists the stages; claiming sends the reward id and asks the rewards again", async () => {
    const { f, b, page } = await realm(60, 0);
    page.reward_btn!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    await settle(f);
    const rows = (b.controller as unknown as { mystery_reward_view: MysteryBossRewardView }).mystery_reward_view.rows;
    // One kill was reported and nothing claimed yet: the first stage offers its button, and the
    // stage for three kills shows that it isn't reached.
    expect(rows.map((r) => [texts(r.tips), r.getBtn!.visible, r.none!.visible])).toEqual([
      ["Kill 1 Boss", true, false],
      ["Kill 3 Boss", false, true],
    ]);
    sentOf(b);
    rows[0]!.getBtn!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    // The claim names the reward's own id, 1601, and not the row's index.
    expect(sentOf(b)).toEqual([[46038, 1601]]);
    b.receive(46038, "i", 1);
    // The claim's reply carries no new state, so the page has to ask for the rewards again; the
    // row changes when that second answer arrives.
    expect([b.toasts.at(-1), sentOf(b)]).toEqual(["Reward claimed", [[46037]]]);
    b.receive(46037, "hhc", 1, 1, 1);
    await settle(f);
    expect([rows[0]!.get_state!.visible, rows[0]!.getBtn!.visible, page.red_dot!.visible]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it("the reward window draws each stage's rewards at three quarters of a goods cell, five rows to its list", async () => {
    const { f, b, page } = await realm(60, 0);
    page.reward_btn!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    await settle(f);
    const view = (b.controller as unknown as { mystery_reward_view: MysteryBossRewardView }).mystery_reward_view;
    const rows = view.rows;
    for (const r of rows) {
      // A reward row names its fields differently from a page, so they are wrapped into the shape
      // the shared check expects.
      expectDropCells({ rewards: r.awards, _gp_reward_con: r._gp_award_con }, 95);
      expect(r._gp_award_con!.y + 95, "cells inside their row").toBeLessThanOrEqual(r.height);
    }
    const step = rows[1]!.y - rows[0]!.y;
    expect(step, "rows apart").toBeGreaterThanOrEqual(rows[0]!.height);
    // Five rows need four distances between their tops plus the height of the last one. Measuring
    // it this way works although two stages exist in the content used here.
    expect(4 * step + rows[0]!.height, "five rows in the list").toBeLessThanOrEqual(view.scroll_group!.height);
    expect(view.scroll_group!.y + view.scroll_group!.height, "the list inside the window").toBeLessThanOrEqual(
      view.height,
    );
  });
});

describe("the boss window's finery page", () => {
  // Privilege values by key, with 2 for each; they supply the base number of challenges, assists
  // and purchases, which is why the counters below read out of 2.
  const PRIVILEGE: Record<number, number> = { 1: 2, 2: 2, 3: 2 };
  /** The finery tab at a level and finery rating, its 47101 answered: [boss id, reborn time, players] rows. */
  async function finery(
    level: number,
    rating: number,
    head: { count?: number; buy?: number; assist?: number; alive?: number; kills?: number } = {},
    ...rows: Array<[number, number, number]>
  ) {
    vi.spyOn(TimeUtil, "getServerTime").mockReturnValue(NOW);
    bossPorts.GetFineryRating = () => rating;
    bossPorts.GetVipPrivilegeValue = (_m, key) => PRIVILEGE[key] ?? 0;
    const { f, b } = await openWindow(level, BossModel.Index.Domain_Boss);
    const pages = generateTipsTables().find((t) => t.name === "config_constellation_page")!;
    // Taken from the generator by name and put in place before the record is answered; it holds
    // the sets that a row can ask for.
    Config.PRELOAD_SETVER_CONFIG.config_constellation_page = pages.table;
    const page = b.controller.GetEnterView()!.popChild as DomainBossView;
    const asked = sentOf(b);
    // Without rows of its own a case gets three ordinary bosses and the special one, 4719. Of the
    // first, the third number says that 3 players are in its scene.
    const list =
      rows.length > 0
        ? rows
        : ([
            [4711, 0, 3],
            [4712, 0, 0],
            [4713, 0, 0],
            [4719, 0, 0],
          ] as const);
    // The case's numbers overwrite the defaults, so it names just what it changes. Two kills are
    // the default and give the 2/5 of the progress bar.
    const h = { count: 0, buy: 0, assist: 0, alive: 0, kills: 2, ...head };
    b.receive(
      47101,
      `cccccchhh${"iih".repeat(list.length)}`,
      0,
      h.count,
      h.buy,
      0,
      h.assist,
      h.alive,
      h.kills,
      4,
      list.length,
      ...list.flat(),
    );
    await settle(f);
    return { f, b, page, asked };
  }
  // A label may hold plain text or coloured pieces, and a row can change from one to the other;
  // the pieces win when there are any.
  const texts = (l: { text: string; textFlow: readonly { text: string }[] } | null) =>
    l!.textFlow.length > 0 ? l!.textFlow.map((t) => t.text).join("") : l!.text;

  it("shows the chosen boss's model in its model group and replaces it with the next one's", async () => {
    const { page } = await finery(60, 5000);
    // The finery rows are chosen by boss id, so the icon is looked up in the monster table instead
    // of being read from a boss entry.
    const icon = Number((Config.GetConfigRow("config_mon", page.select_boss_id) as { icon?: number }).icon);
    expectModelSwitch(page, icon, () => page.itemTouchHandler(page.items[1]!));
  });

  it("asks the record at once and every 10 s; lists the bosses with what each asks, the counters and the special boss", async () => {
    const { b, page, asked } = await finery(60, 0);
    expect(asked.filter((r) => r[0] === 47101)).toEqual([[47101]]);
    // The special boss is in the reply but not in the rows; it has its own panel with the progress
    // bar.
    expect(page.rows.map((r) => r.boss_id)).toEqual([4711, 4712, 4713]);
    const [knight, queen, emperor] = page.items;
    expect(texts(knight!._lb_name)).toBe("Illusory Knight[LV.40]");
    expect(texts(knight!._lb_time)).toBe("Revive(Scene: 3)");
    // A grey row is one with a filter on its background, so no filter means the role can challenge
    // this boss.
    expect([(knight!._bg!.filters ?? []).length, knight!._img_equip!.visible]).toEqual([0, false]);
    // The rating falls short: the label is red, the row grey, no countdown.
    expect([texts(queen!._lb_time), queen!._lb_time!.textColor, (queen!._bg!.filters ?? []).length]).toEqual([
      "Require Finery reach 500 rating",
      0xff4f50,
      1,
    ]);
    expect([emperor!._img_equip!.visible, emperor!._lb_equip!.text]).toEqual([true, "Require Starfall 1Set 4 pcs"]);
    // Both counters are what is left out of the allowance: none used of 2 challenges, none used of
    // 2 assists.
    expect([page.select_boss_id, page._lb_boss_name!.text, page._lb_time!.text, page._lb_help!.text]).toEqual([
      4711,
      "Illusory Knight",
      "2/2",
      "2/2",
    ]);
    expect(page.rewards!.cells.length).toBe(2);
    expect([page._gp_progress!.visible, page._lb_sp_bar!.text, page._lb_sp_name!.text]).toEqual([
      true,
      "2/5",
      "Illudom Sovereign",
    ]);
    sentOf(b);
    b.socket.step(10010);
    expect(sentOf(b)).toEqual([[47101]]);
  });

  it("the special boss's line, on the page and in its showcase, wraps inside its panel and ends above the kill progress", async () => {
    const { f, b, page } = await finery(60, 0);
    page._gp_touch!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    await settle(f);
    const sp = (b.controller as unknown as { boss_domain_sp_view: DomainBossSPView }).boss_domain_sp_view;
    const places = [
      ["page", page, page._lb_sp_desc!, page._img_sp_bg!, page._gp_progress!],
      ["showcase", sp, sp._lb_desc!, sp._img_bg!, sp._gp_progress!],
    ] as const;
    // Collects the names of the places that break a rule, so a failure says whether the page or
    // the showcase is wrong. An empty text would satisfy all measures and therefore counts as a
    // fault.
    const faults = places.flatMap(([name, root, desc, panel, progress]) => {
      const box = boxIn(desc, root);
      const fits = desc.textWidth <= desc.width && box.right <= boxIn(panel, root).right;
      // Uses the height of the text and not of the label, because a label's box can be larger or
      // smaller than the lines drawn in it.
      const above = box.y + desc.textHeight <= boxIn(progress, root).y;
      return fits && above && texts(desc).length > 0 ? [] : [name];
    });
    expect(faults).toEqual([]);
  });

  it("a row that asks for a set keeps its rating text, set mark and set text apart and inside its plate", async () => {
    const { page } = await finery(60, 0);
    const emperor = page.items[2]!;
    // Bounds are asked in the row's own coordinates, so parts that sit in different containers can
    // be compared.
    const box = (p: { getBounds(to: unknown): { x: number; y: number; width: number; height: number } } | null) => {
      const r = p!.getBounds(emperor);
      return [r.x, r.y, r.width, r.height] as const;
    };
    // Strict comparisons: two boxes that share just an edge don't meet. inside below accepts equal
    // edges for the same reason.
    const meets = (a: readonly number[], b: readonly number[]) =>
      a[0]! < b[0]! + b[2]! && b[0]! < a[0]! + a[2]! && a[1]! < b[1]! + b[3]! && b[1]! < a[1]! + a[3]!;
    const inside = ([x, y, w, h]: readonly number[], [px, py, pw, ph]: readonly number[]) =>
      x! >= px! && y! >= py! && x! + w! <= px! + pw! && y! + h! <= py! + ph!;
    const parts = { time: box(emperor._lb_time), mark: box(emperor._img_equip), set: box(emperor._lb_equip) };
    const plate = box(emperor._bg);
    // Ensures that the rating text really takes up height; a short one would keep clear of its
    // neighbours without proving anything.
    expect(parts.time[3]).toBeGreaterThan(30);
    expect([meets(parts.time, parts.mark), meets(parts.time, parts.set), meets(parts.mark, parts.set)]).toEqual([
      false,
      false,
      false,
    ]);
    expect(Object.values(parts).map((p) => inside(p, plate))).toEqual([true, true, true]);
  });

  it.each([
    ["the first row", 0, 0, [[47102, 4711, 1]], []],
    ["a row whose rating falls short", 1, 0, [], ["Insufficient Finery rating"]],
    ["a row whose level falls short", 1, 600, [], ["Insufficient Lv."]],
    ["a row far above the level, rating met", 2, 5000, [], ["Insufficient Lv."]],
  ])("challenge on %s", async (_n, row, rating, sent, toasts) => {
    const { b, page } = await finery(60, rating);
    page.itemTouchHandler(page.items[row]!);
    // Selecting the row comes first and its traffic is discarded, so the comparison holds what the
    // challenge button alone caused.
    sentOf(b);
    page._btn!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    // The whole toast list is compared, so a row failing two conditions may name one. Row 1 fails
    // both rating and level at rating 0 and reports the rating; with 600 against the needed 500
    // the level of 80 remains.
    expect([sentOf(b), b.toasts]).toEqual([sent, toasts]);
  });

  it("a zodiac set short at the level and rating: the set toast", async () => {
    // Level and rating are both high enough here, which leaves the set as the last condition
    // checked.
    const { b, page } = await finery(120, 5000);
    page.itemTouchHandler(page.items[2]!);
    page.Challenge();
    expect(b.toasts).toEqual(["Insufficient Zodiac Scapular Set"]);
  });

  it("a higher boss in reach asks first: Confirm selects it without entering, the first button enters the chosen one", async () => {
    // The second boss asks for level 80 and a rating of 500, so with 80 and 600 it is just in
    // reach while the first is still selected.
    const { b, page } = await finery(80, 600);
    sentOf(b);
    page.Challenge();
    expect(sentOf(b)).toEqual([]);
    expect(texts({ text: "", textFlow: Alert.curr_view!.show_content as { text: string }[] })).toContain(
      "Higher level BOSS-Mirage Queen(Lv. 80) can challenge",
    );
    // The buttons are the other way round from the usual alert: the cancel callback moves the
    // selection to the higher boss, and the ok callback enters the one already chosen.
    Alert.curr_view!.cancel_callback!();
    expect([page.select_index, page.flags, sentOf(b)]).toEqual([1, { rating: true, level: true, equip: true }, []]);
    page.itemTouchHandler(page.items[0]!);
    page.Challenge();
    Alert.curr_view!.ok_callback!();
    // The entry also records the boss and the type in the model, and the type is the same 1 that
    // the request carries.
    expect([sentOf(b), b.model.doMainSelectBossId, b.model._domainBossType]).toEqual([[[47102, 4711, 1]], 4711, 1]);
  });

  it("the first assist tick explains assist mode; its OK ticks the box and the challenge goes as an assist", async () => {
    const { f, b, page } = await finery(60, 0);
    page._gp_check_touch!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    await settle(f);
    const help = ViewManager.GetInstance().GetView("DomainBossHelpAlert") as DomainBossHelpAlert;
    // The tick waits for the explanation to be confirmed; until then the page stays in challenge
    // mode.
    expect(page.assist).toBe(false);
    const flow = help._content!.textFlow;
    expect([flow.at(-2)?.style?.href, flow.at(-1)?.text]).toEqual(["event:20003", "X2"]);
    // Setting the property does not by itself tell the listeners, so the change event is sent
    // after it, and both come before OK.
    help._check!.selected = true;
    help._check!.dispatchEventWith("change");
    help._ok_btn!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    expect([page.assist, b.model.domain_alert]).toEqual([true, true]);
    sentOf(b);
    page.Challenge();
    // The last value tells the two modes apart: 2 for an assist, 1 for a challenge of one's own.
    expect(sentOf(b)).toEqual([[47102, 4711, 2]]);
    // Off and on again. The second tap takes effect at once, without the explanation, because the
    // tick stored in domain_alert skips it.
    page.TapAssist();
    page.TapAssist();
    expect(page.assist).toBe(true);
  });

  it("the follow box sends 47106; the reply moves the boss onto the unfollow list", async () => {
    const { b, page } = await finery(60, 0);
    // Following is the default for these bosses: the model keeps a list of those not followed, so
    // a boss absent from it shows a ticked box.
    expect(page._cb_attention!.selected).toBe(true);
    sentOf(b);
    // A tap would have flipped the box before the handler runs, so the case does it by hand;
    // ToggleFollow sends the box's new state, 0.
    page._cb_attention!.selected = false;
    page.ToggleFollow();
    expect(sentOf(b)).toEqual([[47106, 4711, 0]]);
    b.receive(47106, "ici", 1, 0, 4711);
    expect([b.model.Domain_Unfollow_list, b.toasts.at(-1), page._cb_attention!.selected]).toEqual([
      [4711],
      "Unfollow",
      false,
    ]);
  });

  it("a dead boss counts down and revives on its row; a purchase adds a challenge", async () => {
    const { f, b, page } = await finery(60, 0, { count: 2, buy: 2 }, [4711, NOW + 2, 1], [4712, 0, 0]);
    expect([texts(page.items[0]!._lb_time), page.items[0]!._img_icon!.visible]).toEqual([
      "Revive Time: 00:00:02",
      true,
    ]);
    // The total is 2 from the privilege plus 2 bought, and 2 are used, which leaves 2/4. After one
    // more purchase it is 3 of 5.
    expect([page._lb_time!.text, page._lb_time!.textColor]).toEqual(["2/4", 0xb3ff48]);
    // The row notices the revival on its one-second tick, so the clock is moved past the reborn
    // time first and the socket stepped after it.
    vi.spyOn(TimeUtil, "getServerTime").mockReturnValue(NOW + 3);
    b.socket.step(1000);
    expect([texts(page.items[0]!._lb_time), page.items[0]!._img_icon!.visible]).toEqual(["Revive(Scene: 1)", false]);
    b.receive(47104, "i", 1);
    await settle(f);
    expect([b.model.DoMainData?.buy_count, page._lb_time!.text]).toEqual([3, "3/5"]);
  });

  it("the buy dialog: without a card it leads to the VIP window with a card holder's figures; with one it buys by 47104", async () => {
    const { f, page } = await finery(60, 0, { buy: 2 });
    const cards: number[] = [];
    // Replaced after the opening so that the card argument can be recorded. Without a card the
    // dialog asks with 99, to show what a card holder would get.
    bossPorts.GetVipPrivilegeValue = (_m, key, card) => {
      cards.push(card);
      return PRIVILEGE[key] ?? 0;
    };
    bossPorts.GetNobleCardState = () => 0;
    page._btn_add!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    await settle(f);
    const buy = ViewManager.GetInstance().GetView("DomainBossBuyView") as DomainBossBuyView;
    const rich = (l: Label | null) => l!.textFlow.map((t) => t.text).join("");
    expect([
      buy._ok_btn!.label,
      rich(buy._lb_lcount),
      buy._lb_lcount!.textFlow[1]?.style?.textColor,
      cards.at(-1),
    ]).toEqual(["Proceed", "Daily purchase0/2times", 0xff0000, 99]);
    expect([buy._group_right!.visible, buy._img_tips!.visible]).toEqual([false, false]);
    const vip: unknown[] = [];
    GlobalEvents.Bind(GameEvent.OPEN_VIP_VIEW, () => vip.push(1));
    buy._ok_btn!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    expect([vip, buy.isPop]).toEqual([[1], false]);
    bossPorts.GetNobleCardState = () => 2;
    page._btn_add!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    await settle(f);
    const asks: unknown[][] = [];
    BaseDungeonModel.GetInstance().Bind(BaseDungeonModel.SEND_REQUEST, (...a: unknown[]) => asks.push(a));
    // Fetched again instead of reusing the first reference, because the earlier dialog was closed
    // and the manager may give another instance.
    const again = ViewManager.GetInstance().GetView("DomainBossBuyView") as DomainBossBuyView;
    expect([again._ok_btn!.label, rich(again._lb_msg)]).toEqual([
      "Purchase",
      "Use 20Diamond/Bound Diamond to purchase one challenge chance",
    ]);
    again._ok_btn!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    // The purchase leaves through the dungeon model's request event and not through the boss
    // socket, which is why it is listened for there.
    expect(asks).toEqual([[47104]]);
  });

  it.each([
    ["challenges left", 0, true],
    ["every challenge used", 2, false],
  ])("the tab 6 dot: %s", async (_n, count, on) => {
    const fired: unknown[] = [];
    GlobalEvents.Bind(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, (win: string, tab: number, v: boolean) => {
      if (win === "BossEnterView" && tab === BossModel.Index.Domain_Boss) fired.push(v);
    });
    const { b } = await finery(60, 0, { count });
    // With the dot off there may be no event at all, so an empty list counts as false.
    expect([b.model.GetDomainBossRed(), fired.at(-1) ?? false]).toEqual([on, on]);
  });

  it("the showcase shows the sleeping special boss's progress; its button enters by 47110", async () => {
    const { f, b, page } = await finery(60, 0);
    page._gp_touch!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    await settle(f);
    const sp = (b.controller as unknown as { boss_domain_sp_view: DomainBossSPView }).boss_domain_sp_view;
    expect([texts(sp._lb_name), sp._img_icon!.visible, sp._lb_sp_bar!.text]).toEqual([
      "Illudom Sovereign[Lv. 150]",
      true,
      "2/5",
    ]);
    expect([sp.rewards1!.cells.length, sp.rewards2!.cells.length]).toEqual([2, 2]);
    sentOf(b);
    sp._btn!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    // The special boss is entered without an id, and the type kept in the model becomes 0, neither
    // challenge nor assist.
    expect([sentOf(b), b.model._domainBossType]).toEqual([[[47110]], 0]);
  });
});

describe("the boss window's Sacred Beast Ridge page", () => {
  /** The ridge tab at a level (a boss preselected when given), its 47000 answered as the server sends it (kind 1). */
  async function ridge(level: number, select?: number, ...reborn: Array<[number, number]>) {
    vi.spyOn(TimeUtil, "getServerTime").mockReturnValue(NOW);
    // Equipment conditions are answered as met, so that the level and the scene decide the
    // challenge cases.
    vi.spyOn(GoodsModel.GetInstance(), "CheckEquipNum").mockReturnValue(true);
    const { f, b } = await openWindow(level, BossModel.Index.Eudaemon_Ridge_Boss, select);
    const page = b.controller.GetEnterView()!.popChild as EudaemonRidgeEnterView;
    const asked = sentOf(b);
    const dead = new Map(reborn);
    const ids = [21011, 21012, 21021];
    // The reply begins with the kind, then the stamina used, its limit and the number of rows; 1
    // used of 5 shows as 4/5. A single number closes it after the three rows.
    b.receive(47000, `chhh${"iic".repeat(3)}h`, 1, 1, 5, 3, ...ids.flatMap((id) => [id, dead.get(id) ?? 0, 0]), 0);
    await settle(f);
    return { f, b, page, room: page.room_item!, asked };
  }
  const flow = (l: Label | null) => l!.textFlow.map((t) => t.text).join("");

  it("the nine spots, the selection mark above each, stand apart from one another on the map", async () => {
    const { room } = await ridge(60);
    const con = room._gp_item_con!;
    // A spot's box in the room: its icon group and its selection mark, at the spot's place in the map group.
    const boxes = room.items.map((item) => {
      // Both the icon group and the selection mark count, since the mark reaches beyond the icon.
      // The four lines below take the outermost edges of the two.
      const parts = [item._gp_boss_icon!, item._gp_mon!];
      const x = con.x + item.x + Math.min(...parts.map((p) => p.x));
      const y = con.y + item.y + Math.min(...parts.map((p) => p.y));
      const right = con.x + item.x + Math.max(...parts.map((p) => p.x + p.width));
      const bottom = con.y + item.y + Math.max(...parts.map((p) => p.y + p.height));
      return { x, y, right, bottom };
    });
    const overlaps: string[] = [];
    boxes.forEach((a, i) => {
      boxes.forEach((b, j) => {
        // Looking at j > i compares a pair once and never a spot with itself. The names of
        // touching pairs are collected, so that a failure shows which spots to move.
        if (j > i && a.x < b.right && b.x < a.right && a.y < b.bottom && b.y < a.bottom) overlaps.push(`${i}-${j}`);
      });
    });
    expect(overlaps).toEqual([]);
    const map = room._img_bg0!;
    // Standing apart is not enough: a spot could also hang over the edge of the map picture.
    expect(
      boxes.filter((b) => b.x < map.x || b.right > map.x + map.width || b.y < map.y || b.bottom > map.y + map.height),
    ).toEqual([]);
  });

  it("a chosen spot's Target band leaves its head, level and countdown in view, all inside the spot", async () => {
    // The second beast is dead for an hour, so its countdown is at full length while it is
    // measured.
    const { room } = await ridge(60, undefined, [21012, NOW + 3600]);
    const shown = room.items.filter((item) => item.visible);
    expect(shown.length).toBe(2);
    for (const item of shown) {
      // Both visible spots are marked as selected in turn, so the band is measured over a living
      // beast and over a dead one.
      item.SetSelect(true);
      const parts = { head: item._img_mon, level: item._lb_lv, time: item._lb_time };
      expect(partsUnder(item._gp_mon!, parts, item)).toEqual([]);
      const cell = boxIn(item._gp_boss_icon!, item);
      const outside = Object.entries(parts).filter(([, p]) => {
        const b = boxIn(p!, item);
        return b.x < cell.x || b.y < cell.y || b.right > cell.right || b.bottom > cell.bottom;
      });
      expect(outside.map(([name]) => name)).toEqual([]);
    }
  });

  it("asks the list as kind 1 and the hunting level; shows the highest floor the level opens and its first boss", async () => {
    const { b, page, room, asked } = await ridge(60);
    expect(asked).toEqual([[47000, 1], [47019]]);
    // The wire and the model use different kinds: the server says 1, while the model keeps the
    // record under 1001. Requests have to use the first, lookups the second.
    expect(b.model.GetBossTypeInfo(1001)?.boss_info.map((e) => e.boss_id)).toEqual([21011, 21012, 21021]);
    expect([...room.floorButtons.values()].map((x) => x.label)).toEqual(["Fl. 1", "Fl. 2"]);
    // Layers and spots are both counted from 0. Two of the spots are in use on this floor; the
    // rest are hidden.
    expect([room.now_layer, room.now_index, room.items.filter((i) => i.visible).length]).toEqual([0, 0, 2]);
    expect([flow(page._lb_boss_name), room._lb_tired!.text, room._lb_tired!.textColor]).toEqual([
      "Lv60 Azure Qilin",
      "4/5",
      0xb3ff48,
    ]);
    // The bounty value comes from the content generator, so changing it there doesn't break this
    // text.
    expect(flow(page.bossInfoLb)).toBe(`Hunt EXP: 40\nBounty Point: ${HOLY_KILL_SCORE}`);
    expect(page.rewards!.cells.length).toBe(1);
  });

  it("shows the chosen beast's model in its model group and replaces it with the next one's", async () => {
    const { page, room } = await ridge(60);
    expectModelSwitch(page, page.boss_info!.icon, () => page.SwitchView(room.items[1]!.data!));
  });

  it("a floor whose first boss needs a higher level is refused with its toast; the floor stays", async () => {
    const { b, room } = await ridge(60);
    room.SwitchLayer(1);
    expect([room.now_layer, b.toasts.at(-1)]).toEqual([0, "Lv. 120 unlock Sacred Beast Ridge Fl. 2"]);
  });

  it.each([
    ["in the field it enters", 60, 1002, [[47003, 1, 21011]], null],
    ["on the boss's own floor it retargets and closes the window", 60, 2101, [], "target"],
    ["outside the level band it is refused", 250, 1002, [], "Lv. incompatible"],
  ])("the challenge: %s", async (_n, level, scene, sent, then) => {
    // The level-250 case opens at 60 and is raised afterwards. Opened at 250, the page would start
    // on the second floor, whose beast isn't the one meant here.
    const { b, room } = await ridge(level === 250 ? 60 : level);
    MainRoleModel.GetInstance().GetMainRoleVo().level = level;
    const targets: unknown[][] = [];
    b.model.Bind(BossModel.CHANGE_BOSS_TARGET, (...a: unknown[]) => targets.push(a));
    b.scene(scene);
    vi.spyOn(SceneModel.GetInstance(), "IsFieldScene").mockReturnValue(scene === 1002);
    sentOf(b);
    room._gp_challenge!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    expect(sentOf(b)).toEqual(sent);
    // The last column is either the word target, for a retargeting without a request, or the
    // expected toast; null asks for no further check.
    if (then === "target") expect(targets).toEqual([[null, 21011]]);
    else if (then) expect(b.toasts.at(-1)).toBe(then);
  });

  it("a preselected boss picks its spot once; the player's own choice stays through a refresh", async () => {
    const { f, b, page, room } = await ridge(60, 21012);
    expect([room.now_index, page.boss_info?.boss_id]).toEqual([1, 21012]);
    // The player moves away from the preselected spot, and a refresh follows. A wish that wasn't
    // forgotten after its first use would pull the choice back to 21012.
    room.SwitchRoom(0);
    b.receive(47000, "chhhiiciiciich", 1, 1, 5, 3, 21011, 0, 0, 21012, 0, 0, 21021, 0, 0, 0);
    await settle(f);
    expect([room.now_index, page.boss_info?.boss_id]).toEqual([0, 21011]);
  });

  it("follow sends 47005 as kind 1; the reply sets the boss followed and the first follow shows the notice", async () => {
    const { b, page } = await ridge(60);
    sentOf(b);
    // The box is flipped before the event is sent, as a real tap would do it; the page reads its
    // state to decide between 1 and 0.
    page._cb_attention!.selected = true;
    page._cb_attention!.dispatchEventWith("change");
    expect(sentOf(b)).toEqual([[47005, 1, 21011, 1]]);
    b.receive(47005, "icic", 1, 1, 21011, 1);
    // The reply names kind 1, yet the flag has to end up in the record kept under 1001.
    expect([b.model.GetBossInfo(1001, 21011)?.is_remind, b.toasts.at(-1)]).toEqual([true, "Followed~"]);
    expect(String(Alert.curr_view?.show_content)).toContain("notify you 1 min before the Boss refresh");
  });

  it("the hunting level shows its EXP toward the next; a kill's hunt EXP toasts; a dead spot revives on its tick", async () => {
    const { f, b, page, room } = await ridge(60, undefined, [21012, NOW + 1]);
    // The three numbers are the EXP just gained, the hunting level and the EXP held: 40 feeds the
    // toast, and 1 with 140 gives the label 1(140/300).
    b.receive(47019, "ihi", 40, 1, 140);
    await settle(f);
    expect(flow(page._lb_hunting_level)).toBe("Hunt Level:1(140/300)");
    expect(String(b.toasts.at(-1))).toContain("Hunt EXP x40");
    expect(page.hunt_reward!.cells.length).toBe(1);
    expect(room.items[1]!._lb_time!.text).toBe("00:00:01");
    vi.spyOn(TimeUtil, "getServerTime").mockReturnValue(NOW + 2);
    // The countdown is redrawn by this one-second tick; with the clock already past the reborn
    // time it has to switch to Revived and show the alive mark.
    b.socket.step(1000);
    expect([room.items[1]!._lb_time!.text, room.items[1]!._img_alive!.visible]).toEqual(["Revived", true]);
  });

  it("the bounty link's first tap of the login takes the ridge dot off", async () => {
    const { b, page } = await ridge(60);
    // The dot is switched on by hand and confirmed, since taking it off would prove nothing if it
    // had never been on.
    b.model.redList[1] = true;
    expect(b.model.GetEudaemonRed()).toBe(true);
    const fired: unknown[] = [];
    GlobalEvents.Bind(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, (win: string, tab: number, v: boolean) => {
      if (win === "BossEnterView" && tab === 4) fired.push(v);
    });
    page.TapTask();
    // The tap is remembered in the model, the mark on the page goes out, and the tab hears about
    // it once, with false.
    expect([b.model.eudaemonHasClick, page.taskRed!.visible, fired]).toEqual([true, false, [false]]);
  });
});

describe("the boss tips and drop records", () => {
  it("the tips list a boss's eight attributes, 0 ones too", async () => {
    const { f, b } = await openWindow(60);
    b.model.Fire(BossModel.OPEN_TIPS_VIEW, 21011);
    await settle(f);
    const tips = (b.controller as unknown as { boss_tips_view: BossTipsView }).boss_tips_view;
    expect(tips._lb_name!.text).toBe("LV60 Azure Qilin");
    // The order is part of the check. SMH is 0 and still has its line, so a filter on empty values
    // would shift the list and fail.
    expect(tips.labels.map((l) => l.textFlow.map((t) => t.text).join(""))).toEqual([
      "ATK 260",
      "DEF 20",
      "HIT 160",
      "Dodge 50",
      "CRI 600",
      "TEN 300",
      "SMH 0",
      "HP 15000",
    ]);
  });

  it("the records ask the kind's log (a changed kind always asks), list its lines and mask the player's own name", async () => {
    const { f, b } = await openWindow(60);
    vi.spyOn(TimeUtil, "getServerTime").mockReturnValue(NOW);
    // The role's id is made equal to the one in the record below, which is how the page recognises
    // the player's own drop.
    MainRoleModel.GetInstance().GetMainRoleVo().role_id = 77;
    sentOf(b);
    // With the ridge's kind the log is asked by 47002; without a kind, further down, it is 46002.
    b.model.Fire(BossModel.OPEN_DROP_RECORD_VIEW, BossModel.BossType.eudaemon);
    await settle(f);
    expect(sentOf(b)).toEqual([[47002]]);
    // One record: time, two small flags, boss, name, role id, two numbers, goods id and count. The
    // leading h of the reply counts the records.
    const line = "iccislhcih";
    b.receive(47002, `h${line}`, 1, NOW, 0, 1, 21011, "Anonymous", 77, 1, 1, 20003, 2);
    await settle(f);
    const view = (b.controller as unknown as { boss_drop_record_view: BossDropRecordView }).boss_drop_record_view;
    const row = view.rows[0]!;
    expect([
      row._lb_dunName!.text,
      row._lb_bossName!.text,
      row._lb_name!.textFlow[0]!.text,
      row._img_top!.visible,
    ]).toEqual(["Sacred Beast Ridge Fl. 1", "LV.60 Azure Qilin", "Anonymous (Self)", true]);
    // The tap on the name answers with a toast and opens no player information.
    row._lb_name!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    expect(b.toasts.at(-1)).toBe("Unable to check Anonymous info");
    view.Close();
    b.model.Fire(BossModel.OPEN_DROP_RECORD_VIEW);
    await settle(f);
    // An empty log is a valid answer and has to bring up the page's empty notice, not leave the
    // ridge's line standing.
    b.receive(46002, "h", 0);
    await settle(f);
    expect([sentOf(b), view._gp_null!.visible]).toEqual([[[46002]], true]);
    // Kinds changed once: every later opening asks again, also within 3 s.
    view.Close();
    b.model.Fire(BossModel.OPEN_DROP_RECORD_VIEW);
    await settle(f);
    // The clock is still pinned to NOW, so this opening falls into the same second as the one
    // before, and the request goes out nevertheless.
    expect(sentOf(b)).toEqual([[46002]]);
  });
});
