/*
 * Draws one dungeon as a row with two texts and three buttons, and reports taps to its owner
 * through a callback. The owner passes a RecordRow to SetData, before or after the skin has
 * loaded; the row is kept and drawn as soon as the parts exist. The item decides nothing about
 * entries or prices: the flags in the row set which buttons show.
 */
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Label } from "../../engine/ui/components/Label";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { SubPanel } from "../../ui/panel/SubPanel";

/** What one row of a dungeon panel shows and offers. */
export interface RecordRow {
  /**
   * Handed back to the owner with each tap, so it is what ties a button to its dungeon.
   */
  dun_id: number;
  name: string;
  /** "Entries 1/2", "Cleared", "Next floor" ... */
  state: string;
  /**
   * The three flags only show or hide their buttons; the click handlers do not test them again.
   */
  canEnter: boolean;
  canSweep: boolean;
  canBuy: boolean;
  /** The third button's caption when it is not "Buy". */
  buyLabel?: string;
}

/** One dungeon of a hub panel: its name, its chances and its Enter, Sweep and Buy buttons. */
export class DungeonRecordItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _lb_name: { type: Label },
    _lb_state: { type: Label },
    _btn_enter: { type: Button },
    _btn_sweep: { type: Button },
    _btn_buy: { type: Button },
  };
  public _lb_name: Label | null = null;
  public _lb_state: Label | null = null;
  public _btn_enter: Button | null = null;
  public _btn_sweep: Button | null = null;
  public _btn_buy: Button | null = null;
  /**
   * Null until the first SetData; until then taps do nothing and UpdateView leaves the skin as it
   * is.
   */
  public row: RecordRow | null = null;

  public constructor(
    parent: ConstructorParameters<typeof SubPanel>[0],
    private readonly act: (kind: "enter" | "sweep" | "buy", dun_id: number) => void,
  ) {
    super(parent);
    this.res_group = "dungeonSingle";
    this.skin_name = "DungeonRecordItemExml";
  }

  protected override OnLoaded(): void {
    // The handlers read the row at the time of the tap, so an item given another row acts on the
    // new dungeon without being bound again.
    CommonUtil.BindClick(this._btn_enter, () => this.row && this.act("enter", this.row.dun_id), this, true);
    CommonUtil.BindClick(this._btn_sweep, () => this.row && this.act("sweep", this.row.dun_id), this, true);
    CommonUtil.BindClick(this._btn_buy, () => this.row && this.act("buy", this.row.dun_id), this, true);
    // Draws a row that arrived before the skin was loaded, which SetData could only store.
    this.UpdateView();
  }

  public SetData(row: RecordRow): void {
    this.row = row;
    if (this.is_loaded) this.UpdateView();
  }

  public UpdateView(): void {
    const r = this.row;
    if (!r) return;
    if (this._lb_name) this._lb_name.text = r.name;
    if (this._lb_state) this._lb_state.text = r.state;
    if (this._btn_enter) this._btn_enter.visible = r.canEnter;
    if (this._btn_sweep) this._btn_sweep.visible = r.canSweep;
    if (this._btn_buy) {
      this._btn_buy.visible = r.canBuy;
      // The caption is written on each update, so a special one from an earlier row does not stay
      // when the next row has none.
      this._btn_buy.label = r.buyLabel ?? "Buy";
    }
  }
}
