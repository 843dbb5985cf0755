import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { NineSkyModel } from "../NineSkyModel";
import { type ContestButton, ContestTextPanel } from "../views/ContestTextPanel";
import { nineSkyBody, nineSkyOpenFloors, nineSkyPoints } from "./nineSkyTexts";

/** The ranking the tab asks: every floor, first page. */
export const NINE_SKY_RANK_ASK = [0, 1] as const;

/** The floors of the battle a player may pick (13506 "c"). */
export const NINE_SKY_FLOORS = NineSkyModel.max_floor;

/**
 * The hub's 9-Soul tab: the battle's state, points, top player and ranking; enters the battle, refreshes
 * the ranking and picks the floor to fight on.
 */
export class NineSkyEnterView extends ContestTextPanel {
  /** The floor last picked here; the server keeps it and the result names it. */
  private floor = 1;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
  }

  protected Sources(): ReadonlyArray<readonly [EventDispatcher, string]> {
    const m = NineSkyModel.GetInstance();
    return ["state_info", "rank_list", "score", "top_info", "notify_info", NineSkyModel.TABLES_LOADED].map(
      (e) => [m, e] as const,
    );
  }

  private rankAsk(): void {
    NineSkyModel.GetInstance().Fire(NineSkyModel.RC, 13501, ...NINE_SKY_RANK_ASK);
  }

  protected override Ask(): void {
    NineSkyModel.GetInstance().Fire(NineSkyModel.RC, 13500);
    this.rankAsk();
  }

  /** Each tap picks the next floor the role's points open, back to the first after the last. */
  private PickFloor(): void {
    const open = nineSkyOpenFloors(nineSkyPoints(NineSkyModel.GetInstance()));
    this.floor = open.find((f) => f > this.floor) ?? open[0] ?? 1;
    NineSkyModel.GetInstance().Fire(NineSkyModel.RC, 13506, this.floor);
    this.Draw();
  }

  public Texts(): { title: string; body: string; buttons: ContestButton[] } {
    const m = NineSkyModel.GetInstance();
    return {
      title: "9-Soul",
      body: nineSkyBody(m, MainRoleModel.GetInstance().GetMainRoleVo().level, this.floor),
      buttons: [
        m.CheckOpenState() ? { label: "Enter", act: () => m.Fire(NineSkyModel.RC, 13502) } : null,
        { label: "Ranking", act: () => this.rankAsk() },
        { label: `Floor ${this.floor}`, act: () => this.PickFloor() },
      ],
    };
  }
}
