import type { EventDispatcher } from "../../../foundation/core/EventDispatcher";
import { DrWsEvent } from "../../../foundation/names/DrWsEvent";
import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { DungeonPlainView } from "../../views/DungeonPlainView";
import { DragonWhisperModel } from "../DragonWhisperModel";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = () => DragonWhisperModel.GetInstance();
const ENTER = 65102;
const LEAVE = 65103;
const STAGE_TOP = 150;

/** The boss maps' window: entries left, the maps, and Enter into the first map. */
export class dwMainView extends DungeonPlainView {
  protected Title(): string {
    return "Dragonish Realm";
  }

  protected Text(): string {
    const v = model().GetViewInfo();
    if (!v) return "Opens at Lv. 540";
    const maps = v.map_lists.map((m) => `Map ${num(m.map_id)}`).join("\n");
    return `Entries: ${num(v.left_count)}/${num(v.all_count)}\n${maps}`;
  }

  protected Action(): [string, () => void] | null {
    const first = model().GetViewInfo()?.map_lists[0];
    if (!first) return null;
    return ["Enter", () => model().Fire(DrWsEvent.PROTO, ENTER, "i", num(first.map_id))];
  }

  protected Events(): [EventDispatcher, string[]] {
    return [model(), [DrWsEvent.UPDATE_VIEW, DrWsEvent.BUY_TIME_SUCCESS]];
  }
}

/** The map's own panel: the time left and the bosses; Leave takes the role out. */
export class dwSceneView extends DungeonPlainView {
  public constructor() {
    super();
    this.use_background_mask = false;
    this.is_center = false;
    this.close_on_scene_change = false;
  }

  protected Title(): string {
    return "Dragonish Realm";
  }

  protected Text(): string {
    const s = model().GetSceneInfo();
    const bosses = ((s?.mon_list ?? []) as Array<Record<string, unknown>>)
      .map((b) => `Boss ${num(b.mon_id)}: ${num(b.reborn_time) > TimeUtil.getServerTime() ? "Reviving" : "Alive"}`)
      .join("\n");
    return `Time left: ${num(s?.time)} s\n${bosses}`;
  }

  protected Action(): [string, () => void] | null {
    return ["Leave", () => model().Fire(DrWsEvent.PROTO, LEAVE)];
  }

  protected Events(): [EventDispatcher, string[]] {
    return [model(), [DrWsEvent.UPDATE_SCENE, DrWsEvent.BUY_TIME_SUCCESS]];
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.x = 120;
    this.y = STAGE_TOP;
  }
}
