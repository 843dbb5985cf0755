/*
 * Fills a centred popup window with coloured text lines read from a client config table. The
 * constructor names the table for preloading; once the skin is there, OnLoaded takes the table's
 * rank list, turns an entry and its position into text, colour and place through rankLine, and
 * adds a label for it to the lines group.
 */
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { QualityColorUtil } from "../../foundation/util/QualityColorUtil";
import { BaseWindow } from "../../ui/window/BaseWindow";

const RANK_TABLE = "ClientCompositeRank";
/**
 * Missing or non-numeric values become 0, so NaN does not reach the text or the positions.
 */
const n = (v: unknown): number => Number(v ?? 0) || 0;
/** Column of a grade's lines; other grades stand at the left edge. */
const GRADE_X: Readonly<Record<number, number>> = { 6: 80, 7: 228, 8: 378, 9: 510 };

/** One line of the rank window: its text, colour and place. */
export function rankLine(entry: unknown, k: number): { text: string; color: number; x: number; y: number } {
  // An entry is ordered quality, grade, star; anything but an array counts as three zeros. Entry
  // [5, 7, 2] at k = 2 reads "G7", the colour name of 5, then "S2", at x 228 and y 302 + 61 = 363.
  const [quality, grade, star] = Array.isArray(entry) ? entry.map(n) : [0, 0, 0];
  return {
    text: `G${grade} ${QualityColorUtil.GetColorName(quality!)} S${star}`,
    color: QualityColorUtil.GetTextColor(quality!),
    x: GRADE_X[grade!] ?? 0,
    y: 302 + 30.5 * k,
  };
}

/** The gear ranks the fusion reaches: a line per grade, quality and stars of the rank table. */
export class CompositeRankView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _img_close: { type: Image },
    _img_bg: { type: Image },
    _gp_lines: { type: Group },
  };
  public _img_close: Image | null = null;
  public _img_bg: Image | null = null;
  public _gp_lines: Group | null = null;
  /**
   * The labels in table order, kept even when the skin has no lines group.
   */
  public readonly lines: Label[] = [];

  public constructor() {
    super();
    this.res_group = "composite";
    this.skin_name = "CompositeRankViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.scale_open_anim = true;
    this.preload_client_configs = { [RANK_TABLE]: false };
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._img_close, () => this.Close(), this);
    if (this._img_bg) this._img_bg.source = "resource/game/composite/texture/uihz_007.png";
    const table = this.preload_client_configs?.[RANK_TABLE] as { rank?: unknown } | undefined;
    // Without the table, or with a rank that is not an array, the window opens with no lines.
    const ranks = Array.isArray(table?.rank) ? table.rank : [];
    ranks.forEach((entry, k) => {
      const line = rankLine(entry, k);
      const label = new Label();
      label.size = 18;
      label.text = line.text;
      label.textColor = line.color;
      label.x = line.x;
      label.y = line.y;
      this._gp_lines?.addChild(label);
      this.lines.push(label);
    });
  }
}
