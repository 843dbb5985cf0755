/** One running activity as the server lists it (33101, 33102). */
export interface ActInfo {
  base_type: number;
  sub_type: number;
  show_id: number;
  stime: number;
  etime: number;
  name: string;
  wlv: number;
  condition: unknown;
  [field: string]: unknown;
}

/** One reward row (grade) of an activity's data. */
export interface ActGrade {
  grade: number;
  status: number;
  condition?: unknown;
  receive_times?: number;
  all_count?: number;
  reward?: unknown;
  param?: number;
  [field: string]: unknown;
}

/** An activity's data (33104 and the kind replies). */
export interface ActData {
  base_type: number;
  sub_type: number;
  reward_list?: ActGrade[];
  [field: string]: unknown;
}

/** What the icon decision yields for one icon key. */
export interface IconRecord {
  base_type?: number;
  show_id?: number;
  end_time: number;
  icon_info_data: Record<string, unknown> | null;
  controll_myself?: boolean;
}

/** A tab record of windowscomponent. */
export interface TabRecord {
  name?: string;
  open_lv?: number;
  max_day?: number;
  open_day?: number;
  bg?: string;
  title?: string;
  close_on_scene_change?: unknown;
  [field: string]: unknown;
}

/** The fields of ConfigCustomActivity the framework reads. */
export interface CustomActivityConfig {
  ACT_ID?: Record<string, number>;
  SPECIAL_ID?: Record<string, number>;
  windowscomponent?: Record<string, Record<string, TabRecord>>;
  Tz_Platform_name?: Record<string, unknown>;
  Instruction?: Record<string, number>;
  Instruction_plat?: Record<string, number>;
  MODEL_CFG?: Record<string, unknown>;
}

/** kind -> sub -> value. */
export type KindMap<T> = Map<number, Map<number, T>>;

/** The value under kind and sub, or undefined. */
export function kindGet<T>(map: KindMap<T>, kind: number, sub: number): T | undefined {
  return map.get(kind)?.get(sub);
}

/** Sets the value under kind and sub, creating the kind's map. */
export function kindSet<T>(map: KindMap<T>, kind: number, sub: number, value: T): void {
  let m = map.get(kind);
  if (!m) map.set(kind, (m = new Map()));
  m.set(sub, value);
}

/** Removes the value under kind and sub, and the kind's map when it becomes empty. */
export function kindDelete<T>(map: KindMap<T>, kind: number, sub: number): void {
  const m = map.get(kind);
  if (!m) return;
  m.delete(sub);
  if (m.size === 0) map.delete(kind);
}

/** Whether a reply's (kind, sub type) names this activity; never for a page that has no activity yet. */
export function isActOf(info: ActInfo | null | undefined, kind: unknown, sub: unknown): boolean {
  return !!info && Number(kind) === info.base_type && Number(sub) === info.sub_type;
}

/** The activity a tab window hands its page: the first of its arguments, or the argument itself. */
export function actInfoArg(args: unknown): ActInfo | undefined {
  return (Array.isArray(args) ? args[0] : args) as ActInfo | undefined;
}
