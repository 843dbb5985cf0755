/*
 * Lets the player buy battlecries in the EXP dungeon and switch on automatic ones. Loading fills
 * `cfg` with limits and prices, and opening sends request 61026; `record` stays null until
 * UPDATE_INSPRITE_INFO arrives, and without both of them Redraw and the buying part of Battlecry
 * do nothing. The first such event also sends request 61062 for the automatic settings. Setting
 * events go to OnSetting, which needs `record` and `cfg` to work out how many battlecries are
 * still missing. Counts and ticks change only when the model reports them, not when a button is
 * tapped.
 */
import { setTimeout } from "../../../engine/time/TimerScheduler";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { DUN_SET_TYPE } from "../../../foundation/names/DUN_SET_TYPE";
import { LayerId } from "../../../foundation/names/LayerId";
import type { ConfigTable } from "../../../foundation/res/Config";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { asciiPunctuation } from "../../../foundation/util/CommonUtilText";
import { TermListParser } from "../../../foundation/util/TermListParser";
import { TextFormatUtil } from "../../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../../goods/GoodsModel";
import { GuideFingerModel } from "../../../quest/guide/GuideFingerModel";
import { SceneModel } from "../../../scene/SceneModel";
import { Alert } from "../../../ui/alert/Alert";
import { AlertType } from "../../../ui/alert/AlertType";
import { Message } from "../../../ui/message/Message";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { BaseDungeonModel } from "../../BaseDungeonModel";
import { DungeonExpFightSceneItem, EXP_POTIONS } from "./DungeonExpFightSceneItem";

const GOLD = 1;
const DIAMOND = 2;
const BURST_MS = 200;
const TICKED = "common_json.uity_045c_png";
const UNTICKED = "common_json.uity_045d_png";

/** The battlecry limits and prices of a dungeon's `encourage_data` row. */
export interface Encourage {
  diamondMax: number;
  goldMax: number;
  diamondPrice: number;
  goldPrice: number;
}

/**
 * Turns a list or a keyed object into a plain list so that fields can be read by position.
 * Anything else gives an empty list, whose entries read as undefined.
 */
const values = (v: unknown): unknown[] =>
  Array.isArray(v) ? v : v && typeof v === "object" ? Object.values(v as object) : [];

/**
 * Fields are taken by position, and the price is the third entry of its nested list. A row parsed
 * as [[0, 5, 10, [0, 0, 20], [0, 0, 300]]] is unwrapped once and gives diamondMax 5, goldMax 10,
 * diamondPrice 20 and goldPrice 300. A missing row or an empty or non-text value gives null.
 */
export function readEncourage(table: ConfigTable | undefined, key: string): Encourage | null {
  const text = table?.[key]?.value;
  if (typeof text !== "string" || text === "") return null;
  const parsed = TermListParser.GetInstance().Parse(text);
  // The parser wraps a lone record in a list.
  const rec = values(Array.isArray(parsed) && parsed.length === 1 ? parsed[0] : parsed);
  // Missing or non-numeric fields become 0 instead of NaN. A maximum of 0 then counts as already
  // reached, and a price of 0 takes the free branch of burstCount.
  const n = (v: unknown) => Number(v) || 0;
  return {
    diamondMax: n(rec[1]),
    goldMax: n(rec[2]),
    diamondPrice: n(values(rec[3])[2]),
    goldPrice: n(values(rec[4])[2]),
  };
}

/** How many automatic battlecries a burst sends: what is left to the maximum, as far as the money pays. */
export function burstCount(made: number, max: number, money: number, price: number): number {
  // Dividing by a zero price would give Infinity or NaN, so money is ignored here and the whole
  // remainder is returned.
  if (price <= 0) return Math.max(0, max - made);
  // With 3 made of 10, 450 in money and a price of 100, the smaller of 7 and 4 is sent, so 4. The
  // outer maximum keeps the result at 0 when `made` has passed `max`.
  return Math.max(0, Math.min(max - made, Math.floor(money / price)));
}

/**
 * The battlecry window of the EXP dungeon: battlecries paid in gold or diamonds (10 % damage each, up
 * to each currency's maximum) and the automatic battlecry of either currency for this run and the next.
 */
export class DungeonExpInspriteView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _btn_ok: { type: Button },
    _btn_cancel: { type: Button },
    _img_close: { type: Image },
    _gp_coin: { type: Group },
    _gp_diamond: { type: Group },
    _img_select: { type: Image },
    _gp_coin_effect: { type: Group },
    _gp_diamond_effect: { type: Group },
    _lb_diamond_left_count: { type: Label },
    _lb_coin_left_count: { type: Label },
    _lb_coin_left_count2: { type: Label },
    _img_diamond_icon: { type: Image },
    _img_coin_icon: { type: Image },
    _lb_now_insprite: { type: Label },
    _lb_coin_count: { type: Label },
    _lb_diamond_count: { type: Label },
    coin_check_gp: { type: Group },
    coin_checkbox: { type: Image },
    diamond_check_gp: { type: Group },
    diamond_checkbox: { type: Image },
  };
  public _btn_ok: Button | null = null;
  public _btn_cancel: Button | null = null;
  public _img_close: Image | null = null;
  public _gp_coin: Group | null = null;
  public _gp_diamond: Group | null = null;
  public _img_select: Image | null = null;
  public _gp_coin_effect: Group | null = null;
  public _gp_diamond_effect: Group | null = null;
  public _lb_diamond_left_count: Label | null = null;
  public _lb_coin_left_count: Label | null = null;
  public _lb_coin_left_count2: Label | null = null;
  public _img_diamond_icon: Image | null = null;
  public _img_coin_icon: Image | null = null;
  public _lb_now_insprite: Label | null = null;
  public _lb_coin_count: Label | null = null;
  public _lb_diamond_count: Label | null = null;
  public coin_check_gp: Group | null = null;
  public coin_checkbox: Image | null = null;
  public diamond_check_gp: Group | null = null;
  public diamond_checkbox: Image | null = null;

  /**
   * The current dungeon's own id, sent with the setting requests and compared with the id in each
   * setting event.
   */
  public dun_id = 0;
  public cfg: Encourage | null = null;
  /**
   * GOLD or DIAMOND, with 0 for no choice yet. The value is also sent as the currency in request
   * 61025.
   */
  public select = 0;
  public guide_state: number | null = null;
  /**
   * Scales the prices shown on the two labels; it is 1 unless Open receives another non-zero
   * number.
   */
  public multiple = 1;
  /**
   * Mind the names: `coin_count` is measured against `goldMax`, while `gold_count` is measured
   * against `diamondMax`.
   */
  public record: { coin_count: number; gold_count: number } | null = null;
  /**
   * Mirrors the tick in the gold box. OnSetting alone changes it, and Check reads it to decide
   * between turning on and turning off.
   */
  public auto_gold = false;
  public auto_diamond = false;
  /**
   * Keeps request 61062 to one per view, although the event that triggers it can arrive many
   * times.
   */
  private asked_settings = false;

  public constructor() {
    super();
    this.res_group = "dungeonExp";
    this.skin_name = "DungeonExpInspriteViewSkin";
    this.layer_value = LayerId.UI;
    this.is_center = true;
    this.scale_open_anim = true;
    this.close_on_scene_change = true;
    this.use_background_mask = true;
    this.mask_alpha = 0;
    this.close_on_mask_tap = true;
    this.destroy_immediately = true;
    this.not_show_main_msg = true;
    // InitUI reads the table back under this same key; if it is not there, `cfg` stays null and no
    // prices are drawn.
    this.preload_server_configs = { config_dungeon_special_cfg: false };
  }

  /**
   * Both arguments are stored before the base class opens the window, because InitUI reads
   * `guide_state` while loading. A guide state of 0 is kept, as only null and undefined mean no
   * guide; a missing, zero or non-numeric `multiple` becomes 1.
   */
  public override Open(guide_state?: unknown, multiple?: unknown): void {
    this.guide_state = guide_state === undefined || guide_state === null ? null : Number(guide_state);
    this.multiple = Number(multiple) || 1;
    super.Open();
  }

  /**
   * The configuration is read before the events are bound, so a handler that calls Redraw finds
   * `cfg` already set.
   */
  protected override OnLoaded(): void {
    this.InitUI();
    this.InitEvent();
  }

  protected override OnOpened(): void {
    // Clearing the choice first matters: Select returns early when asked for the kind already
    // selected.
    this.select = 0;
    this.Select(GOLD);
    BaseDungeonModel.GetInstance().Fire(BaseDungeonModel.SEND_REQUEST, 61026);
  }

  private InitUI(): void {
    const scene = SceneModel.GetInstance();
    this.dun_id = scene.GetCurrDunId();
    // Advanced scenes share one row whatever their id, while others use their own, so dungeon 12
    // reads "12@encourage_data". `dun_id` itself keeps the real id in both cases.
    const key = scene.IsAdvanceExpScene() ? "34@encourage_data" : `${this.dun_id}@encourage_data`;
    this.cfg = readEncourage(this.preload_server_configs?.config_dungeon_special_cfg as ConfigTable | undefined, key);
    // The finger hangs on the OK button, and DropFinger needs that same button to remove it.
    if (this.guide_state === DungeonExpFightSceneItem.GUIDE_STATE.INSPRITE)
      GuideFingerModel.GetInstance().CreateFinger(this._btn_ok, 0, 0, false, undefined, {
        text: "Tap to battlecry!",
        direction: 8,
      });
    if (this._img_select && this._gp_coin) {
      this._img_select.x = this._gp_coin.x;
      this._img_select.y = this._gp_coin.y;
    }
    this.ShowBox(this.coin_checkbox, false);
    this.ShowBox(this.diamond_checkbox, false);
  }

  private InitEvent(): void {
    const model = BaseDungeonModel.GetInstance();
    this.BindEvent(model, BaseDungeonModel.UPDATE_INSPRITE_INFO, (flag?: boolean) => {
      // The effect must play before Redraw, which may move the selection. When the last gold
      // battlecry is reported, the clip still plays on gold and only then does the marker jump to
      // diamonds.
      if (flag) {
        if (this.select === GOLD)
          this.PlayEffectClip("ui_inspire_gold", this._gp_coin_effect, { allow_multiple: true });
        else this.PlayEffectClip("ui_inspire_diamond", this._gp_diamond_effect, { allow_multiple: true });
      }
      this.record = model.GetInspireInfo();
      this.Redraw();
      // Asked for only after `record` is set: a setting reported without a record could tick the
      // box but would start no burst.
      if (!this.asked_settings) {
        this.asked_settings = true;
        model.Fire(BaseDungeonModel.SEND_REQUEST, 61062, this.dun_id);
      }
    });
    CommonUtil.BindClick(this._gp_coin, () => this.Select(GOLD), this);
    CommonUtil.BindClick(this._gp_diamond, () => this.Select(DIAMOND), this);
    CommonUtil.BindClick(this._btn_ok, () => this.Battlecry(), this);
    CommonUtil.BindClick(this._btn_cancel, () => this.Close(), this);
    CommonUtil.BindClick(this._img_close, () => this.Close(), this);
    CommonUtil.BindClick(this.coin_check_gp, () => this.Check(GOLD), this, false);
    CommonUtil.BindClick(this.diamond_check_gp, () => this.Check(DIAMOND), this, false);
    this.BindEvent(model, BaseDungeonModel.UPDATE_COIN_INSPRITE_STAGE, (on: boolean, dun: number) =>
      this.OnSetting(GOLD, !!on, Number(dun)),
    );
    this.BindEvent(model, BaseDungeonModel.UPDATE_DIAMOND_INSPRITE_STAGE, (on: boolean, dun: number) =>
      this.OnSetting(DIAMOND, !!on, Number(dun)),
    );
  }

  private ShowBox(box: Image | null, on: boolean): void {
    if (box) box.source = on ? TICKED : UNTICKED;
  }

  private DropFinger(): void {
    if (this._btn_ok) GuideFingerModel.GetInstance().DeleteFinger(this._btn_ok);
  }

  /**
   * Changes only the local choice and the marker; nothing is sent until Battlecry or Check runs.
   */
  public Select(kind: number): void {
    if (this.select === kind) return;
    this.select = kind;
    const at = kind === GOLD ? this._gp_coin : this._gp_diamond;
    if (this._img_select && at) {
      this._img_select.visible = true;
      this._img_select.x = at.x;
      this._img_select.y = at.y;
    }
  }

  public Redraw(): void {
    const r = this.record;
    const c = this.cfg;
    if (!r || !c) return;
    if (this._lb_diamond_left_count)
      this._lb_diamond_left_count.text = asciiPunctuation(`（${r.gold_count}/${c.diamondMax}）`);
    // One of two labels carries the gold count, depending on the platform, and the other is left
    // untouched.
    const coin = TextFormatUtil.IsZonuEnPlatform() ? this._lb_coin_left_count2 : this._lb_coin_left_count;
    if (coin) coin.text = asciiPunctuation(`（${r.coin_count}/${c.goldMax}）`);
    CommonUtil.SetGrey(this._img_diamond_icon, r.gold_count >= c.diamondMax);
    CommonUtil.SetGrey(this._img_coin_icon, r.coin_count >= c.goldMax);
    if (this._lb_now_insprite)
      this._lb_now_insprite.text = `Battlecried: ${r.coin_count + r.gold_count}/${c.diamondMax + c.goldMax}`;
    if (this._lb_coin_count) this._lb_coin_count.text = `${c.goldPrice * this.multiple}/times`;
    if (this._lb_diamond_count) this._lb_diamond_count.text = `${c.diamondPrice * this.multiple}/times`;
    // A used-up currency hands the selection to the other one if that still has battlecries left.
    // When both are full the selection stays, and Battlecry answers with a message.
    const goldFull = r.coin_count >= c.goldMax;
    const diamondFull = r.gold_count >= c.diamondMax;
    if (this.select === GOLD && goldFull && !diamondFull) this.Select(DIAMOND);
    else if (this.select === DIAMOND && diamondFull && !goldFull) this.Select(GOLD);
  }

  private Battlecry(): void {
    const model = BaseDungeonModel.GetInstance();
    const S = DungeonExpFightSceneItem.GUIDE_STATE;
    // The guide moves on with the tap itself, before data and limits are checked. OnClosed relies
    // on INSPRITE_DONE to choose the next step.
    if (this.guide_state === S.INSPRITE) {
      this.DropFinger();
      this.guide_state = S.INSPRITE_DONE;
      model.Fire(BaseDungeonModel.EXP_GUIDE_STATE_CHANGE, S.INSPRITE_DONE);
    }
    const r = this.record;
    const c = this.cfg;
    if (!r || !c) return;
    // The limit is checked against the last reported counts. Nothing is added to `record` here;
    // the next UPDATE_INSPRITE_INFO brings the new numbers.
    if (this.select === GOLD && r.coin_count >= c.goldMax) Message.show("Max Gold motivation chances reached");
    else if (this.select === DIAMOND && r.gold_count >= c.diamondMax) Message.show("Max motivation chances reached");
    else model.Fire(BaseDungeonModel.SEND_REQUEST, 61025, this.select);
  }

  /**
   * Tapping a box only sends request 61063, with 1 for on and 0 for off; the tick follows when
   * OnSetting hears the result. Turning on asks for confirmation because it can spend money at
   * once, while turning off goes out directly.
   */
  private Check(kind: number): void {
    this.Select(kind);
    const on = kind === GOLD ? this.auto_gold : this.auto_diamond;
    const type = kind === GOLD ? DUN_SET_TYPE.Coin_Inspire : DUN_SET_TYPE.Diamond_Inspire;
    const send = (v: number) =>
      BaseDungeonModel.GetInstance().Fire(BaseDungeonModel.SEND_REQUEST, 61063, this.dun_id, type, 0, v, 0);
    if (on) {
      send(0);
      return;
    }
    Alert.Show(
      "After selected, the Dungeon this time or the following entry will auto battlecry to the limit.\n Confirm to select?",
      AlertType.Two,
      {
        ok: () => {
          this.DropFinger();
          send(1);
        },
      },
    );
  }

  /** A setting reported: turned on with battlecries left, the box ticks and the missing ones go out 200 ms apart. */
  private OnSetting(kind: number, on: boolean, dun: number): void {
    // Reports for other dungeons are dropped, so they neither tick a box nor spend anything here.
    if (dun !== this.dun_id) return;
    const gold = kind === GOLD;
    const ticked = gold ? this.auto_gold : this.auto_diamond;
    const box = gold ? this.coin_checkbox : this.diamond_checkbox;
    const r = this.record;
    const c = this.cfg;
    const made = gold ? (r?.coin_count ?? 0) : (r?.gold_count ?? 0);
    const max = gold ? (c?.goldMax ?? 0) : (c?.diamondMax ?? 0);
    // Only the change from unticked to ticked starts a burst, so a repeated "on" report falls
    // through and sends nothing more. The same happens without data or with the maximum reached:
    // the box simply takes the reported state.
    if (!ticked && on && r && c && made < max) {
      if (gold) this.auto_gold = true;
      else this.auto_diamond = true;
      this.ShowBox(box, true);
      const vo = MainRoleModel.GetInstance().GetMainRoleVo();
      // Diamonds are the sum of two balances, while gold comes from `tong` alone. Absent balances
      // count as 0, which gives an empty burst when the price is above zero.
      const money = gold ? Number(vo.tong ?? 0) : Number(vo.jin ?? 0) + Number(vo.jinLock ?? 0);
      // With 2 made of 5, a balance of 250 and a price of 100, two requests go out, at 0 and 200
      // ms. Each carries the `kind` fixed here, so a later change of selection does not affect
      // them.
      const n = burstCount(made, max, money, gold ? c.goldPrice : c.diamondPrice);
      const model = BaseDungeonModel.GetInstance();
      // Pending requests go out even when the window closes meanwhile: they touch only the model.
      for (let k = 0; k < n; k++)
        setTimeout(() => model.Fire(BaseDungeonModel.SEND_REQUEST, 61025, kind), null, k * BURST_MS);
      return;
    }
    this.DropFinger();
    if (gold) this.auto_gold = on;
    else this.auto_diamond = on;
    this.ShowBox(box, on);
  }

  protected override OnClosed(): void {
    this.DropFinger();
    const S = DungeonExpFightSceneItem.GUIDE_STATE;
    // Applies only when Battlecry has advanced the guide in this window. The state is cleared
    // next, so closing again reports nothing.
    if (this.guide_state !== S.INSPRITE_DONE) return;
    this.guide_state = null;
    const buffs = GoodsModel.GetInstance().goods_buff_list as Array<{ goods_id?: number }>;
    // With a listed potion already among the buffs there is nothing left to teach and the guide
    // ends; otherwise it goes on to using a potion.
    const potion = buffs.some((b) => EXP_POTIONS.includes(Number(b?.goods_id)));
    BaseDungeonModel.GetInstance().Fire(BaseDungeonModel.EXP_GUIDE_STATE_CHANGE, potion ? S.DONE : S.USE_EXP);
  }
}
