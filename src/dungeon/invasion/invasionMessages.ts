/*
 * Connects the invasion's server replies and view requests to the model and its windows. Replies
 * are passed to the model's setters, while the two open events bring up the reward box or the
 * entrance window.
 */
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { type MonsterInvasionClaim, MonsterInvasionModel, type MonsterInvasionRecord } from "./MonsterInvasionModel";
import { MonsterInvasionBoxReward } from "./views/MonsterInvasionViews";

const num = (v: unknown): number => Number(v ?? 0) || 0;

/** The invasion's replies (61092, 61093) and windows, handled by the dungeon controller. */
export function registerInvasionMessages(on: (cmd: number, fn: (msg: Record<string, unknown>) => void) => void): void {
  const model = MonsterInvasionModel.GetInstance();
  on(61093, (m) => model.setMonsterInvasionData(m as unknown as MonsterInvasionRecord));
  // An error_code of 1 is the success case; other codes, including a missing one read as 0, go to
  // the error display and leave the model untouched.
  on(61092, (m) => {
    if (num(m.error_code) === 1) model.setMonsterInvasionReward(m as unknown as MonsterInvasionClaim);
    else CommonUtil.ShowErrorCode(num(m.error_code));
  });
  let box: MonsterInvasionBoxReward | null = null;
  model.Bind(MonsterInvasionModel.OPEN_REWARD_VIEW, () => {
    // One box is kept and reopened; a new one is built only on first use or after the old one was
    // disposed.
    if (!box || box.is_disposed) box = new MonsterInvasionBoxReward();
    box.Open();
  });
  // Task guidance asks for the invasion: its entrance window.
  model.Bind(MonsterInvasionModel.OPEN_VIEW, () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "MonsterInvasionEntView"));
}
