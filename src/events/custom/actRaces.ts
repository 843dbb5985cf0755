import { TimeUtil } from "../../foundation/role/TimeUtil";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { num } from "./actConditions";

type Row = Record<string, unknown>;

/** An entry of the race feature's open races with its config_atList row. */
export interface OpenRace {
  type: unknown;
  subtype: unknown;
  end_time: number;
  row: Row;
}

/** The race row of a type and sub type, or nothing (also while the race table is not loaded). */
export function raceRow(type: unknown, subtype: unknown): Row | undefined {
  return (FeatureModels.Ask("CompeteListModel", "config_atList") as Record<string, Row> | undefined)?.[
    `${type}@${subtype}`
  ];
}

/** The open races that have a race row, in key order; with `running` only those whose end is still ahead. */
export function openRaces(running = false): OpenRace[] {
  const open = (FeatureModels.Ask("CompeteListModel", "CompeteListOpenDic") as Record<string, Row> | undefined) ?? {};
  const now = TimeUtil.getServerTime();
  const out: OpenRace[] = [];
  for (const key of Object.keys(open).sort()) {
    const e = open[key]!;
    const row = raceRow(e.type, e.subtype);
    if (!row || (running && num(e.end_time) <= now)) continue;
    out.push({ type: e.type, subtype: e.subtype, end_time: num(e.end_time), row });
  }
  return out;
}

/** The running races shown as tabs of a window (any but act_type 1). */
export function windowRaces(win: string): OpenRace[] {
  return openRaces(true).filter((r) => Number(r.row.act_type) !== 1 && String(r.row.icon) === win);
}
