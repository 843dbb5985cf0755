import { parseList, type Reply } from "./contestReplies";

const CLOTHE_PART = 1;
const WEAPON_PART = 2;
const FIGURE_WING = 3;
const FIGURE_WEAPON = 5;
const FIGURE_BACK = 9;
const n = (v: unknown) => Number(v ?? 0) || 0;
const list = (v: unknown): Reply[] => (Array.isArray(v) ? (v as Reply[]) : []);

const at = (figure: Reply, field: string, key: string, value: number, out: string): number | undefined => {
  const id = n(list(figure[field]).find((e) => n(e[key]) === value)?.[out]);
  return id || undefined;
};

/** A part model of a figure record: clothes, weapon, wing or back ornament; none when nothing matches. */
export function threeV3Figure(figure: Reply, part: "clothe" | "weapon" | "wing" | "back"): number | undefined {
  switch (part) {
    case "clothe":
      return (
        (n(figure.revelation_suit) || undefined) ??
        at(figure, "fashion_model", "fashion_pos", CLOTHE_PART, "fashion_model_id") ??
        at(figure, "lv_figure", "lv_pos", CLOTHE_PART, "lv_model_id")
      );
    case "weapon":
      return (
        at(figure, "fashion_model", "fashion_pos", WEAPON_PART, "fashion_model_id") ??
        at(figure, "mount_figure", "mount_pos", FIGURE_WEAPON, "mount_model_id") ??
        at(figure, "lv_figure", "lv_pos", WEAPON_PART, "lv_model_id")
      );
    case "wing":
      return at(figure, "mount_figure", "mount_pos", FIGURE_WING, "mount_model_id");
    case "back":
      return at(figure, "mount_figure", "mount_pos", FIGURE_BACK, "mount_model_id");
  }
}

const TURNS: Readonly<Record<number, string>> = {
  0: "Top 8 Match",
  1: "Top 8 Match",
  2: "Top 4 Match",
  3: "Semi-final",
  4: "Championship",
};

/** The champion stage's round name by order; empty for any other. */
export function GetTurnStrByOrder(order: number): string {
  return TURNS[order] ?? "";
}

/** A row's `time` [[h, m], [h, m]] as "h:m～h:m", each 0 written "00". */
export function GetOpenTimeStr(row: { time?: unknown }): string {
  const pair = parseList(row.time) as unknown[][];
  const s = (v: unknown) => (n(v) === 0 ? "00" : String(n(v)));
  const [a = [], b = []] = pair;
  return `${s(a[0])}:${s(a[1])}～${s(b[0])}:${s(b[1])}`;
}

const BOX_NUMBER: Readonly<Record<number, number>> = { 1: 1, 2: 2, 4: 3 };
/** A reward box image by kind and state (suffix 1 once opened). */
export function SetBoxIcon(kind: number, state: number): string {
  return `crossServerPVP_json.box_${BOX_NUMBER[kind] ?? 1}_${state === 2 ? 1 : 0}_png`;
}

const KILL_LETTER: Readonly<Record<number, string>> = { 3: "a", 4: "b", 5: "c", 6: "d" };
/** The kill-streak image of a kill count. */
export function GetKillIcon(kills: number): string {
  return `resource/game/nineSky/texture/uijhsd_020${KILL_LETTER[kills] ?? "f"}.png`;
}

const RANK_ICON: Readonly<Record<number, string>> = {
  1: "common_json.uijjsh_006a_png",
  2: "common_json.uijjsh_006b_png",
  3: "common_json.uijjsh_006c_png",
};
/** The medal of ranks 1 to 3; none for the others. */
export function SetRankIcon(rank: number): string | undefined {
  return RANK_ICON[rank];
}
