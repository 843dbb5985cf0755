/*
 * Exercises the periodic display work of a scene: which roles are drawn, depth order, display
 * settings, the low frame-rate offer, fixed map effects and experience sparks. Each test gets a
 * fresh fixture, a fresh host object and a new upkeep over it, then changes the host's maps,
 * settings or camera and calls one upkeep method directly. Results are read from hide bits, zIndex
 * values, recorded calls and the effect manager. Most of the shared state lives in singletons such
 * as SceneModel, Config and CameraManager, so the setup order inside a test matters.
 */
import { readFileSync } from "node:fs";
import { Sprite } from "@engine/display/Sprite";
import { combatPorts } from "@src/combat/CombatPorts";
import { EffectInstanceManager } from "@src/combat/EffectInstanceManager";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { Status } from "@src/foundation/core/Status";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { LayerId } from "@src/foundation/names/LayerId";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { Config } from "@src/foundation/res/Config";
import { SoundManager } from "@src/foundation/util/SoundManager";
import { CameraManager } from "@src/scene/camera/CameraManager";
import { SceneDisplayUpkeep, type UpkeepHost } from "@src/scene/display/SceneDisplayUpkeep";
import { MapManager } from "@src/scene/map/MapManager";
import { mapFromRows } from "@src/scene/map/writeMapFile";
import type { SceneObj } from "@src/scene/objects/SceneObj";
import { SceneModel } from "@src/scene/SceneModel";
import { scenePlayPort } from "@src/scene/target/ScenePlayPorts";
import { TEST_ROWS } from "@src/scene/testing/mainRoleFixture";
import { createSceneFixture, type SceneFixture } from "@src/scene/testing/sceneFixture";
import { Alert } from "@src/ui/alert/Alert";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { beforeEach, describe, expect, it, vi } from "vitest";

let f: SceneFixture;
let roles: Map<number, SceneObj>;
let monsters: Map<number, SceneObj>;
let main: SceneObj;
let upkeep: SceneDisplayUpkeep;

/** A role as the upkeep reads it: position, hide bits and the setting operations it records. */
function fake(id: number, x: number, calls: string[] = []): SceneObj {
  // Holds only the members these tests reach, hence the cast through unknown. The calls array is
  // passed in, so several fakes can write to one list and the order across roles can be checked;
  // without it a fake records into a private array.
  const o = {
    id,
    real_pos: { x, y: 0 },
    model_hide_flag: 0,
    // With no argument the mask is 7, so any of the bits 1, 2 and 4 counts as hidden; with an
    // argument only that bit is asked for.
    HasModelHideFlag(flag = 7) {
      return (this.model_hide_flag & flag) !== 0;
    },
    // Sets or clears just the given bit, so a role can carry the limit's bit 1 and the server's
    // bit 4 independently.
    SetModelHideFlag(flag: number, on: boolean) {
      this.model_hide_flag = on ? this.model_hide_flag | flag : this.model_hide_flag & ~flag;
    },
    ChangeWing: (mask: boolean) => calls.push(`wing ${id} ${mask}`),
    ChangeSprite: () => calls.push(`sprite ${id}`),
  };
  return o as unknown as SceneObj;
}

/**
 * Ids of the roles that carry hide bit 1, the one the role limit sets. They come out in the map's
 * insertion order, which here is ascending id.
 */
const limited = () => [...roles.values()].filter((r) => r.HasModelHideFlag(1)).map((r) => r.id);

beforeEach(() => {
  // Undoes spies from the test before, such as the one on Alert.Show, so call counts start at zero
  // and mocked methods work again.
  vi.restoreAllMocks();
  f = createSceneFixture();
  // The settings table is read from the content folder, not made up here, so the subtype numbers
  // and the SimpleMode preset below follow the real file. It is parsed anew for each test.
  Config.PRELOAD_CLIENT_CONFIG.ClientBlockConfig = JSON.parse(
    readFileSync(new URL("../../../../content/tables/client/ClientBlockConfig.json", import.meta.url), "utf8"),
  );
  roles = new Map();
  monsters = new Map();
  main = fake(7, 0);
  // The host holds the same Map objects as the test variables, so roles a test adds after this
  // point are visible to the upkeep.
  const host: UpkeepHost = {
    role_list: roles,
    monster_list: monsters,
    main_role: main as never,
    is_hide_all_mon: false,
    _last_camera_pos: { x: 0, y: 0 },
  };
  upkeep = new SceneDisplayUpkeep(host);
});

describe("the visible-role limit", () => {
  beforeEach(() => {
    // Main role at x 0 and the others at 100 to 500, so the distance order equals the id order and
    // each expected list can be read off directly.
    f.settings.set("same_screen_role_num", 3);
    for (const [id, x] of [
      [1, 100],
      [2, 200],
      [3, 300],
      [4, 400],
      [5, 500],
    ] as const)
      roles.set(id, fake(id, x));
  });

  it("with a limit of 3 and five roles the three nearest are drawn", () => {
    upkeep.UpdateRoleVisibleState(true);
    // Roles 1, 2 and 3 at 100, 200 and 300 fill the three slots; 4 and 5 get the hide bit.
    expect(limited()).toEqual([4, 5]);
  });

  it("a role that hit the main role within 5 s takes a slot first", () => {
    // Role 5 is the farthest, yet a fight that starts now puts it first. Two slots remain for 1
    // and 2, so 3 and 4 are hidden.
    SceneModel.GetInstance().mainRole_defender_list.set(5, { start_time: Status.NowTime });
    upkeep.UpdateRoleVisibleState(true);
    expect(limited()).toEqual([3, 4]);
  });

  it("a fight older than 5 s counts for nothing; a role the server hides takes no slot", () => {
    // Six seconds lies outside the 5 s window, so role 5 is ranked by distance alone again.
    SceneModel.GetInstance().mainRole_attacker_list.set(5, { start_time: Status.NowTime - 6 } as never);
    // Bit 4 takes role 1 out of the count. The slots then go to 2, 3 and 4, and only 5 exceeds the
    // limit; if role 1 still used a slot, 4 would be listed too.
    roles.get(1)!.SetModelHideFlag(4, true);
    upkeep.UpdateRoleVisibleState(true);
    expect(limited()).toEqual([5]);
  });

  it("runs at most every 4 s unless forced; UPDATE_ROLE_LIMIT forces it", () => {
    // This test needs Init because it relies on the fired event reaching the upkeep; the others
    // call its methods directly.
    upkeep.Init();
    upkeep.UpdateRoleVisibleState(true);
    f.settings.set("same_screen_role_num", 1);
    // Comes right after the forced pass, so it falls within the 4 s pause and the new limit of 1
    // has no effect yet.
    upkeep.UpdateRoleVisibleState();
    expect(limited()).toEqual([4, 5]);
    GlobalEvents.Fire(SceneEvent.UPDATE_ROLE_LIMIT);
    // The event runs the pass at once with limit 1: only role 1, the nearest, stays drawn.
    expect(limited()).toEqual([2, 3, 4, 5]);
    upkeep.Dispose();
  });
});

describe("depth order", () => {
  it("sorts the visible layer children by y, equal y keeping their order, only after a move", () => {
    const layer = LayerManager.GetInstance().layer_list[LayerId.SceneObj]!;
    // The two sprites at y 30 are the tie. Sorted by y the order is s1 (10), s3 (20), s0 (30), s2
    // (30), which gives the zIndex list 2, 0, 3, 1 in creation order.
    const items = [30, 10, 30, 20].map((y, i) => {
      const s = new Sprite();
      s.y = y;
      s.name = `s${i}`;
      layer.addChild(s);
      return s;
    });
    const hidden = new Sprite();
    hidden.visible = false;
    // A value no sort of five children could assign, so an unchanged 99 shows that invisible
    // children are left out.
    hidden.zIndex = 99;
    layer.addChild(hidden);
    upkeep.UpdateDepth();
    // Nothing has reported a move yet, so the call must leave the zIndex values alone.
    expect(items.map((s) => s.zIndex)).toEqual([0, 0, 0, 0]);
    SceneModel.GetInstance().sceneObj_change_pos = true;
    upkeep.UpdateDepth();
    // The flag must be false afterwards, or the next call would sort again without a move.
    expect([items.map((s) => s.zIndex), hidden.zIndex, SceneModel.GetInstance().sceneObj_change_pos]).toEqual([
      [2, 0, 3, 1],
      99,
      false,
    ]);
  });
});

describe("depth order over many sorts", () => {
  /** Seeded steps: every sort sees moves, ties, objects shown, hidden, added and taken away. */
  function seeded(seed: number): () => number {
    // A fixed seed gives the same run of numbers each time, so a failing case can be repeated. The
    // mask keeps 31 bits and so no negative value: seed 1 first gives 1103527590, or about 0.514.
    let s = seed;
    return () => {
      s = (s * 1103515245 + 12345) & 0x7fffffff;
      return s / 0x7fffffff;
    };
  }

  // The columns are the seed, the starting number of sprites, how many are added at once in round
  // 6, and whether y is confined to a few rows.
  it.each([
    ["a crowd moving a little", 1, 60, 2, false],
    ["a crowd on few rows (many equal y)", 2, 60, 0, true],
    ["more new objects at once than are inserted one by one", 3, 120, 40, false],
    ["as many new at once on few rows", 4, 60, 40, true],
  ])(
    "%s: each sort gives the shown children's order by y, equal y in layer order",
    (_name, seed, count, churn, rows) => {
      const layer = LayerManager.GetInstance().layer_list[LayerId.SceneObj]!;
      const rand = seeded(seed);
      // On rows y is a multiple of 10, so 60 sprites share a handful of values and ties are
      // certain; otherwise y is spread up to 900.
      const place = () => (rows ? 10 * Math.floor(rand() * 5) : rand() * 900);
      const items: Sprite[] = [];
      const add = () => {
        const s = new Sprite();
        s.y = place();
        layer.addChild(s);
        items.push(s);
      };
      for (let i = 0; i < count; i++) add();
      for (let round = 0; round < 12; round++) {
        // About half the sprites move each round, either to a newly drawn row or by at most 20 up
        // or down, which keeps the order nearly sorted.
        for (const s of items) if (rand() < 0.5) s.y = rows ? place() : s.y + (rand() - 0.5) * 40;
        for (const s of items) if (rand() < 0.05) s.visible = !s.visible;
        // Outside round 6 the bound is drawn again on each pass, so at most three sprites are
        // added; in round 6 exactly churn are.
        for (let i = 0; i < (round === 6 ? churn : rand() * 3); i++) add();
        if (items.length > 0 && rand() < 0.5) layer.removeChild(items.splice(Math.floor(rand() * items.length), 1)[0]!);
        SceneModel.GetInstance().sceneObj_change_pos = true;
        upkeep.UpdateDepth();
        // Layer order is established first, because the array's sort is stable: sorting by y next
        // then leaves equal y in layer order, the rule under test.
        const shown = items.filter((s) => s.visible).sort((a, b) => layer.getChildIndex(a) - layer.getChildIndex(b));
        const want = shown.slice().sort((a, b) => a.y - b.y);
        // The zIndex values must run 0, 1, 2 and so on without gaps over the shown sprites.
        expect(want.map((s) => s.zIndex)).toEqual(want.map((_s, i) => i));
      }
    },
  );
});

describe("display settings", () => {
  // Subtype 5 reaches ChangeWing of both other roles with mask false, 18 reaches only the main
  // role's sprite, 12 calls no role operation, and 999 stands for an unknown subtype.
  it.each([
    [5, 1, ["wing 1 false", "wing 2 false"]],
    [18, 1, ["sprite 7"]],
    [12, 1, []],
    [999, 1, []],
  ])("subtype %i = %i calls %o", (sub, value, want) => {
    const calls: string[] = [];
    roles.set(1, fake(1, 0, calls)).set(2, fake(2, 0, calls));
    // The main role was built with its own calls array, so its ChangeSprite is replaced to record
    // into this test's list.
    Object.assign(main, { ChangeSprite: () => calls.push("sprite 7") });
    const clear = vi.spyOn(SoundManager.GetInstance(), "ClearAllSoundEffect");
    upkeep.OnBlockSettingChange(sub, value);
    expect([calls, clear.mock.calls.length]).toEqual([want, 0]);
  });

  it("same_screen_role_num asks for the role pass; sound off pauses the scene music", () => {
    const fired = vi.fn();
    GlobalEvents.Bind(SceneEvent.UPDATE_ROLE_LIMIT, fired);
    const pause = vi.spyOn(SoundManager.GetInstance(), "PauseSceneSound");
    // Counts are read after both calls, so together the two settings must cause exactly one role
    // pass request and one pause.
    upkeep.OnBlockSettingChange(7, 10);
    upkeep.OnBlockSettingChange(9, 0);
    expect([fired.mock.calls.length, pause.mock.calls.length]).toEqual([1, 1]);
  });
});

describe("the low frame-rate offer", () => {
  it("two low measurements in a row open the alert once; one of 20 or more in between restarts the count", () => {
    const show = vi.spyOn(Alert, "Show").mockReturnValue(null);
    // The count goes 1, back to 0 at 25, then 1 again, so no alert is due; the 15 after the check
    // is the second in a row and opens it.
    for (const rate of [15, 25, 15]) upkeep.ShouldShowFrameRateAlert(rate);
    expect(show).not.toHaveBeenCalled();
    upkeep.ShouldShowFrameRateAlert(15);
    upkeep.ShouldShowFrameRateAlert(15);
    upkeep.ShouldShowFrameRateAlert(15);
    expect(show).toHaveBeenCalledOnce();
    expect(show.mock.calls[0]![2]).toMatchObject({ ok_text: "Confirm", check_text: "Do not show again this login" });
  });

  it("confirm sends simple mode and applies the simple preset; the check box stops all further offers", () => {
    const show = vi.spyOn(Alert, "Show").mockReturnValue(null);
    const sent: number[][] = [];
    // Both ports write to one array, so the test also sees that the simple-mode message comes
    // before the preset's entries.
    scenePlayPort.SendSysSetting = (s, v) => void sent.push([s, v]);
    scenePlayPort.ChangeSysSettingMode = (s, v) => void sent.push([s, v]);
    upkeep.ShouldShowFrameRateAlert(10);
    upkeep.ShouldShowFrameRateAlert(10);
    const args = show.mock.calls[0]![2]!;
    // The check box is reported before the confirmation, while the alert would still be open.
    args.on_check?.(true);
    args.ok?.();
    const simple = (Config.PRELOAD_CLIENT_CONFIG.ClientBlockConfig as { SimpleMode: Record<string, number> })
      .SimpleMode;
    expect(sent[0]).toEqual([6, 1]);
    // One message for simple mode itself plus one entry for each key of the SimpleMode preset.
    expect(sent.length).toBe(1 + Object.keys(simple).length);
    for (const rate of [10, 10, 10]) upkeep.ShouldShowFrameRateAlert(rate);
    expect(show).toHaveBeenCalledOnce();
  });

  it("with simple mode on no alert opens", () => {
    const show = vi.spyOn(Alert, "Show").mockReturnValue(null);
    f.settings.set("simple_mode", 1);
    for (const rate of [5, 5, 5]) upkeep.ShouldShowFrameRateAlert(rate);
    expect(show).not.toHaveBeenCalled();
  });
});

describe("the map's fixed effects and EXP sparks", () => {
  beforeEach(() => {
    combatPorts.getEffectNum = () => 30;
    // HasEnded stays false, so no effect finishes through its clip; when one disappears below, the
    // upkeep removed it.
    combatPorts.clips = { Play: () => {}, HasEnded: () => false, Move: () => {}, Scale: () => {}, Stop: () => {} };
    // Scene id 1 must match the key in ConfigSceneEffect and, in the map test, the id passed to
    // Load.
    SceneModel.GetInstance().SetCurrentSceneId(1);
    Config.PRELOAD_CLIENT_CONFIG.ConfigSceneEffect = {
      1: [
        {
          effect_res_name: "ef_fall",
          center_pos_x: 300,
          center_pos_y: 300,
          scale_x: 1,
          scale_y: 1,
          x_off: 5,
          y_off: 0,
          width: 100,
          height: 100,
        },
        {
          effect_res_name: "ef_far",
          center_pos_x: 1150,
          center_pos_y: 300,
          scale_x: 2,
          scale_y: 2,
          x_off: 0,
          y_off: 0,
          width: 100,
          height: 100,
          depth: "Shadow",
        },
      ],
    } as never;
  });

  it("an effect shows while on screen (top depth without a layer), goes when it leaves and comes back", async () => {
    // A 1200 px wide map: the view spans x 0 to 720 at the left edge, 480 to 1200 at the right.
    f.loader.add("resource/game/scene/map/1/1.bytes", mapFromRows(TEST_ROWS));
    // The map has to be loaded before the camera is set, since the view is held inside the map's
    // edges: at camera x 300 it spans 0 to 720, not -60 to 660.
    MapManager.GetInstance().InitData();
    MapManager.GetInstance().Load(1, null);
    await f.settle();
    CameraManager.GetInstance().SetCameraPos(300, 300, true);
    upkeep.LoadSceneEffect();
    const effects = EffectInstanceManager.GetInstance();
    const id = upkeep.scene_effect_id_list.get("ef_fall_300_300")!;
    // The position is the configured center plus its offset, 300 + 5 = 305. The list key is built
    // from the name and the center without the offset.
    expect(effects.GetEffect(id)).toMatchObject({ is_loop: true, effect_pos: { x: 305, y: 300 } });
    expect((effects.GetEffect(id) as { max_depth: unknown }).max_depth).toBe(
      LayerManager.GetInstance().layer_list[LayerId.NameBoard],
    );
    expect(upkeep.scene_effect_id_list.size).toBe(1);
    // The view now spans 480 to 1200, which leaves the effect at 300 outside and brings in the one
    // at 1150.
    CameraManager.GetInstance().SetCameraPos(1100, 300, true);
    upkeep.UpdateSceneEffect();
    const far = upkeep.scene_effect_id_list.get("ef_far_1150_300")!;
    expect([...upkeep.scene_effect_id_list.keys()]).toEqual(["ef_far_1150_300"]);
    expect(effects.GetEffect(id)).toBeUndefined();
    expect((effects.GetEffect(far) as { max_depth: unknown }).max_depth).toBe(
      LayerManager.GetInstance().layer_list[LayerId.Shadow],
    );
    CameraManager.GetInstance().SetCameraPos(300, 300, true);
    upkeep.UpdateSceneEffect();
    expect([...upkeep.scene_effect_id_list.keys()]).toEqual(["ef_fall_300_300"]);
    upkeep.ClearSceneEffect();
    expect([upkeep.scene_effect_id_list.size, upkeep.scene_effect_list.length]).toEqual([0, 0]);
  });

  it("sparks wait for the next experience change and fly in order, the last one marked", () => {
    Config.PRELOAD_SETVER_CONFIG.config_scene = { 1: { id: 1, type: 1, subtype: 2 } };
    const fired: unknown[][] = [];
    GlobalEvents.Bind(GameEvent.SHOW_MONSTER_DEAP_EXP_FLY_TO_BOTTOM, (...a: unknown[]) => fired.push(a));
    upkeep.AddMonsterDeadExpEffect(10, 20);
    upkeep.AddMonsterDeadExpEffect(30, 40);
    // Sparks are expected to be pending just when the model calls scene 1 a field scene; the two
    // events checked below need both to be queued.
    expect(upkeep.HasMonsterDeadExp()).toBe(SceneModel.GetInstance().IsFieldScene());
    // Copied before the show call, because that call leaves no sparks pending and the ids are
    // still needed for the comparison.
    const ids = [...upkeep.monster_deap_exp_effect_id_list];
    upkeep.ShowMonsterDeadExpEffect();
    expect(fired).toEqual([
      [ids[0], false],
      [ids[1], true],
    ]);
    expect(upkeep.HasMonsterDeadExp()).toBe(false);
  });
});
