import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { TaskModel } from "../../quest/TaskModel";
import { TaskTargetType } from "../../quest/TaskTargetType";
import type { AlertText } from "../../ui/alert/AlertArgs";
import { AlertTypeTwo } from "../../ui/alert/AlertTypeTwo";
import { bossPorts } from "../BossPorts";

/** The main-line steps that send the player to a boss and then back to the main quest. */
const BOSS_STEPS = new Set([401, 402, 403]);

/** Whether the main line's step is a finished kill-boss step that leads back to the main quest. */
export function mainLineLeavesBoss(): boolean {
  const s = TaskModel.GetInstance().MainLineTaskVo;
  return !!s && s.task_tips_type === TaskTargetType.Kill_boss_id && BOSS_STEPS.has(s.id) && s.has_finish === 1;
}

/** The leave question of a finished boss step: a finger on its confirm button leads back to the main quest. */
export class BossArrowAlert extends AlertTypeTwo {
  public constructor(text: AlertText, ok: () => void, cancel: () => void, ok_text: string, cancel_text: string) {
    super(text, { ok, cancel: (closing) => (closing ? undefined : cancel()), ok_text, cancel_text });
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    GlobalEvents.Fire(GameEvent.SHOW_FINGER, this._ok_btn, undefined, undefined, false, undefined, {
      direction: 8,
      text: "Tap to leave\n Continue with Main Quest~",
    });
    bossPorts.SetActivityState(false);
  }
}
