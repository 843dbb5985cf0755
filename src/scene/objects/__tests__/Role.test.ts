/*
 * Exercises Role inside a scene built anew for each test, where roles come from Scene.CreateRole
 * and changes arrive through the value object, a received message or direct calls. A change made
 * with ChangeVar has to reach the speed, the name board or the followers by itself; some effects
 * show at once, others only after Update or after frames have run. Scene type, settings and config
 * are shared state, so a test sets them before it creates the role that depends on them.
 */
import { EffectInstanceManager } from "@src/combat/EffectInstanceManager";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { PoseState } from "@src/foundation/core/PoseState";
import { Status } from "@src/foundation/core/Status";
import { FightEvent } from "@src/foundation/names/FightEvent";
import { SceneObjEvent } from "@src/foundation/names/SceneObjEvent";
import { FigureRecord } from "@src/foundation/net/FigureRecord";
import { Config } from "@src/foundation/res/Config";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { Role } from "@src/scene/objects/Role";
import { Scene } from "@src/scene/Scene";
import { SceneModel } from "@src/scene/SceneModel";
import { createSceneWorldFixture, type SceneWorldFixture } from "@src/scene/testing/sceneWorldFixture";
import { RoleVo } from "@src/scene/vo/RoleVo";
import { beforeEach, describe, expect, it, vi } from "vitest";

let f: SceneWorldFixture;
let scene: Scene;
/**
 * Lies above the 32-bit range: cut to 32 bits it would become 21, and lookups by the full id would
 * miss the role.
 */
const ID = 2 ** 32 + 21;

/**
 * The given fields are spread last, so they win over the defaults. Several expected numbers below
 * come from these defaults: hp 800 of 1000, position 700, 400 and speed 250.
 */
function vo(fields: Partial<RoleVo> = {}): RoleVo {
  return Object.assign(new RoleVo(), {
    role_id: ID,
    name: "Bo",
    server_id: 12,
    career: 1,
    pos_x: 700,
    pos_y: 400,
    hp: 800,
    maxHp: 1000,
    move_speed: 250,
    ...fields,
  });
}

/** A role built the way the scene builds it. */
function shown(fields: Partial<RoleVo> = {}): Role {
  return scene.CreateRole(vo(fields))!;
}

const board = (r: Role) => r.name_board!;

/**
 * Keeps the other columns of an existing row, or starts a new row when the id has none. The type
 * is written before the scene id is switched, so it is already in place for anything that reads
 * the row on the switch.
 */
function setSceneType(type: number, id = 1002): void {
  const rows = Config.PRELOAD_SETVER_CONFIG.config_scene as Record<number, Record<string, unknown>>;
  rows[id] = { ...rows[id], id, type };
  SceneModel.GetInstance().SetCurrentSceneId(id);
}

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  f = await createSceneWorldFixture();
  await f.enter(1002, 600, 300);
  f.receiveMessage();
  scene = Scene.GetInstance();
  // The rush test computes with this rate: half a second adds 200 px/s.
  Object.assign(Config.PRELOAD_CLIENT_CONFIG.ConfigOtherFightInfo as object, { rush_to_monster_add_speed: 400 });
});

describe("a role follows its value object", () => {
  // A row holds its title, the change made on the value object, what is read from the role
  // afterwards, and the expected result.
  type Row = [string, (v: RoleVo) => void, (r: Role) => unknown, unknown];
  // A full bar is 83 wide. Here hp 250 of 1000 leaves a quarter, 20.75; in the next row the
  // default hp 800 of a new maxHp 1600 leaves half, 41.5.
  const rows: Row[] = [
    ["hp redraws the bar", (v) => v.ChangeVar("hp", 250), (r) => board(r).GetBarWidth(), 83 / 4],
    ["maxHp redraws the bar", (v) => v.ChangeVar("maxHp", 1600), (r) => board(r).GetBarWidth(), 83 / 2],
    ["move_speed sets the speed", (v) => v.ChangeVar("move_speed", 410), (r) => r.move_speed, 410],
    [
      "name waits for the next update",
      (v) => v.ChangeVar("name", "Cy"),
      (r) => {
        // The board still has the old name right after the change; reading it on both sides of
        // Update proves that Update is what redraws it.
        const before = board(r).name_str;
        r.Update(Status.NowTime, 0);
        return [before, board(r).name_str];
      },
      ["Bo", "Cy"],
    ],
    [
      "a second name waits for the update after it",
      (v) => v.ChangeVar("name", "Cy"),
      (r) => {
        // This update uses up the wait for "Cy". The change to "Dee" must then start a wait of its
        // own, otherwise the board would stay at "Cy".
        r.Update(Status.NowTime, 0);
        r.vo!.ChangeVar("name", "Dee");
        const before = board(r).name_str;
        r.Update(Status.NowTime, 0);
        return [before, board(r).name_str];
      },
      ["Cy", "Dee"],
    ],
    [
      "guild and position make the guild line",
      (v) => {
        v.ChangeVar("guild_name", "Oak");
        v.ChangeVar("position_name", "Chief");
      },
      (r) => board(r).guild_name,
      "Oak·Chief",
    ],
    [
      "boss_flag 100 shows the nine-sky flag",
      (v) => v.ChangeVar("boss_flag", 100),
      (r) => board(r).drop_img_res,
      "resource/game/mainUI/texture/ui_ninesky_flag.png",
    ],
    [
      "boss_flag 1 shows the drop flag",
      (v) => v.ChangeVar("boss_flag", 1),
      (r) => board(r).drop_img_res,
      "resource/game/mainUI/texture/ui_drop_flag.png",
    ],
    [
      "vip_flag shows the VIP level outside mask scenes",
      (v) => v.ChangeVar("vip_flag", 4),
      (r) => board(r).vip_level,
      4,
    ],
    [
      "title_id shows the title",
      (v) => v.ChangeVar("title_id", 1003),
      (r) => (board(r) as unknown as { title_width: number }).title_width > 0,
      true,
    ],
    ["warGroup sets the team mark", (v) => v.ChangeVar("warGroup", 2), (r) => board(r).team_group, 2],
    [
      "a walking role keeps its place in the moving list",
      (v) => v.ChangeVar("move_speed", 100),
      (r) => {
        r.DoMove({ x: 900, y: 400 });
        return scene.moving_obj_list.has(r);
      },
      true,
    ],
  ];
  // The change is made after the role exists, so it can reach the role only through the value
  // object's notifications, not through the role's first setup.
  it.each(rows)("%s", (_n, change, read, expected) => {
    const r = shown();
    change(r.vo!);
    expect(read(r)).toEqual(expected);
  });

  it("a masked role in a mask scene is Anonymous without guild line; elsewhere it keeps its name", () => {
    // Both roles carry the same mask_id of 3; the type of the current scene alone decides whether
    // it hides the name and the guild line.
    setSceneType(34, 5001);
    const masked = shown({ mask_id: 3, guild_name: "Oak" } as Partial<RoleVo>);
    expect([board(masked).name_str, board(masked).guild_name]).toEqual(["Anonymous", ""]);
    setSceneType(1, 5002);
    // The masked role is still in the scene, so this one needs an id of its own.
    const plain = scene.CreateRole(vo({ role_id: ID + 1, mask_id: 3, guild_name: "Oak" } as Partial<RoleVo>))!;
    expect([board(plain).name_str, board(plain).guild_name]).toEqual(["Bo", "Oak"]);
  });

  it("in the cross-server PVP scene a role without guild shows its server", () => {
    // Here the scene id matters, as the type is 0. The S12 in the expected text comes from the
    // default server_id.
    setSceneType(0, 42001);
    expect(board(shown()).guild_name).toBe("[S12]No Guild");
  });

  it("a ghost stays visible outside the cross-server PVP scene", () => {
    const r = shown({ ghost_mode: 1 } as Partial<RoleVo>);
    expect(r.HasModelHideFlag(Role.ModelHideFlag.ServerHide)).toBe(false);
  });

  it("moves are announced with the id while the move is listened to", () => {
    const r = shown();
    const moves: unknown[][] = [];
    // This move and the one after Unbind happen without the listener, so just the middle one is
    // recorded. The value object's position follows regardless and ends at 630, 640.
    r.SetRealPos(600, 610);
    const bind = GlobalEvents.Bind(SceneObjEvent.ROLE_MOVE, (...a: unknown[]) => moves.push(a));
    r.SetRealPos(610, 620);
    GlobalEvents.Unbind(bind);
    r.SetRealPos(630, 640);
    expect([moves, r.vo!.pos_x, r.vo!.pos_y]).toEqual([[[610, 620, r.id]], 630, 640]);
  });

  it("fields changed after release reach nothing; the value object goes back to the pool", () => {
    const r = shown();
    // Held in a variable because the role's own reference is null once it is deleted. The later
    // write of 999 must leave the role's speed at the default 250.
    const v = r.vo!;
    scene.DeleteRole(ID);
    v.ChangeVar("move_speed", 999);
    expect([r.vo, r.move_speed, SceneModel.GetInstance().CreateRoleVo()]).toEqual([null, 250, v]);
  });
});

describe("rush", () => {
  it("from standing starts at 200 px/s, grows by the configured rate and never passes 1000", () => {
    const r = shown();
    r.DoRush({ x: 2300, y: 400 });
    expect([r.GetCurState(), r.rush_speed]).toEqual([PoseState.RUSH, 200]);
    // One step of half a second at the configured 400 raises the speed from 200 to 400.
    r.UpdateStateRush(0, 0.5);
    expect(r.rush_speed).toBe(400);
    // Ten more such steps would add 2000 px/s, far past the limit of 1000 if nothing held it.
    for (let i = 0; i < 10; i++) r.UpdateStateRush(0, 0.5);
    expect(r.rush_speed).toBeLessThanOrEqual(1000);
  });

  it("a rush to where the role stands ends at its first update", () => {
    const r = shown();
    // Start and target are the same point, so there is no distance to cover; the state must still
    // fall back to STAND instead of lasting.
    r.DoRush({ x: r.real_pos.x, y: r.real_pos.y });
    r.UpdateStateRush(0, 0.016);
    expect(r.GetCurState()).toBe(PoseState.STAND);
  });

  it("another role that rushes keeps moving every frame and stands at the end", () => {
    const r = shown();
    // The values follow the letters of the format in order: the target 1500, 400 comes first, and
    // the role's id takes the l field, which must carry more than 32 bits.
    f.receive(12001, "hhlchh", 1500, 400, ID, 4, 0, 0);
    expect(scene.moving_obj_list.has(r)).toBe(true);
    f.frame();
    const x1 = r.real_pos.x;
    f.frame();
    expect(r.real_pos.x).toBeGreaterThan(x1);
    // Long enough for the 800 px from x 700. At the end the role must stand exactly on the target
    // and have left the moving list.
    f.run(3000);
    expect([r.real_pos.x, r.GetCurState(), scene.moving_obj_list.has(r)]).toEqual([1500, PoseState.STAND, false]);
  });
});

describe("effects", () => {
  it.each([
    [
      "a worn magic array shows its under and front effects",
      2,
      ["scene_magicarray_2_under", "scene_magicarray_2_front"],
    ],
    ["no magic array shows nothing", 0, []],
  ] as const)("%s", async (_n, figure, names) => {
    // The config gives figure 2 the name magicarray_2, from which the two expected effect names
    // are formed with a scene_ prefix and an _under or _front ending.
    f.loader.add(
      "resource/config/client/ClientMagicArray.json",
      JSON.stringify({ 2: { id: 2, name: "magicarray_2" } }),
    );
    const add = vi.spyOn(EffectInstanceManager.GetInstance(), "AddTargetEffect");
    const v = vo();
    if (figure) v.figure_list = [{ figure_type: FigureRecord.FigureType.MagicArray, figure_id: figure } as never];
    const r = scene.CreateRole(v)!;
    // Drops whatever calls creating the role has made, so the names counted come from the direct
    // call below.
    add.mockClear();
    r.CreateMagicArrEffect();
    await f.settle();
    expect(add.mock.calls.map((c) => c[0])).toEqual(names);
  });

  it("an invincible role glows for the time it has left", () => {
    // The spy has to be in place before the role is created, because the glow is started during
    // creation. Its seconds are the end time less the server time, here 30.
    const add = vi.spyOn(EffectInstanceManager.GetInstance(), "AddTargetEffect");
    shown({ invincible_end_time: TimeUtil.getServerTime() + 30 } as Partial<RoleVo>);
    const glow = add.mock.calls.find((c) => c[0] === "scene_role_safetyglow");
    expect(glow?.[2]).toMatchObject({ loop: true, seconds: 30, priority: 1 });
  });
});

describe("followers, god form and fake roles", () => {
  it("a partner figure makes a partner through the scene; release removes every follower", () => {
    const v = vo();
    // The partner comes from the figure list, the demon from demon_id; both must already be
    // registered in the scene under the role's id when CreateRole returns.
    v.figure_list = [{ figure_type: FigureRecord.FigureType.Partner, figure_id: 5 } as never];
    v.demon_id = 3;
    const r = scene.CreateRole(v)!;
    expect([scene.GetPartner(ID) !== null, scene.GetDemon(ID) !== null]).toEqual([true, true]);
    scene.DeleteRole(ID);
    expect([scene.GetPartner(ID), scene.GetDemon(ID), r.partner, r.demon]).toEqual([null, null, null, null]);
  });

  it("a blocked partner setting removes other players' partners and keeps the main role's", () => {
    // Set before any partner is made, so the other player's role gets none, while the main role
    // gets one from ChangePartner under the same setting.
    f.settings.set("partner", 0);
    const v = vo();
    v.figure_list = [{ figure_type: FigureRecord.FigureType.Partner, figure_id: 5 } as never];
    scene.CreateRole(v);
    const main = scene.main_role!;
    (main.vo as unknown as RoleVo).figure_list = [
      { figure_type: FigureRecord.FigureType.Partner, figure_id: 6 } as never,
    ];
    main.ChangePartner();
    expect([scene.GetPartner(ID), scene.GetPartner(main.id) !== null]).toEqual([null, true]);
  });

  it("a god form while walking keeps walking and switches the look about 714 ms later", () => {
    const r = shown();
    // The target is 900 px away, 3.6 seconds at 250 px/s, so the role is still walking through the
    // 750 ms that are run below.
    r.DoMove({ x: 1600, y: 400 });
    r.vo!.ChangeVar("god_id", 2);
    expect([r.play_change_god_action, r.GetCurState()]).toEqual([true, PoseState.MOVE]);
    f.run(700);
    expect(r.play_change_god_action).toBe(true);
    f.run(50);
    expect(r.play_change_god_action).toBe(false);
  });

  it("in a fake-role scene a far role walks to the boss; a near one casts its career's next skill", () => {
    // The role starts 500 px from the boss at 1200, 400 and walks. It is later put 10 px away,
    // which is near enough to cast.
    setSceneType(0, 21001);
    const model = SceneModel.GetInstance();
    vi.spyOn(model, "GetOneBossVo").mockReturnValue({ pos_x: 1200, pos_y: 400 } as never);
    const casts: unknown[] = [];
    GlobalEvents.Bind(FightEvent.VIRTUAL_ROLE_FIGHT, (skill: unknown) => casts.push(skill));
    const r = shown();
    // Seven updates without elapsed time are enough for the role to decide; the same number near
    // the boss must bring exactly one cast.
    for (let i = 0; i < 7; i++) r.Update(Status.NowTime, 0);
    expect(r.GetCurState()).toBe(PoseState.MOVE);
    r.SetRealPos(1190, 400);
    // Ends the walk begun above, so the next updates start from a standing role.
    r.DoStand();
    for (let i = 0; i < 7; i++) r.Update(Status.NowTime, 0);
    expect(casts.length).toBe(1);
  });
});
