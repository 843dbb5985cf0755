/*
 * Shows the beast roster, the shown beast's gear positions and the gear bag, and provides the row
 * renderers and cell types that other beast views share. The shown beast is kept in the model as
 * _select_beast_id, while the selected position belongs to the tab. Model and goods events lead to
 * Redraw, which settles on a valid beast first and then rebuilds the lists and the dots. Roster
 * rows reach the tab through the static current, and gear cells carry their own tap function. The
 * buttons either fire requests on the model or open other views by name.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { List } from "../../engine/ui/components/List";
import { skinPath } from "../../engine/ui/skins/SkinData";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { GodBeastEvent } from "../../foundation/names/GodBeastEvent";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import type { GoodsVo } from "../../goods/GoodsVo";
import { TipsLauncher } from "../../goods/tips/TipsLauncher";
import { fitLabelFromSkin } from "../../ui/core/fitLabel";
import { Message } from "../../ui/message/Message";
import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";
import { SubPanel } from "../../ui/panel/SubPanel";
import { RedDotManager } from "../../ui/reddot/RedDotManager";
import { RedDotModule } from "../../ui/reddot/RedDotModule";
import { BeastTipBtn } from "../BeastToolTips";
import { BEAST_TABLES, type BeastRecord, type BeastTable, GodBeastModel } from "../GodBeastModel";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = (): GodBeastModel => GodBeastModel.GetInstance();
export const GOD_BEAST_GROUP = "godBeast";
export const NO_BEAST_GEAR = "Equip Phanta S. gear first";
/**
 * Indexed by a beast's state number, so the order is fixed: 0 inactive, 1 resting, 2 assisting.
 * ToggleFight and Redraw compare against the same numbers.
 */
export const BEAST_STATE_TEXT = ["Inactive", "Resting", "Assisting"] as const;
/** Room a roster card leaves beside a beast's name, both sides together: clear of the selection frame. */
const NAME_MARGIN = 20;

/** A row of the beast list: the beast, its name and state, whether it is shown and whether a dot is on. */
export interface BeastCell {
  beast: BeastRecord;
  name: string;
  selected: boolean;
  red: boolean;
}

/** A gear cell: the goods (or a placeholder of a position) and its strengthening level. */
export interface GearCell {
  goods: GoodsVo | null;
  /**
   * The gear position, or 0 for a cell that belongs to none, such as a bag piece or a piece of
   * material. With 0 the renderer leaves the position label blank.
   */
  pos: number;
  stren: number;
  selected: boolean;
  red: boolean;
  /**
   * Receives the cell that was tapped. A cell without it does not react to taps.
   */
  onTap?: (cell: GearCell) => void;
}

/** A bag piece's cell: a tap opens its tooltip with Close and Set. */
export function bagGearCell(goods: GoodsVo): GearCell {
  return {
    goods,
    pos: 0,
    stren: 0,
    selected: false,
    red: false,
    onTap: (c) =>
      c.goods &&
      TipsLauncher.GetInstance().AppendGodBeastTips(num(c.goods.type_id), undefined, undefined, c.goods, undefined, [
        BeastTipBtn.close,
        BeastTipBtn.set,
      ]),
  };
}

/** A beast's name from the beast table, else its number. */
export function beastName(id: number, item: BeastTable | undefined): string {
  // A missing table, row or name falls back to the number, as in "Phanta S. 7".
  return String(item?.[String(id)]?.name ?? `Phanta S. ${id}`);
}

/** A row of the beast list. */
export class GodBeastItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    _lb_name: { type: Label },
    _lb_state: { type: Label },
    _img_red: { type: Image },
    _img_select: { type: Image },
  };
  public _lb_name: Label | null = null;
  public _lb_state: Label | null = null;
  public _img_red: Image | null = null;
  public _img_select: Image | null = null;
  public onTap: ((id: number) => void) | null = null;
  /**
   * A renderer can be given new data many times; this flag keeps it to a single click handler.
   */
  private bound = false;

  public constructor() {
    super();
    this.skinName = skinPath(GOD_BEAST_GROUP, "GodBeastItemSkin");
  }

  public get cell(): BeastCell | null {
    return (this.data as BeastCell | null) ?? null;
  }

  protected override dataChanged(): boolean {
    const c = this.cell;
    // Without a cell, or when the base class reports false, the parts keep what they last showed
    // and no click is bound.
    if (!super.dataChanged() || !c) return false;
    if (!this.bound) {
      this.bound = true;
      // Reads this.cell at the moment of the tap and not the c from above, because the row may
      // hold another beast by then. With no tab on stage the tap does nothing.
      CommonUtil.BindClick(this, () => this.cell && GodBeastView.current?.SelectBeast(this.cell.beast.id), this);
    }
    if (this._lb_name) {
      this._lb_name.text = c.name;
      // A row 200 wide leaves 180 for the name.
      fitLabelFromSkin(this._lb_name, this.width - NAME_MARGIN);
    }
    if (this._lb_state) this._lb_state.text = BEAST_STATE_TEXT[c.beast.state] ?? "";
    if (this._img_red) this._img_red.visible = c.red;
    if (this._img_select) this._img_select.visible = c.selected;
    return true;
  }
}

/** A gear cell of a beast's positions or of the beast bag. */
export class GodBeastGearItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _img_icon: { type: Image },
    _lb_pos: { type: Label },
    _lb_num: { type: Label },
    _img_red: { type: Image },
    _img_select: { type: Image },
  };
  public _img_bg: Image | null = null;
  public _img_icon: Image | null = null;
  public _lb_pos: Label | null = null;
  public _lb_num: Label | null = null;
  public _img_red: Image | null = null;
  public _img_select: Image | null = null;
  private bound = false;

  public constructor() {
    super();
    this.skinName = skinPath(GOD_BEAST_GROUP, "GodBeastGearItemSkin");
  }

  public get cell(): GearCell | null {
    return (this.data as GearCell | null) ?? null;
  }

  protected override dataChanged(): boolean {
    const c = this.cell;
    if (!super.dataChanged() || !c) return false;
    if (!this.bound) {
      this.bound = true;
      // Bound once but looked up at each tap, so the one handler serves whatever cell the renderer
      // holds at that time.
      CommonUtil.BindClick(this, () => this.cell?.onTap?.(this.cell), this);
    }
    const g = c.goods;
    const typeId = num(g?.type_id);
    // The plate follows the goods' colour number. An empty cell has none and uses plate 0.
    if (this._img_bg) this._img_bg.source = `common_json.com_goods_plate_${num(g?.color)}_png`;
    if (this._img_icon) this._img_icon.source = typeId ? GoodsModel.GetGoodsPath(typeId) : null;
    // Three cases: position 0 shows nothing, a filled position shows its level, such as +5, and an
    // empty position shows its name.
    if (this._lb_pos) this._lb_pos.text = c.pos ? (typeId ? `+${c.stren}` : model().GetEquipPosName(c.pos)) : "";
    // A count is written only from 2 upwards, so single pieces, material cells among them, show no
    // number.
    if (this._lb_num) this._lb_num.text = g && num(g.goods_num) > 1 ? String(num(g.goods_num)) : "";
    if (this._img_red) this._img_red.visible = c.red;
    if (this._img_select) this._img_select.visible = c.selected;
    return true;
  }
}

/** The treasure window's "Phanta S." tab: the roster, the shown beast's five positions, one-key equipping and the beast bag. */
export class GodBeastView extends SubPanel {
  /** The tab on stage, for its rows' taps. */
  public static current: GodBeastView | null = null;
  public static override readonly skinParts: SkinPartTable = {
    _lb_name: { type: Label },
    _lb_assist: { type: Label },
    _list_beasts: { type: List },
    _list_equip: { type: List },
    _list_bag: { type: List },
    _btn_quick: { type: Button },
    _btn_stren: { type: Button },
    _btn_stren_base: { type: Button },
    _btn_skill: { type: Button },
    _btn_fight: { type: Button },
    _btn_expand: { type: Button },
    _btn_bag: { type: Button },
    _img_red_bag: { type: Image },
    _img_red_quick: { type: Image },
    _img_red_stren: { type: Image },
    _img_red_fight: { type: Image },
  };
  public _lb_name: Label | null = null;
  public _lb_assist: Label | null = null;
  public _list_beasts: List | null = null;
  public _list_equip: List | null = null;
  public _list_bag: List | null = null;
  public _btn_quick: Button | null = null;
  public _btn_stren: Button | null = null;
  public _btn_stren_base: Button | null = null;
  public _btn_skill: Button | null = null;
  public _img_red_quick: Image | null = null;
  public _img_red_stren: Image | null = null;
  public _btn_fight: Button | null = null;
  public _btn_expand: Button | null = null;
  public _btn_bag: Button | null = null;
  public _img_red_bag: Image | null = null;
  public _img_red_fight: Image | null = null;
  /** The selected position of the shown beast. */
  public select_pos = 1;
  public gear: GearCell[] = [];

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = GOD_BEAST_GROUP;
    this.is_load_res = false;
    this.skin_name = "GodBeastViewSkin";
    this.preload_server_configs = { [BEAST_TABLES.item]: false, [BEAST_TABLES.pos]: false, [BEAST_TABLES.attr]: false };
  }

  private table(name: string): BeastTable | undefined {
    return this.preload_server_configs?.[name] as BeastTable | undefined;
  }

  protected override OnLoaded(): void {
    // Set before the first draw, so the roster rows have a tab to call as soon as they can be
    // tapped.
    GodBeastView.current = this;
    if (this._list_beasts) this._list_beasts.itemRenderer = GodBeastItem;
    if (this._list_equip) this._list_equip.itemRenderer = GodBeastGearItem;
    if (this._list_bag) this._list_bag.itemRenderer = GodBeastGearItem;
    CommonUtil.BindClick(this._btn_quick, () => this.QuickEquip(), this);
    CommonUtil.BindClick(this._btn_stren, () => this.OpenStren(), this);
    CommonUtil.BindClick(this._btn_stren_base, () => this.OpenStrenBase(), this);
    CommonUtil.BindClick(this._btn_skill, () => this.OpenSkill(), this);
    CommonUtil.BindClick(this._btn_fight, () => this.ToggleFight(), this);
    CommonUtil.BindClick(this._btn_bag, () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "GodBeastBagView"), this);
    this.BindEvent(model(), "beastComRed", () => this.ShowDots());
    CommonUtil.BindClick(this._btn_expand, () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "GodBeastTipsView"), this);
    this.BindEvent(model(), "_beast_info", () => this.Redraw());
    const goods = GoodsModel.GetInstance();
    this.BindEvent(goods, GoodsModel.CHANGE_BEAST_BAG_LIST, () => this.Redraw());
    this.BindEvent(goods, GoodsModel.CHANGE_BEAST_LIST, () => this.Redraw());
    this.BindEvent(model(), GodBeastEvent.STREN_SUCCESS, () => this.Redraw());
    // ShowDots touches only the dots on the buttons; those inside the rows are worked out when
    // ShowBeasts and ShowEquip rebuild their lists.
    this.BindEvent(GlobalEvents, GameEvent.UPDATE_REDDOT, () => this.ShowDots());
    // An earlier choice in the model is kept. Only when there is none does the first beast of the
    // roster become the shown one, or 0 when the roster is empty or has not arrived.
    if (!model()._select_beast_id) model()._select_beast_id = model().GetBeastInfo()?.eudemons_list[0]?.id ?? 0;
    this.Redraw();
  }

  public SelectBeast(id: number): void {
    // Written to the model, where the strengthening panel reads it too. The position goes back to
    // 1, so a choice made on one beast does not carry over to the next.
    model()._select_beast_id = id;
    this.select_pos = 1;
    this.Redraw();
  }

  public SelectPos(pos: number): void {
    this.select_pos = pos;
    // Only the gear row shows the selected position, so the roster and the bag need no rebuild.
    this.ShowEquip();
  }

  /** Selects a position; worn gear shows its tooltip with replacing and strengthening, an empty one the gear choice. */
  public TapSlot(c: GearCell): void {
    // Selecting comes first, so that later actions on the selected position, such as OpenStren,
    // mean the tapped one. It also rebuilds the gear cells, but c still holds the goods that were
    // tapped.
    this.SelectPos(c.pos);
    const b = this.beast();
    if (c.goods)
      TipsLauncher.GetInstance().AppendGodBeastTips(num(c.goods.type_id), undefined, undefined, c.goods, undefined, [
        BeastTipBtn.replace,
        BeastTipBtn.str,
      ]);
    else if (b) GlobalEvents.Fire(GameEvent.OPEN_VIEW, "GodBeastSelectView", b.id, c.pos);
  }

  private beast(): BeastRecord | undefined {
    return model().GetBeastInfoOne(model()._select_beast_id);
  }

  public Redraw(): void {
    if (!this.is_loaded) return;
    const info = model().GetBeastInfo();
    // Until the beast info has arrived the labels and lists are left untouched.
    if (!info) return;
    // If the stored id is not found, the first beast takes its place. This must happen before
    // beast() is read again below, since the labels, lists and dots all rely on the corrected id.
    if (!this.beast()) model()._select_beast_id = info.eudemons_list[0]?.id ?? 0;
    const b = this.beast();
    if (this._lb_name)
      this._lb_name.text = b
        ? `${beastName(b.id, this.table(BEAST_TABLES.item))}  ${BEAST_STATE_TEXT[b.state] ?? ""}`
        : "";
    // Beasts now assisting over slots held, the same two numbers ToggleFight subtracts to find a
    // free slot.
    if (this._lb_assist) this._lb_assist.text = `Assisting: ${model()._fight_count}/${info.fight_count}`;
    // The label names what a tap will do, not the present state: an assisting beast offers "Rest".
    if (this._btn_fight) this._btn_fight.label = b?.state === 2 ? "Rest" : "Assist";
    this.ShowBeasts();
    this.ShowEquip();
    this.ShowBag();
    this.ShowDots();
  }

  private beastRed(b: BeastRecord): boolean {
    // A row is marked if at least one of four signs is on for this beast: equipping, assisting,
    // strengthening or replacing. Strengthening is asked here by beast id, whereas ShowEquip asks
    // by the goods id of a single piece.
    return (
      model().BeastBit(RedDotModule.BEAST_EQUIP, b.id) ||
      model().BeastBit(RedDotModule.BEAST_FIGHT, b.id) ||
      !!RedDotManager.GetInstance().CheckAnyRedStatus(RedDotModule.BEAST_STREN, b.id) ||
      model().GetReplaceRedStatus(b.id)
    );
  }

  private ShowBeasts(): void {
    const list = model().GetBeastInfo()?.eudemons_list ?? [];
    const rows: BeastCell[] = list.map((beast) => ({
      beast,
      name: beastName(beast.id, this.table(BEAST_TABLES.item)),
      selected: beast.id === model()._select_beast_id,
      red: this.beastRed(beast),
    }));
    if (this._list_beasts) this._list_beasts.dataProvider = new ArrayCollection(rows);
  }

  private ShowEquip(): void {
    const b = this.beast();
    const red = RedDotManager.GetInstance();
    // Each position gets a cell whether or not gear is worn there. Without gear the goods are null
    // and the level is 0, which makes the renderer print the position's name.
    this.gear = GodBeastModel.EQUIP_POS_LIST.map((pos) => {
      const entry = b?.equip_dic?.[pos];
      const goods = b ? (model().GetWearEquipByIdAndPos(b.id, pos) ?? null) : null;
      // The replacement dot is looked up by beast and position folded into one number, 10000 * id
      // + pos: beast 3, position 2 gives 30002. The strengthening dot goes by the worn piece's
      // goods id, so it is asked only if the position has an entry.
      return {
        goods,
        pos,
        stren: entry?.stren ?? 0,
        selected: pos === this.select_pos,
        red:
          !!b &&
          (!!red.CheckAnyRedStatus(RedDotModule.BEAST_REPLACE, 10000 * b.id + pos) ||
            (!!entry && !!red.CheckAnyRedStatus(RedDotModule.BEAST_STREN, entry.goods_id))),
        onTap: (c) => this.TapSlot(c),
      };
    });
    if (this._list_equip) this._list_equip.dataProvider = new ArrayCollection(this.gear);
  }

  private ShowBag(): void {
    // map also hands over an index and the array, but bagGearCell takes only the goods, so it can
    // be passed directly.
    const cells: GearCell[] = model().GetGoodsByDropCond().map(bagGearCell);
    if (this._list_bag) this._list_bag.dataProvider = new ArrayCollection(cells);
  }

  private ShowDots(): void {
    const b = this.beast();
    if (this._img_red_bag) this._img_red_bag.visible = model().beastComRed;
    if (this._img_red_fight) this._img_red_fight.visible = !!b && model().BeastBit(RedDotModule.BEAST_FIGHT, b.id);
    // Lit for equipping as well as for replacing, while the strengthening button has its own dot.
    // With no shown beast these dots are hidden; the bag's dot does not depend on a beast.
    if (this._img_red_quick)
      this._img_red_quick.visible =
        !!b && (model().BeastBit(RedDotModule.BEAST_EQUIP, b.id) || model().GetReplaceRedStatus(b.id));
    if (this._img_red_stren)
      this._img_red_stren.visible =
        !!b && !!RedDotManager.GetInstance().CheckAnyRedStatus(RedDotModule.BEAST_STREN, b.id);
  }

  /** Wears the best fitting bag piece of every improvable position. */
  public QuickEquip(): void {
    const b = this.beast();
    if (!b) return;
    // The model chooses the pieces with the help of the two preloaded tables. An empty list ends
    // in a message and sends no request.
    const ids = model().GetBestEquipGoodIDList(b.id, this.table(BEAST_TABLES.pos), this.table(BEAST_TABLES.attr));
    if (ids.length === 0) return void Message.show("No better gear in the bag");
    model().Fire(GodBeastEvent.QUICK_EQUIP, b.id, 0, ids);
  }

  /** Sends the shown beast to assist, or back to rest; without a free slot offers one more. */
  public ToggleFight(): void {
    const b = this.beast();
    const info = model().GetBeastInfo();
    if (!b || !info) return;
    // An inactive beast is turned away first, so the two requests below concern only beasts that
    // are resting or assisting.
    if (b.state === 0) return void Message.show("Fill all five positions first");
    // The last argument is the state wanted, in the numbering of BEAST_STATE_TEXT: 1 to rest, and
    // 2 below to assist. Going back to rest needs no free slot, so it is handled before the slot
    // count.
    if (b.state === 2) return void model().Fire(GodBeastEvent.RQ, 17305, "ic", b.id, 1);
    // With 3 slots and 2 beasts assisting, 1 is free and the request goes out. With 3 of 3 in use,
    // the message appears and the popup for another slot opens.
    if (info.fight_count - model()._fight_count > 0) return void model().Fire(GodBeastEvent.RQ, 17305, "ic", b.id, 2);
    Message.show("No free assist slot");
    GlobalEvents.Fire(GameEvent.OPEN_VIEW, "GodBeastTipsView");
  }

  /** Strengthens the gear of the selected position. */
  public OpenStren(): void {
    const b = this.beast();
    const entry = b?.equip_dic?.[this.select_pos];
    // Stops when the selected position is empty, even if other positions hold gear; OpenStrenBase
    // needs just one worn piece anywhere.
    if (!entry) return void Message.show(NO_BEAST_GEAR);
    GlobalEvents.Fire(GameEvent.OPEN_VIEW, "GodBeastStrView", entry.goods_id);
  }

  /** The strengthening window over all the shown beast's pieces, starting on the selected position's. */
  public OpenStrenBase(): void {
    const b = this.beast();
    if (!b?.equip_list.length) return void Message.show(NO_BEAST_GEAR);
    // An empty selected position passes 0, which the strengthening panel turns into the first worn
    // piece.
    GlobalEvents.Fire(GameEvent.OPEN_VIEW, "GodBeastStrenBaseView", b.equip_dic?.[this.select_pos]?.goods_id ?? 0);
  }

  /** The shown beast's skill. */
  public OpenSkill(): void {
    const b = this.beast();
    if (b) GlobalEvents.Fire(GameEvent.OPEN_VIEW, "GodBeastSkillView", b.id);
  }

  public override Dispose(): void {
    // Cleared only if it still points to this tab. Another instance may have put itself there in
    // its OnLoaded, and its rows would lose their taps if it were reset.
    if (GodBeastView.current === this) GodBeastView.current = null;
    super.Dispose();
  }
}
