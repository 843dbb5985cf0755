/*
 * Shows an investment plan page: a row of grades, the price and return of the picked grade, and a
 * list of rewards to claim. One view serves several plans, told apart by a kind number that goes
 * into the model lookups. Draw rebuilds the page from the shared model and hands each list row its
 * reward together with the kind, from which the row works out its own state. Taps fire requests or
 * show a message, and the model's update event for the same kind redraws the page. The grade
 * picked is the view's own state and survives redraws while the plan still lists it.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { List } from "../../engine/ui/components/List";
import { skinPath } from "../../engine/ui/skins/SkinData";
import type { ManifestClass } from "../../foundation/registry/FeatureManifest";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { jsonList } from "../../foundation/util/jsonList";
import { GoodsModel } from "../../goods/GoodsModel";
import { GoodsIcon } from "../../ui/goods/GoodsIcon";
import { Message } from "../../ui/message/Message";
import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";
import { SubPanel } from "../../ui/panel/SubPanel";
import { num } from "../custom/actConditions";
import { KaifuActivityModel, KMEvent, ViewClassCFG } from "../KaifuActivityModel";
import { plainText } from "./plainText";

const LEVEL = 1;
const GRADE_W = 150;
const GRADE_GAP = 12;
const PICKED = 0xffd27f;
const PLAIN = 0xffffff;
const BANNER = "resource/game/LVinvest/texture/uikfhd_lvtz_001.jpg";
type Row = Record<string, unknown>;

/** The role level a reward row asks: its condition's first term's second element, 0 for "[]". */
export function rowLevel(row: Row): number {
  // A parsed condition whose first term is ["lv", 50] gives 50.
  return row.condition === "[]" ? 0 : num((jsonList(row.condition)[0] as unknown[] | undefined)?.[1]);
}

/** A reward row's control: claimed at the invested grade, claimable now, or still locked. */
export function investRowState(m: KaifuActivityModel, row: Row, kind: number): "claimed" | "claim" | "locked" {
  // Checked first, so a reward already taken stays claimed whatever the grade or role level is
  // now.
  if (m.investRewardsHasGet(row, kind)) return "claimed";
  const cur = num(m.getInvestData(kind)?.cur_lv);
  const level = num(MainRoleModel.GetInstance().GetMainRoleVo().level);
  // The grade must match exactly and the role level must be reached. With grade 2 held and role
  // level 50, a grade 2 row asking 50 is "claim"; one asking 51, or any row of grade 3, is
  // "locked".
  return cur > 0 && cur === num(row.level) && level >= rowLevel(row) ? "claim" : "locked";
}

/** The purchase button of a grade: invest, upgrade to it, or already held; and whether it is greyed. */
export function investButton(m: KaifuActivityModel, kind: number, grade: number): [string, boolean] {
  const cur = num(m.getInvestData(kind)?.cur_lv);
  if (cur === 0) return ["Invest", false];
  // With grade 2 held, grade 3 offers an upgrade, while grades 1 and 2 both read as invested and
  // grey.
  return grade > cur ? ["Upgrade", false] : ["Invested", true];
}

/** One reward of a level or top plan: the level it asks, its reward and its claim. */
export class LVinvestItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    _lb_title: { type: Label },
    _gp_reward: { type: Group },
    _btn: { type: Button },
    _img_red: { type: Image },
  };
  public _lb_title: Label | null = null;
  public _gp_reward: Group | null = null;
  public _btn: Button | null = null;
  public _img_red: Image | null = null;
  public icon: GoodsIcon | null = null;
  public state: "claimed" | "claim" | "locked" = "locked";

  public constructor() {
    super();
    this.skinName = skinPath("LVinvest", "LVinvestItemExml");
  }

  protected override childrenCreated(): void {
    super.childrenCreated();
    CommonUtil.BindClick(this._btn, () => this.Tap(), this, true);
  }

  private get entry(): { row: Row; kind: number } | null {
    return (this.data as { row: Row; kind: number } | null) ?? null;
  }

  /**
   * Works out everything again from the model, because one renderer can be given different rows in
   * turn. The state kept here is what Tap acts on later.
   */
  protected override dataChanged(): boolean {
    if (!super.dataChanged() || !this.entry) return false;
    const { row, kind } = this.entry;
    const m = KaifuActivityModel.GetInstance();
    this.state = investRowState(m, row, kind);
    const need = rowLevel(row);
    if (this._lb_title) this._lb_title.text = need ? `Reach Lv. ${need}` : "Claim at once";
    if (this._btn) {
      this._btn.label = { claimed: "Claimed", claim: "Claim", locked: need ? `Lv. ${need}` : "Locked" }[this.state];
      // The filter changes just the look: a grey button still takes taps, and Tap then tells the
      // player why nothing can be claimed.
      this._btn.filters = this.state === "claim" ? null : [CommonUtil.GrayFilter];
    }
    if (this._img_red) this._img_red.visible = this.state === "claim";
    const [style, type, amount] = m.investReword(row, kind);
    // The icon is made for the first row and then refilled, so a renderer that is reused does not
    // pile up icons in the group.
    if (this._gp_reward && !this.icon) {
      this.icon = new GoodsIcon(this._gp_reward);
      this.icon.Load();
    }
    this.icon?.SetData(GoodsModel.GetInstance().MapRewardStyle(style, type)[0], amount);
    return true;
  }

  public Tap(): void {
    const e = this.entry;
    if (!e) return;
    if (this.state === "claim") KaifuActivityModel.GetInstance().Fire(KMEvent.GET_INVEST, e.kind, num(e.row.id));
    else if (this.state === "claimed") Message.show("Claimed");
    else if (!num(KaifuActivityModel.GetInstance().getInvestData(e.kind)?.cur_lv)) Message.show("Invest first");
    else Message.show("Req. not met");
  }

  public override Dispose(): void {
    // Released before the base disposes the row, and set to null so that a second call skips it.
    this.icon?.Dispose();
    this.icon = null;
    super.Dispose();
  }
}

/** The level plan's page: its grades, the chosen grade's price and return, and its rewards by role level. */
export class LVinvestView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _img_banner: { type: Image },
    title_lb: { type: Label },
    info_lb: { type: Label },
    buy_btn: { type: Button },
    grades_gp: { type: Group },
    _list: { type: List },
  };
  public _img_banner: Image | null = null;
  public title_lb: Label | null = null;
  public info_lb: Label | null = null;
  public buy_btn: Button | null = null;
  public grades_gp: Group | null = null;
  public _list: List | null = null;
  /**
   * The list is bound to this collection once; Draw swaps the contents and leaves the collection
   * itself in place.
   */
  public readonly rows = new ArrayCollection<{ row: Row; kind: number }>([]);
  public readonly grade_taps: Label[] = [];
  /** The grade shown; 0 until the plan's record came. */
  public grade = 0;

  public constructor(
    parent: DisplayObjectContainer | null = null,
    public readonly kind = LEVEL,
  ) {
    super(parent);
    this.res_group = "LVinvest";
    this.skin_name = "LVinvestViewExml";
    // Looked at: a plan not invested in loses its dot.
    const m = KaifuActivityModel.GetInstance();
    // The visit is marked before the dot is refreshed, so the refresh can take it into account.
    // This happens on construction, before the skin has loaded.
    m.clickInvest.set(kind, true);
    m.upateInvestRedDot(kind);
  }

  protected override OnLoaded(): void {
    if (this._img_banner) this._img_banner.source = BANNER;
    if (this.title_lb) this.title_lb.text = `${ViewClassCFG[this.kind]?.label ?? ""} Investment`;
    if (this._list) {
      this._list.itemRenderer = LVinvestItem;
      this._list.dataProvider = this.rows;
    }
    const m = KaifuActivityModel.GetInstance();
    CommonUtil.BindClick(this.buy_btn, () => this.Buy(), this, true);
    this.BindEvent(m, KMEvent.INVEST_DATA_UPDATE, (k: unknown) => {
      if (num(k) !== this.kind) return;
      // A purchase shows the grade bought.
      this.grade = m.getInvestLevelByType(this.kind);
      this.Draw();
    });
    this.Draw();
  }

  public SelectGrade(grade: number): void {
    this.grade = grade;
    this.Draw();
  }

  public Draw(): void {
    if (!this.is_loaded || !this.grades_gp) return;
    const m = KaifuActivityModel.GetInstance();
    // Without a record nothing is drawn and grade stays as it was; the update event calls Draw
    // again.
    if (!m.getInvestData(this.kind)) return;
    const grades = m.menuConfList(this.kind);
    // Falls back to the model's grade when the current one is not in the plan. The starting 0
    // takes this way unless a grade 0 is listed, while a grade the player picked is kept.
    if (!grades.some((g) => num(g.level) === this.grade)) this.grade = m.getInvestLevelByType(this.kind);
    // The labels are made anew on each draw, which also moves the highlight to the picked grade.
    // The tap list is emptied along with them, so it holds just the labels on screen.
    this.grades_gp.removeChildren();
    this.grade_taps.length = 0;
    grades.forEach((g, i) => {
      const level = num(g.level);
      const tap = () => this.SelectGrade(level);
      const l = plainText(
        this.grades_gp!,
        { x: i * (GRADE_W + GRADE_GAP), y: 0, width: GRADE_W, height: 56, textAlign: "center" },
        tap,
        this,
      );
      l.verticalAlign = "middle";
      l.text = `${num(g.price)} Diamond`;
      l.textColor = level === this.grade ? PICKED : PLAIN;
      this.grade_taps.push(l);
    });
    const row = m.InvestTypeConf(this.kind, this.grade);
    // The lookup can give an array instead of a single row; the price then shows as 0.
    const price = Array.isArray(row) ? 0 : num(row.price);
    const back = m.allPrice(this.grade, this.kind === LEVEL, this.kind);
    if (this.info_lb) this.info_lb.text = `Invest ${price} Diamond\nto get ${back} Bound Diamond`;
    const [text, grey] = investButton(m, this.kind, this.grade);
    if (this.buy_btn) {
      this.buy_btn.label = text;
      this.buy_btn.filters = grey ? [CommonUtil.GrayFilter] : null;
    }
    // The renderer sees nothing but its data, so the kind travels with each row; it needs it for
    // the state, the reward and the claim.
    this.rows.replaceAll(m.investRewardsList(this.grade, this.kind).map((r) => ({ row: r, kind: this.kind })));
  }

  public Buy(): void {
    const m = KaifuActivityModel.GetInstance();
    // Asked again at the tap instead of reading the label, so a grade bought since the last draw
    // is still refused.
    const [, held] = investButton(m, this.kind, this.grade);
    if (held) return void Message.show("Invested");
    m.lvClick(this.kind, this.grade);
  }
}

/** The top plans: the level plan's page over each kind's own grades and rewards. */
export class TopInvestView extends LVinvestView {
  public constructor(parent: DisplayObjectContainer | null = null) {
    // The kind is the one thing this page sets; the inherited code looks up grades, prices and
    // rewards under 5 and ignores updates for other kinds.
    super(parent, 5);
  }
}
/**
 * The same page under kind 6, with its own visit mark and red dot refresh.
 */
export class zKingInvestView extends LVinvestView {
  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent, 6);
  }
}
export class zExtremeInvestView extends LVinvestView {
  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent, 7);
  }
}
export class zGodInvestView extends LVinvestView {
  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent, 8);
  }
}

/** The level and top plan pages, registered with the investment window's package. */
export const lvInvestClasses: ManifestClass[] = [
  { name: "LVinvestView", cls: LVinvestView, base: SubPanel, skinned: true },
  { name: "LVinvestItem", cls: LVinvestItem, base: ListItemRenderer, skinned: true },
  ...(
    [
      ["TopInvestView", TopInvestView],
      ["zKingInvestView", zKingInvestView],
      ["zExtremeInvestView", zExtremeInvestView],
      ["zGodInvestView", zGodInvestView],
    ] as const
  ).map(([name, cls]) => ({ name, cls, base: LVinvestView, skinned: true })),
];
