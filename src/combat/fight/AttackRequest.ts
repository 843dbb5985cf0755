import type { BaseController } from "../../foundation/net/BaseController";
import { combatPorts } from "../CombatPorts";

/** A cast the client asks the server to resolve (sent as 20001). */
export interface AttackRequest {
  /** Kind of the caster as its scene object reports it; absent in a bullet's request. */
  attacker_type?: number;
  attacker_id: number;
  /** Targeted monsters and fake roles, the clicked one first. */
  monster_list: number[];
  /** Targeted player roles, the clicked one first. */
  role_list: number[];
  skill_id: number;
  pos_x?: number;
  pos_y?: number;
  attack_x: number;
  attack_y: number;
  attack_angle: number;
  move_anim: number;
  /** Send as soon as the cast starts rather than at the movie's damage moment. */
  ignore_damage_time: boolean;
  /** Made by a bullet's strike: the strike plays and is sent, but never launches bullets again. */
  from_bullet?: boolean;
}

export const FIGHT_REQUEST_CMD = 20001;
export const ASSIST_REQUEST_CMD = 20006;

/** A fresh request with every field empty. */
export function newAttackRequest(): AttackRequest {
  return {
    attacker_id: 0,
    monster_list: [],
    role_list: [],
    skill_id: 0,
    attack_x: 0,
    attack_y: 0,
    attack_angle: 0,
    move_anim: 0,
    ignore_damage_time: false,
  };
}

/** A coordinate as the message carries it: floored, never below 0. */
function coord(v: number): number {
  return v > 0 ? Math.floor(v) : 0;
}

/** Whether a monster is still a target: present, alive and above 0 HP. */
function monsterAlive(id: number): boolean {
  const vo = combatPorts.scene.GetMonsterVo(id);
  return !!vo && vo.hp > 0 && !vo.is_dead;
}

/** Writes and sends 20001; monsters that are gone, dead or at 0 HP are left out. */
export function sendAttackRequest(sender: BaseController, req: AttackRequest): void {
  const monsters = req.monster_list.filter(monsterAlive);
  sender.WriteBegin(FIGHT_REQUEST_CMD);
  sender.WriteFields("h", monsters.length);
  for (const id of monsters) sender.WriteFields("i", id);
  sender.WriteFields("h", req.role_list.length);
  for (const id of req.role_list) sender.WriteFields("l", id);
  sender.WriteFields("ihhh", req.skill_id, coord(req.attack_x), coord(req.attack_y), coord(req.attack_angle));
  sender.SendWritten();
}

/** Writes and sends 20006: the casting role and the skill. */
export function sendAssistRequest(sender: BaseController, role_id: number, skill_id: number): void {
  sender.SendProtocol(ASSIST_REQUEST_CMD, "li", role_id, skill_id);
}
