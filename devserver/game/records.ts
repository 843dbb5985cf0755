import type { RoleRecord } from "../account/AccountStore";
import type { ServerMessage } from "./Wire";

const ATTRIBUTE_COUNT = 38;

/** Writes the 40-field figure record of a role: its looks, with empty lists and no guild or spouse. */
export function writeFigureRecord(out: ServerMessage, role: RoleRecord): void {
  out.write("sccchccc", role.name, role.sex, 0, role.career, role.level, 0, 0, 0);
  out.write("hh", 0, 0); // level_model_list, fashion_model_list: empty
  out.write("silscsiicccclsiiih", "", 0, 0, "", 0, "", 0, 0, 0, 0, 0, 0, 0, "", 0, 0, 0, 0);
  out.write("hh", 0, 0); // figure_list, figure_ride_list: empty
  out.write("hhi", 0, 0, 0);
  out.write("h", 0); // dress_list: empty
  out.write("iiicic", 0, 0, 0, 0, 0, 0);
}

/** Writes a battle-attribute record: hp, max hp, move speed, then the 38 attributes. */
export function writeBattleRecord(out: ServerMessage, level: number): void {
  const hp = 1000 + level * 100;
  out.write("llh", hp, hp, 300);
  for (let i = 0; i < ATTRIBUTE_COUNT; i++) out.write("i", i < 7 ? 10 * level : 0);
}
