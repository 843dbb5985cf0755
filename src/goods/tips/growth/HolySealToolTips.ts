import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Image } from "../../../engine/ui/components/Image";
import type { EventDispatcher } from "../../../foundation/core/EventDispatcher";
import { ResPath } from "../../../foundation/res/ResPath";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { FeatureModels } from "../../../ui/core/FeatureModels";
import { uiPorts } from "../../../ui/core/UIPorts";
import { esc } from "../goodsTipsText";
import { GrowthTips, num, parts, type Rec } from "./GrowthTips";
import { growthTipsPorts } from "./GrowthTipsPorts";
import { GrowthModel, HolySealEvent } from "./growthEvents";
import {
  type AttrPair,
  baseLines,
  dark,
  darkField,
  font,
  pairs,
  plusLines,
  RED,
  suitTiers,
  suitTitle,
} from "./growthText";
import { HolySealToolSuitAttrItem } from "./HolySealToolSuitAttrItem";

/** Buttons of the seal layout's row by index; the draconic tooltip uses the last three too. */
export const SEAL_BUTTONS = [
  "_btn_upShelf",
  "_btn_replace",
  "_btn_dismantle",
  "_btn_close",
  "_btn_outShelf",
  "_btn_upStage",
  "_btn_upColor",
  "_btn_outEquip",
] as const;

const SEAL_LABELS = [
  "_lb_name",
  "_lb_rating",
  "_lb_base",
  "_lb_class",
  "_lb_parts",
  "_lb_level",
  "_lb_extra",
  "_lb_longlang",
  "_lb_suit_title",
  "_lb_suit_none",
  "_lb_dismantle",
];
const SEAL_GROUPS = ["icon", "_gp_extra", "_gp_longlang", "_gp_suit", "_gp_suit_rows", "_gp_btns"];

/** A set reply's entries. */
interface SuitReply {
  suit?: { suit_id?: number; num?: number }[];
  /** The type id the reply answers, when known. */
  type_id?: number;
}

/**
 * The holy seal tooltip, and the pattern of the draconic and revelation ones: icon and name,
 * rating, base stats with the worn slot's strengthening, class, part and level, extra stats, the
 * set block the server's set reply fills, the dismantle line and the caller's buttons. Each step
 * is a method the family's tooltips override with their own tables.
 */
export class HolySealToolTips extends GrowthTips {
  public static override readonly skinParts: SkinPartTable = {
    ...parts(SEAL_LABELS, SEAL_GROUPS, SEAL_BUTTONS),
    _img_money: { type: Image },
  };
  public static readonly Btn = { upShelf: 0, replace: 1, dismantle: 2, close: 3, outShelf: 4 } as const;
  public base_suit_id = 0;
  public readonly suit_rows: HolySealToolSuitAttrItem[] = [];
  /** The set table, the system model and its set-reply event; the family's tooltips set their own. */
  protected suit_table = "config_seal_suit";
  protected model_name: string = GrowthModel.HolySeal;
  protected suit_event: string = HolySealEvent.UPDATE_SUIT_DATA;
  protected default_buttons = [0];

  public constructor(skin = "HolySealToolTipsExml") {
    super(skin);
    this.buttons = SEAL_BUTTONS;
    this.preload_server_configs = { config_seal_strong: false, config_seal_suit: false, config_goods_decompose: false };
  }

  protected get model(): EventDispatcher {
    return FeatureModels.Get(this.model_name);
  }

  public SetData(typeId: number, record?: unknown, _unused?: unknown, buttons?: number[]): void {
    this.type_id = num(typeId);
    this.show_btn_list = buttons ?? this.default_buttons;
    this.goods_vo = this.recordOrRow(this.type_id, record);
  }

  protected override OnLoaded(): void {
    const money = this.MoneyTypeId();
    const img = this._img_money as Image | null;
    if (img && money) img.source = ResPath.GetGoodsIconPath(money);
    super.OnLoaded();
    this.BindEvent(this.model, this.suit_event, (r: SuitReply) => this.UpdateSuitData(r));
  }

  /** The goods id of the dismantle currency. */
  protected MoneyTypeId(): number {
    return num(this.table("config_seal_kv")?.["2"]?.value);
  }

  /** The system's row of the type id. */
  protected EquipData(): Rec | undefined {
    return this.table("config_seal_equip")?.[String(this.type_id)];
  }

  protected get owned(): boolean {
    return num(this.goods_vo?.goods_id) !== 0;
  }

  /** The worn record of this very piece, if it is worn. */
  protected WornRecord(): Rec | undefined {
    return this.owned ? growthTipsPorts.sealWorn(num(this.goods_vo?.goods_id)) : undefined;
  }

  /** Strengthening of the slot a worn piece sits in. */
  protected StrenBonus(): AttrPair[] {
    if (!this.WornRecord()) return [];
    const slot = num(this.cfg?.subtype);
    const row = this.table("config_seal_strong")?.[`${slot}@${growthTipsPorts.sealStrenLevel(slot)}`];
    return pairs(row?.add_attr);
  }

  protected RatingLine(data: Rec): string {
    const vo = this.goods_vo!;
    if (!this.owned)
      return darkField(
        "Gear Rating: ",
        CommonUtil.CalAttrPower([...pairs(data.base_attr), ...pairs(data.extra_attr)], false),
      );
    const worn = this.WornRecord();
    return worn ? darkField("Overall Rating: ", num(worn.overall_rating)) : darkField("Gear Rating: ", num(vo.rating));
  }

  protected PartName(): string {
    const row = uiPorts.getServerTable("GoodsSubtype") as Record<string, Rec> | undefined;
    return String(row?.[`60@${num(this.cfg?.subtype)}`]?.subtype_name ?? "");
  }

  protected InfoLines(): void {
    this.rich("_lb_class", darkField("Class: ", "General"));
    this.rich("_lb_parts", darkField("Parts: ", this.PartName()));
    this.rich("_lb_level", darkField("Equip level: ", "1"));
  }

  protected ExtraLines(data: Rec): void {
    this.rich("_lb_extra", dark(esc(plusLines(pairs(data.extra_attr)))));
    this.shown("_gp_longlang", false);
  }

  /** Asks the set reply of the type id. */
  protected AskSuit(): void {
    this.model.Fire(HolySealEvent.RC, 65408, this.type_id);
  }

  public InitView(): void {
    const vo = this.goods_vo;
    const cfg = this.cfg;
    if (!vo || !cfg || !this.is_loaded) return;
    this.ShowIcon(this.type_id);
    this.rich("_lb_name", this.nameMarkup(cfg));
    const data = this.EquipData();
    if (!data) return;
    this.rich("_lb_rating", this.RatingLine(data));
    this.rich("_lb_base", baseLines(pairs(data.base_attr), this.StrenBonus()));
    this.InfoLines();
    this.ExtraLines(data);
    this.base_suit_id = num(data.suit);
    this.SetSuitNone();
    this.AskSuit();
    this.RefreshBtnState();
    this.Heights();
    this.DismantleLine(data);
    this.AfterView();
  }

  protected AfterView(): void {}

  protected Heights(): void {
    for (const [gp, lb] of [
      ["_gp_extra", "_lb_extra"],
      ["_gp_longlang", "_lb_longlang"],
    ])
      if (this[gp]) this.setH(gp, this.partY(lb) + this.textHeight(lb) + 12);
    this.FitToButtons();
  }

  protected DismantleLine(data: Rec): void {
    const color = num(this.cfg?.color);
    const img = this._img_money as Image | null;
    if (color > 5) {
      if (img) img.visible = false;
      this.text(
        "_lb_dismantle",
        num(this.cfg?.subtype) === 11 ? "Artifact unable to disassemble" : "Please disassemble Seal",
      );
      return;
    }
    const row = this.table("config_goods_decompose")?.[String(this.type_id)];
    if (!row) {
      this.NoDismantleRow();
      return;
    }
    const first = (JSON.parse(String(row.regular_mat ?? "[]")) as number[][])[0];
    if (img) img.visible = true;
    this.text("_lb_dismantle", String(num(first?.[2])));
    void data;
  }

  protected NoDismantleRow(): void {}

  protected override CanShowButton(i: number): boolean {
    if (i === HolySealToolTips.Btn.dismantle) return this.owned && num(this.goods_vo?.color ?? this.cfg?.color) >= 6;
    return true;
  }

  /** The set block at its start: no rows, the value label "None". */
  protected SetSuitNone(): void {
    this.shown("_gp_suit_rows", false);
    this.shown("_lb_suit_none", true);
    this.rich("_lb_suit_none", dark("None"));
  }

  /** Fills the set block from a set reply (first entry, or the piece's own set with one piece). */
  public UpdateSuitData(reply: SuitReply): void {
    if (!this.is_loaded || this.is_disposed) return;
    // A reply that names another type is not this tooltip's.
    if (reply?.type_id !== undefined && num(reply.type_id) !== this.type_id) return;
    const first = reply?.suit?.[0];
    const suitId = first ? num(first.suit_id) : this.base_suit_id;
    const count = first ? num(first.num) || 1 : 1;
    const row = this.table(this.suit_table)?.[String(suitId)];
    if (!row) {
      this.shown("_gp_suit_rows", false);
      this.text("_lb_suit_title", "Set Stats");
      this.shown("_lb_suit_none", true);
      this.rich("_lb_suit_none", font(RED, "None"));
      return;
    }
    const tiers = suitTiers(row.attr);
    this.FillSuitRows(tiers, count);
    this.text("_lb_suit_title", suitTitle(row.name, count, tiers.at(-1)?.[0] ?? 0, suitId !== this.base_suit_id));
  }

  /** One set row per tier in the row container; the value label hidden. */
  protected FillSuitRows(tiers: [number, AttrPair[]][], count: number): void {
    this.shown("_gp_suit_rows", true);
    this.shown("_lb_suit_none", false);
    for (const [i, tier] of tiers.entries())
      HolySealToolSuitAttrItem.At(this.suit_rows, this._gp_suit_rows as never, i).SetData(tier, count);
  }

  protected override OnButton(i: number): void {
    const vo = this.goods_vo;
    switch (i) {
      case HolySealToolTips.Btn.upShelf:
        this.MarketUpShelf(vo);
        this.CloseNow();
        return;
      case HolySealToolTips.Btn.replace:
        if (!this.TapGuard()) return;
        this.model.Fire(HolySealEvent.RC, 65403, num(vo?.subtype ?? this.cfg?.subtype), num(vo?.goods_id));
        this.Close();
        return;
      case HolySealToolTips.Btn.dismantle:
        this.model.Fire(HolySealEvent.OPEN_VIEW, "HolySealDismantleView", vo);
        this.CloseNow();
        return;
      case HolySealToolTips.Btn.close:
        this.Close();
        return;
      case HolySealToolTips.Btn.outShelf:
        this.MarketOutShelf(vo);
        this.Close();
        return;
    }
  }

  protected override OnDestroyed(): void {
    super.OnDestroyed();
    for (const r of this.suit_rows) r.Dispose();
    this.suit_rows.length = 0;
  }
}

/** The seal tooltip of chat links, with marks against the seal worn in its slot. */
export class ChatHolySealToolTips extends HolySealToolTips {
  public static override readonly skinParts: SkinPartTable = {
    ...HolySealToolTips.skinParts,
    tip_up: { type: Image },
    tip_down: { type: Image },
    tip_ban: { type: Image },
  };

  public constructor() {
    super("ChatHolySealToolTipsExml");
    this.preload_server_configs = {
      config_goods: false,
      config_seal_strong: false,
      config_seal_suit: false,
      config_goods_decompose: false,
    };
  }

  protected override AfterView(): void {
    const mark = (part: string, on: boolean) => {
      const p = this[part] as Image | null;
      if (p) p.visible = on;
    };
    const sex = num(this.cfg?.sex);
    const roleSex = num(MainRoleModel.GetInstance().GetMainRoleVo().sex);
    if (sex !== 0 && sex !== roleSex) {
      mark("tip_ban", true);
      mark("tip_up", false);
      mark("tip_down", false);
      return;
    }
    const power = CommonUtil.CalAttrPower(pairs(this.EquipData()?.base_attr), false);
    const worn = growthTipsPorts.sealWornAt(num(this.cfg?.subtype));
    mark("tip_ban", false);
    mark("tip_up", !worn || num(worn.rating) < power);
    mark("tip_down", !!worn && num(worn.rating) > power);
  }
}
