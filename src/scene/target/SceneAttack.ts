import { SkillModel } from "../../combat/skill/SkillModel";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { PoseState } from "../../foundation/core/PoseState";
import { FightEvent } from "../../foundation/names/FightEvent";
import { GameEvent } from "../../foundation/names/GameEvent";
import { MonsterType } from "../../foundation/names/MonsterType";
import { SceneObjType } from "../../foundation/names/SceneObjType";
import { SocketManager } from "../../foundation/net/SocketManager";
import { Config } from "../../foundation/res/Config";
import { Message } from "../../ui/message/Message";
import type { SceneInput } from "../input/SceneInput";
import { MapManager } from "../map/MapManager";
import type { MainRole } from "../objects/MainRole";
import type { SceneObj } from "../objects/SceneObj";
import { OperateManager } from "../operate/OperateManager";
import { LR_Z } from "../operate/SourceOperateTargetAction";
import { SceneModel } from "../SceneModel";
import { nearestReachableCell, type ReachMap } from "./nearestReachableCell";
import { scenePlayPort } from "./ScenePlayPorts";
import { FIND_TARGET_TYPE, IsCollectType, type TargetFinder, type TargetVo } from "./TargetFinder";

/** Collect kinds are reached at this range whatever the skill. */
const COLLECT_RANGE = 90;
/** Circle radius of the nearest-target searches. */
const NEAREST_AREA = 10_000;
const TASK_MONSTER_AREA = 350;
const KF_3V3_SCENE = 42001;
const NOON_PARTY_SCENE = 2029;
const WEDDING_SCENE = 8002;
const HOLY_TERRITORY_SCENES = new Set([36001, 36002, 36003]);
/** Rush steps: a walk ends this far beyond the farthest rush; the rush window's slack near max and min. */
const RUSH_WALK_MARGIN = 80;
const RUSH_NEAR_MAX = 100;
const RUSH_NEAR_MIN = 70;

/** Why the last auto-fight step stopped (`auto_fight_state_code`). */
export const AUTO_FIGHT_STATE = {
  RAN: 1,
  NOT_STARTED: 2,
  NOT_CONNECTED: 3,
  WALK_GOAL: 4,
  NO_MAIN_ROLE: 5,
  COLLECTING: 6,
  TASK_POINT: 7,
  GOD_CHANGE: 8,
  JOYSTICK: 9,
  NO_SKILL: 12,
} as const;

/** What the targeting reads of the scene. */
export interface AttackHost {
  readonly main_role: MainRole | null;
  readonly input: SceneInput;
  readonly targets: TargetFinder;
  readonly monster_list: ReadonlyMap<number, SceneObj>;
  IsSceneLoaded(): boolean;
  GetObjByCompressedId(compress_id: string): SceneObj | null;
}

function rushSetting(key: string, fallback: number): number {
  const info = Config.PRELOAD_CLIENT_CONFIG.ConfigOtherFightInfo as Record<string, unknown> | undefined;
  const v = info?.[key];
  return typeof v === "number" ? v : fallback;
}

function voOf(obj: SceneObj | null | undefined): TargetVo | null {
  return (obj?.vo as TargetVo | null | undefined) ?? null;
}

function isGhost(main: MainRole): boolean {
  return (main.vo as { ghost_mode?: number } | null)?.ghost_mode === 1;
}

/**
 * The main role's choice of target, its attacks (walking or rushing into range first), collecting,
 * the auto-fight step and the task-monster step. Every attack ends in RELEASE_MAIN_SKILL.
 */
export class SceneAttack {
  private readonly host: AttackHost;
  /** The current map's grid, as the reachability flood reads it: whole cells only, as the role's own block test counts them. */
  private readonly reach: ReachMap = {
    get columns() {
      return Math.floor(MapManager.GetInstance().GetSceneWidth() / 60);
    },
    get rows() {
      return Math.floor(MapManager.GetInstance().GetSceneHeight() / 30);
    },
    IsBlockXY: (x, y) => SceneModel.GetInstance().IsBlockXY(x, y),
  };

  public constructor(host: AttackHost) {
    this.host = host;
  }

  private skills(): SkillModel {
    return SkillModel.GetInstance();
  }

  /** The current skill, or the one the auto-fight order makes current. */
  private readySkill(): boolean {
    const s = this.skills();
    if (s.getCurrentSkill()) return true;
    s.PrepareAutoFightSkill(true);
    return !!s.getCurrentSkill();
  }

  private isMonster(obj: SceneObj): boolean {
    return obj.GetType() === SceneObjType.Monster || this.host.monster_list.get(obj.id) === obj;
  }

  /** Attacks the click target, or the nearest attackable object; with none, looks for drops. */
  public MainRoleAttackTarget(forced = false, at_once = false): void {
    const input = this.host.input;
    const model = SceneModel.GetInstance();
    let target = input.GetClickTarget();
    if (!target || model.AlwaysFindNearestTargetScene()) {
      const [ms, rs] = this.host.targets.FindTargets(FIND_TARGET_TYPE.all, 1, { area: NEAREST_AREA }) as [
        SceneObj[] | null,
        SceneObj[] | null,
      ];
      const pick = ms?.[0] ?? rs?.[0] ?? null;
      if (pick) {
        input.SetClickTarget(pick);
        target = pick;
      }
    }
    model.curr_attack_target = target;
    if (!target) scenePlayPort.FindDrop();
    else if (this.isMonster(target)) this.MainRoleAttackMonster(target, forced, at_once);
    else this.MainRoleAttackRole(target);
  }

  public MainRoleAttackMonster(monster: SceneObj, forced = false, at_once = false): void {
    const main = this.host.main_role;
    if (!main || monster.IsDead() || !this.readySkill()) return;
    const model = SceneModel.GetInstance();
    if (!forced && model.CanRushScene() && this.MainRoleRushToMonster(monster)) return;
    const type = voOf(monster)?.type ?? MonsterType.NORMAL;
    const range = IsCollectType(type) ? COLLECT_RANGE : this.skills().GetCurrentAttackRange();
    const action = () => this.MonsterAction(monster, at_once);
    if (at_once || this.dist2(main, monster) <= range * range) {
      this.faceAndStand(main, monster);
      action();
    } else if (main.CanMove()) {
      OperateManager.GetInstance().StartTargetAction(monster.compress_id, LR_Z, action);
    }
  }

  private MonsterAction(monster: SceneObj, at_once: boolean): void {
    const main = this.host.main_role;
    const input = this.host.input;
    input.clearGoToData();
    scenePlayPort.ClearTaskMonsterPoint();
    if (!main) return;
    const vo = voOf(monster);
    const type = vo?.type ?? MonsterType.NORMAL;
    const collect = IsCollectType(type);
    if (isGhost(main) && (collect || type === MonsterType.TASK_COLLECT)) {
      Message.show("You are in Ghost?Mode, unable to collect!");
      return;
    }
    if (monster.IsDead()) {
      input.SetClickTarget(null);
      return;
    }
    const model = SceneModel.GetInstance();
    if (collect) {
      if (model.collecting) return;
      input.SetClickTarget(null);
      const iid = vo?.instance_id ?? monster.id;
      if (model.curr_scene_id === WEDDING_SCENE && !scenePlayPort.CanEat(iid)) {
        Message.show("This Banquest has been collected");
        return;
      }
      GlobalEvents.Fire(
        GameEvent.TRY_TO_COLLECT,
        monster.id,
        vo?.type_id ?? 0,
        (vo as { pick_time?: number })?.pick_time,
      );
      return;
    }
    const skills = this.skills();
    if (!skills.CanAttack(skills.getCurrentSkillId())) return;
    if (HOLY_TERRITORY_SCENES.has(model.curr_scene_id) && !scenePlayPort.HolyTerritoryCanAttack(vo?.type_id ?? 0))
      return;
    if (skills.isInRigidity()) return;
    GlobalEvents.Fire(FightEvent.RELEASE_MAIN_SKILL, null, null, monster.compress_id, at_once);
  }

  public MainRoleAttackRole(role: SceneObj): void {
    const main = this.host.main_role;
    if (!main || role === main || role.IsDead() || !this.readySkill()) return;
    const range = this.skills().GetCurrentAttackRange();
    const action = () => {
      if (isGhost(main) || role.IsDead()) return;
      const skills = this.skills();
      if (!skills.CanAttack(skills.getCurrentSkillId()) || skills.isInRigidity()) return;
      GlobalEvents.Fire(FightEvent.RELEASE_MAIN_SKILL, null, null, role.compress_id);
    };
    if (this.dist2(main, role) <= range * range) {
      this.faceAndStand(main, role);
      action();
    } else if (main.CanMove()) {
      OperateManager.GetInstance().StartTargetAction(role.compress_id, range, action);
    }
  }

  /** Walks or rushes toward a monster when a ready auto-fight skill allows; answers whether it took over. */
  public MainRoleRushToMonster(monster: SceneObj): boolean {
    const main = this.host.main_role;
    if (!main) return false;
    const skills = this.skills();
    const id = skills.PrepareAutoFightSkill(true);
    if (!id || !skills.CanAttack(id)) return false;
    const vo = voOf(monster);
    const type = vo?.type ?? MonsterType.NORMAL;
    if (monster.IsDead() || IsCollectType(type) || type === MonsterType.TASK_COLLECT || type === MonsterType.TOWER)
      return false;
    if (isGhost(main) || !SceneModel.GetInstance().IsCanAttackByMainRole(vo as never, true)) return false;
    const max = rushSetting("rush_to_monster_max_dist", 500);
    const min = rushSetting("rush_to_monster_min_dist", 150);
    const d0 = Math.sqrt(this.dist2(main, monster));
    if (d0 > max) {
      const along = Math.max(0, d0 - max - RUSH_WALK_MARGIN);
      const p = this.pointToward(main, monster, along);
      this.walkThen(main, p, monster, () => this.RushStep(monster));
    } else if (d0 > min) {
      this.RushStep(monster);
    } else {
      this.MainRoleAttackMonster(monster, true);
    }
    return true;
  }

  /** Within range: attack; inside the rush window: rush; else walk to the monster and try again. */
  public RushStep(monster: SceneObj): void {
    scenePlayPort.ClearTaskMonsterPoint();
    const main = this.host.main_role;
    if (!main || monster.IsDead()) return;
    const R = this.skills().GetCurrentAttackRange();
    const max = rushSetting("rush_to_monster_max_dist", 500);
    const min = rushSetting("rush_to_monster_min_dist", 150);
    const gap = rushSetting("rush_to_monster_dist_with_monster", 60);
    const d = Math.sqrt(this.dist2(main, monster));
    if (d <= R) {
      this.MainRoleAttackMonster(monster, true);
      return;
    }
    if ((d >= min && d <= max) || Math.abs(d - max) < RUSH_NEAR_MAX || Math.abs(d - min) < RUSH_NEAR_MIN) {
      const p = this.pointToward(main, monster, d - gap);
      const blocked = SceneModel.GetInstance().IsBlockXY(p.x / 60, p.y / 30);
      main.DoRush(blocked ? { x: monster.real_pos.x, y: monster.real_pos.y } : p);
      return;
    }
    const cell = this.approachCell(main, monster);
    if (cell.x === Math.floor(main.logic_pos.x) && cell.y === Math.floor(main.logic_pos.y)) {
      // No cell nearer the monster can be reached: a walk would end where it began, and come back here for ever.
      this.MainRoleAttackMonster(monster, true, true);
      return;
    }
    this.host.input.MainRoleMove(cell, 0, () => this.RushStep(monster), false);
  }

  /** Walks (goal not remembered) to a pixel point, or toward the monster when that point's cell is blocked. */
  private walkThen(main: MainRole, p: { x: number; y: number }, monster: SceneObj, then: () => void): void {
    const cell = { x: Math.floor(p.x / 60), y: Math.floor(p.y / 30) };
    const at = SceneModel.GetInstance().IsBlockXY(cell.x, cell.y) ? this.approachCell(main, monster) : cell;
    this.host.input.MainRoleMove(at, 0, then, false);
  }

  /**
   * The monster's cell, or, when it stands on a blocked cell (where no path ends), the free cell nearest it
   * that the role can reach; a role standing in a block keeps the monster's cell (its walk steps out first).
   */
  private approachCell(main: MainRole, monster: SceneObj): { x: number; y: number } {
    const m = monster.real_pos;
    const cell = { x: Math.floor(m.x / 60), y: Math.floor(m.y / 30) };
    if (!SceneModel.GetInstance().IsBlockXY(cell.x, cell.y)) return cell;
    return nearestReachableCell(this.reach, main.logic_pos, m) ?? cell;
  }

  private pointToward(from: SceneObj, to: SceneObj, along: number): { x: number; y: number } {
    const a = from.real_pos;
    const b = to.real_pos;
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const len = Math.sqrt(dx * dx + dy * dy) || 1;
    return { x: a.x + (dx / len) * along, y: a.y + (dy / len) * along };
  }

  private dist2(a: SceneObj, b: SceneObj): number {
    const dx = a.real_pos.x - b.real_pos.x;
    const dy = a.real_pos.y - b.real_pos.y;
    return dx * dx + dy * dy;
  }

  private faceAndStand(main: MainRole, target: SceneObj): void {
    if (!main.IsInState(PoseState.MOVE)) return;
    main.SetDirection(main.real_pos, target.real_pos);
    main.DoStand();
  }

  // ---- steps of the frame update

  /** The auto-fight step (every 6th scene update): writes why it stopped, then attacks. */
  public UpdateAutoFight(): void {
    const model = SceneModel.GetInstance();
    const code = this.AutoFightBlock();
    model.auto_fight_state_code = code;
    if (code !== AUTO_FIGHT_STATE.RAN) return;
    const main = this.host.main_role!;
    const skills = this.skills();
    if (main.IsInState(PoseState.RUSH) || skills.isInRigidity() || !this.host.IsSceneLoaded()) return;
    if (!scenePlayPort.GetAutoFight()) return;
    if (!skills.PrepareAutoFightSkill(true)) {
      model.auto_fight_state_code = AUTO_FIGHT_STATE.NO_SKILL;
      return;
    }
    if (model.curr_scene_id === KF_3V3_SCENE) return;
    const input = this.host.input;
    if (model.IsFeastBossScene()) this.clickMonster(scenePlayPort.FindNearestBossCollect());
    else if (model.curr_scene_id === NOON_PARTY_SCENE) this.clickMonster(scenePlayPort.FindNearestNoonPartyCollect());
    else if (model.IsHolyBossScene() && !input.GetClickTarget()) {
      const [roles] = this.host.targets.FindTargets(FIND_TARGET_TYPE.role, 1, { area: NEAREST_AREA }) as [
        SceneObj[],
        number,
      ];
      if (roles[0]) input.SetClickTarget(roles[0]);
    }
    this.MainRoleAttackTarget();
  }

  private clickMonster(id: number | null): void {
    if (id == null) return;
    const m = this.host.monster_list.get(id);
    if (m) this.host.input.SetClickTarget(m);
  }

  /** The first failing test of the step, in the table's order; RAN when none fails. */
  private AutoFightBlock(): number {
    const model = SceneModel.GetInstance();
    if (!model.IsSceneStart()) return AUTO_FIGHT_STATE.NOT_STARTED;
    if (!SocketManager.GetInstance().IsGameConnected()) return AUTO_FIGHT_STATE.NOT_CONNECTED;
    if (this.host.input.goToPos) return AUTO_FIGHT_STATE.WALK_GOAL;
    const main = this.host.main_role;
    const vo = main?.vo as { hp?: number; ghost_mode?: number } | null | undefined;
    if (!main || main.IsDead() || (vo?.hp ?? 0) <= 0 || vo?.ghost_mode === 1) return AUTO_FIGHT_STATE.NO_MAIN_ROLE;
    if (model.collecting) return AUTO_FIGHT_STATE.COLLECTING;
    if (scenePlayPort.GetTaskMonsterPoint()) return AUTO_FIGHT_STATE.TASK_POINT;
    if ((main as { play_change_god_action?: boolean }).play_change_god_action) return AUTO_FIGHT_STATE.GOD_CHANGE;
    if (model.curr_joystick_dir) return AUTO_FIGHT_STATE.JOYSTICK;
    return AUTO_FIGHT_STATE.RAN;
  }

  /** The task-monster step (every 9th update): the nearest monster around the task's point is attacked. */
  public UpdateTaskMonster(): void {
    const point = scenePlayPort.GetTaskMonsterPoint();
    if (!point) return;
    const [ms] = this.host.targets.FindTargets(FIND_TARGET_TYPE.monster, 1, {
      area: TASK_MONSTER_AREA,
      centre: point,
    }) as [SceneObj[], number];
    const m = ms[0];
    if (!m) return;
    this.host.input.SetClickTarget(m);
    this.MainRoleAttackMonster(m);
    scenePlayPort.ClearTaskMonsterPoint();
    scenePlayPort.SetAutoFight(true);
  }
}
