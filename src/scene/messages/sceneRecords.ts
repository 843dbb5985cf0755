import type { FieldValue } from "../../foundation/net/FieldCodec";

/** The reader the records use: the socket's field reader of the message being handled. */
export interface SceneFieldReader {
  ReadFields(format: string): FieldValue | FieldValue[] | undefined;
}

/** Reads named fields by one format string (one letter per name). */
export function readNamed<T extends Record<string, unknown>>(
  r: SceneFieldReader,
  format: string,
  names: readonly (keyof T & string)[],
): T {
  const values = r.ReadFields(format);
  const list = format.length === 1 ? [values] : (values as FieldValue[]);
  const out: Record<string, unknown> = {};
  names.forEach((name, i) => {
    out[name] = list[i];
  });
  return out as T;
}

/** A u16 count, then that many elements. */
export function readList<T>(r: SceneFieldReader, read: () => T): T[] {
  const out: T[] = [];
  for (let n = r.ReadFields("h") as number; n > 0; n--) out.push(read());
  return out;
}

export interface DamageEntry {
  player_id: number;
  player_name: string;
  server_id: number;
  server_num: number;
  server_name: string;
  damage: number;
}

const DAMAGE = ["player_id", "player_name", "server_id", "server_num", "server_name", "damage"] as const;

export function readDamageEntry(r: SceneFieldReader): DamageEntry {
  return readNamed<DamageEntry & Record<string, unknown>>(r, "lshhsl", DAMAGE);
}

/** A drop of the broadcast (12017). */
export interface SceneDropEntry {
  drop_id: number;
  drop_type: number;
  type_id: number;
  drop_num: number;
  role_id: number;
  server_id: number;
  team_id: number;
  camp: number;
  vo_pos_x: number;
  vo_pos_y: number;
  put_str?: string;
  drop_effect?: string;
  put_icon: string;
  pick_up_time: number;
  pick_up_role_id?: number;
  pick_up_end_time?: number;
  over_time: number;
  show_type: number;
}

const DROP_HEAD = [
  "drop_id",
  "drop_type",
  "type_id",
  "drop_num",
  "role_id",
  "server_id",
  "team_id",
  "camp",
  "vo_pos_x",
  "vo_pos_y",
] as const;

export function readBroadcastDrop(r: SceneFieldReader): SceneDropEntry {
  const head = readNamed<Record<string, unknown>>(r, "lciilhlhhh", DROP_HEAD);
  const tail = readNamed<Record<string, unknown>>(r, "ssiic", [
    "put_str",
    "put_icon",
    "pick_up_time",
    "over_time",
    "show_type",
  ]);
  return { ...head, ...tail } as unknown as SceneDropEntry;
}

/** A drop of the pick-up list (12018); the end time comes in server ms and is kept in seconds. */
export function readListDrop(r: SceneFieldReader): SceneDropEntry {
  const head = readNamed<Record<string, unknown>>(r, "lciilhlhhh", DROP_HEAD);
  const tail = readNamed<Record<string, unknown>>(r, "ssillic", [
    "drop_effect",
    "put_icon",
    "pick_up_time",
    "pick_up_role_id",
    "pick_up_end_time",
    "over_time",
    "show_type",
  ]);
  const entry = { ...head, ...tail } as unknown as SceneDropEntry;
  entry.pick_up_end_time = (entry.pick_up_end_time ?? 0) / 1000;
  return entry;
}
