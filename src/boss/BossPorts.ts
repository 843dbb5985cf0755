import { registerTestReset } from "../engine/testing/resets";
import { notWired } from "../foundation/core/notWired";

/**
 * What the bosses ask of the HUD, and the VIP model; those folders do not belong
 * to the bosses, so the composition root hands these in. Each default is a stand-in that says so.
 */
export interface BossPorts {
  /** Slides the HUD's activity columns in (true) or out (false): `CHANGE_ACTIVITY_STATE` of the HUD model. */
  SetActivityState(show: boolean): void;
  /** Whether the HUD's activity columns and its big target HP bar show (`MainHudModel`'s two flags). */
  HudShows(): { activity_icon_in_show: boolean; big_blood_in_show: boolean };
  /** Calls back on each slide of the HUD's activity columns (`UPDATE_ACTIVITY_STATE`); answers the unbinding. */
  OnActivityState(fn: (shown: boolean) => void): () => void;
  /** Shows or hides a HUD group (`SetMainUIViewVisible`): 10 is the secondary icon group. */
  SetMainUIViewVisible(code: number, visible: boolean): void;
  /** The highest active privilege-card type (`GetMaxVipCardType` of the VIP model). */
  GetMaxVipCardType(): number;
  /** A running custom activity's info (`GetActInfo` of the custom-activity model), false when none. */
  GetActInfo(base: number, sub: number): { stime: number; etime: number; condition: unknown } | false | undefined;
  /** The VIP level, the privilege-card level (0 without a card) and whether no card is active and unexpired. */
  GetVipLevel(): number;
  GetNobleCardState(): number;
  IsInvalidCard(): boolean;
  /** The summed `overall_rating` of the worn finery. */
  GetFineryRating(): number;
  /** A VIP privilege value (`GetVipPrivilegeValue` of the VIP model): module, key, card state, VIP level. */
  GetVipPrivilegeValue(module: number, key: number, card: number, vip: number): number;
  /** Whether the holy area's daily fury limit is reached (`judgeTired` of its model); with `tell` it says so. */
  HolyAreaFuryReached(tell: boolean): boolean;
}

function standIns(): BossPorts {
  return {
    SetActivityState: notWired("MainHudModel.CHANGE_ACTIVITY_STATE", (_show: boolean) => undefined),
    HudShows: notWired("MainHudModel.activity_icon_in_show", () => ({
      activity_icon_in_show: false,
      big_blood_in_show: false,
    })),
    OnActivityState: notWired("MainHudModel.UPDATE_ACTIVITY_STATE", (_fn: (shown: boolean) => void) => () => {}),
    SetMainUIViewVisible: notWired("MainUIController.SetMainUIViewVisible", (_c: number, _v: boolean) => undefined),
    GetMaxVipCardType: notWired("VipModel.GetMaxVipCardType", () => 0),
    GetActInfo: notWired("CustomActivityModel.GetActInfo", (_b: number, _s: number) => false as const),
    GetVipLevel: notWired("VipModel.GetVipLevel", () => 0),
    GetNobleCardState: notWired("VipModel.GetNobleCardState", () => 0),
    IsInvalidCard: notWired("VipModel.IsInvalidCard", () => true),
    GetFineryRating: notWired("GoodsModel.GetFineryRating", () => 0),
    GetVipPrivilegeValue: notWired(
      "VipModel.GetVipPrivilegeValue",
      (_m: number, _k: number, _c: number, _v: number) => 0,
    ),
    HolyAreaFuryReached: notWired("CrossHolyAreaModel.judgeTired", (_tell: boolean) => false),
  };
}

/** The bosses' port; the composition root replaces its fields. */
export const bossPorts: BossPorts = standIns();

registerTestReset(() => {
  Object.assign(bossPorts, standIns());
});
