/*
 * Lets the player choose souls in two lists and sends the choice off to be dismantled or
 * disassembled. The window builds both lists from SoulModel, and each row draws one record and
 * changes the selection when tapped. Dismantle ticks live on the records as is_selected, while
 * disassembly choices live in the model's _resolutionDic under the goods id. Rows never call the
 * window: it listens for model events and then refreshes the EXP preview or the material text.
 * OnLoaded must run before the lists are filled, because it sets the item renderers and the static
 * attribute table the rows read.
 */
import { TouchEvent } from "../../engine/input/TouchEvent";
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { List } from "../../engine/ui/components/List";
import { skinPath } from "../../engine/ui/skins/SkinData";
import { LayerId } from "../../foundation/names/LayerId";
import { SoulCfgType } from "../../foundation/names/SoulCfgType";
import { SoulEvent } from "../../foundation/names/SoulEvent";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { CommonUtilText } from "../../foundation/util/CommonUtilText";
import { QualityColorUtil } from "../../foundation/util/QualityColorUtil";
import { QualityTextColor } from "../../foundation/util/QualityTextColor";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import type { GoodsVo } from "../../goods/GoodsVo";
import { Alert } from "../../ui/alert/Alert";
import { AlertType } from "../../ui/alert/AlertType";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { Message } from "../../ui/message/Message";
import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";
import { RedDotModule } from "../../ui/reddot/RedDotModule";
import { BaseWindow } from "../../ui/window/BaseWindow";
import type { RuneTable } from "../runeRules";
import { SoulModel } from "../SoulModel";
import { awakened, type DecomposeSoul, SOUL_ESSENCE } from "../soulRules";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = (): SoulModel => SoulModel.GetInstance();
const LIGHT_GREEN = 0x9cff4b;

/** Toggles a dismantle row when the daily count allows it; tells the window. Answers whether it changed. */
export function toggleSoulDecompose(g: DecomposeSoul): boolean {
  // The argument is the state asked for: true when ticking, false when unticking. A refusal leaves
  // the flag as it was and fires no event.
  if (!model().checkDecSelCount(!g.is_selected)) return false;
  // The flag flips before the event goes out, because the window answers that event by collecting
  // the ids of all flagged records.
  g.is_selected = !g.is_selected;
  model().Fire(SoulEvent.SELECT_DECOMPOSE_ITEM, g);
  return true;
}

/** Shared look of a dismantle or resolution row: icon and level, name, essence text or two attribute lines. */
abstract class SoulRowBase extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    _gp_icon: { type: Group },
    _lb_name: { type: Label },
    _lb_attr: { type: Label },
    _img_select: { type: Image },
  };
  public _gp_icon: Group | null = null;
  public _lb_name: Label | null = null;
  public _lb_attr: Label | null = null;
  public _img_select: Image | null = null;
  public item: EquipmentItem | null = null;
  /**
   * Whether the tap listener is attached; a renderer can receive new data many times but needs the
   * listener once.
   */
  private bound = false;

  public constructor(skin: string) {
    super();
    this.skinName = skinPath("soul", skin);
  }

  public get soul(): DecomposeSoul | null {
    return (this.data as DecomposeSoul | null) ?? null;
  }

  /**
   * Tells ShowMark whether the record is chosen; each subclass looks where its own list keeps the
   * selection.
   */
  protected abstract Selected(g: DecomposeSoul): boolean;
  public abstract Tap(): void;

  /**
   * Redraws the whole row for its current record. It stops early, answering false, when the base
   * class reports no change or there is no record.
   */
  protected override dataChanged(): boolean {
    if (!super.dataChanged() || !this.soul) return false;
    if (!this.bound) {
      this.bound = true;
      this.addEventListener(TouchEvent.TOUCH_TAP, this.Tap, this);
    }
    const g = this.soul;
    const essence = num(g.subtype) === SOUL_ESSENCE;
    // The icon is created with the first record and then reused for later ones, so only its data
    // changes.
    if (!this.item && this._gp_icon) {
      this.item = new EquipmentItem(this._gp_icon);
      this.item.Load();
    }
    const item = this.item;
    // Scale and data are applied once the icon has loaded. Essences get no level mark, and a
    // missing or zero level counts as 1.
    item?.RunWhenLoaded(() => {
      item.scaleX = item.scaleY = 0.6;
      item.SetData(num(g.type_id), 1, 0, false, false, true);
      if (!essence) item.SetStrengthen(num(g.level) || 1, true);
    });
    if (this._lb_name) {
      this._lb_name.text = `${String(g.goods_name ?? "")}${awakened(g) ? " (Awakened)" : ""}`;
      this._lb_name.textColor = QualityColorUtil.GetTextColor(num(g.color));
    }
    // An essence shows its prepared text. Any other soul has its attributes computed from subtype,
    // level and colour, and slice keeps the first two: a soul with three attributes shows two
    // lines.
    const text = essence
      ? (g.soul_intro ?? "")
      : model()
          .GetSoulAttr(num(g.subtype), num(g.level) || 1, num(g.color), SoulDecomposeView.attr_num)
          .slice(0, 2)
          .map(
            ([id, v]) =>
              `${TextFormatUtil.GetAttrName(id)}: <font color=${QualityTextColor.GREEN}>${TextFormatUtil.FormatAttrValue(id, v)}</font>`,
          )
          .join("\n");
    if (this._lb_attr) this._lb_attr.textFlow = CommonUtilText.ParseRichText(text);
    this.ShowMark();
    return true;
  }

  /**
   * Updates only the selection image, so a tap can refresh its row without redrawing the icon and
   * texts.
   */
  protected ShowMark(): void {
    if (this._img_select && this.soul) this._img_select.visible = this.Selected(this.soul);
  }

  public override Dispose(): void {
    this.item?.Dispose();
    this.item = null;
    super.Dispose();
  }
}

/** A soul of the dismantle list; the best of its kind asks first unless the player ticked not to. */
export class SoulDecomposeItem extends SoulRowBase {
  public constructor() {
    super("SoulDecomposeItemExml");
  }

  protected Selected(g: DecomposeSoul): boolean {
    return !!g.is_selected;
  }

  public Tap(): void {
    const g = this.soul;
    if (!g) return;
    // Shared by the direct tap and the alert's confirm button. The mark is redrawn only if the
    // toggle was accepted.
    const toggle = () => {
      if (toggleSoulDecompose(g)) this.ShowMark();
    };
    // Only ticking a best-of-kind soul asks; unticking it goes straight through. The opt-out is
    // stored on the model, so it outlives this row and the window.
    if (g.is_better && !g.is_selected && !model().decompose_not_alert) {
      Alert.Show(
        "Current selected Origin is the highest quality of the same kind. Continue to dismantle?",
        AlertType.AlertTypeCheckBox,
        {
          ok: toggle,
          ok_text: "Confirm",
          cancel_text: "Cancel",
          check_text: "Do not show again this login",
          on_check: (on) => {
            model().decompose_not_alert = on;
          },
        },
      );
      // Leaves the tick unchanged for now; toggle runs only through the alert's ok callback.
      return;
    }
    toggle();
  }
}

/** A soul of the resolution list, chosen under its goods id. */
export class SoulResolutionItem extends SoulRowBase {
  public constructor() {
    super("SoulResolutionItemExml");
  }

  protected Selected(g: DecomposeSoul): boolean {
    // The choice is looked up by goods id rather than by a flag on the record, so it still matches
    // after the list is rebuilt with the same soul in it.
    return model().selectResolutionDic(num(g.goods_id));
  }

  public Tap(): void {
    const g = this.soul;
    if (!g) return;
    const key = num(g.goods_id);
    if (model().selectResolutionDic(key)) model().delResolutionDic(key);
    else model().addResolutionDic(g, key);
    // Refreshes this row alone; the material text is redrawn by the window on
    // SOUL_RESOLUTION_SELECT.
    this.ShowMark();
  }
}

/** The soul dismantle window: "Dismantle" for soul EXP (15019, previewed by 17004) and "Disassemble" (17007). */
export class SoulDecomposeView extends BaseWindow {
  /** The attribute table the rows read (the window's preload). */
  public static attr_num: RuneTable = null;
  public static override readonly skinParts: SkinPartTable = {
    _btn_tab0: { type: Button },
    _btn_tab1: { type: Button },
    _img_red0: { type: Image },
    _btn_close: { type: Button },
    _gp_dec: { type: Group },
    _gp_res: { type: Group },
    _list_dec: { type: List },
    _list_res: { type: List },
    _lb_dec_empty: { type: Label },
    _lb_res_empty: { type: Label },
    _lb_exp: { type: Label },
    _lb_mat: { type: Label },
    _btn_dec: { type: Button },
    _btn_res: { type: Button },
  };
  public _btn_tab0: Button | null = null;
  public _btn_tab1: Button | null = null;
  public _img_red0: Image | null = null;
  public _btn_close: Button | null = null;
  public _gp_dec: Group | null = null;
  public _gp_res: Group | null = null;
  public _list_dec: List | null = null;
  public _list_res: List | null = null;
  public _lb_dec_empty: Label | null = null;
  public _lb_res_empty: Label | null = null;
  public _lb_exp: Label | null = null;
  public _lb_mat: Label | null = null;
  public _btn_dec: Button | null = null;
  public _btn_res: Button | null = null;
  public dec_list: DecomposeSoul[] = [];
  public res_list: GoodsVo[] = [];
  /**
   * EXP the ticked souls would give, taken from the latest preview reply; 0 from each new request
   * until a reply arrives.
   */
  public preview_exp = 0;

  public constructor() {
    super();
    this.res_group = "soul";
    this.skin_name = "SoulDecomposeViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.destroy_immediately = true;
    this.preload_server_configs = {
      config_soul_attr_num: false,
      config_goods_decompose: false,
      config_soul_attr_coefficient: false,
      config_soul_awake: false,
    };
  }

  /**
   * Prefers the window's preloaded table and falls back to the held one when the preload entry is
   * empty or absent.
   */
  private table(name: string): RuneTable {
    return (this.preload_server_configs?.[name] || CommonUtilText.GetHeldTable(name, false)) as RuneTable;
  }

  protected override OnLoaded(): void {
    // Rows have no reference to the window, so the table is shared through this static field. It
    // is set here because OnOpened builds the lists, whose rows compute attributes from it.
    SoulDecomposeView.attr_num = this.table("config_soul_attr_num");
    const m = model();
    // Only tables the model lacks are handed over; one it already holds is left in place.
    for (const name of ["config_goods_decompose", SoulCfgType.RATIO])
      if (!m.GetSoulCfg(name)) m.SetSoulCfg(name, this.table(name));
    if (this._list_dec) this._list_dec.itemRenderer = SoulDecomposeItem;
    if (this._list_res) this._list_res.itemRenderer = SoulResolutionItem;
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this);
    CommonUtil.BindClick(this._btn_tab0, () => this.SelectTab(m.DECOMPOSE), this);
    CommonUtil.BindClick(this._btn_tab1, () => this.SelectTab(m.RESOLUTION), this);
    CommonUtil.BindClick(this._btn_dec, () => this.Dismantle(), this);
    CommonUtil.BindClick(this._btn_res, () => this.Resolve(), this);
  }

  protected override OnOpened(): void {
    const m = model();
    m.TryLoadServerCfg("config_goods_decompose");
    // Every accepted tick or untick asks for a new preview of the whole selection, so no running
    // sum is kept here.
    this.BindEvent(m, SoulEvent.SELECT_DECOMPOSE_ITEM, () => this.AskPreview());
    this.BindEvent(m, SoulEvent.DECOMPOSE_PREVIEW, (reply: unknown) => {
      // A reply without a usable exp counts as 0, which hides the gain text.
      this.preview_exp = num((reply as { exp?: unknown })?.exp);
      this.ShowExp();
    });
    this.BindEvent(m, SoulEvent.UPDATE_EXP, () => this.ShowExp());
    this.BindEvent(m, SoulEvent.SOUL_RESOLUTION_SELECT, () => this.ShowMaterials());
    // The reply is passed on first. The choices are then cleared before the rebuild, so
    // BuildResolution starts from an empty dictionary and picks the first remaining soul; without
    // the clearing, choices still in the bag would stay selected.
    this.BindEvent(m, SoulEvent.SOUL_RESOLUTION_RETURN, (reply: unknown) => {
      m.Fire(SoulEvent.RESOLUTION_RETURN_VIEW, reply);
      m.reSetResolutionDic();
      this.BuildResolution();
    });
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.CHANGE_SOUL_BAG_LIST, () => this.Build());
    this.Build();
    // The tab comes from the model, so a value stored there before opening is honoured.
    this.SelectTab(m.SoulDecSelectTab);
  }

  /** Both lists anew: essences preselected for dismantling, the first resolvable soul chosen. */
  public Build(): void {
    this.BuildDecompose();
    this.BuildResolution();
    if (this._img_red0) this._img_red0.visible = model().CheckRedStatus(RedDotModule.SOUL_BAG, 1);
  }

  private BuildDecompose(): void {
    const m = model();
    this.dec_list = m.GetSoulsInBag();
    // The count is taken afresh from the flags of the new list, replacing whatever earlier toggles
    // left. With three flagged records out of ten it becomes 3.
    m.dec_sel_count = this.dec_list.filter((g) => g.is_selected).length;
    if (this._list_dec) this._list_dec.dataProvider = new ArrayCollection(this.dec_list);
    if (this._lb_dec_empty) this._lb_dec_empty.visible = this.dec_list.length === 0;
    this.AskPreview();
  }

  /**
   * Rebuilds the list while keeping choices that are still valid. With 7 and 9 chosen and a new
   * list of 9 and 12, 7 is dropped and 9 stays. Had only 7 been chosen, the dictionary would end
   * up empty and 9, the first entry, would be selected.
   */
  private BuildResolution(): void {
    const m = model();
    this.res_list = m.GetSoulsResolutionInBag();
    const held = new Set(this.res_list.map((g) => num(g.goods_id)));
    for (const key of [...m._resolutionDic.keys()]) if (!held.has(key)) m._resolutionDic.delete(key);
    const first = this.res_list[0];
    if (first && m._resolutionDic.size === 0) m._resolutionDic.set(num(first.goods_id), first);
    // The dictionary is settled before the rows get their data, because each row reads it to draw
    // its mark.
    if (this._list_res) this._list_res.dataProvider = new ArrayCollection(this.res_list);
    if (this._lb_res_empty) this._lb_res_empty.visible = this.res_list.length === 0;
    this.ShowMaterials();
  }

  public SelectTab(tab: number): void {
    const m = model();
    // Any value other than RESOLUTION falls back to DECOMPOSE. Switching only changes visibility
    // and button opacity; both lists stay built.
    m.SoulDecSelectTab = tab === m.RESOLUTION ? m.RESOLUTION : m.DECOMPOSE;
    const dec = m.SoulDecSelectTab === m.DECOMPOSE;
    if (this._gp_dec) this._gp_dec.visible = dec;
    if (this._gp_res) this._gp_res.visible = !dec;
    if (this._btn_tab0) this._btn_tab0.alpha = dec ? 1 : 0.6;
    if (this._btn_tab1) this._btn_tab1.alpha = dec ? 0.6 : 1;
  }

  private selectedIds(): number[] {
    return this.dec_list.filter((g) => g.is_selected).map((g) => num(g.goods_id));
  }

  private AskPreview(): void {
    const ids = this.selectedIds();
    // The old gain is cleared and redrawn at once, so it does not stand beside a changed selection
    // while the reply is pending. With nothing ticked no request is sent and only the held EXP
    // remains.
    this.preview_exp = 0;
    this.ShowExp();
    if (ids.length > 0) model().Fire(SoulEvent.GET_DECOMPOSE_PREVIEW, ids);
  }

  private ShowExp(): void {
    if (!this._lb_exp) return;
    const held = `Origin EXP ${TextFormatUtil.FormatNumber2(model().GetSoulExp())}`;
    const gain =
      this.preview_exp > 0
        ? ` <font color=${LIGHT_GREEN}>+${TextFormatUtil.FormatNumber2(this.preview_exp)}</font>`
        : "";
    this._lb_exp.textFlow = CommonUtilText.ParseRichText(held + gain);
  }

  /** The chosen souls' materials, by the model's local sum. */
  private ShowMaterials(): void {
    const mats = model().GetSoulResolutionMat(null, this.table("config_soul_awake"));
    const goods = GoodsModel.GetInstance();
    const lines = mats.map(([style, typeId, count]) => {
      const [type] = goods.MapRewardStyle(style, typeId);
      // A goods type without a configured name shows its id instead, for example "1234 x5".
      return `${String(goods.GetGoodsConfig(type)?.goods_name ?? type)} x${count}`;
    });
    if (this._lb_mat) this._lb_mat.text = lines.join("\n");
    // The button depends on the list, not on the selection: it stays visible when every soul has
    // been deselected, and Resolve then answers with a message.
    if (this._btn_res) this._btn_res.visible = this.res_list.length > 0;
  }

  public Dismantle(): void {
    // Each ticked record is sent as one entry with a quantity of 1. The list on screen is not
    // touched here; it is rebuilt on CHANGE_SOUL_BAG_LIST.
    const list = this.selectedIds().map((goods_id) => ({ goods_id, goods_num: 1 }));
    if (list.length === 0) return void Message.show("Please select items to be dismantled");
    GoodsModel.GetInstance().Fire(GoodsModel.RESOLVE_GOODS, list);
  }

  public Resolve(): void {
    const m = model();
    if (m._resolutionDic.size === 0) return void Message.show("No item to be disassemble is selected");
    // Passes the model's own map, not a copy, and leaves it filled; the handler of
    // SOUL_RESOLUTION_RETURN clears it.
    m.Fire(SoulEvent.SOUL_RESOLUTION, m._resolutionDic);
  }

  /**
   * The model is a shared instance that outlives this window, so choices, count and tab are reset
   * here. Otherwise the next opening would start from the tab and disassembly choices left behind.
   */
  public override Close(): void {
    const m = model();
    m.reSetResolutionDic();
    m.dec_sel_count = 0;
    m.SoulDecSelectTab = m.DECOMPOSE;
    super.Close();
  }
}
