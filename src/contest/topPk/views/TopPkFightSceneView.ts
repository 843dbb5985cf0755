/*
 * Shows a ladder fight's opponent and countdown as a strip without buttons. One function derives
 * the phase from the model's stage times and the server time, and both the text and FightBegun use
 * it, so they follow the same rules.
 */
import type { EventDispatcher } from "../../../foundation/core/EventDispatcher";
import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { num } from "../../contestReplies";
import { TopPkModel } from "../../TopPkModel";
import { ContestFightStrip } from "../../views/ContestFightStrip";
import type { ContestTexts } from "../../views/ContestTextPanel";

/** Where a ladder fight stands at a server time, from the three stage times of 28112. */
export function topPkFightPhase(
  m: Pick<TopPkModel, "fight_start_time" | "fight_end_time" | "quit_scene_time">,
  now: number,
): { fighting: boolean; text: string } {
  // The leave time is tested first because it outranks start and end times that may still be set.
  // With 300 set and now at 290, it reads 10 s.
  if (m.quit_scene_time > 0)
    return { fighting: false, text: `Match over, leaving in ${Math.max(0, m.quit_scene_time - now)} s` };
  // With start 100 and end 280, now 130 gives 150 s left. Past the end it stays at 0 and still
  // counts as fighting until a leave time is set.
  if (m.fight_start_time > 0 && m.fight_start_time <= now && m.fight_end_time > 0)
    return { fighting: true, text: `Fight! ${Math.max(0, m.fight_end_time - now)} s left` };
  if (m.fight_start_time > now) return { fighting: false, text: `The fight starts in ${m.fight_start_time - now} s` };
  return { fighting: false, text: "Waiting for the fight" };
}

/** The ladder's fight-scene strip: the opponent, the fight's countdown and the scene's leave time. */
export class TopPkFightSceneView extends ContestFightStrip {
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

  protected FightBegun(): boolean {
    return topPkFightPhase(TopPkModel.GetInstance(), TimeUtil.getServerTime()).fighting;
  }
}
