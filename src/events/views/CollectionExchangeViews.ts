/*
 * Draws an activity's page for trading goods for rewards, and the window that picks how many times
 * to trade. The page builds one row per grade from CustomActivityModel's data; a row compares the
 * owned goods with the grade's condition and works out the remaining count. A tap on a row with
 * enough goods opens the quantity window with a cap and the ids of the grade, and that window
 * sends the request. Results come back as model events, which the page matches to its activity and
 * passes on to its rows. Nothing is drawn until the page has both its skin and its activity.
 */
import { AutoFightModel } from "../../combat/AutoFightModel";
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { TouchEvent } from "../../engine/input/TouchEvent";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { Rect } from "../../engine/ui/components/Rect";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import type { ManifestClass } from "../../foundation/registry/FeatureManifest";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { CustomActivityModel } from "../CustomActivityModel";
import { num, parseTerms } from "../custom/actConditions";
import { type ActGrade, type ActInfo, actInfoArg, isActOf } from "../custom/actTypes";
import { CustomActivityDefine as D } from "../custom/CustomActivityDefine";

const E = D.EVENT;
const ROW_H = 100;
const MAX_QTY = 999999;
const ACTION_PLATE = 0x3a5a20;

type Row = Record<string, unknown>;
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : (parseTerms(v) ?? []));

/** The required goods [style, type id, needed] and counter id of a grade's "goods_exchange" term. */
export function exchangeTerm(condition: unknown): { goods: number[][]; counter: number } {
  // The condition may be a ready array or text for parseTerms. Text that yields null counts as an
  // empty list, so a grade without the term gives no goods instead of throwing. For
  // ["goods_exchange", [[0, 101, 5]], x, 7] the result is goods [[0, 101, 5]] and counter 7; index
  // 2 is not read.
  const term = listOf(condition).find((t) => Array.isArray(t) && t[0] === "goods_exchange") as unknown[] | undefined;
  const goods = (Array.isArray(term?.[1]) ? term[1] : []) as unknown[][];
  return { goods: goods.filter(Array.isArray).map((g) => g.map(num)), counter: num(term?.[3]) };
}

/** One exchange row: its required goods, reward, remaining count and exchange or go button. */
export class FtvCollectionExchangeItem {
  /**
   * Each entry is [goods id, needed count, enough, owned count]. The third value follows from the
   * other two, so code that changes the owned count must set it again, as OnGoods does.
   */
  public exchange_good_id_list: Array<[number, number, boolean, number]> = [];
  public can_exchange = false;
  /**
   * At most one of these two counts is set, because InitExchangeCount clears the other when it
   * writes one. Tap uses whichever is not null and refuses the exchange when both are.
   */
  public personal_num: number | null = null;
  public all_num: number | null = null;
  public goods_type = 0;
  public readonly goods_lb: Label;
  public readonly limit_lb: Label;
  public readonly plate: Rect;
  public readonly button: Label;

  public constructor(
    parent: Group,
    public readonly info: ActInfo,
    public grade: ActGrade,
    y: number,
  ) {
    const make = (x: number, w: number, size = 20) => {
      const l = new Label();
      Object.assign(l, { x, y, width: w, size, textColor: 0xffffff });
      parent.addChild(l);
      return l;
    };
    this.goods_lb = make(0, 440);
    this.limit_lb = make(0, 440, 18);
    this.limit_lb.y = y + 56;
    // The action stands on a plate, as the other activity pages draw theirs, so it reads as a button.
    this.plate = new Rect();
    Object.assign(this.plate, { x: 470, y, width: 150, height: 50, fillColor: ACTION_PLATE, touchEnabled: false });
    // Added before the button label, since later children are drawn on top and the plate would
    // otherwise cover the text.
    parent.addChild(this.plate);
    this.button = make(470, 150, 22);
    Object.assign(this.button, { height: 50, textAlign: "center", verticalAlign: "middle", touchEnabled: true });
    this.button.addEventListener(TouchEvent.TOUCH_TAP, () => this.Tap(), this);
    // Has to come last, because it writes into goods_lb, limit_lb and button through Draw and
    // InitExchangeCount.
    this.SetData();
  }

  public SetData(): void {
    const goods = GoodsModel.GetInstance();
    const { goods: need } = exchangeTerm(this.grade.condition);
    // Rebuilt from the condition on each call. With 5 needed and 7 owned the entry becomes [id, 5,
    // true, 7]; exactly 5 owned is enough too.
    this.exchange_good_id_list = [];
    for (const [style, typeId, count] of need) {
      const [id] = goods.MapRewardStyle(num(style), num(typeId));
      // Goods without a name are left out altogether: they are not listed, do not hold back the
      // button and do not lower the cap in Tap.
      if (!GoodsModel.GetGoodsName(id)) continue;
      const owned = goods.CountUnexpiredGoods(id);
      this.exchange_good_id_list.push([id, num(count), owned >= num(count), owned]);
    }
    const reward = listOf(this.grade.reward) as unknown[];
    // Only the last reward entry is used, either an array with the type id at index 1 or an object
    // with typeId. Its id gives the name after the arrow and the goods_id of the quantity window.
    const last = reward[reward.length - 1] as unknown[] | { typeId?: unknown } | undefined;
    this.goods_type = Array.isArray(last) ? num(last[1]) : num(last?.typeId);
    this.Draw();
    this.InitExchangeCount();
  }

  private Draw(): void {
    const parts = this.exchange_good_id_list.map(([id, need, enough, owned]) => {
      const colour = enough ? "0x6ee65a" : "0xff4f4f";
      return `${GoodsModel.GetGoodsName(id)} <font color=${colour}>${owned}</font>/${need}`;
    });
    const reward = GoodsModel.GetGoodsName(this.goods_type) || String(this.goods_type);
    this.goods_lb.textFlow = CommonUtil.ParseRichText(`${parts.join(", ")} → ${reward}`);
    this.RefreshExchangeStatus();
  }

  public RefreshExchangeStatus(): void {
    // Since every is true for an empty list, a row with no listed goods reads Exchange. Tap
    // branches on the same flag, so the button text and the action change together.
    this.can_exchange = this.exchange_good_id_list.every((e) => e[2]);
    this.button.text = this.can_exchange ? "Exchange" : "Go";
  }

  /** The remaining count of the limit in force; a server-wide one is asked for once unknown. */
  public InitExchangeCount(): void {
    const m = CustomActivityModel.GetInstance();
    const c = m.GetActCondition(this.info.base_type, this.info.sub_type, "data", this.grade.grade) ?? {};
    this.limit_lb.visible = false;
    const personal = num(c.personal_num);
    // A personal limit wins over a server-wide one. With a limit of 10 and receive_times 3 the row
    // shows 7.
    if (personal) {
      this.personal_num = personal - num(this.grade.receive_times);
      this.all_num = null;
      this.ShowLimit(`Personal can redeem: <font color=0x639c12>${this.personal_num}</font> times`);
    } else if (c.all_num !== undefined) {
      // With all_num 500 and all_count 120 the row shows 380. While all_count is unknown the label
      // stays hidden and 33106 asks for it by the term's counter; UPDATE_ALL_COUNT then brings
      // each row with that counter back into this method.
      if (this.grade.all_count !== undefined) {
        this.all_num = num(c.all_num) - num(this.grade.all_count);
        this.personal_num = null;
        this.ShowLimit(`Whole server can redeem: <font color=0x639c12>${this.all_num}</font> times`);
      } else
        m.Fire(
          E.SEND_REQUEST,
          33106,
          this.info.base_type,
          this.info.sub_type,
          D.ICON_KEY,
          exchangeTerm(this.grade.condition).counter,
          this.grade.grade,
        );
    }
  }

  private ShowLimit(text: string): void {
    this.limit_lb.visible = true;
    this.limit_lb.textFlow = CommonUtil.ParseRichText(text);
  }

  /** A goods count changed: its cell and the button follow. */
  public OnGoods(changed: readonly Row[]): void {
    for (const g of changed) {
      const e = this.exchange_good_id_list.find((x) => x[0] === num(g.type_id));
      if (!e) continue;
      e[3] = GoodsModel.GetInstance().CountUnexpiredGoods(e[0]);
      e[2] = e[3] >= e[1];
    }
    this.Draw();
  }

  public Tap(): void {
    if (!this.can_exchange) {
      // The button reads Go while goods are short: to the best botting spot.
      const auto = AutoFightModel.GetInstance();
      if (auto.NowAreaIsFitAutoFight()) Message.show("Already at best Botting spot");
      else {
        auto.StartFieldSceneAutoFight();
        CustomActivityModel.GetInstance().Fire(E.CLOSE);
      }
      return;
    }
    const left = this.personal_num ?? this.all_num;
    if (left === null || left <= 0) return void Message.show("The reward has been redeemed");
    // Each exchange takes the needed count of every goods: the owned goods cover this many.
    const cap = Math.min(left, ...this.exchange_good_id_list.map((e) => Math.floor(e[3] / Math.max(1, e[1]))));
    // With 7 left, 25 owned of 10 needed and 9 owned of 3 needed, the cap is min(7, 2, 3) = 2. The
    // row sends no exchange itself: scmd and args travel in the record, and Confirm turns them
    // into the request. A cur_num of 0 opens the window with no quantity chosen.
    CustomActivityModel.GetInstance().Fire(E.OPEN_CUSTOM_VIEW, "FtvBulkPurchaseView", "ftvCollectionExchange", {
      goods_id: this.goods_type,
      max_num: cap,
      args: [this.info.base_type, this.info.sub_type, this.grade.grade],
      scmd: 33179,
      cur_num: 0,
    });
  }
}

/** The collection exchange page: a row per grade. */
export class FtvCollectionExchangeMain extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    name_lb: { type: Label },
    time_gp: { type: Group },
    grades_gp: { type: Group },
  };
  public name_lb: Label | null = null;
  public time_gp: Group | null = null;
  public grades_gp: Group | null = null;
  public info: ActInfo | null = null;
  public readonly rows: FtvCollectionExchangeItem[] = [];

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "customActivity";
    this.skin_name = "CustomActPlainPanelExml";
  }

  public CustomMehod(_tab: number, args?: unknown[]): void {
    const info = actInfoArg(args);
    if (info) this.info = info;
  }

  /**
   * Reads info at each call and not when the events are bound, so the bindings made in OnLoaded
   * also follow an activity set later.
   */
  private mine = (k: unknown, s: unknown) => isActOf(this.info, k, s);

  protected override OnLoaded(): void {
    const m = CustomActivityModel.GetInstance();
    this.BindEvent(m, E.UPDATE_VIEW, (k: unknown, s: unknown) => {
      if (!this.mine(k, s)) return;
      const d = m.GetActData(this.info!.base_type, this.info!.sub_type);
      for (const r of this.rows) {
        // Existing rows are kept and just take over their redeemed times from the model. The list
        // is built in this handler only while it is still empty, as when the data arrives after
        // the page has loaded.
        const g = d?.reward_list?.find((x) => num(x.grade) === num(r.grade.grade));
        if (g) r.grade.receive_times = g.receive_times;
        r.InitExchangeCount();
      }
      if (this.rows.length === 0) this.Draw();
    });
    this.BindEvent(m, E.ANSWER_TARGET, (k: unknown, s: unknown, reply: Row, g?: ActGrade) => {
      if (!this.mine(k, s) || !g) return;
      const row = this.rows.find((r) => num(r.grade.grade) === num(g.grade));
      if (!row) return;
      const reward = (listOf(g.reward) as number[][]).map((t) => ({
        style: num(t[0]),
        typeId: num(t[1]),
        count: num(t[2]),
      }));
      // From grade 3 up the whole reward goes to the congratulation view, with the first entry's
      // count replaced by the number in the reply. Lower grades get one message per reward entry,
      // each with that same number.
      if (num(g.grade) >= 3) {
        if (reward[0]) reward[0].count = num(reply.num);
        CommonUtil.ShowCongratulationView(reward);
      } else
        for (const r of reward) {
          const [id] = GoodsModel.GetInstance().MapRewardStyle(r.style, r.typeId);
          Message.show(`Obtain <font color=0x6ee65a>${GoodsModel.GetGoodsName(id)}x${num(reply.num)}</font>`);
        }
      row.SetData();
    });
    this.BindEvent(m, E.UPDATE_ALL_COUNT, (k: unknown, s: unknown, reply: Row) => {
      if (!this.mine(k, s)) return;
      // Does not stop at the first match, since several grades may name the same counter.
      for (const r of this.rows)
        if (exchangeTerm(r.grade.condition).counter === num(reply?.counter_id)) r.InitExchangeCount();
    });
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.UPDATE_GOODS_NUM, (list: unknown) => {
      const changed = (Array.isArray(list) ? list : [list]) as Row[];
      for (const r of this.rows) r.OnGoods(changed);
    });
    if (!this.info) return;
    m.CloseACTRed(this.info.base_type, this.info.sub_type);
    if (this.name_lb) this.name_lb.text = String(this.info.desc ?? this.info.name ?? "");
    this.Draw();
  }

  public Draw(): void {
    if (!this.is_loaded || !this.info || !this.grades_gp) return;
    const m = CustomActivityModel.GetInstance();
    const d = m.GetActData(this.info.base_type, this.info.sub_type);
    // Sorting works in place, so it runs on a copy and the list from the model keeps its order.
    const grades = [...(d?.reward_list ?? [])].sort((a, b) => num(a.grade) - num(b.grade));
    this.grades_gp.removeChildren();
    this.rows.length = 0;
    grades.forEach(
      (g, i) => void this.rows.push(new FtvCollectionExchangeItem(this.grades_gp!, this.info!, g, i * ROW_H)),
    );
    if (this.time_gp) m.LoadActTimer(this.time_gp, Number(this.info.etime));
  }
}

/** The quantity window of an exchange: steps of 1 and 10 within 1 and its cap, then the request. */
export class FtvBulkPurchaseView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    name_lb: { type: Label },
    qty_lb: { type: Label },
    minus10_lb: { type: Label },
    minus1_lb: { type: Label },
    plus1_lb: { type: Label },
    plus10_lb: { type: Label },
    ok_lb: { type: Label },
    cancel_lb: { type: Label },
  };
  public name_lb: Label | null = null;
  public qty_lb: Label | null = null;
  public minus10_lb: Label | null = null;
  public minus1_lb: Label | null = null;
  public plus1_lb: Label | null = null;
  public plus10_lb: Label | null = null;
  public ok_lb: Label | null = null;
  public cancel_lb: Label | null = null;
  public record: {
    goods_id: number;
    num?: number;
    max_num: number;
    args: number[];
    scmd: number;
    cur_num: number;
  } | null = null;
  public qty = 0;
  private sent = false;
  /**
   * Set once a step has jumped to the cap. Further steps beyond the cap then only show the
   * message, until Confirm clears the flag.
   */
  private capped = false;

  public constructor() {
    super();
    this.res_group = "customActivity";
    this.skin_name = "FtvBulkPurchaseViewExml";
    this.layer_value = LayerId.UI;
    this.is_center = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = false;
    this.destroy_immediately = true;
  }

  public override Open(record?: unknown): void {
    // Opening without a record reuses the last one, while the quantity and the sent flag start
    // anew. If the skin is not loaded yet, the Draw below does nothing and OnLoaded draws instead.
    if (record) this.record = record as typeof this.record;
    this.sent = false;
    this.qty = num(this.record?.cur_num);
    super.Open();
    this.Draw();
  }

  protected override OnLoaded(): void {
    const steps: Array<[Label | null, number]> = [
      [this.minus10_lb, -10],
      [this.minus1_lb, -1],
      [this.plus1_lb, 1],
      [this.plus10_lb, 10],
    ];
    for (const [l, n] of steps) CommonUtil.BindClick(l, () => this.Step(n), this, true);
    CommonUtil.BindClick(this.cancel_lb, this.Close, this, true);
    CommonUtil.BindClick(this.ok_lb, this.Confirm, this, true);
    // The calculator gets the record's cap as its bound, or MAX_QTY when the cap is 0 or less.
    CommonUtil.BindClick(
      this.qty_lb,
      () =>
        GlobalEvents.Fire(
          GameEvent.OPEN_CALCULATOR_VIEW,
          num(this.record?.max_num) > 0 ? num(this.record?.max_num) : MAX_QTY,
          (n: number) => {
            this.qty = num(n);
            this.Draw();
          },
          [550, 550],
        ),
      this,
      true,
    );
    this.Draw();
  }

  private Draw(): void {
    if (!this.is_loaded) return;
    const id = num(this.record?.goods_id);
    if (this.name_lb) this.name_lb.text = GoodsModel.GetGoodsName(id) || String(id);
    if (this.qty_lb) this.qty_lb.text = String(this.qty);
  }

  public Step(n: number): void {
    const max = num(this.record?.max_num);
    // With a cap of 7 and quantity 0, +10 gives 10, so the quantity jumps to 7 and capped is set.
    // From 7, -10 gives -3, which is raised to 1 with a message. Now +10 gives 11, but capped is
    // already set, so the quantity stays 1 and only the message shows. A cap of 0 or less means no
    // cap, and the steps then stop short of MAX_QTY.
    const next = this.qty + n;
    if (next <= 0) {
      this.qty = 1;
      Message.show("The min purchase qty");
    } else if (max > 0 && next > max) {
      if (!this.capped && this.qty !== max) {
        this.capped = true;
        this.qty = max;
      } else Message.show("Exceeded max purchase qty");
    } else if (next >= MAX_QTY) Message.show("Exceeded max purchase qty");
    else this.qty = next;
    this.Draw();
  }

  public Confirm(): void {
    if (this.qty === 0) return void Message.show("Select the amount");
    const r = this.record;
    // The flag is set before the request fires, so one opening of the window sends at most one
    // exchange. A record with another scmd or fewer than three args just closes the window. The
    // args are base type, sub type and grade, in the order the row's Tap puts them.
    if (!this.sent && r?.scmd === 33179 && r.args.length >= 3) {
      this.sent = true;
      CustomActivityModel.GetInstance().Fire(E.SEND_REQUEST, 33179, r.args[0], r.args[1], r.args[2], this.qty);
    }
    this.capped = false;
    this.Close();
  }
}

/** The collection exchange classes of the "kaifuactivity" package. */
export const collectionClasses: ManifestClass[] = [
  { name: "FtvCollectionExchangeMain", cls: FtvCollectionExchangeMain, base: SubPanel },
  { name: "FtvBulkPurchaseView", cls: FtvBulkPurchaseView, base: BaseWindow, skinned: true },
];
