import { TimeUtil } from "../foundation/role/TimeUtil";
import type { BossModel } from "./BossModel";

/** One line of the drop log: who got which goods from which boss, and when. */
export interface DropLogEntry {
  time: number;
  boss_type?: number;
  layers?: number;
  boss_id: number;
  name: string;
  role_id: number;
  server_id: number;
  is_top: number;
  goods_id: number;
  num: number;
  rating?: number;
  equip_extra_attr?: unknown;
}

/** The drop log last received and the server second it came. */
export interface DropRecordData {
  drop_log: DropLogEntry[];
  return_time: number;
}

/** A reply is kept this many seconds before a plain request asks again. */
const FRESH_S = 3;

/** Stores a drop log reply (46002, 47002, 47108) and tells the record window. */
export function setDropRecordData(model: BossModel, record: Record<string, unknown>, kind?: number): void {
  const log = Array.isArray(record.drop_log) ? (record.drop_log as DropLogEntry[]) : [];
  model.dropRecordData = {
    drop_log: kind === undefined ? log : log.map((e) => ({ ...e, boss_type: kind })),
    return_time: TimeUtil.getServerTime(),
  };
  model.Fire("B.DROPRECORDDATA_RETURN");
}

/** Asks the boss halls' drop log (46002) unless a fresh one is held and no kind change forces it. */
export function requestDropRecordData(model: BossModel, force: boolean): void {
  const d = model.dropRecordData;
  if (!d || force || TimeUtil.getServerTime() - d.return_time > FRESH_S) model.Fire("B.SQ", 46002);
  else model.Fire("B.DROPRECORDDATA_RETURN");
}

/** One PK record of a boss scene: when, a win (`sign` 0) or a defeat, where and against whom. */
export interface KillRecord {
  time: number;
  sign: number;
  scene_name: string;
  attr_id: number;
  attr_name: string;
  /** Set for a player of another server. */
  server_id: number;
}

/** A record from the wire, its fields typed. */
export function killRecordOf(r: Record<string, unknown>): KillRecord {
  const n = (v: unknown) => Number(v ?? 0) || 0;
  return {
    time: n(r.time),
    sign: n(r.sign),
    scene_name: String(r.scene_name ?? ""),
    attr_id: n(r.attr_id),
    attr_name: String(r.attr_name ?? ""),
    server_id: n(r.server_id),
  };
}
