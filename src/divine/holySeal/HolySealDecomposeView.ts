/*
 * Lets the player break down holy seals, either many at once from a filtered list or one seal in
 * its own window. In the list window the filters produce entries, the selected ones fill the
 * selection map, and the map gives both the income shown and the request sent. Cells flip their
 * entry and report it by an event on HolySealModel, which the window answers by updating the map.
 * Send waits briefly for an effect before firing the request on GoodsModel, and the success event
 * brings the income message. Filter settings are read on opening and saved on closing.
 */
import { clearTimeout, setTimeout } from "../../engine/time/TimerScheduler";
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { List } from "../../engine/ui/components/List";
import type { Scroller } from "../../engine/ui/components/Scroller";
import { skinPath } from "../../engine/ui/skins/SkinData";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { LocalStore } from "../../foundation/util/LocalStore";
import { QualityColorUtil } from "../../foundation/util/QualityColorUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import type { GoodsVo } from "../../goods/GoodsVo";
import { Alert } from "../../ui/alert/Alert";
import { AlertType } from "../../ui/alert/AlertType";
import { fitLabelFromSkin } from "../../ui/core/fitLabel";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { Message } from "../../ui/message/Message";
import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";
import { DownDropBtn } from "../../ui/widget/DownDropBtn";
import { HolySealModel } from "../HolySealModel";
import { type DecomposeEntry, decomposeIncome, decomposeList } from "../holySealRules";
import type { RuneTable } from "../runeRules";
import { SealPopup } from "./SealPopup";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = (): HolySealModel => HolySealModel.GetInstance();
/**
 * The filters start from these two values when nothing usable is saved, and return to them on
 * closing.
 */
const DEFAULT_COLOR = 2;
const DEFAULT_STAGE = 8;
const SEND_DELAY_MS = 300;
/**
 * Displayed size of a list cell's goods item; it sets the item's scale and the centre of the glow
 * effect.
 */
const CELL = 87;

/** The decomposition settings kept on the device. */
export interface DecomposeSettings {
  auto_decompose_state?: boolean;
  drop_color?: number;
  drop_stage?: number;
}

/** "Obtain <name> xN" in the quality's light colour. */
export function obtainText(typeId: number, amount: number): string {
  // A type id without a config row gives an empty name and the colour for quality 0.
  const cfg = GoodsModel.GetInstance().GetGoodsConfig(typeId);
  const color = QualityColorUtil.GetLightColor(num(cfg?.color));
  return `<font color=0xffffff>Obtain</font> <font color=${color}>${String(cfg?.goods_name ?? "")}</font> x${amount}`;
}

/** A goods of the decomposition list: its cell scaled to 87 and its selection mark; a tap flips it. */
export class HolySealDecomposeItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    _gp_item: { type: Group },
    _img_select: { type: Image },
  };
  public _gp_item: Group | null = null;
  public _img_select: Image | null = null;
  public item: EquipmentItem | null = null;
  /**
   * Cells get new data again and again; this keeps the tap handler from being bound once per
   * change, which would flip the mark several times for one tap.
   */
  private bound = false;

  public constructor() {
    super();
    this.skinName = skinPath("holySeal", "HolySealDecomposeItemSkin");
  }

  public get entry(): DecomposeEntry | null {
    return (this.data as DecomposeEntry | null) ?? null;
  }

  protected override dataChanged(): boolean {
    const e = this.entry;
    // With no entry there is nothing to draw, so the goods item and the mark stay untouched.
    if (!super.dataChanged() || !e) return false;
    if (!this.bound) {
      this.bound = true;
      CommonUtil.BindClick(this, () => this.Tap(), this);
    }
    // The goods item is created once and then reused for later entries of this cell.
    if (!this.item && this._gp_item) {
      this.item = new EquipmentItem(this._gp_item);
      this.item.Load();
    }
    const item = this.item;
    const g = e.equip_info;
    item?.RunWhenLoaded(() => {
      // The factor is 0.87, which brings an item 100 wide down to 87.
      item.scaleX = item.scaleY = CELL / 100;
      // Touch is turned off on the inner item so that taps go to the cell, where Tap is bound.
      item.touchEnabled = false;
      item.SetData(num(g.type_id), num(g.goods_num), num(g.bind), false, false, false);
    });
    if (this._img_select) this._img_select.visible = e.is_selected;
    return true;
  }

  public Tap(): void {
    const e = this.entry;
    if (!e) return;
    // The entry object is the one in the window's list, so the flag outlives this cell's reuse for
    // other data.
    e.is_selected = !e.is_selected;
    if (this._img_select) this._img_select.visible = e.is_selected;
    // The window hears this in OnSelect and moves the goods in or out of its selection before it
    // recounts the income.
    model().Fire(HolySealModel.SELECT_BREAK_DOWN_ITEM, e);
  }
}

/** Decomposes seal bag goods into the seal currency, by hand or automatically, with quality and grade filters. */
export class HolySealDecomposeView extends SealPopup {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _list: { type: List },
    _gp_empty: { type: Group },
    _lb_tip: { type: Label },
    _img_auto: { type: Image },
    _gp_stage: { type: Group },
    _gp_color: { type: Group },
    _img_money: { type: Image },
    _lb_income: { type: Label },
    _img_material: { type: Image },
    _btn_decompose: { type: Button },
    _btn_close: { type: Button },
  };
  public _img_bg: Image | null = null;
  public _list: List | null = null;
  public _gp_empty: Group | null = null;
  public _lb_tip: Label | null = null;
  public _img_auto: Image | null = null;
  public _gp_stage: Group | null = null;
  public _gp_color: Group | null = null;
  public _img_money: Image | null = null;
  public _lb_income: Label | null = null;
  public _img_material: Image | null = null;
  public _btn_decompose: Button | null = null;
  public _btn_close: Button | null = null;
  public auto = false;
  /**
   * An undefined filter is possible here, since a drop-down choice may have no cond; decomposeList
   * then receives undefined.
   */
  public drop_color: number | undefined = DEFAULT_COLOR;
  public drop_stage: number | undefined = DEFAULT_STAGE;
  public list: DecomposeEntry[] = [];
  /**
   * Chosen goods by goods id. It has to agree with the is_selected flags of the list, since income
   * and request are both taken from here.
   */
  public readonly selection = new Map<number, GoodsVo>();
  public income = 0;
  /**
   * Income of the request last fired, kept until its success message; 0 means that no message is
   * due.
   */
  public pending_income = 0;
  /**
   * True from Send until its timer fires or the window closes, and it blocks a second Send in
   * between.
   */
  public sending = false;
  private send_timer = 0;
  private stage_drop: DownDropBtn | null = null;
  private color_drop: DownDropBtn | null = null;

  public constructor() {
    super("HolySealDecomposeViewSkin");
    this.preload_server_configs = { config_goods_decompose: false };
  }

  private get table(): RuneTable {
    return this.preload_server_configs?.config_goods_decompose as RuneTable;
  }

  protected override OnLoaded(): void {
    if (this._img_bg) this._img_bg.source = "resource/game/holySeal/texture/uisy_023.png";
    if (this._list) this._list.itemRenderer = HolySealDecomposeItem;
    this.rich(this._lb_tip, "Automatically dismantle Seals below <font color=0xa376ff>Purple quality</font>");
    if (this._img_money) this._img_money.source = GoodsModel.GetGoodsPath(model().GetkeyValue(2));
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this);
    CommonUtil.BindClick(this._btn_decompose, () => this.Manual(), this);
    CommonUtil.BindClick(this._img_auto, () => this.ToggleAuto(), this);
  }

  protected override OnOpened(): void {
    // Has to come first, because the drop-down captions and the list below use the filters it
    // sets. A saved stage of 8 gives the caption "G8 and below".
    this.ReadSettings();
    this.stage_drop = this.MakeDrop(
      this._gp_stage,
      model().GetStageDropData(),
      `G${this.drop_stage} and below`,
      (c) => {
        this.drop_stage = c;
      },
    );
    this.color_drop = this.MakeDrop(
      this._gp_color,
      model().GetColorDropData(),
      `${HolySealModel.QualityName(this.drop_color ?? DEFAULT_COLOR)} and below`,
      (c) => {
        this.drop_color = c;
      },
      6,
    );
    this.ShowAuto();
    const goods = GoodsModel.GetInstance();
    this.BindEvent(model(), HolySealModel.SELECT_BREAK_DOWN_ITEM, (e: DecomposeEntry) => this.OnSelect(e));
    this.BindEvent(goods, GoodsModel.GOODS_DECOMPOSE_SUCCESS, () => this.OnSuccess());
    this.BindEvent(goods, GoodsModel.CHANGE_HOLY_SEAL_BAG_LIST, () => this.Rebuild());
    // AutoDecompose returns true after it has drawn its own list, so a rebuild by the filters is
    // needed only when it sent nothing.
    if (!this.AutoDecompose()) this.Rebuild();
  }

  private MakeDrop(
    con: Group | null,
    entries: ReturnType<HolySealModel["GetStageDropData"]>,
    first: string,
    set: (cond: number | undefined) => void,
    showCount?: number,
  ): DownDropBtn | null {
    if (!con) return null;
    const drop = new DownDropBtn(skinPath("holySeal", "HolySealDownDropSkin"));
    con.addChild(drop);
    // A long choice ("Orange and below") is set smaller to stay clear of the arrow.
    const label = drop._lb_content;
    const fitChoice = () => label && fitLabelFromSkin(label, label.width);
    // A choice is read by its list index: "Do not filter" and the first quality share id 0.
    drop.Init(
      entries.map((e) => e.content),
      (key) => {
        fitChoice();
        // An index outside the entries gives undefined as the filter. It must be set before
        // Rebuild, which reads it.
        set(entries[num(key)]?.cond);
        this.Rebuild();
      },
      first,
      undefined,
      null,
      showCount,
    );
    fitChoice();
    return drop;
  }

  private ReadSettings(): void {
    let saved: DecomposeSettings = {};
    try {
      // The first fallback covers an absent cookie, the last one a saved text of "null"; broken
      // JSON ends in the catch. All three give empty settings.
      saved = JSON.parse(LocalStore.GetInstance().GetCookie(LocalStore.HOLY_SEAL_DECOMPOSE_INFO) ?? "{}") ?? {};
    } catch {
      saved = {};
    }
    // Only a real true switches automatic mode on. For the filters, a missing, zero or non-numeric
    // value gives the default, so a saved color of 0 reads as 2.
    this.auto = saved.auto_decompose_state === true;
    this.drop_color = num(saved.drop_color) || DEFAULT_COLOR;
    this.drop_stage = num(saved.drop_stage) || DEFAULT_STAGE;
  }

  private ShowAuto(): void {
    if (this._img_auto) this._img_auto.source = this.auto ? "common_json.com_ui_gx1_png" : "common_json.com_ui_gx_png";
  }

  public ToggleAuto(): void {
    this.auto = !this.auto;
    this.ShowAuto();
    // Turning the mark on starts a pass at once, without waiting for the next opening.
    if (this.auto) this.AutoDecompose();
  }

  /** Clears the selection and shows the list of the filters with its selected entries. */
  public Rebuild(): void {
    // Runs on a filter choice and on each bag change, so marks set by hand are replaced by those
    // decomposeList gives.
    this.selection.clear();
    this.list = decomposeList(GoodsModel.GetInstance().holy_seal_bag_goods_list, this.drop_color, this.drop_stage);
    for (const e of this.list) if (e.is_selected) this.selection.set(num(e.equip_info.goods_id), e.equip_info);
    this.ShowList();
  }

  /**
   * Draws the empty notice, the cells and the income for the present list. The material picture
   * shows when at least one entry is not of the seal goods type.
   */
  private ShowList(): void {
    if (this._gp_empty) this._gp_empty.visible = this.list.length === 0;
    if (this._list) this._list.dataProvider = new ArrayCollection(this.list);
    if (this._img_material)
      this._img_material.visible = this.list.some((e) => num(e.equip_info.type) !== HolySealModel.GOODS_TYPE);
    this.ShowIncome();
  }

  /**
   * Recounts from the whole selection each time, so taps in any order cannot make the figure
   * drift.
   */
  private ShowIncome(): void {
    this.income = decomposeIncome(this.selection.values(), this.table);
    if (this._lb_income) this._lb_income.text = String(this.income);
  }

  private OnSelect(e: DecomposeEntry): void {
    const id = num(e.equip_info.goods_id);
    if (e.is_selected) this.selection.set(id, e.equip_info);
    else this.selection.delete(id);
    this.ShowIncome();
  }

  /** With the flag on: every material and listed seal up to Purple, sent at once; true when something went. */
  public AutoDecompose(): boolean {
    if (!this.auto) return false;
    this.selection.clear();
    // The window's own color and stage filters are not used here; the fixed automatic color is the
    // limit.
    const list = decomposeList(GoodsModel.GetInstance().holy_seal_bag_goods_list, HolySealModel.AUTO_DECOMPOSE_COLOR);
    const chosen = list.filter((e) => e.is_selected);
    // Nothing chosen leaves the displayed list alone and tells OnOpened to build the normal one.
    if (chosen.length === 0) return false;
    this.list = list;
    for (const e of chosen) this.selection.set(num(e.equip_info.goods_id), e.equip_info);
    this.ShowList();
    this.Send();
    return true;
  }

  /** The decompose button: asks first when an Orange or better seal is chosen, unless told not to this login. */
  public Manual(): void {
    const chosen = [...this.selection.values()];
    if (chosen.length === 0) return void Message.show("Please select items to be dismantled");
    // One piece of color 4 or higher is enough to ask: colors 2, 3 and 4 ask, while 2 and 3 go
    // straight to Send. A set alert_decompose skips the question.
    if (chosen.some((g) => num(g.color) >= 4) && !model().alert_decompose) {
      Alert.Show(
        "Selected Seals contain Orange quality or above Seals, confirm to dismantle",
        AlertType.AlertTypeCheckBox,
        {
          // Send reads the selection when the player confirms, not as it was when the question
          // appeared.
          ok: () => this.Send(),
          ok_text: "Confirm",
          cancel_text: "Cancel",
          check_text: "Do not show again this login",
          on_check: (on) => {
            model().alert_decompose = on;
          },
        },
      );
      return;
    }
    this.Send();
  }

  /** Plays the glow on the chosen visible cells and, 300 ms later, asks the decomposition. */
  public Send(): void {
    if (this.sending) return;
    const goods = [...this.selection.values()];
    if (goods.length === 0) return;
    this.sending = true;
    // Uses the scroll offset of the list's parent viewport if there is one, else the list's own,
    // else 0.
    const scroll = (this._list?.parent as Scroller | null)?.viewport?.scrollV ?? this._list?.scrollV ?? 0;
    for (const child of this._list?.$children ?? []) {
      const cell = child as unknown as HolySealDecomposeItem;
      // Skips children that are not cells, unselected entries and hidden cells.
      if (!(cell instanceof HolySealDecomposeItem) || !cell.entry?.is_selected || !cell.visible) continue;
      // The position is the cell's centre moved by the scroll. With the list at y 100, the cell at
      // y 174 and a scroll of 87, the glow sits at 100 + 174 + 43.5 - 87 = 230.5.
      this.PlayEffectClip("ui_tunshi_glow", this, {
        position: { x: this._list!.x + cell.x + CELL / 2, y: this._list!.y + cell.y + CELL / 2 - scroll },
        allow_multiple: true,
      });
    }
    // Income and request are both fixed before the delay, so a rebuild or a tap during the 300 ms
    // does not alter what is sent. A goods count of 0 is sent as 1.
    const income = decomposeIncome(goods, this.table);
    const list = goods.map((g) => ({
      goods_id: num(g.goods_id),
      goods_num: num(g.goods_num) || 1,
      color: num(g.color),
    }));
    this.send_timer = setTimeout(
      () => {
        this.send_timer = 0;
        this.sending = false;
        // Set before the request is fired, so OnSuccess finds the amount even if the answer comes
        // back at once.
        this.pending_income = income;
        GoodsModel.GetInstance().Fire(GoodsModel.RESOLVE_GOODS, list);
      },
      this,
      SEND_DELAY_MS,
    );
  }

  private OnSuccess(): void {
    // The success event comes from the shared GoodsModel and may belong to another window's
    // request; without a pending income there is nothing to announce.
    if (!this.pending_income) return;
    Message.show(obtainText(model().GetkeyValue(2), this.pending_income));
    this.pending_income = 0;
  }

  protected override OnClosed(): void {
    // Taken before the filters return to their defaults below; in the reverse order the defaults
    // would be saved. JSON leaves out an undefined filter, so the next opening reads the default
    // for it.
    const settings: DecomposeSettings = {
      auto_decompose_state: this.auto,
      drop_color: this.drop_color,
      drop_stage: this.drop_stage,
    };
    LocalStore.GetInstance().SaveCookie(LocalStore.HOLY_SEAL_DECOMPOSE_INFO, JSON.stringify(settings));
    this.drop_color = DEFAULT_COLOR;
    this.drop_stage = DEFAULT_STAGE;
    // OnOpened makes new drop-downs each time, so the old pair is disposed here.
    this.stage_drop?.Dispose();
    this.color_drop?.Dispose();
    this.stage_drop = this.color_drop = null;
    this.selection.clear();
    this.list = [];
    // Closing within the delay cancels the request, and the chosen goods stay in the bag.
    if (this.send_timer) clearTimeout(this.send_timer);
    this.send_timer = 0;
    this.sending = false;
    super.OnClosed();
  }
}

/** Dismantles one Pink seal into the goods its decompose row lists. */
export class HolySealDismantleView extends SealPopup {
  public static override readonly skinParts: SkinPartTable = {
    _gp_items: { type: Group },
    _btn_dismantle: { type: Button },
    _btn_cancel: { type: Button },
    _btn_close: { type: Button },
  };
  public _gp_items: Group | null = null;
  public _btn_dismantle: Button | null = null;
  public _btn_cancel: Button | null = null;
  public _btn_close: Button | null = null;
  public seal: GoodsVo | null = null;
  public products: EquipmentItem[] = [];

  public constructor() {
    super("HolySealDismantleViewSkin");
    this.preload_server_configs = { config_goods_decompose: false };
  }

  public override Open(seal?: unknown): void {
    // Kept before super.Open because OnOpened works out the products from this seal's type.
    this.seal = (seal as GoodsVo | undefined) ?? null;
    super.Open();
  }

  /**
   * Parses the [style, type id, amount] triples from the decompose row of the seal's type. A
   * missing row or broken text gives an empty list, and elements that are not arrays are dropped.
   */
  private mats(): number[][] {
    const rows = this.preload_server_configs?.config_goods_decompose as Record<
      string,
      { regular_mat?: unknown }
    > | null;
    const text = rows?.[String(num(this.seal?.type_id))]?.regular_mat;
    try {
      const v = JSON.parse(String(text ?? "[]")) as unknown;
      return Array.isArray(v) ? v.filter(Array.isArray).map((e) => (e as unknown[]).map(num)) : [];
    } catch {
      return [];
    }
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this);
    CommonUtil.BindClick(this._btn_cancel, () => this.Close(), this);
    CommonUtil.BindClick(this._btn_dismantle, () => this.Dismantle(), this);
  }

  protected override OnOpened(): void {
    const goods = GoodsModel.GetInstance();
    this.products = this.mats().map(([style, typeId, amount], i) => {
      // The icon needs a goods id, which MapRewardStyle derives from the style and type id of the
      // triple.
      const [id] = goods.MapRewardStyle(num(style), num(typeId));
      const item = new EquipmentItem(this._gp_items);
      // Icons stand 110 apart, so the third one is at x 220.
      item.x = i * 110;
      item.Load();
      item.RunWhenLoaded(() => item.SetData(id, num(amount)));
      return item;
    });
    // Announces each product that has a goods config, then closes. The products are read again
    // from the same seal, so it must still be set at this point.
    this.BindEvent(goods, GoodsModel.GOODS_DECOMPOSE_SUCCESS, () => {
      for (const [, typeId, amount] of this.mats())
        if (goods.GetGoodsConfig(num(typeId))) Message.show(obtainText(num(typeId), num(amount)));
      this.Close();
    });
  }

  public Dismantle(): void {
    if (!this.seal) return;
    // Sends exactly one piece, even from a larger stack. The window stays open until the success
    // event closes it.
    GoodsModel.GetInstance().Fire(GoodsModel.RESOLVE_GOODS, [{ goods_id: num(this.seal.goods_id), goods_num: 1 }]);
  }

  protected override OnClosed(): void {
    // The icons are made anew on each opening, so they are disposed here; otherwise old ones would
    // remain in the group beside the new.
    for (const p of this.products) p.Dispose();
    this.products = [];
    super.OnClosed();
  }
}
