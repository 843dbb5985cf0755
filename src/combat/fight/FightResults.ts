/*
 * Takes fight and assist results from the server, decides when each one is shown, and turns it
 * into a movie on the host's list. A result passes from the protocol handler either straight to
 * playback or into the waiting list, which is drained step by step or flushed as a whole. Playback
 * looks up the scene objects the records name and, when the attacker can't be found, writes the
 * outcome to the defenders without a movie. Fight records and movies are taken from FightManager's
 * pools, and each fight record goes back once it is played or discarded.
 */
import { log } from "../../engine/Engine";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { SceneEvent } from "../../foundation/names/SceneEvent";
import { SceneObjType } from "../../foundation/names/SceneObjType";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { SkillModel } from "../skill/SkillModel";
import { AssistVo } from "./AssistVo";
import { FightManager } from "./FightManager";
import { FightMovieInfo, type SkillMovieCfg, setHp } from "./FightMovieInfo";
import { type FightObj, fightPorts } from "./FightPorts";
import type { FightAttack, FightDefend } from "./FightRecords";
import { FightVo } from "./FightVo";
import { mergeFightResults } from "./mergeFightResults";

/** What the results need of their controller. */
export interface ResultHost {
  fight_info_list: FightMovieInfo[];
  RegisterProtocol(cmd: number, handler: () => void): void;
  CreateBullet(cfg: Record<string, unknown>, caster: FightObj, targets: FightObj[]): void;
}

/** Fired with the attacker's id whenever a played result hits the player's role. */
export const NINE_SKY_FIGHTING_MSG = "NineSkyModel.NINE_SKY_FIGHTING_MSG";
export const FIGHT_RESULT_CMD = 20001;
export const FIGHT_RESULT_ANY_CMD = 20003;
export const ASSIST_RESULT_CMD = 20006;
const MERGE_AT = 5;

/**
 * Maps an attacker type to the kind name that the scene port's GetFollower expects. A type without
 * an entry gives no follower, so its attacker counts as not found.
 */
const FOLLOWER_KIND: Readonly<Record<number, string>> = {
  [SceneObjType.Partner]: "partner",
  [SceneObjType.Sprite]: "sprite",
  [SceneObjType.Demon]: "demon",
};

/** The scene object a record names: a monster, or a role (fake roles too). */
function defenderObj(type: number, id: number): FightObj | null {
  // Followers are not looked up here: they can be found as attackers, but a defender record of
  // such a type gives null and is left out by the callers.
  const scene = fightPorts.scene;
  if (type === SceneObjType.Monster) return scene.GetMonster(id);
  if (type === SceneObjType.Role || type === SceneObjType.Fake_Role) return scene.GetRole(id);
  return null;
}

/**
 * The receiving side of the fight: results that concern the player play at once, the others wait
 * and play one every 5th frame, merged when five or more wait.
 */
export class FightResults {
  /** Waiting fight results, oldest first. */
  public readonly delay_list: FightVo[] = [];

  public constructor(private readonly host: ResultHost) {
    host.RegisterProtocol(FIGHT_RESULT_CMD, () => this.onResult(FIGHT_RESULT_CMD));
    host.RegisterProtocol(FIGHT_RESULT_ANY_CMD, () => this.onResult(FIGHT_RESULT_ANY_CMD));
    host.RegisterProtocol(ASSIST_RESULT_CMD, () => this.onAssist());
    GlobalEvents.Bind(GameEvent.EXECUTE_DELEY_FIGHT_INFO, () => this.MergeFightDelayList());
    // An event that carries no kind is shown as kind 0.
    GlobalEvents.Bind(GameEvent.HP_CHANGE_FROM_SCENE, (obj: FightObj | null, change: number, kind = 0) =>
      this.ShowSceneHpChange(obj, change, kind),
    );
  }

  private onResult(cmd: number): void {
    const vo = FightManager.GetInstance().fightVo_pool.shift() ?? new FightVo();
    // Command and player id are set before the read, so they are already in place while
    // ReadFromProtocal runs.
    vo.protocal_type = cmd;
    vo.main_id = MainRoleModel.GetInstance().GetMainRoleId();
    vo.ReadFromProtocal();
    // Only the 20001 command is held back by this flag; a 20003 result goes on regardless. The
    // discarded record returns to the pool at once.
    if (cmd === FIGHT_RESULT_CMD && !fightPorts.model().can_receive_scene_protocal) {
      FightManager.GetInstance().pushFightVo(vo);
      return;
    }
    // The player counts as the attacker only for 20001. A 20003 result cast by the player waits
    // like the others unless it also damages the player's role.
    const own = cmd === FIGHT_RESULT_CMD && vo.attack.role_id === vo.main_id;
    if (vo.attack.is_mainRole_defender || own) {
      // Older waiting results are flushed first. Played later, they would write their older HP
      // over the values of this newer result.
      this.MergeFightDelayList();
      this.playFightMovie(vo);
      return;
    }
    this.delay_list.push(vo);
  }

  /** The 5th-frame step: five or more waiting are merged, else the oldest plays. */
  public AddDelayFightHandler(): void {
    // With four waiting, one plays and three stay; with five, the whole list is merged and emptied
    // in one step.
    if (this.delay_list.length >= MERGE_AT) this.MergeFightDelayList();
    else if (this.delay_list.length > 0) this.playFightMovie(this.delay_list.shift()!);
  }

  /** Merges and plays every waiting result. */
  public MergeFightDelayList(): void {
    if (this.delay_list.length === 0) return;
    // The list is emptied before anything plays, so a result queued or a flush triggered during
    // playback can't handle the same records twice.
    const list = this.delay_list.splice(0);
    const { play, apply, dropped } = mergeFightResults(list);
    for (const vo of play) this.playFightMovie(vo);
    for (const record of apply) this.applyQuietly(record);
    // Results in play go back to the pool inside playFightMovie, so only the dropped ones are
    // returned here. This comes after the quiet records are applied, because a pooled record may
    // be reused.
    for (const vo of dropped) FightManager.GetInstance().pushFightVo(vo);
  }

  private applyQuietly(record: FightDefend): void {
    const obj = defenderObj(record.type_flag, record.role_id);
    if (!obj || obj.IsDead()) return;
    // An HP of 0 means death and is not written here; ForceDoDead below handles it after the buffs
    // are set.
    if (record.hp !== 0) setHp(obj, record.hp);
    obj.SetBuffList(record.buff_list, record.breaked_skill_id);
    if (record.hp === 0) {
      // A position counts only if both coordinates are non-zero, so (120, 0) leaves the object
      // where it is.
      if (record.pos_x !== 0 && record.pos_y !== 0) obj.SetRealPos(record.pos_x, record.pos_y);
      obj.ForceDoDead();
    } else {
      obj.DoBeAttacked();
    }
  }

  /** The attacker object of a result. */
  public GetAttackerFromVo(attack: { attacker_type: number; role_id: number }): FightObj | null {
    const kind = attack.attacker_type;
    const scene = fightPorts.scene;
    if (kind === SceneObjType.Monster) return scene.GetMonster(attack.role_id);
    if (kind === SceneObjType.Role || kind === SceneObjType.Fake_Role) return scene.GetRole(attack.role_id);
    // For a follower, role_id holds the id of its owner, not of the follower itself.
    const follower = FOLLOWER_KIND[kind];
    return follower ? scene.GetFollower(follower, attack.role_id) : null;
  }

  /** The defender objects of the records, in order; records whose object is gone are left out. */
  public GetDefenderListFromVo<D extends { type_flag: number; role_id: number }>(
    list: D[],
    objs: FightObj[],
    recs: D[],
  ): void {
    for (const record of list) {
      const obj = defenderObj(record.type_flag, record.role_id);
      if (!obj) continue;
      // Both lists grow together, so objs[k] always belongs to recs[k]; RefreshObjVo relies on
      // this pairing. Callers pass in two empty arrays.
      objs.push(obj);
      recs.push(record);
    }
  }

  /** Applies defender records without playback. */
  public RefreshObjVo(objs: FightObj[], recs: FightDefend[]): void {
    for (let k = 0; k < objs.length; k++) {
      const obj = objs[k]!;
      const record = recs[k]!;
      if (obj.IsDead()) continue;
      if (record.hp !== 0) setHp(obj, record.hp);
      // Unlike the quiet path of a merge, this moves an object only when the record also has a
      // move_anim above 0, and it leaves buffs alone.
      if (record.pos_x !== 0 && record.pos_y !== 0 && record.move_anim > 0) obj.SetRealPos(record.pos_x, record.pos_y);
      if (record.hp === 0) obj.ForceDoDead();
    }
  }

  /** Plays one fight result. */
  public playFightMovie(vo: FightVo): void {
    // Every way out of this method gives the record back to the pool, so a caller must neither use
    // it nor return it afterwards.
    const a = vo.attack;
    let attacker = this.GetAttackerFromVo(a);
    const objs: FightObj[] = [];
    const recs: FightDefend[] = [];
    this.GetDefenderListFromVo(vo.defense_list, objs, recs);
    if (!SkillModel.GetInstance().getSkill(a.skill_id)) {
      log(`fight result of unknown skill ${a.skill_id}`);
      FightManager.GetInstance().pushFightVo(vo);
      return;
    }
    const model = fightPorts.model();
    let added = false;
    const roleKind = a.attacker_type === SceneObjType.Role || a.attacker_type === SceneObjType.Fake_Role;
    // A role may still be waiting to be added to the scene. It is then added at once and looked up
    // again; if that fails too, the result is treated as having no attacker.
    if (!attacker && roleKind && model.GetDelayRoleVo(a.role_id)) {
      model.ImmeAddRoleVo(a.role_id);
      attacker = this.GetAttackerFromVo(a);
      added = !!attacker;
    }
    if (!attacker) {
      this.RefreshObjVo(objs, recs);
      FightManager.GetInstance().pushFightVo(vo);
      return;
    }
    if (a.is_mainRole_defender) GlobalEvents.Fire(NINE_SKY_FIGHTING_MSG, a.role_id);
    if (a.attacker_type === SceneObjType.Role && a.is_mainRole_defender) {
      model.AddMainRoleDefender(a.role_id);
      // Fired only if the attacker was added to the scene just above, not for one already there.
      if (added) GlobalEvents.Fire(SceneEvent.UPDATE_ROLE_LIMIT);
    }
    const main = fightPorts.scene.GetMainRole();
    if (attacker === main) {
      if (model.IsPKScene()) for (const d of objs) model.AddMainRoleAttacker(d.vo?.role_id ?? d.id, a.skill_id);
      // A kill is a record with no HP left, counted under the defender's type.
      if (model.IsExpDungeon()) for (const r of recs) if (r.hp <= 0) model.AddMainRoleKillCount(r.type_flag);
    }
    const movie =
      (FightManager.GetInstance().fightMovie_pool.shift() as FightMovieInfo | undefined) ?? new FightMovieInfo();
    // The record goes back to its pool below; the movie keeps its own copy of the attack part.
    const attack: FightAttack = { ...a };
    movie.InitData(a.skill_id, attacker, attack, objs, recs, false, null);
    movie.PlayActions();
    this.host.fight_info_list.push(movie);
    const cfg = SkillModel.GetInstance().GetFightSkillMovie(a.skill_id) as SkillMovieCfg;
    const bullets = cfg.BulletInfo;
    // Other attackers' bullets start here. The player's own start here only if the skill's bullet
    // data sets start_by_server_back.
    if (bullets && movie.show_particle && (attacker !== main || bullets.start_by_server_back)) {
      this.host.CreateBullet(bullets, attacker, objs);
    }
    FightManager.GetInstance().pushFightVo(vo);
  }

  /** 20006: an assist result plays like a fight result, without damage. */
  private onAssist(): void {
    const vo = new AssistVo();
    vo.ReadFromProtocal();
    const attacker = this.GetAttackerFromVo(vo.attack);
    // Assist records carry only target, HP and buffs; initDefend fills the remaining fields so the
    // movie gets complete defender records.
    const list: FightDefend[] = vo.defense_list.map((d) => ({
      ...FightVo.initDefend(),
      type_flag: d.type_flag,
      role_id: d.role_id,
      hp: d.hp,
      buff_list: d.buff_list,
    }));
    const objs: FightObj[] = [];
    const recs: FightDefend[] = [];
    this.GetDefenderListFromVo(list, objs, recs);
    if (!attacker) {
      log(`assist result without caster ${vo.attack.role_id}`);
      this.RefreshObjVo(objs, recs);
      return;
    }
    // The caster's current position serves as both its own and the attack position, and move_anim
    // 0 stands for no movement.
    const pos = attacker.GetRealPos();
    const movie =
      (FightManager.GetInstance().fightMovie_pool.shift() as FightMovieInfo | undefined) ?? new FightMovieInfo();
    movie.InitData(
      vo.attack.skill_id,
      attacker,
      { pos_x: pos.x, pos_y: pos.y, attack_pos_x: pos.x, attack_pos_y: pos.y, move_anim: 0 },
      objs,
      recs,
      false,
      null,
    );
    movie.PlayActions();
    this.host.fight_info_list.push(movie);
  }

  /** Floating numbers of HP changes that the scene reports. */
  public ShowSceneHpChange(obj: FightObj | null, change: number, kind: number): void {
    if (!change || !obj) return;
    const main = fightPorts.scene.GetMainRole();
    const numbers = fightPorts.numbers;
    if (obj === main) {
      // For the player, a change of 50 shows a heal of 50, while -30 shows a hit of 30 with the
      // player as both caster and defender.
      if (change > 0) numbers.ShowMainRoleAddHp(change);
      else numbers.ShowFont(kind, -change, main, main);
    } else if (change < 0) {
      // Other objects show losses only, with the player's role passed as the caster; their heals
      // show nothing.
      numbers.ShowFont(kind, -change, main, obj);
    }
  }
}
