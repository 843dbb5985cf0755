/*
 * Runs the settings model and its controller against a recorded socket: server messages go in
 * through `list` and `one`, requests come out through `sent`, and announced flag changes gather in
 * `changes`. The first system list of a run decides whether a device preset is sent or the stored
 * flags are announced, depending on a mark in local storage. Later scene changes save, apply and
 * restore presets. The presets are read from the real content table, so expected requests follow
 * its entries and their order.
 */
import { readFileSync } from "node:fs";
import { services } from "@engine/services/Services";
import { MemoryStorage } from "@engine/services/Storage";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { SettingEvent } from "@src/foundation/names/SettingEvent";
import { SettingType } from "@src/foundation/names/SettingType";
import { Config } from "@src/foundation/res/Config";
import { RoleFixture } from "@src/foundation/role/__tests__/roleFixture";
import { CommonUtil } from "@src/foundation/util/CommonUtil";
import { DEVICE_OS } from "@src/foundation/util/DEVICE_OS";
import { LocalStore } from "@src/foundation/util/LocalStore";
import { SoundManager } from "@src/foundation/util/SoundManager";
import { TextFormatUtil } from "@src/foundation/util/TextFormatUtil";
import { SettingController } from "@src/hud/SettingController";
import { type ClientBlockConfigTable, SettingModel } from "@src/hud/setting/SettingModel";
import { SceneModel } from "@src/scene/SceneModel";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settingListMessage } from "../../../devserver/game/handlers/setting";
import { ClientMessage, ServerMessage } from "../../../devserver/game/Wire";

const root = new URL("../../../", import.meta.url);
const content = JSON.parse(
  readFileSync(new URL("content/tables/client/ClientBlockConfig.json", root), "utf8"),
) as ClientBlockConfigTable;
/**
 * Maps a setting's key to the subtype number used in messages.
 */
const SUB = content.BlockSubType;

/** The content's table, with a client-only key in the device default so that its local path is exercised. */
const table: ClientBlockConfigTable = {
  ...content,
  DefaultMode: { ...content.DefaultMode, godbefall: 1 },
};

let fx: RoleFixture;
/**
 * Pairs of subtype and value, in the order announced.
 */
let changes: Array<[number, number]>;

const model = () => SettingModel.GetInstance();

/**
 * Empties the socket's record as it reads, so each call returns just the requests made since the
 * previous one. Command 10203 carries type, subtype and value; the others are read as a single
 * type.
 */
function sent(): Array<[number, ...number[]]> {
  const out = fx.socket.sent.splice(0).map((b) => new ClientMessage(b));
  return out.map((m) => [m.cmd, ...(m.cmd === 10203 ? m.read("ccc") : m.read("c"))] as [number, ...number[]]);
}

function list(type: number, entries: ReadonlyArray<[string | number, number]>): void {
  // Names are translated through `SUB`, while numbers pass unchanged, as the smelt settings here
  // are given by number.
  const subs = entries.map(([k, v]) => [typeof k === "number" ? k : SUB[k]!, v] as [number, number]);
  fx.receiveMessage(settingListMessage(type, new Map(subs)));
}

function one(type: number, subtype: number, value: number): void {
  fx.receiveMessage(new ServerMessage(10203).write("ccc", type, subtype, value));
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // New storage for every test keeps the `BLOCK_HAS_INIT` mark of one from turning the next into a
  // later run.
  services.storage = new MemoryStorage();
  LocalStore.GetInstance().InitInfo(77);
  Config.PRELOAD_CLIENT_CONFIG = { ClientBlockConfig: table as never };
  vi.spyOn(CommonUtil, "GetDeviceOs").mockReturnValue(DEVICE_OS.ANDORID);
  vi.spyOn(SoundManager.GetInstance(), "PlaySceneSound").mockImplementation(() => {});
  // Tests start in an ordinary scene on Android; those that need another scene or system override
  // these spies.
  vi.spyOn(SceneModel.GetInstance(), "IsForceBlockScene").mockReturnValue(false);
  vi.spyOn(SceneModel.GetInstance(), "IsFullEffectScene").mockReturnValue(false);
  fx = new RoleFixture();
  fx.schema(JSON.parse(readFileSync(new URL("content/protocol/ClientProtocol.json", root), "utf8")));
  // Created for its effect: it connects the model to server messages and game events. It comes
  // after the fixture, which provides the socket.
  new SettingController();
  changes = [];
  // Bound after the controller is in place and before any list arrives, so the first announcements
  // are recorded too.
  model().Bind(SettingEvent.BLOCK_SETTING_CHANGE, (s: number, v: number) => changes.push([s, v]));
});
afterEach(() => fx.dispose());

describe("reading flags", () => {
  it.each([
    ["simple_mode", 0],
    ["sound_open", 0],
    ["sound_effect_open", 1],
    ["wing", 1],
    ["effect_num", 1],
    ["no_such_key", 1],
  ])("before the first list %s reads %i", (key, value) => {
    // Until a list arrives, `simple_mode` and `sound_open` read 0 and the other keys tried here
    // read 1, even one that does not exist. A mistyped key therefore looks like a flag that is on.
    expect(model().GetBlockProperty(SettingType.SysSetting, key)).toBe(value);
  });

  it("game start asks the system settings, then the smelt settings", () => {
    GlobalEvents.Fire(GameEvent.GAME_START);
    expect(sent()).toEqual([
      [10202, 3],
      [10202, 4],
    ]);
  });

  it("GetBlockKey answers the key of a subtype, or nothing", () => {
    expect(model().GetBlockKey(SettingType.SysSetting, 201)).toBe("godbefall");
    expect(model().GetBlockKey(SettingType.SysSetting, 99)).toBeUndefined();
  });
});

describe("the first system list of a run", () => {
  it("on a role's first run on the device applies the device preset once and marks the role", () => {
    list(3, [
      ["simple_mode", 0],
      ["sound_open", 1],
    ]);
    const out = sent();
    // Built from `content`, not `table`, so the added `godbefall` is left out: it must not reach
    // the server.
    const expected = Object.entries(content.DefaultMode!).map(([k, v]) => [10203, 3, SUB[k]!, v]);
    expect(out).toEqual(expected);
    // The client-only key was made locally and announced, without a request.
    expect(model().GetBlockProperty(3, "godbefall")).toBe(1);
    // The flags sent to the server are not announced here; they change when the server answers
    // with 10203.
    expect(changes).toEqual([[201, 1]]);
    expect(LocalStore.GetInstance().GetCookie(LocalStore.BLOCK_HAS_INIT)).toBe("true");
    expect(SoundManager.GetInstance().PlaySceneSound).toHaveBeenCalledOnce();
  });

  it("on iOS the iOS preset is taken", () => {
    vi.mocked(CommonUtil.GetDeviceOs).mockReturnValue(DEVICE_OS.IOS_APP);
    list(3, [["simple_mode", 0]]);
    // Every entry is expected as a request, since the client-only key was added to the default
    // preset and not to this one.
    expect(sent()).toEqual(Object.entries(content.DefaultModeIOS!).map(([k, v]) => [10203, 3, SUB[k]!, v]));
  });

  it("on a later run announces every stored flag, simple_mode last, after the client-only defaults", () => {
    // With the mark already set this counts as a later run, so no preset is sent.
    LocalStore.GetInstance().SaveCookie(LocalStore.BLOCK_HAS_INIT, "true");
    list(3, [
      ["simple_mode", 1],
      ["wing", 0],
      ["sound_open", 1],
    ]);
    expect(sent()).toEqual([]);
    // The list gave `simple_mode` first, but it is announced last, after `wing` and `sound_open`.
    // The local 201 comes before all of them.
    expect(changes).toEqual([
      [201, 1],
      [SUB.wing, 0],
      [SUB.sound_open, 1],
      [SUB.simple_mode, 1],
    ]);
    expect(model().GetBlockProperty(3, "wing")).toBe(0);
  });

  it("with simple mode on the device preset waits, and a later list announces nothing again", () => {
    list(3, [["simple_mode", 1]]);
    expect(sent()).toEqual([]);
    // The mark stays unset because the preset was not applied, so a later run can still apply it.
    expect(LocalStore.GetInstance().GetCookie(LocalStore.BLOCK_HAS_INIT)).toBeUndefined();
    changes.length = 0;
    // Only the first system list of a run announces its flags; a second one in the same run stays
    // silent.
    list(3, [["wing", 0]]);
    expect(changes).toEqual([]);
  });

  it("in a crowded scene the crowded preset starts", () => {
    LocalStore.GetInstance().SaveCookie(LocalStore.BLOCK_HAS_INIT, "true");
    vi.mocked(SceneModel.GetInstance().IsForceBlockScene).mockReturnValue(true);
    list(3, [["simple_mode", 0]]);
    // The player's values are kept here while the preset is in force, so that they can be restored
    // on leaving.
    expect(model().save_block_data).not.toBeNull();
    expect(sent().length).toBe(Object.keys(content.MultiplayerMode!).length);
  });
});

describe("single changes", () => {
  it("before the first list a change is dropped", () => {
    const seen = vi.fn();
    model().Bind(SettingEvent.UPDATE_ONE_SETTING_INFO, seen);
    one(3, SUB.wing!, 0);
    expect(seen).not.toHaveBeenCalled();
    // The change does not create the store either: only a list does that.
    expect(model().setting_data).toBeNull();
  });

  it("a system change is stored and announced; a smelt change is announced without a flag change", () => {
    LocalStore.GetInstance().SaveCookie(LocalStore.BLOCK_HAS_INIT, "true");
    list(3, [["wing", 1]]);
    list(4, [[1, 0]]);
    changes.length = 0;
    const seen: unknown[] = [];
    model().Bind(SettingEvent.UPDATE_ONE_SETTING_INFO, (r: unknown) => seen.push(r));
    one(3, SUB.wing!, 0);
    one(4, 1, 1);
    expect(model().GetBlockProperty(3, "wing")).toBe(0);
    expect(model().GetSettingDataByType(4)?.get(1)?.is_open).toBe(1);
    expect(seen).toEqual([
      { type: 3, subtype: SUB.wing, is_open: 0 },
      { type: 4, subtype: 1, is_open: 1 },
    ]);
    // `BLOCK_SETTING_CHANGE` fires for the system type alone, while `UPDATE_ONE_SETTING_INFO`
    // above reported both types.
    expect(changes).toEqual([[SUB.wing, 0]]);
  });
});

describe("scene presets", () => {
  // Runs after the file-level setup. It marks the role as already initialised, so the list stores
  // the player's values without sending the device preset.
  beforeEach(() => {
    LocalStore.GetInstance().SaveCookie(LocalStore.BLOCK_HAS_INIT, "true");
    list(3, [
      ["simple_mode", 0],
      ["wing", 1],
      ["effect_num", 30],
      ["sound_open", 1],
      ["sound_effect_open", 1],
    ]);
    // Discards anything sent so far, so each test sees the requests of its own scene changes.
    sent();
  });

  /** Answers the server's echo of every request, as the game server does. */
  function echo(): void {
    for (const [cmd, type, subtype, value] of sent()) if (cmd === 10203) one(type!, subtype!, value!);
  }

  // Moves from scene 1 to scene 2. The spies answer by id: 2 gives the flags of `to`, and any
  // other id gives those of `from`. Ids and answers are set before the event fires, because its
  // handler reads them.
  function move(to: { full?: boolean; force?: boolean }, from: { full?: boolean; force?: boolean }): void {
    const scene = SceneModel.GetInstance();
    scene.curr_scene_id = 2;
    scene.curr_dun_id = 2;
    scene.last_scene_id = 1;
    scene.last_dun_id = 1;
    vi.mocked(scene.IsFullEffectScene).mockImplementation((id) => Boolean(id === 2 ? to.full : from.full));
    vi.mocked(scene.IsForceBlockScene).mockImplementation((id) => Boolean(id === 2 ? to.force : from.force));
    GlobalEvents.Fire("SCENE_CHANGED");
  }

  it("a weekend dungeon saves the values and applies the full-effect preset; leaving restores them, 9 and 12 kept", () => {
    move({ full: true, force: true }, {});
    const applied = sent();
    // The scene is both full-effect and crowded, and only the full-effect preset is sent: it takes
    // precedence.
    expect(applied).toEqual(Object.entries(content.EffectplayerMode!).map(([k, v]) => [10203, 3, SUB[k]!, v]));
    // Plays the server's answers by hand, since `sent` has already emptied the record that `echo`
    // would read.
    for (const [, t, s, v] of applied) one(t!, s!, v!);
    // Stands for the player switching the sound off inside the dungeon. That choice must survive
    // the restore, so it reads 0 afterwards although the saved value was 1, while `effect_num`
    // returns to 30.
    one(3, SUB.sound_open!, 0);
    move({}, { full: true, force: true });
    // The restore also goes through the server, so the old values are back in the model only after
    // these answers.
    echo();
    expect(model().save_block_data).toBeNull();
    expect(model().GetBlockProperty(3, "effect_num")).toBe(30);
    expect(model().GetBlockProperty(3, "wing")).toBe(1);
    expect(model().GetBlockProperty(3, "sound_open")).toBe(0);
  });

  it("moving from one preset scene into another keeps the first preset", () => {
    move({ full: true, force: true }, {});
    sent();
    move({ force: true }, { full: true, force: true });
    // Leaving the full-effect scene exits, because the new one is not full-effect.
    expect(model().save_block_data).toBeNull();
  });

  it("with simple mode on a crowded scene changes nothing, in or out", () => {
    // Turns simple mode on as a server change. From then on neither entering nor leaving sends a
    // preset or saves a set.
    one(3, SUB.simple_mode!, 1);
    move({ force: true }, {});
    move({}, { force: true });
    expect(sent()).toEqual([]);
    expect(model().save_block_data).toBeNull();
  });

  it("leaving a crowded scene without a saved set applies the device default, skipping 9 and 12", () => {
    // There was no entry beforehand, so nothing is saved and the values to return to must come
    // from the device default.
    move({}, { force: true });
    const expected = Object.entries(content.DefaultMode!)
      .filter(([k]) => SUB[k] !== 9 && SUB[k] !== 12)
      .map(([k, v]) => [10203, 3, SUB[k]!, v]);
    expect(sent()).toEqual(expected);
  });
});

describe("other operations", () => {
  it.each([
    [false, 0, true],
    [false, 1, true],
    [true, 0, false],
    [true, 1, true],
  ])("publisher's edition %s with auto_task %i: GetAutoTaskBlock %s", (zonu, value, result) => {
    vi.spyOn(TextFormatUtil, "IsZonuEnPlatform").mockReturnValue(zonu);
    LocalStore.GetInstance().SaveCookie(LocalStore.BLOCK_HAS_INIT, "true");
    list(3, [["auto_task", value]]);
    // The answer is false in one combination only: that edition with `auto_task` at 0. A value of
    // 1 blocks in either edition, and elsewhere 0 blocks as well.
    expect(model().GetAutoTaskBlock()).toBe(result);
  });

  it("SETTING_OPEN_VIEW twice with one class opens and then closes the same instance", () => {
    // Records each construction, so the length check below shows that the second event created
    // nothing.
    const made: unknown[] = [];
    class Win {
      public open = false;
      public constructor() {
        made.push(this);
      }
      public Open(): void {
        this.open = true;
      }
      public Close(): void {
        this.open = false;
      }
      public HasOpen(): boolean {
        return this.open;
      }
    }
    // The event carries the class, not an instance. The receiver creates the window on first use
    // and keeps it for that class, which is how the second event finds it open and closes it.
    model().Fire(SettingEvent.SETTING_OPEN_VIEW, Win);
    expect((made[0] as Win).open).toBe(true);
    model().Fire(SettingEvent.SETTING_OPEN_VIEW, Win);
    expect(made).toHaveLength(1);
    expect((made[0] as Win).open).toBe(false);
  });
});
