import { CommonUtil } from "../foundation/util/CommonUtil";
import { BossModel } from "./BossModel";

type Msg = Record<string, unknown>;
const num = (v: unknown): number => Number(v ?? 0) || 0;

/** Registers the finery boss replies (47101-47117 the client reads) through the controller's `on`. */
export function bindDomainReplies(on: (cmd: number, fn: (m: Msg) => void) => void): void {
  const model = () => BossModel.GetInstance();
  const ok = (m: Msg) => {
    if (num(m.error_code) === 1) return true;
    CommonUtil.ShowErrorCode(num(m.error_code));
    return false;
  };
  on(47101, (m) => model().SetDoMainData(m));
  on(47102, (m) => {
    if (!ok(m)) return;
    model()._doMianBossEntertype = num(m.type);
    model().Fire(BossModel.ENTER_DOMAINBOSS, m);
  });
  for (const cmd of [47103, 47110, 47111]) on(cmd, ok);
  on(47104, (m) => {
    const d = model().DoMainData;
    if (!ok(m)) return;
    if (d) d.buy_count += 1;
    model().Fire(BossModel.DOMAINBOSS_BUY_TIME_RETURN);
  });
  on(47105, (m) => {
    const list = Array.isArray(m.unfollow_list) ? (m.unfollow_list as Msg[]) : [];
    model().Domain_Unfollow_list = list.map((e) => num(e.boss_id));
    model().Fire(BossModel.DOMAINBOSS_LIKE_RETURN);
  });
  on(47106, (m) => {
    if (ok(m)) model().SetDomainFollow(num(m.boss_id), num(m.is_follow) === 1);
  });
  on(47107, (m) => {
    model().checkDomainSpBoss(num(m.boss_id), true, 0);
    model().reliveTips(m);
  });
  on(47117, (m) => model().checkDomainSpBoss(num(m.boss_id), false, num(m.reborn_time)));
}
