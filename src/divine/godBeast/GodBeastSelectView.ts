/*
 * Lists the bag pieces that fit one position of one beast and sends the requests to wear gear
 * there or take it off. Open stores the beast and position first, and Show, Wear and TakeOff work
 * from those two fields. Wearing and taking off change nothing locally: a request is fired, and
 * the window redraws when the model reports new beast info or a changed bag list. The transfer
 * switch is local state that goes out as a flag with the wear request.
 */
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Label } from "../../engine/ui/components/Label";
import { List } from "../../engine/ui/components/List";
import { GodBeastEvent } from "../../foundation/names/GodBeastEvent";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { Alert } from "../../ui/alert/Alert";
import { AlertType } from "../../ui/alert/AlertType";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { ASSIST_ASK } from "../BeastToolTips";
import { BEAST_TABLES, type BeastTable, GodBeastModel } from "../GodBeastModel";
import { asPopup } from "../holySeal/SealPopup";
import { type GearCell, GOD_BEAST_GROUP, GodBeastGearItem } from "./GodBeastView";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = (): GodBeastModel => GodBeastModel.GetInstance();
export const TRANSFER_ON = "Transfer EXP: On";
export const TRANSFER_OFF = "Transfer EXP: Off";

/** Picks the gear a beast wears at one position: the fitting bag pieces, best rated first, and taking off. */
export class GodBeastSelectView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_pos: { type: Label },
    _lb_empty: { type: Label },
    _list_gear: { type: List },
    _btn_off: { type: Button },
    _btn_transfer: { type: Button },
    _btn_close: { type: Button },
  };
  public _lb_pos: Label | null = null;
  public _lb_empty: Label | null = null;
  public _list_gear: List | null = null;
  public _btn_off: Button | null = null;
  public _btn_transfer: Button | null = null;
  public _btn_close: Button | null = null;
  public beast_id = 0;
  public pos = 1;
  /** Whether wearing over a piece moves its proficiency exp onto the new one. */
  public transfer = true;
  public cells: GearCell[] = [];

  public constructor() {
    super();
    asPopup(this, GOD_BEAST_GROUP, "GodBeastSelectViewSkin");
    this.is_load_res = false;
    this.preload_server_configs = { [BEAST_TABLES.pos]: false, [BEAST_TABLES.attr]: false };
  }

  /** Opened with the beast id and the position, or a worn record's cell whose last digit is the position. */
  public override Open(beastId?: unknown, cell?: unknown): void {
    this.beast_id = num(beastId);
    // Only the last digit counts: 203 and 3 both give position 3, while a missing cell or one
    // ending in 0 falls back to 1. Both fields are set before the base class opens the window, so
    // a Show during opening reads the new values.
    this.pos = num(cell) % 10 || 1;
    super.Open();
  }

  private table(name: string): BeastTable | undefined {
    return this.preload_server_configs?.[name] as BeastTable | undefined;
  }

  protected override OnLoaded(): void {
    if (this._list_gear) this._list_gear.itemRenderer = GodBeastGearItem;
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this);
    CommonUtil.BindClick(this._btn_off, () => this.TakeOff(), this);
    CommonUtil.BindClick(this._btn_transfer, () => this.ToggleTransfer(), this);
  }

  protected override OnOpened(): void {
    this.BindEvent(model(), "_beast_info", () => this.Show());
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.CHANGE_BEAST_BAG_LIST, () => this.Show());
    this.Show();
  }

  private worn() {
    // Looked up afresh on each call, so Wear and TakeOff judge by what is worn at the tap, not by
    // what was last drawn.
    return model().GetWearEquipByIdAndPos(this.beast_id, this.pos);
  }

  public Show(): void {
    if (!this.is_loaded) return;
    const worn = this.worn();
    // An empty slot gives 0, which matches no piece that has a non-zero goods id, so no such cell
    // is marked as selected.
    const wornId = num(worn?.goods_id);
    if (this._lb_pos) this._lb_pos.text = model().GetEquipPosName(this.pos) || `Position ${this.pos}`;
    this.cells = model()
      .GetGoodsByCond(this.beast_id, this.pos, this.table(BEAST_TABLES.pos), this.table(BEAST_TABLES.attr))
      .map((goods) => ({
        goods,
        pos: 0,
        stren: 0,
        selected: num(goods.goods_id) === wornId,
        red: false,
        onTap: (c: GearCell) => this.Wear(num(c.goods?.goods_id)),
      }));
    if (this._list_gear) this._list_gear.dataProvider = new ArrayCollection(this.cells);
    // The worn piece does not count as a choice, so a list holding nothing else still shows the
    // empty label.
    const others = this.cells.some((c) => !c.selected);
    if (this._lb_empty) this._lb_empty.visible = !others;
    if (this._btn_off) this._btn_off.visible = !!worn;
    if (this._btn_transfer) {
      // The switch matters just when a piece is being replaced, so it is hidden for an empty slot,
      // in line with the flag sent by Wear.
      this._btn_transfer.visible = !!worn;
      this._btn_transfer.label = this.transfer ? TRANSFER_ON : TRANSFER_OFF;
    }
  }

  public ToggleTransfer(): void {
    this.transfer = !this.transfer;
    this.Show();
  }

  /** Wears a bag piece at the position; the worn one is already there and asks nothing. */
  public Wear(goodsId: number): void {
    // Also stops a cell without goods, whose id arrives here as 0.
    if (!goodsId || goodsId === num(this.worn()?.goods_id)) return;
    // An empty slot sends 0 even with the switch on, since there is no old piece to take exp from.
    const flag = this.worn() && this.transfer ? 1 : 0;
    model().Fire(GodBeastEvent.RQ, 17303, "lic", goodsId, this.beast_id, flag);
  }

  /**
   * Takes the piece off; an assisting beast stops assisting, so that is asked first, unless a confirmed ask
   * of this login was ticked not to ask again.
   */
  public TakeOff(): void {
    if (!this.worn()) return;
    const send = () => model().Fire(GodBeastEvent.RQ, 17304, "ic", this.beast_id, this.pos);
    // State 2 means the beast is assisting. With another state, or no record for the beast, the
    // request goes out without a question.
    if (model().GetBeastInfoOne(this.beast_id)?.state !== 2 || model()._double_not_alert) return void send();
    // The tick is held here until the player confirms, so ticking the box and then cancelling
    // leaves the model's flag as it was.
    let ticked = false;
    Alert.Show(ASSIST_ASK, AlertType.AlertTypeCheckBox, {
      ok: () => {
        // Stored on the model rather than the window, so it outlasts this window and holds for
        // other beasts and positions too.
        model()._double_not_alert = ticked;
        send();
      },
      ok_text: "Confirm",
      cancel_text: "Cancel",
      check_text: "Do not show again this login",
      on_check: (on) => {
        ticked = on;
      },
    });
  }
}
