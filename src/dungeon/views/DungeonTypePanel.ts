/*
 * Turns the model's dungeon records into rows and shows them as a vertical list for one tab.
 * recordRows works out texts and button flags, the panel feeds them to DungeonRecordItem cells,
 * and Act translates a tapped button into a server request or a purchase window. Model events for
 * one of the panel's types rebuild the rows, so the display follows the model and no counts are
 * stored here.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { DUN_TYPE } from "../../foundation/names/DUN_TYPE";
import { GameEvent } from "../../foundation/names/GameEvent";
import { fillCells } from "../../ui/panel/fillCells";
import { SubPanel } from "../../ui/panel/SubPanel";
import { BaseDungeonModel } from "../BaseDungeonModel";
import type { DungeonInfo } from "../dungeonRecords";
import { DungeonRecordItem, type RecordRow } from "./DungeonRecordItem";

/**
 * Vertical distance between rows: the item at index 2 sits at y 240.
 */
const ROW_H = 120;
const TOWERS = [DUN_TYPE.Rune, DUN_TYPE.Tower];

/** The rows of a type's records: towers floor by floor, the others with their chances left. */
export function recordRows(model: BaseDungeonModel, type: number, list: readonly DungeonInfo[]): RecordRow[] {
  // Floors are climbed in order, so just the next one can be entered, and sweeping and buying are
  // off.
  if (TOWERS.includes(type)) {
    const next = model.NextFloor(type);
    // The next floor is recognised by object identity, so NextFloor has to return the very record
    // found in this list; an equal copy would leave each uncleared floor "Locked".
    return list.map((r) => {
      const passed = r.permanent_count > 0;
      return {
        dun_id: r.dun_id,
        name: r.name ?? String(r.dun_id),
        state: passed ? "Cleared" : r === next ? `Next floor, power ${r.recommend_power ?? 0}` : "Locked",
        canEnter: r === next,
        canSweep: false,
        canBuy: false,
      };
    });
  }
  return list.map((r) => {
    // With 2 of 3 entries left the row reads "Entries 2/3" and can be entered. A negative
    // remainder is shown as 0, and Enter and Sweep are hidden; Sweep also needs is_sweep to be 1.
    const [left, total] = model.GetDunLeftTime(type, r.dun_id);
    return {
      dun_id: r.dun_id,
      name: r.name ?? String(r.dun_id),
      state: `Entries ${Math.max(0, left)}/${total}`,
      canEnter: left > 0,
      canSweep: left > 0 && r.is_sweep === 1,
      canBuy: true,
    };
  });
}

/**
 * A hub tab's panel: the records of its dungeon types with their chances, Enter, Sweep and Buy.
 * Each tab class names its types; the dedicated panels of each dungeon replace these one by one.
 */
export class DungeonTypePanel extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _lb_title: { type: Label },
    _lb_empty: { type: Label },
    _gp_list: { type: Group },
  };
  public _lb_title: Label | null = null;
  public _lb_empty: Label | null = null;
  public _gp_list: Group | null = null;
  /**
   * Cells kept between updates and handed to fillCells each time; the panel owns them and disposes
   * of them itself.
   */
  public readonly items: DungeonRecordItem[] = [];

  public constructor(
    parent: DisplayObjectContainer,
    public readonly types: readonly number[] = [],
    public readonly title = "",
  ) {
    super(parent);
    this.res_group = "dungeonSingle";
    this.skin_name = "DungeonTypePanelExml";
  }

  protected override OnLoaded(): void {
    const model = BaseDungeonModel.GetInstance();
    // Events for types of other tabs are ignored. Number() lets a type that arrives as a numeric
    // string match the list.
    const refresh = (type: number) => {
      if (this.types.includes(Number(type))) this.UpdateView();
    };
    this.BindEvent(model, BaseDungeonModel.UPDATE_DUNGEON_TYPE_VIEW, refresh);
    // This event carries the dungeon id first and the type second, so it cannot use refresh
    // directly.
    this.BindEvent(model, BaseDungeonModel.UPDATE_DUNGEON_TIME, (_id: number, type: number) => refresh(type));
    if (this._lb_title) this._lb_title.text = this.title;
    this.UpdateView();
  }

  public rows(): RecordRow[] {
    const model = BaseDungeonModel.GetInstance();
    // Rows follow the order of the types, then the order of each record list; a type without data
    // adds none.
    return this.types.flatMap((t) => recordRows(model, t, model.GetDungeonInfo(t) ?? []));
  }

  public UpdateView(): void {
    const rows = this.rows();
    fillCells(this.items, rows, (i) => {
      // The callback takes the id from the tapped item, so a cell that is given another row needs
      // no new callback.
      const item = new DungeonRecordItem(this._gp_list, (kind, id) => this.Act(kind, id));
      item.y = i * ROW_H;
      return item;
    });
    if (this._lb_empty) this._lb_empty.visible = rows.length === 0;
  }

  /**
   * Entering sends the id alone, a sweep adds a 1, and buying opens a window instead of sending a
   * request.
   */
  protected Act(kind: "enter" | "sweep" | "buy", dun_id: number): void {
    const model = BaseDungeonModel.GetInstance();
    if (kind === "enter") model.Fire(BaseDungeonModel.SEND_REQUEST, 61001, dun_id);
    else if (kind === "sweep") model.Fire(BaseDungeonModel.SEND_REQUEST, 61022, dun_id, 1);
    else GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DungeonBuyTimeView", dun_id);
  }

  public override Dispose(): void {
    for (const item of this.items) item.Dispose();
    // Emptied after the items are disposed of, so no later use of the array reaches a dead cell.
    this.items.length = 0;
    super.Dispose();
  }
}
