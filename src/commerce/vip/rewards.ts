import { utilPorts } from "../../foundation/util/UtilPorts";
import type { RewardTriple } from "./VipModel";

/** Seconds after which a claim's rewards popup closes by itself. */
export const CLAIM_POPUP_SECONDS = 10;

const n = (v: unknown): number => Number(v ?? 0) || 0;

/** A JSON reward list (text or parsed) as (style, type id, count) triples; entries without three members are left out. */
export function rewardTriples(list: unknown): RewardTriple[] {
  let v = list;
  if (typeof v === "string") {
    try {
      v = JSON.parse(v) as unknown;
    } catch {
      return [];
    }
  }
  if (!Array.isArray(v)) return [];
  const out: RewardTriple[] = [];
  for (const e of v) {
    if (Array.isArray(e) && e.length >= 3) out.push([n(e[0]), n(e[1]), n(e[2])]);
    else if (e && typeof e === "object" && !Array.isArray(e)) {
      const r = e as Record<string, unknown>;
      if ("0" in r && "1" in r && "2" in r) out.push([n(r["0"]), n(r["1"]), n(r["2"])]);
    }
  }
  return out;
}

/** Opens the obtained-rewards popup on the triples (closing after 10 s); nothing for an empty list. */
export function showClaimRewards(
  triples: readonly RewardTriple[],
  seconds: number | undefined = CLAIM_POPUP_SECONDS,
): void {
  if (triples.length === 0) return;
  utilPorts.openCongratulation([...triples], seconds);
}
