import { TimeUtil } from "../../foundation/role/TimeUtil";
import { asciiPunctuation } from "../../foundation/util/CommonUtilText";

type Rec = Record<string, unknown>;
const num = (v: unknown): number => Number(v ?? 0) || 0;
const two = (n: number) => String(n).padStart(2, "0");

/** The key and first whole number of a wave term such as "[{wvn,3}]"; key "" when there is none. */
export function waveTerm(args: unknown): { key: string; number: number } {
  const text = typeof args === "string" ? args : JSON.stringify(args ?? "");
  const key = /[A-Za-z_][A-Za-z0-9_]*/.exec(text)?.[0] ?? "";
  const n = /-?\d+/.exec(text.slice(text.indexOf(key) + key.length));
  return { key, number: n ? Number(n[0]) : 0 };
}

/** The dungeon countdown: hours, minutes and seconds, two digits each, joined by ";". */
export function guildguardTime(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${two(Math.floor(s / 3600))};${two(Math.floor((s % 3600) / 60))};${two(s % 60)}`;
}

/** The reward of the first row whose level range holds the level and whose rounds match; none otherwise. */
export function guildguardReward(
  table: Record<string, Rec> | null | undefined,
  rounds: number,
  level: number,
): unknown {
  const row = Object.values(table ?? {}).find(
    (r) => num(r.lv1) <= level && level <= num(r.lv2) && num(r.wave_num) === rounds,
  );
  return row?.reward;
}

/** The schedule line of the defence's activity row: "Every Week" + weekdays, a blank, then the times. */
export function guardSchedule(row: Rec | null | undefined): string {
  const parse = (v: unknown): unknown => {
    try {
      return typeof v === "string" ? JSON.parse(v) : v;
    } catch {
      return [];
    }
  };
  const days = String(row?.week ?? "")
    .split("")
    .filter((c) => c >= "1" && c <= "7")
    .map((c) => TimeUtil.WeekNumToFont(Number(c), true));
  const regions = parse(row?.time_region);
  const times = (Array.isArray(regions) ? regions : [])
    .map((e) => (Array.isArray(e) ? e : []) as number[][])
    .map(([from, to]) => `${num(from?.[0])}:${two(num(from?.[1]))} ~${num(to?.[0])}:${two(num(to?.[1]))}`)
    .join("");
  return asciiPunctuation(`Every Week${days.join("、")} ${times}`);
}

/** The guild defence records the guild model keeps for its views. */
export class GuardData {
  public guardKillNum = 0;
  public expData: Rec | null = null;
  public damageRank: Rec | null = null;
  public readonly rounds = new Map<string, Rec>();
  public readonly towers = new Map<number, Rec>();

  public getRoundData(key: string): Rec | undefined {
    return this.rounds.get(key);
  }

  /** Files each round record under its term's key. */
  public setRounds(list: readonly Rec[]): void {
    for (const r of list) {
      const { key } = waveTerm(r.wave_type_args);
      if (key) this.rounds.set(key, r);
    }
  }

  public setTower(r: Rec): void {
    this.towers.set(num(r.mon_type_id), r);
  }

  /** The current round number of the "wvn" record; 0 without one. */
  public roundNumber(): number {
    return waveTerm(this.rounds.get("wvn")?.wave_type_args).number;
  }

  public reset(): void {
    this.guardKillNum = 0;
    this.expData = null;
    this.damageRank = null;
    this.rounds.clear();
    this.towers.clear();
  }
}
