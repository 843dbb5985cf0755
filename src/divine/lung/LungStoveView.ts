import type { DisplayObject } from "../../engine/display/DisplayObject";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { LungEvent } from "../../foundation/names/LungEvent";
import { MainFunc } from "../../foundation/names/MainFunc";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { jsonList } from "../../foundation/util/jsonList";
import { GoodsModel } from "../../goods/GoodsModel";
import { Alert } from "../../ui/alert/Alert";
import { AlertType } from "../../ui/alert/AlertType";
import { Message } from "../../ui/message/Message";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { asPopup } from "../holySeal/SealPopup";
import { LungModel } from "../LungModel";
import { type LungTable, num } from "../lungValues";
import { LUNG_GROUP } from "./LungMainView";

const model = (): LungModel => LungModel.GetInstance();
const STAGES = [1, 2, 3] as const;
/** The drawn goods' icons shrink to this scale on their way to the HUD. */
const FLY_SCALE = 0.3;
/** The glow over the draw button after a draw. */
export const DRAW_GLOW = "ui_hechengchenggong_glow";
/** Icons fly one after another, this far apart. */
const FLY_STEP_MS = 120;

/**
 * Flies a copy of each goods icon ([style, type id, count]) from an object to the HUD: emblems and
 * their chips to the Treasure icon, which holds the emblem bag, anything else to the Bag icon.
 */
export function ShowGoodsFly(list: ReadonlyArray<readonly [number, number, number]>, from: DisplayObject | null): void {
  const stage = from?.stage;
  if (!stage || !from) return;
  const at = from.localToGlobal(from.width / 2 - 40, from.height / 2 - 40);
  list.forEach(([style, typeId], i) => {
    const kind = num(GoodsModel.GetInstance().GetGoodsConfig(typeId)?.type);
    const func =
      kind === LungModel.LungGoodsType || kind === LungModel.LungMaterialGoodsType ? MainFunc.Treasure : MainFunc.Bag;
    const img = new Image();
    CommonUtil.SetGoodsIcon(img, style, typeId, null);
    img.x = at.x + i * 12;
    img.y = at.y;
    img.touchEnabled = false;
    stage.addChild(img);
    const remove = () => img.parent?.removeChild(img);
    CommonUtil.flyToDownUIIcon(img, func, remove, FLY_SCALE, FLY_SCALE, 800 + i * FLY_STEP_MS);
  });
}

/** The emblem furnace: the period's countdown, free draws, a draw, and the stage rewards by number of draws. */
export class LungStoveView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_time: { type: Label },
    _lb_free: { type: Label },
    _lb_cost: { type: Label },
    _lb_reward: { type: Label },
    _btn_draw: { type: Button },
    _gp_effect: { type: Group },
    _img_red_draw: { type: Image },
    _btn_close: { type: Button },
    ...Object.fromEntries(
      STAGES.flatMap((i) => [
        [`_lb_stage_${i}`, { type: Label }],
        [`_btn_stage_${i}`, { type: Button }],
      ]),
    ),
  };
  public _lb_time: Label | null = null;
  public _lb_free: Label | null = null;
  public _lb_cost: Label | null = null;
  public _lb_reward: Label | null = null;
  public _btn_draw: Button | null = null;
  public _gp_effect: Group | null = null;
  public _img_red_draw: Image | null = null;
  public _btn_close: Button | null = null;
  private tick = 0;
  private was_open = false;

  public constructor() {
    super();
    asPopup(this, LUNG_GROUP, "LungStoveViewSkin");
    // One instance serves every opening of the run.
    this.destroy_immediately = false;
    this.is_load_res = false;
    this.preload_server_configs = { config_dragon_stove: false };
  }

  private part<T>(name: string): T | null {
    return ((this as unknown as Record<string, T | null>)[name] ?? null) as T | null;
  }

  /** The stage counts of the running stove, from its config or else from the stove data. */
  public stages(): number[] {
    const d = model().stove.stove_data;
    const cfg = model().stove.GetStoveCfg(
      d?.crucible_id,
      this.preload_server_configs?.config_dragon_stove as LungTable,
    );
    const fromCfg = jsonList(cfg?.stage_list).map((e) => num(Array.isArray(e) ? e[0] : 0));
    return fromCfg.length > 0 ? fromCfg : (d?.status_list ?? []).map((s) => s.count);
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this);
    CommonUtil.BindClick(this._btn_draw, () => this.Draw(), this);
    for (const i of STAGES) CommonUtil.BindClick(this.part<Button>(`_btn_stage_${i}`), () => this.Claim(i - 1), this);
    this.BindEvent(model(), "stove_data", () => this.InitView());
    this.BindEvent(model(), LungEvent.LUNG_STOVE_SUCCESS, (list: unknown) => this.ShowDrawn(list));
  }

  protected override OnOpened(): void {
    // The day's first look at the furnace is taken.
    model().stove.is_first_show_stove_dot = false;
    model().stove.StoveFirstRedDot();
    model().FireTabDot();
    this.InitView();
  }

  public InitView(): void {
    if (!this.is_loaded) return;
    const stove = model().stove;
    const d = stove.stove_data;
    const open = stove.StoveOpenState(true);
    if (this._lb_free) this._lb_free.text = `Free draws: ${num(d?.free_times)}`;
    if (this._lb_cost)
      this._lb_cost.text = num(d?.free_times) > 0 ? "This draw is free" : `A draw costs ${this.price()} Diamonds`;
    if (this._img_red_draw) this._img_red_draw.visible = num(d?.free_times) > 0;
    const counts = this.stages();
    STAGES.forEach((i, k) => {
      const count = counts[k];
      const lb = this.part<Label>(`_lb_stage_${i}`);
      const btn = this.part<Button>(`_btn_stage_${i}`);
      const state = count ? stove.GetStoveStageState(count) : 0;
      if (lb) lb.text = count ? `${count} draws: ${state === 1 ? "ready" : state === 2 ? "claimed" : "not yet"}` : "";
      if (btn) {
        btn.visible = !!count;
        btn.label = state === 2 ? "Claimed" : "Claim";
      }
    });
    this.ShowTime(open);
    this.was_open = open;
    if (this.tick) clearInterval(this.tick);
    this.tick = setInterval(() => this.Tick(), this, 1000);
  }

  /** The countdown; the period's end tells the Emblem tab to take its furnace button away. */
  public Tick(): void {
    const open = model().stove.StoveOpenState(true);
    this.ShowTime(open);
    if (this.was_open && !open) model().Fire(LungEvent.LUNG_SHOW_STOVE_ICON, false);
    this.was_open = open;
  }

  private ShowTime(open: boolean): void {
    const d = model().stove.stove_data;
    if (!this._lb_time) return;
    const left = num(d?.end_time) - TimeUtil.getServerTime();
    this._lb_time.text = open ? `Ends in ${TimeUtil.convertTime(Math.max(0, left))}` : "The furnace is closed";
  }

  /** The drawn goods as text, their icons flying from the draw button to the HUD. */
  public ShowDrawn(list: unknown): void {
    const drawn = (Array.isArray(list) ? list : []).map((e: Record<string, unknown>) => [num(e.typeId), num(e.count)]);
    const names = drawn.map(([typeId, count]) => {
      const cfg = GoodsModel.GetInstance().GetGoodsConfig(typeId!);
      return `${cfg?.goods_name ?? ""} x${count}`;
    });
    if (this._lb_reward) this._lb_reward.text = names.length ? `Drawn: ${names.join(", ")}` : "";
    this.PlayEffectClip(DRAW_GLOW, this._gp_effect, { allow_multiple: true });
    ShowGoodsFly(
      drawn.map(([typeId, count]) => [0, typeId!, count!] as const),
      this._btn_draw,
    );
  }

  /** The diamonds of one paid draw, from the running stove's config. */
  public price(): number {
    const cfg = model().stove.GetStoveCfg(
      model().stove.stove_data?.crucible_id,
      this.preload_server_configs?.config_dragon_stove as LungTable,
    );
    const first = jsonList(cfg?.cost)[0];
    return num(Array.isArray(first) ? first[2] : 0);
  }

  /** A paid draw asks first, until the player ticks the box for this login. */
  public Draw(): void {
    if (!model().stove.StoveOpenState()) return void Message.show("The furnace is not open");
    const send = () => model().Fire(LungEvent.LUNG_RQ, 18106, "c", 1);
    if (num(model().stove.stove_data?.free_times) > 0 || !model().lung_daimond_cost_alert) return void send();
    Alert.Show(`Spend ${this.price()} Diamonds to draw once?`, AlertType.AlertTypeCheckBox, {
      ok: send,
      ok_text: "Draw",
      cancel_text: "Cancel",
      check_text: "Do not show again this login",
      on_check: (on) => {
        model().lung_daimond_cost_alert = !on;
      },
    });
  }

  public Claim(index: number): void {
    const count = this.stages()[index];
    if (!count) return;
    if (model().stove.GetStoveStageState(count) !== 1) return void Message.show("Draw more to claim this reward");
    model().Fire(LungEvent.LUNG_RQ, 18107, "h", count);
  }

  protected override OnClosed(): void {
    if (this.tick) clearInterval(this.tick);
    this.tick = 0;
    super.OnClosed();
  }
}
