/*
 * Lets the player pick runes from the bag, preview the materials they yield and break them down.
 * The choice is kept in the rune model's _resolutionDic, keyed by row index, and is shared by the
 * row renderers, which toggle entries, and the panel, which reads the goods ids from it. Building
 * the list picks the first row and asks for a preview; the preview reply fills the material cells.
 * A finished breakdown shows the merged rewards and builds the list again, which starts the cycle
 * anew.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { TouchEvent } from "../../engine/input/TouchEvent";
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { List } from "../../engine/ui/components/List";
import { skinPath } from "../../engine/ui/skins/SkinData";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { CommonUtilText } from "../../foundation/util/CommonUtilText";
import { QualityColorUtil } from "../../foundation/util/QualityColorUtil";
import { QualityTextColor } from "../../foundation/util/QualityTextColor";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import type { GoodsVo } from "../../goods/GoodsVo";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { Message } from "../../ui/message/Message";
import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";
import { SubPanel } from "../../ui/panel/SubPanel";
import { CongratulationObtainView } from "../../ui/popup/CongratulationObtainView";
import type { RewardEntry } from "../../ui/popup/congraLayout";
import { RuneEvent } from "../RuneEvent";
import { RuneModel } from "../RuneModel";
import { MAX_DEC_NUM } from "../runeDecompose";
import { pairsOf, type RuneTable } from "../runeRules";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = (): RuneModel => RuneModel.GetInstance();
/** Seconds the rewards popup stays. */
const REWARD_SECONDS = 10;

/** A preview or reward entry: style, goods type, count. */
export interface ResolutionEntry {
  style: number;
  typeId: number;
  count: number;
}

/** The rewards of a 16708 reply merged by goods type, in ascending type id. */
export function mergedRewards(reply: { goods_id_list?: unknown }): ResolutionEntry[] {
  // Entries are joined under their mapped type id, so different raw entries that map to the same
  // goods become one. Counts of 3 and 2 for one type give a single entry of 5, which keeps the
  // style of the first.
  const by = new Map<number, ResolutionEntry>();
  // A missing or non-array list, outer or inner, counts as empty, so an odd reply yields no
  // rewards instead of throwing.
  for (const rec of (Array.isArray(reply.goods_id_list) ? reply.goods_id_list : []) as Array<{ goods_list?: unknown }>)
    for (const e of (Array.isArray(rec?.goods_list) ? rec.goods_list : []) as ResolutionEntry[]) {
      const [typeId] = GoodsModel.GetInstance().MapRewardStyle(num(e.style), num(e.typeId));
      const had = by.get(typeId);
      if (had) had.count += num(e.count);
      else by.set(typeId, { style: num(e.style), typeId, count: num(e.count) });
    }
  return [...by.values()].sort((a, b) => a.typeId - b.typeId);
}

/** The attribute lines of a resolvable rune: its values with the awaken bonuses credited. */
export function resolutionAttrLines(g: GoodsVo, tables: [RuneTable, RuneTable, RuneTable]): string {
  const [attrNum, co, wakeUp] = tables;
  const color = num(g.color);
  // Awaken bonus per attribute id, summed because several awaken entries may lead to the same
  // attribute.
  const bonus = new Map<number, number>();
  for (const e of (g.awake_list ?? []) as Array<Record<string, unknown>>) {
    // The key is colour, attribute type and awaken level: colour 4, type 2 and level 3 read row
    // "4@2@3". Only the first pair of the row's attr is credited.
    const row = wakeUp?.[`${color}@${num(e.attr_type)}@${num(e.awake_lv)}`] as Record<string, unknown> | undefined;
    const first = pairsOf(row?.attr)[0];
    if (first) bonus.set(first[0], (bonus.get(first[0]) ?? 0) + first[1]);
  }
  // A missing or zero level is read as level 1. Only the first two attributes are shown, and a
  // bonus for an attribute outside them does not appear. A base value of 100 with a bonus of 20 is
  // formatted as 120.
  return model()
    .GetRuneAttr(num(g.subtype), num(g.level) || 1, color, attrNum, co)
    .slice(0, 2)
    .map(
      ([id, v]) =>
        `${TextFormatUtil.GetAttrName(id)}: <font color=${QualityTextColor.GREEN}>${TextFormatUtil.FormatAttrValue(id, v + (bonus.get(id) ?? 0))}</font>`,
    )
    .join("\n");
}

/** A resolvable rune: its cell, name, awakened mark, attributes and chosen mark; a tap toggles it. */
export class RuneResolutionItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    _gp_icon: { type: Group },
    _lb_name: { type: Label },
    _lb_attr: { type: Label },
    _img_awake: { type: Image },
    _img_select: { type: Image },
  };
  public _gp_icon: Group | null = null;
  public _lb_name: Label | null = null;
  public _lb_attr: Label | null = null;
  public _img_awake: Image | null = null;
  public _img_select: Image | null = null;
  public item: EquipmentItem | null = null;
  /**
   * Set once the tap listener is added, as dataChanged can run again for the same renderer with
   * another rune.
   */
  private bound = false;

  public constructor() {
    super();
    this.skinName = skinPath("rune", "RuneResolutionItemExml");
  }

  protected override dataChanged(): boolean {
    const g = this.data as GoodsVo | null;
    // Without a rune the row keeps its present look and reports that nothing was drawn.
    if (!super.dataChanged() || !g) return false;
    if (!this.bound) {
      this.bound = true;
      this.addEventListener(TouchEvent.TOUCH_TAP, this.Tap, this);
    }
    // The cell is created once per renderer and reused; later data changes only refill it.
    if (!this.item && this._gp_icon) {
      this.item = new EquipmentItem(this._gp_icon);
      this.item.Load();
    }
    const item = this.item;
    // The cell may still be loading, so its scale and data are applied once it is ready.
    item?.RunWhenLoaded(() => {
      item.scaleX = item.scaleY = 0.6;
      // The cell takes no touches itself; the tap handler belongs to the whole row.
      item.touchEnabled = false;
      item.SetData(num(g.type_id), 1, 0, false, false, true);
      item.SetStrengthen(num(g.level) || 1, true);
    });
    if (this._lb_name) {
      this._lb_name.text = String(g.goods_name ?? "");
      this._lb_name.textColor = QualityColorUtil.GetTextColor(num(g.color));
    }
    // One attribute awakened above level 0 is enough to show the mark.
    if (this._img_awake) this._img_awake.visible = (g.awake_list ?? []).some((e) => num(e?.awake_lv) > 0);
    if (this._lb_attr)
      this._lb_attr.textFlow = CommonUtilText.ParseRichText(resolutionAttrLines(g, RuneResolutionView.tables));
    // The chosen state is read from the model by row index and not stored here, so a renderer
    // reused for another row shows that row's state.
    if (this._img_select) this._img_select.visible = model()._resolutionDic.has(this.itemIndex);
    return true;
  }

  public Tap(): void {
    const g = this.data as GoodsVo | null;
    if (!g) return;
    const m = model();
    const chosen = m._resolutionDic.has(this.itemIndex);
    // The limit blocks only new choices; a chosen rune can still be released when the count has
    // reached MAX_DEC_NUM.
    if (!chosen && m.disSelectNum >= MAX_DEC_NUM)
      return void Message.show(`Can disassemble up to ${MAX_DEC_NUM} runes at a time`);
    // The counter and the dictionary must change together: the limit check reads the counter,
    // while the preview and breakdown requests are built from the dictionary.
    m.disSelectNum += chosen ? -1 : 1;
    if (chosen) m.delResolutionDic(this.itemIndex);
    else m.addResolutionDic(g, this.itemIndex);
    if (this._img_select) this._img_select.visible = !chosen;
  }
}

/** The Disassemble panel: the resolvable runes, the materials the server previews and Disassemble. */
export class RuneResolutionView extends SubPanel {
  /** The tables the rows read. */
  public static tables: [RuneTable, RuneTable, RuneTable] = [null, null, null];
  public static override readonly skinParts: SkinPartTable = {
    _list: { type: List },
    _gp_mats: { type: Group },
    _gp_empty: { type: Group },
    _btn_resolve: { type: Button },
  };
  public _list: List | null = null;
  public _gp_mats: Group | null = null;
  public _gp_empty: Group | null = null;
  public _btn_resolve: Button | null = null;
  public list: GoodsVo[] = [];
  public readonly cells: EquipmentItem[] = [];
  public materials: ResolutionEntry[] = [];

  public constructor(
    parent: DisplayObjectContainer | null,
    private readonly selected: () => boolean,
  ) {
    super(parent);
    this.res_group = "rune";
    this.skin_name = "RuneResolutionViewExml";
    this.preload_server_configs = {
      config_rune_attr_num: false,
      config_goods_decompose: false,
      config_rune_attr_coefficient: false,
      config_rune_wake_up: false,
    };
  }

  private table(name: string): RuneTable {
    // The preload entries start as false, so a table without a preloaded value is taken from the
    // held tables.
    return (this.preload_server_configs?.[name] || CommonUtilText.GetHeldTable(name, false)) as RuneTable;
  }

  protected override OnLoaded(): void {
    // Filled before the renderer class is assigned and the list is built, because the rows read
    // these static tables when they draw their attributes.
    RuneResolutionView.tables = [
      this.table("config_rune_attr_num"),
      this.table("config_rune_attr_coefficient"),
      this.table("config_rune_wake_up"),
    ];
    if (this._list) this._list.itemRenderer = RuneResolutionItem;
    CommonUtil.BindClick(this._btn_resolve, () => this.Resolve(), this);
    const m = model();
    this.BindEvent(m, RuneEvent.RUNE_RESOLUTION_SELECT, () => this.AskPreview());
    this.BindEvent(m, RuneEvent.RESOLUTION_PREVIEW_RETURN, (list: unknown) =>
      this.ShowMaterials(Array.isArray(list) ? (list as ResolutionEntry[]) : []),
    );
    this.BindEvent(m, RuneEvent.RUNE_RESOLUTION_RETURN, (reply: unknown) => {
      // A reply that arrives while this panel is not the selected one opens no popup and leaves
      // the list as it is.
      if (!this.selected()) return;
      const rewards = mergedRewards(reply as { goods_id_list?: unknown });
      const entries: RewardEntry[] = rewards.map((e) => [0, e.typeId, e.count]);
      // An empty reward list opens no popup, yet the choice is still reset and the list rebuilt.
      if (entries.length > 0) new CongratulationObtainView(entries, REWARD_SECONDS).Open();
      m.reSetResolutionDic();
      this.Build();
    });
    this.Build();
  }

  /** The list anew, its first row chosen and previewed. */
  public Build(): void {
    const m = model();
    this.list = m.GetRunesResolutionInBag(this.table("config_rune_attr_coefficient"));
    // The choice is keyed by row index, and a new list gives those indices other runes, so old
    // entries must go before the first row is chosen.
    m.reSetResolutionDic();
    // Matches the entry set on the next line: 1 with a first rune, 0 for an empty list. If the two
    // differed, the limit in the row's Tap would count wrongly.
    m.disSelectNum = this.list.length > 0 ? 1 : 0;
    if (this.list[0]) m._resolutionDic.set(0, this.list[0]);
    if (this._list) this._list.dataProvider = new ArrayCollection(this.list);
    this.AskPreview();
  }

  private ids(): number[] {
    return [...model()._resolutionDic.values()].map((g) => num(g.goods_id));
  }

  private AskPreview(): void {
    const ids = this.ids();
    // With nothing chosen the materials are cleared at once and no preview is requested.
    if (ids.length === 0) return void this.ShowMaterials([]);
    model().Fire(RuneEvent.RESOLUTION_PREVIEW, ids);
  }

  /** The previewed materials by colour, highest first, as cells with their counts. */
  public ShowMaterials(list: readonly ResolutionEntry[]): void {
    const goods = GoodsModel.GetInstance();
    // Each entry is copied with its mapped type id, so the list handed in by the event stays
    // unchanged. Goods without a config count as colour 0 and sort behind coloured ones.
    this.materials = list
      .map((e) => ({ ...e, typeId: goods.MapRewardStyle(num(e.style), num(e.typeId))[0] }))
      .sort((a, b) => num(goods.GetGoodsConfig(b.typeId)?.color) - num(goods.GetGoodsConfig(a.typeId)?.color));
    this.materials.forEach((e, i) => {
      // Cells are reused by position and created only when a preview needs more than before. They
      // stand 100 apart, so the third one is at x 200.
      let cell = this.cells[i];
      if (!cell && this._gp_mats) {
        cell = new EquipmentItem(this._gp_mats);
        cell.x = i * 100;
        cell.Load();
        this.cells.push(cell);
      }
      cell?.RunWhenLoaded(() => {
        cell.scaleX = cell.scaleY = 0.75;
        // A cell hidden by an earlier, shorter preview has to be shown again here.
        cell.visible = true;
        cell.SetData(e.typeId, e.count, 0);
      });
    });
    // Hides the cells beyond the current materials: with five cells and two materials, the last
    // three go.
    for (const cell of this.cells.slice(this.materials.length)) cell.visible = false;
    const none = this.materials.length === 0;
    if (this._gp_empty) this._gp_empty.visible = none;
    // The button follows the previewed materials, not the choice itself, so it is hidden while the
    // preview is empty.
    if (this._btn_resolve) this._btn_resolve.visible = !none;
  }

  public Resolve(): void {
    // Only sends the request; the choice stays until the RUNE_RESOLUTION_RETURN handler resets it
    // and rebuilds the list.
    const ids = this.ids();
    if (ids.length === 0) return void Message.show("No item to be disassemble is selected");
    model().Fire(RuneEvent.RUNE_RESOLUTION, ids);
  }

  public override Dispose(): void {
    // The choice lives in the model, not in this panel, so it has to be cleared explicitly.
    model().reSetResolutionDic();
    // splice(0) empties the array while handing over its cells, so a disposed cell cannot be
    // reached through it again.
    for (const cell of this.cells.splice(0)) cell.Dispose();
    super.Dispose();
  }
}
