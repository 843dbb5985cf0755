import { Config } from "../foundation/res/Config";

/** One gift pack's state entry of 41700 (`received`: 0 too low, 1 claimable, 2 claimed, 3 not claimable, 4 all drawn). */
export interface LevelRewardVo {
  lv: number;
  received: number;
  remain_num?: number;
  draw_num?: number;
}

/** A pack as the level-reward tab shows it. */
export interface LevelRewardItemData {
  vo: LevelRewardVo;
  desc: string;
  max_count: number;
  reward: number[][];
  limit_reward: number[][];
}

interface PackRow {
  bag_lv?: unknown;
  bag_upperlimit?: unknown;
  bag_gift_man?: unknown;
  bag_gift_woman?: unknown;
  limit_gift_man?: unknown;
  limit_gift_woman?: unknown;
}

const n = (v: unknown) => Number(v ?? 0) || 0;

/** A reward record as a reply decodes it. */
interface RewardRecord {
  style?: unknown;
  typeId?: unknown;
  count?: unknown;
}

const isRecord = (r: unknown): r is RewardRecord => typeof r === "object" && r !== null && "typeId" in r;

/**
 * A reward list as [style, type id, count] lists, from a text or list of such lists or from the
 * {style, typeId, count} records of a reply (an activity grade's rewards); unreadable text gives none.
 */
export function rewardList(text: unknown): number[][] {
  try {
    const v = typeof text === "string" ? (JSON.parse(text) as unknown) : text;
    if (!Array.isArray(v)) return [];
    return v.flatMap((r) => {
      if (Array.isArray(r)) return [(r as unknown[]).slice(0, 3).map(n)];
      return isRecord(r) ? [[n(r.style), n(r.typeId), n(r.count)]] : [];
    });
  } catch {
    return [];
  }
}

/** Claimable first, claimed last, the rest by `received` rising; equal states by level rising. */
export function compareLevelRewards(a: LevelRewardVo, b: LevelRewardVo): number {
  if (a.received === b.received) return a.lv - b.lv;
  const rank = (r: number) => (r === 1 ? -1 : r === 2 ? 99 : r);
  return rank(a.received) - rank(b.received);
}

/** The tab's items from the state entries and config_rush_giftbag (keyed by level); a level without a row is left out. */
export function levelRewardItems(
  entries: readonly LevelRewardVo[],
  sex: number,
  table: Record<string, PackRow> | null | undefined = Config.PRELOAD_SETVER_CONFIG.config_rush_giftbag as
    | Record<string, PackRow>
    | undefined,
): LevelRewardItemData[] {
  const male = sex === 1;
  return [...entries].sort(compareLevelRewards).flatMap((vo) => {
    const row = table?.[String(vo.lv)];
    if (!row) return [];
    return [
      {
        vo,
        desc: String(row.bag_lv ?? vo.lv),
        max_count: n(row.bag_upperlimit),
        reward: rewardList(male ? row.bag_gift_man : row.bag_gift_woman),
        limit_reward: rewardList(male ? row.limit_gift_man : row.limit_gift_woman),
      },
    ];
  });
}

/** Packs left for the server: from the drawn count once the server reported one. */
export function remainOf(item: LevelRewardItemData): number {
  const drawn = n(item.vo.draw_num);
  return drawn > 0 ? item.max_count - drawn : n(item.vo.remain_num);
}

/** The count label: none without a limit or once claimed (unless all are drawn); "Finished" at none left. */
export function countText(item: LevelRewardItemData): string | null {
  const r = item.vo.received;
  if (item.max_count === 0 || !(r < 2 || r === 4)) return null;
  const remain = remainOf(item);
  return remain > 0 ? `Remain: ${remain}/${item.max_count}` : "Finished";
}

/** The claim button's label by `received`; claimed packs show no button. */
export function claimLabel(received: number): string | null {
  return received === 2 ? null : received === 0 ? "Not reached" : "Claim";
}

/** What a tap on the claim button does: the claim request, a toast, or nothing. */
export function claimTap(received: number): { claim: true } | { toast: string } | null {
  if (received === 1) return { claim: true };
  const toast = { 0: "Insufficient requirement", 2: "Claimed~", 4: "All claimed~" }[received];
  return toast ? { toast } : null;
}
