import { utilPorts } from "../../foundation/util/UtilPorts";
import { jsonList, num as n } from "./num";
import type { RewardTriple } from "./VipModel";

/** Seconds after which a claim's rewards popup closes by itself. */
export const CLAIM_POPUP_SECONDS = 10;

/** A JSON reward list (text or parsed) as (style, type id, count) triples; entries without three members are left out. */
export function rewardTriples(list: unknown): RewardTriple[] {
  const out: RewardTriple[] = [];
  for (const e of jsonList(list)) {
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
