/*
 * Presents the first top-up offer day by day and turns one button into either a way to the
 * recharge window or a claim request. State lives in FirstRechargeModel: the view keeps just the
 * selected day and redraws from the model when it is opened, a day is picked or a model event
 * arrives. DrawDay handles the button and rewards, DrawShowcase the display and DrawReds the marks
 * on the day tabs. Each of them returns early until the skin has loaded, so events may come at any
 * moment.
 */
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { LayerId } from "../../../foundation/names/LayerId";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { utilPorts } from "../../../foundation/util/UtilPorts";
import { EquipmentItem } from "../../../ui/goods/EquipmentItem";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { firstRechargeRewards } from "../../FirstRechargeController";
import { FirstRechargeModel } from "../FirstRechargeModel";
import { num as n } from "../num";
import { VipModel } from "../VipModel";
import { firstRechargeButton } from "../vipRules";
import { elementsOf, Showcase } from "./showcase";

/**
 * A day number is also the suffix of its skin parts (Btn1, select1), so a day added here needs
 * parts and fields with those names.
 */
const DAYS = [1, 2, 3] as const;
const CELL = 90;

/** The first top-up offer: three days of rewards, a showcase, and one button that tops up or claims. */
export class FirstRechargeView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    bg1: { type: Image },
    _img_close: { type: Image },
    _gp_recharge: { type: Group },
    _lb_recharge: { type: Label },
    _img_recharge_red: { type: Image },
    _gp_reward: { type: Group },
    _gp_show: { type: Group },
    Btn1: { type: Group },
    Btn2: { type: Group },
    Btn3: { type: Group },
    red1: { type: Image },
    red2: { type: Image },
    red3: { type: Image },
    select1: { type: Image },
    select2: { type: Image },
    select3: { type: Image },
  };
  public _img_bg: Image | null = null;
  public bg1: Image | null = null;
  public _img_close: Image | null = null;
  public _gp_recharge: Group | null = null;
  public _lb_recharge: Label | null = null;
  public _img_recharge_red: Image | null = null;
  public _gp_reward: Group | null = null;
  public _gp_show: Group | null = null;
  public Btn1: Group | null = null;
  public Btn2: Group | null = null;
  public Btn3: Group | null = null;
  public red1: Image | null = null;
  public red2: Image | null = null;
  public red3: Image | null = null;
  public select1: Image | null = null;
  public select2: Image | null = null;
  public select3: Image | null = null;
  /** The selected day; kept between openings. */
  public select_day = 1;
  /**
   * The model's state for the selected day as of the last DrawDay; undefined while the model knows
   * none.
   */
  public select_state: number | undefined = undefined;
  /**
   * Reward cells, created on demand and reused when the day changes. Surplus ones are hidden
   * rather than disposed, so the array length can exceed the number of rewards on show.
   */
  public readonly cells: EquipmentItem[] = [];
  private showcase: Showcase | null = null;
  /**
   * Ids of the model listeners, kept so that OnDestroyed can unbind them.
   */
  private readonly binds: number[] = [];

  public constructor() {
    super();
    this.res_group = "recharge";
    this.skin_name = "RechargeZhujiemianViewExml";
    this.layer_value = LayerId.Activity;
    this.close_on_scene_change = true;
    this.use_background_mask = true;
    this.mask_alpha = 0.8;
    this.close_on_mask_tap = true;
    this.is_center = true;
    this.destroy_immediately = true;
    this.scale_open_anim = true;
    this.not_show_main_msg = true;
    this.preload_client_configs = { ConfigFirstRecharge: false };
    this.preload_server_configs = { config_recharge_first: false };
  }

  private model(): FirstRechargeModel {
    return FirstRechargeModel.GetInstance();
  }

  protected override OnLoaded(): void {
    if (this._img_bg) this._img_bg.source = "resource/game/recharge/texture/uiscsr_001.png";
    if (this.bg1) this.bg1.source = "resource/game/recharge/texture/uiscsr_007.png";
    this.showcase = new Showcase(this._gp_show, { up: 50, upMs: 1000, downMs: 1000 });
    if (this._img_close) this._img_close.touchEnabled = true;
    CommonUtil.BindClick(this._img_close, this.Close, this, true);
    CommonUtil.BindClick(this._gp_recharge, () => this.OnButton(), this, true);
    for (const day of DAYS) CommonUtil.BindClick(this[`Btn${day}`], () => this.Select(day), this, true);
    const model = this.model();
    // Keeps an id just when Bind returned one, so the list holds nothing but usable ids.
    const push = (id: number | undefined) => id !== undefined && this.binds.push(id);
    push(
      model.Bind(FirstRechargeModel.UPDATE_FIRST_RECHARGE_VIEW, () => {
        this.DrawDay();
        this.DrawShowcase();
        this.DrawReds();
      }),
    );
    push(
      model.Bind(FirstRechargeModel.RECEVIED_SUCCESS, (day: number) => {
        // Moves on to the day after the one just received, stopping at MaxDay: with a MaxDay of 3,
        // receiving day 1 selects 2 and receiving day 3 stays on 3.
        this.select_day = Math.min(FirstRechargeModel.MaxDay, n(day) + 1);
        this.DrawDay();
        this.DrawShowcase();
      }),
    );
    // Sent after both listeners are bound, so an event that follows from the request finds this
    // view listening.
    model.Fire(FirstRechargeModel.SEND_REQUEST, 15905);
  }

  protected override OnOpened(): void {
    // The first day in list order whose open is 1 wins, the same test that lights a red mark. When
    // no day qualifies, or the info has not arrived, the earlier selection stays.
    const first = this.model().first_recharge_info?.reward_list.find((d) => d.open === 1);
    if (first) this.select_day = first.index;
    this.DrawDay();
    this.DrawShowcase();
    this.DrawReds();
  }

  public Select(day: number): void {
    this.select_day = day;
    this.DrawDay();
    this.DrawShowcase();
  }

  /** State 0 tops up; a known other state claims (the server answers with its code); no state does nothing. */
  public OnButton(): void {
    // Read from the model at tap time instead of from select_state, so the button acts on the
    // current state even if it changed after the last drawing.
    const state = this.model().DayState(this.select_day);
    if (state === undefined) return;
    if (state === 0) VipModel.GetInstance().Fire(VipModel.OPEN_VIEW, "RechargeView");
    else this.model().Fire(FirstRechargeModel.SEND_REQUEST, 15906, this.select_day);
  }

  public DrawDay(): void {
    if (!this.is_loaded) return;
    const model = this.model();
    const state = model.DayState(this.select_day);
    this.select_state = state;
    // The red mark belongs to state 1, the state whose button label is "Claim".
    if (this._img_recharge_red) this._img_recharge_red.visible = state === 1;
    if (this._lb_recharge)
      this._lb_recharge.text = firstRechargeButton(state, this.select_day, model.DayState(this.select_day - 1));
    const table = this.preload_server_configs?.config_recharge_first;
    if (!table) return;
    const sex = n(MainRoleModel.GetInstance().GetMainRoleVo().sex);
    // The product id is 0 until the model has its info, and sex falls back to 0 when it is
    // missing, so the lookup runs with plain numbers either way.
    const rewards = firstRechargeRewards(table, model.first_recharge_info?.product_id ?? 0, sex, this.select_day);
    if (rewards.length === 0) return;
    // Each reward style and id is mapped to a goods id first, because the config check needs that
    // id. Rewards without a goods config drop out before cells are assigned, so they leave no gap
    // in the row.
    const shown = rewards
      .map(([style, id, count]) => [utilPorts.mapRewardStyle(style, id), count] as const)
      .filter(([goodsId]) => !!utilPorts.getGoodsConfig(goodsId));
    // Cell i shows reward i. Going from two rewards to three creates one cell, and going back to
    // two creates none.
    shown.forEach(([goodsId, count], i) => {
      let cell = this.cells[i];
      if (!cell) {
        cell = new EquipmentItem(this._gp_reward);
        cell.width = cell.height = CELL;
        cell.Load();
        this.cells.push(cell);
      }
      cell.SetVisible(true);
      cell.includeInLayout = true;
      cell.SetData(goodsId, count);
    });
    // A hidden cell also leaves the layout; otherwise it would still take up room in the group.
    for (const cell of this.cells.slice(shown.length)) {
      cell.SetVisible(false);
      cell.includeInLayout = false;
    }
    DAYS.forEach((day) => {
      const mark = this[`select${day}`];
      if (mark) mark.visible = day === this.select_day;
    });
  }

  public DrawReds(): void {
    if (!this.is_loaded) return;
    for (const d of this.model().first_recharge_info?.reward_list ?? []) {
      // The part name comes from the data's index, so the cast allows a lookup by string. An index
      // with no matching part gives undefined and is skipped.
      const red = (this as unknown as Record<string, Image | null>)[`red${d.index}`];
      if (red) red.visible = d.open === 1;
    }
  }

  public DrawShowcase(): void {
    if (!this.is_loaded) return;
    const cfg = this.preload_client_configs?.ConfigFirstRecharge as { view_show?: Record<string, unknown> } | undefined;
    const sex = n(MainRoleModel.GetInstance().GetMainRoleVo().sex);
    // Keys join day and sex, so day 2 for sex 1 reads "2@1". A missing entry passes undefined to
    // elementsOf.
    this.showcase?.Draw(elementsOf(cfg?.view_show?.[`${this.select_day}@${sex}`]));
  }

  protected override OnDestroyed(): void {
    // The model is a shared instance that outlives this window; listeners left on it would go on
    // calling a destroyed view.
    const model = this.model();
    for (const id of this.binds) model.Unbind(id);
    this.binds.length = 0;
    this.showcase?.Clear();
    this.showcase = null;
    for (const cell of this.cells) cell.Dispose();
    this.cells.length = 0;
  }
}
