/*
 * Shows the top-up activity pages and sends their claims. An activity's info reaches a page
 * through CustomMehod, which must run before the page loads, because OnLoaded relies on it to
 * choose art and make requests. The tier pages copy no data: they hold the model's own tier
 * objects, stamp them with kind and sub-type, and hand them sorted to a list whose rows look up
 * target, sum and rewards in the same model. When the model reports a change, the page takes the
 * data again and refills the list, which is what redraws the rows. The return page has no tiers,
 * just art and a button whose action the shared rules decide.
 */
import type { DisplayObject } from "../../../engine/display/DisplayObject";
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { ArrayCollection } from "../../../engine/ui/collections/ArrayCollection";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { List } from "../../../engine/ui/components/List";
import { skinPath } from "../../../engine/ui/skins/SkinData";
import { CustomActivityModel } from "../../../events/CustomActivityModel";
import type { ActGrade, ActInfo } from "../../../events/custom/actTypes";
import { CustomActivityDefine } from "../../../events/custom/CustomActivityDefine";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { GoodsModel } from "../../../goods/GoodsModel";
import { ActivityIconRegistry } from "../../../hud/ActivityIconRegistry";
import { EquipmentItem } from "../../../ui/goods/EquipmentItem";
import { FuncJump } from "../../../ui/jump/FuncJump";
import { ListItemRenderer } from "../../../ui/panel/ListItemRenderer";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { num as n } from "../../vip/num";
import { accumArt, returnTap, sortTiers, TierStatus, tierLook } from "../rechargeRules";

const E = CustomActivityDefine.EVENT;
const TOPUP_JUMP = 21;
/**
 * Side length of a reward cell, also used to space the cells in a row.
 */
const CELL = 87;
const REWARD_CLOSE_S = 10;
const SEVEN_DAY_ICON = "175_1";
/**
 * Fetches the model on each use rather than once at import, so importing this module does not
 * create it.
 */
const act = () => CustomActivityModel.GetInstance();

/** A tier entry as the rows use it: stamped with its activity's kind and sub-type. */
export interface TierEntry extends ActGrade {
  /**
   * A list row receives nothing but its data object, so the tier itself must carry the two keys
   * needed for model lookups and for the claim request.
   */
  base_type: number;
  sub_type: number;
}

/** A reward as [style, type id, count], from a triple or a {style, typeId, count} record. */
function triple(e: unknown): [number, number, number] {
  // Both shapes end as the same triple: [0, 10001, 5] and {style: 0, typeId: 10001, count: 5} each
  // give 0, 10001, 5.
  const r = e as { style?: unknown; typeId?: unknown; count?: unknown } | unknown[];
  const v = Array.isArray(r) ? r : [r?.style, r?.typeId, r?.count];
  return [n(v[0]), n(v[1]), n(v[2])];
}

/** The rewards of a tier by its form type. */
export function tierRewards(t: TierEntry): unknown[] {
  // A form type of 0 counts as absent and is replaced by 1.
  return act().GetActReward(t.base_type, t.sub_type, n(t.form_type) || 1, t.reward);
}

/** The client table the activity window preloaded, found up the page's parents; nothing when it is not there. */
function windowTable(view: DisplayObject, name: string): unknown {
  // Starts at the view itself and climbs, so the nearest table of that name wins; a parent that
  // has other tables but not this one does not stop the search. The view must already be attached
  // under the window when this runs.
  for (let p: DisplayObject | null = view; p; p = p.parent) {
    const t = (p as { preload_client_configs?: Record<string, unknown> | null }).preload_client_configs?.[name];
    if (t) return t;
  }
  return undefined;
}

/** One accumulated top-up tier: its progress title, its rewards, and claim, top-up or the claimed mark. */
export class AccumRechargeItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    _lb_title: { type: Label },
    _btn_get: { type: Button },
    _btn_recharge: { type: Button },
    _img_over: { type: Image },
    _img_red: { type: Image },
    _gp_reward: { type: Group },
  };
  public _lb_title: Label | null = null;
  public _btn_get: Button | null = null;
  public _btn_recharge: Button | null = null;
  public _img_over: Image | null = null;
  public _img_red: Image | null = null;
  public _gp_reward: Group | null = null;
  /**
   * One cell per reward position, kept when the row gets another tier so that cells are reused
   * rather than built again.
   */
  public readonly cells: EquipmentItem[] = [];
  /**
   * Set once the buttons have their handlers. dataChanged runs for every new tier, and without
   * this flag each run would bind the clicks again.
   */
  private bound = false;

  public constructor() {
    super();
    this.skinName = skinPath("activity", "AccumRechargeItemExml");
  }

  /**
   * Typed view of the row's data, with a missing value turned into null.
   */
  public get tier(): TierEntry | null {
    return (this.data as TierEntry | null) ?? null;
  }

  /**
   * Redraws the row from its tier and the model's current numbers. A false result means that
   * nothing was drawn, either because the base class refused or because there is no tier.
   */
  protected override dataChanged(): boolean {
    if (!super.dataChanged() || !this.tier) return false;
    if (!this.bound) {
      this.bound = true;
      // One binding serves every later tier, since Claim reads the row's current tier at the
      // moment of the click.
      CommonUtil.BindClick(this._btn_get, this.Claim, this, true);
      CommonUtil.BindClick(this._btn_recharge, () => FuncJump.JumpTo(TOPUP_JUMP), this, true);
    }
    const t = this.tier;
    const m = act();
    const target = n(m.GetActCondition(t.base_type, t.sub_type, "data", t.grade)?.gold);
    // The sum belongs to the whole activity, the target to this grade. With a sum of 250, a target
    // of 200 and status 1 the row offers the claim; a target of 300 with status 0 offers the
    // top-up.
    const look = tierLook(n(m.GetActRecharge(t.base_type, t.sub_type)), target, n(t.status));
    // The title holds a font tag for the coloured progress, so it has to be parsed into a text
    // flow; as plain text the tag would show.
    if (this._lb_title) this._lb_title.textFlow = CommonUtil.ParseRichText(look.title);
    if (this._btn_get) this._btn_get.visible = look.claim;
    if (this._img_red) this._img_red.visible = look.claim;
    if (this._btn_recharge) this._btn_recharge.visible = look.topUp;
    if (this._img_over) this._img_over.visible = look.claimed;
    this.FillRewards(tierRewards(t));
    return true;
  }

  /**
   * Puts the rewards into the row's cells by position, building a cell only when that position has
   * none yet.
   */
  private FillRewards(list: unknown[]): void {
    const gp = this._gp_reward;
    if (!gp) return;
    list.forEach((e, i) => {
      let cell = this.cells[i];
      if (!cell) {
        cell = new EquipmentItem(gp);
        // Each cell starts 95 after the one before, its width of 87 plus a gap of 8, giving x
        // values of 0, 95, 190.
        cell.x = i * (CELL + 8);
        cell.width = cell.height = CELL;
        cell.Load();
        this.cells[i] = cell;
      }
      const [style, type, count] = triple(e);
      // A reward names its goods by style and type id; the first value of the mapping is the id
      // the cell is given.
      const [id] = GoodsModel.GetInstance().MapRewardStyle(style, type);
      cell.visible = true;
      // A new cell has only just begun to load, so the data waits until it is ready. The id and
      // count are constants of this pass, so a late call still uses the values it was made with.
      cell.RunWhenLoaded(() => cell.SetData(id, count));
    });
    // Going from three rewards to one hides the second and third cells but keeps them for a later
    // tier.
    for (let i = list.length; i < this.cells.length; i++) this.cells[i]!.visible = false;
  }

  /**
   * Sends 33105 with kind, sub-type and grade. A claimed tier sends nothing. The sum is not
   * compared here: the row hides the claim button while the target is not reached.
   */
  public Claim(): void {
    const t = this.tier;
    if (!t || n(t.status) === TierStatus.CLAIMED) return;
    act().Fire(E.SEND_REQUEST, 33105, t.base_type, t.sub_type, t.grade);
  }

  /**
   * Disposes the cells this row created and empties the array before the base class takes the row
   * down.
   */
  public override Dispose(): void {
    for (const c of this.cells) c.Dispose();
    this.cells.length = 0;
    super.Dispose();
  }
}

/** The accumulated top-up page (kind 7): the tiers sorted claimable first, the period, and the art of its variant. */
export class AccumRechargeView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _img_title: { type: Image },
    _titleBg: { type: Image },
    _gp_time: { type: Group },
    _gp_tips: { type: Group },
    _group_item: { type: List },
  };
  public _img_bg: Image | null = null;
  public _img_title: Image | null = null;
  public _titleBg: Image | null = null;
  public _gp_time: Group | null = null;
  public _gp_tips: Group | null = null;
  public _group_item: List | null = null;
  public info: ActInfo | null = null;
  /**
   * Kept in the model's order; sorting happens on a copy when the list is filled.
   */
  public tiers: TierEntry[] = [];
  /**
   * Countdown created with the list and owned by this page, which has to dispose it.
   */
  private timer: { Dispose?(): void } | undefined = undefined;

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "activity";
    this.skin_name = "AccumRechargeViewExml";
  }

  /** The tab hands the page its activity info. */
  public CustomMehod(_tab: number, args?: unknown[]): void {
    // A call without info leaves the previous activity in place. Otherwise the tiers are taken at
    // once, so data the model already holds is ready before the page loads.
    const info = args?.[0] as ActInfo | undefined;
    if (!info) return;
    this.info = info;
    this.TakeData();
  }

  /**
   * Model events arrive for other activities too; the handlers use this test to react to their own
   * kind and sub-type only.
   */
  private mine(kind: unknown, sub: unknown): boolean {
    return !!this.info && n(kind) === n(this.info.base_type) && n(sub) === n(this.info.sub_type);
  }

  /** Takes the activity's data and stamps its tiers with the activity. */
  public TakeData(): void {
    if (!this.info) return;
    const [kind, sub] = [n(this.info.base_type), n(this.info.sub_type)];
    const list = act().GetActData(kind, sub)?.reward_list ?? [];
    // Object.assign writes the two keys into the model's own entries instead of copies. An
    // activity without data gives an empty list.
    this.tiers = list.map((g) => Object.assign(g, { base_type: kind, sub_type: sub }) as TierEntry);
  }

  /**
   * Without info the page stays bare: no request, no list and no event handlers.
   */
  protected override OnLoaded(): void {
    if (!this.info) return;
    this.FirstSetUp();
    this.BuildList();
    this.BindEvents();
  }

  /** Asks the tiers and sets the page's art. */
  protected FirstSetUp(): void {
    // OnLoaded has already checked the info, so it cannot be null here.
    const info = this.info!;
    act().Fire(E.SEND_REQUEST, 33104, n(info.base_type), n(info.sub_type));
    this.SetArt(accumArt(false, act().isTzPlatform(), n(info.show_id)));
  }

  /**
   * Assigns the picture paths, skipping an image that the skin does not provide.
   */
  protected SetArt(art: { bg: string; title: string }): void {
    if (this._img_bg) this._img_bg.source = art.bg;
    if (this._img_title) this._img_title.source = art.title;
  }

  protected BuildList(): void {
    // The renderer is set before Refill supplies the data, so the rows are made as tier rows from
    // the start.
    if (this._group_item) this._group_item.itemRenderer = AccumRechargeItem;
    if (this._gp_time && this.info) this.timer = act().LoadActTimer(this._gp_time, n(this.info.etime), 22);
    this.Refill();
  }

  protected BindEvents(): void {
    const m = act();
    this.BindEvent(m, E.UPDATE_ACT_RECHANGE, (kind: unknown, sub: unknown) => {
      // An event without data in the model is ignored, which keeps the tiers now on show.
      if (!this.mine(kind, sub) || !m.GetActData(n(kind), n(sub))) return;
      this.TakeData();
      // Rows read the sum only while drawing, so even a change of the sum alone needs a refill to
      // become visible.
      this.Refill();
    });
    this.BindEvent(m, E.ANSWER_TARGET, (kind: unknown, sub: unknown, _reply: unknown, tier?: ActGrade) => {
      if (!this.mine(kind, sub)) return;
      // The handler sets no status itself: it reads the tiers again, and the refill then moves a
      // claimed tier to the end.
      this.TakeData();
      this.Refill();
      // tierRewards reads base_type and sub_type from the tier, so the one handed over must carry
      // both. The popup gets 10 seconds as its closing time.
      if (tier) CommonUtil.ShowCongratulationView(tierRewards(tier as TierEntry), REWARD_CLOSE_S);
    });
  }

  /** The tiers in their shown order. */
  public Shown(): TierEntry[] {
    return sortTiers(this.tiers);
  }

  /**
   * Wraps the sorted tiers in a new collection each time. The tier objects are the same ones,
   * changed in place, so the new provider is what tells the list to draw again.
   */
  public Refill(): void {
    if (this._group_item) this._group_item.dataProvider = new ArrayCollection(this.Shown());
  }

  public override Dispose(): void {
    // Does nothing when no timer was made or it has no Dispose; clearing the field keeps a second
    // call from disposing it twice.
    this.timer?.Dispose?.();
    this.timer = undefined;
    super.Dispose();
  }
}

/** The accumulated top-up page with the daily top-up art (kind 7, show 1). */
export class AccumRechargeViewTwo extends AccumRechargeView {
  /**
   * Replaces the base step instead of extending it, so the tiers are requested once; only the
   * choice of art differs.
   */
  protected override FirstSetUp(): void {
    const info = this.info!;
    act().Fire(E.SEND_REQUEST, 33104, n(info.base_type), n(info.sub_type));
    this.SetArt(accumArt(true, act().isTzPlatform(), n(info.show_id)));
  }
}

/** The festival top-up page (kind 14): art from the activity view table; the model asks its tiers. */
export class FtvRechargeMainViewTwo extends AccumRechargeView {
  /**
   * Replaces the base step without asking for tiers. The page must already hang under the activity
   * window, where the art table is found; with no table the images keep what the skin gave them.
   */
  protected override FirstSetUp(): void {
    const info = this.info!;
    const m = act();
    const table = windowTable(this, "ConfigCustomActivityView");
    if (table) m.LoadCompontRes(this, table, "FtvRechargeMainViewTwo", n(info.show_id));
    m.CloseACTRed(n(info.base_type), n(info.sub_type));
    // Show 10 hides the tips and 11 shows them.
    if (this._gp_tips) this._gp_tips.visible = n(info.show_id) > 10;
  }
}

/** The top-up return page (kinds 74 and 86): its art from the activity view table and one button. */
export class rechargeReturnView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _img_1: { type: Image },
    _img_2: { type: Image },
    _img_btn: { type: Image },
    _gp_btn: { type: Group },
  };
  public _img_1: Image | null = null;
  public _img_2: Image | null = null;
  public _img_btn: Image | null = null;
  public _gp_btn: Group | null = null;
  public info: ActInfo | null = null;

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "rechargeReturn";
    this.skin_name = "rechargeReturnViewExml";
    this.is_load_res = false;
  }

  /**
   * Only stores the info, as there are no tiers to take; a call without info keeps the earlier
   * one.
   */
  public CustomMehod(_tab: number, args?: unknown[]): void {
    const info = args?.[0] as ActInfo | undefined;
    if (info) this.info = info;
  }

  protected override OnLoaded(): void {
    // Bound before the info is checked, so the button also works when the info comes after
    // loading; Tap makes its own check.
    CommonUtil.BindClick(this._gp_btn, this.Tap, this, true);
    const info = this.info;
    if (!info) return;
    const m = act();
    m.CloseACTRed(n(info.base_type), n(info.sub_type));
    const table = windowTable(this, "ConfigCustomActivityView");
    // Kind 86 has its own table entry. Kind 74 uses the general one, where the show number picks
    // the variant.
    const entry = n(info.base_type) === 86 ? "rechargeReturnView86" : "rechargeReturnView";
    if (table) m.LoadCompontRes(this, table, entry, n(info.show_id));
  }

  public Tap(): void {
    const info = this.info;
    if (!info) return;
    // Looked up at each tap, so an icon that appears or goes while the page is open changes what
    // the button does.
    const shown = !!ActivityIconRegistry.GetInstance().getIconInfo(SEVEN_DAY_ICON);
    // For kind 74 with show 2 the result is the login gift window while the icon is shown, and
    // null otherwise, in which case the tap has no effect.
    const what = returnTap(n(info.base_type), n(info.show_id), shown);
    if (what === "recharge") FuncJump.JumpTo(TOPUP_JUMP);
    else if (what === "sevenDay") GlobalEvents.Fire(GameEvent.OPEN_SEVENDAY_VIEW, SEVEN_DAY_ICON);
  }
}
