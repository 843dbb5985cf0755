/*
 * Follows a monster from creation through hits and death to rebirth or the pool, checking its
 * plate, flash, actions, effects and events. The helpers build a value object, hand it to
 * InitMonsterVo and then LoadInfoFromVo, and forget the actions played during that setup. Time
 * moves only through a fake clock that run advances together with the monster's updates. Scene
 * type decides much of the behaviour, so tests choose the scene before they create the monster.
 */
import { EffectInstanceManager } from "@src/combat/EffectInstanceManager";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { PoseState } from "@src/foundation/core/PoseState";
import { Status } from "@src/foundation/core/Status";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { MonsterType } from "@src/foundation/names/MonsterType";
import { SceneObjEvent } from "@src/foundation/names/SceneObjEvent";
import { SceneObjType } from "@src/foundation/names/SceneObjType";
import { Config } from "@src/foundation/res/Config";
import { setRandomSource } from "@src/foundation/util/RandomSource";
import { CameraManager } from "@src/scene/camera/CameraManager";
import { Monster } from "@src/scene/objects/Monster";
import { monsterPort } from "@src/scene/objects/MonsterPorts";
import { SceneObjDisplay } from "@src/scene/objects/SceneObjDisplay";
import { SceneModel } from "@src/scene/SceneModel";
import { addPartClips, createSceneFixture, type SceneFixture } from "@src/scene/testing/sceneFixture";
import { MonsterVo } from "@src/scene/vo/MonsterVo";
import { beforeEach, describe, expect, it, vi } from "vitest";

const FIELD = 1001;
const TOWN = 1002;
const GUILD_FIGHT = 8001;
const HOLY_BATTLE = 47001;

/**
 * Notes each requested action before passing it on, so the list holds requests even if the base
 * class does not carry them out.
 */
class TestMonster extends Monster {
  public readonly played: string[] = [];
  public override PlayAction(action: string, ...rest: [string?, boolean?, boolean?, number?]): void {
    this.played.push(action);
    super.PlayAction(action, ...rest);
  }
}

let f: SceneFixture;

function vo(o: Partial<MonsterVo> = {}): MonsterVo {
  const v = new MonsterVo();
  // Overrides go in here; the resource and position below are set afterwards, so an override
  // cannot change them and tests can rely on (600, 600).
  Object.assign(v, { instance_id: 50, type_id: 2001, name: "Slime", level: 3, hp: 100, maxHp: 100 }, o);
  v.monster_res = 2001;
  v.pos_x = 600;
  v.pos_y = 600;
  return v;
}

function monster(o: Partial<MonsterVo> = {}): TestMonster {
  const m = new TestMonster();
  m.InitMonsterVo(vo(o));
  m.LoadInfoFromVo();
  // Emptied in place since the field is readonly. Tests then see only actions played after the
  // setup.
  m.played.length = 0;
  return m;
}

/**
 * Attackers are reduced to GetType, the one thing these tests need to tell killers and hitters
 * apart.
 */
const mainRole = { GetType: () => SceneObjType.MainRole };
const otherRole = { GetType: () => SceneObjType.Role };

function scene(id: number): void {
  SceneModel.GetInstance().SetCurrentSceneId(id);
}

/** Runs the monster's updates for ms at 60 updates a second. */
function run(m: Monster, ms: number): void {
  // Whole updates only: 100 ms becomes 6, and 120 ms becomes 7, a little less than asked.
  const n = Math.round(ms / (1000 / 60));
  for (let i = 0; i < n; i++) {
    // The clock goes first because the update is given the time read from it.
    f.clock.advance(1000 / 60);
    m.Update(Status.NowTime, 1 / 60);
  }
}

/**
 * Gives the first entry of the colour matrix, the factor of the flash, or null when there is no
 * filter. It starts at 3.5 on a hit.
 */
function flash(m: Monster): number | null {
  const filter = m.colorFilter;
  return filter ? filter.matrix[0]! : null;
}

beforeEach(() => {
  f = createSceneFixture();
  addPartClips(f, "sceneobj", 2001, ["idle", "run", "attack", "death", "behit"], ["_0"]);
  // The type is what sets these scenes apart: 1 shows levels in names, 8 suppresses death actions
  // and 3 adds group names.
  Config.PRELOAD_SETVER_CONFIG.config_scene = {
    [FIELD]: { id: FIELD, type: 1 },
    [TOWN]: { id: TOWN, type: 0 },
    [GUILD_FIGHT]: { id: GUILD_FIGHT, type: 8 },
    [HOLY_BATTLE]: { id: HOLY_BATTLE, type: 3 },
  };
  scene(TOWN);
  CameraManager.GetInstance().UpdateCamera(0, 0, true);
  // Fixed so that the random facing in field scenes comes out the same on each run.
  setRandomSource(() => 0.6);
});

describe("Monster plate", () => {
  it("an ordinary monster has no plate until the main role hits it; then name with level in field scenes", () => {
    scene(FIELD);
    const m = monster();
    expect(m.name_board).toBeNull();
    m.DoBeAttacked(undefined, otherRole);
    // A hit by another role is not enough; the plate appears only after the main role's hit.
    expect(m.name_board).toBeNull();
    m.DoBeAttacked(undefined, mainRole);
    const board = m.name_board!;
    expect([board.name_str, board.bar_group_visible, board.hp, board.max_hp]).toEqual(["Slime (3)", true, 100, 100]);
    // Made late, it still stands over the monster.
    expect([board.x, board.y < 600]).toEqual([600, true]);
  });

  it("a hit on a monster without hp flashes but shows no plate", () => {
    const m = monster();
    // Set after loading, so the monster has no hp but has not gone through DoDead.
    m.vo!.hp = 0;
    m.DoBeAttacked(undefined, mainRole);
    expect([m.name_board, flash(m)]).toEqual([null, 3.5]);
  });

  // In the last column null means no plate at all, while false means a plate whose bar is hidden.
  it.each<[string, Partial<MonsterVo>, number, boolean | null]>([
    ["boss: an ordinary monster too, no plate before a hit", { boss_type: 2 }, TOWN, null],
    ["collectable: plate without bar", { type: MonsterType.COLLECT }, TOWN, false],
    ["price that cannot be hit: no bar", { type: MonsterType.PRICE, can_attack: 0 }, TOWN, false],
    ["hidden hp: no plate", { boss_type: 2, is_hide_hp: true }, TOWN, null],
    ["ordinary monster of a holy-battle fight: plate with group", { warGroup: 2 }, HOLY_BATTLE, true],
  ])("%s", (_name, o, id, bar) => {
    // Has to come before the monster is built, because whether it gets a plate at once depends on
    // the scene.
    scene(id);
    const m = monster(o);
    if (bar === null) expect(m.name_board).toBeNull();
    else expect(m.name_board?.bar_group_visible).toBe(bar);
  });

  it("holy-battle names carry the group; neutral for war group 0", () => {
    scene(HOLY_BATTLE);
    expect(monster({ warGroup: 2 }).name_board?.name_str).toBe("Slime [Illusion]");
    expect(monster({ warGroup: 0 }).name_board?.name_str).toBe("Slime [Neutral]");
  });

  it("value-object changes: hp redraws the plate and is announced; hide_flag hides; eat_res marks the food", () => {
    const m = monster();
    // The main role's hit is needed first, as it creates the plate that the hp change is then read
    // from.
    m.DoBeAttacked(undefined, mainRole);
    const refresh = vi.fn();
    GlobalEvents.Bind(GameEvent.REFRESH_MONSTER_HP, refresh);
    m.vo!.ChangeVar("hp", 40);
    // The event carries the monster's instance id, 50, and not the new hp.
    expect([m.name_board!.hp, refresh.mock.calls[0]?.[0]]).toEqual([40, 50]);
    m.vo!.ChangeVar("hide_flag", 1);
    expect(m.HasModelHideFlag(SceneObjDisplay.ModelHideFlag.ServerHide)).toBe(true);
    m.vo!.ChangeVar("hide_flag", 0);
    expect(m.HasModelHideFlag(SceneObjDisplay.ModelHideFlag.ServerHide)).toBe(false);
    m.vo!.ChangeVar("eat_res", 1);
    expect(m.eat_effect_id).toBeDefined();
    m.vo!.ChangeVar("eat_res", undefined);
    expect(m.eat_effect_id).toBeUndefined();
  });

  it("picking and facing: bosses and collectables can be tapped; others face a random diagonal in the field", () => {
    scene(FIELD);
    expect([monster({ boss_type: 2 }).can_pick, monster({ type: MonsterType.NOT_DEAD_COLLECT }).can_pick]).toEqual([
      true,
      true,
    ]);
    const plain = monster();
    expect([plain.can_pick, plain.GetDirectionNumber()]).toEqual([false, 7]);
    // Affects monsters created from here on: a boss that could be tapped above is now built
    // without can_pick.
    monsterPort.IsHolyTerritoryOwner = () => true;
    expect(monster({ boss_type: 2 }).can_pick).toBe(false);
  });
});

describe("Monster hits", () => {
  it("the flash fades from 3.5x over 0.2 s and is then removed", () => {
    const m = monster({ is_hit_ac: 1 });
    m.DoBeAttacked(undefined, mainRole);
    expect(flash(m)).toBe(3.5);
    run(m, 100);
    // Halfway through 0.2 s the factor lies midway between 3.5 and 1: (3.5 + 1) / 2 = 2.25.
    expect(flash(m)).toBeCloseTo(2.25, 1);
    run(m, 120);
    // At about 217 ms the fade is over. The filter must be gone from the body layer as well, not
    // just from the monster's own field.
    expect([flash(m), m._body_layer.filters]).toEqual([null, null]);
  });

  it("behit at most once per 0.4 s, only when configured, and then back to idle", () => {
    // The hits fall at 0, 200 and 450 ms. The second comes within 0.4 s of the first and plays
    // nothing, so two actions remain.
    const m = monster({ is_hit_ac: 1 });
    m.DoBeAttacked(undefined, mainRole);
    run(m, 200);
    m.DoBeAttacked(undefined, mainRole);
    run(m, 250);
    m.DoBeAttacked(undefined, mainRole);
    expect(m.played.filter((a) => a === "behit")).toHaveLength(2);
    run(m, 500);
    expect(m.curr_action_name).toBe("idle");
    const still = monster({ is_hit_ac: 0 });
    still.DoBeAttacked(undefined, mainRole);
    // Without the setting the action is left out, but the flash still comes.
    expect([still.played, flash(still)]).toEqual([[], 3.5]);
  });

  it("off screen a hit neither flashes nor plays the hit action", () => {
    const m = monster({ is_hit_ac: 1 });
    m.SetModelHideFlag(SceneObjDisplay.ModelHideFlag.OutScreen, true);
    // The hit still counts as taken and returns true; only its visible part is skipped.
    expect(m.DoBeAttacked(undefined, mainRole)).toBe(true);
    expect([flash(m), m.played]).toEqual([null, []]);
  });
});

describe("Monster death", () => {
  function dying(o: Partial<MonsterVo> = {}): { m: TestMonster; fade: ReturnType<typeof vi.fn>; dead: unknown[][] } {
    const m = monster(o);
    // The number 12 is what the fade-end event must hand back, which ties the event to this body.
    m.SetDeadBodyID(12);
    const fade = vi.fn();
    const dead: unknown[][] = [];
    GlobalEvents.Bind(SceneObjEvent.OBJ_DEADBODY_FADE_END, fade);
    GlobalEvents.Bind(SceneObjEvent.OBJ_DEAD, (...a: unknown[]) => dead.push(a));
    return { m, fade, dead };
  }

  it("a knock flies back at most 0.3 s, then fades in 0.05 + 0.4 s and tells the body number", () => {
    const { m, fade, dead } = dying();
    m.DoDead(1, 1, mainRole);
    // OBJ_DEAD is sent at once, with the instance id and the combined id.
    expect([m.GetCurState(), m.can_pick, dead[0]]).toEqual([PoseState.DEAD, false, [50, "1_50"]]);
    // It faces against the knock.
    expect([m.GetDirectionNumber(), m.played.at(-1)]).toEqual([7, "death"]);
    const start = Status.NowTime;
    let last_move = start;
    let faded = 0;
    let x = m.real_pos.x;
    // Goes frame by frame to note the last frame in which the body moved and the first after the
    // fade end was told. The limit of 60 frames, one second, keeps a missing event from looping
    // forever.
    for (let i = 0; i < 60 && !faded; i++) {
      run(m, 1000 / 60);
      if (m.real_pos.x !== x) last_move = Status.NowTime;
      x = m.real_pos.x;
      if (fade.mock.calls.length > 0) faded = Status.NowTime;
    }
    expect(m.real_pos.x - 600).toBeGreaterThan(0);
    // The knock is (1, 1), so both axes must have moved equally far.
    expect(m.real_pos.x - 600).toBeCloseTo(m.real_pos.y - 600, 6);
    expect(last_move - start).toBeLessThanOrEqual(0.3);
    // The fade takes 0.05 + 0.4 = 0.45 s from the last movement; the bounds leave room for whole
    // frames of about 17 ms.
    expect(faded - last_move).toBeGreaterThan(0.44);
    expect(faded - last_move).toBeLessThan(0.5);
    expect([fade.mock.calls, m.GetCurState(), m._shadow.visible]).toEqual([[[12]], PoseState.STAND, false]);
  });

  it.each<[string, number, number, number]>([
    ["a knock with a zero component fades in place", 1, 0, FIELD],
    ["no knock fades in place", 0, 0, FIELD],
  ])("%s", (_name, dx, dy, id) => {
    scene(id);
    const { m, fade } = dying();
    m.DoDead(dx, dy, otherRole);
    // 400 ms is short of the 450 ms fade and the next 100 ms pass it, so the event has to fall
    // between the two checks.
    run(m, 400);
    expect([m.real_pos.x, m.real_pos.y, fade.mock.calls.length]).toEqual([600, 600, 0]);
    run(m, 100);
    expect(fade).toHaveBeenCalledWith(12);
  });

  it("in a guild fight neither the death action nor the fly: a knocked body stays 0.3 s, then fades", () => {
    scene(GUILD_FIGHT);
    const { m, fade } = dying();
    m.DoDead(1, 1, mainRole);
    expect(m.played).not.toContain("death");
    run(m, 300);
    // Still fully opaque after the 0.3 s stay. The fade would end at about 750 ms, before the 800
    // ms reached below.
    expect([m.real_pos.x, m.alpha]).toEqual([600, 1]);
    run(m, 500);
    expect([m.real_pos.x, fade.mock.calls.length]).toEqual([600, 1]);
  });

  it("a body with a visible talk bubble does not tell its fade end", () => {
    const { m, fade } = dying();
    m.CreateTalkBoard("bye", 10);
    m.DoDead(0, 0);
    run(m, 600);
    // 600 ms is well past the fade, so the body has finished and stands again; only the event is
    // held back by the bubble.
    expect([fade.mock.calls.length, m.GetCurState()]).toEqual([0, PoseState.STAND]);
  });

  it("dies once; the field's experience effect plays for kills by the role, its sprite or partner", () => {
    scene(FIELD);
    const exp = vi.fn();
    monsterPort.AddMonsterDeadExpEffect = exp;
    const killers = [mainRole, { GetType: () => SceneObjType.Sprite }, otherRole];
    for (const killer of killers) {
      const m = monster();
      m.DoDead(0, 0, killer);
      // The second call on the same monster must do nothing, or the effect would be counted twice.
      m.DoDead(0, 0, killer);
    }
    // Three killers give two effects, as the other role earns none. Each is placed 65 px above the
    // feet at (600, 600).
    expect(exp.mock.calls).toEqual([
      [600, 535],
      [600, 535],
    ]);
  });

  it("client drops of types 0 and 3 land 50 px above the feet, at once", () => {
    const m = monster({
      drop_list: [
        { type: 0, type_id: 11, count: 2 },
        { type: 1, type_id: 12, count: 1 },
        { type: 3, type_id: 13, count: 1 },
      ],
    });
    m.DoDead(0, 0);
    // Read without running an update, so the drops must have been registered inside DoDead itself.
    const drops = [...SceneModel.GetInstance().drop_vo_list.values()];
    expect(drops.map((d) => [d.type, d.type_id, d.count, d.pos_x, d.pos_y])).toEqual([
      [0, 11, 2, 600, 550],
      [3, 13, 1, 600, 550],
    ]);
  });

  // With a maximum of 100, 0.5 is taken as a share and gives 50, 300 is taken as hp even above the
  // maximum, and no value fills it up.
  it.each<[string, number | undefined, number]>([
    ["half", 0.5, 50],
    ["a value", 300, 300],
    ["full", undefined, 100],
  ])("DoReborn %s", (_name, hp, expected) => {
    const m = monster();
    m.DoDead(1, 1);
    // 100 ms is still within the knock's flight, so the rebirth has to break off a death in
    // progress and undo its alpha.
    run(m, 100);
    m.DoReborn(hp);
    expect([m.vo!.hp, m.IsDead(), m.GetCurState(), m.alpha, m.HasAlpha(SceneObjDisplay.AlphaFlag.Death)]).toEqual([
      expected,
      false,
      PoseState.STAND,
      1,
      false,
    ]);
  });
});

describe("Monster effects and pooling", () => {
  it("configured effects start once per life; '0' and empty mean none; the boss glow adds its front", () => {
    const add = vi.spyOn(EffectInstanceManager.GetInstance(), "AddTargetEffect");
    const m = monster({ effect_res: "0", birth_effect_res: "born", foot_effect_res: "boss_arrayglow1" });
    m.CreateEffect();
    // The second call must add nothing, which is why the list below holds each effect once.
    m.CreateEffect();
    // The second value is the vertical offset, null where none was passed. The foot effect brings
    // its front part, 50 px off, and effect_res "0" adds no entry.
    expect(add.mock.calls.map((c) => [c[0], c[2]?.pos_off?.y ?? null])).toEqual([
      ["boss_arrayglow1", 0],
      ["boss_arraryglow1_front", 50],
      ["born", null],
    ]);
    add.mockClear();
    // A bracketed list is split at the commas and the space before ring2 is trimmed.
    const listed = monster({ effect_res: "aura", foot_effect_res: "[ring1, ring2]" });
    listed.CreateEffect();
    expect(add.mock.calls.map((c) => c[0])).toEqual(["aura", "ring1", "ring2"]);
  });

  it.each<[string, number, boolean]>([
    ["an ordinary monster's value object goes back to the pool", MonsterType.NORMAL, true],
    ["a collectable's does not", MonsterType.TASK_COLLECT, false],
  ])("%s", (_name, type, pooled) => {
    const m = monster({ type, boss_type: 2 });
    // Kept in a variable because the release clears the monster's own reference to it.
    const v = m.vo!;
    m.DoDead(1, 1);
    m.ReleaseObj();
    expect(SceneModel.GetInstance().monster_vo_pool.includes(v)).toBe(pooled);
    // In the pool the monster counts as dead, but the death alpha is already removed so that it
    // cannot dim the next one.
    expect([m.vo, m.IsDead(), m.HasAlpha(SceneObjDisplay.AlphaFlag.Death)]).toEqual([null, true, false]);
    // Reuse takes these steps in order: reset, new value object, then load. Afterwards the monster
    // is alive, standing and without a leftover flash.
    m.ResetObj();
    m.InitMonsterVo(vo());
    m.LoadInfoFromVo();
    expect([m.IsDead(), m.GetCurState(), m.colorFilter]).toEqual([false, PoseState.STAND, null]);
  });

  it("moves are announced with the id; the attack plays the movie's action", () => {
    const m = monster();
    const moves: unknown[][] = [];
    GlobalEvents.Bind(SceneObjEvent.MONSTER_MOVE, (...a: unknown[]) => moves.push(a));
    m.SetRealPos(610, 620);
    // The id is appended after the coordinates, so a listener can tell which monster moved.
    expect(moves).toEqual([[610, 620, 50]]);
    m.DoAttack(null, { pre_swing: 0.2, spell_time: 0.2, anim: "attack" });
    expect(m.played.at(-1)).toBe("attack");
    m.SetScale(2);
    expect(m.GetAttackFramerate()).toBe(5);
  });
});
