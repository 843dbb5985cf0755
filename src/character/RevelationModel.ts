import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { RevelationEvent } from "../foundation/names/RevelationEvent";
import { GoodsModel } from "../goods/GoodsModel";
import type { GoodsVo } from "../goods/GoodsVo";
import { FeatureModels } from "../ui/core/FeatureModels";
import { FuncOpenChecker } from "../ui/funcopen/FuncOpenChecker";
import { RedDotManager } from "../ui/reddot/RedDotManager";
import { RedDotModule } from "../ui/reddot/RedDotModule";
import { at, num, type Row, withServerTables } from "./characterTables";

/** One position's gathering: its level, experience toward the next, and whether it is unlocked. */
export interface GatheringRecord {
  pos: number;
  lv: number;
  exp: number;
  flag?: number;
}
/** A suit key and its star. */
export interface SuitRecord {
  num: number;
  star: number;
}
/** The full revelation record (28606), with the model's `devourLv`. */
export interface RevelationData {
  max_figure_id?: number;
  current_figure_id?: number;
  suit: SuitRecord[];
  gathering?: GatheringRecord[];
  skill_list: Array<Row & { lv: number }>;
  devourLv: number;
}

const ATTR = "config_revelation_equip_attr";
const GATHERING = "config_revelation_equip_gathering";
const SWALLOW = "config_revelation_equip_swallow";
const SKILL = "config_revelation_equip_skill";
const goods = (): GoodsModel => GoodsModel.GetInstance();
const red = (): RedDotManager => RedDotManager.GetInstance();
const open = (): boolean => FuncOpenChecker.GetInstance().IsFuncOpen("RevelationEquipView", true);
/** Fewest devour stars: pieces below it never set a devour bit. */
const DEVOUR_MIN_STAR = 3;
/** Grid width of the revelation bag. */
const GRID_ROW = 6;
const GRID_TAIL = 24;

/** Revelation gear ("Apocalypse"): the ten positions' gathering, suits, figures, devour selection and red dots. */
export class RevelationModel extends EventDispatcher {
  public static readonly GOODS_TYPE = 72;
  public static readonly PosIndex = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;
  public static readonly StarList = [3, 5, 7, 10] as const;
  public static readonly NameList: Readonly<Record<number, string>> = {
    1: "Weapon",
    2: "Helmet",
    3: "Necklace",
    4: "Top",
    5: "Amulet",
    6: "Bottom",
    7: "Bracelet",
    8: "Gloves",
    9: "Ring",
    10: "Shoes",
  };
  private static instance: RevelationModel | null = null;

  public equipData: RevelationData = RevelationModel.Empty();
  public SelectList = new Map<number, boolean>();
  public SelectExp = 0;
  public skillRed = false;

  public static GetInstance(): RevelationModel {
    RevelationModel.instance ??= new RevelationModel();
    return RevelationModel.instance;
  }

  public static Empty(): RevelationData {
    return { suit: [], skill_list: [], devourLv: 0 };
  }

  public GetEquipTypeName(pos: number): string {
    return RevelationModel.NameList[pos] ?? "";
  }

  public ReSetDevour(): void {
    this.SelectList = new Map();
    this.SelectExp = 0;
  }

  /** The bag sorted by star (high first), position, then kind (high first), ending with at least three empty rows. */
  public GetBagFullList(): GoodsVo[] {
    const list = goods().revelation_bag_list;
    list.sort(
      (a, b) => num(b.star) - num(a.star) || num(a.equip_type) - num(b.equip_type) || num(b.type) - num(a.type),
    );
    const empty = GRID_TAIL - (list.length % GRID_ROW);
    return [...list, ...Array.from({ length: empty }, () => ({ type_id: 0 }) as GoodsVo)];
  }

  public GetWearEquipByPos(pos?: number): GoodsVo | undefined {
    return pos ? (goods().revelation_equip_list[pos - 1] ?? undefined) : undefined;
  }

  public GetWearEquipInfo(goodsId: number): GoodsVo | undefined {
    return goods().revelation_equip_dic.get(goodsId);
  }

  /** Stores a full record: `devourLv` is 0 while some position is locked, else the highest gathering level. */
  public SetEquipData(data: Omit<RevelationData, "devourLv">): void {
    const g = data.gathering ?? [];
    const devourLv = g.some((r) => !r.flag) ? 0 : Math.max(0, ...g.map((r) => r.lv));
    this.equipData = { ...data, devourLv };
  }

  /** The gathering record of a position, as the devour red reads it: index 10 − p of the list. */
  public GatheringAt(pos: number): GatheringRecord | undefined {
    return this.equipData.gathering?.[RevelationModel.PosIndex.length - pos];
  }

  public CheckEquipRed(): void {
    if (!open()) return;
    red().ClearRedStatus(RedDotModule.REVE_EQUIP_RED);
    const bag = goods().revelation_bag_list;
    const worn = goods().revelation_equip_list;
    if (bag && worn) {
      for (const r of bag) {
        if (num(r.type) !== RevelationModel.GOODS_TYPE) continue;
        const on = worn[num(r.equip_type) - 1];
        if (!on || num(on.rating) < num(r.rating))
          red().SetRedStatus(RedDotModule.REVE_EQUIP_RED, num(r.equip_type), true);
      }
    }
    this.Fire(RevelationEvent.UPDATE_EQUIP_RED);
  }

  public CheckDevourRed(): void {
    if (!open()) return;
    red().ClearRedStatus(RedDotModule.REVE_DEVOUR_RED);
    if (this.equipData.gathering) {
      withServerTables([SWALLOW, GATHERING, ATTR], (swallow, gathering, attr) => {
        for (const r of goods().revelation_equip_list) {
          if (!r || num(attr![String(num(r.type_id))]?.star) < DEVOUR_MIN_STAR) continue;
          const p = num(r.equip_type);
          const g = this.GatheringAt(p);
          if (!g) continue;
          const row = gathering![`${p}@${g.lv}`];
          if (!row || !gathering![`${p}@${g.lv + 1}`]) continue;
          const need = num(row.exp);
          if (g.exp >= need) {
            red().SetRedStatus(RedDotModule.REVE_DEVOUR_RED, 10 + p, true);
            continue;
          }
          let sum = 0;
          for (const b of goods().revelation_type_dic.get(p) ?? []) sum += num(swallow![String(num(b.type_id))]?.exp);
          if (sum + g.exp >= need) red().SetRedStatus(RedDotModule.REVE_DEVOUR_RED, p, true);
        }
      });
    }
    this.Fire(RevelationEvent.UPDATE_DEVOUR_RED);
  }

  /** The skill is red when the lowest gathering level unlocks a skill level above the one held. */
  public CheckSkillRed(): void {
    withServerTables([SKILL], (skill) => {
      const g = this.equipData.gathering ?? [];
      const lowest = g.length === 0 || g.some((r) => !r.flag) ? undefined : Math.min(...g.map((r) => r.lv));
      let unlocked: number | undefined;
      if (lowest !== undefined) {
        const rows = Object.values(skill!).sort((a, b) => num(a.lv) - num(b.lv));
        for (const row of rows) if (num(row.lv) <= lowest) unlocked = num(at(skillEntry(row.skill_id), 1));
      }
      const list = this.equipData.skill_list;
      const on = unlocked !== undefined && (list.length === 0 || num(list[list.length - 1]!.lv) < unlocked);
      this.ChangeVar("skillRed", on);
    });
  }

  public GetRedDot(): boolean {
    return (
      red().CheckRedStatus(RedDotModule.REVE_EQUIP_RED) ||
      red().CheckRedStatus(RedDotModule.REVE_DEVOUR_RED) ||
      this.skillRed ||
      !!(FeatureModels.Get("CompositeModel") as unknown as { revelation_red_dot?: boolean }).revelation_red_dot
    );
  }
}

/** The one [skill id, level] entry of a skill row's `skill_id` cell. */
function skillEntry(cell: unknown): unknown {
  try {
    const v = typeof cell === "string" ? (JSON.parse(cell) as unknown) : cell;
    return Array.isArray(v) ? v[0] : undefined;
  } catch {
    return undefined;
  }
}

registerTestReset(() => {
  (RevelationModel as unknown as { instance: RevelationModel | null }).instance = null;
});
