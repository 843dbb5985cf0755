import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import type { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { SceneEvent } from "../../foundation/names/SceneEvent";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { SceneModel } from "../../scene/SceneModel";
import { PlainWindow } from "../../ui/window/PlainWindow";
import { GuildActivityModel } from "../evening/GuildActivityModel";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = () => GuildActivityModel.GetInstance();
const send = (cmd: number) => model().Fire(GuildActivityModel.SEND_REQUEST, cmd);
const mmss = (s: number) => `${String(Math.floor(s / 60)).padStart(2, "0")}:${String(s % 60).padStart(2, "0")}`;

/** What each stage of the evening is called. */
export const EVENING_STAGE_NAMES: Readonly<Record<number, string>> = {
  1: "Guild Boss",
  2: "Guild Boss",
  3: "Quiz: get ready",
  4: "Quiz",
  5: "Dragon: get ready",
  6: "Dragon Fight",
};

const running = () => {
  const a = model().GetActInfo();
  return a && num(a.status) !== 0 ? a : null;
};
const stageName = () => EVENING_STAGE_NAMES[num(running()?.stage)] ?? "Guild Evening";
const stageLeft = () => {
  const end = num(running()?.etime);
  return end ? `Stage ends in ${mmss(Math.max(0, end - TimeUtil.getServerTime()))}` : "";
};
const leave = () => GlobalEvents.Fire(SceneEvent.REQUEST_CHANGE_SCENE, SceneModel.GetInstance().last_scene_id || 0);

/** A plain evening window that redraws on the activity record and once a second for its countdown. */
abstract class EveningWindow extends PlainWindow {
  private timer = 0;
  /** The stage end already asked about, so a finished stage is asked once. */
  private asked_end = 0;

  protected override Events(): [EventDispatcher, string[]] {
    return [model(), ["act_info"]];
  }

  protected override OnOpened(): void {
    super.OnOpened();
    if (!this.timer) this.timer = setInterval(this.OnTick, this, 1000);
  }

  /** Redraws the countdown; a stage that has ended asks the server for the next one. */
  private OnTick(): void {
    const end = num(running()?.etime);
    if (end && end <= TimeUtil.getServerTime() && this.asked_end !== end) {
      this.asked_end = end;
      send(40211);
    }
    this.Refresh();
  }

  protected override OnClosed(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
    super.OnClosed();
  }
}

/** The guild window's evening entry: whether the evening is on, its stage and time, and the way in. */
export class EveningMainBaseView extends EveningWindow {
  public constructor() {
    super();
    // Gone once the role has gone in.
    this.close_on_scene_change = true;
  }

  protected Title(): string {
    return "Guild Evening";
  }

  protected Text(): string {
    if (!running()) return "The guild evening is not on now.";
    return `The guild evening is on!\nStage: ${stageName()}\n${stageLeft()}`;
  }

  protected Action(): [string, () => void] | null {
    return running() ? ["Enter", () => send(40212)] : null;
  }

  protected override OnOpened(): void {
    super.OnOpened();
    send(40211);
  }
}

/** A panel over the evening scene: Leave is its way out, so it has no close button. */
abstract class EveningScenePanel extends EveningWindow {
  public constructor() {
    super();
    this.SetScenePanel();
  }

  protected Action(): [string, () => void] | null {
    return ["Leave", leave];
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.x = 120;
    this.y = 150;
    if (this.close_btn) this.close_btn.visible = false;
  }
}

/** The evening scene's panel while a stage runs: the stage, its time left and the EXP gained. */
export class EveningBaseView extends EveningScenePanel {
  private exp = 0;

  protected Title(): string {
    return stageName();
  }

  protected Text(): string {
    return `${stageLeft()}\nEXP gained: ${this.exp}`;
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.BindEvent(model(), GuildActivityModel.UPDATE_EXP, (r: { exp?: unknown } | undefined) => {
      this.exp = num(r?.exp);
      this.Refresh();
    });
  }
}

/** The evening scene's panel before the first stage: a wait and the way out. */
export class EveningBossNormalView extends EveningScenePanel {
  protected Title(): string {
    return "Guild Evening";
  }

  protected Text(): string {
    return "The evening's first stage has not begun.";
  }
}
