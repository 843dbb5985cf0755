/*
 * Two windows for the servant dungeon: one lists the owned servants to pick or drop, the other
 * offers the daily sweep. Both read the pet state held by BaseDungeonModel each time they draw and
 * keep no copy of it. A tap on a row goes through Toggle, which changes only the pet data; the
 * redraw comes from the add and delete events bound in OnLoaded. The sweep window just supplies
 * title, text, button and refresh event to DungeonPlainView, and its text and button test the same
 * two values, so they must be changed together.
 */
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Label } from "../../../engine/ui/components/Label";
import type { EventDispatcher } from "../../../foundation/core/EventDispatcher";
import { LayerId } from "../../../foundation/names/LayerId";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { fillCells } from "../../../ui/panel/fillCells";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { BaseDungeonModel } from "../../BaseDungeonModel";
import { dungeonPorts } from "../../DungeonPorts";
import { DungeonPlainView } from "../../views/DungeonPlainView";
import { DungeonRecordItem, type RecordRow } from "../../views/DungeonRecordItem";
import { PetDungeonData } from "../PetDungeonData";

const ROW_H = 120;
const SWEEP = 61022;
const pet = () => BaseDungeonModel.GetInstance().pet;

/** The servants owned, strongest first, each picked (its place) or not, with Pick or Drop. */
export function servantRows(): RecordRow[] {
  const p = pet();
  // Worked out once for the whole list: when every place is taken, unpicked rows lose their
  // button, while picked rows keep theirs so that a place can be freed.
  const full = p.PetSelectNum() >= p.petSelectMax;
  return dungeonPorts
    .GetServantIds()
    .map((id) => ({ id, power: dungeonPorts.GetServantPower(id) }))
    .sort((a, b) => b.power - a.power)
    .map(({ id, power }) => {
      const at = p.petSelectIndex(id);
      // Places count from 0, so the test is against undefined; a plain truth test would treat the
      // servant in place 0 as not picked. Place 0 is shown as "place 1".
      const picked = at !== undefined;
      return {
        dun_id: id,
        name: dungeonPorts.GetServantName(id) || `Servant ${id}`,
        state: picked ? `Power ${power} · place ${at + 1}` : `Power ${power}`,
        canEnter: false,
        canSweep: false,
        canBuy: picked || !full,
        buyLabel: picked ? "Drop" : "Pick",
      };
    });
}

/** Picks up to five servants for the servant dungeon; a pick takes the first free place. */
export class DungeonPetSelectView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_count: { type: Label },
    _lb_empty: { type: Label },
    _gp_list: { type: Group },
    close_btn: { type: Button },
  };
  public _lb_count: Label | null = null;
  public _lb_empty: Label | null = null;
  public _gp_list: Group | null = null;
  public close_btn: Button | null = null;
  public readonly items: DungeonRecordItem[] = [];

  public constructor() {
    super();
    this.res_group = "dungeonSingle";
    this.skin_name = "DungeonPetSelectViewSkin";
    this.layer_value = LayerId.UI;
    this.is_center = true;
    this.use_background_mask = true;
    this.need_loading_view = false;
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this.close_btn, this.Close, this, true);
    const model = BaseDungeonModel.GetInstance();
    for (const e of [PetDungeonData.PET_DUNGEON_SELECT_ADD, PetDungeonData.PET_DUNGEON_SELECT_DELECT])
      this.BindEvent(model, e, () => this.UpdateView());
  }

  protected override OnOpened(): void {
    this.UpdateView();
  }

  /** Pick into the first free place, or drop. */
  public Toggle(id: number): void {
    const p = pet();
    if (p.petSelectIndex(id) !== undefined) return void p.delPetSelectDic(id);
    // Scans the places from 0 upwards, so a gap left by a drop is filled first: with 5 places and
    // 0 and 2 taken, the pick goes to 1. With no place free, nothing happens.
    const free = Array.from({ length: p.petSelectMax }, (_, i) => i).find((i) => p.petSelectInfo2(i) === undefined);
    if (free !== undefined) p.addPetSelectDic(id, free);
  }

  public UpdateView(): void {
    const rows = servantRows();
    fillCells(this.items, rows, (i) => {
      // The servant is taken from the id the row reports, not from the index i, which only sets
      // the row's height in the list.
      const item = new DungeonRecordItem(this._gp_list, (_kind, id) => this.Toggle(id));
      item.y = i * ROW_H;
      return item;
    });
    const p = pet();
    if (this._lb_count) this._lb_count.text = `Picked ${p.PetSelectNum()}/${p.petSelectMax}`;
    if (this._lb_empty) this._lb_empty.visible = rows.length === 0;
  }

  protected override OnDestroyed(): void {
    for (const item of this.items) item.Dispose();
    this.items.length = 0;
  }
}

/** The day's sweep: the layers up to yesterday's, once a day. */
export class DungeonPetSweepView extends DungeonPlainView {
  protected Title(): string {
    return "Servant Sweep";
  }

  protected Text(): string {
    const p = pet();
    // The record is a dungeon id and `pet_dun_id` the base it counts from: a record of 105 over a
    // base of 100 gives 5 layers. Zero or less means there is nothing to sweep.
    const layer = p._dungeonPetRecordId - p.pet_dun_id;
    if (layer <= 0) return "Clear a layer today to sweep it tomorrow";
    if (p._dungeonPetSweep) return `Layers 1 to ${layer} swept today`;
    return `Sweep layers 1 to ${layer} for their rewards, once a day`;
  }

  protected Action(): [string, () => void] | null {
    const p = pet();
    if (p._dungeonPetSweep || p._dungeonPetRecordId <= p.pet_dun_id) return null;
    return [
      "Sweep",
      () => {
        // Sends the full record id, not the layer count shown in the text.
        BaseDungeonModel.GetInstance().Fire(BaseDungeonModel.SEND_REQUEST, SWEEP, p._dungeonPetRecordId, 1);
        this.Close();
      },
    ];
  }

  protected Events(): [EventDispatcher, string[]] {
    return [BaseDungeonModel.GetInstance(), [PetDungeonData.PET_DUNGEON_ID_RETURN]];
  }
}
