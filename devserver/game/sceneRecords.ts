import type { RoleRecord } from "../account/AccountStore";
import { monsterKind } from "./monsters";
import { fullHp, NO_FIGURES, type RoleFigures, writeFigureRecord } from "./records";
import type { DevMonster, Place } from "./sceneWorld";
import { ServerMessage } from "./Wire";

/** The hp a role's record shows when it is not its level's full hp (a struck bot's). */
const shownHps = new WeakMap<RoleRecord, number>();

/** Sets the hp the role's record shows from now on; unset, its level's full hp. */
export function setShownHp(role: RoleRecord, hp: number | undefined): void {
  if (hp === undefined) shownHps.delete(role);
  else shownHps.set(role, hp);
}

/** Writes a scene role record (the order of 12003: id, platform, unique server id, server id, server name, figure, tail). */
export function writeSceneRole(out: ServerMessage, role: RoleRecord, place: Place, figures = NO_FIGURES): void {
  out.write("lshhs", role.role_id, "", role.server_id, role.server_id, "");
  writeFigureRecord(out, role, { figures });
  const full = fullHp(role.level);
  const hp = shownHps.get(role) ?? full;
  out.write("hhllhcclclcclhiliih", place.x, place.y, hp, full, 300, 0, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0);
}

/** Monster type of a tower. */
const TOWER_TYPE = 7;

/** Writes a monster record: level 5, speed 140, no effect, an ordinary monster anyone may attack, owned by no one. */
export function writeMonster(out: ServerMessage, m: DevMonster): void {
  const kind = monsterKind(m.type);
  // texture, weapon, attack mode, type, quality, on-hook flag, boss kind, pick time, can pick, can attack, ...
  // A collectable is of monster type 1 (collect), with its pick time, and cannot be attacked.
  const picked = kind.pick_time !== undefined;
  const type = m.tower ? TOWER_TYPE : (kind.monster_type ?? (picked ? 1 : 0));
  const tail = [0, 0, 0, type, 0, 0, kind.boss, kind.pick_time ?? 0, 1, picked || m.tower ? 0 : 1, 0, 0];
  // ... war side, guild holding it, attribute, frenzy time.
  tail.push(m.war_group ?? 0, m.guild_id ?? 0, 0, 0);
  out.write(
    "hhiillhshisiiccccciccccllli",
    m.x,
    m.y,
    m.id,
    m.type,
    m.hp,
    m.max_hp,
    kind.level,
    m.name,
    140,
    m.body,
    "",
    ...tail,
  );
}

/** One role record's bytes (12003 alone, or an element of the lists of 12002 and 12011). */
export function sceneRoleBytes(role: RoleRecord, place: Place, figures?: RoleFigures): Uint8Array {
  const out = new ServerMessage(12003);
  writeSceneRole(out, role, place, figures);
  return out.fields();
}

/** One monster record's bytes (12007 alone, or an element of the lists of 12002 and 12012). */
export function monsterBytes(m: DevMonster): Uint8Array {
  const out = new ServerMessage(12007);
  writeMonster(out, m);
  return out.fields();
}
