import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import type { EventDispatcher } from "../../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { DrWsEvent } from "../../../foundation/names/DrWsEvent";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { tableCache } from "../../views/DungeonPlainView";
import { type PlainPage, PlainPagePanel } from "../../views/PlainPagePanel";
import { enterMap, MON_TABLE, model, num, open, shortBosses } from "./dwViews";

/** The boss window's dragon whisper page: entries left, the maps, Enter into the first map, and the feature's other windows. */
export class dwMainView extends PlainPagePanel {
  private readonly tables = tableCache(model, () => this.Refresh());
  protected readonly page: PlainPage = {
    Title: () => "Dragonish Realm",
    Text: () => this.Text(),
    Action: () => this.Action(),
    Sides: () => this.Sides(),
    Events: (): [EventDispatcher, string[]] => [model(), [DrWsEvent.UPDATE_VIEW, DrWsEvent.BUY_TIME_SUCCESS]],
  };

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent, "dwMainViewSkin");
  }

  protected override OnFirstLoad(): void {
    // The bosses' needs are read before the first Enter.
    this.tables(MON_TABLE);
  }

  private Text(): string {
    const v = model().GetViewInfo();
    if (!v) return "Opens at Lv. 540";
    const maps = v.map_lists.map((m) => `Map ${num(m.map_id)}`).join("\n");
    return `Entries: ${num(v.left_count)}/${num(v.all_count)}\n${maps}`;
  }

  private Action(): [string, () => void] | null {
    const first = model().GetViewInfo()?.map_lists[0];
    if (!first) return null;
    return ["Enter", () => this.Enter(num(first.map_id))];
  }

  /** Into the map, or first the warning when the role falls short of a boss's needs. */
  private Enter(map_id: number): void {
    if (shortBosses(this.tables(MON_TABLE)).length > 0)
      GlobalEvents.Fire(GameEvent.OPEN_VIEW, "dwAttrAlertView", map_id);
    else enterMap(map_id);
  }

  private Sides(): Array<[string, () => void]> {
    if (!model().GetViewInfo()) return [];
    return [
      ["Buy entries", open("dwAddTimesView")],
      ["Boss needs", open("dwAttrView")],
      ["Drops", open("dwDropBagView")],
    ];
  }
}
