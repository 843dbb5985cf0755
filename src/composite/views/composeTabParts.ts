import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { Label } from "../../engine/ui/components/Label";
import { CompositeEvent } from "../../foundation/names/CompositeEvent";
import type { ConfigRow, ConfigTable } from "../../foundation/res/Config";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import type { UIComponentBase } from "../../ui/core/UIComponentBase";
import type { ChosenEquip, CompositeEquipItem, MaterialEntry } from "../../ui/goods/CompositeEquipItem";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import type { UIVerTabBar } from "../../ui/vertab/UIVerTabBar";
import { CompositeModel, termList } from "../CompositeModel";
import { floatFailure, showFused } from "./fusionResults";

const n = (v: unknown): number => Number(v ?? 0) || 0;

/** Server tables a tab keeps its own copies of, loaded one after the other. */
export async function loadServerTables(names: readonly string[]): Promise<Array<ConfigTable | null>> {
  const out: Array<ConfigTable | null> = [];
  for (const name of names) out.push(((await CommonUtil.LoadServerTable(name)) as ConfigTable | null) ?? null);
  return out;
}

/**
 * Marks each sub-tab of a recipe tree (the sub-tab counts per tab) by a test, and each tab by whether
 * any of its sub-tabs passes; answers the first passing (tab, sub-tab) in tree order, or null.
 */
export function markTree(
  bar: UIVerTabBar | null,
  subCounts: readonly number[],
  can: (tab: number, sub: number) => boolean,
): [number, number] | null {
  let first: [number, number] | null = null;
  subCounts.forEach((count, t) => {
    let any = false;
    for (let s = 0; s < count; s++) {
      const on = can(t, s);
      bar?.setSubTabRedDot(t, s, on);
      if (on) {
        any = true;
        first ??= [t, s];
      }
    }
    bar?.setTabRedDot(t, any);
  });
  return first;
}

/** The product cell of a tab: made once, centred in its area. */
export function productCell(
  made: EquipmentItem | null,
  area: DisplayObjectContainer | null,
  setUp?: (cell: EquipmentItem) => void,
): EquipmentItem {
  if (made) return made;
  const cell = new EquipmentItem(area);
  cell.Load();
  cell.horizontalCenter = 0;
  cell.verticalCenter = 0;
  setUp?.(cell);
  return cell;
}

/**
 * Gives each material slot its kind from the recipe's hole list and its entry: regular entries to
 * kind-1 slots and optional entries (their type ids as they are, which the slot offers to the
 * picker) to kind-2 slots, each in order; `loaded` runs as each slot takes its data. Answers the kinds.
 */
export function fillSlots(slots: readonly CompositeEquipItem[], row: ConfigRow, loaded: () => void): number[] {
  const kinds = termList(row.hole_list).map((k) => Number(k) || 0);
  const regular = termList(row.regular_mat) as MaterialEntry[][];
  const optional = termList(row.irregular_mat) as number[][];
  let r = 0;
  let o = 0;
  slots.forEach((slot, i) => {
    const kind = kinds[i] ?? 0;
    const entries: MaterialEntry[] =
      kind === 1 ? (regular[r++] ?? []) : kind === 2 ? ((optional[o++] ?? []) as unknown as MaterialEntry[]) : [];
    slot.RunWhenLoaded(() => {
      slot.InitMatData(kind, entries);
      loaded();
    });
  });
  return kinds;
}

/** The parts of a gear fusion tab (gear, god beast, artifact) that show and follow its recipe. */
export interface FusionTab {
  readonly slots: readonly CompositeEquipItem[];
  readonly product: EquipmentItem | null;
  readonly _img_fail: Label | null;
  BindEvent: UIComponentBase["BindEvent"];
  Ratio(): void;
  ShowRecipe(): void;
}

/**
 * Puts a recipe row, or none (every slot emptied), into a fusion tab's slots and product cell;
 * answers the slots' kinds. Each slot's taking its data asks the ratio again.
 */
export function showRecipeRow(tab: FusionTab, row: ConfigRow | null): number[] {
  if (!row) {
    for (const slot of tab.slots) slot.RunWhenLoaded(() => slot.InitMatData(0, []));
    tab.product?.RunWhenLoaded(() => tab.product?.SetData(0));
    return [];
  }
  const product = CompositeModel.GetInstance().Products(row)[0]?.[1] ?? 0;
  tab.product?.RunWhenLoaded(() => tab.product?.SetData(product));
  return fillSlots(tab.slots, row, () => tab.Ratio());
}

/**
 * Follows a fusion tab's model events: a goods picked into a slot (`select`), the ratio asked again,
 * a goods taken out, and a fusion of the tab's recipe type that succeeded or failed.
 */
export function bindFusionEvents(
  tab: FusionTab,
  select: string,
  ratioEvent: string,
  recipeType: number,
  takeOut: (goodsId: number) => void,
): void {
  const model = CompositeModel.GetInstance();
  tab.BindEvent(model, select, (slot: number, goods: ChosenEquip | null) => {
    if (goods) tab.slots[n(slot)]?.RunWhenLoaded(() => tab.slots[n(slot)]?.SetEquipData(goods));
    tab.Ratio();
  });
  tab.BindEvent(model, ratioEvent, () => tab.Ratio());
  tab.BindEvent(model, CompositeModel.UNINSTALL_EQUIP, (goodsId: number) => takeOut(n(goodsId)));
  tab.BindEvent(model, CompositeEvent.COMPOSE_SUCCESS, (rule: number, goodsId: number) => {
    const row = model.Rule(n(rule));
    if (!row || n(row.type) !== recipeType) return;
    tab.ShowRecipe();
    showFused(model.Products(row)[0]?.[1] ?? 0, n(goodsId));
  });
  tab.BindEvent(model, CompositeEvent.COMPOSE_Fail, () => {
    tab.ShowRecipe();
    floatFailure(tab._img_fail);
  });
}
