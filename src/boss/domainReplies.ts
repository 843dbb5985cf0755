/*
 * Routes numbered server replies into BossModel, in one binder for the finery boss and one for the
 * ridge. Each binder only registers handlers through the `on` it is given, and a handler looks the
 * model up when its reply arrives. The untyped fields are coerced to numbers or strings where they
 * are read singly, then stored or passed to a model method, and in many cases an event follows so
 * that views can redraw. State is written before such an event, because listeners may read the
 * model at once.
 */
import { CommonUtil } from "../foundation/util/CommonUtil";
import { Enum_CU_Light } from "../foundation/util/Enum_CU_Light";
import { Alert } from "../ui/alert/Alert";
import { AlertType } from "../ui/alert/AlertType";
import { Message } from "../ui/message/Message";
import { type BossKindInfo, BossModel } from "./BossModel";

type Msg = Record<string, unknown>;
/**
 * Missing, null and non-numeric values become 0, so "12" gives 12 and "abc" gives 0.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;

/** Registers the finery boss replies (47101-47117 the client reads) through the controller's `on`. */
export function bindDomainReplies(on: (cmd: number, fn: (m: Msg) => void) => void): void {
  const model = () => BossModel.GetInstance();
  // Only code 1 is success. A reply without error_code reads as 0, so it too goes to ShowErrorCode
  // and returns false.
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
  // The returned boolean is ignored here: success changes nothing, and a failure only shows its
  // code.
  for (const cmd of [47103, 47110, 47111]) on(cmd, ok);
  on(47104, (m) => {
    const d = model().DoMainData;
    if (!ok(m)) return;
    // The reply's own count is not read, so the stored one is raised by one. Without stored data
    // the raise is skipped, yet the event still fires.
    if (d) d.buy_count += 1;
    model().Fire(BossModel.DOMAINBOSS_BUY_TIME_RETURN);
  });
  on(47105, (m) => {
    const list = Array.isArray(m.unfollow_list) ? (m.unfollow_list as Msg[]) : [];
    // The whole list is replaced, so a reply without an array empties it.
    model().Domain_Unfollow_list = list.map((e) => num(e.boss_id));
    model().Fire(BossModel.DOMAINBOSS_LIKE_RETURN);
  });
  on(47106, (m) => {
    if (ok(m)) model().SetDomainFollow(num(m.boss_id), num(m.is_follow) === 1);
  });
  on(47107, (m) => {
    // 47107 and 47117 share this method: true with time 0 here, false with the reply's reborn_time
    // there.
    model().checkDomainSpBoss(num(m.boss_id), true, 0);
    model().reliveTips(m);
  });
  on(47117, (m) => model().checkDomainSpBoss(num(m.boss_id), false, num(m.reborn_time)));
  on(47109, (m) => {
    const list = Array.isArray(m.rank_list) ? (m.rank_list as Msg[]) : [];
    // Replaces the full ranking, whereas 47112 passes a single role's damage to changeRoleRank.
    model().role_rank_list = list.map((e) => ({
      role_id: num(e.role_id),
      server_num: num(e.server_num),
      name: String(e.name ?? ""),
      hurt: num(e.hurt),
    }));
    model().Fire(BossModel.DOMAINBOSS_ROLE_RANK_RETURN);
  });
  on(47112, (m) => model().changeRoleRank({ role_id: num(m.role_id), hurt: num(m.hurt) }));
  on(47114, (m) => {
    // Sets both times at once; 47115 and 47116 later renew one each.
    model().doMainBossExitTime(num(m.quit_time));
    model().doMianBossReliveTime(num(m.revive_time));
    model()._doMianBossEntertype = num(m.enter_type);
  });
  on(47115, (m) => model().doMainBossExitTime(num(m.quit_time)));
  on(47116, (m) => model().doMianBossReliveTime(num(m.revive_time)));
}

/** Registers the sacred-beast ridge replies (47000-47019 the ridge page reads); their kinds come back plus 1000. */
export function bindRidgeReplies(on: (cmd: number, fn: (m: Msg) => void) => void): void {
  const model = () => BossModel.GetInstance();
  // Shifts a reply's kind into the client's range, so 1 becomes 1001. Model lookups and events
  // below need the shifted value.
  const cross = (kind: unknown) => num(kind) + BossModel.cross_boss_base_index;
  const code = (m: Msg) => {
    if (num(m.code) !== 1) CommonUtil.ShowErrorCode(num(m.code));
  };
  on(47000, (m) => {
    const kind = cross(m.boss_type);
    // The spread comes first so that the shifted kind overrides the raw one. The message itself
    // stays unchanged, and SetEudaemonListRed receives it with the raw kind.
    model().SetBossInfo({ ...(m as BossKindInfo), boss_type: kind });
    model().SetEudaemonListRed(m);
    model().Fire(BossModel.UPDATE_BOSS_INFO, kind);
  });
  on(47003, code);
  on(47005, (m) => {
    // A failed reply leaves before the follow state or any view is touched.
    if (num(m.code) !== 1) return code(m);
    const kind = cross(m.boss_type);
    const e = model().GetBossInfo(kind, num(m.boss_id));
    const followed = num(m.remind) !== 0;
    if (e) e.is_remind = followed;
    model().Fire(BossModel.UPDATE_BOSS_INFO, kind);
    Message.show(followed ? "Followed~" : "Unfollowed~");
    if (followed && !model().eudaemon_ridge_alert)
      Alert.Show("Followed, will notify you 1 min before the Boss refresh", AlertType.AlertTypeCheckBox, {
        ok_text: "Confirm",
        cancel_text: "Cancel",
        check_text: "Do not show again this login",
        on_check: (v) => {
          model().eudaemon_ridge_alert = v;
        },
      });
  });
  on(47007, (m) => {
    const kind = cross(m.boss_type);
    // The event gets a copy with the shifted kind, and fires before the new reborn time is stored.
    if (kind === BossModel.BossType.holy) model().Fire(BossModel.KILL_BOSS, { ...m, boss_type: kind });
    model().SetBossRebornTime(kind, num(m.boss_id), num(m.reborn_time));
  });
  on(47011, (m) => {
    model().cross_server_data = m;
    model().Fire(BossModel.REFRESH_CROSS_SERVER_LIST);
  });
  on(47019, (m) => {
    model().SetHuntingLevelData(m);
    if (num(m.add_exp) > 0)
      Message.show(`Obtained ${CommonUtil.ColorText(`Hunt EXP x${num(m.add_exp)}`, Enum_CU_Light.GREEN)}`);
  });
}
