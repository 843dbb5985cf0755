/*
 * Shows the gems of the bag that have a disassembly row, previews what the chosen one returns, and
 * asks for confirmation before requesting the disassembly. A tapped row writes its goods id to the
 * composite model and fires an event; the rows use it to move their selection mark and the panel
 * to fill the source and return cells. The request leaves as an event on the goods model, whose
 * success event clears the selection and opens the rewards popup. The protected members are the
 * points where a subclass can change the listing, the selection or the cells.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { getTimer } from "../../engine/time/FrameLoop";
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { List } from "../../engine/ui/components/List";
import { skinPath } from "../../engine/ui/skins/SkinData";
import { CompositeEvent } from "../../foundation/names/CompositeEvent";
import { Config } from "../../foundation/res/Config";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { QualityColorUtil } from "../../foundation/util/QualityColorUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import type { GoodsVo } from "../../goods/GoodsVo";
import { Alert } from "../../ui/alert/Alert";
import { AlertType } from "../../ui/alert/AlertType";
import { kitPorts } from "../../ui/core/KitPorts";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { Message } from "../../ui/message/Message";
import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";
import { SubPanel } from "../../ui/panel/SubPanel";
import { CompositeModel, type Tuple } from "../CompositeModel";

/**
 * Turns missing or non-numeric input into 0, so ids and counts can be compared without checking
 * for NaN.
 */
const n = (v: unknown): number => Number(v ?? 0) || 0;
/**
 * Both are compared with a goods `type`: the first picks the bag records to list, the second
 * decides whether a reward line carries its goods id.
 */
const GEM = 14;
const EQUIP = 10;
/** Seconds between two accepted disassemble taps. */
const HOLD_S = 0.5;
/** Seconds the rewards popup stays. */
const REWARDS_S = 10;
const DECOMPOSE = "config_goods_decompose";
const HINT =
  "Only idle gem can be disassembled!  \nAfter disassemble will <font color=0x639c12>return 100%</font> fuse material";
const EMPTY = "No Gem can be disassembled~";

/** A type's disassembly row, or nothing. */
export function decomposeRow(typeId: number): Record<string, unknown> | undefined {
  // The table may not be present yet; every lookup then gives undefined, and no gem counts as
  // disassemblable.
  const table = Config.PRELOAD_SETVER_CONFIG[DECOMPOSE] as Record<string, Record<string, unknown>> | undefined;
  return table?.[String(typeId)];
}

/** The returns of a row's `regular_mat` (a JSON array text); a malformed text gives none. */
export function decomposeReturns(row: Record<string, unknown> | undefined): Tuple[] {
  if (!row) return [];
  let list: unknown;
  try {
    list = typeof row.regular_mat === "string" ? JSON.parse(row.regular_mat) : row.regular_mat;
  } catch {
    return [];
  }
  // Entries that are not arrays or have fewer than three numbers are dropped: `[[0,1001,3],[0,5]]`
  // gives only `[0, 1001, 3]`.
  return (Array.isArray(list) ? list : [])
    .filter(Array.isArray)
    .map((t) => (t as unknown[]).map(n) as Tuple)
    .filter((t) => t.length >= 3);
}

/** The gem panel's preview: one entry gives three cells of one each, several one cell per entry. */
export function gemReturns(row: Record<string, unknown> | undefined): Tuple[] {
  const list = decomposeReturns(row);
  // A single entry `[0, 1001, 3]` becomes three times `[0, 1001, 1]`. Its count is not read; the
  // number of cells is fixed at three.
  if (list.length === 1) {
    const [style, type] = list[0]!;
    return [0, 1, 2].map(() => [style, type, 1] as Tuple);
  }
  return list;
}

/** One gem of the bag list: its icon and whether it is the one chosen. */
export class ComGoodsResloveBagItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    _gp_item: { type: Group },
    _img_select: { type: Image },
  };
  public _gp_item: Group | null = null;
  public _img_select: Image | null = null;
  public cell: EquipmentItem | null = null;
  /**
   * Set once the handlers are attached. A renderer receives new data many times, and binding on
   * each change would make one tap fire repeatedly.
   */
  private bound = false;

  public constructor() {
    super();
    this.skinName = skinPath("composite", "CompositeEquipResolveBagItemExml");
  }

  protected get record(): GoodsVo | null {
    return (this.data as GoodsVo | null) ?? null;
  }

  /** The goods id chosen on the model. */
  protected get select_id(): number {
    // Getter and setter belong together: a subclass that overrides only one of them hides the
    // other. The panel has its own pair, which must point at the same place.
    return n(CompositeModel.GetInstance().comGoodsSelectId);
  }

  protected set select_id(id: number) {
    CompositeModel.GetInstance().comGoodsSelectId = id;
  }

  /** The count the row's icon shows. */
  protected Count(g: GoodsVo): number {
    return n(g.goods_num);
  }

  protected override dataChanged(): boolean {
    if (!super.dataChanged()) return false;
    const g = this.record;
    if (!g) return false;
    if (!this.bound) {
      this.bound = true;
      CommonUtil.BindClick(this, () => this.Choose(), this, true);
      // The handler reads the record when the event fires, so it stays right after the renderer
      // has been given another gem.
      this.BindEvent(CompositeModel.GetInstance(), CompositeEvent.SELECT_EQUIP_RESOLVE_ITEM, (id: number) =>
        this.ShowSelected(n(id)),
      );
    }
    if (!this.cell && this._gp_item) {
      this.cell = new EquipmentItem(this._gp_item);
      // The icon must not take touches itself, because a tap anywhere on the row is meant to
      // choose the gem.
      this.cell.touchEnabled = this.cell.touchChildren = false;
      this.cell.Load();
      this.cell.SetIconSize(115, 115);
    }
    const cell = this.cell;
    cell?.RunWhenLoaded(() => {
      cell.SetData(n(g.type_id), this.Count(g));
      cell.SetShowTips(false);
    });
    // A reused row may still carry the mark of its former gem, so the mark is worked out again for
    // each new record.
    this.ShowSelected(this.select_id);
    return true;
  }

  private ShowSelected(id: number): void {
    if (this._img_select) this._img_select.visible = !!this.record && n(this.record.goods_id) === id;
  }

  public Choose(): void {
    const g = this.record;
    if (!g) return;
    // The id is stored before the event goes out, so a listener that reads the model already finds
    // the new choice.
    this.select_id = n(g.goods_id);
    CompositeModel.GetInstance().Fire(CompositeEvent.SELECT_EQUIP_RESOLVE_ITEM, n(g.goods_id), g);
  }

  public override Dispose(): void {
    this.UnbindAllEvents();
    this.cell?.Dispose();
    this.cell = null;
    super.Dispose();
  }
}

/** The source cell or a return cell of the gem panel. */
export class ComGoodsResloveItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _gp_icon: { type: Group },
    _gp_tap: { type: Group },
  };
  public _gp_icon: Group | null = null;
  public _gp_tap: Group | null = null;
  /**
   * Either a bag record, for the source cell, or a `[style, type, count]` tuple, for a return
   * cell; null means the cell is empty.
   */
  public data: GoodsVo | Tuple | null = null;
  public is_source = false;
  public icon: EquipmentItem | null = null;

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "composite";
    this.skin_name = "CompositeEquipResolveItemExml";
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._gp_tap, () => this.OpenTips(), this);
    // Data given before the skin was ready was only stored by `SetData`, so it is drawn now;
    // without data the icon area stays hidden.
    if (this.data) this.Apply();
    else if (this._gp_icon) this._gp_icon.visible = false;
  }

  public SetData(data: GoodsVo | Tuple, is_source: boolean): void {
    this.data = data;
    this.is_source = is_source;
    if (this.is_loaded) this.Apply();
  }

  /** The goods type and count shown. */
  public Shown(): [number, number] {
    // A tuple `[0, 1001, 3]` gives `[1001, 3]`, a bag record its type id with `SourceCount()`, and
    // an empty cell `[0, 0]`.
    const d = this.data;
    if (!d) return [0, 0];
    if (Array.isArray(d)) return [n(d[1]), n(d[2])];
    return [n((d as GoodsVo).type_id), this.SourceCount()];
  }

  /** The count the source cell shows. */
  protected SourceCount(): number {
    // One, whatever the size of the stack, which matches the single item that `Resolve` asks to
    // take apart.
    return 1;
  }

  private Apply(): void {
    if (this._gp_icon) this._gp_icon.visible = true;
    // The icon is created on first use and kept; later data only changes what it shows.
    if (!this.icon && this._gp_icon) {
      this.icon = new EquipmentItem(this._gp_icon);
      this.icon.Load();
      this.icon.SetIconSize(115, 115);
    }
    if (this._gp_tap) this._gp_tap.visible = this.is_source;
    const [type, count] = this.Shown();
    const icon = this.icon;
    icon?.RunWhenLoaded(() => icon.SetData(type, count));
  }

  protected OpenTips(): void {
    // An emptied source cell keeps its tap area, so the data is checked here as well.
    if (!this.is_source || !this.data) return;
    kitPorts.tips.AppendGoodsTips(this.Shown()[0], 0, 0, undefined, 1);
  }

  public ClearData(): void {
    this.data = null;
    if (this._gp_icon) this._gp_icon.visible = false;
  }

  public override Dispose(): void {
    this.icon?.Dispose();
    this.icon = null;
    super.Dispose();
  }
}

/** The gem disassembly panel of the item fusion tab: idle gems of the bag, the returns of the one chosen. */
export class ComGoodsResloveView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg2: { type: Image },
    _lb_hint: { type: Label },
    _lb_empty: { type: Label },
    _gp_empty: { type: Group },
    _list_bag: { type: List },
    _gp_source: { type: Group },
    _gp_returns: { type: Group },
    _gp_resolve: { type: Group },
  };
  public _img_bg2: Image | null = null;
  public _lb_hint: Label | null = null;
  public _lb_empty: Label | null = null;
  public _gp_empty: Group | null = null;
  public _list_bag: List | null = null;
  public _gp_source: Group | null = null;
  public _gp_returns: Group | null = null;
  public _gp_resolve: Group | null = null;

  public have_set = false;
  public collection: ArrayCollection<GoodsVo> | null = null;
  public source: ComGoodsResloveItem | null = null;
  public readonly returns: ComGoodsResloveItem[] = [];
  /** Client seconds of the last accepted disassemble tap. */
  public last_tap = Number.NEGATIVE_INFINITY;
  /** Return cells made when the panel loads. */
  protected start_cells = 3;
  /**
   * This text, `empty` and `start_cells` are read when the panel loads, so a subclass can replace
   * them with plain field values.
   */
  protected hint = HINT;
  /** The empty-list text; null keeps the skin's own. */
  protected empty: string | null = EMPTY;
  protected row_class: typeof ComGoodsResloveBagItem = ComGoodsResloveBagItem;

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "composite";
    this.skin_name = "CompositeEquipResolveViewExml";
  }

  private get model(): CompositeModel {
    return CompositeModel.GetInstance();
  }

  protected override OnLoaded(): void {
    if (this._img_bg2) this._img_bg2.source = "resource/game/composite/texture/com_uihc_023.png";
    if (this._lb_hint) this._lb_hint.textFlow = CommonUtil.ParseRichText(this.hint);
    if (this._lb_empty && this.empty !== null) this._lb_empty.text = this.empty;
    this.source ??= this.MakeCell(this._gp_source);
    this.source.Load();
    this.source.RunWhenLoaded(() => this.source?.ClearData());
    // Three cells cover the preview of a single-entry row; a longer list adds more through
    // `ReturnCell`.
    for (let i = 0; i < this.start_cells; i++) this.ReturnCell(i).RunWhenLoaded(() => this.returns[i]?.ClearData());
    CommonUtil.BindClick(this._gp_resolve, () => this.Resolve(), this, true);
    this.BindEvent(this.model, CompositeEvent.SELECT_EQUIP_RESOLVE_ITEM, (_id: number, g: GoodsVo) =>
      this.SetResolveView(g),
    );
    const goods = GoodsModel.GetInstance();
    this.BindEvent(goods, GoodsModel.GOODS_DECOMPOSE_SUCCESS, (reply: unknown) => this.OnResolved(reply));
    this.BindEvent(goods, GoodsModel.CHANGE_BAG_LIST, () => {
      if (this.is_disposed) return;
      this.ShowBagView();
      // The chosen gem may have left the bag, so its preview goes too. The id stays on the model,
      // and `Resolve` looks it up again before using it.
      if (!goods.GetGoodsVoByGoodsId(this.select_id)) this.ClearCells();
    });
    if (!this.have_set) this.ShowBagView();
  }

  /**
   * Creates the cell on first request. Callers count up from 0, which keeps `returns` free of
   * gaps; the loops over it would fail on a missing cell.
   */
  private ReturnCell(i: number): ComGoodsResloveItem {
    let cell = this.returns[i];
    if (!cell) {
      cell = this.MakeCell(this._gp_returns);
      cell.Load();
      this.returns[i] = cell;
    }
    return cell;
  }

  /** A source or return cell of this panel. */
  protected MakeCell(parent: Group | null): ComGoodsResloveItem {
    return new ComGoodsResloveItem(parent);
  }

  /** The goods id chosen on the model. */
  protected get select_id(): number {
    return n(this.model.comGoodsSelectId);
  }

  protected set select_id(id: number) {
    this.model.comGoodsSelectId = id;
  }

  /** Whether a bag record is listed. */
  protected Listed(g: GoodsVo): boolean {
    return n(g.type) === GEM;
  }

  /** The returns a row previews. */
  protected Returns(row: Record<string, unknown>): Tuple[] {
    return gemReturns(row);
  }

  /** The idle items of the bag that can be taken apart, by type id. */
  public BagGems(): GoodsVo[] {
    // Each record is paired with its bag position to break ties: types 1003, 1001, 1001 at
    // positions 0, 1, 2 come out as positions 1, 2, 0. The sort works on a new array, so the bag's
    // own order is untouched.
    return GoodsModel.GetInstance()
      .bag_goods_list.map((g, i) => [g, i] as const)
      .filter(([g]) => this.Listed(g) && decomposeRow(n(g.type_id)) !== undefined)
      .sort((a, b) => n(a[0].type_id) - n(b[0].type_id) || a[1] - b[1])
      .map(([g]) => g);
  }

  public ShowBagView(): void {
    this.have_set = true;
    const list = this.BagGems();
    if (this._gp_empty) this._gp_empty.visible = list.length === 0;
    if (!this._list_bag) return;
    // The collection and renderer class are set up once; later refreshes swap the contents and
    // keep the same data provider.
    if (!this.collection) {
      this.collection = new ArrayCollection(list);
      this._list_bag.itemRenderer = this.row_class;
      this._list_bag.dataProvider = this.collection;
    } else this.collection.replaceAll(list);
  }

  public SetResolveView(g: GoodsVo | null | undefined): void {
    const row = g ? decomposeRow(n(g.type_id)) : undefined;
    // No record, or one without a disassembly row, empties the cells so that the former gem's
    // returns do not linger.
    if (!g || !row) {
      this.ClearCells();
      return;
    }
    this.source?.RunWhenLoaded(() => this.source?.SetData(g, true));
    const list = this.Returns(row);
    list.forEach((t, i) => {
      const cell = this.ReturnCell(i);
      cell.visible = true;
      cell.RunWhenLoaded(() => cell.SetData(t, false));
    });
    // Surplus cells are hidden, not removed: with three cells and two returns the third
    // disappears, and a later, longer list makes it visible again.
    for (const cell of this.returns.slice(list.length)) cell.visible = false;
  }

  public ClearCells(): void {
    this.source?.ClearData();
    for (const cell of this.returns) cell.ClearData();
  }

  public Resolve(): void {
    const goods = GoodsModel.GetInstance();
    const id = this.select_id;
    // An id of 0 means nothing is chosen. Any other id is looked up afresh, since the record may
    // be gone since it was tapped.
    const g = id ? goods.GetGoodsVoByGoodsId(id) : null;
    if (!g) {
      Message.show("No disassemble item selected");
      return;
    }
    const now = getTimer() / 1000;
    // Taps at 10.0, 10.3 and 10.6 seconds are accepted, ignored and accepted: an ignored tap does
    // not restart the wait. The initial negative infinity lets the first tap through.
    if (now - this.last_tap < HOLD_S) return;
    this.last_tap = now;
    const colour = QualityColorUtil.GetTextColor(n(g.color ?? goods.GetGoodsConfig(n(g.type_id))?.color));
    const name = String(g.goods_name ?? goods.GetGoodsConfig(n(g.type_id))?.goods_name ?? "");
    // The text is parsed as rich text, so the name is escaped; otherwise a `<` in it would be read
    // as markup.
    const text = `Confirm to disassemble <font color=${colour}>${CommonUtil.EscapeHtml(name)}</font>?\n Disassemble to get 100% Fuse Material return`;
    Alert.Show(CommonUtil.ParseRichText(text), AlertType.Two, {
      // The id was captured at the tap, so choosing another gem while the dialog is open does not
      // change what is sent.
      ok: () => goods.Fire(GoodsModel.RESOLVE_GOODS, [{ goods_id: id, goods_num: 1 }]),
      ok_text: "Confirm",
      cancel_text: "Let me think",
    });
  }

  private OnResolved(reply: unknown): void {
    const r = (reply ?? {}) as { code?: unknown; reward_list?: unknown };
    // Any code other than 1 leaves the selection and the preview as they are.
    if (n(r.code) !== 1) return;
    this.select_id = 0;
    this.ClearCells();
    const goods = GoodsModel.GetInstance();
    const lines: unknown[][] = [];
    for (const reward of Array.isArray(r.reward_list) ? r.reward_list : []) {
      const id = n((reward as { goods_id?: unknown }).goods_id);
      // A reward names a goods id, while the popup line needs a type id, so the held record
      // supplies it. A reward without a record is left out.
      const held = goods.GetGoodsVoByGoodsId(id);
      if (!held) continue;
      const line: unknown[] = [0, n(held.type_id), n((reward as { goods_num?: unknown }).goods_num)];
      // For goods 501 of type id 1001 and count 2 the line is `[0, 1001, 2]`, or `[0, 1001, 2,
      // 501]` when it is equipment.
      if (n(held.type ?? goods.GetGoodsConfig(n(held.type_id))?.type) === EQUIP) line.push(id);
      lines.push(line);
    }
    if (lines.length > 0) CommonUtil.ShowCongratulationView(lines, REWARDS_S);
  }

  public override Dispose(): void {
    // The selection lives on a shared model that outlasts the panel, so it is reset here; a new
    // panel would otherwise start with the old id.
    this.select_id = 0;
    this.source?.Dispose();
    this.source = null;
    for (const cell of this.returns) cell.Dispose();
    this.returns.length = 0;
    super.Dispose();
  }
}
