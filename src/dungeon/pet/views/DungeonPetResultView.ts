/*
 * Fills a DungeonPlainView with the outcome of a won servant run, taken from the data the view was
 * opened with. Its single action asks to leave the dungeon and closes the view.
 */
import type { EventDispatcher } from "../../../foundation/core/EventDispatcher";
import { DUN_TYPE } from "../../../foundation/names/DUN_TYPE";
import { GoodsModel } from "../../../goods/GoodsModel";
import { BaseDungeonModel } from "../../BaseDungeonModel";
import type { DungeonResult } from "../../dungeonRecords";
import { DungeonPlainView } from "../../views/DungeonPlainView";

const LEAVE = 61002;

/** A won servant run: the layer cleared and its rewards; Leave takes the role out of the servant dungeon. */
export class DungeonPetResultView extends DungeonPlainView {
  protected Title(): string {
    return "Victory";
  }

  protected Text(): string {
    const r = this.data as DungeonResult | null;
    if (!r) return "";
    const base = BaseDungeonModel.GetInstance().pet.pet_dun_id;
    // Dungeon 33007 reads "Layer 7 cleared". An id of 33000 or lower has no layer number, so the
    // plain "Cleared" is used.
    const layer = r.dun_id > base ? `Layer ${r.dun_id - base} cleared` : "Cleared";
    return [layer, ...(r.reward_list ?? []).map((e) => `${GoodsModel.GetGoodsName(e.typeId)} x${e.count}`)].join("\n");
  }

  protected Action(): [string, () => void] | null {
    return [
      "Leave",
      () => {
        const m = BaseDungeonModel.GetInstance();
        // The leave request goes out only while the role is still in a servant scene; elsewhere
        // the button just closes the view.
        if (m.IsInDunTypeScene(DUN_TYPE.Pet) === true) m.Fire(BaseDungeonModel.SEND_REQUEST, LEAVE);
        this.Close();
      },
    ];
  }

  protected Events(): [EventDispatcher, string[]] {
    // The list is empty because the text depends on the opening data alone, so no model event
    // needs to redraw it.
    return [BaseDungeonModel.GetInstance(), []];
  }
}
