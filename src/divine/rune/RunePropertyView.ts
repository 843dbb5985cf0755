/*
 * Shows a window listing the summed attributes of the worn runes, one name and value per line.
 * Opening it passes the two preloaded rune tables to the line builder, which takes base totals
 * from the rune model, raises them by awaken bonuses and formats what stays above zero. The number
 * of lines then decides whether the list label or the empty label is visible.
 */
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Label } from "../../engine/ui/components/Label";
import { LayerId } from "../../foundation/names/LayerId";
import { Config } from "../../foundation/res/Config";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { RuneModel } from "../RuneModel";
import { type AttrPair, awakeBonus, type RuneTable } from "../runeRules";

/**
 * Missing, null and non-numeric values all become 0, so no NaN can enter a sum.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;

/** Every rune attribute's total over the worn runes, awaken bonuses of colours above 3 added; totals of 0 left out. */
export function runePropertyLines(attrNum: RuneTable, wakeUp: RuneTable): string[] {
  const m = RuneModel.GetInstance();
  const fight = m.GetFightAndProList();
  if (fight[1].length === 0) return [];
  const totals = m.GetAllProShow(fight, attrNum, Config.PRELOAD_SETVER_CONFIG.GoodsSubtype as RuneTable);
  // Maps an attribute id to its position in totals, so a bonus can be added in place to the pair
  // that is formatted below.
  const at = new Map(totals.map(([id], i) => [id, i]));
  for (const s of m.rune_info?.rune_list ?? []) {
    if (num(s.color) <= 3) continue;
    for (const a of s.attr_list ?? []) {
      const i = at.get(num(a.attr_id));
      // A bonus only raises an attribute that already has a total; an id absent from the map is
      // skipped and gets no line.
      if (i !== undefined) totals[i]![1] += awakeBonus(wakeUp, num(s.color), num(a.attr_id), num(a.awake_lv));
    }
  }
  return totals
    .filter(([, v]) => v > 0)
    .map(([id, v]: AttrPair) => `${TextFormatUtil.GetAttrName(id)}:${TextFormatUtil.FormatAttrValue(id, v)}`);
}

/** The total attributes of the worn runes. */
export class RunePropertyView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_list: { type: Label },
    _lb_empty: { type: Label },
    _btn_close: { type: Button },
  };
  public _lb_list: Label | null = null;
  public _lb_empty: Label | null = null;
  public _btn_close: Button | null = null;
  public lines: string[] = [];

  public constructor() {
    super();
    this.res_group = "rune";
    this.skin_name = "RunePropertyViewExml";
    this.layer_value = LayerId.Activity;
    this.destroy_immediately = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.is_center = true;
    this.preload_server_configs = { config_rune_attr_num: false, config_rune_wake_up: false };
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this);
  }

  protected override OnOpened(): void {
    const t = this.preload_server_configs ?? {};
    this.lines = runePropertyLines(t.config_rune_attr_num as RuneTable, t.config_rune_wake_up as RuneTable);
    // Both labels follow the same count, so the list and the empty notice are not shown together.
    if (this._lb_empty) this._lb_empty.visible = this.lines.length === 0;
    if (this._lb_list) {
      this._lb_list.visible = this.lines.length > 0;
      this._lb_list.text = this.lines.join("\n");
    }
  }
}
