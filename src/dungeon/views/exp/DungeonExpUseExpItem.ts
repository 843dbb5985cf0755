/*
 * Draws one potion cell and handles its button. The owner passes a potion id and guide state
 * through SetDate, and UpdateItem draws them once the skin is loaded. Goods events then redraw the
 * cell or just its countdown, which runs on a one-second interval held in `timer`. A tap uses the
 * potion, asks first, refuses, or leads to a way of getting one, depending on the bag and the
 * running buff. Dispose must run to release the icon, the finger and the interval.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { clearInterval, setInterval } from "../../../engine/time/TimerScheduler";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { ShopEvent } from "../../../foundation/names/ShopEvent";
import { MaterialTipsManager } from "../../../foundation/registry/MaterialTipsManager";
import type { ConfigRow } from "../../../foundation/res/Config";
import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { GoodsModel } from "../../../goods/GoodsModel";
import { GuideFingerModel } from "../../../quest/guide/GuideFingerModel";
import { Alert } from "../../../ui/alert/Alert";
import { AlertType } from "../../../ui/alert/AlertType";
import { FeatureModels } from "../../../ui/core/FeatureModels";
import { GoodsIcon } from "../../../ui/goods/GoodsIcon";
import { Message } from "../../../ui/message/Message";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { BaseDungeonModel } from "../../BaseDungeonModel";
import { DungeonExpFightSceneItem } from "./DungeonExpFightSceneItem";
import { durationText, potionChoice, runningPotion, SHOW_GET_URL_LIST } from "./expPotions";

/**
 * With none in the bag, this potion opens the quick-buy view; others go to the material tips.
 */
const QUICK_BUY_POTION = 37020001;

/** One potion of the potion window: icon and count, Use or Obtain, and the running buff's time left. */
export class DungeonExpUseExpItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _gp_award: { type: Group },
    _lb_exp_name: { type: Label },
    _gp_con: { type: Group },
    _img_btn: { type: Image },
    _lb_btn: { type: Label },
    _lb_use_tips: { type: Label },
    _lb_count_down: { type: Label },
  };
  public _gp_award: Group | null = null;
  public _lb_exp_name: Label | null = null;
  public _gp_con: Group | null = null;
  public _img_btn: Image | null = null;
  public _lb_btn: Label | null = null;
  public _lb_use_tips: Label | null = null;
  public _lb_count_down: Label | null = null;

  public type_id = 0;
  public guide_state: number | null = null;
  public count = 0;
  /**
   * Also tells whether UpdateItem has found a potion to draw: until then, goods changes are
   * ignored.
   */
  public cfg: ConfigRow | undefined = undefined;
  public icon: GoodsIcon | null = null;
  /**
   * Handle of the running countdown, or 0 when none runs.
   */
  private timer = 0;

  public constructor(container: DisplayObjectContainer | null = null) {
    super(container);
    this.res_group = "dungeonExp";
    this.skin_name = "DungeonExpUseExpItemSkin";
  }

  protected override OnLoaded(): void {
    const goods = GoodsModel.GetInstance();
    // Redraws only when the changed goods include this potion. An event without a list matches
    // nothing.
    this.BindEvent(goods, GoodsModel.UPDATE_GOODS_NUM, (changed?: unknown[]) => {
      if (!this.cfg) return;
      if ((changed ?? []).some((r) => Number((r as { type_id?: unknown })?.type_id) === this.type_id))
        this.UpdateItem();
    });
    this.BindEvent(goods, GoodsModel.UPDATE_GOODS_BUFF_DATA, () => this.ShowDuration());
    this.BindEvent(BaseDungeonModel.GetInstance(), BaseDungeonModel.EXP_GUIDE_STATE_CHANGE, (state: number) => {
      const S = DungeonExpFightSceneItem.GUIDE_STATE;
      // OnTap fires this same event, so a tap on the cell also removes its own finger here. Cells
      // without the USE_EXP state ignore it.
      if (Number(state) === S.DONE && this.guide_state === S.USE_EXP) {
        this.DropFinger();
        this.guide_state = null;
      }
    });
    CommonUtil.BindClick(this._gp_con, () => this.OnTap(), this);
  }

  /**
   * The fields are set at once but drawing waits for the skin. If it is called twice before
   * loading, both draws read the later values.
   */
  public SetDate(type_id: number, guide_state: number | null): void {
    this.type_id = type_id;
    this.guide_state = guide_state;
    this.RunWhenLoaded(() => this.UpdateItem());
  }

  public UpdateItem(): void {
    // A draw queued by SetDate may come due after the cell is disposed.
    if (this.is_disposed) return;
    const goods = GoodsModel.GetInstance();
    this.cfg = goods.GetGoodsConfig(this.type_id);
    this.count = goods.GetBagGoodsNum(this.type_id);
    if (this.cfg) {
      // The icon is created on the first draw and reused afterwards. The local constant keeps the
      // callback valid even if Dispose has set `this.icon` to null by then.
      this.icon ??= new GoodsIcon(this._gp_award);
      const icon = this.icon;
      icon.Load();
      icon.RunWhenLoaded(() => icon.SetData(this.type_id, this.count));
      if (this._lb_exp_name) this._lb_exp_name.text = String(this.cfg.goods_name ?? "");
    }
    const owned = this.count > 0;
    // An owned potion always gets its button; one that is not owned keeps it only if listed as
    // obtainable.
    const show = owned || SHOW_GET_URL_LIST.includes(this.type_id);
    if (this._gp_con) this._gp_con.visible = show;
    if (this._lb_btn) {
      this._lb_btn.text = owned ? "Use" : "Obtain";
      this._lb_btn.strokeColor = owned ? 0xcc7652 : 0x6ca52d;
    }
    if (this._img_btn)
      this._img_btn.source = owned ? "common_json.com_rect_btn12_png" : "common_json.com_rect_btn13_png";
    this.ShowDuration();
    if (this.guide_state === DungeonExpFightSceneItem.GUIDE_STATE.USE_EXP)
      GuideFingerModel.GetInstance().CreateFinger(this._gp_con, 0, 0, false, undefined, {
        text: "Give me a bottle!",
        direction: 6,
      });
  }

  private DropFinger(): void {
    if (this._gp_con) GuideFingerModel.GetInstance().DeleteFinger(this._gp_con);
  }

  private StopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
  }

  private ShowTime(visible: boolean): void {
    if (this._lb_use_tips) this._lb_use_tips.visible = visible;
    if (this._lb_count_down) this._lb_count_down.visible = visible;
  }

  /** The running buff's time left, on this cell only when it is that potion's. */
  public ShowDuration(): void {
    // Stopping first leaves at most one interval, however often buff events and redraws call this.
    this.StopTimer();
    const running = runningPotion(GoodsModel.GetInstance().goods_buff_list);
    if (!running || running.goods_id !== this.type_id) {
      this.ShowTime(false);
      return;
    }
    this.ShowTime(true);
    // The buff's time is treated as what remains from now and turned into a fixed end. With 90
    // left at server time 1000 the end is 1090, so a tick at 1030 shows 60. Reading the clock on
    // each tick keeps late ticks from adding up to an error.
    const end = running.time + TimeUtil.getServerTime();
    const tick = () => {
      const left = end - TimeUtil.getServerTime();
      // Exactly 0 is still shown; the countdown disappears on the first tick below it.
      if (left < 0) {
        this.StopTimer();
        this.ShowTime(false);
        return;
      }
      if (this._lb_count_down) this._lb_count_down.text = durationText(left);
    };
    // Drawn once immediately, so the label does not show old text for the first second. If that
    // call finds the time already over, it hides the label, and the visibility check below then
    // keeps the interval from starting.
    tick();
    if (this._lb_count_down?.visible) this.timer = setInterval(tick, this, 1000);
  }

  private OnTap(): void {
    // Any tap ends the guide, even when there is no potion to use.
    BaseDungeonModel.GetInstance().Fire(
      BaseDungeonModel.EXP_GUIDE_STATE_CHANGE,
      DungeonExpFightSceneItem.GUIDE_STATE.DONE,
    );
    const goods = GoodsModel.GetInstance();
    if (goods.GetBagGoodsNum(this.type_id) <= 0) {
      if (this.type_id === QUICK_BUY_POTION)
        FeatureModels.Get("ShopModel").Fire(ShopEvent.SHOP_OPEN_VIEW, "QuickBuyView", { type_id: this.type_id });
      else MaterialTipsManager.GetInstance().materialsTips(this.type_id);
      return;
    }
    // The goods entry is looked up when this runs, so after a confirmation it is the one in the
    // bag at that moment.
    const use = () =>
      GoodsModel.GetInstance().Fire(GoodsModel.USE_BAG_GOODS, goods.GetOneGoodsByTypeId(this.type_id), 1);
    // Compares this potion with the running one: "stronger" refuses, "ask" uses it only after
    // confirmation, and any other answer uses it directly.
    const choice = potionChoice(this.type_id, runningPotion(goods.goods_buff_list));
    if (choice === "stronger") Message.show("There is a stronger BUFF existing");
    else if (choice === "ask")
      Alert.Show("There is a weaker EXP Buff effect, continue to replace it?", AlertType.Two, { ok: use });
    else use();
  }

  public override Dispose(): void {
    this.icon?.Dispose();
    this.icon = null;
    this.DropFinger();
    // Without this the interval would go on calling `tick` for a disposed cell.
    this.StopTimer();
    super.Dispose();
  }
}
