import type { DisplayObject } from "../../../engine/display/DisplayObject";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Label } from "../../../engine/ui/components/Label";
import { LayerId } from "../../../foundation/names/LayerId";
import { MarketEvent } from "../../../foundation/names/MarketEvent";
import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { QualityColorUtil } from "../../../foundation/util/QualityColorUtil";
import { FeatureModels } from "../../../ui/core/FeatureModels";
import { uiPorts } from "../../../ui/core/UIPorts";
import { EquipmentItem } from "../../../ui/goods/EquipmentItem";
import type { GoodsIcon } from "../../../ui/goods/GoodsIcon";
import { Message } from "../../../ui/message/Message";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { GoodsModel } from "../../GoodsModel";
import { esc } from "../goodsTipsText";
import { GrowthModel } from "./growthEvents";

export type Rec = Record<string, unknown>;
export const num = (v: unknown): number => Number(v ?? 0) || 0;

/** Label, group and button parts by name. */
export function parts(labels: string[], groups: string[], buttons: readonly string[] = []): SkinPartTable {
  const t: Record<string, SkinPartTable[string]> = {};
  for (const p of labels) t[p] = { type: Label };
  for (const p of groups) t[p] = { type: Group };
  for (const p of buttons) if (p) t[p] = { type: Button };
  return t;
}

/** The settings of a tooltip window: common group, destroyed at close, a mask that closes it, centred. */
export function tooltipWindow(w: BaseWindow, skin: string, layer: number = LayerId.Activity): void {
  w.res_group = "common";
  w.skin_name = skin;
  w.layer_value = layer;
  w.destroy_immediately = true;
  w.use_background_mask = true;
  w.close_on_mask_tap = true;
  w.is_center = true;
}

/**
 * What every growth-goods tooltip shares: the window settings (common group, activity layer,
 * destroyed at close, mask that closes it, centred, scale animation), the icon, rich labels,
 * sections taken in and out of the layout, a button row shown by the caller's index list, the
 * market buttons, the replace tap guard and the height that follows the button row.
 */
export abstract class GrowthTips extends BaseWindow {
  [part: string]: unknown;
  public type_id = 0;
  public goods_vo: Rec | null = null;
  public show_btn_list: number[] = [];
  public goods_icon: GoodsIcon | null = null;
  /** Skin parts of the button row's children, by index. */
  protected buttons: readonly string[] = [];
  protected btn_row = "_gp_btns";
  private last_tap = -Infinity;

  protected constructor(skin: string) {
    super();
    tooltipWindow(this, skin);
    this.scale_open_anim = true;
  }

  protected get cfg(): Rec | undefined {
    return GoodsModel.GetInstance().GetGoodsConfig(this.type_id) as Rec | undefined;
  }

  /** `table` as a function value. */
  protected readonly tables = (name: string): Record<string, Rec> | undefined => this.table(name);

  /** A table of the preload map, else the loaded config. */
  protected table(name: string): Record<string, Rec> | undefined {
    const pre = this.preload_server_configs?.[name];
    return (pre && typeof pre === "object" ? pre : uiPorts.getServerTable(name)) as Record<string, Rec> | undefined;
  }

  /** The record, or the config row of the type id for a preview. */
  protected recordOrRow(typeId: number, record: unknown): Rec | null {
    return (record as Rec | null | undefined) ?? (GoodsModel.GetInstance().GetGoodsConfig(typeId) as Rec) ?? null;
  }

  protected override OnLoaded(): void {
    this.InitEvent();
  }

  protected override OnOpened(): void {
    this.InitView();
  }

  protected override OnDestroyed(): void {
    this.goods_icon?.Dispose();
    this.goods_icon = null;
  }

  /** Binds each button of the row to its index. */
  public InitEvent(): void {
    this.buttons.forEach((part, i) => {
      if (part) CommonUtil.BindClick(this[part] as Button | null, () => this.OnButton(i), this, true);
    });
  }

  public abstract InitView(): void;
  protected abstract OnButton(index: number): void;

  protected rich(part: string, markup: string): void {
    const l = this[part] as Label | null;
    if (l) l.textFlow = CommonUtil.ParseRichText(markup);
  }

  protected text(part: string, text: string): void {
    const l = this[part] as Label | null;
    if (l) l.text = text;
  }

  /** Shows a part and takes it into the layout, or hides it and leaves it out. */
  protected shown(part: string, on: boolean): void {
    const p = this[part] as DisplayObject | null;
    if (!p) return;
    p.visible = on;
    (p as Group).includeInLayout = on;
  }

  protected setH(part: string, h: number): void {
    const p = this[part] as Group | null;
    if (p) p.height = h;
  }

  protected partY(part: string): number {
    return (this[part] as DisplayObject | null)?.y ?? 0;
  }

  protected textHeight(part: string): number {
    const l = this[part] as Label | null;
    return l ? l.textHeight || l.height : 0;
  }

  /** The goods name, trimmed, in its quality's text colour. */
  protected nameMarkup(row: Rec | undefined, color = num(row?.color)): string {
    return `<font color=${QualityColorUtil.GetTextColor(color)}>${esc(row?.goods_name)}</font>`;
  }

  /** The icon: one equipment cell (92 x 92, count hidden, no tooltip of its own) showing the type id. */
  protected ShowIcon(typeId: number, group = "icon", then?: (icon: EquipmentItem) => void): void {
    if (!this.goods_icon && this[group]) {
      this.goods_icon = new EquipmentItem(this[group] as Group);
      this.goods_icon.width = this.goods_icon.height = 92;
      this.goods_icon.Load();
    }
    const icon = this.goods_icon as EquipmentItem | null;
    icon?.RunWhenLoaded(() => {
      icon.SetData(typeId, 1);
      icon.ChangeCountVisible(false);
      icon.SetShowTips(false);
      then?.(icon);
    });
  }

  /** Each child of the button row is shown and laid out exactly when listed and allowed. */
  public RefreshBtnState(): void {
    const row = this[this.btn_row] as Group | null;
    if (!row) return;
    for (let i = 0; i < row.numChildren; i++) {
      const child = row.getChildAt(i) as Group | null;
      if (!child) continue;
      const on = this.show_btn_list.includes(i) && this.CanShowButton(i);
      child.visible = on;
      child.includeInLayout = on;
    }
  }

  protected CanShowButton(_index: number): boolean {
    return true;
  }

  /** Window height: the button row's bottom and a margin, once the layout is measured. */
  protected FitToButtons(): void {
    this.validateNow();
    const row = this[this.btn_row] as Group | null;
    if (!row) return;
    // The row may sit inside the body column: its top in window coordinates.
    let top = row.y;
    for (let p = row.parent; p && p !== (this as unknown); p = p.parent) top += p.y;
    this.height = top + row.height + 16;
    const bg = this.bg as Group | null;
    if (bg) bg.height = this.height;
  }

  /** One accepted tap per 2 s of server time (whole seconds). */
  protected TapGuard(): boolean {
    const now = Math.floor(TimeUtil.getServerTime());
    if (now <= this.last_tap + 1) return false;
    this.last_tap = now;
    return true;
  }

  protected MarketUpShelf(vo: Rec | null): void {
    if (!vo) return;
    const market = FeatureModels.Get(GrowthModel.Market);
    if (GoodsModel.GetInstance().GetGoodsVoByGoodsId(num(vo.goods_id)))
      market.Fire(MarketEvent.OPEN_VIEW, "MarketSellCtrlView", vo);
    else {
      Message.show("Item not found");
      market.Fire(MarketEvent.NEED_UPDATE_BAG);
    }
  }

  /** Takes a shelf record off the market: 15108 "clii" 1, the shelf record id, type id, count. */
  protected MarketOutShelf(vo: Rec | null, shelfId = num(vo?.id)): void {
    if (!vo) return;
    FeatureModels.Get(GrowthModel.Market).Fire(
      MarketEvent.RQ,
      15108,
      "clii",
      1,
      shelfId,
      num(vo.type_id),
      num(vo.goods_num),
    );
  }

  /** Closes at once, without the close animation. */
  protected CloseNow(): void {
    const anim = this.scale_open_anim;
    this.scale_open_anim = false;
    this.Close();
    this.scale_open_anim = anim;
  }
}
