import { CommonUtil } from "../../foundation/util/CommonUtil";
import { Message } from "../../ui/message/Message";
import { BaseDungeonModel } from "../BaseDungeonModel";

type On = (cmd: number, fn: (msg: Record<string, unknown>) => void) => void;

const num = (v: unknown): number => Number(v ?? 0) || 0;
/** Seconds the congratulation view of a claimed wave stays. */
const CLAIM_SHOW_S = 10;

/** A [style, type id, count] triple as a reward record. */
export function rewardVo(t: unknown): { style: number; typeId: number; count: number } {
  const a = Array.isArray(t) ? t : [];
  return { style: num(a[0]), typeId: num(a[1]), count: num(a[2]) };
}

/** The Emblem and heart dungeon replies of the dungeon controller (61050 to 61058, 61101). */
export function registerDragonMessages(on: On): void {
  const model = () => BaseDungeonModel.GetInstance();
  const ask = (cmd: number) => model().Fire(BaseDungeonModel.SEND_REQUEST, cmd);
  /** Asks again on success; shows the error text otherwise. */
  const thenAsk = (field: string, cmd: number) => (m: Record<string, unknown>) => {
    if (num(m[field]) === 1) ask(cmd);
    else CommonUtil.ShowErrorCode(num(m[field]));
  };
  on(61050, (m) => model().Fire(BaseDungeonModel.UPDATE_BEST_RECORD, m));
  on(61051, (m) => model().SetDragonWaveRewardData(m));
  on(61052, thenAsk("error_code", 61053));
  on(61053, (m) => model().SetDragonRefreshData(m));
  on(61054, (m) => {
    if (num(m.code) !== 1) return CommonUtil.ShowErrorCode(num(m.code));
    Message.show("Claimed");
    const dun_id = num(m.dun_id);
    const entry = model().dragon.ClaimWave(dun_id, num(m.wave));
    if (entry) CommonUtil.ShowCongratulationView(entry.reward.map(rewardVo), CLAIM_SHOW_S);
    model().Fire(BaseDungeonModel.UPDATE_WAVE_REWARD_DATA, dun_id);
  });
  on(61055, (m) => model().SetDragonSkillData(m.skill_list));
  on(61056, thenAsk("code", 61055));
  on(61057, () => undefined);
  on(61058, (m) => model().SetDragonJumpData(m));
  on(61101, (m) => model().SetHeartSkillData(m.skill_list));
}
