import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { DUN_TYPE } from "../../foundation/names/DUN_TYPE";
import { BaseDungeonModel } from "../BaseDungeonModel";
import type { RecordRow } from "../views/DungeonRecordItem";
import { DungeonTypePanel, recordRows } from "../views/DungeonTypePanel";
import { dungeonSoulModel } from "./dungeonSoulModel";

const FIRST_CLEAR = ["First clear reward not earned", "First clear reward ready", "First clear reward claimed"];
const CLAIMABLE = 1;

/** The Origin Realm tab: one row per difficulty with its entries, its purge and its first-clear reward. */
export class DungeonSoulEnterView extends DungeonTypePanel {
  public constructor(parent: DisplayObjectContainer) {
    super(parent, [DUN_TYPE.Soul], "Origin Realm");
  }

  protected override OnLoaded(): void {
    this.BindEvent(dungeonSoulModel.GetInstance(), dungeonSoulModel.REWARD_STATUS, () => this.UpdateView());
    super.OnLoaded();
  }

  public override rows(): RecordRow[] {
    const model = BaseDungeonModel.GetInstance();
    const soul = dungeonSoulModel.GetInstance();
    return recordRows(model, DUN_TYPE.Soul, model.GetDungeonInfo(DUN_TYPE.Soul) ?? []).map((r) => {
      const reward = soul.GetRewardState(r.dun_id);
      const claim = reward === CLAIMABLE;
      return {
        ...r,
        state: `${r.state}  ${FIRST_CLEAR[reward] ?? ""}`,
        canBuy: claim || r.canBuy,
        buyLabel: claim ? "Claim" : undefined,
      };
    });
  }

  protected override Act(kind: "enter" | "sweep" | "buy", dun_id: number): void {
    const soul = dungeonSoulModel.GetInstance();
    if (kind === "sweep") soul.Fire(dungeonSoulModel.DUNGEON_SOUL_RQ, 21507, "lclc", dun_id, 1, 0, 0);
    else if (kind === "buy" && soul.GetRewardState(dun_id) === CLAIMABLE)
      soul.Fire(dungeonSoulModel.DUNGEON_SOUL_RQ, 21510, "i", dun_id);
    else super.Act(kind, dun_id);
  }
}
