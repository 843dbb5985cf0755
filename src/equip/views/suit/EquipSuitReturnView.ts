/*
 * Shows what restoring a gear's set grade gives back and sends the restore request. Open stores
 * the piece and set level, and Redraw draws the grade and bonus from the model, then asks for the
 * returned goods. Those are drawn separately, when UPDATE_SUIT_REWARD brings a list to
 * ShowReturns. After a successful restore Redraw runs again with the same piece, so the popup
 * stays open and shows the new state.
 */
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { EquipEvent } from "../../../foundation/names/EquipEvent";
import { LayerId } from "../../../foundation/names/LayerId";
import type { ConfigTable } from "../../../foundation/res/Config";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { QualityTextColor } from "../../../foundation/util/QualityTextColor";
import { TermListParser } from "../../../foundation/util/TermListParser";
import { GoodsModel } from "../../../goods/GoodsModel";
import { kitPorts } from "../../../ui/core/KitPorts";
import { uiPorts } from "../../../ui/core/UIPorts";
import { EquipmentItem } from "../../../ui/goods/EquipmentItem";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { EquipForgeModel, type PieceRecord } from "../../EquipForgeModel";
import { SUIT_NAME_CFG } from "./EquipSuitView";

const n = (v: unknown): number => Number(v ?? 0) || 0;

/** Whether a returned goods of type 101 is bound: its term list holds ["bind", 1]. */
export function rewardBound(reward: { type?: unknown; attr_list?: unknown }): boolean {
  // Other goods types are reported as not bound without reading their term list.
  if (n(reward.type) !== 101) return false;
  // A missing list is read as an empty one, which gives false.
  const list = TermListParser.GetInstance().Parse(String(reward.attr_list ?? "[]"));
  return (
    Array.isArray(list) &&
    list.some((t) => {
      const v = t as Record<string, unknown> | unknown[];
      // Reading keys 0 and 1 works both for a real array and for an object with numeric keys,
      // whichever form the parser returns. The pair "bind" and 1 matches; "bind" and 0 does not.
      return String((v as Record<string, unknown>)[0]) === "bind" && n((v as Record<string, unknown>)[1]) === 1;
    })
  );
}

/** The restore popup of one gear's set grade: what it returns, and the restore. */
export class EquipSuitReturnView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _gp_award: { type: Group },
    _lb_desc: { type: Label },
    _lb_name: { type: Label },
    _lb_tips: { type: Label },
    _gp_return_goods: { type: Group },
    _gp_return: { type: Group },
    _gp_cancel: { type: Group },
    _img_close: { type: Image },
  };
  public _gp_award: Group | null = null;
  public _lb_desc: Label | null = null;
  public _lb_name: Label | null = null;
  public _lb_tips: Label | null = null;
  public _gp_return_goods: Group | null = null;
  public _gp_return: Group | null = null;
  public _gp_cancel: Group | null = null;
  public _img_close: Image | null = null;
  /**
   * Kept between openings, so opening without arguments shows the last piece again.
   */
  public piece: PieceRecord | null = null;
  public suit_lv = 0;
  /**
   * Created in OnLoaded and released in OnDestroyed; Redraw only gives it new data.
   */
  private gear: EquipmentItem | null = null;
  private readonly returns: EquipmentItem[] = [];

  public constructor() {
    super();
    this.res_group = "suit";
    this.skin_name = "SuitReturnViewSkin";
    this.layer_value = LayerId.Activity;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.scale_open_anim = true;
    this.is_center = true;
    this.delay_delete_time = 3000;
    this.preload_server_configs = { config_equip_suit_item: false };
  }

  private get model(): EquipForgeModel {
    return EquipForgeModel.GetInstance();
  }

  public override Open(...args: unknown[]): void {
    const [piece, lv] = args;
    // The level is replaced only together with a piece, so the two fields stay a matching pair.
    if (piece) {
      this.piece = piece as PieceRecord;
      this.suit_lv = n(lv);
      // Before loading there are no labels to fill; OnOpened then does the first drawing.
      if (this.is_loaded) this.Redraw();
    }
    super.Open();
  }

  protected override OnOpened(): void {
    super.OnOpened();
    this.Redraw();
  }

  protected override OnLoaded(): void {
    this.gear = new EquipmentItem(this._gp_award);
    this.gear.Load();
    if (this._lb_desc)
      this._lb_desc.textFlow = CommonUtil.ParseRichText(
        `Restoring the Set can ${CommonUtil.ColorText("-1", QualityTextColor.GREEN)} the set grade, and ${CommonUtil.ColorText("100%", QualityTextColor.GREEN)} return the craft material. Continue to restore?`,
      );
    const model = this.model;
    // Piece and level are read at the moment of the tap, so the request concerns whatever the
    // popup shows by then. Without a piece nothing is sent.
    CommonUtil.BindClick(
      this._gp_return,
      () => this.piece && model.Fire(EquipEvent.RQ, 15222, "cc", this.suit_lv, n(this.piece.equip_type)),
      this,
    );
    CommonUtil.BindClick(this._gp_cancel, () => this.Close(), this);
    CommonUtil.BindClick(this._img_close, () => this.Close(), this);
    this.BindEvent(model, EquipEvent.BACK_SUIT_SUCCESS, () => this.Redraw());
    // An event without a list is treated as an empty one, which hides the existing cells.
    this.BindEvent(model, EquipEvent.UPDATE_SUIT_REWARD, (r: { reward_list?: unknown[] }) =>
      this.ShowReturns(r?.reward_list ?? []),
    );
  }

  public Redraw(): void {
    const piece = this.piece;
    // Both a piece and the loaded skin are needed; a call that comes too early is dropped, not
    // queued.
    if (!piece || !this.is_loaded) return;
    const gear = this.gear;
    // The callback uses the local piece, so the icon and its tips refer to the same record even if
    // this.piece changes while the icon loads.
    gear?.RunWhenLoaded(() => {
      gear.SetData(piece.type_id);
      gear.SetClickCallBack(() => kitPorts.tips.AppendEquipTips(piece.type_id, 0, 0, piece));
    });
    const model = this.model;
    const entry = model.GetSuitDataByDynamic(piece, this.suit_lv);
    const slv = n(entry.suit_slv);
    if (this._lb_name) this._lb_name.text = `${SUIT_NAME_CFG[this.suit_lv] ?? ""} G${slv}`;
    const item = uiPorts.getServerTable("config_equip_suit_item") as ConfigTable | undefined;
    // Yields the number of pieces for the bonus in effect: 4 shows "4 pcs bonus is in effect", and
    // 0 turns the text grey.
    const pieces = model.GetSuitCount(
      n(entry.suit_count),
      model.GetSuitType(n(piece.equip_type)),
      this.suit_lv,
      slv,
      item,
    );
    if (this._lb_tips) {
      this._lb_tips.text = pieces > 0 ? `${pieces} pcs bonus is in effect` : "No bonus effect";
      this._lb_tips.textColor = pieces > 0 ? QualityTextColor.GREEN : QualityTextColor.GRAY;
    }
    // Sent on each redraw, since the returned goods depend on the piece and level just drawn.
    model.Fire(EquipEvent.RQ, 15223, "cc", this.suit_lv, n(piece.equip_type));
  }

  private ShowReturns(list: unknown[]): void {
    const goods = GoodsModel.GetInstance();
    // Cells are reused by position and created only when the list is longer than before.
    list.forEach((raw, i) => {
      const r = raw as { type?: unknown; id?: unknown; num?: unknown; attr_list?: unknown };
      let cell = this.returns[i];
      if (!cell) {
        cell = new EquipmentItem(this._gp_return_goods);
        cell.Load();
        this.returns[i] = cell;
      }
      const c = cell;
      c.visible = true;
      // Converts the reward id to a goods type id; the config lookup and the cell both need the
      // converted one.
      const [typeId] = goods.MapRewardStyle(0, n(r.id));
      if (goods.GetGoodsConfig(typeId)) c.RunWhenLoaded(() => c.SetData(typeId, n(r.num), rewardBound(r) ? 1 : 0));
    });
    // Surplus cells are hidden, not disposed. After a list of 5, a list of 2 fills cells 0 and 1
    // and hides 2 to 4.
    for (let i = list.length; i < this.returns.length; i++) this.returns[i]!.visible = false;
  }

  protected override OnDestroyed(): void {
    for (const c of this.returns) c.Dispose();
    // Emptied so that disposed cells cannot be picked up again by ShowReturns.
    this.returns.length = 0;
    this.gear?.Dispose();
    this.gear = null;
    super.OnDestroyed();
  }
}
