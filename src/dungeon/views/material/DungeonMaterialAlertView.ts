/*
 * Offers to make up a purge's missing scrolls with currency. Open keeps the stage and an optional
 * callback, OnOpened works out the cost and fills in the texts, and confirming checks the role's
 * balances against that same cost before it runs the callback or sends the purge request. The
 * check box is held locally while the window is up and reaches the dungeon model on destruction.
 */
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { LayerId } from "../../../foundation/names/LayerId";
import type { ConfigTable } from "../../../foundation/res/Config";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { GoodsModel } from "../../../goods/GoodsModel";
import { EquipmentItem } from "../../../ui/goods/EquipmentItem";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { BaseDungeonModel } from "../../BaseDungeonModel";
import { type PurgeCost, purgeCost, purgePayable, purgeTips } from "./materialRules";

const TICKED = "common_json.uity_045c_png";
const UNTICKED = "common_json.uity_045d_png";
const ICON = 100;

/**
 * Asks to pay the missing purge scrolls of a stage in bound diamonds or diamonds before purging; its
 * check box buys without asking for the rest of the run.
 */
export class DungeonMaterialAlertView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _gp_award: { type: Group },
    _lb_num: { type: Label },
    _lb_tips: { type: Label },
    _lb_name: { type: Label },
    _img_gx: { type: Image },
    _btn_enter: { type: Button },
    _btn_cancel: { type: Button },
    _img_close: { type: Image },
  };
  public _gp_award: Group | null = null;
  public _lb_num: Label | null = null;
  public _lb_tips: Label | null = null;
  public _lb_name: Label | null = null;
  public _img_gx: Image | null = null;
  public _btn_enter: Button | null = null;
  public _btn_cancel: Button | null = null;
  public _img_close: Image | null = null;

  public dun_type = 0;
  public dun_id = 0;
  public auto_buy = false;
  /**
   * Worked out on opening and used again on confirming, so the player pays by the figures shown.
   */
  public cost: PurgeCost | null = null;
  /**
   * The caller's own action on confirming; null makes the window send the purge request itself.
   */
  private confirm: (() => void) | null = null;
  private icon: EquipmentItem | null = null;

  public constructor() {
    super();
    this.res_group = "dungeonMaterial";
    this.skin_name = "DungeonMaterialAlertViewSkin";
    this.layer_value = LayerId.Activity;
    this.use_background_mask = true;
    this.scale_open_anim = true;
    this.is_center = true;
    this.close_on_scene_change = true;
    // OnDestroyed hands the check box over to the model, so this setting decides how soon the
    // choice takes effect.
    this.destroy_immediately = true;
    this.preload_server_configs = { config_dungeon: false, config_quick_buy_price: false };
  }

  public override Open(dun_type?: unknown, dun_id?: unknown, confirm?: unknown): void {
    // The arguments are stored before the base Open, because the load and open hooks read them.
    // Anything that is not a number becomes 0, and a confirm that is not a function is dropped.
    this.dun_type = Number(dun_type) || 0;
    this.dun_id = Number(dun_id) || 0;
    this.confirm = typeof confirm === "function" ? (confirm as () => void) : null;
    super.Open();
  }

  protected override OnLoaded(): void {
    // The box starts unticked with each load, whatever the model holds.
    this.auto_buy = false;
    CommonUtil.BindClick(this._img_gx, () => this.Tick(!this.auto_buy), this, false);
    CommonUtil.BindClick(this._btn_enter, () => this.Enter(), this);
    CommonUtil.BindClick(this._btn_cancel, () => this.Close(), this);
    CommonUtil.BindClick(this._img_close, () => this.Close(), this);
    const model = BaseDungeonModel.GetInstance();
    this.BindEvent(model, BaseDungeonModel.UPDATE_DUNGEON_TYPE_VIEW, (type: number) => {
      // Once the stage has no chances left there is nothing to pay for, so the window closes by
      // itself. Updates of other dungeon types are ignored.
      if (Number(type) === this.dun_type && model.GetDunLeftTime(this.dun_type, this.dun_id)[0] <= 0) this.Close();
    });
    this.Tick(false);
  }

  protected override OnOpened(): void {
    const c = purgeCost(this.dun_id, this.preload_server_configs?.config_quick_buy_price as ConfigTable | undefined);
    this.cost = c;
    // The icon is built on the first opening and reused; later openings just give it new data.
    if (!this.icon && this._gp_award) {
      this.icon = new EquipmentItem(this._gp_award);
      this.icon.Load();
      this.icon.width = this.icon.height = ICON;
    }
    this.icon?.SetData(c.goods, 0, false);
    if (this._lb_num)
      this._lb_num.textFlow = CommonUtil.ParseRichText(`<font color=0xff4f50>${c.owned}</font>/${c.need}`);
    if (this._lb_tips) this._lb_tips.textFlow = CommonUtil.ParseRichText(purgeTips(c));
    if (this._lb_name)
      this._lb_name.textFlow = CommonUtil.ParseRichText(`Lack of:${GoodsModel.G2WithColorDark(c.goods)}x${c.missing}`);
  }

  private Tick(on: boolean): void {
    this.auto_buy = on;
    if (this._img_gx) this._img_gx.source = on ? TICKED : UNTICKED;
  }

  private Enter(): void {
    const c = this.cost;
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    // Absent balances count as 0. Without a cost the answer is "none", and the window closes
    // without sending anything.
    const pay = c ? purgePayable(c, Number(vo.jinLock ?? 0), Number(vo.jin ?? 0)) : "none";
    if (pay === "bound" || pay === "diamond") {
      // Both currencies lead to the same action; the request does not say which one pays.
      if (this.confirm) this.confirm();
      else BaseDungeonModel.GetInstance().Fire(BaseDungeonModel.SEND_REQUEST, 61022, this.dun_id, 1);
    } else if (pay === "short") CommonUtil.NotEnougnDiamond();
    // Reached on each path, also after the message about too few diamonds.
    this.Close();
  }

  protected override OnDestroyed(): void {
    // The purge button of DungeonMaterialEnterItem reads this flag: while it is true, a purge
    // without scrolls goes straight to the request instead of opening this window.
    BaseDungeonModel.GetInstance().material_auto_buy_state = this.auto_buy;
    this.icon?.Dispose();
    this.icon = null;
  }
}
