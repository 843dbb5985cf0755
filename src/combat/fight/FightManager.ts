import { registerTestReset } from "../../engine/testing/resets";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { Status } from "../../foundation/core/Status";
import { type CombatObj, combatPorts } from "../CombatPorts";
import type { AttackRequest } from "./AttackRequest";
import type { FightDefend } from "./FightRecords";
import type { FightVo } from "./FightVo";

/** A cast movie as the hit queue needs it. */
export interface HitMovie {
  resetData(): void;
  executeHitedAnimation(defender: CombatObj, record: FightDefend, attacker: CombatObj | null, skill_id: number): void;
}

/** A pooled object that is reset on return. */
interface Resettable {
  resetData(): void;
}

/** A pooled object that is disposed when its pool is full. */
interface Disposable extends Resettable {
  Dispose(): void;
}

/** One queued hit between two other objects. */
export interface HiterInfo {
  /** Frame-clock second the defender was first queued. */
  time: number;
  defender: CombatObj;
  fight_info: HitMovie;
  id: number;
  defender_info: FightDefend;
  attacker: CombatObj | null;
  skill_id: number;
}

const PLAY_ALL_ABOVE = 100;
const SHED_ABOVE = 50;

/** Pushes into a pool unless it is full; answers whether it was kept. */
function keep<T>(pool: T[], obj: T | null | undefined, max: number): boolean {
  if (!obj || pool.length >= max) return false;
  pool.push(obj);
  return true;
}

/**
 * The combat pools and the hit queue. Hits between other objects wait here and play one every
 * 5th frame; an overflowing queue sheds them.
 */
export class FightManager extends EventDispatcher {
  private static instance: FightManager | null = null;

  public readonly fightVo_pool: FightVo[] = [];
  public readonly fightMovie_pool: HitMovie[] = [];
  public readonly request_fight_info_pool: AttackRequest[] = [];
  public readonly buffVo_pool: Resettable[] = [];
  public readonly buffVo_list_pool: Resettable[] = [];
  public readonly particle_pos_pool: Disposable[] = [];
  public readonly particle_tar_pool: Disposable[] = [];
  public readonly bullet_pool: Disposable[] = [];
  /** Queued hits by defender id, at most one each, in queuing order. */
  public readonly hiter_list = new Map<number, HiterInfo>();
  public curr_hiter_num = 0;

  public static GetInstance(): FightManager {
    FightManager.instance ??= new FightManager();
    return FightManager.instance;
  }

  public pushFightVo(vo: FightVo | null | undefined): void {
    if (vo && this.fightVo_pool.length < 30) {
      vo.resetData();
      this.fightVo_pool.push(vo);
    }
  }

  public pushFightMovie(movie: HitMovie | null | undefined): void {
    if (movie && this.fightMovie_pool.length < 40) {
      movie.resetData();
      this.fightMovie_pool.push(movie);
    }
  }

  /** Every field of a request is set again when it is reused, so it is not reset. */
  public pushFightInfoList(req: AttackRequest | null | undefined): void {
    keep(this.request_fight_info_pool, req, 15);
  }

  public pushBuffVo(buff: Resettable | null | undefined): void {
    this.resetInto(this.buffVo_pool, buff, 40);
  }

  public pushBuffVoList(list: Resettable | null | undefined): void {
    this.resetInto(this.buffVo_list_pool, list, 40);
  }

  public pushPosParticleVo(effect: Disposable | null | undefined): void {
    this.resetOrDispose(this.particle_pos_pool, effect, 15);
  }

  public pushTarParticleVo(effect: Disposable | null | undefined): void {
    this.resetOrDispose(this.particle_tar_pool, effect, 15);
  }

  public pushBullet(bullet: Disposable | null | undefined): void {
    this.resetOrDispose(this.bullet_pool, bullet, 10);
  }

  private resetInto(pool: Resettable[], obj: Resettable | null | undefined, max: number): void {
    if (!obj || pool.length >= max) return;
    obj.resetData();
    pool.push(obj);
  }

  private resetOrDispose(pool: Disposable[], obj: Disposable | null | undefined, max: number): void {
    if (!obj) return;
    if (pool.length >= max) {
      obj.Dispose();
      return;
    }
    obj.resetData();
    pool.push(obj);
  }

  /** Queues a hit; a defender already waiting keeps its place and takes the newer hit. */
  public appendHiterInfo(
    movie: HitMovie,
    defender: CombatObj,
    record: FightDefend,
    attacker: CombatObj | null,
    skill_id: number,
  ): void {
    if (this.curr_hiter_num > PLAY_ALL_ABOVE) {
      this.playAllHiterAnimation();
    } else if (this.curr_hiter_num > SHED_ABOVE) {
      const main = combatPorts.scene.GetMainRole();
      for (const [id, hit] of [...this.hiter_list]) {
        if (!main || hit.attacker !== main) this.deleteVo(id);
      }
    }
    const id = defender.id;
    const old = this.hiter_list.get(id);
    if (old) {
      old.defender_info = record;
      old.attacker = attacker;
      old.skill_id = skill_id;
      old.defender = defender;
      old.fight_info = movie;
      return;
    }
    this.appendVo({
      time: Status.NowTime,
      defender,
      fight_info: movie,
      id,
      defender_info: record,
      attacker,
      skill_id,
    });
  }

  public appendVo(hit: HiterInfo): void {
    if (!this.hiter_list.has(hit.id)) this.curr_hiter_num++;
    this.hiter_list.set(hit.id, hit);
  }

  public deleteVo(id: number): void {
    if (this.hiter_list.delete(id)) this.curr_hiter_num--;
  }

  /** Plays the oldest queued hit (the first found among equal times). */
  public playHiterAnimantion(): void {
    let oldest: HiterInfo | null = null;
    for (const hit of this.hiter_list.values()) if (!oldest || hit.time < oldest.time) oldest = hit;
    if (!oldest) return;
    this.deleteVo(oldest.id);
    this.play(oldest);
  }

  /** Plays and removes every queued hit. */
  public playAllHiterAnimation(): void {
    for (const hit of [...this.hiter_list.values()]) {
      this.deleteVo(hit.id);
      this.play(hit);
    }
  }

  private play(hit: HiterInfo): void {
    // A defender that lost its value object while waiting shows nothing.
    if (!hit.defender.IsVoValid()) return;
    hit.fight_info.executeHitedAnimation(hit.defender, hit.defender_info, hit.attacker, hit.skill_id);
  }

  /** @internal */
  public static $reset(): void {
    FightManager.instance = null;
  }
}

registerTestReset(FightManager.$reset);
