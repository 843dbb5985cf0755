/*
 * Adapts the seal tooltip to revelation gear by overriding its steps with lookups in the
 * revelation tables. The rating and set block draw on the list of worn pieces, and the set block
 * is filled at once instead of waiting for a server answer. A set count passed to SetData takes
 * precedence over the local count. Button presses go to the market or leave as protocol requests
 * through the model.
 */
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { RevelationEvent } from "../../../foundation/names/RevelationEvent";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { GoodsModel } from "../../GoodsModel";
import { esc } from "../goodsTipsText";
import { num, parts, type Rec } from "./GrowthTips";
import { GrowthModel } from "./growthEvents";
import { type AttrPair, DARK, darkField, font, pairs, plusLines, RED, suitTiers } from "./growthText";
import { HolySealToolTips } from "./HolySealToolTips";

/** Piece counts of the set tiers; 10 is the full set. */
export const REVELATION_STAR_LIST = [3, 5, 7, 10];
/**
 * Subtypes start at 1, so the lookup subtracts one: 1 is "Weapon" and 10 is "Shoes". Anything
 * outside that range leaves the part name empty.
 */
const PART_NAMES = ["Weapon", "Helmet", "Necklace", "Top", "Amulet", "Bottom", "Bracelet", "Gloves", "Ring", "Shoes"];
/**
 * Positions in this list are the indices used by default_buttons and the switch in OnButton, so
 * reordering it changes what a press does.
 */
const BUTTONS = ["_btn_upSelf", "_btn_replace", "_btn_unload", "_btn_close", "_btn_outShelf"] as const;

/**
 * The revelation gear tooltip: the seal steps over the revelation tables, a level requirement,
 * and a set block counted on the client from the worn pieces' stars.
 */
export class RevelationToolTips extends HolySealToolTips {
  public static override readonly skinParts: SkinPartTable = {
    ...parts(
      [
        "_lb_name",
        "_lb_rating",
        "_lb_base",
        "_lb_class",
        "_lb_parts",
        "_lb_level",
        "_lb_extra",
        "_lb_suit_title",
        "_lb_suit_none",
      ],
      ["icon", "_gp_extra", "_gp_suit", "_gp_suit_rows", "_gp_btns"],
      BUTTONS,
    ),
  };
  /**
   * Undefined means the set pieces are counted locally. A given 0 is kept as a real count.
   */
  public suit_count: number | undefined = undefined;

  public constructor() {
    super("RevelationToolTipsExml");
    this.buttons = BUTTONS;
    this.default_buttons = [3];
    this.model_name = GrowthModel.Revelation;
    this.preload_server_configs = { config_revelation_equip_attr: false, config_revelation_equip_suit: false };
  }

  public override SetData(
    typeId: number,
    record?: unknown,
    unused?: unknown,
    buttons?: number[],
    setCount?: number,
  ): void {
    super.SetData(typeId, record, unused, buttons);
    // Written on every call, so the count given for an earlier piece does not carry over to the
    // next.
    this.suit_count = setCount ?? undefined;
  }

  protected override MoneyTypeId(): number {
    return 0;
  }

  protected override EquipData(): Rec | undefined {
    return this.table("config_revelation_equip_attr")?.[String(this.type_id)];
  }

  protected override WornRecord(): Rec | undefined {
    const id = num(this.goods_vo?.goods_id);
    if (!id) return undefined;
    // The worn list is searched by goods id, and empty places in it are skipped.
    return GoodsModel.GetInstance().revelation_equip_list.find((r) => num(r?.goods_id) === id) as Rec | undefined;
  }

  protected override StrenBonus(): AttrPair[] {
    return [];
  }

  protected override RatingLine(data: Rec): string {
    // A piece that is not owned has no stored rating, so one is calculated from its recommended
    // and other stats. A worn piece shows the overall rating from its worn record, and an owned
    // but unworn one its own rating.
    if (!this.owned)
      return darkField(
        "Gear Rating: ",
        CommonUtil.CalAttrPower([...pairs(data.recommend_attr), ...pairs(data.other_attr)], false),
      );
    const worn = this.WornRecord();
    return worn
      ? darkField("Overall Rating: ", num(worn.overall_rating))
      : darkField("Gear Rating: ", num(this.goods_vo?.rating));
  }

  protected override InfoLines(): void {
    const level = num(this.cfg?.level);
    this.rich("_lb_class", darkField("Class: ", "General"));
    this.rich("_lb_parts", darkField("Parts: ", PART_NAMES[num(this.cfg?.subtype) - 1] ?? ""));
    // Meeting the requirement exactly is enough: for level 60, a role at 60 sees the dark colour
    // and one at 59 sees red.
    const ok = num(MainRoleModel.GetInstance().GetMainRoleVo().level) >= level;
    this.rich("_lb_level", `Equip Level: ${font(ok ? DARK : RED, level)}`);
  }

  protected override ExtraLines(data: Rec): void {
    this.rich("_lb_extra", font(DARK, esc(plusLines(pairs(data.other_attr), " +"))));
  }

  /** The base lines come from the recommended stats. */
  public override InitView(): void {
    const data = this.EquipData();
    // Must happen before the inherited InitView runs. The value is written onto the row itself,
    // and a row that already has base_attr keeps its own.
    if (data && data.base_attr === undefined) data.base_attr = data.recommend_attr;
    super.InitView();
  }

  protected override AskSuit(): void {
    const stars = num(this.EquipData()?.star);
    // Higher stars count towards lower sets: for a 3-star piece, worn pieces of 3, 4 and 5 stars
    // count and one of 2 stars does not.
    const count =
      this.suit_count ?? GoodsModel.GetInstance().revelation_equip_list.filter((r) => r && num(r.star) >= stars).length;
    this.UpdateRevelationSuit(count, stars);
  }

  protected override AfterView(): void {
    const stars = num(this.EquipData()?.star);
    // The stars are set once the icon reports that it has loaded.
    this.goods_icon?.RunWhenLoaded(() => (this.goods_icon as unknown as { SetStar(n: number): void }).SetStar(stars));
  }

  /** The tiers of the piece's stars that have a set row, and the title over ten pieces. */
  public UpdateRevelationSuit(count: number, stars: number): void {
    const table = this.table("config_revelation_equip_suit");
    const tiers: [number, AttrPair[]][] = [];
    let setName: unknown;
    // For 4 stars this looks up "4@3", "4@5", "4@7" and "4@10" in rising order. A tier without a
    // row is left out, and the first row with a name supplies the title.
    for (const d of REVELATION_STAR_LIST) {
      const row = table?.[`${stars}@${d}`];
      if (!row) continue;
      setName ??= row.name;
      // The attributes are stored as JSON text, with a missing value read as an empty list.
      // suitTiers gets one tier at a time, and the index picks that tier's attribute pairs back
      // out.
      tiers.push([d, suitTiers([[d, JSON.parse(String(row.attr ?? "[]"))]])[0]![1]]);
    }
    this.FillSuitRows(tiers, count);
    this.text("_lb_suit_title", `${String(setName ?? "")}  (${count}/10)`);
    // Heights are worked out last, after the rows and the title have their final text.
    this.Heights();
  }

  protected override DismantleLine(): void {}

  /** Unload is shown whenever listed: a worn piece of any colour can be taken off. */
  protected override CanShowButton(): boolean {
    return true;
  }

  protected override OnButton(i: number): void {
    const vo = this.goods_vo;
    const id = num(vo?.goods_id);
    switch (i) {
      case 0:
        this.MarketUpShelf(vo);
        this.CloseNow();
        return;
      case 1:
        // The guard applies to replacing alone; unloading below sends its request without it.
        if (!this.TapGuard()) return;
        this.model.Fire(RevelationEvent.RQ, 28601, "l", id);
        this.Close();
        return;
      case 2:
        this.model.Fire(RevelationEvent.RQ, 28602, "l", id);
        this.Close();
        return;
      case 3:
        this.Close();
        return;
      case 4:
        // The shelf record id, as the other tooltips send it (a goods id would not fit the field).
        this.MarketOutShelf(vo);
        this.Close();
        return;
    }
  }
}
