import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { Alert } from "../../ui/alert/Alert";
import { AlertType } from "../../ui/alert/AlertType";
import { contestPorts } from "../ContestPorts";
import { CrossHolyAreaModel } from "../CrossHolyAreaModel";
import { num } from "../contestReplies";
import { warPorts } from "../WarPorts";

const model = () => CrossHolyAreaModel.GetInstance();

/** Fires a request of the holy area through its model. */
export const rq = (cmd: number, ...values: number[]): void =>
  model().Fire(CrossHolyAreaModel.SEND_REQUEST, cmd, ...values);
/** Opens a holy area window through its model. */
export const openView = (cls: string, ...args: unknown[]): void =>
  model().Fire(CrossHolyAreaModel.OPEN_VIEW, cls, ...args);
export const closeView = (cls: string): void => model().Fire(CrossHolyAreaModel.CLOSE_VIEW, cls);

/**
 * Takes the player into a building for a boss: inside that building it only re-targets the boss and closes
 * the window and the entry window; from the field it enters at once; from anywhere else it asks first.
 */
export function enterBuilding(scene: number, boss_id: number, from: string): void {
  const step = () => {
    model().SetEnterInfo({ boss_id });
    rq(28404, scene);
  };
  const here = contestPorts.sceneIds()[0];
  if (warPorts.sceneIs("IsKfHolyAreaScene", here) && here === scene) {
    model().Fire(CrossHolyAreaModel.SCENE_EVENT.CHANGE_BOSS_TARGET, boss_id);
    closeView(from);
    closeView("KfHolyAreaEnterView");
    return;
  }
  if (!warPorts.sceneIs("IsKfHolyAreaScene", here) && warPorts.sceneIs("IsFieldScene", here)) step();
  else Alert.Show("Leave current scene?", AlertType.Two, { ok: step, ok_text: "Leave", cancel_text: "Cancel" });
}

/** Opens a help page of the holy area. */
export const openHelp = (id: number) => () => GlobalEvents.Fire(GameEvent.OPEN_INSTRUCTION_VIEW, id);

/**
 * The fortress auction's countdown on an entry: within the lead window before the boss refresh end it
 * counts the seconds left once a second and stops at 0; outside it there is none.
 */
export class AuctionClock {
  /** Seconds left, or null while the entry is hidden. */
  public time_out: number | null = null;
  private timer = 0;

  public constructor(private readonly changed: () => void) {}

  public Start(end: number): void {
    const lead = num(model().GetKeyValue("auction_produce_limit_time"));
    const now = TimeUtil.getServerTime();
    this.Stop();
    if (now > end - lead && now < end) {
      this.time_out = Math.floor(end - now);
      this.timer = setInterval(this.Step, this, 1000);
    }
    this.changed();
  }

  private Step(): void {
    if (this.time_out === null) return;
    this.time_out -= 1;
    if (this.time_out <= 0) this.Stop();
    this.changed();
  }

  public Stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
    this.time_out = null;
  }

  /** "Auction mm:ss" while counting. */
  public Label(): string | null {
    return this.time_out === null ? null : `Auction ${TimeUtil.timeConvert8(Math.max(0, this.time_out))}`;
  }
}
