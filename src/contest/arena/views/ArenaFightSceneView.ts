import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { ArenaModel } from "../../ArenaModel";
import { num } from "../../contestReplies";
import { ContestSceneView } from "../../views/ContestSceneView";
import type { ContestButton } from "../../views/ContestTextPanel";

/** The fight interface's report: stage 1 says the player is ready, with the server time it was sent. */
export const FIGHT_READY_STAGE = 1;

/** The fight stage and time of the last 28014 answer, as the fight interface shows them. */
export function fightInfoLine(stage: number, time: number): string {
  if (!stage) return "Waiting for the fight";
  return time > 0 ? `Fight stage ${stage}, until ${time}` : `Fight stage ${stage}`;
}

/** The interface of the arena's fight scene: the fight's stage from 28014, and the player's ready report. */
export class ArenaFightSceneView extends ContestSceneView {
  private fight_stage = 0;
  private fight_time = 0;

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.BindEvent(ArenaModel.GetInstance(), ArenaModel.UPDATE_FIGHT_INFO, (stage: unknown, time: unknown) => {
      this.fight_stage = num(stage);
      this.fight_time = num(time);
      if (this.HasOpen()) this.Draw();
    });
  }

  public Texts(): { title: string; body: string; buttons: ContestButton[] } {
    const ready = () =>
      ArenaModel.GetInstance().Fire(ArenaModel.RC, 28014, FIGHT_READY_STAGE, TimeUtil.getServerTime());
    return {
      title: "Arena",
      body: fightInfoLine(this.fight_stage, this.fight_time),
      buttons: [{ label: "Ready", act: ready }],
    };
  }
}
