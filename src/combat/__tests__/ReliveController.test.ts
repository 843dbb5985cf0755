/*
 * Covers the way back to life after a death: sending the request, handling the answer, and
 * choosing and opening the window for the current scene. Requests start from global events and are
 * checked as bytes on a fake socket, and answers are received as messages whose effects show up as
 * toasts, events or port calls. The scene is a model whose questions a test answers as it needs,
 * and recording window classes take the place of the real ones.
 */
import { readFileSync } from "node:fs";
import { ReliveController } from "@src/combat/ReliveController";
import { ReliveModel } from "@src/combat/ReliveModel";
import { noScene, type ReliveSceneModel, relivePorts, reliveScenePort } from "@src/combat/ReliveScenePort";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { ClassRegistry } from "@src/foundation/registry/ClassRegistry";
import { SubPackageLoader } from "@src/foundation/res/SubPackageLoader";
import { RoleFixture } from "@src/foundation/role/__tests__/roleFixture";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { beforeEach, describe, expect, it, vi } from "vitest";

const root = new URL("../../../", import.meta.url);
let fx: RoleFixture;
let toasts: string[];

/**
 * Gives each message as one flat list, command first and then its bytes, and empties the socket so
 * that the next call starts fresh.
 */
function sent(): number[][] {
  return fx.socket.sent.splice(0).map((b) => [(b[0]! << 8) | b[1]!, ...[...b].slice(2)]);
}

type Kinds = Partial<Record<keyof ReliveSceneModel, unknown>>;
/**
 * Starts from a scene that is of no special kind and overrides the named questions. A boolean
 * becomes a function returning it, because the scene model is asked through calls, and other
 * values are stored as they are.
 */
function scene(kinds: Kinds = {}): ReliveSceneModel {
  const m = { ...noScene() } as Record<string, unknown>;
  for (const [k, v] of Object.entries(kinds)) m[k] = typeof v === "boolean" ? () => v : v;
  reliveScenePort.model = m as unknown as ReliveSceneModel;
  return reliveScenePort.model;
}

/** A window class that records what happens to it. */
class FakeWindow {
  /**
   * Shared by the subclass too, so it lists the windows of both classes in the order they were
   * made.
   */
  public static made: FakeWindow[] = [];
  public opens = 0;
  public isPop = false;
  public constructor() {
    FakeWindow.made.push(this);
  }
  public Open(): void {
    this.opens++;
    this.isPop = true;
  }
  public Close(): void {
    this.isPop = false;
  }
}
/**
 * Adds nothing, but being a separate class it lets the tests tell reuse from replacement.
 */
class FakeFieldWindow extends FakeWindow {}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  fx = new RoleFixture();
  fx.schema(JSON.parse(readFileSync(new URL("content/protocol/ClientProtocol.json", root), "utf8")));
  toasts = [];
  GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, text: string) => void toasts.push(text));
  TimeUtil.eng_faster_time = 1_000_000_000_000;
  FakeWindow.made = [];
  scene();
  ReliveController.GetInstance();
  // Anything sent while the controller was set up would otherwise appear in a test's expected
  // list.
  fx.socket.sent.length = 0;
});

describe("relive requests", () => {
  // At 0 ms the first 3 goes out and the second is dropped. At 1000 ms the 1 is dropped, as a gap
  // of exactly one second is still too short, but the forced 22 is sent. At 2000 ms the next 1 is
  // again only 1000 ms behind a sent request and is dropped, and at 3000 ms the 20 goes out.
  it("two unforced requests within a second send one 20004; a forced one always goes out", () => {
    GlobalEvents.Fire(GameEvent.RELIVE_BY_TYPE, 3);
    GlobalEvents.Fire(GameEvent.RELIVE_BY_TYPE, 3);
    fx.step(1000);
    GlobalEvents.Fire(GameEvent.RELIVE_BY_TYPE, 1);
    GlobalEvents.Fire(GameEvent.RELIVE_BY_TYPE, 22, true);
    fx.step(1000);
    GlobalEvents.Fire(GameEvent.RELIVE_BY_TYPE, 1);
    fx.step(1000);
    GlobalEvents.Fire(GameEvent.RELIVE_BY_TYPE, 20);
    expect(sent()).toEqual([
      [20004, 3],
      [20004, 22],
      [20004, 20],
    ]);
  });

  // The fourth argument is the wish to resume. It is stored before or apart from the spacing
  // check, so a dropped request still leaves it set for the answer to the first one.
  it("a request that asks to resume sets the flag even when the spacing drops it", () => {
    GlobalEvents.Fire(GameEvent.RELIVE_BY_TYPE, 3);
    GlobalEvents.Fire(GameEvent.RELIVE_BY_TYPE, 1, false, true);
    expect(sent()).toEqual([[20004, 3]]);
    expect(ReliveModel.GetInstance().isRelive).toBe(true);
  });

  it("20009 stores the relive rules and tells the windows", () => {
    const heard: unknown[] = [];
    GlobalEvents.Bind(GameEvent.UPDATE_RELIVE_INFO, (t: number) => void heard.push(t));
    fx.receive(20009, "ci", 0, 123456);
    // The values are stored on the scene model, and the event passes the relive time on to its
    // listeners.
    expect([reliveScenePort.model.can_relive, reliveScenePort.model.next_relive_time, heard]).toEqual([
      0,
      123456,
      [123456],
    ]);
  });
});

describe("relive answers", () => {
  // Results 12 and 255 are silent on purpose in this table, and a code without its own text, such
  // as 42, falls back to a general message that includes it.
  it.each<[number, string[]]>([
    [0, ["Insufficient Bound diamonds"]],
    [1, ["Revived"]],
    [3, ["Character is still alive!"]],
    [9, ["This Dungeon does not support revive"]],
    [11, ["Insufficient Item"]],
    [12, []],
    [255, []],
    [42, ["Abnormal revive Error code 42"]],
  ])("result %s toasts %j", (result, want) => {
    fx.receive(20004, "cc", 3, result);
    expect(toasts).toEqual(want);
  });

  // An answer is the type, then the result, and result 1 is success. The first answer fails with 4
  // and shows nothing. The second fires [1, 3], where 1 asks for closing and 3 is the type sent
  // back.
  it("success closes the window with the echoed type; a failure leaves it", () => {
    const shown: number[][] = [];
    GlobalEvents.Bind(GameEvent.SHOWRELIVEWINDOW, (k: number, t: number) => void shown.push([k, t]));
    fx.receive(20004, "cc", 1, 4);
    fx.receive(20004, "cc", 3, 1);
    expect(shown).toEqual([[1, 3]]);
  });

  // The two booleans are automatic pick-up and the resume flag. In the boss scenes nothing happens
  // unless the flag is set, and pick-up then decides between the next drop and auto fight. The
  // last two scenes act even without the flag.
  it.each<[string, Kinds, boolean, boolean, string[]]>([
    ["field scene: only clears the flag", { IsFieldScene: true }, false, true, []],
    ["field boss with auto pick-up: next drop", { IsFieldBossScene: true }, true, true, ["FindDrop"]],
    ["abyss boss without pick-up: auto fight", { IsAbyssBossScene: true }, false, true, ["SetAutoFight true"]],
    ["field boss, flag not set: nothing", { IsFieldBossScene: true }, false, false, []],
    ["pick-up scene: asks for the drop list", { IsPickUpDropScene: true }, false, false, ["REQUEST_PICK_UP_DROP_LIST"]],
    [
      "snatch-treasure boss: restarts its fight",
      { IsBossSnatchTreasure: true },
      false,
      false,
      ["resetSnatchAutoFight"],
    ],
  ])("after a success, %s", (_n, kinds, pickup, resume, want) => {
    // The scene must be in place before the answer arrives, since the follow-up is chosen from it
    // at that moment.
    scene(kinds);
    const did: string[] = [];
    relivePorts.boss.autopickup = pickup;
    relivePorts.FindDrop = () => void did.push("FindDrop");
    relivePorts.SetAutoFight = (on) => void did.push(`SetAutoFight ${on}`);
    relivePorts.resetSnatchAutoFight = () => void did.push("resetSnatchAutoFight");
    GlobalEvents.Bind(SceneEvent.REQUEST_PICK_UP_DROP_LIST, () => void did.push("REQUEST_PICK_UP_DROP_LIST"));
    ReliveModel.GetInstance().isRelive = resume;
    fx.receive(20004, "cc", 1, 1);
    expect(did).toEqual(want);
    // The flag is used up by a success in each scene, so a later revival does not resume by
    // mistake.
    expect(ReliveModel.GetInstance().isRelive).toBe(false);
  });
});

describe("choosing the relive window", () => {
  // Several rows answer yes to two questions, and the more specific one has to win. An abyss boss
  // scene is also a boss scene but gets its own window, and a suit boss scene gets none although a
  // plain boss scene does. Null means no window at all, while a view with a null package needs no
  // package to be loaded.
  it.each<[string, Kinds, string | null, string | null]>([
    ["a main-line dungeon", { IsDungeonScene: true }, null, null],
    ["an exp dungeon (server-controlled)", { IsDungeonScene: true, IsExpDungeon: true }, "MainUIReliveView", null],
    [
      "a weekend dungeon",
      { IsDungeonScene: true, IsWeekendDungeon: true },
      "DungeonWeekendReliveView",
      "dungeonWeekend",
    ],
    ["the guild defence", { IsDungeonScene: true, IsGuildGuardScene: true }, "GuildGuarReliveView", "guild"],
    ["a cross-server 1vN fight", { IsKf1vnFightScene: true }, null, null],
    ["an abyss boss scene", { IsAbyssBossScene: true, IsBossScene: true }, "BossSuitReliveView", "boss"],
    ["a suit boss scene", { IsSuitBossScene: true, IsBossScene: true }, null, null],
    ["a field boss scene", { IsBossScene: true }, "BossFieldReliveView", "boss"],
    ["the cross-server holy area", { IsKfHolyAreaScene: true }, "BossFieldReliveView", "boss"],
    ["a nine-sky fight", { IsNineSkyFightScene: true }, "NineSkyReliveView", "nineSky"],
    ["a guild fight", { IsGuildFightScene: true }, "GuildFightReliveView", null],
    ["a field scene", { IsFieldScene: true }, "BossFieldReliveView", "boss"],
    ["a DW scene", { IsDWScene: true }, "BossFieldReliveView", "boss"],
    ["a cross-server PVP scene", { IsCSPVPScene: true }, "CSPVPReliveView", "crossServerPVP"],
    ["an eternity scene", { IsEternityScene: true }, null, null],
    ["a holy battle fight", { IsHolyBattleFightScene: true }, null, null],
    ["a plain scene", {}, "MainUIReliveView", null],
  ])("%s", (_n, kinds, view, pkg) => {
    scene(kinds);
    const c = ReliveController.ChooseReliveView();
    expect(c ? [c.view, c.pkg] : [null, null]).toEqual([view, pkg]);
  });

  // Only the latest window is kept. The field window is opened twice and made once, the plain
  // scene then replaces it, and going back to the field makes a third window instead of finding
  // the first again.
  it("reuses the window of the same class and makes a new one for another class", async () => {
    ClassRegistry.RegisterClass("BossFieldReliveView", FakeFieldWindow);
    ClassRegistry.RegisterClass("MainUIReliveView", FakeWindow);
    const c = ReliveController.GetInstance();
    scene({ IsFieldScene: true });
    await c.OpenReliveView();
    await c.OpenReliveView();
    expect(FakeWindow.made.length).toBe(1);
    expect(FakeWindow.made[0]!.opens).toBe(2);
    scene({});
    await c.OpenReliveView();
    scene({ IsFieldScene: true });
    await c.OpenReliveView();
    expect(FakeWindow.made.map((w) => w.constructor.name)).toEqual([
      "FakeFieldWindow",
      "FakeWindow",
      "FakeFieldWindow",
    ]);
    // Kind 1 closes the window that is current, which is the third one made.
    GlobalEvents.Fire(GameEvent.SHOWRELIVEWINDOW, 1, 3);
    expect(FakeWindow.made[2]!.isPop).toBe(false);
  });

  it("loads the window's package first when its class is not registered yet", async () => {
    const loads: string[] = [];
    vi.spyOn(SubPackageLoader, "IsScriptLoaded").mockReturnValue(false);
    // Registers the class as loading the real package would. The second opening then finds it
    // registered, so the package is loaded once although IsScriptLoaded still answers false.
    vi.spyOn(SubPackageLoader, "LoadJs").mockImplementation(async (name: string) => {
      loads.push(name);
      ClassRegistry.RegisterClass("BossFieldReliveView", FakeFieldWindow);
    });
    scene({ IsFieldScene: true });
    await ReliveController.GetInstance().OpenReliveView();
    await ReliveController.GetInstance().OpenReliveView();
    expect(loads).toEqual(["boss"]);
    expect(FakeWindow.made.length).toBe(1);
  });
});
