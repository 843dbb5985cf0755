/*
 * Builds the entrance panel of a raid: a list of points brackets with reward percents, a strip of
 * reward cells and a button that sends the enter request. On load the panel listens for
 * DUN_DATA_RETURN and then asks for the data; the event runs Rebuild, which refills the list and
 * remakes the cells. A row's data holds just its bracket, so Rebuild leaves the kv table in a
 * module variable before it hands over the list, and bracketLine reads it there along with the
 * model's dunData. The window at the end hosts the panel as its one tab.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { ArrayCollection } from "../../../engine/ui/collections/ArrayCollection";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { List } from "../../../engine/ui/components/List";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import type { EquipmentItem } from "../../../ui/goods/EquipmentItem";
import { ListItemRenderer } from "../../../ui/panel/ListItemRenderer";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { TabWindow } from "../../../ui/tab/TabWindow";
import { jsonList, SnatchTreasureModel } from "../SnatchTreasureModel";
import { disposeCells, rewardCell, showCells } from "./snatchCells";

type Rec = Record<string, unknown>;
/**
 * Turns null, undefined and anything that doesn't parse into 0, so loosely typed fields can be
 * compared and printed without further checks; "12" becomes 12.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = () => SnatchTreasureModel.GetInstance();
const KV = "config_territory_kv";
const ASK_DATA = 65201;
const ENTER = 65202;
/** The point key of a player whose side holds no territory. */
const NO_TERRITORY_KEY = 37004;
const MARKED = 0x639c12;
const PLAIN = 0x4a3a32;

/** The kv table the entrance loaded, shared with its bracket rows. */
let kvTable: Record<string, Rec> | null = null;

/**
 * A points bracket `[low, high, key]` and its reward percent, marked when the side's points fall in it;
 * the empty entry is the no-territory line, marked when the side holds none.
 */
export class SnatchTreasureIntegralItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    _lb_desc: { type: Label },
    _img_select: { type: Image },
  };
  public _lb_desc: Label | null = null;
  public _img_select: Image | null = null;

  public constructor() {
    super();
    this.skinName = "resource/game/snatchTreasure/exml/SnatchTreasureIntegralItemExml.exml";
  }

  /**
   * Text and mark come from one bracketLine call, so the image and the text colour can't disagree.
   * The row reads dunData only at this moment; Rebuild gives the list a new collection to have the
   * rows drawn again.
   */
  protected override dataChanged(): boolean {
    if (!super.dataChanged()) return false;
    const [text, marked] = bracketLine(this.data, model().dunData);
    if (this._img_select) this._img_select.visible = marked;
    if (this._lb_desc) {
      this._lb_desc.text = text;
      this._lb_desc.textColor = marked ? MARKED : PLAIN;
    }
    return true;
  }
}

/** A bracket row's text and whether it is the side's own. */
export function bracketLine(entry: unknown, dun: Rec | undefined): [string, boolean] {
  // Missing dun data gives 0 here and so counts as holding no territory: the empty entry is marked
  // and no bracket is.
  const holds = num(dun?.have_territory) === 1;
  if (!Array.isArray(entry) || entry.length === 0)
    return [`Player with no territory, reward*${model().getPoint(NO_TERRITORY_KEY, kvTable)}%`, !holds];
  const [low, high, key] = entry;
  const score = num(dun?.territory_score);
  const text = `${num(low)}-${num(high)} Point, reward *${model().getPoint(key, kvTable)}%`;
  // Both ends are inclusive. With an entry of [100, 199, key], 150 or 199 points mark the row and
  // 200 points don't; without a territory no score marks it.
  return [text, holds && num(low) <= score && score <= num(high)];
}

/** The raid's entrance: the points brackets with their reward percents, the reward preview and Enter. */
export class SnatchTreasureView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _btn: { type: Button },
    _img_title: { type: Image },
    _lb_desc: { type: Label },
    _lb_integral: { type: Label },
    _integral_list: { type: List },
    _gp_reward: { type: Group },
  };
  public _btn: Button | null = null;
  public _img_title: Image | null = null;
  public _lb_desc: Label | null = null;
  public _lb_integral: Label | null = null;
  public _integral_list: List | null = null;
  public _gp_reward: Group | null = null;
  /**
   * Filled by showCells and emptied by disposeCells, both of which change this same array in
   * place.
   */
  public readonly cells: EquipmentItem[] = [];

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "snatchTreasure";
    this.skin_name = "SnatchTreasureViewExml";
    // Rebuild reads the table back from this same entry, so the key has to match; a value that is
    // still false becomes null there.
    this.preload_server_configs = { [KV]: false };
  }

  protected override OnLoaded(): void {
    const m = model();
    CommonUtil.BindClick(this._btn, () => m.Fire(SnatchTreasureModel.SEND_REQUEST, ENTER), this, true);
    // Bound before the request below goes out, so that its answer can't arrive unheard.
    this.BindEvent(m, SnatchTreasureModel.DUN_DATA_RETURN, () => this.Rebuild());
    m.Fire(SnatchTreasureModel.SEND_REQUEST, ASK_DATA);
    if (this._img_title) this._img_title.source = "resource/game/snatchTreasure/texture/uisydb_007.png";
    if (this._lb_desc) {
      this._lb_desc.width = 520;
      this._lb_desc.size = 18;
    }
    if (this._integral_list) this._integral_list.itemRenderer = SnatchTreasureIntegralItem;
  }

  public Rebuild(): void {
    const kv = (this.preload_server_configs?.[KV] || null) as Record<string, Rec> | null;
    // Has to come before the new provider, because the rows look their percents up in this
    // variable when their data changes.
    kvTable = kv;
    const m = model();
    // The spread makes a new array, so reversing in place leaves the config's own list alone. The
    // empty entry goes in last to come out first: [a, b] becomes [[], b, a], with the no-territory
    // line on top.
    const brackets: unknown[] = [...jsonList(m.getKvConfig(1, kv)?.value), []].reverse();
    if (this._integral_list) this._integral_list.dataProvider = new ArrayCollection(brackets);
    if (this._lb_integral) this._lb_integral.text = `(Sacred Region Pt.: ${num(m.dunData?.territory_score)})`;
    // With the old cells gone, showCells finds an empty array and makes each cell anew instead of
    // reusing it by position.
    disposeCells(this.cells);
    // The count is set after the spread and overrides the configured one. As showCells draws no
    // number for 1, the preview tells which goods there are, not how many.
    showCells(
      this._gp_reward,
      this.cells,
      m.getRewardList(kv).map((e) => ({ ...rewardCell(e), count: 1 })),
      0.75,
    );
  }

  public override Dispose(): void {
    disposeCells(this.cells);
    super.Dispose();
  }
}

/** The raid's window: one tab holding its entrance. */
export class SnatchTreasureMainView extends TabWindow {
  public constructor() {
    super();
    this.destroy_immediately = true;
    this.tabStrList = [{ label: "Sacred Raid" }];
    this.tab_view_classes = [SnatchTreasureView];
  }
}
