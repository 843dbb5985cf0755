/*
 * Draws the set tab for one set level, along with its gear rows, bonus lines and material cells.
 * SetType builds the rows from the worn gear and picks a default; ShowRow makes a row the
 * selection and works out its grade, limit, cost or condition, and bonus. It leaves the results in
 * fields that Browse and OnBuild read later, so those two depend on ShowRow having run. Requests
 * leave as events on the shared forge model, whose craft, restore and condition events lead to
 * Redraw, which rebuilds the rows and keeps the selected slot.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { ArrayCollection } from "../../../engine/ui/collections/ArrayCollection";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { ItemTapEvent } from "../../../engine/ui/components/ItemTapEvent";
import { Label } from "../../../engine/ui/components/Label";
import { List } from "../../../engine/ui/components/List";
import { EquipDefine as FoundationEquipDefine } from "../../../foundation/names/EquipDefine";
import { EquipEvent } from "../../../foundation/names/EquipEvent";
import { FuncOpenId } from "../../../foundation/names/FuncOpenId";
import type { ConfigRow, ConfigTable } from "../../../foundation/res/Config";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { Enum_CU_Light } from "../../../foundation/util/Enum_CU_Light";
import { QualityColorUtil } from "../../../foundation/util/QualityColorUtil";
import { QualityTextColor } from "../../../foundation/util/QualityTextColor";
import { GoodsModel } from "../../../goods/GoodsModel";
import { Alert } from "../../../ui/alert/Alert";
import { AlertType } from "../../../ui/alert/AlertType";
import { cachesBitmaps } from "../../../ui/core/imageByUrl";
import { kitPorts } from "../../../ui/core/KitPorts";
import { uiPorts } from "../../../ui/core/UIPorts";
import { EquipmentItem } from "../../../ui/goods/EquipmentItem";
import { Message } from "../../../ui/message/Message";
import { ListItemRenderer } from "../../../ui/panel/ListItemRenderer";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { RedDotManager } from "../../../ui/reddot/RedDotManager";
import { RedDotModule } from "../../../ui/reddot/RedDotModule";
import { EquipDefine } from "../../EquipDefine";
import { EquipForgeModel, type PieceRecord } from "../../EquipForgeModel";

/**
 * Turns null, missing or non-numeric values into 0, which the code below reads as "not crafted"
 * for a grade.
 */
const n = (v: unknown): number => Number(v ?? 0) || 0;
/** Set names by set level, and the highest set grade. */
export const SUIT_NAME_CFG = FoundationEquipDefine.SUIT_NAME_CFG;
export const SUIT_MAX_SLV = 12;
const GREY = 0x7d7d7d;
/** Gear rows' height and the list's view height (for the default row's scroll). */
const ROW_HEIGHT = 111;
const LIST_HEIGHT = 560;
/** The gear and material cells are drawn at 87 x 87, the selected gear at 115 x 115. */
const ROW_ICON = 87;
const SHOW_ICON = 115;

function table(name: string): ConfigTable | undefined {
  return uiPorts.getServerTable(name) as ConfigTable | undefined;
}

/**
 * Looks the tables up again on each call instead of keeping them, so a table that arrives later is
 * picked up by the next redraw. Entries are undefined until then.
 */
function tables(): Record<string, ConfigTable | undefined> {
  return {
    config_equip_attr: table("config_equip_attr"),
    config_equip_suit_item: table("config_equip_suit_item"),
    config_equip_suit_make: table("config_equip_suit_make"),
    config_equip_suit_stage: table("config_equip_suit_stage"),
    config_equip_suit_stage_decor: table("config_equip_suit_stage_decor"),
  };
}

/**
 * The dot module for crafting at a set level; a level the model does not map falls back to that of
 * level 1.
 */
export const craftModule = (lv: number) =>
  EquipForgeModel.GetInstance().GetRedTypeBySuitLv(lv) ?? RedDotModule.SUIT_ONE;
/**
 * The counterpart for the dot that makes OnBuild ask for confirmation before crafting.
 */
export const downModule = (lv: number) =>
  EquipForgeModel.GetInstance().GetDownRedTypeBySuitLv(lv) ?? RedDotModule.SUIT_ONE_DOWN;

/** A row of the gear list: one slot of the shown set type at the tab's set level. */
export interface SuitRow {
  /**
   * True exactly when dynamic is undefined; BuildRows sets both from the same lookup.
   */
  is_empty: boolean;
  equip_type: number;
  suit_lv: number;
  dynamic: PieceRecord | undefined;
}

/** One gear row of the set tab. */
export class EquipSuitAwardItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    _group_item: { type: Group },
    item_bg: { type: Image },
    _img_default: { type: Image },
    _lb_lock: { type: Label },
    _lb_suit: { type: Label },
    _lb_count: { type: Label },
    _reddot: { type: Image },
  };
  public _group_item: Group | null = null;
  public item_bg: Image | null = null;
  public _img_default: Image | null = null;
  public _lb_lock: Label | null = null;
  public _lb_suit: Label | null = null;
  public _lb_count: Label | null = null;
  public _reddot: Image | null = null;
  /**
   * Created on the first data change and kept, so a row that receives new data reuses its icon.
   */
  private icon: EquipmentItem | null = null;

  public constructor() {
    super();
    this.skinName = "resource/game/suit/exml/SuitAwardItemExml.exml";
  }

  protected override childrenCreated(): void {
    super.childrenCreated();
    if (this.item_bg) this.item_bg.cacheAsBitmap = cachesBitmaps();
  }

  protected override dataChanged(): boolean {
    // Returning false tells the caller that nothing was drawn, either because the base class
    // declined or because there is no row data.
    if (!super.dataChanged() || !this.data) return false;
    const row = this.data as SuitRow;
    const model = EquipForgeModel.GetInstance();
    const piece = row.dynamic;
    if (this._img_default) {
      this._img_default.source = `equipCom_json.role_default_${row.equip_type}_png`;
      this._img_default.visible = !piece;
    }
    // Created even for an empty slot; the visibility set below decides whether it shows.
    if (!this.icon && this._group_item) {
      this.icon = new EquipmentItem(this._group_item);
      this.icon.SetIconSize(ROW_ICON, ROW_ICON);
      this.icon.Load();
    }
    const icon = this.icon;
    if (icon) icon.visible = !!piece;
    if (piece) icon?.RunWhenLoaded(() => icon.SetData(piece.type_id));
    // The lock label and the two set texts exclude each other, so one flag drives all three.
    const show = (lock: boolean) => {
      if (this._lb_lock) this._lb_lock.visible = lock;
      for (const l of [this._lb_suit, this._lb_count]) if (l) l.visible = !lock;
    };
    // An empty slot shows the lock and no dot, and stops here because the set lookups below need a
    // piece.
    if (!piece) {
      show(true);
      if (this._reddot) this._reddot.visible = false;
      return true;
    }
    const t = tables();
    const entry = model.GetSuitDataByDynamic(piece, row.suit_lv);
    const slv = n(entry.suit_slv);
    // Both the stored level and the grade must be above 0; an entry with grade 0 counts as not
    // crafted.
    const crafted = n(entry.suit_lv) > 0 && slv > 0;
    const open = model.IsUnLockSuit(piece, row.suit_lv, t.config_equip_attr, t.config_equip_suit_make);
    // The lock shows only for gear that is neither crafted, nor at the highest grade, nor allowed
    // to craft. A piece at grade 3 that may not go on to grade 4 therefore still shows its level
    // and bonus.
    show(!(open || slv >= SUIT_MAX_SLV || crafted));
    const name = SUIT_NAME_CFG[row.suit_lv] ?? "";
    if (this._lb_suit) {
      this._lb_suit.text = crafted ? `Lv. ${slv} ${name}` : "Not crafted";
      this._lb_suit.textColor = crafted ? QualityTextColor.WHITE : QualityTextColor.GRAY;
    }
    const kind = model.GetSuitType(row.equip_type);
    const pieces = model.GetSuitCount(n(entry.suit_count), kind, row.suit_lv, slv, t.config_equip_suit_item);
    if (this._lb_count) {
      // Crafted gear can still read "No bonus", namely when the model finds 0 pieces in effect.
      this._lb_count.text = crafted && pieces > 0 ? `${pieces} pcs bonus` : "No bonus";
      this._lb_count.textColor = crafted && pieces > 0 ? QualityTextColor.GREEN : QualityTextColor.GRAY;
    }
    // The dot is asked for this slot alone, with the module of the row's set level.
    if (this._reddot)
      this._reddot.visible = RedDotManager.GetInstance().CheckRedStatus(craftModule(row.suit_lv), row.equip_type);
    return true;
  }
}

/** One bonus line: [pieces, stats], active when enough pieces are worn at the grade. */
export class EquipSuitAttrEffItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    _lb_num: { type: Label },
    _lb_attr: { type: Label },
    _img_bg: { type: Image },
  };
  public _lb_num: Label | null = null;
  public _lb_attr: Label | null = null;
  public _img_bg: Image | null = null;

  public constructor() {
    super();
    this.skinName = "resource/game/suit/exml/SuitAttrEffItemExml.exml";
  }

  protected override dataChanged(): boolean {
    if (!super.dataChanged() || !this.data) return false;
    // The object is built in ShowBonus; cur_num is the same for all lines of one grade, while
    // pieces differs.
    const { pieces, stats, cur_num } = this.data as { pieces: number; stats: number[][]; cur_num: number };
    // With 3 pieces worn, a 2-piece line is active and a 4-piece line is not; exactly 4 activates
    // the latter.
    const active = cur_num >= pieces;
    const colour = active ? QualityTextColor.GREEN : GREY;
    if (this._lb_num) {
      this._lb_num.text = `[${pieces} pcs bonus]`;
      this._lb_num.textColor = colour;
    }
    if (this._img_bg) this._img_bg.source = active ? "suit_json.uitz_005a_png" : "suit_json.uitz_006b_png";
    if (this._lb_attr) {
      this._lb_attr.textColor = active ? QualityTextColor.WHITE : GREY;
      this._lb_attr.textFlow = CommonUtil.ParseRichText(EquipForgeModel.GetInstance().GetAttrStr(stats, colour));
    }
    return true;
  }
}

/** One material cell of the set tab. */
export class EquipSuitCostItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = { _group_item: { type: Group }, _img_bg: { type: Image } };
  public _group_item: Group | null = null;
  public _img_bg: Image | null = null;
  /**
   * Null until the cell has loaded, which is why SetData defers its work.
   */
  public item: EquipmentItem | null = null;

  public constructor(container: DisplayObjectContainer | null = null) {
    super(container);
    this.res_group = "suit";
    this.skin_name = "SuitCostItemExml";
  }

  protected override OnLoaded(): void {
    this.item = new EquipmentItem(this._group_item);
    this.item.SetIconSize(ROW_ICON, ROW_ICON);
    this.item.Load();
    // Starts hidden, so an unused cell shows no empty icon.
    this.item.visible = false;
  }

  /**
   * Fills the cell, or clears it when typeId is undefined: the background then shows in place of
   * the icon. Calls made before loading are deferred.
   */
  public SetData(typeId: number | undefined, countText = ""): void {
    this.RunWhenLoaded(() => {
      const item = this.item;
      if (this._img_bg) this._img_bg.visible = typeId === undefined;
      if (!item) return;
      item.visible = typeId !== undefined;
      if (typeId === undefined) return;
      // The icon loads separately from the cell, so a second wait is needed before it can take
      // data.
      item.RunWhenLoaded(() => {
        item.SetData(typeId);
        item.ForceSetNumberInFlow?.(countText);
      });
    });
  }
}

/** The set tab of one set level: the gear of a set type, the selected gear's grades, cost, bonus, craft and restore. */
export class EquipSuitView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _btn_type1: { type: Button },
    _btn_type2: { type: Button },
    _lb_type: { type: Label },
    _list_equip: { type: List },
    _group_attr: { type: List },
    _lb_stage: { type: Label },
    _btn_left: { type: Button },
    _btn_right: { type: Button },
    _group_cost: { type: Group },
    _lb_cost_tips: { type: Label },
    _lb_cond: { type: Label },
    _group_lv: { type: Group },
    _lb_lv_cur: { type: Label },
    _lb_lv_next: { type: Label },
    _lb_lv_max: { type: Label },
    _group_item: { type: Group },
    _img_show_icon: { type: Image },
    _img_show_bg: { type: Image },
    _btn_build: { type: Button },
    _btn_back: { type: Button },
    _reddot: { type: Image },
    _group_eff: { type: Group },
  };
  public _img_bg: Image | null = null;
  public _btn_type1: Button | null = null;
  public _btn_type2: Button | null = null;
  public _lb_type: Label | null = null;
  public _list_equip: List | null = null;
  public _group_attr: List | null = null;
  public _lb_stage: Label | null = null;
  public _btn_left: Button | null = null;
  public _btn_right: Button | null = null;
  public _group_cost: Group | null = null;
  public _lb_cost_tips: Label | null = null;
  public _lb_cond: Label | null = null;
  public _group_lv: Group | null = null;
  public _lb_lv_cur: Label | null = null;
  public _lb_lv_next: Label | null = null;
  public _lb_lv_max: Label | null = null;
  public _group_item: Group | null = null;
  public _img_show_icon: Image | null = null;
  public _img_show_bg: Image | null = null;
  public _btn_build: Button | null = null;
  public _btn_back: Button | null = null;
  public _reddot: Image | null = null;
  public _group_eff: Group | null = null;

  /**
   * The set level of this tab, passed on to the model lookups and requests.
   */
  public tab_suit_lv = 1;
  /**
   * 1 shows the gear slots and 2 the accessory slots; BuildRows filters by it.
   */
  public suit_type = 1;
  /**
   * The grade whose bonus is on display. It starts at the piece's own grade and can move away from
   * it through Browse.
   */
  public show_slv = 1;
  /**
   * Stays set even for an empty slot, whereas select_dynamic is then null; Redraw uses its slot to
   * find the row again.
   */
  public select_row: SuitRow | null = null;
  public select_dynamic: PieceRecord | null = null;
  /**
   * True when the piece can go no higher, either by its grade limit or because no next grade is
   * configured.
   */
  public is_top = false;
  /**
   * Whether the selected piece meets the craft condition, as found by the last ShowRow that had a
   * piece.
   */
  public can_build = false;
  public readonly cost_items: EquipSuitCostItem[] = [];
  private show_item: EquipmentItem | null = null;
  private readonly rows = new ArrayCollection<SuitRow>([]);
  private readonly bonus = new ArrayCollection<unknown>([]);
  /**
   * While true, ShowRow leaves show_slv alone. SetType, Redraw and OnRowTap clear it first, so a
   * row they show starts at its own grade.
   */
  private browsing = false;

  public constructor(parent: DisplayObjectContainer) {
    super(parent);
    this.res_group = "suit";
    this.skin_name = "SuitMainViewExml";
    this.preload_server_configs = {
      config_equip_suit_item: false,
      config_equip_suit_make: false,
      config_equip_suit_stage: false,
      config_equip_suit_stage_decor: false,
    };
  }

  /** The window gives each tab its set level. */
  public CustomMehod(_index: number, args?: unknown[]): void {
    // A missing or zero level becomes 1. Rows already built keep their old level until SetType or
    // Redraw builds new ones.
    this.tab_suit_lv = n(args?.[0]) || 1;
  }

  private get model(): EquipForgeModel {
    return EquipForgeModel.GetInstance();
  }

  protected override OnLoaded(): void {
    if (this._img_bg) this._img_bg.source = "resource/game/suit/texture/uitz_002b.jpg";
    if (this._img_show_bg) this._img_show_bg.cacheAsBitmap = cachesBitmaps();
    if (this._list_equip) {
      this._list_equip.itemRenderer = EquipSuitAwardItem;
      this._list_equip.dataProvider = this.rows;
      this._list_equip.addEventListener(ItemTapEvent.ITEM_TAP, this.OnRowTap, this);
    }
    if (this._group_attr) {
      this._group_attr.itemRenderer = EquipSuitAttrEffItem;
      this._group_attr.dataProvider = this.bonus;
    }
    // Three cells match the three cost entries that ShowCost takes at most.
    for (let i = 0; i < 3; i++) {
      const cell = new EquipSuitCostItem(this._group_cost);
      cell.Load();
      this.cost_items.push(cell);
    }
    if (this._btn_build) this._btn_build.label = "Set craft";
    CommonUtil.BindClick(this._btn_type1, () => this.OnTypeTap(1), this);
    CommonUtil.BindClick(this._btn_type2, () => this.OnTypeTap(2), this);
    CommonUtil.BindClick(this._btn_left, () => this.Browse(-1), this);
    CommonUtil.BindClick(this._btn_right, () => this.Browse(1), this);
    CommonUtil.BindClick(this._btn_build, () => this.OnBuild(), this);
    CommonUtil.BindClick(
      this._btn_back,
      () =>
        this.select_dynamic &&
        this.model.Fire(EquipEvent.OPEN_VIEW, "EquipSuitReturnView", this.select_dynamic, this.tab_suit_lv),
      this,
    );
    const model = this.model;
    // Redraws before playing the effect, so the new grade is already on screen when it starts.
    this.BindEvent(model, EquipEvent.BUILD_SUIT_SUCCESS, () => {
      this.Redraw();
      this.PlayEffectClip("ui_dazaochenggong_glow", this._group_eff);
    });
    this.BindEvent(model, EquipEvent.BACK_SUIT_SUCCESS, () => this.Redraw());
    this.BindEvent(model, EquipEvent.UPDATE_SUIT_COND, () => this.Redraw());
    // Needs the list, its data provider and the cost cells set up above, because it draws the
    // first row straight away.
    this.SetType(1);
  }

  private BuildRows(): SuitRow[] {
    // Keeps the order of EQUIP_POS and includes empty slots, so the row count depends on the set
    // type and not on what is worn.
    return EquipDefine.EQUIP_POS.filter((slot) => this.model.GetSuitType(slot) === this.suit_type).map((slot) => {
      const dynamic = this.model.GetWearEquipDynamic(slot);
      return { is_empty: !dynamic, equip_type: slot, suit_lv: this.tab_suit_lv, dynamic };
    });
  }

  public SetType(kind: number): void {
    this.suit_type = kind;
    if (this._lb_type) this._lb_type.text = kind === 1 ? "Gear equipped" : "Accessory equipped";
    const rows = this.BuildRows();
    this.rows.source = rows;
    const dots = RedDotManager.GetInstance();
    // The default is the first slot with a craft dot, which brings the player to gear that can be
    // worked on.
    const first = rows.findIndex((r) => dots.CheckRedStatus(craftModule(this.tab_suit_lv), r.equip_type));
    // findIndex gives -1 when no slot has a dot, and the first row is taken instead.
    const at = Math.max(0, first);
    if (this._list_equip) {
      this._list_equip.selectedIndex = at;
      // Scrolls just far enough to bring the default row's lower edge into view. Index 4 gives 111
      // * 5 - 560 = -5, raised to 0; index 5 gives 666 - 560 = 106.
      this._list_equip.scrollV = Math.max(ROW_HEIGHT * (at + 1) - LIST_HEIGHT, 0);
    }
    this.browsing = false;
    if (rows[at]) this.ShowRow(rows[at]!);
  }

  /** A set-type button: that type's gear with its default row, the list back at its top. */
  public OnTypeTap(kind: number): void {
    this.SetType(kind);
    if (this._list_equip) this._list_equip.scrollV = 0;
  }

  /** While the set guidance runs, its finger points at the craft button. */
  private ShowGuide(): void {
    if (kitPorts.isInShowingStory(FuncOpenId.TaoZhuang))
      kitPorts.showFuncOpenArrow(FuncOpenId.TaoZhuang, this._btn_build);
  }

  private Redraw(): void {
    // Remembers the slot, not the row object: the rebuilt rows are new objects with the records
    // worn now.
    const slot = this.select_row?.equip_type;
    const rows = this.BuildRows();
    this.rows.source = rows;
    this.browsing = false;
    // Falls back to the first row when the slot is not in the list or nothing was selected yet.
    const row = rows.find((r) => r.equip_type === slot) ?? rows[0];
    if (row) this.ShowRow(row);
  }

  private OnRowTap(e: ItemTapEvent): void {
    const row = e.item as SuitRow | undefined;
    if (!row) return;
    this.browsing = false;
    this.ShowRow(row);
  }

  /** Shows a row: grades, condition or cost, the bonus of the grade and the buttons. */
  public ShowRow(row: SuitRow): void {
    this.select_row = row;
    const model = this.model;
    const t = tables();
    const lv = this.tab_suit_lv;
    const name = SUIT_NAME_CFG[lv] ?? "";
    const piece = row.dynamic ?? null;
    this.select_dynamic = piece;
    // Cost and condition are cleared up front because only one of them is filled below; otherwise
    // the previous row's materials or text would remain.
    for (const c of this.cost_items) c.SetData(undefined);
    if (this._lb_cond) this._lb_cond.text = "";
    // An empty slot is shown as a preview of grade 1: its condition, its bonus and the default
    // slot picture. With select_dynamic null, Browse and OnBuild do nothing.
    if (!piece) {
      if (this.show_item) this.show_item.visible = false;
      if (this._img_show_icon) {
        this._img_show_icon.visible = true;
        this._img_show_icon.source = `equipCom_json.role_default_${row.equip_type}_png`;
      }
      if (this._img_show_bg) this._img_show_bg.visible = true;
      if (this._reddot) this._reddot.visible = false;
      if (this._lb_cost_tips) this._lb_cost_tips.visible = false;
      this.ShowCondition(model.GetSuitMakeCfg(row.equip_type, lv, 1, t.config_equip_suit_make));
      this.SetLevelTexts("Not crafted", Enum_CU_Light.GRAY, `Lv. 1 ${name}`, true, "");
      this.is_top = false;
      if (this._btn_back) this._btn_back.visible = false;
      // Must be set before ShowBonus, which takes the config row from this field and not from the
      // 0 passed as its argument.
      this.show_slv = 1;
      this.ShowBonus(row.equip_type, 0);
      this.ShowGuide();
      return;
    }
    const slv = n(model.GetSuitDataByDynamic(piece, lv).suit_slv);
    const crafted = n(model.GetSuitDataByDynamic(piece, lv).suit_lv) > 0 && slv > 0;
    const top = slv >= SUIT_MAX_SLV;
    const grade = model.GetStageByTypeId(piece.type_id, t.config_equip_attr);
    // The highest grade this gear's stage allows for the slot; 0 is treated as no limit in the
    // next check.
    const cap = model.GetSuitMaxStage(
      grade,
      row.equip_type,
      t.config_equip_suit_stage,
      t.config_equip_suit_stage_decor,
    );
    const kind = model.GetSuitType(row.equip_type);
    // At a cap of 5, grade 5 is the top. With a cap of 0, grade 3 is the top only if the table has
    // no row for grade 4.
    this.is_top = (cap !== 0 && slv >= cap) || !model.GetSuitCfg(kind, lv, slv + 1, t.config_equip_suit_item);
    this.SetLevelTexts(
      crafted ? `Lv. ${slv} ${name}` : "Not crafted",
      crafted ? Enum_CU_Light.WHITE : Enum_CU_Light.GRAY,
      top ? "Max Level" : `Lv. ${slv + 1} ${name}`,
      !this.is_top,
      this.is_top ? `Lv. ${slv} ${name}(Current highest)` : "",
    );
    if (this._btn_back) this._btn_back.visible = crafted;
    this.can_build = model.IsUnLockSuit(piece, lv, t.config_equip_attr, t.config_equip_suit_make);
    // Fading does not disable the button; OnBuild does the actual refusing.
    if (this._btn_build) this._btn_build.alpha = this.can_build ? 1 : 0.5;
    if (this._lb_cost_tips) this._lb_cost_tips.visible = this.can_build || this.is_top;
    // Shows the materials for the next grade when crafting is allowed or the top is reached;
    // otherwise it shows what gear the next grade requires.
    if (this.can_build || this.is_top) this.ShowCost(row.equip_type, slv);
    else this.ShowCondition(model.GetSuitMakeCfg(row.equip_type, lv, slv + 1, t.config_equip_suit_make));
    if (!this.show_item && this._group_item) {
      this.show_item = new EquipmentItem(this._group_item);
      this.show_item.SetIconSize(SHOW_ICON, SHOW_ICON);
      this.show_item.Load();
    }
    const item = this.show_item;
    // The callbacks hold this call's piece, so the icon and the tips opened from it describe the
    // same record.
    if (item) {
      item.visible = true;
      item.RunWhenLoaded(() => {
        item.SetData(piece.type_id);
        item.SetClickCallBack(() => kitPorts.tips.AppendEquipTips(piece.type_id, 0, 0, piece));
      });
    }
    if (this._img_show_icon) this._img_show_icon.visible = false;
    if (this._img_show_bg) this._img_show_bg.visible = false;
    // Uncrafted gear has grade 0, which has no bonus to show, so the bonus of grade 1 is
    // previewed.
    if (!this.browsing) this.show_slv = slv || 1;
    this.ShowBonus(row.equip_type, this.show_slv);
    if (this._reddot)
      this._reddot.visible = RedDotManager.GetInstance().CheckRedStatus(craftModule(lv), row.equip_type);
    this.ShowGuide();
  }

  private SetLevelTexts(cur: string, curColour: number, next: string, showLv: boolean, max: string): void {
    if (this._lb_lv_cur) {
      this._lb_lv_cur.text = cur;
      this._lb_lv_cur.textColor = curColour;
    }
    if (this._lb_lv_next) this._lb_lv_next.text = next;
    if (this._group_lv) this._group_lv.visible = showLv;
    if (this._lb_lv_max) this._lb_lv_max.text = max;
  }

  private ShowCondition(row: ConfigRow | undefined): void {
    const cond = this.model.GetUnLockSuitConditionByCfg(row?.condition);
    // Without a condition the label keeps the empty text that ShowRow has just set.
    if (!this._lb_cond || cond.length === 0) return;
    // The condition is read in this order: stage, quality, star. A stage of 5 and a star of 2
    // appear as "G5" and "S2", after the coloured quality name.
    const [stage, quality, star] = cond as [number, number, number];
    this._lb_cond.textFlow = CommonUtil.ParseRichText(
      `Equip gear above ${CommonUtil.ColorText(QualityColorUtil.GetColorName(quality), QualityColorUtil.GetTextColor(quality))}` +
        `G${CommonUtil.ColorText(stage, QualityTextColor.GREEN)} S${CommonUtil.ColorText(star, QualityTextColor.GREEN)} to craft`,
    );
  }

  private ShowCost(slot: number, slv: number): void {
    // Takes the grade already reached and looks up the cost of the one after it, so slv 0 gives
    // the cost of grade 1.
    const cost = this.model.GetSuitMakeCost(slot, this.tab_suit_lv, slv + 1, table("config_equip_suit_make"));
    const goods = GoodsModel.GetInstance();
    // Limits the list to the number of cells; a missing cost leaves all of them cleared.
    (cost ?? []).slice(0, 3).forEach(([style, id, count], i) => {
      const [typeId] = goods.MapRewardStyle(n(style), n(id));
      const have = goods.CountUnexpiredGoods(typeId);
      // Owning 3 of 5 gives "3/5" in red, while 5 of 5 or more turns green.
      const colour = have >= n(count) ? Enum_CU_Light.GREEN : Enum_CU_Light.RED;
      this.cost_items[i]?.SetData(typeId, CommonUtil.ColorText(`${have}/${n(count)}`, colour));
    });
    // Restoring needs at least grade 1.
    if (this._btn_back) this._btn_back.visible = slv > 0;
  }

  /** The bonus lines of a grade, each counting the worn pieces of the slot's kind at exactly that grade. */
  private ShowBonus(slot: number, slv: number): void {
    const model = this.model;
    const kind = model.GetSuitType(slot);
    // Reads show_slv, so callers must update that field before calling. The slv argument decides
    // only two things: whether pieces are counted, and the wording of the title.
    const row = model.GetSuitCfg(kind, this.tab_suit_lv, this.show_slv, table("config_equip_suit_item"));
    // A 0 comes from an empty slot and counts no pieces, which leaves the lines that need at least
    // one inactive.
    const cur = slv === 0 ? 0 : model.GetSuitNumAndEquips(slot, this.tab_suit_lv, this.show_slv).num;
    let entries: Array<[number, number[][]]> = [];
    // The list is JSON text of pairs, piece count first and stats second. A missing or malformed
    // text gives no bonus lines instead of breaking the whole redraw.
    try {
      entries = JSON.parse(String(row?.attr_list ?? "[]")) as Array<[number, number[][]]>;
    } catch {
      entries = [];
    }
    this.bonus.source = entries.map(([pieces, stats]) => ({ pieces: n(pieces), stats, cur_num: cur }));
    if (this._lb_stage) this._lb_stage.text = `${String(row?.name ?? "")} ${slv === 0 ? "bonus" : "Set Bonus"}`;
  }

  private Browse(step: number): void {
    const piece = this.select_dynamic;
    if (!piece || !this.select_row) return;
    const kind = this.model.GetSuitType(this.select_row.equip_type);
    // The limit is whether a config row exists, not what the player has crafted, so higher grades
    // can be previewed. On failure show_slv is unchanged: stepping left from grade 1 asks for
    // grade 0, and without such a row only the message appears.
    if (!this.model.GetSuitCfg(kind, this.tab_suit_lv, this.show_slv + step, table("config_equip_suit_item")))
      return void Message.show(step < 0 ? "No lower level" : "No higher level");
    this.show_slv += step;
    this.browsing = true;
    // Only the bonus is redrawn; the cost and the craft button still refer to the piece's real
    // grade.
    this.ShowBonus(this.select_row.equip_type, this.show_slv);
  }

  private OnBuild(): void {
    const piece = this.select_dynamic;
    const row = this.select_row;
    // Stops silently; the unmet condition is already on screen from ShowRow.
    if (!piece || !row || !this.can_build) return;
    const lv = this.tab_suit_lv;
    const t = tables();
    // Allowed gear that has reached its top gets a message naming the limit in place of a request.
    // The limit is computed again here because ShowRow keeps only the is_top flag.
    if (this.is_top) {
      const grade = this.model.GetStageByTypeId(piece.type_id, t.config_equip_attr);
      const cap = this.model.GetSuitMaxStage(
        grade,
        row.equip_type,
        t.config_equip_suit_stage,
        t.config_equip_suit_stage_decor,
      );
      return void Message.show(`G${grade} gear the highest can craft Lv. ${cap}${SUIT_NAME_CFG[lv] ?? ""}`);
    }
    // Holds the level and slot from the moment of the tap, so a confirmation given later still
    // crafts the gear the player chose.
    const send = () => this.model.Fire(EquipEvent.RQ, 15221, "cc", lv, row.equip_type);
    // When the down dot is set for this slot, crafting waits for the player's consent: the request
    // goes out only through the ok callback. Without the dot it is sent at once.
    if (RedDotManager.GetInstance().CheckRedStatus(downModule(lv), row.equip_type)) {
      // The piece counts recommended in the warning: set type 1 has steps at 2, 4 and 6 pieces,
      // the other at 2, 3 and 4.
      const counts = this.model.GetSuitType(row.equip_type) === 1 ? "2/4/6" : "2/3/4";
      Alert.Show(
        [
          { text: "This operation may decrease the CP, confirm to continue? \n(Recommend to craft " },
          { text: `${counts} pcs same level`, style: { textColor: QualityTextColor.RED } },
          { text: " Set at the same time)" },
        ],
        AlertType.Two,
        { ok: send },
      );
      return;
    }
    send();
  }

  public override Dispose(): void {
    if (this.is_disposed) return;
    // Passes the same method and context as the registration in OnLoaded, which is what lets the
    // listener be found and removed.
    this._list_equip?.removeEventListener(ItemTapEvent.ITEM_TAP, this.OnRowTap, this);
    // These cells and the large icon were created by this view, so it releases them before the
    // base class disposes the panel.
    for (const c of this.cost_items) c.Dispose();
    this.show_item?.Dispose();
    super.Dispose();
  }
}
