/*
 * Shows emblems and the shards that fuse into them, with both tooltips reading their texts from
 * one group of table helpers. The emblem tooltip draws a piece at a given level beside its
 * full-level stats. The shard tooltip finds the exchange rule that consumes the shard, previews
 * the resulting emblem at level 1, and keeps the rule's result for the fuse button. In both, texts
 * are set and laid out before box heights are measured from them. Closing the shard tooltip or
 * destroying the emblem one fires the global close event.
 */
import type { DisplayObject } from "../../../engine/display/DisplayObject";
import { TextEvent } from "../../../engine/text/TextEvent";
import type { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Image } from "../../../engine/ui/components/Image";
import { Scroller } from "../../../engine/ui/components/Scroller";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { LayerId } from "../../../foundation/names/LayerId";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { uiPorts } from "../../../ui/core/UIPorts";
import { GoodsIcon } from "../../../ui/goods/GoodsIcon";
import { Message } from "../../../ui/message/Message";
import { GoodsModel } from "../../GoodsModel";
import { attrPairs } from "../equipTipsText";
import { esc } from "../goodsTipsText";
import { GrowthTips, num, parts, type Rec } from "./GrowthTips";
import { growthTipsPorts } from "./GrowthTipsPorts";
import { dark, darkField, font, GREEN, name, ORANGE, pairs, value } from "./growthText";
import { followSource, sourceMarkup } from "./tipsSources";

/**
 * Indexed by the goods subtype: 1 gives "Basic", and a subtype outside the list gives an empty
 * text through GetSeriesDesc.
 */
const SERIES = ["", "Basic", "Edificatory", "Supernatural"];
/** The full level of an emblem. */
const FULL_LEVEL = 55;
/** The emblem furnace's source id. */
const FURNACE = "118";
type TableOf = (name: string) => Record<string, Rec> | undefined;
/**
 * Default lookup for the helpers below. The tooltips pass their own tables instead, so both routes
 * must return rows of the same shape.
 */
const loaded: TableOf = (n) => uiPorts.getServerTable(n) as Record<string, Rec> | undefined;

/** The emblem tables: level index to (level, star), stat lines at a level, full-level and effect texts. */
export const LungTables = {
  // The argument is an index into the level table, not the level a player sees; the row holds the
  // visible level and star. An index without a row gives [0, 0].
  GetLungRealLvAndStar(lv: number, table: TableOf = loaded): [number, number] {
    const row = table("config_lung_level")?.[String(lv)];
    return row ? [num(row.lv), num(row.star)] : [0, 0];
  },
  GetSeriesDesc(subtype: number): string {
    return SERIES[subtype] ?? "";
  },
  // Rows are keyed by emblem and level index, so emblem 7 at index 55 reads "7@55".
  attrs(typeId: number, lv: number, table: TableOf = loaded): [number, number][] {
    return pairs(table("config_lung_attr")?.[`${typeId}@${lv}`]?.attr_list);
  },
  GetBasePro(typeId: number, lv: number, table: TableOf = loaded): string {
    return LungTables.attrs(typeId, lv, table)
      .map(([id, v]) => `${name(id)}:${dark(value(id, v))}`)
      .join("\n");
  },
  // Writes one line per stat without its name, in table order. It lines up with GetBasePro only
  // while the rows of both levels list the same stats in the same order.
  GetMaxPro(typeId: number, lv: number, table: TableOf = loaded): string {
    return LungTables.attrs(typeId, lv, table)
      .map(([id, v]) => `${font(ORANGE, "(Full level: ")}${font(GREEN, value(id, v))}${font(ORANGE, ")")}\n`)
      .join("");
  },
  // The description is escaped because it goes into a rich text field. A missing or blank one
  // gives the general sentence instead.
  GetSkillStr(typeId: number, lv: number, table: TableOf = loaded): string {
    const d = String(table("config_lung_attr")?.[`${typeId}@${lv}`]?.skill_desc ?? "").trim();
    return d ? esc(d) : "Edificatory and Supernatural type Emblem have special effect";
  },
  /** [can fuse, shards needed, exchange id, worth fusing, target] of a shard, from the exchange rules. */
  ChipCanComposeDot(shard: number, table: TableOf = loaded): [boolean, number, number, boolean, number] {
    const rules = table("config_goods_exchange_rule") ?? {};
    // The first rule whose first cost entry is this shard wins; further cost or reward entries and
    // later rules are not looked at.
    for (const row of Object.values(rules)) {
      // Entries are (style, type id, count).
      const [, costId, needed = 0] = (attrPairs(row.cost)[0] ?? []) as number[];
      if (num(costId) !== shard) continue;
      const target = num(((attrPairs(row.get)[0] ?? []) as number[])[1]);
      // With 20 needed and 25 held this is true. A cost entry without a count needs 0, which any
      // amount meets.
      const can = GoodsModel.GetInstance().CountUnexpiredGoods(shard) >= needed;
      // Being able to fuse and being worth fusing are kept apart: 25 held of 20 needed, with a
      // better emblem owned, gives true in the first place and false in the fourth.
      return [can, needed, num(row.id), can && !growthTipsPorts.lungOwnsBetter(target), target];
    }
    return [false, 0, 0, false, 0];
  },
};

/** The emblem tooltip: series, level, stats at that level and at full level, its special effect. */
export class LungToolTips extends GrowthTips {
  public static override readonly skinParts: SkinPartTable = parts(
    ["_lb_name", "_lb_series", "_lb_num", "base_attr", "max_attr_lb", "effect_str"],
    ["icon", "base_pro_conta", "skill_conta", "_gp_btns"],
    ["_btn_close"],
  );
  /**
   * Index into the level table, used for the stats and the icon; InitView translates it for the
   * level label.
   */
  public level = 1;

  public constructor() {
    super("LungToolTipsExml");
    this.buttons = ["_btn_close"];
    this.preload_server_configs = { config_lung_level: false, config_lung_attr: false };
  }

  public SetData(typeId: number, level?: number, buttons?: number[]): void {
    this.type_id = num(typeId);
    // A missing level and a level of 0 both become 1.
    this.level = num(level) || 1;
    this.show_btn_list = buttons ?? [0];
  }

  public InitView(): void {
    const cfg = this.cfg;
    // Does nothing until both the goods config and the skin are there, since the lines below write
    // into skin parts.
    if (!cfg || !this.is_loaded) return;
    // The icon takes the emblem level as its ninth argument, so the undefined values before it
    // must keep their number.
    this.ShowIcon(this.type_id, "icon", (icon) =>
      (icon as unknown as { SetData(...a: unknown[]): void }).SetData(
        this.type_id,
        1,
        0,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        this.level,
      ),
    );
    this.rich("_lb_series", darkField("Series: ", LungTables.GetSeriesDesc(num(cfg.subtype))));
    this.rich("_lb_num", darkField("Level:", LungTables.GetLungRealLvAndStar(this.level, this.tables)[0]));
    this.rich("_lb_name", this.nameMarkup(cfg));
    this.rich("base_attr", LungTables.GetBasePro(this.type_id, this.level, this.tables));
    this.rich("max_attr_lb", LungTables.GetMaxPro(this.type_id, FULL_LEVEL, this.tables));
    this.rich("effect_str", LungTables.GetSkillStr(this.type_id, this.level, this.tables));
    // Lays out the texts just set, because the heights below are measured from them.
    this.validateNow();
    // The box ends 20 below its text: a label at y 40 with a text height of 60 gives 120.
    this.setH("base_pro_conta", this.partY("base_attr") + this.textHeight("base_attr") + 20);
    this.setH("skill_conta", this.partY("effect_str") + this.textHeight("effect_str") + 20);
    // From here on, refreshing the button state does nothing on this instance.
    this.RefreshBtnState = () => {};
    this.FitToButtons();
  }

  protected override OnButton(): void {
    this.Close();
  }

  protected override OnDestroyed(): void {
    super.OnDestroyed();
    GlobalEvents.Fire(GameEvent.CLOSE_TIPS_VIEW);
  }
}

/** The emblem shard tooltip: series, amount, source links, what the shards fuse into, and the fusion. */
export class LungStoneToolTips extends GrowthTips {
  public static override readonly skinParts: SkinPartTable = {
    ...parts(
      ["goods_name", "type_text", "quantity_text", "source_txt", "lung_tips", "base_attr", "max_attr_lb", "effect_str"],
      ["item_group", "detail_group", "sourceGp", "base_pro_conta", "skill_conta", "btn_group"],
      ["okBtn", "composeBtn"],
    ),
    detail_scroller: { type: Scroller },
    compose_dot: { type: Image },
  };
  public closeObj: DisplayObject | null = null;
  /**
   * Result of the last ChipCanComposeDot call, written by InitView and read by OnCompose. A press
   * therefore acts on the counts from when the view was filled, not on a fresh count.
   */
  private fuse: [boolean, number, number, boolean, number] = [false, 0, 0, false, 0];

  public constructor() {
    super("LungStoneToolTipsExml");
    this.layer_value = LayerId.Top;
    this.scale_open_anim = false;
    this.preload_client_configs = { GoodsSourceConfig: false };
    this.preload_server_configs = { config_lung_attr: false, config_goods_exchange_rule: false };
  }

  /**
   * Whether a record is given decides the button: InitView shows composeBtn with one and okBtn
   * without.
   */
  public SetData(typeId: number, record?: unknown): void {
    this.type_id = num(typeId);
    this.goods_vo = (record as Rec | undefined) ?? null;
  }

  private get sources() {
    return this.preload_client_configs?.GoodsSourceConfig as
      | Record<string, { name?: string; view?: string }>
      | undefined;
  }

  public override InitEvent(): void {
    CommonUtil.BindClick(this.okBtn as Button | null, () => this.Close(), this, true);
    CommonUtil.BindClick(this.composeBtn as Button | null, () => this.OnCompose(), this, true);
    // A link to the furnace is followed only if lungStoveOpen agrees; other source ids pass the
    // check directly.
    (this.source_txt as DisplayObject | null)?.addEventListener(
      TextEvent.LINK,
      (e: TextEvent) =>
        followSource(
          e,
          this.sources,
          this.closeObj,
          this,
          (id) => id !== FURNACE || growthTipsPorts.lungStoveOpen(true),
        ),
      this,
    );
  }

  public InitView(): void {
    const cfg = this.cfg;
    if (!this.type_id || !cfg || !this.is_loaded) return;
    // The icon is created once and reused when the view is filled again; otherwise each refresh
    // would add another to item_group.
    if (!this.goods_icon && this.item_group) {
      this.goods_icon = new GoodsIcon(this.item_group as never);
      this.goods_icon.width = this.goods_icon.height = 92;
      this.goods_icon.Load();
    }
    this.goods_icon?.SetData(this.type_id, 1);
    this.goods_icon?.ChangeCountVisible(false);
    this.goods_icon?.SetShowTips(false);
    this.rich("goods_name", this.nameMarkup(cfg));
    this.rich("type_text", darkField("Series: ", LungTables.GetSeriesDesc(num(cfg.subtype))));
    this.rich("quantity_text", darkField("Amount: ", num(this.goods_vo?.goods_num) || 1));
    const links = sourceMarkup(cfg.getway_url, this.sources);
    this.shown("sourceGp", links !== "");
    this.rich("source_txt", links);
    this.validateNow();
    // This height must be set before SetLungInfo runs, which places the source block and sizes the
    // scroller from it. Without links it is 0.
    this.setH("sourceGp", links ? 70 + this.textHeight("source_txt") : 0);
    this.fuse = LungTables.ChipCanComposeDot(this.type_id, this.tables);
    const dot = this.compose_dot as Image | null;
    if (dot) dot.visible = this.fuse[3];
    this.SetLungInfo(this.fuse[4], this.fuse[1]);
    this.shown("composeBtn", !!this.goods_vo);
    this.shown("okBtn", !this.goods_vo);
  }

  public SetLungInfo(target: number, needed: number): void {
    const row = GoodsModel.GetInstance().GetGoodsConfig(target) as Rec | undefined;
    // When the target has no goods config, for instance because no rule matched and it is 0, the
    // preview texts and the layout stay as they are.
    if (!row) return;
    this.rich("lung_tips", `${needed} shards can be fused ${this.nameMarkup(row)}`);
    this.rich("base_attr", LungTables.GetBasePro(target, 1, this.tables));
    this.rich("max_attr_lb", LungTables.GetMaxPro(target, FULL_LEVEL, this.tables));
    this.rich("effect_str", LungTables.GetSkillStr(target, 1, this.tables));
    this.validateNow();
    this.setH("base_pro_conta", this.partY("base_attr") + this.textHeight("base_attr") + 10);
    this.setH("skill_conta", this.partY("effect_str") + this.textHeight("effect_str") + 10);
    const gp = this.sourceGp as DisplayObject | null;
    const h = (gp as { height?: number } | null)?.height ?? 0;
    // Keeps the bottom edge of the source block at 548 and takes its height from the scroll area.
    // A block 130 high sits at y 418 and leaves 210 for the scroller; without links the scroller
    // gets the full 340.
    if (gp) gp.y = 548 - h;
    this.setH("detail_scroller", 340 - h);
    this.setH("detail_group", 340 - h);
  }

  private OnCompose(): void {
    // A shard without a record cannot be fused from here, nor can goods whose config type is not
    // 64.
    if (num(this.cfg?.type) !== 64 || !this.goods_vo) return;
    const [can, , exchangeId, worth] = this.fuse;
    // Tested before worth, which is also false whenever can is false; the other order would report
    // an owned emblem when shards are missing. Both refusals keep the tooltip open.
    if (!can) {
      Message.show("Insufficient Item");
      return;
    }
    if (!worth) {
      Message.show("Same Emblem is owned");
      return;
    }
    GoodsModel.GetInstance().Fire(GoodsModel.EXCHANGE_GOODS, exchangeId, 1);
    this.Close();
  }

  /**
   * Left empty because InitEvent binds okBtn and composeBtn to their own handlers.
   */
  protected override OnButton(): void {}

  protected override OnClosed(): void {
    super.OnClosed();
    GlobalEvents.Fire(GameEvent.CLOSE_TIPS_VIEW);
  }
}
