import type { ShopGoodsRecord } from "../../commerce/shop/ShopModel";

type Row = Record<string, unknown>;
const num = (v: unknown): number => Number(v ?? 0) || 0;

/** The bounty points: the special score the ridge shop sells for. */
export const BOUNTY_POINTS = 36255041;

/** A player of the ridge ranks (47021). */
export interface EudaemonRankPlayer {
  role_id: number;
  role_name: string;
  server_id: number;
  server_num: number;
  total_score: number;
  score: number;
  kill_num: number;
  sort_key1: number;
  sort_key2: number;
  sort_key3: number;
  /** Set by the page: the kind shown and the player's rank in it. */
  tab?: number;
  rank?: number;
}

/** The three rank kinds by tab: tab image, reward table kind, the value ranked and its tie-break. */
export const RANK_KINDS: ReadonlyArray<{
  img: string;
  rank_type: number;
  value: "total_score" | "score" | "kill_num";
  key: "sort_key1" | "sort_key2" | "sort_key3";
}> = [
  { img: "uissltc_013(3)_png", rank_type: 3, value: "total_score", key: "sort_key1" },
  { img: "uissltc_016_png", rank_type: 2, value: "score", key: "sort_key2" },
  { img: "uissltc_017_png", rank_type: 1, value: "kill_num", key: "sort_key3" },
];

/** One rank row: the reward table row it is of, its rank and the player there (none: "Stay tuned"). */
export interface EudaemonRankRow {
  rank: number;
  cfg: Row;
  player: EudaemonRankPlayer | null;
  tab: number;
}

export function rankValue(p: EudaemonRankPlayer, tab: number): number {
  return num(p[RANK_KINDS[tab]!.value]);
}

/** The players ranked by a kind: value descending, ties by the kind's sort key ascending. */
export function sortRank(players: readonly EudaemonRankPlayer[], tab: number): EudaemonRankPlayer[] {
  const k = RANK_KINDS[tab]!;
  return [...players].sort((a, b) => num(b[k.value]) - num(a[k.value]) || num(a[k.key]) - num(b[k.key]));
}

/**
 * The rows of a kind: per reward row of its `rank_type` (in the table's key order), one row per rank
 * it covers, with the player at that rank when that player's value is not 0.
 */
export function rankRows(
  table: Record<string, Row>,
  sorted: readonly EudaemonRankPlayer[],
  tab: number,
): EudaemonRankRow[] {
  const type = RANK_KINDS[tab]!.rank_type;
  const out: EudaemonRankRow[] = [];
  for (const cfg of Object.values(table)) {
    if (num(cfg.rank_type) !== type) continue;
    for (let rank = num(cfg.rank1); rank <= num(cfg.rank2); rank++) {
      const p = sorted[rank - 1];
      out.push({ rank, cfg, player: p && rankValue(p, tab) !== 0 ? p : null, tab });
    }
  }
  return out;
}

/** The player's own line: rank (0: unranked) and value. */
export function selfRank(sorted: readonly EudaemonRankPlayer[], tab: number, role_id: number): [number, number] {
  const i = sorted.findIndex((p) => num(p.role_id) === role_id);
  if (i < 0 || rankValue(sorted[i]!, tab) === 0) return [0, 0];
  return [i + 1, rankValue(sorted[i]!, tab)];
}

/** The medal of ranks 1 to 3, else "" (the number shows). */
export function rankMedal(rank: number): string {
  return rank >= 1 && rank <= 3 ? `common_json.uijjsh_006${"abc"[rank - 1]}_png` : "";
}

/** The shop's goods cut into rows of three. */
export function shopRows(goods: readonly ShopGoodsRecord[]): ShopGoodsRecord[][] {
  const rows: ShopGoodsRecord[][] = [];
  goods.forEach((g, i) => {
    const r = Math.floor(i / 3);
    rows[r] ??= [];
    rows[r]!.push(g);
  });
  return rows;
}

/** The three fixed ways of earning points, by index. */
export const EARNING_ENTRIES: ReadonlyArray<{ text: string; icon: string }> = [
  { text: "Complete daily quest \n Can obtain 200 Pt.", icon: "mainUI_json.18_png" },
  { text: "Every Boss killed\n can obtain 100+ Pt.", icon: "mainUI_json.15_png" },
  { text: "Every Gemstone collected \n can obtain 80 Pt.", icon: "suitboss_json.uissl_002_png" },
];
