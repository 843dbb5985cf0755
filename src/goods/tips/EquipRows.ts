/*
 * Provides the rows that an equipment tooltip is built from: best stats, gem holes and set
 * bonuses. Each row keeps the last entry it was given, so data may arrive before the skin has
 * loaded; OnLoaded then draws the kept entry. The gem and set rows work out their height as soon
 * as data arrives, so a parent can place them without waiting for the skin.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { QualityColorUtil } from "../../foundation/util/QualityColorUtil";
import { QualityTextColor } from "../../foundation/util/QualityTextColor";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { SubPanel } from "../../ui/panel/SubPanel";
import { attrPairs, bestRowText } from "./equipTipsText";
import { esc } from "./goodsTipsText";

const n = (v: unknown): number => Number(v ?? 0) || 0;

/** One best-stats row: a recommended (preview) entry or a rolled one. */
export class EquipBestProItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = { pro: { type: Label }, star: { type: Image } };
  public static readonly Height = 24;
  public pro: Label | null = null;
  public star: Image | null = null;
  /**
   * The last arguments of SetData, kept so that OnLoaded can replay them.
   */
  private entry: [unknown, boolean] | null = null;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "common";
    this.skin_name = "EquipBestProItemExml";
    this.height = EquipBestProItem.Height;
  }

  protected override OnLoaded(): void {
    if (this.star) this.star.visible = false;
    if (this.entry) this.SetData(...this.entry);
  }

  public SetData(entry: unknown, isPreview: boolean): void {
    this.entry = [entry, isPreview];
    // Before loading there is no label and the text is skipped; the replay from OnLoaded writes
    // it.
    if (this.pro) this.pro.textFlow = CommonUtil.ParseRichText(bestRowText(entry, isPreview));
  }
}

/** One gem hole of a piece: the gem's name, icon and stats, or "Not embedded". */
export class EquipStoneItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    stone_icon: { type: Image },
    stone_name: { type: Label },
    stone_label: { type: Label },
  };
  public stone_icon: Image | null = null;
  public stone_name: Label | null = null;
  public stone_label: Label | null = null;
  /**
   * Kept per row, unlike the fixed height of a best-stats row: 26 for an empty hole and 52 for a
   * gem.
   */
  public Height = 26;
  private entry: { type_id?: number; row?: Record<string, unknown>; cfg?: Record<string, unknown> } | null = null;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "common";
    this.skin_name = "EquipStoneItemExml";
  }

  protected override OnLoaded(): void {
    if (this.entry) this.Apply();
  }

  /** A gem entry: its type id, the gem's goods row and its gem-level row. */
  public SetData(entry: { type_id?: number; row?: Record<string, unknown>; cfg?: Record<string, unknown> }): void {
    this.entry = entry;
    this.Height = n(entry.type_id) ? 52 : 26;
    this.height = this.Height;
    if (this.is_loaded) this.Apply();
  }

  /**
   * Needs an entry, which both callers make sure of, and the loaded skin parts to write to.
   */
  private Apply(): void {
    const e = this.entry!;
    const rich = (l: Label | null, markup: string) => {
      if (l) l.textFlow = CommonUtil.ParseRichText(markup);
    };
    // A type id that is missing or 0 marks an empty hole, whatever else the entry holds. The stats
    // text is cleared too, so nothing of an earlier gem remains.
    if (!n(e.type_id)) {
      if (this.stone_name) this.stone_name.text = "Not embedded";
      if (this.stone_label) this.stone_label.text = "";
      if (this.stone_icon) this.stone_icon.source = "common_json.uity_016i_png";
      return;
    }
    rich(
      this.stone_name,
      `<font color=${QualityColorUtil.GetTextColor(n(e.row?.color))}>${esc(e.row?.goods_name)}</font>`,
    );
    if (this.stone_icon)
      this.stone_icon.source = n(e.row?.subtype) === 1 ? "common_json.uity_016g_png" : "common_json.uity_016h_png";
    // Without a gem-level row the stats text is emptied rather than left from the previous entry.
    rich(this.stone_label, e.cfg ? EquipStoneItem.GetStoneProStr(attrPairs(e.cfg.attr)) : "");
  }

  /** Gem stats two per line, four spaces apart; values as stored. */
  public static GetStoneProStr(list: ReadonlyArray<readonly [number, number]>): string {
    const items = list.map(([id, v]) => `${esc(TextFormatUtil.GetAttrName(id))}:<font color=0x4a3a32>${v}</font>`);
    const lines: string[] = [];
    // Steps through the stats in pairs, so three stats give one line of two and a last line of
    // one.
    for (let i = 0; i < items.length; i += 2) lines.push(items.slice(i, i + 2).join("    "));
    return lines.join("\n");
  }
}

/** One set bonus of the gear tooltip: "[N pcs]" and its stats, green once enough pieces are worn. */
export class EquipSuitAttrItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _lb_num: { type: Label },
    _group_attr: { type: Group },
  };
  /** Height of a block of one stat; each further stat adds a line. */
  public static readonly BASE_HEIGHT = 35;
  public static readonly LINE = 39;
  public _lb_num: Label | null = null;
  public _group_attr: Group | null = null;
  /**
   * Labels stay here once created and are reused by index on the next drawing, so their number
   * only grows.
   */
  private readonly labels: Label[] = [];
  private entry: [unknown, number] | null = null;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    // Shown inside the gear tooltip, whose group holds its pictures.
    this.res_group = "common";
    this.skin_name = "SuitAttrItemExml";
    this.height = EquipSuitAttrItem.BASE_HEIGHT;
  }

  protected override OnLoaded(): void {
    if (this.entry) this.Apply();
  }

  /** A bonus entry [pieces, stats] and the pieces worn. */
  public SetData(entry: unknown, worn: number): void {
    this.entry = [entry, worn];
    const stats = Array.isArray(entry) ? attrPairs(entry[1]) : [];
    // Three stats give 35 + 39 * 2 = 113. The lower bound of 0 keeps an entry without stats at 35
    // instead of shrinking it to -4.
    this.height = EquipSuitAttrItem.BASE_HEIGHT + EquipSuitAttrItem.LINE * Math.max(0, stats.length - 1);
    if (this.is_loaded) this.Apply();
  }

  private Apply(): void {
    const [entry, worn] = this.entry!;
    const pieces = Array.isArray(entry) ? n(entry[0]) : 0;
    const stats = Array.isArray(entry) ? attrPairs(entry[1]) : [];
    // Reaching the count is enough: a 4-piece bonus is green at 4 worn and white at 3. The number
    // and the stats share the colour.
    const colour = worn >= pieces ? QualityTextColor.GREEN : QualityTextColor.WHITE;
    if (this._lb_num) {
      this._lb_num.text = `[${pieces} pcs]`;
      this._lb_num.textColor = colour;
    }
    stats.forEach(([id, value], i) => {
      let l = this.labels[i];
      if (!l) {
        l = new Label();
        l.size = 20;
        this._group_attr?.addChild(l);
        this.labels[i] = l;
      }
      // A reused label may have been hidden by an earlier entry with fewer stats.
      l.visible = true;
      l.y = i * EquipSuitAttrItem.LINE;
      l.textColor = colour;
      l.text = `${TextFormatUtil.GetAttrName(n(id))} +${TextFormatUtil.FormatAttrValue(n(id), n(value))}`;
    });
    // Hides the labels left over from a longer entry: after four stats, an entry with two hides
    // the last two.
    for (const l of this.labels.slice(stats.length)) l.visible = false;
  }
}
