import { clearInterval, setInterval } from "../../../engine/time/TimerScheduler";
import type { EventDispatcher } from "../../../foundation/core/EventDispatcher";
import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { contestPorts } from "../../ContestPorts";
import { num } from "../../contestReplies";
import { TopPkModel } from "../../TopPkModel";
import { ContestSceneView } from "../../views/ContestSceneView";
import type { ContestTexts } from "../../views/ContestTextPanel";

const TICK_MS = 1000;

/** Where a ladder fight stands at a server time, from the three stage times of 28112. */
export function topPkFightPhase(
  m: Pick<TopPkModel, "fight_start_time" | "fight_end_time" | "quit_scene_time">,
  now: number,
): { fighting: boolean; text: string } {
  if (m.quit_scene_time > 0)
    return { fighting: false, text: `Match over, leaving in ${Math.max(0, m.quit_scene_time - now)} s` };
  if (m.fight_start_time > 0 && m.fight_start_time <= now && m.fight_end_time > 0)
    return { fighting: true, text: `Fight! ${Math.max(0, m.fight_end_time - now)} s left` };
  if (m.fight_start_time > now) return { fighting: false, text: `The fight starts in ${m.fight_start_time - now} s` };
  return { fighting: false, text: "Waiting for the fight" };
}

/**
 * The ladder's fight-scene strip: the opponent, the fight's countdown and the scene's leave time. Once
 * the fight has begun it switches auto fight on, so the role takes on its opponent.
 */
export class TopPkFightSceneView extends ContestSceneView {
  private ticker: number | undefined = undefined;
  private fought = false;

  protected override Sources(): ReadonlyArray<readonly [EventDispatcher, string]> {
    const m = TopPkModel.GetInstance();
    return ["match_data", "fight_start_time", "fight_end_time", "quit_scene_time"].map((f) => [m, f] as const);
  }

  public Texts(): ContestTexts {
    const m = TopPkModel.GetInstance();
    const r = m.match_data as Record<string, unknown> | null;
    const rival = r ? `Opponent: ${String(r.name ?? "")}  Lv.${num(r.level)}` : "Opponent: -";
    return { title: "Peak Arena", body: `${rival}\n${topPkFightPhase(m, TimeUtil.getServerTime()).text}`, buttons: [] };
  }

  /** One second of the fight: starts the role's auto fight once the fight has begun, then redraws. */
  public Tick(): void {
    const m = TopPkModel.GetInstance();
    if (!this.fought && topPkFightPhase(m, TimeUtil.getServerTime()).fighting) {
      this.fought = true;
      contestPorts.SetAutoFight(true);
    }
    this.Draw();
  }

  protected override OnOpened(): void {
    super.OnOpened();
    this.fought = false;
    if (this.ticker === undefined) this.ticker = setInterval(() => this.Tick(), this, TICK_MS);
    this.Tick();
  }

  protected override OnClosed(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }
}
