/*
 * Takes the guild defence replies into the guild model's guard data and fires the matching guild
 * event, storing first so that listeners read the new state.
 */
import { GuildEvent } from "../../foundation/names/GuildEvent";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { GuildModel, type GuildRecord } from "../GuildModel";

type On = (cmd: number, fn: (r: GuildRecord) => void) => void;
const num = (v: unknown): number => Number(v ?? 0) || 0;
const list = (v: unknown): GuildRecord[] => (Array.isArray(v) ? (v as GuildRecord[]).filter((e) => e) : []);

/** The guild defence replies of the guild controller (40230, 40232, 61031 to 61035, 61041). */
export function registerGuardMessages(on: On): void {
  const model = () => GuildModel.GetInstance();
  const guard = () => model().guard;
  on(40230, (r) => {
    if (num(r.errcode) !== 1) CommonUtil.ShowErrorCode(num(r.errcode));
  });
  on(40232, (r) => model().Fire(GuildEvent.GUARD_WAVE, num(r.wave_num)));
  on(61031, (r) => {
    const kills = num(r.kill_count);
    // An unchanged count ends here without an event; after a stored 5, another 5 is silent and 6
    // fires.
    if (kills === guard().guardKillNum) return;
    guard().guardKillNum = kills;
    model().Fire(GuildEvent.GUARD_KILL_NUM_CHANGE);
  });
  on(61032, (r) => {
    guard().damageRank = r;
    model().Fire(GuildEvent.DAMAGE_RANK_DATA);
  });
  on(61033, (r) => {
    guard().setTower(r);
    model().Fire(GuildEvent.GUARD_BE_HIT, num(r.mon_type_id));
  });
  on(61034, (r) => {
    // Files a whole list of towers by mon_type_id, a later entry replacing an earlier one with the
    // same id. Unlike the single tower reply, this fires no event.
    for (const t of list(r.object_list)) guard().setTower(t);
  });
  on(61035, (r) => {
    guard().setRounds(list(r.wave_list));
    model().Fire(GuildEvent.GUARD_ROUND_DATA);
  });
  on(61041, (r) => {
    guard().expData = r;
    model().Fire(GuildEvent.GUARD_EXP_CHANGE);
  });
}
