/*
 * Draws the VIP plan's tab: a buy button with its price and a list of rewards, each with one
 * control chosen from the plan's state. KaifuActivityModel holds that state, and nothing here
 * changes it directly. A tap on a row or on the buy button goes to the model, and its
 * INVEST_DATA_UPDATE event makes the view's Draw refill the shared row collection. The list then
 * hands the rows to its item renderers, which work out their own button, text and icons.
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
import { KAIFUACTIVITY_CONFIG } from "../../foundation/names/KAIFUACTIVITY_CONFIG";
import type { ManifestClass } from "../../foundation/registry/FeatureManifest";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { LocalStore } from "../../foundation/util/LocalStore";
import { QualityTextColor } from "../../foundation/util/QualityTextColor";
import { GoodsModel } from "../../goods/GoodsModel";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { GoodsIcon } from "../../ui/goods/GoodsIcon";
import { Message } from "../../ui/message/Message";
import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";
import { SubPanel } from "../../ui/panel/SubPanel";
import { num } from "../custom/actConditions";
import { KaifuActivityModel, KMEvent, storedStamp } from "../KaifuActivityModel";

/**
 * Picks this plan in the model's invest calls and forms the first half of the price table's key.
 */
const VIP = 3;
const ICON_SIZE = 110;
const ICON_GAP = 8;
const BANNER = "resource/game/VIPinvest/texture/uikfhd_viptz_001.jpg";
const TITLE = "resource/game/VIPinvest/texture/uikfhd_viptz_002.png";
type Row = Record<string, unknown>;

/** The reward triples [style, type id, count] of a row's rewards cell. */
function rewardList(cell: unknown): Array<[number, number, number]> {
  // The cell may be JSON text or an array already. Text that does not parse gives an empty list,
  // and entries that are not arrays are dropped: "[[0,101,5],7]" yields only [0,101,5].
  let v: unknown = cell;
  if (typeof cell === "string") {
    try {
      v = JSON.parse(cell);
    } catch {
      return [];
    }
  }
  return Array.isArray(v)
    ? v.filter((e): e is unknown[] => Array.isArray(e)).map((e) => [num(e[0]), num(e[1]), num(e[2])])
    : [];
}

/** The VIP plan's rows for a grade: rows without a claimed reward first in table order, claimed ones by id. */
export function vipRowsInOrder(m: KaifuActivityModel, grade: number): Row[] {
  const rows = m.vipIInvestRewardsList(grade);
  // Both filters make new arrays, so the sort below leaves the model's own list alone. With rows 1
  // to 4 in table order and 1 and 3 claimed, the result is 2, 4, 1, 3.
  const open = rows.filter((r) => !m.getVIPRewardData(num(r.id)));
  const got = rows.filter((r) => m.getVIPRewardData(num(r.id))).sort((a, b) => num(a.id) - num(b.id));
  return [...open, ...got];
}

/** Which control a VIP reward row shows: get, show, over or no. */
export function vipRowButton(m: KaifuActivityModel, row: Row): "get" | "show" | "over" | "no" {
  const st = m.vipRowState(row);
  // The order of the tests matters: a claimed row is "over" even if it also counts as due. Of the
  // rest, a row with no day requirement gets "show" and one still waiting for its days gets "no".
  if (st.claimed) return "over";
  if (st.due) return "get";
  return st.need === undefined ? "show" : "no";
}

/** One reward of the VIP plan: its title, rewards and the control its state allows. */
export class VIPinvestItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    _lb_title: { type: Label },
    _gp_reward: { type: Group },
    _img_red: { type: Image },
    _btn_get: { type: Button },
    _btn_show: { type: Button },
    _btn_over: { type: Button },
    _btn_no: { type: Button },
  };
  public _lb_title: Label | null = null;
  public _gp_reward: Group | null = null;
  public _img_red: Image | null = null;
  public _btn_get: Button | null = null;
  public _btn_show: Button | null = null;
  public _btn_over: Button | null = null;
  public _btn_no: Button | null = null;
  /**
   * Icons made so far, by position in the reward list; they are kept and refilled when the row
   * changes.
   */
  public readonly icons: GoodsIcon[] = [];

  public constructor() {
    super();
    this.skinName = skinPath("VIPinvest", "VIPinvestListViewExml");
  }

  protected override childrenCreated(): void {
    super.childrenCreated();
    // The "no" button gets no handler, as a row that is not yet due has nothing to do on a tap.
    CommonUtil.BindClick(this._btn_get, () => this.OnGet(), this, true);
    CommonUtil.BindClick(this._btn_show, () => this.OnShow(), this, true);
    CommonUtil.BindClick(this._btn_over, () => Message.show("Claimed"), this, true);
  }

  private get row(): Row | null {
    return (this.data as Row | null) ?? null;
  }

  protected override dataChanged(): boolean {
    // False tells the caller that nothing was drawn, either because the base class declined or
    // because there is no row.
    if (!super.dataChanged() || !this.row) return false;
    const m = KaifuActivityModel.GetInstance();
    const row = this.row;
    const button = vipRowButton(m, row);
    if (this._img_red) this._img_red.visible = button === "get";
    const shown: Record<string, Button | null> = {
      get: this._btn_get,
      show: this._btn_show,
      over: this._btn_over,
      no: this._btn_no,
    };
    // Sets each button both ways, because the renderer may have shown a row in another state
    // before. Exactly one name matches.
    for (const [name, b] of Object.entries(shown)) if (b) b.visible = name === button;
    const need = m.parseVipCondition(row.condition);
    if (this._lb_title) {
      const text =
        need !== undefined
          ? `Can be claimed after invested for <font color=0x${QualityTextColor.GREEN.toString(16)}>${need}</font> days`
          : String(FeatureModels.Ask("ChatModel", "FormatColorTag", String(row.desc ?? ""), false) ?? row.desc ?? "");
      this._lb_title.textFlow = CommonUtil.ParseRichText(text);
    }
    this.ShowRewards(rewardList(row.rewards));
    return true;
  }

  private ShowRewards(list: Array<[number, number, number]>): void {
    if (!this._gp_reward) return;
    const goods = GoodsModel.GetInstance();
    list.forEach(([style, id, count], i) => {
      let icon = this.icons[i];
      if (!icon) {
        icon = new GoodsIcon(this._gp_reward!);
        // Each position is 118 wide, so the third icon sits at x 236. An icon's place never
        // changes after this, which is why reuse only needs new data.
        icon.x = i * (ICON_SIZE + ICON_GAP);
        icon.Load();
        this.icons.push(icon);
      }
      icon.visible = true;
      icon.SetData(goods.MapRewardStyle(style, id)[0], count);
    });
    // Hides leftovers from a longer list: with four icons made and two rewards now, the last two
    // disappear but stay ready for reuse.
    for (const icon of this.icons.slice(list.length)) icon.visible = false;
  }

  public OnGet(): void {
    // Only asks for the reward. The row keeps its look until the model's data changes and the view
    // draws again.
    if (this.row) KaifuActivityModel.GetInstance().Fire(KMEvent.GET_INVEST, VIP, num(this.row.id));
  }

  public OnShow(): void {
    const m = KaifuActivityModel.GetInstance();
    // A plan that already has a level cannot be bought through this button, so the tap only
    // explains that the row's requirement is not met.
    if (num(m.getInvestData(VIP)?.cur_lv) !== 0) return void Message.show("Req. not met");
    m.vipClick();
  }

  public override Dispose(): void {
    for (const icon of this.icons) icon.Dispose();
    // Emptied so that a repeated call finds no icons to dispose twice.
    this.icons.length = 0;
    super.Dispose();
  }
}

/** The investment window's VIP tab: the VIP plan's price and its rewards by login days. */
export class VIPinvestView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _img_banner: { type: Image },
    _img_title: { type: Image },
    _list: { type: List },
    _btn_buy: { type: Button },
    _lb_cost: { type: Label },
    _lb_tips: { type: Label },
    _lb_time: { type: Label },
  };
  public _img_banner: Image | null = null;
  public _img_title: Image | null = null;
  public _list: List | null = null;
  public _btn_buy: Button | null = null;
  public _lb_cost: Label | null = null;
  public _lb_tips: Label | null = null;
  public _lb_time: Label | null = null;
  public readonly rows = new ArrayCollection<Row>([]);

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "VIPinvest";
    this.skin_name = "VIPinvestViewExml";
    // Seen today: the plan's not-seen dot stays out until the next local midnight.
    const store = LocalStore.GetInstance();
    const mark = storedStamp(LocalStore.VIP_INVEST_RED_TIME);
    // Runs on construction, so creating the tab is what counts as seeing it. While the stored
    // stamp still lies ahead, neither the stamp nor the dot is touched.
    if (mark === undefined || TimeUtil.getServerTime() > mark) {
      store.SaveCookie(LocalStore.VIP_INVEST_RED_TIME, String(TimeUtil.GetFutureZeroStamp(1)));
      KaifuActivityModel.GetInstance().upateInvestRedDot(VIP);
    }
  }

  protected override OnLoaded(): void {
    if (this._img_banner) this._img_banner.source = BANNER;
    if (this._img_title) this._img_title.source = TITLE;
    if (this._lb_time) this._lb_time.visible = false;
    if (this._list) {
      this._list.itemRenderer = VIPinvestItem;
      // The list is bound to this one collection for good; Draw replaces its contents, not the
      // collection.
      this._list.dataProvider = this.rows;
    }
    const m = KaifuActivityModel.GetInstance();
    CommonUtil.BindClick(this._btn_buy, () => m.vipClick(), this, true);
    // Bound before the first Draw, which shows nothing if the record has not arrived; the update
    // event then fills the page.
    this.BindEvent(m, KMEvent.INVEST_DATA_UPDATE, () => this.Draw());
    this.Draw();
  }

  public Draw(): void {
    if (!this.is_loaded) return;
    const m = KaifuActivityModel.GetInstance();
    const rec = m.getInvestData(VIP);
    if (!rec) return;
    // Before a purchase there is no level yet, so the page previews grade 1.
    const grade = num(rec.cur_lv) || 1;
    this.rows.replaceAll(vipRowsInOrder(m, grade));
    // Being invested is judged by the purchase time, not by the level. The tips line replaces the
    // price and the buy button once it is set.
    const invested = num(rec.buy_time) > 0;
    if (this._lb_tips) this._lb_tips.visible = invested;
    if (this._lb_cost) this._lb_cost.visible = !invested;
    if (this._btn_buy) this._btn_buy.visible = !invested;
    if (!invested && this._lb_cost) {
      // Rows of this table are keyed type@grade, so a plan not yet bought reads "3@1".
      const price = num(m.getConfig(KAIFUACTIVITY_CONFIG.INVESTMENT_TYPES)[`${VIP}@${grade}`]?.price);
      this._lb_cost.text = `Invest ${price} diamonds \n to enjoy VIP Privilege`;
    }
  }
}

/** The VIP page's classes, registered with the investment window's package. */
export const vipInvestClasses: ManifestClass[] = [
  { name: "VIPinvestView", cls: VIPinvestView, base: SubPanel, skinned: true },
  { name: "VIPinvestItem", cls: VIPinvestItem, base: ListItemRenderer, skinned: true },
];
