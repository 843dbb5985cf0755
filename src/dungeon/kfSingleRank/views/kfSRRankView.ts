/*
 * Lists two rankings of one area as text, both read from the kfSingleRA model. Opening the view or
 * pressing Refresh sends 50702 and 50703; the controller stores each reply in the model, and the
 * two update events named in Events tell the view to redraw. The replies are independent, so one
 * list can be new while the other is still old or empty.
 */
import type { EventDispatcher } from "../../../foundation/core/EventDispatcher";
import { DungeonPlainView } from "../../views/DungeonPlainView";
import { kfSingleRA, kfSREvent, type TrialArea } from "../kfSingleRA";

const TOWER = 50702;
const TOP = 50703;
const model = () => kfSingleRA.GetInstance();

/**
 * An area with no data yet gives an empty list, which Text replaces with "None yet". A missing
 * name prints as nothing and a missing time as 0 s.
 */
const lines = (area: TrialArea | undefined): string[] =>
  (area?.challengers ?? []).map((c) => `Level ${c.level}: ${String(c.name ?? "")} ${Number(c.use_time ?? 0)} s`);

/** The trial ranking of the role's area: who stands on each level (50702) and the fastest climbs (50703). */
export class kfSRRankView extends DungeonPlainView {
  protected Title(): string {
    return "Oracle Trial Ranking";
  }

  protected Text(): string {
    const area = model().GetCurAreaID();
    const tower = lines(model().GetAreaTowerData(area));
    const top = lines(model().GetAreaTopData(area));
    return [
      `Area ${area}`,
      "On the tower:",
      ...(tower.length ? tower : ["None yet"]),
      "Fastest:",
      ...(top.length ? top : ["None yet"]),
    ].join("\n");
  }

  protected Action(): [string, () => void] | null {
    return ["Refresh", () => this.Ask()];
  }

  private Ask(): void {
    // One area number serves both requests, so the two lists belong to the same area.
    const area = model().GetCurAreaID();
    model().Fire(kfSREvent.SEND_REQUEST, TOWER, "h", area);
    model().Fire(kfSREvent.SEND_REQUEST, TOP, "h", area);
  }

  protected override OnOpened(): void {
    super.OnOpened();
    this.Ask();
  }

  protected Events(): [EventDispatcher, string[]] {
    return [model(), [kfSREvent.UPDATE_TOWER, kfSREvent.UPDATE_TOP]];
  }
}
