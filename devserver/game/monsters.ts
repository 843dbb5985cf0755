import { bossAttrs, DEV_BOSSES, RIDGE_BOXES } from "../../scripts/gen-boss-content";
import { CONTEST_MONSTERS } from "../../scripts/gen-contest-content";
import { DUNGEON_MONSTERS } from "../../scripts/gen-dungeon-content";
import { CRYSTAL_ID, FEAST_MONSTERS } from "../../scripts/gen-feast-content";
import { EVENING_BOSS, EVENING_DRAGON } from "../../scripts/gen-guild-content";
import { WAR_MONSTERS } from "../../scripts/gen-war-content";
import type { FightAttackOut } from "./fightRecords";

/** The monster skill a monster strikes with. */
export const MONSTER_STRIKE_SKILL = 300101;
/** A monster strikes at most this often (ms), struck or chasing. */
export const STRIKE_COOLDOWN_MS = 2500;

/** Randomness of hits; tests replace it. */
export const fightDice = { random: Math.random };

/** Hit kinds. */
const NORMAL = 0;
const DODGE = 1;
const CRITICAL = 2;

/** An attack against a defence: criticals double, dodges miss. */
export function roll(att: number, def: number, ratio: number): { damage: number; flag: number } {
  const r = fightDice.random();
  if (r < 0.08) return { damage: 0, flag: DODGE };
  const base = Math.max(1, Math.floor((att - def) * ratio * (0.95 + 0.1 * fightDice.random())));
  return r > 0.85 ? { damage: base * 2, flag: CRITICAL } : { damage: base, flag: NORMAL };
}

/** A monster's strike at what it attacks (a role or a crystal): about its kind's attack. */
export const monsterBlow = (type: number) => roll(monsterKind(type).att + 20, 20, 1);

/** The attacker part of a monster's strike at a point (attacker kind 1, the strike skill). */
export function monsterStrike(
  m: { id: number; hp: number; x: number; y: number },
  at: { x: number; y: number },
  angle?: number,
): FightAttackOut {
  return {
    attacker_type: 1,
    role_id: m.id,
    hp: m.hp,
    skill_id: MONSTER_STRIKE_SKILL,
    pos_x: m.x,
    pos_y: m.y,
    attack_pos_x: at.x,
    attack_pos_y: at.y,
    attack_angle: angle,
  };
}

/** What one kind of monster is in the dev world's fights. */
export interface MonsterKind {
  hp: number;
  def: number;
  att: number;
  level: number;
  /** 0 for a common monster; 2 for a field boss, which a tap on it selects and attacks. */
  boss: number;
  /** How far from home it follows a role (px); unset, the world's own leash. */
  leash?: number;
  /** A collectable (a party box): picked, never fought, in this many seconds. */
  pick_time?: number;
  /** The client's monster type when not the collectable's 1 (8: a table picked without dying). */
  monster_type?: number;
}

/** The dev world's monster kinds by type id (config_mon names them for the client). */
// A slime takes three plain hits of a new role (two with a critical) and barely scratches it; a wolf takes five.
export const MONSTER_KINDS: Readonly<Record<number, MonsterKind>> = {
  2001: { hp: 200, def: 5, att: 10, level: 1, boss: 0 },
  2002: { hp: 400, def: 15, att: 35, level: 5, boss: 0 },
  // Far above a new role: three strikes end it, so the meadow's corner is where a careless hero dies.
  // It keeps to its lair, so a role that runs off gets away.
  2101: { hp: 20000, def: 30, att: 440, level: 10, boss: 2, leash: 450 },
  // The diamond war's bout rival: a boss kind, which a tap selects and fights; a level-250 role takes it in a few hits.
  24601: { hp: 20000, def: 10, att: 30, level: 250, boss: 2, leash: 450 },
  // The noon party's normal and rare boxes.
  29007: { hp: 1, def: 0, att: 0, level: 1, boss: 0, pick_time: 2 },
  29008: { hp: 1, def: 0, att: 0, level: 1, boss: 0, pick_time: 3 },
  // The wedding hall's candies and its feast tables, which stay when eaten.
  8002003: { hp: 1, def: 0, att: 0, level: 1, boss: 0, pick_time: 1 },
  8002004: { hp: 1, def: 0, att: 0, level: 1, boss: 0, pick_time: 2 },
  8002001: { hp: 1, def: 0, att: 0, level: 1, boss: 0, pick_time: 1, monster_type: 8 },
  8002002: { hp: 1, def: 0, att: 0, level: 1, boss: 0, pick_time: 1, monster_type: 8 },
  8002005: { hp: 1, def: 0, att: 0, level: 1, boss: 0, pick_time: 1, monster_type: 8 },
};

// The dungeon runs' monsters: weak enough for a new role, their boss (kind 6) starts the drop show.
for (const [id, , level, hp, boss] of DUNGEON_MONSTERS)
  (MONSTER_KINDS as Record<number, MonsterKind>)[id] = { hp, def: 5, att: 8 + level, level, boss };

// The contests' robot contestants: a few blows of a contest-level role end them, their own blows barely hurt.
for (const [id, , level, hp, att] of CONTEST_MONSTERS)
  (MONSTER_KINDS as Record<number, MonsterKind>)[id] = { hp, def: 5, att, level, boss: 0 };

// The wars' camp guards, footholds and king tower.
for (const [id, , , level, hp, att, boss] of WAR_MONSTERS)
  (MONSTER_KINDS as Record<number, MonsterKind>)[id] = { hp, def: 5, att, level, boss, ...(boss ? { leash: 0 } : {}) };

// Monster Attack: the crystal strikes nobody; the portal's raiders and warlord fight as dungeon monsters do.
for (const [id, , level, hp, boss] of FEAST_MONSTERS)
  (MONSTER_KINDS as Record<number, MonsterKind>)[id] = {
    hp,
    def: 5,
    att: id === CRYSTAL_ID ? 0 : 8 + level,
    level,
    boss,
    ...(id === CRYSTAL_ID ? { leash: 0 } : {}),
  };

// The guild evening's boss and dragon: boss kinds a tap selects; a hall of guild mates takes each down in a stage.
for (const [id, , , , level, hp] of [EVENING_BOSS, EVENING_DRAGON])
  (MONSTER_KINDS as Record<number, MonsterKind>)[id] = { hp, def: 10, att: 30, level, boss: 2, leash: 450 };

const UNKNOWN: MonsterKind = { hp: 500, def: 10, att: 25, level: 5, boss: 0 };

export function monsterKind(type: number): MonsterKind {
  return MONSTER_KINDS[type] ?? UNKNOWN;
}

// The world bosses: field bosses (kind 2) that stay on their floors.
for (const b of DEV_BOSSES) {
  // One type id, one monster: a boss under a dungeon monster's id would take over that monster's fights.
  if (b.boss_id in MONSTER_KINDS) throw new Error(`boss ${b.boss_id} reuses a monster's type id`);
  const [att, def] = bossAttrs(b);
  (MONSTER_KINDS as Record<number, MonsterKind>)[b.boss_id] = {
    hp: b.hp,
    def: def!,
    att: att!,
    level: b.lv,
    boss: 2,
    leash: 450,
  };
}

// The ridge's boxes: collected, never fought.
for (const b of RIDGE_BOXES)
  (MONSTER_KINDS as Record<number, MonsterKind>)[b.boss_id] = {
    hp: 1,
    def: 0,
    att: 0,
    level: 1,
    boss: 0,
    pick_time: b.pick_time,
  };
