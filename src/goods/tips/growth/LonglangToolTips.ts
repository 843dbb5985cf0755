/*
 * Fills a draconic gear piece's tooltip by overriding the hooks of the seal tooltip it extends.
 * Texts start from the piece's type id and table row, while the strengthening bonus also needs a
 * worn record. Button presses leave as model events, either a protocol request or a view to open,
 * and the tooltip closes after sending one. The visibility rules and the press handler share one
 * set of button indices, so the two must change together. The chat variant swaps the skin and
 * turns the red dots off.
 */
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Image } from "../../../engine/ui/components/Image";
import { QualityColorUtil } from "../../../foundation/util/QualityColorUtil";
import { Message } from "../../../ui/message/Message";
import { GoodsModel } from "../../GoodsModel";
import { esc } from "../goodsTipsText";
import { num, type Rec } from "./GrowthTips";
import { growthTipsPorts } from "./GrowthTipsPorts";
import { GrowthModel, LonglangEvent } from "./growthEvents";
import { type AttrPair, dark, pairs, plusLines } from "./growthText";
import { HolySealToolTips } from "./HolySealToolTips";

/** Goods id of the draconic currency. */
export const LONGLANG_MONEY_TYPE = 36255095;
/** The draconic stats (sacred, timespace, rule). */
const DRACONIC_ATTRS = new Set([50, 51, 52]);
/**
 * The new indices continue the inherited ones and must not collide with them, since CanShowButton
 * and OnButton tell buttons apart by these numbers alone.
 */
const BTN = { ...HolySealToolTips.Btn, upStage: 5, upColor: 6, outEquip: 7 } as const;

/**
 * The draconic gear tooltip on the seal layout: its own tables, the draconic stats in a group of
 * their own, the stage and colour buttons with their red dots, take-off, and the set preview
 * the server answers to 62208.
 */
export class LonglangToolTips extends HolySealToolTips {
  public static override readonly skinParts: SkinPartTable = {
    ...HolySealToolTips.skinParts,
    red0: { type: Image },
    red1: { type: Image },
  };
  public static override readonly Btn = BTN;
  protected show_reds = true;

  public constructor(skin = "HolySealToolTipsExml") {
    super(skin);
    this.suit_table = "config_draconic_suit";
    this.model_name = GrowthModel.Longlang;
    this.suit_event = LonglangEvent.PREVIEW_SUIT;
    // This assignment replaces the inherited list instead of merging with it, so a table that the
    // overrides below read has to be named here.
    this.preload_server_configs = {
      config_draconic_strong: false,
      config_draconic_suit: false,
      config_draconic_equip: false,
      config_draconic_pos: false,
      config_goods_decompose: false,
    };
  }

  protected override MoneyTypeId(): number {
    return LONGLANG_MONEY_TYPE;
  }

  protected override EquipData(): Rec | undefined {
    return this.table("config_draconic_equip")?.[String(this.type_id)];
  }

  /**
   * The dictionary is keyed by goods id, so a piece that is not owned has nothing to look up and
   * ends as undefined.
   */
  protected override WornRecord(): Rec | undefined {
    if (!this.owned) return undefined;
    return GoodsModel.GetInstance().longlang_equip_dic.get(num(this.goods_vo?.goods_id)) as Rec | undefined;
  }

  /**
   * The strengthening level belongs to the slot, not to the piece. Subtype 3 at slot level 12
   * reads row "3@12". A piece that is not worn gets no bonus, even when its slot has been
   * strengthened.
   */
  protected override StrenBonus(): AttrPair[] {
    if (!this.WornRecord()) return [];
    const slot = num(this.cfg?.subtype);
    return pairs(this.table("config_draconic_strong")?.[`${slot}@${growthTipsPorts.longlangStrLevel(slot)}`]?.add_attr);
  }

  protected override PartName(): string {
    return String(this.table("config_draconic_pos")?.[String(num(this.cfg?.subtype))]?.name ?? "");
  }

  /**
   * Splits one attribute list over two labels: with ids 3, 50 and 52, id 3 goes to _lb_extra and
   * the other two to _lb_longlang. Both groups are shown even when one of the lists is empty.
   */
  protected override ExtraLines(data: Rec): void {
    const all = pairs(data.extra_attr);
    const color = QualityColorUtil.GetTextColor(num(this.cfg?.color));
    const draconic = all.filter(([id]) => DRACONIC_ATTRS.has(id));
    const other = all.filter(([id]) => !DRACONIC_ATTRS.has(id));
    this.rich("_lb_extra", `<font color=${color}>${esc(plusLines(other))}</font>`);
    this.rich("_lb_longlang", `<font color=${color}>${esc(plusLines(draconic))}</font>`);
    this.shown("_gp_extra", true);
    this.shown("_gp_longlang", true);
  }

  protected override SetSuitNone(): void {
    super.SetSuitNone();
    this.rich("_lb_suit_none", dark("None"));
  }

  /**
   * Sends the request and writes nothing itself, so the set block has to wait for the answer.
   */
  protected override AskSuit(): void {
    this.model.Fire(LonglangEvent.SEND_PROTO, 62208, "i", this.type_id);
  }

  protected override DismantleLine(data: Rec): void {
    const color = num(this.cfg?.color);
    const sub = num(this.cfg?.subtype);
    const img = this._img_money as Image | null;
    // Colour 5 with subtype 7 stops here, while colour 5 with subtype 6 goes on to the inherited
    // line. Colour 4 stops here when its subtype is above 6 and its stage above 3. The money icon
    // is hidden because no amount follows it.
    if (color >= 6 || (sub > 6 && color === 5) || (sub > 6 && color === 4 && num(data.stage) > 3)) {
      if (img) img.visible = false;
      this.text("_lb_dismantle", "Disassemble Dragonish first");
      return;
    }
    super.DismantleLine(data);
  }

  protected override NoDismantleRow(): void {
    this.text("_lb_dismantle", "0");
  }

  protected override CanShowButton(i: number): boolean {
    const color = num(this.cfg?.color);
    const sub = num(this.cfg?.subtype);
    if (i === BTN.dismantle) {
      // For an owned piece, colour 4 needs subtype 7 or higher and a stage other than 3, colour 5
      // needs subtype 7 or higher, and colour 6 and up passes with any subtype.
      if (!this.owned || color < 4) return false;
      if (color === 4 && (sub < 7 || num(this.goods_vo?.stage) === 3)) return false;
      return !(color === 5 && sub < 7);
    }
    if (i === BTN.upColor) return this.owned && sub >= 7;
    return true;
  }

  protected override AfterView(): void {
    const red = (part: string, button: string, rule: number | undefined) => {
      const dot = this[part] as Image | null;
      const btn = this[button] as Image | null;
      // The dot follows its button's visible flag, so button visibility must be settled before
      // this runs. An undefined rule ends the test before canCompose is asked, while a rule id of
      // 0 would still be checked.
      if (dot) dot.visible = this.show_reds && !!btn?.visible && rule !== undefined && growthTipsPorts.canCompose(rule);
    };
    red("red0", "_btn_upStage", growthTipsPorts.longlangUpStageRule(this.type_id));
    red("red1", "_btn_upColor", growthTipsPorts.longlangUpColorRule(this.type_id));
  }

  protected override OnButton(i: number): void {
    const vo = this.goods_vo;
    const color = num(this.cfg?.color);
    switch (i) {
      case BTN.replace:
        // A tap refused by the guard sends no request and leaves the tooltip open.
        if (!this.TapGuard()) return;
        this.model.Fire(
          LonglangEvent.SEND_PROTO,
          62203,
          "cl",
          num(vo?.subtype ?? this.cfg?.subtype),
          num(vo?.goods_id),
        );
        this.Close();
        return;
      case BTN.dismantle:
        this.model.Fire(LonglangEvent.OPEN_VIEW, "longlangSBaseView", 1, vo);
        this.CloseNow();
        return;
      case BTN.upStage:
        // Colour is tested before the rule, so a piece above colour 5 gets this message whether or
        // not it has a stage rule. Both refusals return without closing.
        if (color > 5) {
          Message.show("Disassemble the current gear into Red Gear to advance");
          return;
        }
        if (growthTipsPorts.longlangUpStageRule(this.type_id) === undefined) {
          Message.show("This gear cannot be advanced");
          return;
        }
        // The last argument tells the two uses of this view apart: 0 for the stage, 1 for the
        // colour.
        this.model.Fire(LonglangEvent.OPEN_VIEW, "longQuickFuncView", vo, 0);
        this.Close();
        return;
      case BTN.upColor:
        if (growthTipsPorts.longlangUpColorRule(this.type_id) === undefined) {
          Message.show("This gear cannot be promoted");
          return;
        }
        this.model.Fire(LonglangEvent.OPEN_VIEW, "longQuickFuncView", vo, 1);
        this.Close();
        return;
      case BTN.outEquip:
        this.model.Fire(
          LonglangEvent.SEND_PROTO,
          62204,
          "cl",
          num(vo?.subtype ?? this.cfg?.subtype),
          num(vo?.goods_id),
        );
        this.Close();
        return;
      default:
        super.OnButton(i);
    }
  }
}

/** The draconic tooltip of chat links: no red dots, no comparison marks. */
export class LonglangChatToolTips extends LonglangToolTips {
  public constructor() {
    super("ChatHolySealToolTipsExml");
    // Must come after super(), because the parent's field initializer sets the flag to true while
    // super() runs.
    this.show_reds = false;
  }
}
