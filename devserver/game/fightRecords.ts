import type { ServerMessage } from "./Wire";

/** The attacker part of a fight result. */
export interface FightAttackOut {
  attacker_type: number;
  role_id: number;
  hp?: number;
  skill_id: number;
  skill_level?: number;
  pos_x: number;
  pos_y: number;
  attack_pos_x?: number;
  attack_pos_y?: number;
  attack_angle?: number;
}

/** One defender of a fight result. */
export interface FightDefendOut {
  type_flag: number;
  role_id: number;
  hp: number;
  damage: number;
  damage_flag?: number;
  pos_x?: number;
  pos_y?: number;
}

/** Writes a fight result (20001 / 20003): the attack part without buffs, then the defenders without buffs. */
export function writeFightResult(
  out: ServerMessage,
  a: FightAttackOut,
  defenders: readonly FightDefendOut[],
): ServerMessage {
  out.write(
    "cllicihhhhhh",
    a.attacker_type,
    a.role_id,
    a.hp ?? 0,
    0,
    0,
    a.skill_id,
    a.skill_level ?? 1,
    a.pos_x,
    a.pos_y,
    a.attack_pos_x ?? a.pos_x,
    a.attack_pos_y ?? a.pos_y,
    a.attack_angle ?? 0,
  );
  out.write("h", 0);
  out.write("h", defenders.length);
  for (const d of defenders) {
    out.write(
      "clliichhci",
      d.type_flag,
      d.role_id,
      d.hp,
      0,
      d.damage,
      d.damage_flag ?? 0,
      d.pos_x ?? 0,
      d.pos_y ?? 0,
      0,
      0,
    );
    out.write("h", 0);
  }
  return out;
}
