import type { EventDispatcher } from "../../../foundation/core/EventDispatcher";
import { EternityEvent } from "../../../foundation/names/EternityEvent";
import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { DungeonPlainView } from "../../views/DungeonPlainView";
import { EternityModel } from "../EternityModel";

type Rec = Record<string, unknown>;
const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = () => EternityModel.GetInstance();
const ENTER = 27902;
const LEAVE = 27903;
const STAGE_TOP = 150;
const VARS = ["_act_data", "_mon_data", "_damage_data"];

/** The bosses' lines: each boss, alive or reviving, and the server holding it. */
function bossLines(): string[] {
  const now = TimeUtil.getServerTime();
  return ((model().GetMonData()?.mon ?? []) as Rec[]).map((b) => {
    const owner = String(b.bl_server_name ?? "") || "None";
    return `Boss ${num(b.mon_id)}: ${num(b.reborn_time) > now ? "Reviving" : "Alive"}, owner ${owner}`;
  });
}

/** The sanctum's window: the activity's times, the bosses and Enter while entry is open. */
export class EternityMainView extends DungeonPlainView {
  protected Title(): string {
    return "Eternal Shrine";
  }

  protected Text(): string {
    const act = model().GetActData();
    if (!act) return "Opens at Lv. 480";
    const open = model().GetAllRedStatus() ? "Entry open" : "Entry closed";
    return [open, ...bossLines()].join("\n");
  }

  protected Action(): [string, () => void] | null {
    return model().GetActData() ? ["Enter", () => model().Fire(EternityEvent.RQ, ENTER)] : null;
  }

  protected Events(): [EventDispatcher, string[]] {
    return [model(), VARS];
  }
}

/** The sanctum's own panel: bosses, the damage rank of the last boss hit, and Leave. */
export class EternitySceneView extends DungeonPlainView {
  public constructor() {
    super();
    this.use_background_mask = false;
    this.is_center = false;
    this.close_on_scene_change = false;
  }

  protected Title(): string {
    return "Eternal Shrine";
  }

  protected Text(): string {
    const hurt = ((model().GetDamageData()?.hurt_list ?? []) as Rec[]).map(
      (h, i) => `No. ${i + 1} ${String(h.role_name ?? "")} ${num(h.damage)}`,
    );
    return [...bossLines(), ...hurt].join("\n");
  }

  protected Action(): [string, () => void] | null {
    return ["Leave", () => model().Fire(EternityEvent.RQ, LEAVE)];
  }

  protected Events(): [EventDispatcher, string[]] {
    return [model(), VARS];
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.x = 120;
    this.y = STAGE_TOP;
  }
}

/** The relive notice: the revival fatigue and when the role relives by itself. */
export class EternityReliveView extends DungeonPlainView {
  protected Title(): string {
    return "Revive";
  }

  protected Text(): string {
    const r = model().GetReliveData();
    if (!r) return "";
    const left = Math.max(0, num(r.relive_time) - Math.floor(TimeUtil.getServerTime()));
    const fatigue = num(r.die_times) > 0 ? `Revival Fatigue (Fl. ${num(r.die_times)})\n` : "";
    return `${fatigue}Auto revive in ${left} s`;
  }

  protected Action(): [string, () => void] | null {
    return ["OK", () => this.Close()];
  }

  protected Events(): [EventDispatcher, string[]] {
    return [model(), [EternityEvent.RELIVE_TIME_UPDATE]];
  }
}
