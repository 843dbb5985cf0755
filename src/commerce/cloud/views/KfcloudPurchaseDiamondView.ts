/*
 * Draws one act page of the cloud purchase and sends the player's requests. On load the page binds
 * to the model's events and then asks for the act data and the first ten records; replies come
 * back as events and are drawn only if type and subtype match the page. The grade from the act
 * data picks the pool row, which sets the price, the total and the goods shown. Buying, claiming
 * and paging do not touch the connection: they fire SEND_REQUEST on the model. Record rows and
 * stage boxes are kept in lists and released in Dispose.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { TouchEvent } from "../../../engine/input/TouchEvent";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { Scroller } from "../../../engine/ui/components/Scroller";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { QualityColorUtil } from "../../../foundation/util/QualityColorUtil";
import { GoodsModel } from "../../../goods/GoodsModel";
import { Alert } from "../../../ui/alert/Alert";
import { AlertType } from "../../../ui/alert/AlertType";
import { GoodsIcon } from "../../../ui/goods/GoodsIcon";
import { FuncJump } from "../../../ui/jump/FuncJump";
import { fillCells } from "../../../ui/panel/fillCells";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { serverHour } from "../../KfcloudPurchaseController";
import { num as n } from "../../vip/num";
import { buyStep, cloudEnded, currencyImage, ownCountText, shareLimit, TOP_UP_JUMP } from "../cloudRules";
import {
  type CloudRecord,
  type CloudStage,
  KfcloudPurchaseModel,
  lastReward,
  sharePrice,
  stagesOf,
} from "../KfcloudPurchaseModel";

const T = "resource/game/KfCloudPurchase/texture/";
const GROUP = "KfCloudPurchase";
/**
 * Equals the number of item_gp fields in the page's skin; goods past the sixth are not shown.
 */
const POOL_CELLS = 6;
const ROW_H = 44;
const STAGE_W = 120;
type Reply = Record<string, unknown>;
type Row = Record<string, unknown>;

/** A goods icon of `size` px square made in a group and loaded; null without the group. */
export function iconIn(gp: Group | null, size: number): GoodsIcon | null {
  if (!gp) return null;
  const icon = new GoodsIcon(gp);
  // The size is set before loading, so the icon is built at its final size.
  icon.SetIconSize(size, size);
  icon.Load();
  return icon;
}

/** One purchase record: who bought, and the goods it brought, in the goods' quality colour. */
export class KfcloudPurchaseRecordItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = { desc_lb: { type: Label } };
  public desc_lb: Label | null = null;
  public data: CloudRecord | null = null;

  public constructor(parent: DisplayObjectContainer) {
    super(parent);
    this.res_group = GROUP;
    this.skin_name = "KfcloudPurchaseRecordItemExml";
  }

  protected override OnLoaded(): void {
    this.Redraw();
  }

  /**
   * Data may come before the skin is ready. Redraw then does nothing, and OnLoaded draws the
   * stored record.
   */
  public SetData(r: CloudRecord): void {
    this.data = r;
    this.Redraw();
  }

  /** The row's rich text; the buyer's name is another player's text and goes in escaped. */
  public static Text(r: CloudRecord): string {
    // Only the first reward is named. A record without rewards ends after "obtained", and goods
    // without a config row show an empty name with the amount, such as "*3".
    const g = r.rewards[0];
    const row = g ? GoodsModel.GetInstance().GetGoodsConfig(g.typeId) : undefined;
    const name = CommonUtil.EscapeHtml(r.name);
    const goods = g
      ? CommonUtil.ColorText(
          `${String(row?.goods_name ?? "")}*${g.count}`,
          QualityColorUtil.GetTextColor(n(row?.color)),
        )
      : "";
    return `<font color=0x2ee83a>${name}</font> participated in Eshopping, and obtained ${goods}`;
  }

  private Redraw(): void {
    if (!this.is_loaded || !this.data || !this.desc_lb) return;
    this.desc_lb.textFlow = CommonUtil.ParseRichText(KfcloudPurchaseRecordItem.Text(this.data));
  }
}

/** One stage box: its reward, the shares it needs, claimed mark and claim tap. */
export class KfcloudPurchaseStageItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    item_gp: { type: Group },
    num_lb: { type: Label },
    receive_img: { type: Image },
    click_bg: { type: Image },
    effect_gp: { type: Group },
  };
  public item_gp: Group | null = null;
  public num_lb: Label | null = null;
  public receive_img: Image | null = null;
  public click_bg: Image | null = null;
  public effect_gp: Group | null = null;
  public box: CloudStage | null = null;
  /**
   * Type and subtype are set by the page that makes the box. They pick out the events meant for it
   * and go into the claim request.
   */
  public type = 0;
  public sub_type = 0;
  private icon: GoodsIcon | null = null;
  /**
   * Remembers whether the glow is on, so that Glow acts on changes only.
   */
  private playing = false;

  public constructor(parent: DisplayObjectContainer) {
    super(parent);
    this.res_group = GROUP;
    this.skin_name = "KfcloudPurchaseStageItemExml";
  }

  protected override OnLoaded(): void {
    this.icon = iconIn(this.item_gp, 86);
    if (this.click_bg) this.click_bg.touchEnabled = true;
    CommonUtil.BindClick(this.click_bg, () => this.OnClaim(), this, true);
    const model = KfcloudPurchaseModel.GetInstance();
    this.BindEvent(model, KfcloudPurchaseModel.UPDATE_STAGE_REWARD, (type: number, sub: number, count: number) => {
      // All boxes hear every claim, and the needed count is what tells boxes of the same act
      // apart: a reply for count 5 marks the box of 5 and not the one of 10.
      if (!this.box || n(type) !== this.type || n(sub) !== this.sub_type || n(count) !== this.box.count) return;
      if (this.receive_img) this.receive_img.visible = true;
    });
    this.BindEvent(model, KfcloudPurchaseModel.UPDATE_STAGE_REWARD_RED, (type: number, count: number, red: boolean) => {
      // This event carries no subtype, so type and count have to be enough.
      if (!this.box || n(type) !== this.type || n(count) !== this.box.count) return;
      this.Glow(!!red);
    });
    this.Redraw();
  }

  public SetData(stage: CloudStage): void {
    this.box = stage;
    this.Redraw();
  }

  private Glow(on: boolean): void {
    // Red events repeat with each reply. Without this check every repeat would lay another looping
    // clip over the one that plays.
    if (!this.effect_gp || on === this.playing) return;
    this.playing = on;
    if (on) this.PlayEffectClip("ui_activityboxes_yellow", this.effect_gp, { loop: true, scale: 0.7 });
    else this.effect_gp.removeChildren();
  }

  private Redraw(): void {
    const s = this.box;
    // Runs from both OnLoaded and SetData; whichever comes second finds the skin and the stage
    // together and draws.
    if (!this.is_loaded || !s) return;
    this.icon?.SetData(s.typeId, s.num);
    if (this.num_lb) this.num_lb.text = String(s.count);
    // State 1 is claimed and shows the mark; state 2 is claimable and shows the tap area and the
    // glow. In any other state the box shows just the reward and the count.
    if (this.receive_img) this.receive_img.visible = s.state === 1;
    if (this.click_bg) this.click_bg.visible = s.state === 2;
    this.Glow(s.state === 2);
  }

  /**
   * The count serves as the box's key in the request. Nothing changes on screen here; the claimed
   * mark waits for the UPDATE_STAGE_REWARD event.
   */
  public OnClaim(): void {
    if (!this.box) return;
    KfcloudPurchaseModel.GetInstance().Fire(
      KfcloudPurchaseModel.SEND_REQUEST,
      51206,
      "hhh",
      this.type,
      this.sub_type,
      this.box.count,
    );
  }
}

/** An act page: the round's reward pool, shares left, own purchases, stage boxes, records, buy buttons. */
export class KfcloudPurchaseDiamondView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    bg_img: { type: Image },
    title_img: { type: Image },
    deco_img: { type: Image },
    big_reward_gp: { type: Group },
    goods_value: { type: Label },
    num_gp: { type: Group },
    need_total_num: { type: Label },
    self_count_lb: { type: Label },
    self_total_num_lb: { type: Label },
    stage_reward_gp: { type: Group },
    history_scroll: { type: Scroller },
    history_group: { type: Group },
    none_label: { type: Label },
    oneBtn: { type: Button },
    tenBtn: { type: Button },
    one_img: { type: Image },
    ten_img: { type: Image },
    price_img: { type: Image },
    one_cost: { type: Label },
    ten_cost: { type: Label },
    nextBtn: { type: Button },
    item_gp0: { type: Group },
    item_gp1: { type: Group },
    item_gp2: { type: Group },
    item_gp3: { type: Group },
    item_gp4: { type: Group },
    item_gp5: { type: Group },
  };
  public bg_img: Image | null = null;
  public title_img: Image | null = null;
  public deco_img: Image | null = null;
  public big_reward_gp: Group | null = null;
  public goods_value: Label | null = null;
  public num_gp: Group | null = null;
  public need_total_num: Label | null = null;
  public self_count_lb: Label | null = null;
  public self_total_num_lb: Label | null = null;
  public stage_reward_gp: Group | null = null;
  public history_scroll: Scroller | null = null;
  public history_group: Group | null = null;
  public none_label: Label | null = null;
  public oneBtn: Button | null = null;
  public tenBtn: Button | null = null;
  public one_img: Image | null = null;
  public ten_img: Image | null = null;
  public price_img: Image | null = null;
  public one_cost: Label | null = null;
  public ten_cost: Label | null = null;
  public nextBtn: Button | null = null;
  public item_gp0: Group | null = null;
  public item_gp1: Group | null = null;
  public item_gp2: Group | null = null;
  public item_gp3: Group | null = null;
  public item_gp4: Group | null = null;
  public item_gp5: Group | null = null;

  /**
   * Decides which act the page serves. It has to be set before loading, because OnLoaded looks up
   * the subtype and sends its first requests with it.
   */
  public type = KfcloudPurchaseModel.type_diamond_act;
  public sub_type = 0;
  /**
   * Stays 0 until act data names a grade, and the pool is drawn only if the table has a row for
   * it.
   */
  public grade_id = 0;
  /**
   * The shares in the current round. 0 means that no pool row has been drawn yet, and OnBuyNum
   * then has nothing to subtract from.
   */
  public total_num = 0;
  /**
   * Price of one share; 20 holds until DrawPool reads the price from the round's row.
   */
  public need_gold = 20;
  /**
   * True while a request for more records is under way. OnScroll sets it and OnRecords clears it.
   */
  public is_update = false;
  /**
   * True while more records may follow; it turns off for good once a reply carries the end flag.
   */
  public listening = false;
  public readonly records: KfcloudPurchaseRecordItem[] = [];
  public readonly stages: KfcloudPurchaseStageItem[] = [];
  /**
   * One slot per cell, null where the skin lacks the group, so that an index here always matches
   * the same place in the reward list.
   */
  private readonly pool: Array<GoodsIcon | null> = [];
  private big_icon: GoodsIcon | null = null;

  public constructor(parent: DisplayObjectContainer) {
    super(parent);
    this.res_group = GROUP;
    this.skin_name = "KfcloudPurchaseDiamondViewExml";
    this.preload_server_configs = {
      config_cld_buy_big_reward: false,
      config_cld_buy_stage_reward: false,
      config_num_by_vip: false,
    };
  }

  private table(name: string): Record<string, Row> {
    // A table that still holds false reads as an empty one, so lookups find no row instead of
    // failing.
    return (this.preload_server_configs?.[name] || {}) as Record<string, Row>;
  }

  private model(): KfcloudPurchaseModel {
    return KfcloudPurchaseModel.GetInstance();
  }

  /**
   * The format has one letter per value and in the same order: "hhcc" goes with type, subtype,
   * first and last position.
   */
  private ask(cmd: number, format: string, ...values: number[]): void {
    this.model().Fire(KfcloudPurchaseModel.SEND_REQUEST, cmd, format, ...values);
  }

  protected override OnLoaded(): void {
    const model = this.model();
    // Records from an earlier opening are dropped, because the request below starts again at
    // position 1.
    model.ClearRecordList();
    this.sub_type = n(model.GetActInfo(this.type)?.subtype);
    if (this.bg_img) this.bg_img.source = `${T}uikfyg_020.png`;
    if (this.title_img) this.title_img.source = `${T}uikfyg_019.png`;
    if (this.deco_img) this.deco_img.source = `${T}uikfyg_012.png`;
    const items = [this.item_gp0, this.item_gp1, this.item_gp2, this.item_gp3, this.item_gp4, this.item_gp5];
    for (let i = 0; i < POOL_CELLS; i++) this.pool.push(iconIn(items[i] ?? null, 71));
    this.big_icon = iconIn(this.big_reward_gp, 86);
    CommonUtil.BindClick(this.oneBtn, () => this.Buy(1), this, true);
    CommonUtil.BindClick(this.tenBtn, () => this.Buy(10), this, true);
    CommonUtil.BindClick(
      this.nextBtn,
      () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "KfcloudPurchaseHistoryRewardView", this.type, this.sub_type),
      this,
      true,
    );
    // The listeners are bound before the requests at the end of this method go out, so no reply
    // can come too early for them.
    this.BindEvent(model, KfcloudPurchaseModel.UPDATE_VIEW, (reply: Reply) => this.OnActData(reply));
    this.BindEvent(model, KfcloudPurchaseModel.UPDATE_BUY_NUM, (reply: Reply) => this.OnBuyNum(reply));
    this.BindEvent(model, KfcloudPurchaseModel.UPDATE_RECORD, (type: number, sub: number, end: number) =>
      this.OnRecords(n(type), n(sub), !!n(end)),
    );
    // Scrolling is watched through touch moves, which fire many times in one drag; OnScroll has to
    // sort out the repeats.
    this.history_scroll?.addEventListener(TouchEvent.TOUCH_MOVE, this.OnScroll, this);
    this.ask(51202, "hh", this.type, this.sub_type);
    this.ask(51203, "hhcc", this.type, this.sub_type, 1, 10);
  }

  private mine(reply: Reply): boolean {
    // Both act pages can be alive at once and listen to the same model, so every reply has to be
    // checked for its owner.
    return n(reply.type) === this.type && n(reply.subtype) === this.sub_type;
  }

  public OnActData(reply: Reply): void {
    if (!this.mine(reply)) return;
    // A reply with grade 0 names no round, and the page keeps the one it has. The grade has to be
    // settled before DrawPool looks up its row.
    if (n(reply.grade_id) !== 0) this.grade_id = n(reply.grade_id);
    if (reply.self_total_count !== undefined && this.self_total_num_lb)
      this.self_total_num_lb.text = `Acc.: ${n(reply.self_total_count)}`;
    // A reply without stage entries leaves the boxes as they are instead of clearing them.
    if (Array.isArray(reply.stage_rewards) && reply.stage_rewards.length > 0) this.DrawStages(reply);
    // Comes before DrawPool on purpose: DrawOwn shows num_gp during the buying hours, and DrawPool
    // then hides it if the round is sold out. In the other order a sold-out round would show it
    // again.
    this.DrawOwn(n(reply.self_count));
    this.DrawPool(n(reply.grade_count));
  }

  private DrawStages(reply: Reply): void {
    // Laid out last row first.
    const stages = stagesOf(this.table("config_cld_buy_stage_reward"), reply).reverse();
    // Rows for 5, 10 and 20 shares end up as 20 at x 0, 10 at 120 and 5 at 240. Type and subtype
    // are set while the box is made, since its event checks and its claim depend on them.
    fillCells(this.stages, stages, (i) => {
      const item = new KfcloudPurchaseStageItem(this.stage_reward_gp!);
      item.x = i * STAGE_W;
      item.type = this.type;
      item.sub_type = this.sub_type;
      return item;
    });
  }

  public DrawOwn(count: number): void {
    const vip = n(MainRoleModel.GetInstance().GetMainRoleVo().vip_flag);
    const limit = shareLimit(this.table("config_num_by_vip"), vip);
    // Without a limit for this VIP level, the count line and num_gp stay as they were.
    if (limit === undefined) return;
    const hour = serverHour();
    if (this.self_count_lb) this.self_count_lb.text = ownCountText(count, limit, hour);
    if (this.num_gp) this.num_gp.visible = !cloudEnded(hour);
  }

  public DrawPool(sold: number): void {
    // Rows are keyed by the grade id as text. If there is none, the method stops before it changes
    // anything, so price and total keep their old values.
    const row = this.table("config_cld_buy_big_reward")[String(this.grade_id)];
    if (!row) return;
    // Reads the goods ids out of the text whatever the brackets and commas: "[101,102]" splits
    // into "", "101", "102" and "". The empty pieces must go, as Number would turn them into 0 and
    // push the ids into the wrong cells.
    const shown = String(row.rewards_show ?? "")
      .split(/[^0-9]+/)
      .filter((s) => s !== "")
      .map(Number);
    // Cells past the end of the list are hidden, which also clears goods left there by a longer
    // list of an earlier round.
    this.pool.forEach((icon, i) => {
      if (!icon) return;
      icon.visible = shown[i] !== undefined;
      if (shown[i] !== undefined) icon.SetData(shown[i]!);
    });
    this.total_num = n(row.all_count);
    this.need_gold = sharePrice(row);
    // The round's main prize is taken from the end of the row's reward list.
    const [big, bigNum] = lastReward(row.rewards);
    this.big_icon?.SetData(big, bigNum);
    if (this.goods_value) this.goods_value.text = String(row.values ?? "");
    // Shares still to be sold: 100 in the round with 30 sold leaves 70.
    const left = this.total_num - sold;
    if (this.need_total_num) this.need_total_num.text = `${left}f`;
    // Left alone at night, when DrawOwn has hidden the group; otherwise shares left over would
    // bring it back after closing time.
    if (this.num_gp && !cloudEnded(serverHour())) this.num_gp.visible = left !== 0;
    for (const img of [this.one_img, this.ten_img, this.price_img]) if (img) img.source = currencyImage(this.type);
    if (this.one_cost) this.one_cost.text = String(this.need_gold);
    if (this.ten_cost) this.ten_cost.text = String(this.need_gold * 10);
  }

  private OnBuyNum(reply: Reply): void {
    // Counts of another grade belong to a different round and would give a wrong remainder, so
    // only the round on screen is updated.
    if (!this.mine(reply) || n(reply.grade_id) !== this.grade_id || this.total_num === 0) return;
    if (this.need_total_num) this.need_total_num.text = `${this.total_num - n(reply.grade_count)}f`;
  }

  public Buy(shares: number): void {
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    // The money is read at the moment of the tap. With a price of 20, 150 bound diamonds and ten
    // shares, the step is a question about the missing 50.
    const step = buyStep(this.type, this.need_gold, shares, n(vo.jin), n(vo.jinLock));
    // Shared by the direct purchase and the confirmed one, so both send the same request.
    const send = () => this.ask(51205, "hhh", this.type, this.sub_type, shares);
    // Only the step without a question has a send member, and the check also tells TypeScript that
    // ask and confirm exist below.
    if ("send" in step) return void send();
    Alert.Show(step.ask, AlertType.Two, {
      ok: step.confirm === "send" ? send : () => FuncJump.JumpTo(TOP_UP_JUMP),
    });
  }

  /**
   * Runs after the model has stored the page; the arguments only say whose list changed and
   * whether it is complete.
   */
  public OnRecords(type: number, sub: number, end: boolean): void {
    if (type !== this.type || sub !== this.sub_type) return;
    // Fetching is held back while the rows are drawn and resumes in the last line only if more
    // records can follow.
    this.listening = false;
    const list = this.model().GetRecordInfo(this.type);
    if (list.length > 0) {
      // The whole list is passed each time, not just the new page. Row i sits at i * 44, so the
      // third row starts at 88.
      fillCells(this.records, list, (i) => {
        const item = new KfcloudPurchaseRecordItem(this.history_group!);
        item.y = i * ROW_H;
        return item;
      });
      // Ten records or fewer means the first page, which is shown from the top. Later pages leave
      // the scroll position where the player has it.
      if (list.length <= 10 && this.history_group) this.history_group.scrollV = 0;
    }
    if (this.none_label) this.none_label.visible = list.length === 0;
    // Releases the lock that OnScroll set. A reply for the other act never gets this far and so
    // cannot release it.
    this.is_update = false;
    if (!end) this.listening = true;
  }

  /** Fetches the next ten records once the list is scrolled past the last page's start. */
  public OnScroll(): void {
    if (!this.listening || this.is_update || !this.history_group || !this.history_scroll) return;
    // The end position is that of the last record stored. At 250 the next page would end at 260,
    // which does not fit a byte, so the list stops growing there.
    const end = this.model().GetRecordEndPos(this.type);
    // Positions travel as single bytes.
    if (end + 10 > 255) return;
    // With 20 records and a visible height of 200 the threshold is (2 - 1) * 200 = 200: a scroll
    // of 201 asks for 21 to 30. After the first page it is 0, so any scroll down fetches.
    if (this.history_group.scrollV <= (end / 10 - 1) * this.history_scroll.height) return;
    // Set before the request goes out, so the further touch moves of the same drag do not ask for
    // the same page again.
    this.is_update = true;
    this.ask(51203, "hhcc", this.type, this.sub_type, end + 1, end + 10);
  }

  public override Dispose(): void {
    // Removal needs the same function and the same owner as the binding in OnLoaded. The optional
    // call covers a page that is disposed of before its skin has loaded.
    this.history_scroll?.removeEventListener(TouchEvent.TOUCH_MOVE, this.OnScroll, this);
    for (const list of [this.records, this.stages]) {
      for (const item of list) item.Dispose();
      list.length = 0;
    }
    for (const icon of this.pool) icon?.Dispose();
    // Emptied in place, since OnLoaded fills the array with push and old icons would otherwise
    // keep the first slots.
    this.pool.length = 0;
    this.big_icon?.Dispose();
    this.big_icon = null;
    // The page's own children are released first, while the panel that holds them still exists.
    super.Dispose();
  }
}

/** The bound-diamond act's page: the same page for type 1. */
export class KfcloudPurchaseBindDiamondView extends KfcloudPurchaseDiamondView {
  public constructor(parent: DisplayObjectContainer) {
    super(parent);
    // Replaces the diamond type set by the parent class's field. This is early enough, as the type
    // is first read when the page loads.
    this.type = KfcloudPurchaseModel.type_bind_diamond_act;
  }
}
