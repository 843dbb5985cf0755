import { setTimeout } from "../../engine/time/TimerScheduler";
import type { Image } from "../../engine/ui/components/Image";
import { ModelPartPos } from "../names/ModelPartPos";
import { FigureRecord } from "../net/FigureRecord";
import { Config } from "../res/Config";
import { ResManager, type ResOwner, type TextureTarget } from "../res/ResManager";
import { ResPath } from "../res/ResPath";
import { type ColorValue, CommonUtilText } from "./CommonUtilText";
import { TextFormatUtil } from "./TextFormatUtil";
import { UtilAlertType, utilPorts } from "./UtilPorts";

/** A pair [attribute id, value]; either may come as a decimal text. */
export type AttrPair = [number | string, number | string];

/** A reward record as replies carry it. */
export interface RewardRecord {
  style: number;
  typeId: number;
  count?: number;
  [index: number]: unknown;
}

/** The figure fields the model-id lookups read. */
export interface FigureLike {
  revelation_suit?: number | null;
  fashion_model_list?: ReadonlyArray<{ part_pos: number; fashion_model_id: number }> | null;
  level_model_list?: ReadonlyArray<{ part_pos: number; level_model_id: number }> | null;
  figure_list?: ReadonlyArray<{ figure_type: number; figure_id: number }> | null;
}

type RoleField = "att" | "wreck" | "hp" | "def";

const COE: Readonly<Record<number, number>> = {
  1: 10,
  3: 10,
  4: 10,
  15: 10,
  16: 10,
  2: 0.5,
  5: 5,
  6: 5,
  7: 5,
  8: 5,
  46: 7.5,
  47: 7.5,
  300: 1,
  301: 1,
  302: 1,
  303: 1,
  304: 1,
  305: 1,
  306: 1,
  307: 1,
  308: 1,
  18: 0,
};

const ATT: readonly RoleField[] = ["att", "wreck"];
const HP: readonly RoleField[] = ["hp", "def"];
const SPECIAL: Readonly<Record<number, readonly [readonly RoleField[], number]>> = {
  9: [ATT, 80],
  10: [HP, 80],
  11: [ATT, 100],
  12: [HP, 100],
  13: [ATT, 100],
  14: [ATT, 100],
  17: [ATT, 50],
  19: [ATT, 30],
  20: [HP, 30],
  21: [ATT, 20],
  22: [HP, 20],
  23: [ATT, 5],
  24: [HP, 5],
  25: [HP, 50],
  27: [ATT, 30],
  28: [HP, 10],
  29: [ATT, 50],
  39: [HP, 50],
};

const DROP_FLY_DELAY = 1000;
const DROP_FLY_STEP = 80;
const DROP_CALLBACK_EXTRA = 300;

function isRecord(v: unknown): v is RewardRecord {
  return v !== null && typeof v === "object" && !Array.isArray(v) && "typeId" in v;
}

/** Combat power, attribute lists, diamond checks, drops, goods icons and figure model ids of CommonUtil. */
/** The notice tier of a kill streak: the player's own from 3, another's at every 5 (5 is tier 3); none otherwise. */
export function killStreakTier(own: boolean, dkill: number): number | undefined {
  if (own) return dkill > 2 ? dkill : undefined;
  return dkill > 0 && dkill % 5 === 0 ? dkill / 5 + 2 : undefined;
}

export class CommonUtilGame {
  /** Power per point by attribute id. */
  public static readonly coe_arr = COE;
  /** Attribute id to the main role's fields it scales and the ratio in percent. */
  public static readonly special_coe_arr = SPECIAL;

  /** The rating of an attribute list (JSON text when isJson), rounded half up. */
  public static CalAttrPower(list: unknown, isJson = true): number {
    let pairs: unknown = list;
    if (isJson) {
      try {
        pairs = JSON.parse(String(list));
      } catch {
        return 0;
      }
    }
    if (!Array.isArray(pairs)) return 0;
    const role = utilPorts.getMainRoleVo();
    let total = 0;
    for (const pair of pairs) {
      if (!Array.isArray(pair)) continue;
      const id = Number(pair[0]);
      const value = Number(pair[1]) || 0;
      const coe = COE[id];
      if (coe) {
        total += coe * value;
        continue;
      }
      const special = SPECIAL[id];
      if (!special) continue;
      let sum = 0;
      for (const field of special[0]) {
        const v = role?.[field];
        if (typeof v === "number") sum += v;
      }
      total += sum * (special[1] / 100) * (value / 10000);
    }
    return Math.round(total);
  }

  /** The power of a skill at a level: the stated power, or the rating of its base attributes when that is 0. */
  public static GetSkillPower(skillId: number | string, level: number): number | string {
    const row = Config.GetConfigRow("config_skill", skillId, false);
    let levels: unknown = row?.lv_data;
    if (typeof levels === "string") {
      try {
        levels = JSON.parse(levels);
      } catch {
        return 0;
      }
    }
    if (!Array.isArray(levels)) return 0;
    const entry = levels[Math.max(level - 1, 0)] as { power?: unknown; base_attr?: unknown } | undefined;
    if (!entry || typeof entry !== "object") return 0;
    // An entry without a stated power is rated from its attributes, like a power of 0.
    if (entry.power !== undefined && Number(entry.power) !== 0) return entry.power as number | string;
    const pairs: AttrPair[] = [];
    for (const text of Array.isArray(entry.base_attr) ? entry.base_attr : []) {
      const parts = String(text).split(",");
      pairs.push([Number(parts[1]), Number(parts[2])]);
    }
    return CommonUtilGame.CalAttrPower(pairs, false);
  }

  /** One pair per id with both lists' values added, ascending by id; the first list's pairs are reused. */
  public static addAttrList(first: AttrPair[] | null | undefined, second: AttrPair[] | null | undefined): AttrPair[] {
    const byId = new Map<number, AttrPair>();
    const add = (pair: AttrPair, reuse: boolean): void => {
      const id = Number(pair[0]);
      const have = byId.get(id);
      if (have) {
        have[1] = Number(have[1]) + Number(pair[1]);
        return;
      }
      const own: AttrPair = reuse ? pair : [id, Number(pair[1])];
      own[0] = id;
      own[1] = Number(own[1]);
      byId.set(id, own);
    };
    for (const p of first ?? []) add(p, true);
    for (const p of second ?? []) add(p, false);
    return [...byId.values()].sort((a, b) => Number(a[0]) - Number(b[0]));
  }

  /** One line per pair: name + ":" + the coloured formatted value; "" for none. */
  public static GetAttrStr(list: readonly AttrPair[] | null | undefined, color: ColorValue): string {
    if (!list || list.length === 0) return "";
    return list
      .map(
        ([id, value]) =>
          `${TextFormatUtil.GetAttrName(id)}:${CommonUtilText.ColorText(TextFormatUtil.FormatAttrValue(id, value), color)}`,
      )
      .join("\n");
  }

  /**
   * Whether the cost can be paid now. With boundFirst, a cost beyond the bound diamonds but within
   * both kinds asks whether to use diamonds instead (onSubstitute on confirm) and answers false.
   */
  public static CheckMoney(
    cost: number,
    onSubstitute?: (() => void) | null,
    boundFirst = true,
    quiet = true,
    offerRecharge = false,
  ): boolean {
    const role = utilPorts.getMainRoleVo();
    const jin = Number(role?.jin) || 0;
    const jinLock = Number(role?.jinLock) || 0;
    if (boundFirst) {
      if (cost <= jinLock) return true;
      if (cost > jinLock + jin) {
        CommonUtilGame.shortage(true, quiet, offerRecharge);
        return false;
      }
      utilPorts.showAlert({
        type: UtilAlertType.Two,
        text: "Is diamond used instead of tie-up insufficient?",
        onConfirm: () => onSubstitute?.(),
      });
      return false;
    }
    if (cost <= jin) return true;
    CommonUtilGame.shortage(false, quiet, offerRecharge);
    return false;
  }

  /** The diamond-shortage dialog; in review builds a plain notice. */
  public static NotEnougnDiamond(text?: string | null, onConfirm?: (() => void) | null): void {
    if (utilPorts.isReview()) {
      utilPorts.showAlert({
        type: UtilAlertType.One,
        text: "Your tie drill or diamond is insufficient",
        okText: "Confirm",
      });
      return;
    }
    utilPorts.showAlert({
      type: UtilAlertType.Two,
      text: text ?? "Diamond shortage, whether to go to recharge",
      onConfirm: () => (onConfirm ? onConfirm() : utilPorts.jumpTo(21)),
    });
  }

  /** Drops the rewards at a scene position; a second later every drop in the scene flies to the main role. */
  public static ShowDrop(
    list: ReadonlyArray<unknown> | null | undefined,
    pos: { x: number; y: number },
    callback?: (() => void) | null,
  ): void {
    if (!list || list.length === 0) return;
    const triples: unknown[][] = isRecord(list[0])
      ? list.map((r) => [(r as RewardRecord).style, (r as RewardRecord).typeId, 1])
      : (list as unknown[][]);
    for (const t of triples) {
      const style = Number(t[0]);
      let goodsId = Number(t[1]);
      if (style !== 0) {
        const row = Config.GetConfigRow("ConfigNotNormalGoods", style, true);
        if (row?.goods_id !== undefined && row.goods_id !== null) goodsId = Number(row.goods_id);
      }
      utilPorts.addDropVo({ type: style, type_id: goodsId, x: pos.x, y: pos.y - 50, move_speed: 400, move_time: 0.3 });
    }
    setTimeout(
      () => {
        const drops = utilPorts.getDropObjs().slice();
        drops.forEach((drop, i) => {
          setTimeout(() => drop.MoveToMainRole(), null, DROP_FLY_STEP * (i + 1));
        });
        if (callback) setTimeout(callback, null, DROP_FLY_STEP * (drops.length + 1) + DROP_CALLBACK_EXTRA);
      },
      null,
      DROP_FLY_DELAY,
    );
  }

  /** Opens the obtained-rewards popup; reward records get their triple written onto positions 0 to 2. */
  public static ShowCongratulationView(list: unknown[] | null | undefined, autoClose?: unknown): void {
    if (!list || list.length === 0) return;
    for (const item of list) {
      if (!isRecord(item)) continue;
      item[0] = item.style;
      item[1] = item.typeId;
      item[2] = item.count;
    }
    utilPorts.openCongratulation(list, autoClose);
  }

  /** Loads the goods icon of (style, type id) into the image for the owner; nothing without a goods config. */
  public static SetGoodsIcon(
    image: TextureTarget | Image | null | undefined,
    style: number,
    typeId: number,
    owner: ResOwner | null | undefined,
  ): void {
    const cfg = utilPorts.getGoodsConfig(utilPorts.mapRewardStyle(style, typeId));
    if (!cfg) return;
    ResManager.GetInstance().SetImageByUrl(owner, image, ResPath.GetGoodsIconPath(cfg.type_id));
  }

  public static GetRoleClotheId(f: FigureLike | null | undefined): number | undefined {
    if (!f) return undefined;
    if (f.revelation_suit) return f.revelation_suit;
    return (
      f.fashion_model_list?.find((e) => e.part_pos === ModelPartPos.Clothe)?.fashion_model_id ??
      f.level_model_list?.find((e) => e.part_pos === ModelPartPos.Clothe)?.level_model_id
    );
  }

  public static GetWeaponClotheId(f: FigureLike | null | undefined): number | undefined {
    if (!f) return undefined;
    return (
      f.fashion_model_list?.find((e) => e.part_pos === ModelPartPos.Weapon)?.fashion_model_id ??
      CommonUtilGame.figure(f, FigureRecord.FigureType.Weapon) ??
      f.level_model_list?.find((e) => e.part_pos === ModelPartPos.Weapon)?.level_model_id
    );
  }

  public static GetWingClotheId(f: FigureLike | null | undefined): number | undefined {
    return f ? CommonUtilGame.figure(f, FigureRecord.FigureType.Wing) : undefined;
  }

  public static GetBackOrnamentClotheId(f: FigureLike | null | undefined): number | undefined {
    return f ? CommonUtilGame.figure(f, FigureRecord.FigureType.BackOrnament) : undefined;
  }

  private static figure(f: FigureLike, kind: number): number | undefined {
    return f.figure_list?.find((e) => e.figure_type === kind)?.figure_id;
  }

  private static shortage(bound: boolean, quiet: boolean, offerRecharge: boolean): void {
    if (quiet) return;
    if (offerRecharge) {
      utilPorts.showAlert({
        type: UtilAlertType.Two,
        text: "Is the diamond insufficient to recharge?",
        onConfirm: () => utilPorts.openRecharge(),
      });
      return;
    }
    utilPorts.showMessage(bound ? "Insufficient Bound Diamond" : "Insufficient Diamond");
  }
}
