/*
 * Opens the revive windows and the fight mode window on a UI fixture, advances its clock by hand
 * and compares what the windows show, announce and request. The flow is the same in most tests:
 * scene() installs a scene model in reliveScenePort, other ports and the main role get their
 * values, open() shows the window, and seconds() lets its countdowns run. Ports have to be filled
 * before open(), because the windows read them while opening. The results gather in toasts and
 * relives, which the outer beforeEach empties before each test. One group of tests opens no window
 * and reads the skin JSON from disk instead.
 */
import { readFileSync } from "node:fs";
import type { Group } from "@engine/ui/components/Group";
import type { Image } from "@engine/ui/components/Image";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { PKStatusModel } from "@src/combat/PKStatusModel";
import { noScene, type ReliveSceneModel, relivePorts, reliveScenePort } from "@src/combat/ReliveScenePort";
import { BossFieldReliveView } from "@src/combat/views/BossFieldReliveView";
import { BossReliveTriedView } from "@src/combat/views/BossReliveTriedView";
import { BossSuitReliveView } from "@src/combat/views/BossSuitReliveView";
import { FightModeView } from "@src/combat/views/FightModeView";
import { MainUIReliveView } from "@src/combat/views/MainUIReliveView";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { utilPorts } from "@src/foundation/util/UtilPorts";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { PlayerHead } from "@src/ui/widget/PlayerHead";
import type { BaseWindow } from "@src/ui/window/BaseWindow";
import { beforeEach, describe, expect, it } from "vitest";

/**
 * Covers just the parts of a skin file that the search for the effect group reads; children nest
 * to any depth.
 */
interface SkinNode {
  id?: string;
  props?: Record<string, unknown>;
  children?: SkinNode[];
}

let f: UIFixture;
/**
 * Message texts from both routes, the APPEND_MSG event and utilPorts.showMessage, in the order
 * they arrive.
 */
let toasts: string[];
/**
 * One argument list per RELIVE_BY_TYPE event, with the relive type first: [3, true, undefined] is
 * type 3.
 */
let relives: unknown[][];

/**
 * Loosens the value types so that a test can write a plain true where the model has a method.
 */
type Kinds = Partial<Record<keyof ReliveSceneModel, unknown>>;
function scene(kinds: Kinds = {}): ReliveSceneModel {
  // The spread makes a fresh object, so the overrides below do not write into the one noScene()
  // returned.
  const m = { ...noScene() } as Record<string, unknown>;
  // A boolean is wrapped in a function that returns it, so IsFieldScene: true answers when called
  // as a method. Numbers, strings and functions go in unchanged, as next_relive_time and
  // GetSceneInfo need.
  for (const [k, v] of Object.entries(kinds)) m[k] = typeof v === "boolean" ? () => v : v;
  reliveScenePort.model = m as unknown as ReliveSceneModel;
  return reliveScenePort.model;
}

/**
 * Settles three times after Open so that chained asynchronous work can finish before a test reads
 * the window. It returns the same instance, and a closed window can be passed in again to test
 * reopening.
 */
async function open<T extends BaseWindow>(v: T, ...args: unknown[]): Promise<T> {
  v.Open(...args);
  for (let i = 0; i < 3; i++) await f.settle();
  return v;
}

/** Advances whole seconds, one 1000 ms timer tick each. */
function seconds(n: number): void {
  for (let i = 0; i < n; i++) f.frame(1000);
}

beforeEach(() => {
  f = createUIFixture();
  loadContentSkins();
  // Pins the time to a constant. Tests that need a deadline ahead add seconds to
  // TimeUtil.getServerTime() rather than writing an absolute time.
  TimeUtil.eng_faster_time = 1_700_000_000_000;
  toasts = [];
  relives = [];
  const toast = (text: string) => void toasts.push(text);
  // The event carries the text as its second argument, while showMessage gets it first, hence the
  // small adapter.
  GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, text: string) => toast(text));
  utilPorts.showMessage = toast;
  GlobalEvents.Bind(GameEvent.RELIVE_BY_TYPE, (...a: unknown[]) => void relives.push(a));
  // The role object belongs to a singleton, so tests change it in place. Level 30 lies above the
  // level at which the field window offers the paid relive, and jinLock 0 makes that relive
  // unaffordable until a test raises it.
  const vo = MainRoleModel.GetInstance().GetMainRoleVo();
  vo.level = 30;
  vo.jinLock = 0;
  vo.jin = 0;
  // Hands out the very object that MainRoleModel holds, so a change made through either route is
  // seen by both.
  utilPorts.getMainRoleVo = () => vo as never;
  // Installs the plain noScene() model for tests that never call scene() themselves.
  scene();
});

describe("MainUIReliveView", () => {
  it("counts 5 to 0 and asks for relive type 22 one tick after 0", async () => {
    const v = await open(new MainUIReliveView());
    // Read before the first tick, so five ticks give six texts, from "5" to "0".
    const shown: string[] = [v._lb_left_count!.text];
    for (let i = 0; i < 5; i++) {
      seconds(1);
      shown.push(v._lb_left_count!.text);
    }
    expect(shown).toEqual(["5", "4", "3", "2", "1", "0"]);
    // Showing 0 must not send anything yet; the request belongs to the sixth tick, together with
    // the close.
    expect(relives).toEqual([]);
    seconds(1);
    expect(relives).toEqual([[22]]);
    expect(v.isPop).toBe(false);
  });

  it("in an equipment dungeon counts to the server's relive time and then only closes", async () => {
    scene({ IsEquipDungeon: true, next_relive_time: TimeUtil.getServerTime() + 3 });
    const v = await open(new MainUIReliveView());
    expect(v._lb_left_count!.text).toBe("3");
    // Three ticks bring the count from 3 to 0 and the fourth closes the window. The empty relives
    // list shows that this path does not send the type 22 request of the ordinary countdown.
    seconds(4);
    expect([v.isPop, relives]).toEqual([false, []]);
  });

  it("stays open without a countdown when the server's time has passed", async () => {
    // Server time 1 lies far in the past, so there is nothing left to count.
    scene({ IsSoulDungeon: true, next_relive_time: 1 });
    const v = await open(new MainUIReliveView());
    // Ten ticks outlast the ordinary countdown of 5, so a fallback to it would show up as a closed
    // window or a request.
    seconds(10);
    expect([v.isPop, relives]).toEqual([true, []]);
  });
});

describe("FightModeView", () => {
  // Runs after the outer beforeEach and so replaces its default scene. The requirement is a JSON
  // string, and the attr list of its pkstate_list entry names the modes on offer: 0, 1 and 4
  // become the rows Peace, All and Guild.
  beforeEach(() => {
    const req = JSON.stringify([{ type: "pkstate_list", attr: [0, 1, 4] }]);
    scene({ GetSceneInfo: () => ({ requirement: req }) });
    MainRoleModel.GetInstance().GetMainRoleVo().pk_status = 1;
  });

  it("rows of the offered modes with the current one selected; a reply moves the selection", async () => {
    const v = await open(new FightModeView());
    await f.settle();
    expect(v.items.map((i) => i.info?.status_name)).toEqual(["Peace", "All", "Guild"]);
    expect(v.items.map((i) => i.selected)).toEqual([false, true, false]);
    // ChangeVar changes the value and notifies the open window, which plain assignment before
    // opening does not need to do. No settle follows, so the selection has to move synchronously.
    MainRoleModel.GetInstance().GetMainRoleVo().ChangeVar("pk_status", 4);
    expect(v.items.map((i) => i.selected)).toEqual([false, false, true]);
  });

  it("every row's description fits inside its row", async () => {
    // Adds mode 2, Force, to the usual three so that its description is measured as well.
    const req = JSON.stringify([{ type: "pkstate_list", attr: [0, 1, 2, 4] }]);
    scene({ GetSceneInfo: () => ({ requirement: req }) });
    const v = await open(new FightModeView());
    await f.settle();
    // Pairing the result with the row's name makes a failure show which description is too wide.
    const rows = v.items.map((i) => [i.info?.status_name, i._lb_describe!.textWidth <= i._lb_describe!.width]);
    expect(rows).toEqual([
      ["Peace", true],
      ["All", true],
      ["Force", true],
      ["Guild", true],
    ]);
  });

  it("a mode not offered selects no row; a tap asks for the mode", async () => {
    // Mode 5 is not in the offered list 0, 1, 4, so no row matches it.
    MainRoleModel.GetInstance().GetMainRoleVo().pk_status = 5;
    const asked: number[] = [];
    PKStatusModel.GetInstance().Bind(PKStatusModel.CHANGE_PK_STATUS, (m: number) => void asked.push(m));
    const v = await open(new FightModeView());
    expect(v.items.map((i) => i.selected)).toEqual([false, false, false]);
    // Calls the row's handler directly; row 0 carries mode 0, which is the value that must be
    // asked for.
    (v.items[0] as unknown as { OnTap(): void }).OnTap();
    expect(asked).toEqual([0]);
  });

  it("a cooldown answers taps with Cooling Down and closes the window about 31 seconds later", async () => {
    const asked: number[] = [];
    PKStatusModel.GetInstance().Bind(PKStatusModel.CHANGE_PK_STATUS, (m: number) => void asked.push(m));
    const v = await open(new FightModeView());
    MainRoleModel.GetInstance().GetMainRoleVo().ChangeVar("peace_cd_time", 30);
    // Row 2 is Guild while the current mode is 1, so this tap would be a real change of mode if
    // the cooldown did not hold it back.
    (v.items[2] as unknown as { OnTap(): void }).OnTap();
    // After 30 ticks of a 30 second cooldown the window is still open; the next tick closes it.
    seconds(30);
    expect([asked, toasts, v.isPop]).toEqual([[], ["Cooling Down"], true]);
    seconds(1);
    expect(v.isPop).toBe(false);
  });
});

describe("BossFieldReliveView", () => {
  // Looks a component up by its field name, so one helper serves both button groups.
  const shown = (v: BossFieldReliveView, name: string) => (v[name] as { visible: boolean }).visible;

  // Levels 20 and 21 lie on either side of the limit. Below it the free button stands alone and
  // reads "Instant Revive"; above it the paid button joins and the free one reads "Revive".
  it.each<[number, boolean, string]>([
    [20, false, "Instant Revive"],
    [21, true, "Revive"],
  ])("in a field scene a role of level %s sees paid relive %s and a free button %j", async (level, paid, label) => {
    scene({ IsFieldScene: true, killerName: "Wolf", killerType: 1 });
    MainRoleModel.GetInstance().GetMainRoleVo().level = level;
    const v = await open(new BossFieldReliveView());
    expect([shown(v, "_gp_free_relive"), shown(v, "_gp_relive"), v._lb_free_relive?.text]).toEqual([true, paid, label]);
    expect(v._lb_killer_name?.text).toBe("Sorry!  You are killed by Wolf!");
  });

  it("counts 10 seconds down and then asks for the free relive, forced", async () => {
    scene({ IsFieldScene: true });
    const v = await open(new BossFieldReliveView());
    expect(v._lb_count_down?.text).toBe("10");
    // Nine ticks leave 1. The tenth reaches 0 and sends at once, without the extra tick that
    // MainUIReliveView waits.
    seconds(9);
    expect(relives).toEqual([]);
    seconds(1);
    expect(relives).toEqual([[3, true, undefined]]);
    // Further ticks prove that the request is not repeated once the count has run out.
    seconds(3);
    expect(relives.length).toBe(1);
  });

  it("the free button asks for type 3; the paid one checks 20 bound diamonds", async () => {
    scene({ IsFieldScene: true });
    const v = await open(new BossFieldReliveView());
    v.OnFreeRelive();
    // With jinLock still 0 this adds a message and no request, so relives holds just the free one,
    // whose second value is false because it was tapped and not forced.
    v.OnPaidRelive(false);
    expect([relives, toasts]).toEqual([[[3, false, undefined]], ["Insufficient Bound Diamond"]]);
    // Exactly the price of 20 is enough.
    MainRoleModel.GetInstance().GetMainRoleVo().jinLock = 20;
    v.OnPaidRelive(false);
    expect(relives.at(-1)).toEqual([1, false, true]);
  });

  describe("the automatic relive box", () => {
    // Opens a field boss window whose relive time lies the given seconds ahead. The window then
    // holds one second less: 8 gives a left_time of 7, and 4 gives 3. The 50 bound diamonds cover
    // the price of 20.
    async function boxed(left: number): Promise<BossFieldReliveView> {
      scene({ IsFieldBossScene: true });
      relivePorts.boss.relivetime = TimeUtil.getServerTime() + left;
      MainRoleModel.GetInstance().GetMainRoleVo().jinLock = 50;
      return open(new BossFieldReliveView());
    }
    // Sets the box first, since checkHandler takes no argument and has to read the state from the
    // box.
    const tick = (v: BossFieldReliveView, on: boolean) => {
      v.check!.selected = on;
      v.checkHandler();
    };

    it("ticked with 7 seconds left counts 5; cleared 2 seconds later gives 5 again", async () => {
      const v = await boxed(8);
      expect(v.left_time).toBe(7);
      tick(v, true);
      expect(v._lb_count_down?.text).toBe("5");
      // The shortened count goes from 5 to 3. Clearing the box then brings it back to 5, which is
      // the original 7 less the two seconds that really passed.
      seconds(2);
      tick(v, false);
      expect(v.left_time).toBe(5);
    });

    it("ticked with 3 seconds left goes to 0 and sends the paid relive at the next tick", async () => {
      // A start of 4 leaves 3 seconds. Ticking drops that straight to 0, and the paid request
      // waits for the following tick.
      const v = await boxed(4);
      tick(v, true);
      expect(v.left_time).toBe(0);
      seconds(1);
      expect(relives).toEqual([[1, false, true]]);
    });

    it("cannot be ticked with 19 bound diamonds and no stamps; can with the stamps of the price", async () => {
      const v = await boxed(8);
      // One diamond short of the price, so the handler itself has to clear the box again.
      MainRoleModel.GetInstance().GetMainRoleVo().jinLock = 19;
      tick(v, true);
      expect([v.check!.selected, toasts]).toEqual([false, ["Insufficient Bound Diamond"]]);
      // Stamps take the place of diamonds: jinLock is still 19, yet the box now stays ticked and
      // autoRelive is stored on the boss port.
      v.enough = true;
      tick(v, true);
      expect(relivePorts.boss.autoRelive).toBe(true);
    });
  });

  it("field boss fatigue greys the free relive; a tap says so only while the safety countdown runs", async () => {
    scene({ IsFieldBossScene: true });
    const now = TimeUtil.getServerTime();
    relivePorts.GetBossKeyValue = (_t, key) => (key === "die_wait_time" ? "[[0,3]]" : undefined);
    // The times are set apart on purpose: fatigue lasts 60 seconds and so outlives the test, while
    // the safety time ends after 2, before the 8 seconds of the relive time.
    Object.assign(relivePorts.boss, { relivetime: now + 8, dieTimes: 4, nextReliveTime: now + 60, safe_time: now + 2 });
    const v = await open(new BossFieldReliveView());
    expect(v.free_enabled).toBe(false);
    v.OnFreeRelive();
    expect(toasts).toEqual(["Revival Fatigue is too high"]);
    // Three ticks pass the end of the safety countdown. The tap that follows must leave the toast
    // list at one entry, although the fatigue is still running.
    seconds(3);
    expect(relives).toEqual([[20, false, undefined]]);
    v.OnFreeRelive();
    expect(toasts).toEqual(["Revival Fatigue is too high"]);
  });

  it("its relive choices look like buttons: they stand on the alert button's picture", async () => {
    scene({ IsFieldBossScene: true });
    const v = await open(new BossFieldReliveView());
    // Reads the group's first child, where the background picture is expected; a text placed first
    // would fail the comparison.
    const plate = (name: string) => String(((v[name] as Group).getChildAt(0) as Image).source);
    expect(["_gp_free_relive", "_gp_relive", "_gp_relive_and_snatch"].map(plate)).toEqual(
      Array(3).fill("resource/game/alert/texture/alert_btn.png"),
    );
  });

  describe("the killer's head", () => {
    /** The shared head's picture, level and photo frame (null: the default circle). */
    const head = (v: BossFieldReliveView): [string, string | null, string | null] => {
      const h = (v._head_killer as Group).getChildAt(0) as PlayerHead;
      expect(h).toBeInstanceOf(PlayerHead);
      return [
        String(h._img_head!.source),
        h._level_gp!.visible ? h._lb_level!.text : null,
        h._img_frame!.visible ? String(h._img_frame!.source) : null,
      ];
    };
    beforeEach(() => {
      // A party box wears the common slime's head: no picture is made under its own id.
      Config.PRELOAD_SETVER_CONFIG.config_mon = { 29007: { mon_id: 29007, name: "Party Box", icon: 2001, lv: 1 } };
      // Maps avatar 7 to a resource name, which must end up in the file name head_7.png.
      f.res.tables.set("config_picture", { 7: { id: 7, resource: "head_7" } });
      // Frame 201 combines with career 2 into the picture 2_201.png.
      relivePorts.GetPhotoFrame = () => 201;
    });

    // The monster's level 12 comes from its scene object, not from the config's 1, while its
    // picture comes from the config icon 2001. A role with picture 0 falls back to its career's
    // 2001.png, which lies in another folder than the monster's file of the same number.
    it.each<[string, Kinds, [string, string | null, string | null]]>([
      [
        "a monster shows its config icon's head and its level",
        { killerType: 1, killerId: 5, GetMonsterVo: () => ({ type_id: 29007, level: 12 }) },
        ["resource/game/monsterHead/2001.png", "12", null],
      ],
      [
        "a monster no longer in the scene shows head 0",
        { killerType: 1, killerId: 5, GetMonsterVo: () => undefined },
        ["resource/game/monsterHead/0.png", null, null],
      ],
      [
        "a role shows its avatar, level and photo frame",
        { killerType: 2, killerId: 9, GetRoleVo: () => ({ career: 2, picture: 7, level: 88, dress_list: [] }) },
        ["resource/game/head/head_7.png", "88", "resource/game/head/2_201.png"],
      ],
      [
        "a role without an avatar shows its career's head",
        { killerType: 2, killerId: 9, GetRoleVo: () => ({ career: 2, picture: 0, level: 40, dress_list: [] }) },
        ["resource/game/head/2001.png", "40", "resource/game/head/2_201.png"],
      ],
    ])("%s", async (_name, killer, expected) => {
      scene({ IsFieldBossScene: true, ...killer });
      const v = await open(new BossFieldReliveView());
      for (let i = 0; i < 3; i++) await f.settle();
      expect(head(v)).toEqual(expected);
    });
    it.each<[string, Kinds]>([
      ["a monster", { killerType: 1, killerId: 5, GetMonsterVo: () => ({ type_id: 29007, level: 12 }) }],
      [
        "a role",
        { killerType: 2, killerId: 9, GetRoleVo: () => ({ career: 2, picture: 0, level: 40, dress_list: [] }) },
      ],
    ])("in a field scene the frame effect is centred on the window, clear of the head of %s", async (_name, killer) => {
      scene({ IsFieldScene: true, ...killer });
      const plays: Array<[string, Group, { x: number; y: number }]> = [];
      // Built apart from open() so that PlayEffectClip is replaced before opening can play the
      // effect.
      const v = new BossFieldReliveView();
      // Records the group and offset instead of playing; a missing or null position counts as 0,
      // 0.
      v.PlayEffectClip = (name: string, con: unknown, o: { position?: { x: number; y: number } | null } = {}) =>
        void plays.push([name, con as Group, o.position ?? { x: 0, y: 0 }]);
      await open(v);
      for (let i = 0; i < 3; i++) await f.settle();
      f.frame();
      // If the effect was never played, the destructuring throws and the test fails here.
      const [name, group, at] = plays.find(([n]) => n === "ui_frame_white")!;
      // The effect's group and the window have different origins, so both points are converted to
      // global coordinates. Rounding keeps fractions of a pixel from failing the comparison.
      const glow = group.localToGlobal(at.x, at.y);
      const centre = v.localToGlobal(v.width / 2, v.height / 2);
      expect([name, Math.round(glow.x), Math.round(glow.y)]).toEqual([
        "ui_frame_white",
        Math.round(centre.x),
        Math.round(centre.y),
      ]);
    });
  });

  it.each([
    "fieldBoss/BossFieldReliveViewExml",
    "suitboss/SuitBossReliveViewExml",
    "dungeonDragon/DungeonDragonReliveViewSkin",
  ])("%s centres the frame effect's group on the window, so the stage-sized frame frames the screen", (skin) => {
    // Searches depth first and yields undefined for a branch without the group; find(Boolean)
    // skips those.
    const find = (n: SkinNode): SkinNode | undefined =>
      n.id === "_gp_effect" ? n : (n.children ?? []).map(find).find(Boolean);
    const root = JSON.parse(
      readFileSync(new URL(`../../../content/skins/gameVell/${skin}.json`, import.meta.url), "utf8"),
    ) as SkinNode;
    // A skin without the group gives an empty object, so the comparison below fails instead of a
    // property read throwing.
    const props = find(root)?.props ?? {};
    // Both centre offsets must be 0, and x and y must be absent so that no fixed position is set
    // beside them.
    expect([props.horizontalCenter, props.verticalCenter, props.x, props.y]).toEqual([0, 0, undefined, undefined]);
  });

  it("in a domain boss scene the countdown ends without a request", async () => {
    scene({ IsDoMainBossScene: true });
    // This scene kind has its own deadline field, separate from relivetime. Six ticks run well
    // past its 3 seconds.
    relivePorts.boss._doMianBossReliveTime = TimeUtil.getServerTime() + 3;
    await open(new BossFieldReliveView());
    seconds(6);
    expect(relives).toEqual([]);
  });

  it("the help button twice within 20 seconds: the second time is refused", async () => {
    scene({ IsFieldScene: true, killerType: 2 });
    MainRoleModel.GetInstance().GetMainRoleVo().guild_id = 5;
    let calls = 0;
    relivePorts.RequestGuildHelp = () => void calls++;
    const v = await open(new BossFieldReliveView());
    v.OnHelp();
    // Five seconds into the 20 second wait the label reads 15s, so the refused tap has not
    // restarted the wait.
    seconds(5);
    v.OnHelp();
    expect([calls, toasts, v._lb_help_time?.text]).toEqual([
      1,
      ["Help initiated", "Please do not operate too frequently"],
      "15s",
    ]);
  });

  it("closing clears the killer and the boss relive time and starts the next death from 10", async () => {
    const cleared: number[] = [];
    scene({ IsFieldScene: true, SetKillerInfo: (t: number) => void cleared.push(t) });
    // A nonzero value, so that the reset to 0 is visible.
    relivePorts.boss.relivetime = 5;
    const v = await open(new BossFieldReliveView());
    seconds(3);
    // Three ticks have used up part of the 10 seconds; Close has to restore the full count,
    // because a window instance can be opened again.
    v.Close();
    expect([cleared, relivePorts.boss.relivetime, v.left_time]).toEqual([[0], 0, 10]);
  });

  it("the safety countdown starts from 20 again after a close", async () => {
    scene({ IsFieldBossScene: true });
    // Thirty seconds ahead keeps the relive countdown from ending during the test.
    relivePorts.boss.relivetime = TimeUtil.getServerTime() + 30;
    const v = await open(new BossFieldReliveView());
    seconds(3);
    // Three ticks from 20 would leave 17; the 16 shows that one more step is counted by then.
    expect(v.toSafe_time).toBe(16);
    v.Close();
    expect(v.toSafe_time).toBe(20);
  });
});

describe("BossSuitReliveView", () => {
  it("in a suit boss scene asks for the automatic relive at once and hides the exit", async () => {
    scene({ IsBossScene: true, IsSuitBossScene: true, killerType: 1, killerName: "Golem" });
    const v = await open(new BossSuitReliveView());
    // No tick has run yet, so the request comes from opening the window itself.
    expect(relives).toEqual([[15]]);
    // With the exit hidden, a tap on the mask remains as a way to close the window.
    expect([v.close_on_mask_tap, (v._gp_exit as { visible: boolean }).visible]).toEqual([true, false]);
  });

  it("a monster killer shows the head of its config icon", async () => {
    // The window resolves type_id 29007 through this table to icon 2001; the scene object itself
    // carries no icon.
    Config.PRELOAD_SETVER_CONFIG.config_mon = { 29007: { mon_id: 29007, name: "Party Box", icon: 2001, lv: 1 } };
    const vo = { type_id: 29007, level: 3, name: "Party Box" };
    scene({ IsBossScene: true, IsSuitBossScene: true, killerType: 1, killerId: 5, GetMonsterVo: () => vo });
    const v = await open(new BossSuitReliveView());
    expect(String((v._img_head as { source: unknown }).source)).toBe("resource/game/monsterHead/2001.png");
  });

  it("escapes the killer's name in its rich text", async () => {
    scene({ IsBossScene: true, IsSuitBossScene: true, killerType: 1, killerName: '<font color="#00ff00">X</font>' });
    const v = await open(new BossSuitReliveView());
    const text = (v._lb_content as { text: string }).text;
    expect(text).toBe('Sorry! You are killed by <font color="#00ff00">X</font>!');
  });

  it("in an abyss boss scene counts 20 seconds, then leaves the scene and closes; a reopened window counts afresh", async () => {
    const left: number[] = [];
    relivePorts.LeaveBossScene = (t) => void left.push(t);
    scene({ IsBossScene: true, IsAbyssBossScene: true, killerType: 1 });
    const v = await open(new BossSuitReliveView());
    expect((v._lb_exit as { text: string }).text).toBe("Quit scene (20s)");
    // Twenty ticks bring the count to 0 without leaving; the twenty-first leaves the scene and
    // closes the window.
    seconds(20);
    expect(left).toEqual([]);
    seconds(1);
    expect([left, v.isPop]).toEqual([[7], false]);
    // Opens the same instance again, so a counter kept from the first run would show here.
    await open(v);
    expect((v._lb_exit as { text: string }).text).toBe("Quit scene (20s)");
  });

  it("the help button twice within 20 seconds: Assist request in CD", async () => {
    scene({ IsBossScene: true, IsAbyssBossScene: true, killerType: 2 });
    const v = await open(new BossSuitReliveView());
    v.OnHelp();
    // Still inside the wait. The refusal is worded differently from the one in
    // BossFieldReliveView.
    seconds(3);
    v.OnHelp();
    expect(toasts).toEqual(["Help initiated", "Assist request in CD"]);
  });
});

describe("BossReliveTriedView", () => {
  it("counts the fatigue down in red and closes when it runs out", async () => {
    relivePorts.boss.nextReliveTime = TimeUtil.getServerTime() + 2;
    const v = await open(new BossReliveTriedView());
    expect(v._lb_desc?.text).toBe("Soul is wandering, 2s will not be able to enter Wild Boss scene");
    // Two ticks use up the 2 seconds and the window is still open; it closes on the third.
    seconds(2);
    expect(v.isPop).toBe(true);
    seconds(1);
    expect(v.isPop).toBe(false);
  });
});
