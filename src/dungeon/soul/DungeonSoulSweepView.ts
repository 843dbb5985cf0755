/*
 * Lets the player choose how many bosses to summon, shows the scroll a purge costs and sends the
 * purge request. Open stores the cost, the price per boss and the dungeon id; Draw then fills the
 * skin, called from OnLoaded or, when the skin is already there, from Open. Buttons and the number
 * pad change the shared count and ticked through SetGoodsNum and Tick, and Enter reads both
 * together with the scroll tuple left by Draw. The last choice lives in a local cookie as one
 * number, which Enter writes and Draw takes apart.
 */
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { LocalStore } from "../../foundation/util/LocalStore";
import { GoodsModel } from "../../goods/GoodsModel";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { Message } from "../../ui/message/Message";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { BaseDungeonModel } from "../BaseDungeonModel";
import { termTuples } from "../dungeonRecords";
import { diamondsHeld } from "./DungeonSoulSceneView";
import { dungeonSoulModel } from "./dungeonSoulModel";

const num = (v: unknown): number => Number(v ?? 0) || 0;
export const SOUL_BOSS_COUNT = "SOUL_BOSS_COUNT";
/**
 * Packs the tick into the saved count: 3 unticked is stored as 3, and 3 ticked as 103. It must
 * stay above MAX, or a plain count could not be told from a ticked one.
 */
const TICKED_MARK = 100;
const MIN = 1;
const MAX = 10;
const DEFAULT_PRICE = 10;
const SOUL = 8;

/** The purge of a cleared difficulty, with Gold Dragon summons paid in diamonds. */
export class DungeonSoulSweepView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    boss_label: { type: Label },
    item_group: { type: Group },
    have_num_label: { type: Label },
    selected_img: { type: Image },
    unselect_img: { type: Image },
    num_label: { type: Label },
    reduce_btn: { type: Button },
    increase_btn: { type: Button },
    money_label: { type: Label },
    enter_btn: { type: Button },
    cancel_btn: { type: Button },
    close_btn: { type: Button },
  };
  public boss_label: Label | null = null;
  public item_group: Group | null = null;
  public have_num_label: Label | null = null;
  public selected_img: Image | null = null;
  public unselect_img: Image | null = null;
  public num_label: Label | null = null;
  public reduce_btn: Button | null = null;
  public increase_btn: Button | null = null;
  public money_label: Label | null = null;
  public enter_btn: Button | null = null;
  public cancel_btn: Button | null = null;
  public close_btn: Button | null = null;

  public dun_id = 0;
  public count = MIN;
  public ticked = false;
  public price = DEFAULT_PRICE;
  /** The scroll: goods type id, owned, needed. */
  public scroll: [number, number, number] = [0, 0, 0];
  private cost: ReturnType<typeof termTuples> = [];
  private icon: EquipmentItem | null = null;

  public constructor() {
    super();
    this.res_group = "dungeonSoul";
    this.skin_name = "DungeonSoulSweepViewExml";
    this.layer_value = LayerId.UI;
    this.is_center = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
  }

  public override Open(cost?: unknown, boss_cost?: unknown, dun_id?: unknown): void {
    // The three fields are set before super.Open, because OnLoaded draws from them as soon as the
    // skin is ready.
    this.cost = termTuples(cost);
    const first = Array.isArray(boss_cost) ? boss_cost[0] : undefined;
    // The price is the third value of the first tuple, so [[0, 0, 20]] gives 20. A missing tuple
    // or value falls back to DEFAULT_PRICE, while a 0 that is present stays 0.
    this.price = Array.isArray(first) && first[2] !== undefined ? num(first[2]) : DEFAULT_PRICE;
    this.dun_id = num(dun_id);
    super.Open();
    if (this.is_loaded) this.Draw();
  }

  protected override OnLoaded(): void {
    // Reads count at the click and not at binding, so repeated taps go on from the current number;
    // SetGoodsNum turns down a step past either end.
    const step = (d: number) => () => this.SetGoodsNum(this.count + d);
    CommonUtil.BindClick(this.reduce_btn, step(-1), this, true);
    CommonUtil.BindClick(this.increase_btn, step(1), this, true);
    CommonUtil.BindClick(this.num_label, () => this.AskNumber(), this);
    CommonUtil.BindClick(this.selected_img, () => this.Tick(false), this);
    CommonUtil.BindClick(this.unselect_img, () => this.Tick(true), this);
    CommonUtil.BindClick(this.enter_btn, () => this.Enter(), this, true);
    CommonUtil.BindClick(this.cancel_btn, () => this.Close(), this, true);
    CommonUtil.BindClick(this.close_btn, () => this.Close(), this, true);
    this.Draw();
  }

  public Draw(): void {
    const stored = num(LocalStore.GetInstance().GetCookie(SOUL_BOSS_COUNT)) || MIN;
    this.Tick(stored > TICKED_MARK);
    if (this.boss_label)
      this.boss_label.textFlow = CommonUtil.ParseRichText("Only <font color=0xff9015>Gold Boss</font>");
    const [style, type] = [num(this.cost[0]?.[0]), num(this.cost[0]?.[1])];
    const [typeId, bound] = GoodsModel.GetInstance().MapRewardStyle(style, type);
    const owned = GoodsModel.GetInstance().GetBagGoodsNum(typeId);
    this.scroll = [typeId, owned, num(this.cost[0]?.[2])];
    // One icon is built and reused by later draws. OnClosed disposes of it and clears the field,
    // so the next Draw builds another.
    if (!this.icon && this.item_group) {
      this.icon = new EquipmentItem(this.item_group);
      this.icon.Load();
      this.icon.width = this.icon.height = 80;
    }
    this.icon?.SetData(typeId, 0, bound);
    if (this.have_num_label)
      this.have_num_label.textFlow = CommonUtil.ParseRichText(
        `${owned < this.scroll[2] ? `<font color=0xff4f50>${owned}</font>` : owned}/${this.scroll[2]}`,
      );
    // A stored 105 has set the tick above and gives a count of 5 here. A remainder of 0, as from
    // 100, becomes MIN, since SetGoodsNum would refuse it.
    this.SetGoodsNum(stored % TICKED_MARK || MIN);
  }

  public Tick(on: boolean): void {
    this.ticked = on;
    if (this.selected_img) this.selected_img.visible = on;
    if (this.unselect_img) this.unselect_img.visible = !on;
  }

  /**
   * The buttons, the number pad and Draw all change count through here. Out of range, it shows a
   * message and leaves count and both labels as they were. With n at 4 and a price of 10, the
   * money label reads 40.
   */
  public SetGoodsNum(n: number): void {
    if (n < MIN) return void Message.show("The min number");
    if (n > MAX) return void Message.show("The max number");
    this.count = n;
    if (this.num_label) this.num_label.text = String(n);
    if (this.money_label)
      this.money_label.textFlow = CommonUtil.ParseRichText(
        `Use <font color=0xff9015>${n * this.price}Bound Diamond</font> to summon`,
      );
  }

  private AskNumber(): void {
    GlobalEvents.Fire(GameEvent.OPEN_CALCULATOR_VIEW, MAX, (v: number) => this.SetGoodsNum(num(v)), 550, 550);
  }

  public Enter(): void {
    const store = LocalStore.GetInstance();
    // Saved before the checks below, so the choice is remembered even when diamonds are short and
    // the window stays open.
    store.SaveCookie(SOUL_BOSS_COUNT, this.ticked ? this.count + TICKED_MARK : this.count);
    if (this.ticked && diamondsHeld() < this.count * this.price) return void Message.show("Insufficient Diamonds");
    const summons = this.ticked ? this.count : 0;
    const soul = dungeonSoulModel.GetInstance();
    // The last value is 1 when the missing scroll is to be bought with the request, and 0 when the
    // bag covers it. summons is fixed by now, but dun_id is read when send runs, which can be
    // after this window has closed if the alert's callback calls it.
    const send = (buy: number) =>
      soul.Fire(dungeonSoulModel.DUNGEON_SOUL_RQ, 21507, "lclc", this.dun_id, 1, summons, buy);
    const [, owned, needed] = this.scroll;
    if (owned < needed && BaseDungeonModel.GetInstance().material_auto_buy_state) send(1);
    else if (owned < needed) {
      Message.show("Insufficient Purge Scroll");
      GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DungeonMaterialAlertView", SOUL, this.dun_id, () => send(1));
    } else send(0);
    this.Close();
  }

  protected override OnClosed(): void {
    this.icon?.Dispose();
    this.icon = null;
  }
}
