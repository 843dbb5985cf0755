import type { ByteBuffer } from "../../engine/bytes/ByteBuffer";
import { readField } from "../../foundation/net/FieldCodec";
import { SocketManager } from "../../foundation/net/SocketManager";

/** One buff as the server sends it ("hhiccIIl"), plus the point it was cast at. */
export interface BuffRecord {
  iconType: number;
  buff_effect_id: number;
  id: number;
  level: number;
  diejia: number;
  integer: number;
  decimals: number;
  /** End, server time in ms. */
  period: number;
  pos_x: number;
  pos_y: number;
}

/** Buffs by kind, then by the id of the skill that gave them. */
export type BuffTable = Map<number, Map<number, BuffRecord>>;

/** The attacker part of a fight result. */
export interface FightAttack {
  attacker_type: number;
  role_id: number;
  hp: number;
  anger: number;
  move_anim: number;
  skill_id: number;
  skill_level: number;
  pos_x: number;
  pos_y: number;
  attack_pos_x: number;
  attack_pos_y: number;
  attack_angle: number;
  /** The player's own role is among the defenders with damage. */
  is_mainRole_defender: boolean;
  buff_list: BuffTable;
}

/** One defender of a fight result. */
export interface FightDefend {
  type_flag: number;
  role_id: number;
  hp: number;
  anger: number;
  damage: number;
  damage_flag: number;
  pos_x: number;
  pos_y: number;
  move_anim: number;
  breaked_skill_id: number;
  buff_list: BuffTable;
}

/** The reader of the message being handled. */
export function receiveBuffer(): ByteBuffer {
  return SocketManager.GetInstance().receive_byteBuff;
}

/** Reads one field by its letter; a short message reads as 0. */
export function rd(buf: ByteBuffer, letter: string): number {
  return (readField(buf, letter.charCodeAt(0)) as number | undefined) ?? 0;
}

export function newBuffRecord(): BuffRecord {
  return {
    iconType: 0,
    buff_effect_id: 0,
    id: 0,
    level: 0,
    diejia: 0,
    integer: 0,
    decimals: 0,
    period: 0,
    pos_x: 0,
    pos_y: 0,
  };
}

/** Puts a record into a table; a later record of the same kind and skill replaces the earlier one. */
export function putBuff(table: BuffTable, buff: BuffRecord): void {
  let byId = table.get(buff.iconType);
  if (!byId) {
    byId = new Map();
    table.set(buff.iconType, byId);
  }
  byId.set(buff.id, buff);
}

/** Reads "h" count then that many buff records into the table, each placed at (x, y). */
export function readBuffList(buf: ByteBuffer, table: BuffTable, x = 0, y = 0): void {
  const n = rd(buf, "h");
  for (let k = 0; k < n; k++) {
    const b = newBuffRecord();
    b.iconType = rd(buf, "h");
    b.buff_effect_id = rd(buf, "h");
    b.id = rd(buf, "i");
    b.level = rd(buf, "c");
    b.diejia = rd(buf, "c");
    b.integer = rd(buf, "I");
    b.decimals = rd(buf, "I");
    b.period = rd(buf, "l");
    b.pos_x = x;
    b.pos_y = y;
    putBuff(table, b);
  }
}

/** Every buff record of a table, kind by kind. */
export function* eachBuff(table: BuffTable): Generator<BuffRecord> {
  for (const byId of table.values()) yield* byId.values();
}
