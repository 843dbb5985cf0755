import { TeamEvent } from "../../../foundation/names/TeamEvent";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { QualityTextColor } from "../../../foundation/util/QualityTextColor";
import type { SubPanel } from "../../../ui/panel/SubPanel";
import type { DragonTeam } from "../DragonTeamPort";
import type { EnterButtons } from "./dragonEnterButtons";

const num = (v: unknown): number => Number(v ?? 0) || 0;

/** What a team dungeon's entrance page redraws on the team model's events. */
export interface TeamDungeonPage extends SubPanel {
  readonly sub: number;
  readonly buttons: EnterButtons;
  UpdateTeamState(): void;
  UpdateHallData(): void;
  UpdateMatchState(): void;
  UpdateHelpState(): void;
  UpdateAutoAddState(): void;
}

/** Binds a team dungeon page to the team model: face, hall of its target, pending actions, match and boxes. */
export function bindTeamPage(page: TeamDungeonPage, t: DragonTeam, target: number): void {
  const state = () => page.UpdateTeamState();
  page.BindEvent(t, TeamEvent.TEAM_UPDATE_TERAM_INFO, state);
  page.BindEvent(t, TeamEvent.TEAM_CHANGE_TARGET_SUCCESS, state);
  page.BindEvent(t, TeamEvent.QUIT_TEAM_SUCCESS, () => page.buttons.AfterQuit());
  page.BindEvent(t, TeamEvent.TEAM_UPDATE_TERAM_HALL, (activity: number, sub: number) => {
    if (num(activity) === target && num(sub) === page.sub) page.UpdateHallData();
  });
  page.BindEvent(t, TeamEvent.TEAM_BUILD_SUCCESS, () => page.buttons.AfterBuild());
  page.BindEvent(t, TeamEvent.UPDATE_MATCH_STATE, () => page.UpdateMatchState());
  page.BindEvent(t, TeamEvent.UPDATE_HELP_STATE, () => page.UpdateHelpState());
  page.BindEvent(t, TeamEvent.TEAM_CHANGE_JOIN_TYPE, () => page.UpdateAutoAddState());
}

/** A hall row: an open team of a difficulty, or the create row after them. */
export interface HallRow {
  vo?: Record<string, unknown>;
  none?: boolean;
  sub_type: number;
}

/** The hall's open teams in the model's order, with the create row last when there are any. */
export function hallRows(hall: ReadonlyArray<Record<string, unknown>>, max: number, sub: number): HallRow[] {
  const rows: HallRow[] = hall.filter((r) => num(r.num) !== max).map((vo) => ({ vo, sub_type: sub }));
  if (rows.length > 0) rows.push({ none: true, sub_type: sub });
  return rows;
}

/** The assists left: red at none, green otherwise. */
export function assistText(
  caption: string,
  left: number,
  suffix = " times",
): ReturnType<typeof CommonUtil.ParseRichText> {
  const colour = (left === 0 ? QualityTextColor.RED : QualityTextColor.GREEN).toString(16);
  return CommonUtil.ParseRichText(`${caption}<font color=0x${colour}>${left}</font>${suffix}`);
}
