/*
 * Exercises the view shown inside a building and the window through which players enter one. The
 * boss feature is replaced by a fake that records walks and strip calls, and the host object the
 * scene view hands over is kept, so tests can call back as that feature would. Around each test a
 * scene view is loaded, sent through a scene change and closed again, also for the groups that
 * look only at the entry window. Game events and model changes drive the views, and what they ask
 * for is read from recorded requests and toasts.
 */
import { TouchEvent } from "@src/engine/input/TouchEvent";
import { VirtualClock } from "@src/engine/time/Clock";
import { frameLoop } from "@src/engine/time/FrameLoop";
import { Button } from "@src/engine/ui/components/Button";
import { Group } from "@src/engine/ui/components/Group";
import { Image } from "@src/engine/ui/components/Image";
import { Label } from "@src/engine/ui/components/Label";
import { Scroller } from "@src/engine/ui/components/Scroller";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { TipsLauncher } from "@src/goods/tips/TipsLauncher";
import { Alert } from "@src/ui/alert/Alert";
import { AlertType } from "@src/ui/alert/AlertType";
import { InstructionId } from "@src/ui/help/InstructionId";
import { Message } from "@src/ui/message/Message";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HOLY_AREA_SCORES, holyAreaSharedRows } from "../../../scripts/gen-holy-area-content";
import { contestPorts } from "../ContestPorts";
import { CrossHolyAreaModel } from "../CrossHolyAreaModel";
import { type HolyAreaFight, type HolyAreaFightHost, type HolyAreaSpot, holyAreaPorts } from "../HolyAreaPorts";
import { AUCTION_GLOW, BOX_GLOW } from "../kfHolyArea/holyAreaGlows";
import { KfHolyAreaEnterView, ownerBox, scoreBox } from "../kfHolyArea/KfHolyAreaEnterView";
import { KfHolyAreaSceneView } from "../kfHolyArea/KfHolyAreaSceneView";
import { fortRecord, twoCampMap } from "./holyAreaFixture";

const NOW = 1_800_000_000;
const FORT = 38001;
const BOSS = 38101;
const INSTANCE = 3810101;
/** The fort boss's place in the building. */
const AT = { x: 1650, y: 1600 };

const model = () => CrossHolyAreaModel.GetInstance();
const requests: unknown[][] = [];
const toasts: string[] = [];
let view: KfHolyAreaSceneView;
/**
 * The callbacks the scene view passes to startFight. It is filled in during the setup, so it can
 * be used in a test body but not at module level.
 */
let host: HolyAreaFightHost;

/** The boss feature's side of the fight, as a player standing at `pos` would see it. */
const fight = {
  pos: null as HolyAreaSpot | null,
  nearest: null as { instance_id: number; type_id: number } | null,
  walks: [] as HolyAreaSpot[],
  strips: 0,
  shown: [] as boolean[],
  opened: 0,
};
const fake: HolyAreaFight = {
  mainRolePos: () => fight.pos,
  nearestMonster: () => fight.nearest,
  // Arrival is reported inside the same call, so whatever the view does on arriving has happened
  // by the time walkTo returns.
  walkTo: (p, arrive) => {
    fight.walks.push(p);
    arrive();
  },
  UpdateBossAutoFight: () => void fight.strips++,
  showStrip: (on) => void fight.shown.push(on),
  openKillRecords: () => void fight.opened++,
  // The view may dispose its fight when it closes, and the recorded values have to survive that,
  // so nothing is cleared here.
  Dispose: () => undefined,
};

const fort = (reborn_time = 0) => fortRecord({ boss_info: [{ bossid: BOSS, mon_type: 3, reborn_time }] });

beforeEach(() => {
  twoCampMap();
  model().InitCfg();
  vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => NOW);
  vi.spyOn(Message, "show").mockImplementation((t: unknown) => void toasts.push(String(t)));
  requests.length = 0;
  toasts.length = 0;
  // The state is reset in place because the fake reads this one object. The walks and shown arrays
  // are new ones, so no entries carry over.
  Object.assign(fight, { pos: null, nearest: null, walks: [], strips: 0, shown: [], opened: 0 });
  model().Bind(CrossHolyAreaModel.SEND_REQUEST, (...a: unknown[]) => void requests.push(a));
  // The first id is the building the view is standing in; the rank request further down carries
  // it.
  contestPorts.sceneIds = () => [FORT, 1002];
  contestPorts.SetAutoFight = () => undefined;
  // Must be replaced before the view changes scene, so that the fake is started instead of the
  // real feature and its host is captured.
  holyAreaPorts.startFight = (_c, h) => {
    host = h;
    return fake;
  };
  model().SetSceneData(FORT, fort());
  view = new KfHolyAreaSceneView();
  (view as unknown as { OnLoaded(): void }).OnLoaded();
  view.ChangeScene();
  // Loading and the scene change may send requests of their own. Dropping them lets a test compare
  // the complete list with what it caused itself.
  requests.length = 0;
});
afterEach(() => {
  view.Close();
  vi.restoreAllMocks();
});

/**
 * Server 9101 is shown as number 101: the unique id tells servers apart, while server_num is what
 * the captions print.
 */
const live = (player_id: number, server_id: number, damage: number) => ({
  player_id,
  player_name: `P${player_id}`,
  server_id,
  server_num: server_id === 7 ? 7 : 101,
  server_name: server_id === 7 ? "Home" : "Dusk",
  damage,
});

describe("the holy area scene's range test", () => {
  // The range limit is inclusive: 460 is in, 461 is out. A living boss has to be the nearest
  // monster as well before its table is asked for, while a dead one's rank record needs only the
  // range.
  it.each([
    [
      "exactly 460 px from a living boss that is the nearest monster: its live table",
      460,
      0,
      true,
      [[12025, INSTANCE]],
    ],
    ["in range of a living boss while another monster is nearer: nothing yet", 300, 0, false, []],
    ["in range of a dead boss: its rank record", 100, NOW + 60, false, [[28403, FORT, BOSS]]],
    ["one pixel out of range: nothing", 461, 0, true, []],
  ])("%s", (_w, dx, reborn, nearest, asked) => {
    model().SetSceneData(FORT, fort(reborn));
    // Only x differs from the boss's place, so dx is the whole distance.
    fight.pos = { x: AT.x + dx, y: AT.y };
    fight.nearest = nearest ? { instance_id: INSTANCE, type_id: BOSS } : { instance_id: 99, type_id: 1 };
    // Called twice on purpose: as long as nothing changes, the second pass must not repeat the
    // request.
    view.UpdateDamage();
    view.UpdateDamage();
    expect(requests).toEqual(asked);
    // The tip depends on the distance alone. It also shows in the case where another monster is
    // nearer and nothing is requested.
    expect(view.tip_line).toBe(dx <= 460 ? "3000 Pt. are allocated in proportion to the damage" : "");
  });

  it("leaving the range empties the list at once; a revived boss is asked again", () => {
    fight.pos = { ...AT };
    fight.nearest = { instance_id: INSTANCE, type_id: BOSS };
    view.UpdateDamage();
    // The rows are for the instance that the range test has just asked about.
    view.UpdateBossDamage(INSTANCE, [live(1, 7, 30)]);
    expect(view.damage_rows).toHaveLength(1);
    // 500 is beyond the limit of 460, so rows, caption, tip and the remembered instance all have
    // to go in this one pass.
    fight.pos = { x: AT.x + 500, y: AT.y };
    view.UpdateDamage();
    expect([view.damage_rows, view.affiliation, view.tip_line, view.show_damage_boss_ins_id]).toEqual([
      [],
      "",
      "",
      null,
    ]);
    // Coming back into range asks a second time, because leaving had forgotten the instance.
    fight.pos = { ...AT };
    view.UpdateDamage();
    // The boss appears again under the same instance id. Without this event the next pass would
    // see nothing new and stay silent; with it the third request goes out.
    GlobalEvents.Fire(SceneEvent.MONSTER_VO_ADD, INSTANCE, { type_id: BOSS });
    view.UpdateDamage();
    expect(requests).toEqual([
      [12025, INSTANCE],
      [12025, INSTANCE],
      [12025, INSTANCE],
    ]);
  });

  it("runs the strip and the range test on every 20th update only", () => {
    fight.pos = { ...AT };
    fight.nearest = { instance_id: INSTANCE, type_id: BOSS };
    // Nineteen updates do nothing at all. The twentieth runs the strip and the range test
    // together, which keeps both off the other frames.
    for (let i = 0; i < 19; i++) view.Update();
    expect([fight.strips, requests]).toEqual([0, []]);
    view.Update();
    expect([fight.strips, requests]).toEqual([1, [[12025, INSTANCE]]]);
  });
});

describe("the holy area scene's damage list", () => {
  it("keeps the live table: shares of the sum, added hits, removed players, the leading camp's server", () => {
    fight.pos = { ...AT };
    fight.nearest = { instance_id: INSTANCE, type_id: BOSS };
    // The range test has to choose the instance first; damage events for another monster are
    // ignored.
    view.UpdateDamage();
    // The sum is 80, so 50 gives 62.50 and 30 gives 37.50. The rows arrive in the other order,
    // which shows that the view sorts them.
    GlobalEvents.Fire(GameEvent.UPDATE_BOSS_DAMAGE_DATA, INSTANCE, [live(1, 7, 30), live(2, 9101, 50)]);
    expect(view.damage_rows.map((r) => [r.player_name, r.modulus])).toEqual([
      ["P2", "62.50"],
      ["P1", "37.50"],
    ]);
    expect(view.affiliation).toBe("Current Affiliation: S101.Dusk");
    // The hit is added to the earlier damage: 30 + 40 = 70 passes the 50 of the other camp. Were
    // it to replace the old value, 40 would leave S101 in the lead.
    GlobalEvents.Fire(GameEvent.ADD_BOSS_DAMAGE_DATA, { monster_id: INSTANCE, ...live(1, 7, 40) });
    expect(view.affiliation).toBe("Current Affiliation: S7.Home");
    // Monster 5 is not the one shown, so its 999 must neither add a row nor change the shares.
    GlobalEvents.Fire(GameEvent.ADD_BOSS_DAMAGE_DATA, { monster_id: 5, ...live(3, 7, 999) });
    // Removal is by player id, and the shares are worked out again over those who remain, so P2
    // has the full 100.
    GlobalEvents.Fire(GameEvent.REMOVE_BOSS_DAMAGE_DATA, INSTANCE, [1]);
    expect(view.damage_rows.map((r) => [r.player_name, r.modulus])).toEqual([["P2", "100.00"]]);
  });

  it("takes a rank record sorted by share; no record leaves the list", () => {
    // A rank record names its fields differently from the live table (role_id, name, hurt), yet
    // both end up in the same kind of row.
    const row = (role_id: number, server_id: number, hurt: number) => ({
      role_id,
      name: `R${role_id}`,
      server_id,
      server_num: server_id === 7 ? 7 : 101,
      server_name: server_id === 7 ? "Home" : "Dusk",
      hurt,
    });
    // Set through ChangeVar, so that the view hears of it. Of 10000 in total, 7500 is 75.00 and
    // 2500 is 25.00.
    model().ChangeVar("damage_data", { rank_list: [row(1, 7, 2500), row(2, 9101, 7500)] });
    expect(view.damage_rows.map((r) => [r.player_name, r.modulus])).toEqual([
      ["R2", "75.00"],
      ["R1", "25.00"],
    ]);
    expect(view.affiliation).toBe("Current Affiliation: S101.Dusk");
    model().ChangeVar("damage_data", null);
    expect(view.damage_rows).toHaveLength(2);
  });
});

describe("the holy area scene's fight", () => {
  it("walks to the enter choice at a scene start and says so when the fury is spent", () => {
    // The choice made in the entry window is read at the scene change, so it has to be set before
    // ChangeScene runs again.
    model().SetEnterInfo({ boss_id: BOSS });
    // 200 is the full fury bar, which brings up the toast. It doesn't stop the walk.
    model().score_data = { anger: 200 } as never;
    view.ChangeScene();
    expect(view.select_boss_id).toBe(BOSS);
    expect(fight.walks).toEqual([AT]);
    expect(toasts).toEqual(["Daily Fury limit reached, unable to deal damage to BOSS!"]);
    expect(host.chosen()).toEqual({ boss_id: BOSS, reborn_time: 0, pos: AT });
    // After picking up, the player is sent back to the chosen boss, which makes a second walk.
    host.pickUpEnd();
    expect(fight.walks).toHaveLength(2);
    // The choice sits in the shared model. Left there, the setup of the next test would walk to
    // this boss at once.
    model().SetEnterInfo(null as never);
    model().score_data = null as never;
  });

  it("a tap on a boss row chooses it; a row that is not there chooses nothing", () => {
    // The fort has a single boss, so index 1 is past the end: no choice is made and no walk
    // starts.
    view.SwitchBoss(1);
    expect([view.select_boss_id, fight.walks]).toEqual([null, []]);
    view.SwitchBoss(0);
    expect([view.select_boss_id, fight.walks]).toEqual([BOSS, [AT]]);
  });

  it("lists every boss row, scrolled when there are more than three; the enter choice is scrolled into view", () => {
    const scroller = new Scroller();
    const list = new Group();
    // 144 is exactly three rows of 44 with two gaps of 6, so a fourth row is the first that needs
    // scrolling.
    scroller.height = 144;
    scroller.viewport = list;
    Object.assign(view, { _boss_scroller: scroller, _boss_list: list });
    const ids = [BOSS, 38104, 38105, 38106, 38107];
    model().SetSceneData(
      FORT,
      fortRecord({ boss_info: ids.map((bossid) => ({ bossid, mon_type: 1, reborn_time: 0 })) }),
    );
    view.Draw();
    expect(view.boss_rows.filter((b) => b.visible)).toHaveLength(5);
    // Row i at 50 * i; the list's 5 rows of 44 with gaps of 6 are 244 high, 100 more than the view.
    for (const [row, top] of [
      [0, 0],
      [1, 50],
      [2, 100],
      [4, 100],
    ] as const) {
      // Rows 0 to 2 can stand at the top. Row 4 would need 200, but scrolling ends at 244 - 144 =
      // 100.
      view.UpdateScrollV(row);
      expect(list.scrollV).toBe(top);
    }
    // 38106 is row 3, whose top at 150 is again held at 100.
    model().SetEnterInfo({ boss_id: 38106 });
    view.ChangeScene();
    expect([view.select_boss_id, list.scrollV]).toEqual([38106, 100]);
    view.boss_rows[1]!.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true, true, 0, 0, 0, false));
    expect(view.select_boss_id).toBe(38104);
    model().SetSceneData(FORT, fort());
    view.Draw();
    // The row objects stay in the array after the list shrinks; only their visibility changes.
    expect(view.boss_rows.map((b) => b.visible)).toEqual([true, false, false, false, false]);
    model().SetEnterInfo(null as never);
  });

  it("shows the kill-record button once there are records; the red dot follows only then", () => {
    // With the first argument false neither the button nor its dot appears, even though the other
    // two are true.
    host.killRecords(false, true, true);
    expect([view.pk_shown, view.pk_red]).toEqual([false, false]);
    host.killRecords(true, true, false);
    host.killRecords(true, false, true);
    expect([view.pk_shown, view.pk_red]).toEqual([true, false]);
    // The list can hold empty entries, so the button is looked up by label and with optional
    // access.
    const button = view.Texts().buttons.find((b) => b?.label === "Kill Record");
    button?.act();
    expect(fight.opened).toBe(1);
  });

  it("a loaded skin takes the panel's, the boss list's and the lower list's backgrounds in that order", () => {
    // A second view is needed because the background images have to be there before OnLoaded runs,
    // and the shared one has been loaded without them. The teardown doesn't know it, so it is
    // closed here.
    const other = new KfHolyAreaSceneView();
    Object.assign(other, { bg_img0: new Image(), bg_img1: new Image(), bg_img2: new Image() });
    (other as unknown as { OnLoaded(): void }).OnLoaded();
    expect([other.bg_img0!.source, other.bg_img1!.source, other.bg_img2!.source]).toEqual([
      "resource/game/kfHolyArea/texture/uizxgj_001.png",
      "resource/game/kfHolyArea/texture/uikfsy_046.png",
      "resource/game/kfHolyArea/texture/uikfsy_045.png",
    ]);
    other.Close();
  });

  it("the auction entry glows while it counts down and goes dark with it", () => {
    view.btn2 = new Button();
    // The end time lies ahead of the mocked clock, so the countdown is running when Draw looks at
    // it.
    view.auction.Start(NOW + 60);
    view.Draw();
    expect([view.btn2.visible, view.glows.Glow(view.btn2)]).toEqual([true, AUCTION_GLOW]);
    view.auction.Stop();
    // The glow is checked after a draw, as that is where the button takes on the countdown's
    // state.
    view.Draw();
    expect(view.glows.Glow(view.btn2)).toBeNull();
  });

  it("the HUD's columns coming in hide the strip; the panel turns and answers its state", () => {
    host.activityState(true, false);
    host.activityState(false, false);
    // One entry per call: columns in gives false for the strip, columns out gives true.
    expect(fight.shown).toEqual([false, true]);
    // The return value is the state now in force. After turning back, the button offers "Show".
    expect(view.TurnSubView(true)).toBe(true);
    expect(view.TurnSubView(false)).toBe(false);
    expect(view.Texts().buttons.find((b) => b?.label === "Show")).toBeTruthy();
  });
});

describe("the holy area scene's fury, leave countdown and quit", () => {
  it.each([
    ["no score record", null, "0/200", 0],
    ["no fury spent", 0, "0/200", 0],
    ["a quarter spent", 50, "50/200", 56],
    ["at the limit", 200, "200/200", 224],
  ])("fury bar: %s", (_w, anger, text, width) => {
    // A missing record must read like no fury at all. The bar is 224 wide when full, so 50 of 200
    // gives 224 * 50 / 200 = 56.
    model().score_data = anger === null ? null : { score: 0, score_reward: [], anger, cost: 0 };
    expect(view.Anger()).toEqual({ text, width });
  });

  it.each([
    ["seconds ahead count down", 5, 5],
    ["the last second shows 0", 0, 0],
    ["a time past hides it", -1, null],
  ])("leave countdown: %s", (_w, ahead, shown) => {
    // The end time itself still counts, with 0 left; one second later the value is null, which
    // hides the countdown.
    view.ExitCountDown(NOW + ahead);
    expect(view.out_left).toBe(shown);
  });

  it('Quit asks "Confirm to quit?" and only its confirmation sends 28407', () => {
    const asked: Array<[unknown, { ok?: (() => void) | null; ok_text?: string | null }]> = [];
    vi.spyOn(Alert, "Show").mockImplementation((text, _t, args = {}) => {
      asked.push([text, args]);
      return null;
    });
    // Asking sends nothing yet. The request appears only after the captured ok callback is called.
    view.AskQuit();
    expect([asked[0]![0], asked[0]![1].ok_text, requests]).toEqual(["Confirm to quit?", "Quit", []]);
    asked[0]![1].ok!();
    expect(requests).toEqual([[28407]]);
  });
});

describe("the holy area entry window's building tabs", () => {
  let clock: VirtualClock;
  let enter: KfHolyAreaEnterView;
  // Only the frame clock moves here; the server time stays at NOW throughout this file.
  const step = (ms: number) => {
    clock.advance(ms);
    frameLoop.frame();
  };
  beforeEach(() => {
    clock = new VirtualClock();
    frameLoop.setClock(clock);
    frameLoop.frame();
    Config.PRELOAD_SETVER_CONFIG.config_scene = holyAreaSharedRows().config_scene as never;
    // The order fixes the indices used below: 0 is the temple, 1 the castle, 2 the fort. Tab
    // buttons are one further on, because button 0 is the map.
    model().ChangeVar("can_attack_scene_list", [38003, 38002, FORT]);
    enter = new KfHolyAreaEnterView();
    const body = new Label();
    // 36 is where the text rests, and the slide tests measure from it.
    body.x = 36;
    body.width = 568;
    Object.assign(enter, {
      _tab_gp: new Group(),
      lb_body: body,
      box_btn0: Object.assign(new Button(), { x: 20, y: 790, width: 190, height: 50 }),
      btn3: new Button(),
      HasOpen: () => true,
      width: 640,
    });
    (enter as unknown as { OnLoaded(): void }).OnLoaded();
    enter.Draw();
  });
  afterEach(() => {
    enter.Close();
    model().ChangeVar("can_attack_scene_list", []);
  });

  it("shows the map and a tab for every attackable building, the third in a second row", () => {
    const shown = enter.tab_btns.filter((b) => b.visible);
    expect(shown.map((b) => b.label)).toEqual(["[Map]", "Sacred Temple", "Twilight Castle", "Dawn Fort"]);
    // Three tabs fit in a row, 205 apart, and the next row starts 71 lower. The text moves down
    // with it, from 160 with one row to 231.
    expect(shown.map((b) => [b.x, b.y])).toEqual([
      [0, 0],
      [205, 0],
      [410, 0],
      [0, 71],
    ]);
    expect(enter.lb_body!.y).toBe(231);
    shown[3]!.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true, true, 0, 0, 0, false));
    // Coming from the map there is no old building to slide out, so the direction stays null.
    expect([enter.now_index, enter.shown_scene, enter.direction]).toEqual([2, FORT, null]);
    expect(enter.lb_body!.text).toContain("Dawn Fort");
  });

  it.each([
    ["moving right slides the old building out to the left", 0, 2, -1, 1],
    ["moving left slides it out to the right", 2, 0, 1, -1],
  ])("%s and the next one in from the other side", (_w, from, to, out, back) => {
    enter.SwitchView(from);
    const old = enter.lb_body!.text;
    enter.SwitchView(to);
    // The brackets mark the chosen tab. They move at once, while the text still belongs to the old
    // building until the slide has carried it out.
    expect(enter.tab_btns[to + 1]!.label).toMatch(/^\[/);
    // The slide starts on the next frame.
    step(0);
    step(100);
    expect(enter.lb_body!.text).toBe(old);
    expect(Math.sign(enter.lb_body!.x - 36)).toBe(Math.sign(out));
    // By 200 ms in total the text has changed and stands on the opposite side; the way back in is
    // over after another 140 ms.
    step(100);
    expect(enter.lb_body!.text).not.toBe(old);
    expect(Math.sign(enter.lb_body!.x - 36)).toBe(Math.sign(back));
    step(0);
    step(140);
    expect(enter.lb_body!.x).toBe(36);
  });

  it("opens again on the map, whichever tab it was closed on", () => {
    enter.SwitchView(1);
    enter.Close();
    // Called directly, as no real window opens in the test. This is the step that goes back to the
    // map index.
    (enter as unknown as { OnOpened(): void }).OnOpened();
    expect([enter.now_index, enter.shown_scene]).toEqual([KfHolyAreaEnterView.MainIndex, null]);
  });

  it("closing mid-slide stops it where the text rests", () => {
    enter.SwitchView(0);
    enter.SwitchView(1);
    step(0);
    // 70 ms is inside the outward slide. The 200 ms after closing would be enough to move the text
    // if the animation were still running.
    step(70);
    enter.Close();
    step(200);
    expect([enter.lb_body!.x, enter.sliding_out]).toEqual([36, false]);
  });

  it("a claimable owner box swings to 20 and -20 degrees in 300 ms steps with both glows; claimed it stands still", () => {
    // The record is replaced and the attackable list is set again with the same scenes. For the
    // claimed case no draw follows in the test, so the window has to react to these model calls.
    const held = (bl_reward_recieve: number) => {
      model().SetSceneData(FORT, { ...fort(), bl_reward_recieve });
      model().ChangeVar("can_attack_scene_list", [38003, 38002, FORT]);
    };
    held(1);
    enter.SwitchView(2);
    const box = enter.box_btn0!;
    // It turns about its centre, which stays where the skin put it.
    expect([box.rotation, box.anchorOffsetX, box.x - box.anchorOffsetX, enter.glows.Glow(box)]).toEqual([
      20,
      95,
      20,
      BOX_GLOW,
    ]);
    // Here the swing begins at 20 rather than upright, so it reaches -20 after 300 ms and 20 again
    // after 600.
    step(0);
    step(300);
    expect(box.rotation).toBeCloseTo(-20);
    step(300);
    expect(box.rotation).toBeCloseTo(20);
    held(2);
    step(150);
    // The box keeps its centre anchor when it stops: x stays 20 + 95 = 115, and only the rotation
    // goes back to 0.
    expect([box.rotation, enter.glows.Glow(box), box.x]).toEqual([0, null, 115]);
  });

  it.each([
    ["within the lead window it glows", 60, AUCTION_GLOW],
    ["before the lead window it does not", 3600, null],
  ])("the map's auction entry: %s", (_w, ahead, glow) => {
    // The label is the same in both cases; only the nearness of the auction, 60 seconds against
    // 3600, decides on the glow.
    enter.UpdateAuctionTime(NOW + ahead);
    expect([enter.btn3!.label, enter.glows.Glow(enter.btn3)]).toEqual(["Auction", glow]);
  });

  it("a tap on the auction entry clears its glow until the next auction time; a building tab has none", () => {
    enter.UpdateAuctionTime(NOW + 60);
    enter.Tap(3);
    expect(enter.glows.Glow(enter.btn3)).toBeNull();
    // A plain redraw must not bring the glow back after the tap. Only a newly delivered auction
    // time does, even one with the same value.
    enter.Draw();
    expect(enter.glows.Glow(enter.btn3)).toBeNull();
    enter.UpdateAuctionTime(NOW + 60);
    expect(enter.glows.Glow(enter.btn3)).toBe(AUCTION_GLOW);
    enter.SwitchView(0);
    expect(enter.glows.Glow(enter.btn3)).toBeNull();
  });

  it("the locked track's Unlock asks with the stage's price in a layout-Three alert, whose confirmation sends 28406", () => {
    const asked: Array<
      [unknown, unknown, { ok?: (() => void) | null; icon?: string | null; target_text?: string | null }]
    > = [];
    vi.spyOn(Alert, "Show").mockImplementation((text, type, args = {}) => {
      asked.push([text, type, args]);
      return null;
    });
    // With cost 0 the track is locked, and the map's third button then offers the unlock in place
    // of the auction.
    model().score_data = { score: 0, score_reward: [{ score_cfg: 100, state: 0 }], anger: 0, cost: 0 };
    enter.Draw();
    expect(enter.btn3!.label).toBe("Unlock");
    enter.Tap(3);
    const [text, type, args] = asked[0]!;
    expect([text, type, args.icon, args.target_text]).toEqual([
      "Spend 50",
      AlertType.Three,
      "common_json.com_diamond_png",
      "Unlock subsequent rewards?",
    ]);
    // Checked before ok is called: opening the alert must not spend anything yet.
    expect(requests).toEqual([]);
    args.ok!();
    expect(requests).toEqual([[28406]]);
    model().score_data = null;
  });

  it("a shrinking list falls back to the map and to one row of tabs", () => {
    enter.SwitchView(2);
    // Tab 2 was the fort, which is still in the list but now at index 0. The window goes by index,
    // so it returns to the map and doesn't follow the building.
    model().ChangeVar("can_attack_scene_list", [FORT]);
    expect(enter.now_index).toBe(KfHolyAreaEnterView.MainIndex);
    expect(enter.tab_btns.filter((b) => b.visible)).toHaveLength(2);
    expect(enter.lb_body!.y).toBe(160);
  });
});

describe("the holy area map's boxes and links", () => {
  const tips: number[][] = [];
  beforeEach(() => {
    tips.length = 0;
    vi.spyOn(TipsLauncher.GetInstance(), "DefaultAppendTips").mockImplementation(
      (id: number, n?: number) => void tips.push([id, n ?? 0]),
    );
  });

  it.each([
    ["a claimable score box claims", { score_cfg: 100, state: 1 }, [[28409, 100]], []],
    ["a locked one shows its first preview reward", { score_cfg: 100, state: 0 }, [], [[HOLY_AREA_SCORES[0]![1], 1]]],
    ["a claimed one too", { score_cfg: 300, state: 2 }, [], [[HOLY_AREA_SCORES[1]![1], 1]]],
  ])("%s", (_w, entry, asked, shown) => {
    // The link is built from a bare entry without any window. State 1 sends the threshold; the
    // other states show the reward paired with it in HOLY_AREA_SCORES, one piece.
    scoreBox(entry)!.act();
    expect([requests, tips]).toEqual([asked, shown]);
  });

  it.each([
    ["a ready owner box claims", 1, 100, [[28408, FORT]], []],
    ["a box not ready shows the building's first reward for the world level", 0, 100, [], [[20002, 1]]],
    ["without a row for the world level it shows nothing", 0, 0, [], []],
  ])("%s", (_w, ready, worldLv, asked, shown) => {
    // The world level picks the reward row. At 0 no row matches, and the tap does nothing at all
    // rather than fail.
    Object.assign(MainRoleModel.GetInstance().GetMainRoleVo(), { worldLv });
    ownerBox({ ...fort(), bl_reward_recieve: ready })!.act();
    expect([requests, tips]).toEqual([asked, shown]);
  });

  it("the map offers the help link and the score boxes; help opens its page", () => {
    const help: unknown[] = [];
    const id = GlobalEvents.Bind(GameEvent.OPEN_INSTRUCTION_VIEW, (n: unknown) => void help.push(n));
    model().score_data = { score: 0, cost: 1, anger: 0, score_reward: [{ score_cfg: 100, state: 0 }] } as never;
    // Links can be listed without opening the window. The two score boxes without a threshold
    // leave empty entries, so help stays at index 3.
    const links = new KfHolyAreaEnterView().Links();
    expect(links.map((l) => l?.label ?? null).slice(0, 4)).toEqual(["100 locked", null, null, "Help"]);
    links[3]!.act();
    expect(help).toEqual([InstructionId.KfHolyArea]);
    // Global listeners outlive the test, so this one is removed by the id that Bind returned.
    GlobalEvents.Unbind(id);
    model().score_data = null as never;
  });
});
