import type { ActGrade } from "../../events/custom/actTypes";
import { CommonUtilText } from "../../foundation/util/CommonUtilText";
import { Enum_CU_Light } from "../../foundation/util/Enum_CU_Light";
import { num as n } from "../vip/num";

/** Tier states: target not met, claimable, claimed. */
export const TierStatus = { OPEN: 0, CLAIMABLE: 1, CLAIMED: 2 } as const;

/** Claimable tiers first, then by status (unreached before claimed), equal status by grade. */
export function sortTiers<T extends ActGrade>(tiers: readonly T[]): T[] {
  const rank = (g: T) => (n(g.status) === TierStatus.CLAIMABLE ? -1 : n(g.status));
  return [...tiers].sort((a, b) => rank(a) - rank(b) || n(a.grade) - n(b.grade));
}

/** What one tier row shows: its title and which of claim (with its red dot), top-up and claimed mark. */
export interface TierLook {
  title: string;
  claim: boolean;
  topUp: boolean;
  claimed: boolean;
}

export function tierLook(done: number, target: number, status: number): TierLook {
  const open = status !== TierStatus.CLAIMED;
  const enough = done >= target;
  return {
    title: `Acc. top up ${CommonUtilText.ColorText(`${done}/${target}`, Enum_CU_Light.GREEN)} Diamonds`,
    claim: open && enough,
    topUp: open && !enough,
    claimed: !open,
  };
}

/** Background and title of the accumulated top-up pages, as loaded from the resource folder. */
export function accumArt(two: boolean, tz: boolean, show: number): { bg: string; title: string } {
  const res = "resource/game/";
  const tex = `${res}activity/texture/`;
  if (two)
    return tz
      ? { bg: `${tex}uihd_mrlc_001_fc.jpg`, title: `${tex}uihd_mrlc_002_fc.png` }
      : {
          bg: `${tex}uihd_mrlc_001.jpg`,
          title: `${tex}uihd_mrlc_002.png`,
        };
  if (tz) return { bg: `${tex}uihd_ljcz_001_fc.jpg`, title: `${tex}uihd_ljcz_002_fc.png` };
  if (show === 2) return { bg: `${tex}uihflc_001.jpg`, title: `${tex}uihflc_002.png` };
  return { bg: `${tex}uihd_ljcz_001.jpg`, title: `${tex}uihd_ljcz_002.png` };
}

/** What the return page's button does: the top-up window, the login gift window "175_1", or nothing. */
export function returnTap(kind: number, show: number, sevenDayShown: boolean): "recharge" | "sevenDay" | null {
  if (kind === 86 || show === 1) return "recharge";
  if (show === 2 && sevenDayShown) return "sevenDay";
  return null;
}
