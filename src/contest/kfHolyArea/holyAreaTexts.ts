import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../../foundation/role/ServerTimeModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { asciiPunctuation } from "../../foundation/util/CommonUtilText";
import { GoodsModel } from "../../goods/GoodsModel";
import { CrossHolyAreaModel, type HolyAreaBoss, type HolyAreaBuild } from "../CrossHolyAreaModel";
import { listOf, num, parseList } from "../contestReplies";

type Row = Record<string, unknown>;
const model = () => CrossHolyAreaModel.GetInstance();
const ownCamp = () => model().GetCampByServerId(num(MainRoleModel.GetInstance().GetMainRoleVo().server_unique_id));

/** A scene's name from `config_scene`. */
export const sceneName = (scene: number): string => String(Config.GetConfigRow("config_scene", scene)?.name ?? scene);
/** A monster's name and level from `config_mon` (a list row or a named one). */
export function monInfo(id: number): { name: string; lv: number } {
  const row = Config.GetConfigRow("config_mon", id) as unknown;
  if (Array.isArray(row)) return { name: String(row[1] ?? id), lv: num(row[3]) };
  const r = (row ?? {}) as Row;
  return { name: String(r.name ?? id), lv: num(r.lv) };
}

/** The monster kind of a boss row's config (1 to 6), 0 without one. */
const kindOf = (bossid: number) => num(model().GetMonsterCfg(bossid)?.type);

/** The boss rows alive now. */
export const aliveBosses = (rec: HolyAreaBuild): HolyAreaBoss[] =>
  listOf<HolyAreaBoss>(rec.boss_info).filter((b) => CrossHolyAreaModel.IsAlive(b));

/** A building's capture state on the map: "… capture", "… captured temporarily", or none. */
export function captureLine(rec: HolyAreaBuild): string | null {
  if (num(rec.bl_server)) return `${model().HolderName(num(rec.bl_server)) ?? ""} capture`;
  if (num(rec.before_blserver)) return `${model().HolderName(num(rec.before_blserver)) ?? ""} captured temporarily`;
  return null;
}

/** The building tab's capture line: "… captured", "… captured temporarily" or "No affiliation"; null while the holding camp has no server in the map. */
export function panelCaptureLine(rec: HolyAreaBuild): string | null {
  const held = num(rec.bl_server);
  const camp = held || num(rec.before_blserver);
  if (!camp) return "No affiliation";
  const who = model().HolderName(camp);
  if (who === undefined) return null;
  return `${who} ${held ? "captured" : "captured temporarily"}`;
}

/** The overview's affiliation; the camp's line stays unsaid when the camp has no server in the map. */
export function affiliationLine(rec: HolyAreaBuild): string {
  const head = "Building affiliation: ";
  if (num(rec.bl_server)) {
    const who = model().HolderName(num(rec.bl_server));
    return who === undefined ? head : `${head}${who} captured`;
  }
  if (num(rec.before_blserver)) {
    const who = model().HolderName(num(rec.before_blserver));
    return who === undefined ? head : `${head}held for now by ${who}`;
  }
  return `${head}none yet`;
}

/** A camp slot's name: the camp name in camp mode, else "【num】name " of its first server (brackets in ASCII); null when empty. */
export function campMarkerName(camp: number): string | null {
  const first = model().GetCampServerList(camp)[0];
  if (!first) return null;
  return model().IsCampMode()
    ? model().GetCampName(camp)
    : asciiPunctuation(`【${first.server_num}】${first.server_name} `);
}

/** A camp slot's marker as text, the own camp marked. */
export function campMarker(camp: number): string {
  const name = campMarkerName(camp);
  if (name === null) return "(empty)";
  return `${name}${camp === ownCamp() ? " (own)" : ""}`;
}

/** The player's camp, when the map has the player's server. */
export const playerCamp = (): number | undefined => ownCamp();

/** The map layout keys of the paths the own camp has opened, in drawing order. */
export function pathKeys(row: Row | undefined): string[] {
  const paths = (row?.path ?? {}) as Record<string, unknown>;
  const own = ownCamp();
  const wanted: string[] = [];
  const add = (a: number, b: number, sep: string) => {
    const key = [`${a}${sep}${b}`, `${b}${sep}${a}`].find((k) => k in paths);
    if (key && !wanted.includes(key)) wanted.push(key);
  };
  if (own === undefined) return wanted;
  const next = (id: number) => listOf<unknown>(model().GetSceneRelationCfg(id)?.scene_list).map(num);
  const held = (s: number) => {
    const r = model().GetSceneData(s);
    return !!r && (num(r.bl_server) === own || num(r.before_blserver) === own);
  };
  const walked = new Set<number>();
  const walk = (s: number) => {
    if (walked.has(s) || !held(s)) return;
    walked.add(s);
    for (const n of next(s)) {
      add(s, n, "_");
      walk(n);
    }
  };
  for (const s of next(own)) {
    add(own, s, "@");
    walk(s);
  }
  return wanted;
}

/** The camp slots and buildings the own camp cannot reach, shadowed on the map. */
export function shadowIds(row: Row | undefined): number[] {
  const shadow = row?.shadow as Record<string, unknown> | undefined;
  if (!shadow) return [];
  const servers = model().map_data?.server_ids ?? [];
  const out: number[] = [];
  listOf<Row>(row?.server).forEach((slot, k) => {
    const s = servers[k];
    if (!(s && num(s.camp) === ownCamp()) && String(slot.id) in shadow) out.push(num(slot.id));
  });
  for (const scene of model().build_data?.keys() ?? [])
    if (!model().IsCanAttackScene(scene) && String(scene) in shadow) out.push(scene);
  return out;
}

/** The next boss refresh of a list of [hour, minute] after h:m, else the earliest; "h:mm" or null. */
export function nextBossRefresh(list: unknown, h: number, m: number): string | null {
  const times = parseList(list).map((e) => listOf<unknown>(e).map(num) as [number, number]);
  if (times.length === 0) return null;
  const next =
    times.find(([hh, mm]) => (hh === h && mm > m) || hh > h) ??
    [...times].sort((a, b) => a[0] - b[0] || a[1] - b[1])[0]!;
  return `${next[0]}:${next[1] === 0 ? "00" : next[1]}`;
}

/** The track's fill and lock in pixels for the week's points over the sorted thresholds. */
export function scoreTrack(
  points: number,
  thresholds: readonly number[],
  cost: number,
  unlock: number,
): { fill: number; lock: number | null } {
  const mark = (k: number) => 68.5 + 134 * k;
  const m = thresholds.findIndex((t) => t > points);
  let fill: number;
  if (m === -1) fill = thresholds.length ? mark(thresholds.length - 1) : 0;
  else if (m === 0) fill = (68.5 * points) / thresholds[0]!;
  else {
    const j = m - 1;
    const lo = thresholds[j]!;
    fill = lo === 0 ? 0 : mark(j) + (134 * (points - lo)) / (thresholds[m]! - lo);
  }
  if (cost !== 0) return { fill, lock: null };
  let j = -1;
  thresholds.forEach((t, k) => {
    if (t <= unlock) j = k;
  });
  const lock = 111.5 + 134 * j;
  return { fill: Math.min(fill, lock), lock };
}

/** The next change of mode: "tips:N days later adjusted as [name mode]", or null. */
export function modeTips(): string | null {
  const t = num(model().map_data?.san_type);
  const row = t ? model().GetTypeCfg(t + 1) : undefined;
  if (!row) return null;
  const days = num(row.open_min) - ServerTimeModel.GetInstance().GetOpenServerDay();
  return `tips:${days} days later adjusted as [${String(row.name ?? "")} mode]`;
}

/** The weekly points line; the track with its boxes is drawn under it. */
export function scoreLines(): string[] {
  const s = model().score_data;
  return s ? [`This Week Point: ${s.score}`] : [];
}

/** "Next BOSS refresh: h:mm" at the server's hour now, or null. */
export function bossRefreshLine(): string | null {
  const d = new Date(TimeUtil.getServerTime() * 1000);
  const t = nextBossRefresh(model().GetKeyValue("reborn_time"), d.getHours(), d.getMinutes());
  return t ? `Next BOSS refresh: ${t}` : null;
}

/** The seconds left on a boss row's revival, or null when alive. */
export function rebornLeft(b: HolyAreaBoss): number | null {
  const left = num(b.reborn_time) - TimeUtil.getServerTime();
  return num(b.reborn_time) > 0 && left > 0 ? Math.ceil(left) : null;
}

/** A boss row: name, level, peace mark and revival state. */
export function bossRow(b: HolyAreaBoss): string {
  const { name, lv } = monInfo(num(b.bossid));
  const peace = model().IsPeaceBoss(num(b.bossid)) ? " (Peace)" : "";
  const left = rebornLeft(b);
  return `${name}${peace} Lv.${lv}  ${left === null ? "Revived" : TimeUtil.convertTimeColor(left)}`;
}

/** The points a building gives a camp: the sum of its bosses' sacred region points. */
export function buildPoints(rec: HolyAreaBuild): number {
  return listOf<HolyAreaBoss>(rec.boss_info).reduce(
    (sum, b) => sum + num(model().GetMonsterTypeCfg(num(b.mon_type), num(rec.con_type))?.san_score),
    0,
  );
}

/** "Mob list:Boss(n) Elite (n) Guard (n) " of the living rows. */
export function mobList(rec: HolyAreaBuild): string {
  const count = (kinds: number[]) => aliveBosses(rec).filter((b) => kinds.includes(num(b.mon_type))).length;
  return `Mob list:Boss(${count([3, 6])}) Elite (${count([2, 5])}) Guard (${count([1, 4])}) `;
}

/** The reward triples of a boss's preview for the main role's sex. */
export function bossRewards(rec: HolyAreaBuild, bossid: number): Array<[number, number, number]> {
  const row = model().GetBossRewardPeview(num(model().map_data?.san_type), num(rec.con_type), kindOf(bossid));
  const sex = num(MainRoleModel.GetInstance().GetMainRoleVo().sex);
  const entry = parseList(row?.reward).find((e) => num(listOf<unknown>(e)[0]) === sex);
  return listOf<unknown>(listOf<unknown>(entry)[1]).map((t) => listOf<unknown>(t).map(num) as [number, number, number]);
}

/** A reward triple's goods (by its style) and count: "Name xN", the id when the goods has no row. */
export function rewardName([style, typeId, count]: readonly [number, number, number]): string {
  const [id] = GoodsModel.GetInstance().MapRewardStyle(style, typeId);
  return `${GoodsModel.GetGoodsName(id) || id} x${count}`;
}

/** The point tip of a boss in a building. */
export function killTip(rec: HolyAreaBuild, bossid: number): string {
  const t = model().GetMonsterTypeCfg(kindOf(bossid), num(rec.con_type));
  return `Kill to obtain ${num(t?.san_score)} Sacred Region Point, the ${num(t?.score)} points is distributed according to the DMG percentage`;
}

/** The camps' points in a building, highest last as the server sorts them. */
export function campPoints(rec: HolyAreaBuild): string[] {
  const total = buildPoints(rec);
  return listOf<{ camp: number; score: number }>(rec.server).map(
    (s) => `${model().HolderName(num(s.camp)) ?? model().GetCampName(num(s.camp))}: ${num(s.score)}/${total}`,
  );
}
