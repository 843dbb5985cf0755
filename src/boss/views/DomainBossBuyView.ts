/*
 * Compares the purchase limit at the role's VIP level with the next level that raises it, and acts
 * on the card state. With a state above 0 the window quotes a price and OK sends the purchase
 * request; otherwise it explains the card, and OK opens the VIP view and closes the window.
 * UpdateView rebuilds everything from the models, on opening and on each bound event, so the view
 * holds no figures of its own.
 */
import { BaseDungeonModel } from "../../dungeon/BaseDungeonModel";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { OpenMode } from "../../foundation/names/OpenMode";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { BossModel } from "../BossModel";
import { bossPorts } from "../BossPorts";
import { domainKv } from "./domainRules";

/**
 * Last level, inclusive, that the search for a better limit tries.
 */
const MAX_VIP = 14;
/** The card state whose figures a role without a card is shown. */
const CARD_HOLDER = 99;
/**
 * An argument for the privilege lookup in limitAt; the number of purchases is what that lookup
 * returns, not this value.
 */
const PURCHASES = 3;

/** Buys one more finery boss challenge, or, without a privilege card, leads to the VIP window. */
export class DomainBossBuyView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _ok_btn: { type: Button },
    _btn_cancal: { type: Button },
    _img_arrow: { type: Image },
    _group_right: { type: Group },
    _lb_rcount: { type: Label },
    _img_rvip: { type: Image },
    _img_lvip: { type: Image },
    _lb_lcount: { type: Label },
    _lb_msg: { type: Label },
    _img_tips: { type: Image },
  };
  public _ok_btn: Button | null = null;
  public _btn_cancal: Button | null = null;
  public _img_arrow: Image | null = null;
  public _group_right: Group | null = null;
  public _lb_rcount: Label | null = null;
  public _img_rvip: Image | null = null;
  public _img_lvip: Image | null = null;
  public _lb_lcount: Label | null = null;
  public _lb_msg: Label | null = null;
  public _img_tips: Image | null = null;

  public constructor() {
    super();
    this.res_group = "domainboss";
    this.skin_name = "DomainBossBuyViewExml";
    this.dependent_res = ["dungeonCommon"];
    this.layer_value = LayerId.Activity;
    this.open_mode = OpenMode.OpenToggle;
    this.use_background_mask = true;
    this.mask_alpha = 0.75;
    this.close_on_mask_tap = true;
    this.is_center = true;
    this.destroy_immediately = true;
    this.preload_server_configs = { config_decoration_boss_kv: false };
  }

  protected override OnLoaded(): void {
    const model = BossModel.GetInstance();
    this.BindEvent(model, BossModel.DOMAINBOSS_BUY_TIME_RETURN, () => this.UpdateView());
    this.BindEvent(MainRoleModel.GetInstance().GetMainRoleVo(), "vip_flag", () => this.UpdateView());
    // The VIP model may be absent; the window then does without this one refresh trigger.
    const vip = FeatureModels.Get("VipModel");
    if (vip) this.BindEvent(vip, "UPDATE_NOBLE_STATE", () => this.UpdateView());
    CommonUtil.BindClick(this._ok_btn, () => this.Ok(), this, true);
    CommonUtil.BindClick(this._btn_cancal, () => this.Close(), this, true);
  }

  protected override OnOpened(): void {
    this.UpdateView();
  }

  private Card(): number {
    return bossPorts.GetNobleCardState();
  }

  public UpdateView(): void {
    // The substitute state feeds only the limit lookups. Button, message and tips call Card()
    // again, so they still see that there is no card.
    const card = this.Card() > 0 ? this.Card() : CARD_HOLDER;
    const vip = Number(MainRoleModel.GetInstance().GetMainRoleVo().vip_flag) || 0;
    // Card state is fixed for the whole update, so two results differ by VIP level alone and can
    // be compared.
    const limitAt = (level: number) =>
      bossPorts.GetVipPrivilegeValue(BossModel.DOMAIN_MODULE_ID, PURCHASES, card, level);
    const limit = limitAt(vip);
    // Runs on every refresh, so an open window also closes if the limit drops to 0.
    if (limit <= 0) return void this.Close();
    if (this._ok_btn) this._ok_btn.label = this.Card() > 0 ? "Purchase" : "Proceed";
    let better = 0;
    // Stops at the first level with a higher limit: if levels 4, 5 and 6 allow 2, 2 and 3, a role
    // at 4 gets 6. At level 14 the loop never runs and `better` stays 0, meaning there is nothing
    // to compare.
    for (let lv = vip + 1; lv <= MAX_VIP && !better; lv++) if (limitAt(lv) > limit) better = lv;
    // Visibility and layout change together, so the hidden right half takes up no room.
    for (const part of [this._img_arrow, this._group_right]) if (part) part.visible = part.includeInLayout = better > 0;
    if (better) {
      if (this._lb_rcount) this._lb_rcount.text = `Daily purchase${limitAt(better)}times`;
      if (this._img_rvip) this._img_rvip.source = `resource/game/common/texture/com_vip_${better}.png`;
    }
    if (this._img_lvip) this._img_lvip.source = `resource/game/common/texture/com_vip_${vip}.png`;
    // A limit of 3 with 2 bought leaves 1. Missing data counts as nothing bought, and the floor at
    // 0 covers a limit that has fallen below the count already bought.
    const left = Math.max(0, limit - (BossModel.GetInstance().DoMainData?.buy_count ?? 0));
    const leftText = left === 0 ? "<font color= 0xff0000>0</font>" : String(left);
    if (this._lb_lcount) this._lb_lcount.textFlow = CommonUtil.ParseRichText(`Daily purchase${leftText}/${limit}times`);
    // The price is the third element of the first entry, so [[a, b, 50]] gives 50; any other shape
    // gives 0.
    const cost = domainKv(10);
    const first = Array.isArray(cost) && Array.isArray(cost[0]) ? cost[0] : [];
    const price = Number(first[2] ?? 0) || 0;
    if (this._lb_msg)
      this._lb_msg.textFlow = CommonUtil.ParseRichText(
        this.Card() > 0
          ? `Use <font color= 0x639c12>${price}Diamond/Bound Diamond</font> to purchase one challenge chance`
          : "Activate <font color= 0x639c12>Privilege Card</font> to spend Bound Diamond/Diamond to purchase challenge chances",
      );
    if (this._img_tips) this._img_tips.visible = this.Card() > 0;
  }

  private Ok(): void {
    // The state is read afresh at the tap, so the action follows the card as it is now. The
    // purchase path leaves the window open, and the buy event bound in OnLoaded redraws the count.
    if (this.Card() > 0) {
      BaseDungeonModel.GetInstance().Fire(BaseDungeonModel.SEND_REQUEST, 47104);
      return;
    }
    GlobalEvents.Fire(GameEvent.OPEN_VIP_VIEW);
    this.Close();
  }
}
