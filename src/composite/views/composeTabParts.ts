import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { ConfigTable } from "../../foundation/res/Config";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import type { UIVerTabBar } from "../../ui/vertab/UIVerTabBar";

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
