/*
 * Runs three exchange tooltips: goods bought with guild depot points, goods traded for fragments,
 * and guild depot equipment priced in points. The first two share a base that fills icon, name,
 * type, amount and intro from the goods config row, while the third extends the equipment tooltip
 * with its own button row and cost line. Callers hand over their data through the setters first,
 * because the load step reads it to work out prices and limits; the open step then fills the
 * texts. In the counted windows, buttons and calculator both go through SetCount, which redraws
 * the number together with its price.
 */
import type { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import type { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import type { Label } from "../../../engine/ui/components/Label";
import { Scroller } from "../../../engine/ui/components/Scroller";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { GuildEvent } from "../../../foundation/names/GuildEvent";
import { ErrorReporter } from "../../../foundation/net/ErrorReporter";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { QualityTextColor } from "../../../foundation/util/QualityTextColor";
import { TextFormatUtil } from "../../../foundation/util/TextFormatUtil";
import { FeatureModels } from "../../../ui/core/FeatureModels";
import { uiPorts } from "../../../ui/core/UIPorts";
import { GoodsIcon } from "../../../ui/goods/GoodsIcon";
import { Message } from "../../../ui/message/Message";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { GoodsModel } from "../../GoodsModel";
import { EquipToolTips } from "../EquipToolTips";
import { darkLine, esc, qualityName } from "../goodsTipsText";
import { num, parts, type Rec, tooltipWindow } from "./GrowthTips";
import { growthTipsPorts } from "./GrowthTipsPorts";
import { GrowthModel } from "./growthEvents";

const WHITE = QualityTextColor.WHITE;
const RED = QualityTextColor.RED;

/** Depot points one piece of a type costs (stage@star@colour); 0 without a row. */
export function depotScoreCost(typeId: number): number {
  const attr = (uiPorts.getServerTable("config_equip_attr") as Record<string, Rec> | undefined)?.[String(typeId)];
  const cfg = GoodsModel.GetInstance().GetGoodsConfig(typeId) as Rec | undefined;
  const rows = uiPorts.getServerTable("config_guild_depot_score") as Record<string, Rec> | undefined;
  // Stage and star come from the equipment attribute row and colour from the goods row, so stage
  // 5, star 2 and colour 4 look up "5@2@4". A missing row or field counts as 0 in the key, and a
  // key without a row gives a cost of 0.
  return num(rows?.[`${num(attr?.stage)}@${num(attr?.star)}@${num(cfg?.color)}`]?.score_cost);
}

/** The header and text blocks the exchange windows share: icon, name, type, amount, intro and ways. */
abstract class CountedTips extends BaseWindow {
  /**
   * Skin parts are reached by name through this index signature, so each read is unknown and needs
   * a cast, and a misspelt part name is not caught at compile time.
   */
  [part: string]: unknown;
  public type_id = 0;
  public x_pos: number | undefined = undefined;
  public y_pos: number | undefined = undefined;
  public goods_icon: GoodsIcon | null = null;

  protected constructor(skin: string) {
    super();
    tooltipWindow(this, skin);
  }

  /**
   * The markup is parsed as rich text, so config texts must be escaped before they get here. A
   * part that is not there is skipped.
   */
  protected rich(part: string, markup: string): void {
    const l = this[part] as Label | null;
    if (l) l.textFlow = CommonUtil.ParseRichText(markup);
  }

  /**
   * Visibility and layout are switched together, so that a hidden part leaves no gap in its
   * column.
   */
  protected shown(part: string, on: boolean): void {
    const p = this[part] as Group | null;
    if (!p) return;
    p.visible = on;
    p.includeInLayout = on;
  }

  /**
   * Both coordinates are needed for a fixed position; with just one given the window is centred.
   * The test is against undefined, so 0 is a valid coordinate.
   */
  protected place(x?: number, y?: number): void {
    this.x_pos = x ?? undefined;
    this.y_pos = y ?? undefined;
    this.is_center = this.x_pos === undefined || this.y_pos === undefined;
  }

  /** Fills the header and the intro of a type id; false without a config row. */
  protected FillHeader(typeId: number, amount: number): Rec | undefined {
    const cfg = GoodsModel.GetInstance().GetGoodsConfig(typeId) as Rec | undefined;
    // Stops before load as well as without a config row, because the parts filled below belong to
    // the loaded skin. Callers use the returned row both as the go-ahead and as the source of
    // their own text blocks.
    if (!cfg || !this.is_loaded) return undefined;
    if (!this.is_center) {
      this.x = this.x_pos!;
      this.y = this.y_pos!;
    }
    // The icon is built once and reused when the header is filled again; only its data is set each
    // time.
    if (!this.goods_icon && this.item_group) {
      this.goods_icon = new GoodsIcon(this.item_group as Group);
      this.goods_icon.width = this.goods_icon.height = 92;
      this.goods_icon.Load();
    }
    this.goods_icon?.SetData(typeId, 1);
    this.goods_icon?.ChangeCountVisible(false);
    this.goods_icon?.SetShowTips(false);
    this.rich("goods_name", qualityName(cfg.goods_name, num(cfg.color)));
    this.rich("type_text", darkLine("Type", TextFormatUtil.GetGoodsStyle(num(cfg.type))));
    // An amount of 0 is shown as 1.
    this.rich("quantity_text", darkLine("Amount", amount || 1));
    this.rich("intro", esc(cfg.intro));
    this.shown("tips", false);
    return cfg;
  }

  /** A text block with its line and title, hidden with them when the text is blank. */
  protected Block(text: unknown, part: string, companions: string[]): void {
    // Blank is judged after trimming, so a text of spaces hides the part, its divider line and its
    // title just as a missing one does.
    const t = String(text ?? "").trim();
    for (const p of [part, ...companions]) this.shown(p, t !== "");
    this.rich(part, esc(t));
  }

  protected override OnDestroyed(): void {
    this.goods_icon?.Dispose();
    // Clearing the reference lets FillHeader build a new icon instead of using a disposed one.
    this.goods_icon = null;
  }
}

/** Buying fixed goods of the guild depot with depot points: the goods tooltip with a count and a cost. */
export class ExchangeToolTips extends CountedTips {
  public static override readonly skinParts: SkinPartTable = {
    ...parts(
      [
        "goods_name",
        "type_text",
        "quantity_text",
        "intro",
        "tips",
        "source_txt",
        "source_label",
        "ways",
        "label2",
        "_lb_count",
        "_lb_score",
      ],
      ["item_group"],
      ["exchangeBtn", "_btn_sub", "_btn_add", "_btn_max"],
    ),
    line1: { type: Image },
    line2: { type: Image },
    detail_scroller: { type: Scroller },
  };
  public goods_vo: Rec | null = null;
  public amount = 0;
  public initial = 1;
  public minimum = 1;
  public maximum = 1;
  /**
   * Points for one piece; 0 means the caller gave no price and OnLoaded looks it up.
   */
  public unit = 0;
  public count = 1;

  public constructor() {
    super("ExchangeToolTipsExml");
    // These are the two server tables depotScoreCost reads when the price is looked up at load.
    this.preload_server_configs = { config_equip_attr: false, config_guild_depot_score: false };
  }

  /**
   * The minimum is at least 1 and the maximum falls back to it, so a call with (1, 0) gives 1 for
   * both. Once a positive unit price is known, OnLoaded replaces this maximum with one worked out
   * from the depot points.
   */
  public SetCountData(initial = 1, minimum = 1, maximum?: number, unit?: number): void {
    this.initial = initial;
    this.minimum = Math.max(minimum, 1);
    this.maximum = maximum ?? this.minimum;
    this.unit = num(unit);
  }

  public SetData(typeId: number, x?: number, y?: number, record?: unknown, amount?: number): void {
    this.type_id = num(typeId);
    this.place(x, y);
    this.goods_vo = (record as Rec | undefined) ?? null;
    this.amount = num(amount);
  }

  protected override OnLoaded(): void {
    if (this.detail_scroller) (this.detail_scroller as Scroller).scrollPolicyV = "auto";
    const bind = (part: string, fn: () => void) => CommonUtil.BindClick(this[part] as Button | null, fn, this, true);
    // The goods id, type id and count are read when the button is clicked, not when it is bound,
    // so the request carries the count shown at that moment.
    bind("exchangeBtn", () =>
      FeatureModels.Get(GrowthModel.Guild).Fire(
        GuildEvent.RQ,
        40103,
        "lii",
        num(this.goods_vo?.goods_id),
        this.type_id,
        this.count,
      ),
    );
    // The limits are checked here before the step, since SetCount itself stores what it is given.
    bind("_btn_sub", () => this.count > this.minimum && this.SetCount(this.count - 1));
    bind("_btn_add", () => this.count < this.maximum && this.SetCount(this.count + 1));
    bind("_btn_max", () => this.SetCount(this.maximum));
    CommonUtil.BindClick(
      this._lb_count as Label | null,
      () =>
        GlobalEvents.Fire(GameEvent.OPEN_CALCULATOR_VIEW, this.maximum, (v: number) => this.SetCount(v), [500, 650]),
      this,
      true,
    );
    this.BindVarEvent(FeatureModels.Get(GrowthModel.Guild), "depot_score", () => this.OnDepotScore());
    // The order matters from here: the maximum is divided out of the unit price, and SetCount
    // multiplies by that price. A price from the caller wins over the table.
    if (!(this.unit > 0)) this.unit = depotScoreCost(this.type_id);
    this.RecomputeMaximum();
    this.SetCount(this.initial);
  }

  private RecomputeMaximum(): void {
    // Without a positive price the division below has no usable result, so the error is reported
    // and the maximum stays as it was.
    if (this.unit <= 0) {
      ErrorReporter.GetInstance().ReportError("Consume Point cannot be 0");
      return;
    }
    // With 250 points and a unit price of 60 this gives 4. With 40 points the division rounds down
    // to 0 and is raised to 1, so the maximum never drops below one piece.
    this.maximum = Math.max(Math.floor(growthTipsPorts.guildDepotScore() / this.unit), 1);
  }

  /** A depot score change: a new maximum, the count lowered to it when above. */
  public OnDepotScore(): void {
    this.RecomputeMaximum();
    // SetCount runs even when the count stays the same, because the colour of the cost depends on
    // the new score.
    this.SetCount(Math.min(this.count, this.maximum));
  }

  public SetCount(value: number): void {
    this.count = value;
    const l = this._lb_count as Label | null;
    if (l) l.text = String(value);
    // A unit price of 60 and a count of 3 show a cost of 180.
    const total = this.unit * value;
    const s = this._lb_score as Label | null;
    if (s) {
      s.text = String(total);
      s.textColor = growthTipsPorts.guildDepotScore() > total ? WHITE : RED;
    }
  }

  protected override OnOpened(): void {
    // The caller's amount goes first, then the record's own count; if both are 0 the header shows
    // 1.
    const cfg = this.FillHeader(this.type_id, this.amount || num(this.goods_vo?.goods_num));
    if (!cfg) return;
    this.Block(cfg.source, "source_txt", ["line1", "source_label"]);
    this.Block(cfg.getway, "ways", ["line2", "label2"]);
  }
}

/** Trading fragments for an exchange entry of the goods model, with a count. */
export class FragmentExchangeView extends CountedTips {
  public static override readonly skinParts: SkinPartTable = {
    ...parts(
      ["goods_name", "type_text", "quantity_text", "intro", "tips", "ways", "label2", "count_label", "fragment_count"],
      ["item_group", "detail_group", "bottom_group"],
      ["exchange_btn", "reduce_btn", "increase_btn", "max_btn", "count_btn"],
    ),
    res_icon: { type: Image },
    bg: { type: Image },
    line1: { type: Image },
    detail_scroller: { type: Scroller },
  };
  public gate: unknown = undefined;
  public amount = 0;
  public fragment = 0;
  /**
   * Fragments needed for one exchange. SetData turns a missing or zero cost into 1, which keeps
   * the divisions by it defined.
   */
  public cost = 1;
  public exchange_id = 0;
  public count = 1;
  public maximum = 1;

  public constructor() {
    super("FragmentExchangeViewExml");
  }

  public SetData(
    gate: unknown,
    x?: number,
    y?: number,
    amount?: number,
    costList?: unknown[],
    exchangeId?: number,
  ): void {
    this.gate = gate;
    this.place(x, y);
    this.amount = num(amount);
    // Just the first cost entry is used: index 1 is the fragment's type id and index 2 the number
    // needed. An entry [0, 3001, 5] gives fragment 3001 at 5 apiece.
    const first = (costList?.[0] as unknown[] | undefined) ?? [];
    this.fragment = num(first[1]);
    this.cost = num(first[2]) || 1;
    this.exchange_id = num(exchangeId);
  }

  /**
   * Counted anew at each read, so the label and the limits see the present stock, expired goods
   * left out.
   */
  private get owned(): number {
    return GoodsModel.GetInstance().CountUnexpiredGoods(this.fragment);
  }

  protected override OnLoaded(): void {
    if (this.detail_scroller) (this.detail_scroller as Scroller).scrollPolicyV = "auto";
    // Owning 23 fragments at a cost of 5 allows 4 exchanges. Owning 3 rounds down to 0, which
    // becomes 1, so the window still shows a count and its price.
    this.maximum = Math.floor(this.owned / this.cost) || 1;
    this.count = 1;
    this.SetCount(1);
    const bind = (part: string, fn: () => void) => CommonUtil.BindClick(this[part] as Button | null, fn, this, true);
    bind("exchange_btn", () => {
      GoodsModel.GetInstance().Fire(GoodsModel.EXCHANGE_GOODS, this.exchange_id, this.count);
      this.Close();
    });
    // Neither step button checks a limit; SetCount refuses the value and tells the player.
    bind("reduce_btn", () => this.SetCount(this.count - 1));
    bind("increase_btn", () => this.SetCount(this.count + 1));
    bind("max_btn", () => this.SetCount(Math.floor(this.owned / this.cost) || 1));
    bind("count_btn", () =>
      GlobalEvents.Fire(
        GameEvent.OPEN_CALCULATOR_VIEW,
        Math.floor(this.owned / this.cost) || 1,
        (v: number) => this.SetCount(v),
        [550, 550],
      ),
    );
  }

  /**
   * A value outside 1 to the maximum shows a message and leaves the count and both labels
   * untouched.
   */
  public SetCount(value: number): void {
    if (!this.is_loaded) return;
    if (value <= 0) {
      Message.show("The min number");
      return;
    }
    if (value > this.maximum) {
      Message.show("The max number");
      return;
    }
    this.count = value;
    const l = this.count_label as Label | null;
    if (l) l.text = String(value);
    const need = this.cost * value;
    // With 23 owned, a cost of 5 and a count of 3 the label reads 23/15 in the first colour; 3
    // owned against a need of 5 reads 3/5 in the second.
    this.rich(
      "fragment_count",
      `<font color=${this.owned >= need ? "0x639c12" : "0xff4f50"}>${this.owned}/${need}</font>`,
    );
  }

  protected override OnOpened(): void {
    // An unset or zero gate leaves the window unfilled; its value is not used for anything else
    // here.
    if (this.gate === undefined || this.gate === null || this.gate === 0) return;
    const cfg = GoodsModel.GetInstance().GetGoodsConfig(this.fragment) as Rec | undefined;
    if (!cfg) return;
    const icon = this.res_icon as Image | null;
    if (icon) icon.source = `resource/game/goodsicon/${String(cfg.goods_icon ?? this.fragment)}.png`;
    this.FillHeader(this.fragment, this.amount);
    this.Block(cfg.getway, "ways", ["line1", "label2"]);
    // The texts set above change the height of the detail group, so the layout is brought up to
    // date before it is measured.
    this.validateNow();
    const sc = this.detail_scroller as Scroller | null;
    const top = sc?.y ?? 0;
    const b = 200;
    const wanted = top + ((this.detail_group as Group | null)?.measuredHeight ?? 0) + 10 + b + 10;
    // With the scroller at 150 and 300 of detail, 670 is wanted and the scroller gets 300, exactly
    // its content. With 600 of detail the 970 wanted is cut to 800, the scroller gets 430 and the
    // rest scrolls.
    const n = Math.min(Math.max(wanted, 450), 800);
    if (sc) sc.height = n - b - 20 - top;
    const bottom = this.bottom_group as Group | null;
    if (bottom) bottom.y = n - b - 8;
    const bg = this.bg as Image | null;
    if (bg) bg.height = n;
    this.height = n;
  }

  protected override OnDestroyed(): void {
    super.OnDestroyed();
    GlobalEvents.Fire(GameEvent.CLOSE_TIPS_VIEW);
  }
}

/** Equipment of the guild depot: the equipment tooltip with destroy, exchange and donate and the point cost. */
export class GuildExchangeTips extends EquipToolTips {
  public static override readonly skinParts: SkinPartTable = {
    ...parts(
      ["goods_name", "level_lb", "rating_lb", "pos2", "career2", "basePro", "guild_score"],
      ["icon", "base_pro_conta", "guild_conta", "btn_conta"],
      ["destroyBtn", "exchangeBtn", "donateBtn"],
    ),
  };

  public constructor() {
    super();
    // Assigned after super() so that these values replace any the parent constructor has set.
    this.res_group = "guild";
    this.skin_name = "GuildExchangeTipsExml";
    this.preload_server_configs = {
      config_guild_depot_score: false,
      config_equip_attr: false,
      config_equip_refine_lv: false,
      config_equip_stone_lv: false,
      config_equip_suit_item: false,
      config_equip_stren_lv: false,
    };
  }

  public override RefreshBtnState(): void {
    const c = this.btn_conta;
    if (!c) return;
    for (let i = 0; i < c.numChildren; i++) {
      const child = c.getChildAt(i) as Group | null;
      if (!child) continue;
      // The list holds child positions, so the order of the buttons in the skin decides which
      // number shows which button.
      child.visible = this.show_btn_list.includes(i);
      child.includeInLayout = child.visible;
    }
    const g = this.guild_conta as Group | null;
    // Index 1 wins when both are listed and colours the cost by what the player can afford; index
    // 2 alone shows it plain. With neither, the cost group is hidden below.
    if (this.show_btn_list.includes(1)) this.CheckShowGuildScore(true);
    else if (this.show_btn_list.includes(2)) this.CheckShowGuildScore(false);
    if (g) {
      g.visible = this.show_btn_list.includes(1) || this.show_btn_list.includes(2);
      g.includeInLayout = g.visible;
    }
  }

  public CheckShowGuildScore(colored: boolean): void {
    const cost = depotScoreCost(this.type_id);
    const l = this.guild_score as Label | null;
    if (!l) return;
    // No price row means a blank line rather than a cost of 0.
    if (!cost) {
      l.text = "";
      return;
    }
    // Having exactly the cost counts as enough: at a cost of 120, 120 points give white and 119
    // give red.
    const color = growthTipsPorts.guildDepotScore() >= cost ? WHITE : RED;
    l.textFlow = CommonUtil.ParseRichText(colored ? `Point: <font color=${color}>${cost}</font>` : `Point: ${cost}`);
  }
}
