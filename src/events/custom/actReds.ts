/*
 * Works out the red count of one activity by choosing a rule from its kind. countRed first gathers
 * the numbers that several kinds share, then the first matching branch returns, and a kind without
 * a branch gets the plain base. Counting is not a pure read: some branches send requests, record
 * reds per grade, start timers or write back to the data and the model. zeroMall does the same for
 * one kind grade by grade and also drives its icon text.
 */
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { LocalStore } from "../../foundation/util/LocalStore";
import { GoodsModel } from "../../goods/GoodsModel";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { FuncOpenChecker } from "../../ui/funcopen/FuncOpenChecker";
import type { ActRedModel as CustomActivityModel } from "./ActRedModel";
import { goodsEntries, num, parsedInPlace, rows } from "./actConditions";
import type { ActData, ActInfo } from "./actTypes";
import { CustomActivityDefine, ownKey } from "./CustomActivityDefine";

type Row = Record<string, unknown>;
const held = (type: unknown): number => GoodsModel.GetInstance().CountUnexpiredGoods(num(type));
/** Whether the (style, type, amount) entry is held in its amount (type mapped by its style). */
const holds = (e: unknown[]): boolean => {
  // The style can change which goods type is meant, so the mapping has to come before the held
  // amount is looked up.
  const [type] = GoodsModel.GetInstance().MapRewardStyle(num(e[0]), num(e[1]));
  return held(type) >= num(e[2]);
};

/** The red count of an activity with info and data, by the rules of its kind. */
export function countRed(m: CustomActivityModel, info: ActInfo, d: ActData): number {
  const kind = Number(info.base_type);
  const sub = Number(info.sub_type);
  const is = (...names: string[]) => names.some((n) => m.isKind(kind, n));
  const first = m.CheckFirstRed(kind, sub);
  const grades = d.reward_list ?? [];
  const claimable = grades.filter((g) => Number(g.status) === 1).length;
  // Without a reward_list the base is 0 and leaves out the first-look part too; branches that add
  // first themselves still show it.
  const base = d.reward_list ? first + claimable : 0;
  const cond = m.GetActCondition(kind, sub, "info") ?? {};
  const status1 = (list: unknown, field = "status") => rows(list).filter((e) => num(e[field]) === 1).length;
  // An empty grade list also passes as all claimed, so kinds testing this drop their first-look
  // red when there are no grades.
  const allClaimed = grades.every((g) => Number(g.status) === 2);
  const recharge = num(m.GetActRecharge(kind, sub));
  // Takes grades still at status 0 whose first condition's second value is within the recharge
  // total: a value of 100 counts at a recharge of 120. As claimable takes status 1, no grade is
  // counted twice when the two are added.
  const rechargeReached = () =>
    grades.filter(
      (g) => Number(g.status) === 0 && num((parsedInPlace(g)?.[0] as unknown[] | undefined)?.[1]) <= recharge,
    ).length;

  if (is("TOP_PLAYER")) {
    const goals = rows(d.reward_info).flatMap((e) => rows(e.goal));
    return base + status1(Object.values((d.rank_info as Row) ?? {})) + status1(goals);
  }
  if (is("DAILY_RECHARGE", "YOYO_ACT"))
    return base + status1(d.reward_infos, "state") + status1(d.reward_list, "state");
  if (is("ACC_RECHARGE")) return base + rechargeReached();
  if (is("FTVRECHARGE")) return claimable + rechargeReached() + (allClaimed ? 0 : first);
  if (is("FASHION")) return 0;
  if (is("GUILD_FIGHT_ACT")) {
    // The stored time matters just when the feature is open and nothing else is red; otherwise the
    // base stands.
    if (!FuncOpenChecker.GetInstance().IsFuncOpen("GuildFightActView", true) || base !== 0) return base;
    const t = Number(LocalStore.GetInstance().GetCookie("GUILD_FIGHT_ACT_RED_TIME") ?? 0);
    // No stored time gives one red, while a stored time still ahead holds it back until the server
    // clock reaches it.
    return !t || t <= TimeUtil.getServerTime() ? 1 : 0;
  }
  if (is("CREATEGUILD")) return FuncOpenChecker.GetInstance().IsFuncOpen("createGuildView", true) ? base : 0;
  if (is("FTVEXCHANGE", "COST_RANK", "FEASTBOSS", "FTVSHOP", "SNAPUP")) return first;
  if (is("MONEYTREE", "MOUNT_TURNTABLE", "SURPRISE_EGG", "HOLYCALL")) {
    // Free and rare draws add one each however many are left, whereas each claimable cumulative
    // reward adds its own.
    let n = status1(d.cumulate_reward) + (num(d.free_times) ? 1 : 0) + (num(d.rare_draw_times) ? 1 : 0) + first;
    if (CustomActivityDefine.Update_Good_Num.includes(kind)) {
      n += goodsEntries(cond.goods ?? cond.one_cost).filter(holds).length;
      // act points to another activity by its second and third values, and that activity's
      // first-look red is added here.
      const act = cond.act as unknown[] | undefined;
      if (Array.isArray(act)) n += m.CheckFirstRed(num(act[1]), num(act[2]));
    }
    return n;
  }
  if (is("LOGGIFT")) return claimable + (allClaimed ? 0 : first);
  if (is("EGGS")) return status1(d.cumulate_reward) + num(m.FreeCount(kind, sub)) + first;
  if (is("ZERO_MALL")) return zeroMall(m, info, d);
  if (is("SAIBOTREASURE")) {
    let n = first;
    for (const st of rows(d.stage_s)) {
      const c = rows(st.grade_state).filter((g) => num(g.state_stage) === 1).length;
      // Each stage's own count is recorded as well as summed, so a stage with nothing left to
      // claim has its record set to 0.
      m.SetGradeRed(kind, sub, num(st.stage), c);
      n += c;
    }
    const row = FeatureModels.Ask("SaiboModel", "GetCostCfgByTimes", num(d.today_drawtimes)) as
      | { cost?: unknown }
      | undefined;
    const firstCost = Array.isArray(row?.cost) ? (row.cost[0] as unknown[] | undefined) : undefined;
    // The cost row is looked up by today's draw count; an amount of 0 there means the coming draw
    // is free and adds one.
    if (Array.isArray(firstCost) && num(firstCost[2]) === 0) n += 1;
    return n;
  }
  if (is("ACT_TURNTABLE", "REAL_LOTTERY")) {
    // Without a configured cost the check falls back to holding one of goods type 38180004.
    const cost = goodsEntries(cond.cost)[0] ?? [0, 38180004, 1];
    let n = held(cost[1]) >= num(cost[2] ?? 1) ? 1 : 0;
    const threshold = cond.activation === undefined ? 150 : num(cond.activation);
    // The activation state is read from the reply kept under "data", not from d, so these two
    // extra reds wait until that reply is held.
    const reply = m.getKeyDicValue(kind, sub, "data") as Row | undefined;
    const states = rows(reply?.activation_state);
    if (reply && is("ACT_TURNTABLE") && num(reply.activation) >= threshold && states[0] && num(states[0].status) !== 2)
      n += 1;
    if (reply && is("REAL_LOTTERY") && states.some((e) => num(e.status) === 1)) n += 1;
    return n + first;
  }
  if (is("KFGROUPBUY")) {
    // The goods list is fetched on demand; until it is held, the base serves as the count.
    if (!d.gp_goods) {
      m.Fire(CustomActivityDefine.EVENT.SEND_REQUEST, 33227, kind, sub);
      return base;
    }
    let n = first;
    // The tail payment counts once buy_day days have passed since the start: with buy_day 2 that
    // is 172800 seconds after stime. An item with 3 first payments and 1 tail payment adds one,
    // not two.
    if (TimeUtil.getServerTime() > num(info.stime) + num(cond.buy_day) * 86400)
      n += rows(d.gp_goods).filter((g) => num(g.first_buy_count) > num(g.tail_buy_count)).length;
    return n;
  }
  if (is("FTVINVEST")) {
    // Regroups the grades by investment level for d.grade_list without affecting the count. The
    // lists hold the same grade objects as reward_list, so a later status change shows in both. A
    // grade with login_days goes to return_list even if it has a buy_reward too.
    const levels = new Map<number, Row>();
    for (const g of grades) {
      const gc = m.GetActCondition(kind, sub, "data", g.grade) ?? {};
      if (gc.investment_lv === undefined) continue;
      const lv = num(gc.investment_lv);
      let e = levels.get(lv);
      if (!e) levels.set(lv, (e = { level: lv, return_list: [], buy_list: [] }));
      if (gc.login_days !== undefined) (e.return_list as unknown[]).push(g);
      else if (gc.buy_reward !== undefined) (e.buy_list as unknown[]).push(g);
    }
    d.grade_list = Object.fromEntries(levels);
    return base;
  }
  if (is("actMarriage")) {
    const list = rows(d.wedding_type_list);
    let n = num(d.if_get_reward) === 1 ? 1 : 0;
    // With more than three wedding types the first-look red and the growth check are both skipped.
    if (list.length > 3) return n;
    n += first;
    const earlier = m.getKeyDicValue(kind, sub, "data") as Row | undefined;
    // Once growth has been noticed, is_add keeps this red on later recounts. Growth shows just
    // while the stored data is older than d, such as one type stored and two in d; with d itself
    // stored, the lengths are equal.
    if (m.getKeyDicValue(kind, sub, "is_add")) n += 1;
    else if (earlier && rows(earlier.wedding_type_list).length < list.length && list.length < 3) {
      n += 1;
      m.setKeyDicValue(kind, sub, "is_add", true);
    }
    return n;
  }
  if (is("FTVLIMITGIFT")) {
    if (grades.length === 0) {
      // An activity of this kind with no grades left is removed from the model instead of being
      // shown with a zero count.
      m.DeleteActInfo([{ base_type: kind, sub_type: sub }]);
      return 0;
    }
    let n = 0;
    for (const g of grades) {
      // A grade counts once: it is marked when counted, and later recounts pass over it while the
      // mark stands.
      if (Number(g.status) !== 1 || m.GetGradeRed(kind, sub, g.grade)) continue;
      m.SetGradeRed(kind, sub, g.grade, true);
      n++;
    }
    return n;
  }
  if (is("FTVACTIVENESS")) {
    let n = first + claimable;
    // The cost2 goods are checked when the activeness time is 0; for another value the timer is
    // started instead.
    if (m.fvt_activeness_time === 0) {
      const cost = goodsEntries(cond.cost2)[0];
      if (cost && holds(cost)) n += 1;
    } else m.StartActivenessTimer(kind, sub);
    return n;
  }
  if (is("FTVCOLLECTION")) {
    for (const g of grades) {
      const gc = m.GetActCondition(kind, sub, "data", g.grade) ?? {};
      const ex = gc.goods_exchange as unknown[] | undefined;
      const entries = goodsEntries(Array.isArray(ex) ? ex[1] : undefined);
      // The length test is needed because every() passes on an empty list, which would make a
      // grade without costs look exchangeable.
      if (entries.length === 0 || !entries.every(holds)) continue;
      const personal = num(gc.personal_num);
      const all = num(gc.all_num);
      // A limit of 0 means no limit. With personal_num 3, a grade exchanged 3 times is skipped
      // even if its goods are held.
      if ((personal > 0 && num(g.receive_times) >= personal) || (all > 0 && num(g.all_count) >= all)) continue;
      // One exchangeable grade is enough, so this kind reports 0 or 1 and not a total.
      return 1;
    }
    return 0;
  }
  if (is("TURNTABLE"))
    return (
      num((FeatureModels.Ask("TurnTableModel", "getTurnTableData", kind, sub) as Row | undefined)?.ticket_num) + first
    );
  if (is("VIPGIFT")) {
    // Grades up to one level above the player's flag count, with a floor of 6: a flag of 3 gives
    // 6, a flag of 7 gives 8.
    const vip = Math.max(6, num(MainRoleModel.GetInstance().GetMainRoleVo().vip_flag) + 1);
    return (
      first +
      grades.filter((g) => Number(g.status) === 0 && num(m.GetActCondition(kind, sub, "data", g.grade)?.vip) <= vip)
        .length
    );
  }
  if (is("GODPRAYER")) return (num(d.free_times) ? 1 : 0) + first;
  if (is("OPTIONALLOTTO")) return status1(d.stage) + first;
  if (is("WISH_POOL")) {
    if (!d.rare_pool) return base;
    const cost = goodsEntries(cond.cost)[0];
    return (
      rows(d.rare_pool).filter((p) => num(p.free_times) !== 0).length + (cost && held(cost[1]) >= 1 ? 1 : 0) + first
    );
  }
  if (is("ONLINE_DRAW")) {
    // The draw target counts at every recount while it is reached, so the red stays until drawn.
    const dc = cond.draw_con as unknown[] | undefined;
    if (!Array.isArray(dc)) return 0;
    const reached =
      String(dc[1]) === "activity"
        ? num(FeatureModels.Ask("DailyModel", "liveness_reward")) >= num(dc[2])
        : m.level === num(dc[2]);
    return (reached ? 1 : 0) + first;
  }
  if (is("FORTUNECAT")) {
    const cost = goodsEntries(cond.cost)[0];
    return (num(d.turns) > 0 && cost && held(cost[1]) >= num(d.cgoods_num) ? 1 : 0) + first;
  }
  if (is("MONEYTREE_SHOP")) {
    m.Fire(CustomActivityDefine.EVENT.SEND_REQUEST, 33231, kind, sub);
    return base;
  }
  return base;
}

/** The zero-cost mall: per grade, by its level gate, its refund time and the day's first look. */
function zeroMall(m: CustomActivityModel, info: ActInfo, d: ActData): number {
  const kind = Number(info.base_type);
  const sub = Number(info.sub_type);
  let total = 0;
  // Stays false when no grade has a level gate above 1; the countdown is then started once after
  // the loop.
  let gated = false;
  for (const g of d.reward_list ?? []) {
    const terms = parsedInPlace(g) ?? [];
    let claimable = false;
    for (const t of terms) {
      if (!Array.isArray(t) || t[0] !== "lv") continue;
      const lv = num(t[1]);
      if (lv > 1) {
        gated = true;
        if (Number(g.status) === 0) {
          // At level 28 a gate of 30 leaves the grade unclaimable and the icon reads "Claimable at
          // Lv. 30"; from level 30 on it reads "Claim".
          claimable = m.level >= lv;
          GlobalEvents.Fire(
            "SET_ICON_TEXT",
            ownKey(kind, info.show_id),
            claimable ? "Claim" : `Claimable at Lv. ${lv}`,
          );
        } else m.ShowTimeDown(kind, sub);
        break;
      }
      // A gate of level 1 ends the search with claimable still false, so such a grade gets no red
      // from status 0.
      if (lv === 1) break;
    }
    const key = m.getKeyDicValue(kind, sub, String(g.grade)) as Row | undefined;
    let flags = key;
    if (!flags) {
      // The first-look state is captured at a grade's first count and reused afterwards, so later
      // changes to it do not alter this grade's red.
      flags = { first_login: !!m.CheckFirstRed(kind, sub) };
      m.setKeyDicValue(kind, sub, String(g.grade), flags);
    }
    let n = 0;
    if (Number(g.status) === 0 && claimable) n++;
    // A grade at status 1 turns red when its receive_time has been reached, not as soon as the
    // status is set.
    if (Number(g.status) === 1 && num(g.receive_time) <= TimeUtil.getServerTime()) n++;
    if (flags.first_login && m.GetDayFirstLoginStatus()) n++;
    m.SetGradeRed(kind, sub, g.grade, n);
    total += n;
  }
  if (!gated) m.ShowTimeDown(kind, sub);
  return total;
}
