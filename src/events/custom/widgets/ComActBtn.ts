/*
 * Draws an activity's action button in one of two layouts and turns a press into the request its
 * kind needs. SetData stores the values and Draw applies them once the skin is loaded, resolving
 * the cost to a goods id and a needed amount that RefHaveNum uses for the counts and the red dot.
 * Goods updates run RefHaveNum again. A press does not rely on the drawn numbers: it resolves the
 * cost and counts the goods afresh, then either sends, goes through Shortfall to buy the rest with
 * diamonds, or shows a message. Each send raises a short guard against repeated presses, and its
 * timers are cleared on disposal.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { clearTimeout, setTimeout } from "../../../engine/time/TimerScheduler";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { Enum_Btn_Type } from "../../../foundation/names/Enum_Btn_Type";
import { Enum_Currency_Type } from "../../../foundation/names/Enum_Currency_Type";
import { MaterialTipsManager } from "../../../foundation/registry/MaterialTipsManager";
import { Config } from "../../../foundation/res/Config";
import { ResPath } from "../../../foundation/res/ResPath";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { GoodsModel } from "../../../goods/GoodsModel";
import { TipsLauncher } from "../../../goods/tips/TipsLauncher";
import { Alert } from "../../../ui/alert/Alert";
import { AlertType } from "../../../ui/alert/AlertType";
import { FeatureModels } from "../../../ui/core/FeatureModels";
import { Message } from "../../../ui/message/Message";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { CustomActivityModel } from "../../CustomActivityModel";

export { Enum_Btn_Type } from "../../../foundation/names/Enum_Btn_Type";
export { Enum_Currency_Type } from "../../../foundation/names/Enum_Currency_Type";

const GUARD_MS = 1000;
const SPRITE = 509;
const ALERT_GREEN = "0x639C12";
const PARTS = [
  "_btn_",
  "_bg_",
  "_name_",
  "_img_cost_",
  "_lb_have_",
  "_lb_cost_",
  "_red_",
  "_free_",
  "_gp_cost_",
] as const;

/** The activity a button acts for: a custom activity, or another feature's record. */
export interface ActBtnRecord {
  base_type?: number;
  sub_type?: number;
  /**
   * Serves as the button's kind only when base_type is null or undefined.
   */
  model_id?: number;
  type?: number;
}

/** The caption style of a button. */
export interface ActBtnNameStyle {
  text?: string;
  t_size?: number;
  strokeColor?: number;
  /**
   * Applied as the width of the button's background, not as a position.
   */
  x?: number;
}

/**
 * MapRewardStyle turns style and typeId into the goods id; count is the amount one press needs.
 */
type CostEntry = readonly [style: number, typeId: number, count: number];
type Part = Group | Image | Label | null;

const skinParts: Record<string, { type: unknown }> = { _one: { type: Group }, _two: { type: Group } };
// Each part gets one entry per layout, its name ending in the layout number. The type follows from
// the name: "_lb_have_1" is a Label, "_gp_cost_1" a Group and "_red_1" an Image.
for (const i of [0, 1])
  for (const p of PARTS)
    skinParts[`${p}${i}`] = {
      type:
        p.includes("lb") || p.includes("name") || p.includes("free")
          ? Label
          : p.includes("gp") || p === "_btn_"
            ? Group
            : Image,
    };

/**
 * The action button of a draw or use activity: the cost of a press and how much of it is owned, a red
 * dot when affordable, and a press that spends the cost item, buying a shortfall with diamonds after a
 * confirmation the player may mute for the activity.
 */
export class ComActBtn extends SubPanel {
  public static override readonly skinParts = skinParts as SkinPartTable;
  /**
   * The part fields are looked up by a name built at run time, so renaming one here without the
   * PARTS list makes the lookup return null.
   */
  public _btn_0: Group | null = null;
  public _bg_0: Image | null = null;
  public _name_0: Label | null = null;
  public _img_cost_0: Image | null = null;
  public _lb_have_0: Label | null = null;
  public _lb_cost_0: Label | null = null;
  public _red_0: Image | null = null;
  public _free_0: Label | null = null;
  public _gp_cost_0: Group | null = null;
  public _btn_1: Group | null = null;
  public _bg_1: Image | null = null;
  public _name_1: Label | null = null;
  public _img_cost_1: Image | null = null;
  public _lb_have_1: Label | null = null;
  public _lb_cost_1: Label | null = null;
  public _red_1: Image | null = null;
  public _free_1: Label | null = null;
  public _gp_cost_1: Group | null = null;
  public _one: Group | null = null;
  public _two: Group | null = null;
  public record: ActBtnRecord | null = null;
  public cost: CostEntry | null = null;
  public name_style: ActBtnNameStyle | null = null;
  /**
   * Sent along with the request; at 0 a press does nothing at all.
   */
  public count = 0;
  public red_when_affordable = true;
  public buy_shortfall = true;
  /**
   * Replaces the whole default press, including the guard and the cost check.
   */
  public custom_tap: (() => void) | null = null;
  public btn_layout: number = Enum_Btn_Type.ONE;
  public currency: number = Enum_Currency_Type.Special;
  /**
   * The goods id resolved from the cost, 0 until a draw finds its config row. Goods updates and
   * taps on the cost icon both depend on it.
   */
  public cost_type_id = 0;
  public need = 0;
  private red_pos: { right?: number; top?: number } = {};
  private guard = false;
  private readonly timers = new Set<number>();
  private bg_texture: string | null = null;
  private bg_url: string | null = null;

  public constructor(container: DisplayObjectContainer | null) {
    super(container);
    this.res_group = "common";
    this.skin_name = "ComActBtnExml";
  }

  /**
   * The layout value itself is the name's suffix, so layout 0 turns "_red_" into "_red_0". A part
   * that is not there gives null, which callers check before use.
   */
  private part<T extends Part>(name: (typeof PARTS)[number], layout = this.btn_layout): T {
    return ((this as unknown as Record<string, Part>)[`${name}${layout}`] ?? null) as T;
  }

  protected override OnLoaded(): void {
    // Both layouts are bound at load because a later SetData may switch between them. Only the
    // cost icon of layout 0 opens the goods tips.
    for (const i of [0, 1]) CommonUtil.BindClick(this.part<Group>("_btn_", i), this.OnPress, this, true);
    CommonUtil.BindClick(this.part<Image>("_img_cost_", 0), this.OnCostTap, this, true);
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.UPDATE_GOODS_NUM, (list: unknown) => {
      // The event may carry a list or a single record, so both are brought to a list. Counts are
      // redrawn only if the cost goods are among them.
      const changed = Array.isArray(list) ? (list as Array<{ type_id?: number }>) : [list as { type_id?: number }];
      if (!this.is_disposed && changed.some((g) => Number(g?.type_id) === this.cost_type_id))
        this.RefHaveNum(this.cost_type_id);
    });
  }

  /** Stores the button's values and draws it once loaded. */
  public SetData(
    record: ActBtnRecord | null,
    cost: CostEntry | null,
    name_style: ActBtnNameStyle | null,
    count: number,
    bg_texture?: string | null,
    bg_url?: string | null,
    red_when_affordable = true,
    buy_shortfall = true,
    custom_tap: (() => void) | null = null,
    layout: number = Enum_Btn_Type.ONE,
    currency: number = Enum_Currency_Type.Special,
  ): void {
    // The values are copied by name, so these parameters must keep the same names as the fields
    // they fill.
    Object.assign(this, { record, cost, name_style, count, red_when_affordable, buy_shortfall, custom_tap, currency });
    this.btn_layout = layout;
    this.bg_texture = bg_texture ?? null;
    this.bg_url = bg_url ?? null;
    this.RunWhenLoaded(() => this.Draw());
  }

  private Draw(): void {
    if (this.cost) {
      const [type] = GoodsModel.GetInstance().MapRewardStyle(Number(this.cost[0]), Number(this.cost[1]));
      const row = Config.GetConfigRow("config_goods", type);
      // Goods without a config row leave the icon, the needed amount and the counts as they were.
      if (row) {
        const icon = this.part<Image>("_img_cost_");
        if (icon) icon.source = ResPath.GetGoodsIconPath(Number(row.goods_icon));
        this.cost_type_id = type;
        // Must be set before RefHaveNum, which writes it into the cost label and compares it with
        // the owned count.
        this.need = Number(this.cost[2]) || 0;
        this.RefHaveNum(type);
      }
    }
    const bg = this.part<Image>("_bg_");
    // The texture wins when both are given; with neither, the skin's own background stays.
    if (bg && (this.bg_texture || this.bg_url)) bg.source = this.bg_texture ?? this.bg_url;
    const name = this.part<Label>("_name_");
    const st = this.name_style;
    if (name && st) {
      // Text and stroke colour are tested against undefined, so an empty caption and colour 0 are
      // applied. A size of 0 is ignored.
      if (st.text !== undefined) name.text = st.text;
      if (st.t_size) name.size = st.t_size;
      if (st.strokeColor !== undefined) {
        name.stroke = 2;
        name.strokeColor = st.strokeColor;
        if (this.btn_layout === Enum_Btn_Type.TWO)
          for (const lb of [this.part<Label>("_lb_have_"), this.part<Label>("_lb_cost_")])
            if (lb) Object.assign(lb, { stroke: 2, strokeColor: st.strokeColor });
      }
      if (st.x !== undefined && bg) bg.width = st.x;
    }
    if (this._one) this._one.visible = this.btn_layout === Enum_Btn_Type.ONE;
    if (this._two) this._two.visible = this.btn_layout === Enum_Btn_Type.TWO;
    const gp = this.part<Group>("_gp_cost_");
    const btn = this.part<Group>("_btn_");
    // In layout ONE the cost group goes directly under the button, whatever height the button has.
    if (this.btn_layout === Enum_Btn_Type.ONE && gp && btn) gp.y = btn.height;
    // Applies a position that was given before the skin was loaded, when SetRedPos could only
    // store it.
    this.SetRedPos(this.red_pos.right, this.red_pos.top);
  }

  /** A free button (text on its free label) or the paid one again. */
  public SetFreeBtn(free: boolean, text?: string): void {
    this.RunWhenLoaded(() => {
      const name = this.part<Label>("_name_");
      const gp = this.part<Group>("_gp_cost_");
      const lb = this.part<Label>("_free_");
      if (name) name.visible = !free;
      if (gp) gp.visible = !free;
      if (lb) {
        lb.visible = free;
        if (free && text !== undefined) lb.text = text;
      }
      // Free turns the dot on whatever is owned. Going back to paid turns it off until RefHaveNum
      // next decides.
      this.SetRed(free);
    });
  }

  /** Moves the red dot (distance from the right edge, from the top); kept until drawn. */
  public SetRedPos(right?: number, top?: number): void {
    // An omitted side keeps its earlier value: SetRedPos(5) followed by SetRedPos(undefined, 3)
    // leaves right 5 and top 3.
    this.red_pos = { right: right ?? this.red_pos.right, top: top ?? this.red_pos.top };
    const red = this.part<Image>("_red_");
    if (!this.is_loaded || !red) return;
    if (this.red_pos.right !== undefined) red.right = this.red_pos.right;
    if (this.red_pos.top !== undefined) red.top = this.red_pos.top;
  }

  public SetRed(on: boolean): void {
    const red = this.part<Image>("_red_");
    if (red) red.visible = on;
  }

  /** Redraws owned / needed counts; the dot shows when affordable (and asked for). */
  public RefHaveNum(type_id: number): void {
    const have = GoodsModel.GetInstance().CountUnexpiredGoods(type_id);
    const haveLb = this.part<Label>("_lb_have_");
    const costLb = this.part<Label>("_lb_cost_");
    if (haveLb) haveLb.text = String(have);
    if (costLb) costLb.text = `/${this.need}`;
    // Owning exactly the needed amount is enough, so 3 of 3 lights the dot and 2 of 3 does not.
    this.SetRed(this.red_when_affordable && have >= this.need);
  }

  private OnCostTap(): void {
    if (this.cost_type_id) TipsLauncher.GetInstance().DefaultAppendTips(this.cost_type_id, 1);
  }

  /** The kind the button acts for: the activity's, else the record's model id. */
  private get kind(): number {
    // A value that is not a number becomes 0, which Send takes as nothing to send.
    return Number(this.record?.base_type ?? this.record?.model_id ?? 0) || 0;
  }

  /** A tap on the press button. */
  public OnPress(): void {
    if (!this.count) return;
    // Comes before the currency, guard and cost checks, so a custom handler runs on each tap as
    // long as count is not 0.
    if (this.custom_tap) {
      this.custom_tap();
      return;
    }
    if (this.currency === Enum_Currency_Type.Money) return;
    if (this.guard) {
      Message.show("Too fast");
      return;
    }
    if (!this.cost) return;
    const need = Number(this.cost[2]) || 0;
    const [type] = GoodsModel.GetInstance().MapRewardStyle(Number(this.cost[0]), Number(this.cost[1]));
    const have = GoodsModel.GetInstance().CountUnexpiredGoods(type);
    // With 10 needed and 4 owned, the shortfall is bought if that is allowed; with 10 owned, flag
    // 0 is sent. The message is left for a shortfall that may not be bought.
    if (this.buy_shortfall && need > have) this.Shortfall(type, need, have);
    else if (have >= need) this.Send(0);
    else {
      Message.show("Insufficient Item");
      if (this.kind === SPRITE) MaterialTipsManager.GetInstance().materialsTips(type);
    }
  }

  private Shortfall(type: number, need: number, have: number): void {
    const price = Number(Config.GetConfigRow("config_goods_price", type)?.price ?? Number.NaN);
    // A missing price becomes NaN and stops here. Further on, NaN would compare as not greater
    // than the balance, and the purchase would be sent.
    if (!Number.isFinite(price)) return;
    // Only the missing part is paid for: 10 needed, 4 owned and a price of 20 give 6 * 20 = 120
    // diamonds.
    const diamonds = (need - have) * price;
    // The balance is read when this runs, after the confirmation, so diamonds gained or spent
    // while the alert is open count. A balance equal to the cost is enough.
    const buy = () => {
      if (diamonds > Number(MainRoleModel.GetInstance().GetMainRoleVo().jin)) CommonUtil.NotEnougnDiamond();
      else this.Send(1);
    };
    const m = CustomActivityModel.GetInstance();
    const base = Number(this.record?.base_type ?? 0);
    const sub = Number(this.record?.sub_type ?? 0);
    // The mute is kept per activity kind and sub type, so confirming one activity does not silence
    // another.
    if (m.getKeyDicValue(base, sub, "openAlert")) {
      buy();
      return;
    }
    const row = Config.GetConfigRow("config_goods", type);
    if (!row) return;
    let ticked = false;
    const green = (t: string) => `<font color=${ALERT_GREEN}>${t}</font>`;
    Alert.Show(
      CommonUtil.ParseRichText(
        `${green(String(row.goods_name))}Insufficient amount${green(`${need}pcs`)}\nConsume ${green(`${diamonds}Diamond`)} to auto purchase`,
      ),
      AlertType.AlertTypeCheckBox,
      {
        on_check: () => {
          ticked = !ticked;
        },
        // The tick is saved only on confirmation; ticking the box and then cancelling mutes
        // nothing.
        ok: () => {
          if (ticked) m.setKeyDicValue(base, sub, "openAlert", true);
          buy();
        },
      },
    );
  }

  /** Sends the press with the buy flag; the guard covers the next second. */
  private Send(buy: number): void {
    const kind = this.kind;
    // Returning before the guard is raised means a button without a kind is not locked.
    if (!kind) return;
    this.guard = true;
    // The callback runs later, when t already has its value, and takes its own id out of the set
    // so that only pending timers remain there.
    const t = setTimeout(
      () => {
        this.timers.delete(t);
        this.guard = false;
      },
      this,
      GUARD_MS,
    );
    this.timers.add(t);
    const m = CustomActivityModel.GetInstance();
    const base = Number(this.record?.base_type ?? 0);
    const sub = Number(this.record?.sub_type ?? 0);
    // The kind decides the request. The two custom-activity requests carry the same four values,
    // buy flag last, while the sprite request carries the record's type and the count.
    if (m.isKind(kind, "LUC_TREA")) m.Fire(CustomActivityModel.EVENT.SEND_REQUEST, 33214, base, sub, this.count, buy);
    else if (m.isKind(kind, "MONEYTREE") || m.isKind(kind, "HOLYCALL"))
      m.Fire(CustomActivityModel.EVENT.SEND_REQUEST, 33191, base, sub, this.count, buy);
    else if (kind === SPRITE)
      FeatureModels.Get("SpriteModel").Fire("RQ", 50902, "cc", this.record?.type ?? 0, this.count);
  }

  public override Dispose(): void {
    // A pending guard timer would otherwise still fire and write to the button after it is
    // disposed.
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    super.Dispose();
  }
}
