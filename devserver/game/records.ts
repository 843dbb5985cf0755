import type { RoleRecord } from "../account/AccountStore";
import type { ServerMessage } from "./Wire";

const ATTRIBUTE_COUNT = 38;

/** A role's completed switches and the stage reached within the coming one. */
export interface FigureSwitch {
  turn: number;
  stage: number;
}

/** A role's figure lists as its records carry them: (type, figure id) and (type, ride state) pairs. */
export interface RoleFigures {
  figures: Array<[number, number]>;
  rides: Array<[number, number]>;
}

export const NO_FIGURES: RoleFigures = { figures: [], rides: [] };

/** What a figure record carries beside the role record: the starting looks, switches and shown figures. */
export interface FigureExtras {
  looks?: boolean;
  rebirth?: FigureSwitch;
  figures?: RoleFigures;
}

/**
 * Writes the 40-field figure record of a role: no fashion, guild or spouse. With `looks` the level
 * models carry the career's starting clothes (part 1) and weapon (part 2), as the role list shows them.
 */
export function writeFigureRecord(out: ServerMessage, role: RoleRecord, extras: FigureExtras = {}): void {
  const { looks = false, rebirth = { turn: 0, stage: 0 }, figures = NO_FIGURES } = extras;
  out.write("sccchccc", role.name, role.sex, 0, role.career, role.level, 0, 0, 0);
  if (looks) out.write("hcici", 2, 1, role.career * 100000 + 1101, 2, role.career * 100000 + 1201);
  else out.write("h", 0);
  out.write("h", 0); // fashion_model_list: empty
  out.write("silscsii", "", 0, 0, "", 0, "", 0, 0);
  out.write("cccclsiiih", rebirth.turn, rebirth.stage, 0, 0, 0, "", 0, 0, 0, 0);
  out.write("h", figures.figures.length);
  for (const [type, id] of figures.figures) out.write("ci", type, id);
  out.write("h", figures.rides.length);
  for (const [type, ride] of figures.rides) out.write("cc", type, ride);
  out.write("hhi", 0, 0, 0);
  out.write("h", 0); // dress_list: empty
  out.write("iiicic", 0, 0, 0, 0, 0, 0);
}

/** A role's full hp at a level. */
export function fullHp(level: number): number {
  return 1000 + level * 100;
}

/** A role's combat power at a level. */
export function combatPower(level: number): number {
  return 100 * level;
}

/** A role's move speed (px/s), as its battle record tells the client. */
export const ROLE_MOVE_SPEED = 300;

/** Writes a battle-attribute record: hp, max hp, move speed, then the 38 attributes. */
export function writeBattleRecord(out: ServerMessage, level: number): void {
  const hp = fullHp(level);
  out.write("llh", hp, hp, ROLE_MOVE_SPEED);
  for (let i = 0; i < ATTRIBUTE_COUNT; i++) out.write("i", i < 7 ? 10 * level : 0);
}
