/*
 * Computes whether an activity icon shows a red dot, from the icon's type. computeRedDot picks the
 * feature questions that belong to the type and combines their answers; most of them go to feature
 * models through featureAsk, some to the red-dot manager. Box types are answered from their
 * children's states in the registry, and the welfare icon has its own rule because it counts
 * differently inside a box. The result has three values: true, false, and undefined for a type
 * that computes nothing here.
 */
import { RedDotManager } from "../../ui/reddot/RedDotManager";
import { RedDotModule } from "../../ui/reddot/RedDotModule";
import type { ActivityIconRegistry } from "../ActivityIconRegistry";
import { featureAsk } from "./featureAsk";

/**
 * Takes functions rather than values, so the checks run in order and stop at the first truthy one;
 * the features after it are not asked.
 */
const any = (...checks: Array<() => unknown>): boolean => checks.some((c) => !!c());
/**
 * Builds a question without asking it; the model is reached only when any() calls the returned
 * function.
 */
const ask =
  (model: string, member: string, ...args: unknown[]) =>
  () =>
    featureAsk(model, member, ...args);

const TREASURE_REDS = [
  RedDotModule.EQUIP_TREASURE_RED,
  RedDotModule.PEAK_TREASURE_RED,
  RedDotModule.EXTREME_TREASURE_RED,
  RedDotModule.RUNE_TREASURE_RED,
];
const MARRIAGE_REDS = [RedDotModule.MARRIAGE_GIFT, RedDotModule.MARRIAGE_RING, RedDotModule.MARRIAGE_ASK];
const reds = () => RedDotManager.GetInstance();
/**
 * Turns the icon type into the key that GetSevenDayRed takes, for example "175@8" into "0@1". The
 * three keys must match the three case labels in computeRedDot.
 */
const SEVEN_DAY: Record<string, string> = { "175": "0@0", "175@8": "0@1", "175_1": "1@0" };

/** The welfare icon's dot; in a box the super-VIP dot does not count. */
export function welfareDot(withSuperVip: boolean): boolean {
  // The first, second and fourth checks and the attention pair always count. The attention dot
  // counts only if that model also says it belongs in the welfare icon.
  return any(
    ask("WelfareModel", "online_red"),
    ask("WelfareModel", "dailysign_red"),
    () => withSuperVip && featureAsk("WelfareModel", "GetSuperVipRed"),
    ask("WelfareModel", "GetDailySupplyRed"),
    () => featureAsk("AttentionModel", "ShouldInToWefareIcon") && featureAsk("AttentionModel", "ShowAttentionRedDot"),
  );
}

/** A box's dot from its held children: the first true state, else the last held child's, else none. */
export function boxRedDot(reg: ActivityIconRegistry, boxType: string): boolean | undefined {
  // Keeps the latest state that was not true. Children false then undefined give undefined,
  // undefined then false give false, and a box with no held child stays undefined.
  let last: boolean | undefined;
  for (const row of reg.allBoxRows()) {
    // Types are compared as strings because a row may carry a number. Rows of other boxes, and
    // children the registry holds no box info for, are skipped and leave the last state alone.
    if (String(row.attach_icon_type) !== boxType || !reg.getBoxIconInfo(row.icon_type)) continue;
    let state = reg.GetIconRedDot(row.icon_type);
    // The welfare child is computed afresh without the super-VIP check, but only if the registry
    // has a state for it; an undefined state stays undefined.
    if (String(row.icon_type) === "417" && state !== undefined) state = welfareDot(false);
    if (state) return true;
    last = state;
  }
  return last;
}

/** The dot an icon type computes from its features' states; undefined for types that compute none. */
export function computeRedDot(reg: ActivityIconRegistry, type: string): boolean | undefined {
  switch (type) {
    case "6210":
      return any(
        ask("DiamondFightModel", "GetRecordRedState"),
        ask("TopPkModel", "GetRedState"),
        ask("CrossServer3v3Model", "GetAllRedStatus"),
        ask("EternityModel", "GetAllRedStatus"),
      );
    case "610":
      // The eight member names become eight separate questions to the same model, asked in this
      // order before the single-rank one.
      return any(
        ...[
          "GetMaterialRedState",
          "GetRuneRedState",
          "GetExpRedState",
          "GetSoulRedState",
          "GetEquipRedState",
          "GetDragonRedState",
          "dungeonPetRedDot",
          "dungeonAdExpRedDot",
        ].map((m) => ask("BaseDungeonModel", m)),
        ask("kfSingleRA", "GetRedStatus", RedDotModule.SINGLE_RANK),
      );
    case "4601":
      return any(
        ask("BaseDungeonModel", "GetVipPersonRed"),
        ask("BossModel", "GetFieldBossRedState"),
        ask("BossModel", "GetSuitRed"),
        ask("BossModel", "GetMysteryBossRed"),
        ask("BossModel", "GetDomainBossRed"),
        ask("DragonWhisperModel", "GetRedStatus"),
      );
    case "280":
      return any(
        ask("NineSkyModel", "CheckOpenState"),
        ask("GuildFightModel", "IsShowRed"),
        ask("ArenaModel", "GetRedState"),
        ask("HolyBattleModel", "GetRedState"),
      );
    case "153":
      // Both halves are needed: one of the two shop states, and the first-login status of the day.
      return (
        any(ask("ShopModel", "vie_red_stutus"), ask("ShopModel", "Honer_red_status")) &&
        !!featureAsk("CustomActivityModel", "GetDayFirstLoginStatus")
      );
    case "417":
      return welfareDot(true);
    case "500@1@2":
      return !!featureAsk("EscortModel", "HasEscortTimes");
    case "175":
    case "175_1":
    case "175@8":
      return !!featureAsk("SevenDayModel", "GetSevenDayRed", SEVEN_DAY[type]);
    case "284":
      return !!featureAsk("CrossHolyAreaModel", "GetRedState");
    case "100":
    case "331@3_8":
      // Box types have no feature of their own, so the registry is asked for their children.
      return boxRedDot(reg, type);
    case "331@3":
      return !!featureAsk("CustomActivityModel", "GetKaiFuActivityRedDot", "331@3");
    case "182":
      return !!featureAsk("BabyModel", "GetIconRed");
    case "1721":
      return reds().CheckRedStatusMultModule(MARRIAGE_REDS);
    case "416":
      return TREASURE_REDS.some((m) => !!reds().GetRedStatus(m));
    case "11111":
      return !!featureAsk("AttentionModel", "ShowAttentionRedDot");
    case "101":
      // Reads the stored dots of two other icon types. The comparison with true makes an undefined
      // state count as no dot.
      return reg.GetIconRedDot("42701") === true || reg.GetIconRedDot("331@58@0") === true;
    case "151":
      return reds().CheckRedStatus(RedDotModule.AUCTON, 1);
    case "159":
      return !!featureAsk("FirstRechargeModel", "iconRed");
  }
  // Reached only by types without a case above; it takes every type that begins with "612". The
  // shop model turns the type into a pair, and without a pair both arguments go out undefined.
  if (type.slice(0, 3) === "612") {
    const sub = featureAsk("LimitLevelShopModel", "IconType2Type", type) as [unknown, unknown] | undefined;
    return !!featureAsk("LimitLevelShopModel", "GetRedState", sub?.[0], sub?.[1]);
  }
  // Undefined, unlike false, tells the caller that this type has no computed dot.
  return undefined;
}
