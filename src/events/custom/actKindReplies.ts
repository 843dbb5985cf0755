/*
 * Turns server replies that need logic of their own kind into changes of the activity models,
 * popups and events. registerKindReplies binds a handler to each command number through the host.
 * The usual path is to check the result code, bring the record held under base type and sub type
 * up to date, refresh the red dot where it depends on that record, and then fire an event with
 * which views redraw. Some handlers also send a follow-up request through SEND_REQUEST. The module
 * keeps no changing state itself: what one reply leaves for the next lives in the models, above
 * all CustomActivityModel.
 */
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../../foundation/role/ServerTimeModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { CommonUtilText } from "../../foundation/util/CommonUtilText";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { Message } from "../../ui/message/Message";
import { CostRankActivityModel } from "../CostRankActivityModel";
import { CustomActivityModel } from "../CustomActivityModel";
import { num } from "./actConditions";
import type { ActData, ActInfo, IconRecord } from "./actTypes";
import { CustomActivityDefine as D, ownKey } from "./CustomActivityDefine";

const E = D.EVENT;
type Row = Record<string, unknown>;
const POPUP_S = 10;
/**
 * The same value as 0xFF4F50. It goes with the "Ended" and "Not activated" texts and with the
 * countdown to a first wave; the countdown between running waves is fired without it.
 */
const RED_TEXT = 16731984;
/** Boss kinds whose counts an activeness trigger of type 3 asks again: abyss, secret, field, field special. */
const BOSS_KINDS = [7, 9, 12, 13] as const;
/**
 * The race handlers file ranks and goals under this sub type whatever sub_type the reply carries,
 * so both end up in one record.
 */
const RACE_SUB = 1;
/**
 * A key of two parts without a show id, unlike the three-part keys ownKey builds. Countdown and
 * state text must use the same key to reach the same icon.
 */
const RPR_ICON = "331@14";

/** What the controller lends the kind handlers: registration and the shared result-code rule. */
export interface KindReplyHost {
  /**
   * The handler gets the command number as its second argument and hands it on to ok.
   */
  on(cmds: number[], fn: (r: Row, cmd: number) => void): void;
  /**
   * A false result does not always end the work: some handlers still have to clear a waiting flag
   * or ask for fresh data after a failure.
   */
  ok(cmd: number, code: unknown): boolean;
  /** Disposes and forgets a window opened by class name. */
  forget(cls: string): void;
}

/**
 * Lets handlers loop over a reply field that is missing or no list. A real list is returned
 * itself, not a copy, which is why callers spread it before sort or reverse. T is a bare cast; the
 * elements are not checked.
 */
const listOf = <T = Row>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

/** A reward text of a server table as reward records; triples are [style, id, count] or {"0","1","2"}. */
export function rewardTriples(v: unknown): Array<{ style: number; typeId: number; count: number }> {
  let list = v;
  // Text must be valid JSON; text that fails to parse counts as no rewards instead of throwing
  // inside a reply. A value that is already a list skips this step.
  if (typeof v === "string") {
    try {
      list = JSON.parse(v);
    } catch {
      return [];
    }
  }
  // Indexing with 0, 1 and 2 reads arrays and objects with those keys alike. Entries without a
  // type id are dropped: [[0, 1001, 5], [0, 0, 3]] gives the single record style 0, typeId 1001,
  // count 5. A missing count becomes 0.
  return listOf<unknown>(list).flatMap((t) => {
    const e = t as Record<string | number, unknown> | null;
    if (!e || typeof e !== "object") return [];
    const typeId = num(e[1]);
    return typeId ? [{ style: num(e[0]), typeId, count: num(e[2]) }] : [];
  });
}

/**
 * Call it after the stored record has changed. Both calls receive nothing but kind and sub type,
 * so what they work from must already be in the model.
 */
function redAgain(m: CustomActivityModel, kind: number, sub: number): void {
  m.SetActRedDot(kind, sub);
  m.RefreshIconRed(kind, sub);
}

/** The ranking race's goal reward popup (config_rush_goal_reward, key type "@" goal). */
export function ShowTopPlayerGoalReward(type: number, goal: number): void {
  CommonUtilText.WithServerTable("config_rush_goal_reward", (t) => {
    // Type 2 and goal 5 read the row "2@5". A missing table or row ends in an empty list, and then
    // no popup opens.
    const row = (t as Record<string, Row> | null)?.[`${type}@${goal}`];
    const list = rewardTriples(row?.reward);
    if (list.length > 0) CommonUtil.ShowCongratulationView(list, POPUP_S);
  });
}

/** The ranking race's rank reward popup: the tier's rewards for the role's sex. */
export function ShowTopPlayerRankReward(type: number, rewardId: number): void {
  CommonUtilText.WithServerTable("config_rush_rank_reward", (t) => {
    const row = (t as Record<string, Row> | null)?.[`${type}@${rewardId}`];
    // The sex is picked before the triples are read, because this table nests one reward list per
    // sex; rewardTriples alone would take each pair for a triple.
    const list = rewardTriples(sexRewards(row?.reward));
    if (list.length > 0) CommonUtil.ShowCongratulationView(list, POPUP_S);
  });
}

/** The reward list of a per-sex reward text for the main role ([] when the text has none for it). */
export function sexRewards(v: unknown): unknown[] {
  let pairs = v;
  if (typeof v === "string") {
    try {
      pairs = JSON.parse(v);
    } catch {
      return [];
    }
  }
  const sex = num(MainRoleModel.GetInstance().GetMainRoleVo().sex);
  // With [[1, [[0, 1001, 2]]], [2, [[0, 1002, 2]]]] a role of sex 2 gets [[0, 1002, 2]]. The first
  // matching pair wins, and sex is compared as a number, so "2" matches too.
  const pair = listOf<unknown[]>(pairs).find((p) => Array.isArray(p) && num(p[0]) === sex);
  return listOf(pair?.[1]);
}

/** Registers the replies that carry one activity kind's logic. */
export function registerKindReplies(host: KindReplyHost): void {
  const m = CustomActivityModel.GetInstance();
  // on and ok are taken off the host and called without it, so a host must supply functions that
  // do not rely on this. forget is still called through the host.
  const { on, ok } = host;
  const forget = (cls: string) => host.forget(cls);
  // The name is resolved when a reply is handled, not at registration.
  const kindOf = (name: string) => m.actId(name);
  // Fits replies that carry their own base_type. Handlers whose kind is fixed by the command take
  // it from kindOf instead and often stamp it on the reply before storing it.
  const data = (r: Row) => m.GetActData(Number(r.base_type), Number(r.sub_type));
  const send = (cmd: number, ...values: unknown[]) => m.Fire(E.SEND_REQUEST, cmd, ...values);

  // ---- server-open ranking race (always instance 1 here) ----
  const raceStore = (field: "rank_info" | "reward_info", value: unknown, type?: number) => {
    const kind = kindOf("TOP_PLAYER");
    // Ranks and goals arrive in separate replies in either order. The first one creates the record
    // with its own field; later ones change that field alone, so the other survives. Ranks are
    // kept per type: rank_type 3 fills rank_info["3"] and leaves the other boards as they were.
    const held = m.GetActData(kind, RACE_SUB);
    if (held) {
      if (field === "rank_info") {
        held.rank_info ??= {};
        (held.rank_info as Row)[String(type)] = value;
      } else held.reward_info = value;
      redAgain(m, kind, RACE_SUB);
    } else {
      const rec: ActData = { base_type: kind, sub_type: RACE_SUB };
      rec[field] = field === "rank_info" ? { [String(type)]: value } : value;
      m.SetActData(rec);
    }
    // A rank reply names the board that changed as a further event argument; a goal reply has no
    // type and fires without it.
    if (type === undefined) m.Fire(E.UPDATE_VIEW, kind, RACE_SUB);
    else m.Fire(E.UPDATE_VIEW, kind, RACE_SUB, type);
  };
  on([22501], (r) => raceStore("rank_info", r, Number(r.rank_type)));
  on([22502], (r) => {
    // Sorts a copy by ascending rank_type, so the reply's own goal_list keeps its order.
    const goals = [...listOf(r.goal_list)].sort((a, b) => num(a.rank_type) - num(b.rank_type));
    raceStore("reward_info", goals);
  });
  on([22503], (r) => {
    if (Number(r.error_code) !== 1) return;
    Message.show("Claimed");
    ShowTopPlayerGoalReward(Number(r.type), Number(r.goal));
    // Asks for the goal list again, because the claim reply does not itself update the stored
    // reward_info.
    send(22502, r.sub_type);
  });
  on([22504], (r, cmd) => {
    if (ok(cmd, r.error_code)) {
      Message.show("Claimed");
      ShowTopPlayerRankReward(Number(r.type), Number(r.reward_id));
    }
    // This part runs after a failed claim as well, so SetActResult receives both outcomes, each
    // with the race's kind stamped on.
    r.base_type = kindOf("TOP_PLAYER");
    m.SetActResult(r);
  });

  // ---- consumption ranks ----
  const cost = () => CostRankActivityModel.GetInstance();
  on([33188], (r) => cost().setRankData(r));
  on([33189], (r) => cost().setRewardData(r));
  on([33203], (r) => cost().setkfRankData(r));
  on([33204], (r) => cost().setkfRewardData(r));

  // ---- zero-cost mall ----
  on([33136], (r, cmd) => {
    if (!ok(cmd, r.errcode)) return;
    const kind = kindOf("ZERO_MALL");
    const sub = Number(r.sub_type);
    r.base_type = kind;
    const info = m.GetActInfo(kind, sub);
    // An empty list is the end signal, so the handler returns before the reply is stored or a view
    // event is fired.
    if (listOf(r.reward_list).length === 0) {
      if (!info) return;
      // Every pack is done: the info goes, and with it its entries of the cached list.
      m.DeleteActInfo([info]);
      return;
    }
    if (info) {
      const key = ownKey(kind, info.show_id);
      const row = m.iconRow(key);
      const day = ServerTimeModel.GetInstance().GetOpenServerDay();
      // The icon is added again when it is not on the HUD and both thresholds are met. With
      // open_lv 50 and open_day 3, a level 60 role on day 2 does not get it yet. A missing
      // threshold counts as 0 and passes.
      if (!m.hudShows(key) && row && num(row.open_lv) <= m.level && num(row.open_day) <= day)
        m.AddActivityIcons(
          new Map<string, IconRecord>([
            [key, { end_time: info.etime, icon_info_data: (row.data as Row | undefined) ?? row }],
          ]),
        );
    }
    m.SetActData(r as unknown as ActData);
    m.Fire(E.UPDATE_VIEW, kind, sub);
  });
  on([33137], (r, cmd) => {
    if (ok(cmd, r.errcode)) m.Fire(E.BUY_SUCCESS, kindOf("ZERO_MALL"), r.sub_type);
  });
  on([33138], (r, cmd) => {
    if (ok(cmd, r.errcode)) m.Fire(E.RECEIVE_SUCCESS, kindOf("ZERO_MALL"), r.sub_type);
  });

  // ---- daily and accumulated recharge sums ----
  const rechargeList = (field: "reward_infos" | "reward_list") => (r: Row) => {
    const kind = kindOf("DAILY_RECHARGE");
    const sub = Number(r.sub_type);
    r[field] = [...listOf(r[field])].reverse();
    r.base_type = kind;
    const held = m.GetActData(kind, sub);
    if (held) {
      (held as Row)[field] = r[field];
      redAgain(m, kind, sub);
    } else m.SetActData(r as unknown as ActData);
    m.Fire(E.UPDATE_VIEW, kind, sub);
  };
  on([15955], rechargeList("reward_infos"));
  on([15956], rechargeList("reward_list"));

  // ---- cloud purchase ----
  on([33112], (r, cmd) => {
    if (!ok(cmd, r.errcode)) return;
    const kind = kindOf("CLOUD_PURCHASE");
    r.base_type = kind;
    m.cloud_purchase_real_end_time = num(r.next_reward_time);
    m.SetActData(r as unknown as ActData);
    m.Fire(E.UPDATE_VIEW, kind, r.sub_type);
  });
  on([33113], (r, cmd) => {
    const sub = Number(r.sub_type);
    if (ok(cmd, r.errcode)) {
      Message.show("Purchased");
      // The reward popup reads [style, type id, count] triples, as the stage rewards of the table are.
      const list: unknown[] = listOf(r.buy_list).map((b) => [num(b.good_type), num(b.reward_id), num(b.reward_num)]);
      // A purchase can reach several stages at once; the rewards of each reached buy_times are
      // appended to the bought goods, so one popup shows them all.
      for (const e of listOf(r.buy_times_list))
        list.push(...m.UpdateClouldPurchaseStageState({ sub_type: sub, buy_times: num(e.buy_times) }));
      // Drops the window of an earlier purchase before the popup is requested again with the new
      // list.
      forget("CloudPurchaseGetRewardView");
      m.Fire(E.OPEN_CUSTOM_VIEW, "CloudPurchaseGetRewardView", "customActivity", list, sub);
    }
    // Sent after a failed purchase too, so the held state is renewed in both cases.
    send(33112, sub);
  });
  on([33114], (r) => {
    // Newest award first, sorted on a copy.
    r.bingo_player_list = [...listOf(r.bingo_player_list)].sort((a, b) => num(b.award_time) - num(a.award_time));
    m.cloud_purchase_history = r;
    m.Fire(E.UPDATE_CLOUD_PURCHASE_HISTORY_VIEW);
  });
  on([33116], (r) => {
    const kind = kindOf("CLOUD_PURCHASE");
    const held = m.GetActData(kind, Number(r.sub_type));
    if (held) held.stage = r.stage;
    m.Fire(E.UPDATE_VIEW, kind, r.sub_type);
  });

  // ---- eggs ----
  on([33121], (r, cmd) => {
    const good = ok(cmd, r.errcode);
    // The flag is cleared on success and failure alike; otherwise a refused refresh would leave it
    // set. The new eggs are requested on success alone.
    m.setKeyDicValue(Number(r.base_type), Number(r.sub_type), "egg_refresh", false);
    if (good) send(33120, r.base_type, r.sub_type);
  });

  // ---- activeness ----
  on([33193], (r) => {
    const kind = Number(r.base_type);
    const sub = Number(r.sub_type);
    const d = data(r);
    if (d) {
      d.person_times = r.person_times;
      d.server_times = r.server_times;
      for (const e of listOf(r.ser_reward_list)) {
        // Server rewards are merged into the grades already held, matched by number because the
        // two lists name the field differently. Unknown grades are skipped, and fields outside the
        // five copied ones keep their values.
        const g = d.reward_list?.find((x) => Number(x.grade) === Number(e.grade_id));
        if (!g) continue;
        for (const f of ["trigger_type", "param", "times", "reward", "status"]) g[f] = e[f];
      }
      m.SetActData(d);
      m.FTVActivenessAllReward(d);
    }
    // Read after the record is stored, so the glow reflects this reply. Either of the two icons is
    // enough to light it.
    const glow = m.GetActivenessStatus("331@561") || m.GetActivenessStatus("331@562");
    GlobalEvents.Fire("UPDATE_EFFECT", 610, "ui_activity", glow, false, { x: 30, y: -30 });
    FeatureModels.Get("BaseDungeonModel").Fire("UPDATE_ACTIVITY");
    m.Fire(E.UPDATE_VIEW, kind, sub, 33193);
  });
  on([33196], (r) => {
    const d = data(r);
    if (!d) return;
    d.server_times = r.server_times;
    for (const e of listOf(r.trigger_type_list)) {
      // A trigger of type 3 sends request 46000 four times, once for each entry of BOSS_KINDS;
      // other types send nothing.
      if (num(e.trigger_type) !== 3) continue;
      for (const boss of BOSS_KINDS) FeatureModels.Get("BossModel").Fire("B.SQ", 46000, boss);
    }
    if (num(r.is_ask)) send(33193, r.base_type, r.sub_type);
  });

  // ---- investment ----
  on([33211], (r) => {
    const kind = Number(r.base_type);
    const sub = Number(r.sub_type);
    const info = m.GetActInfo(kind, sub);
    const cond = info ? m.GetActCondition(kind, sub, "info") : undefined;
    if (!info || !cond) return;
    const shown = fullShowIconTime(m, num(cond.start_time), num(cond.buy_day));
    const bought = listOf(r.investments);
    if (!shown && bought.length === 0) {
      // Has to be looked up before the deletion below, which removes the entry this test searches
      // for.
      const cached = (m.cache_scmd_33101_list ?? []).some(
        (e) => Number(e.base_type) === kind && Number(e.sub_type) === sub,
      );
      // Deleting the info also drops it from the cached list; a listed one ends the handling here.
      m.DeleteActInfo([info]);
      if (cached) return;
    }
    let byKind = m.act_key_dic.get(kind);
    if (!byKind) m.act_key_dic.set(kind, (byKind = new Map()));
    // Written as a plain property on the Map object, beside its entries, so get("sub_type") does
    // not find it.
    (byKind as unknown as Row).sub_type = sub;
    m.setKeyDicValue(kind, sub, "investments", bought);
    send(33104, kind, sub);
  });

  on([33212], (r, cmd) => {
    if (!ok(cmd, r.error_code)) return;
    m.RequireActInfo(Number(r.base_type), Number(r.sub_type));
    CommonUtil.ShowCongratulationView(listOf<{ style: number; typeId: number; count: number }>(r.reward_list), POPUP_S);
  });

  // ---- VIP offer bargain ----
  on([33215], (r, cmd) => {
    const kind = Number(r.base_type);
    const sub = Number(r.sub_type);
    if (!ok(cmd, r.error_code)) {
      // A refused bargain must release this flag here, as the handler returns before the price and
      // red dot steps.
      m.setKeyDicValue(kind, sub, "require_dis", false);
      return;
    }
    const cond = m.GetActCondition(kind, sub, "data", Number(r.grade));
    if (!cond) return;
    const first = listOf(r.now_cost)[0];
    const costs = cond.now_cost as unknown[] | undefined;
    // The new price replaces the first cost of the stored condition in place, as a triple: style
    // 0, typeId 1001, count 60 becomes [0, 1001, 60]. Further costs stay. When no cost list is
    // held, the next branch creates one with this single entry.
    if (first && Array.isArray(costs)) costs[0] = [num(first.style), num(first.typeId), num(first.count)];
    else if (first) cond.now_cost = [[num(first.style), num(first.typeId), num(first.count)]];
    const g = data(r)?.reward_list?.find((x) => Number(x.grade) === Number(r.grade));
    if (g) g.status = 1;
    m.Fire(E.RECEIVE_SUCCESS, r);
    m.SetRedDotValue(-1, kind, sub);
    m.RefreshIconRed(kind, sub);
  });

  // ---- shops and group buy ----
  on([33168], (r, cmd) => {
    if (!ok(cmd, r.error_code)) return;
    const d = data(r);
    if (!d || !Array.isArray(d.shop)) return;
    d.score = r.score;
    for (const e of d.shop as Row[]) if (Number(e.grade_id) === Number(r.grade_id)) e.num = r.num;
    m.Fire(E.RECEIVE_SUCCESS, r.base_type, r.sub_type, r, 33168);
    CommonUtil.ShowCongratulationView(listOf(r.reward), POPUP_S);
  });
  on([33231], (r) => {
    const d = data(r);
    if (d) d.currency = r.currency;
    m.Fire(E.UPDATE_VIEW, r.base_type, r.sub_type, 33231);
  });
  on([33227], (r) => {
    const d = data(r);
    if (d) {
      d.gp_goods = r.gp_goods;
      m.SetActData(d);
    }
    m.Fire(E.UPDATE_VIEW, r);
  });
  on([33230], (r) => {
    const e = listOf(data(r)?.gp_goods).find((x) => Number(x.grade_id) === Number(r.grade_id));
    if (e) e.buy_num = r.buy_num;
    m.Fire(E.ANSWER_TARGET, r.base_type, r.sub_type);
  });
  on([33229], (r, cmd) => {
    if (!ok(cmd, r.error_code)) return;
    m.SetActResult(r);
    // An order can succeed without handing out goods yet; an empty list shows a short message in
    // place of the popup.
    const list = listOf(r.reward_list);
    if (list.length > 0) CommonUtil.ShowCongratulationView(list, POPUP_S);
    else Message.show("Ordered");
  });

  // ---- optional lotto ----
  on([33129], (r, cmd) => {
    if (!ok(cmd, r.error_code)) return;
    Message.show("Prize Pool locked");
    const d = data(r);
    if (d) {
      d.pool = r.pool;
      m.SetActData(d);
    }
    m.Fire(E.UPDATE_VIEW, r.base_type, r.sub_type, 33129);
  });
  on([33133], (r, cmd) => {
    if (!ok(cmd, r.error_code)) return;
    const d = data(r);
    if (d) {
      // Copies these four fields and keeps the rest of the held record, which the reply does not
      // replace.
      for (const f of ["draw_times", "reset", "pool", "stage"]) d[f] = r[f];
      m.SetActData(d);
    }
    m.Fire(E.UPDATE_VIEW, r.base_type, r.sub_type);
  });
  on([33134], (r, cmd) => {
    // A failed draw gives no result to process, so the drawing flag is released here.
    if (ok(cmd, r.error_code)) m.SetActResult(r);
    else m.setKeyDicValue(Number(r.base_type), Number(r.sub_type), "is_draw", false);
  });
  on([33139], (r) => {
    const d = data(r);
    // Stored under another name than in the reply, so that it does not overwrite the pool set by
    // 33129 and 33133.
    if (d) d.random_pool = r.pool;
    m.Fire(E.UPDATE_VIEW, r.base_type, r.sub_type, 33139);
  });

  // ---- marriage ----
  on([33115], (r, cmd) => {
    if (!ok(cmd, r.code)) return;
    const kind = kindOf("actMarriage");
    const sub = Number(r.sub_type);
    r.base_type = kind;
    // On the first reply no record is held yet and the reply stands in for it. For opr 2 the held
    // wedding_type_list is carried over to the reply, which must happen before the reply is
    // stored.
    const held = m.GetActData(kind, sub) ?? (r as unknown as ActData);
    if (!m.getKeyDicValue(kind, sub, "is_add")) m.setKeyDicValue(kind, sub, "data", held);
    if (num(r.opr) === 2) r.wedding_type_list = held.wedding_type_list;
    m.SetActData(r as unknown as ActData);
    m.Fire(E.UPDATE_VIEW, kind, sub);
  });

  // ---- beta recharge ----
  on([33216], (r) => {
    const info = m.GetActInfoByShowID(77, 0);
    if (info) m.RefreshIconRed(info.base_type, info.sub_type);
    m.Fire(E.UP_BETA_RECHARGE, r);
  });

  // ---- wish pool ----
  on([33141], (r) => {
    const pool = [...listOf(r.rare_pool)].sort((a, b) => num(a.grade) - num(b.grade));
    const d = data(r);
    if (d) {
      d.rare_pool = pool;
      redAgain(m, Number(r.base_type), Number(r.sub_type));
    }
    m.Fire(E.UPDATE_VIEW, r.base_type, r.sub_type);
  });
  on([33144], (r, cmd) => {
    if (!ok(cmd, r.code)) return;
    // The entries belong to the stored pool and are changed in place, so views reading the record
    // after the event see the reset values.
    for (const e of listOf(data(r)?.rare_pool))
      if (Number(e.grade) === Number(r.grade))
        for (const f of ["lucky_value", "free_times", "state", "max_luckey_value"]) e[f] = r[f];
    m.Fire(E.WISH_POOL_RESET, r.base_type, r.sub_type);
  });

  // ---- lucky treasure ----
  on([33213], (r, cmd) => {
    if (!ok(cmd, r.error_code)) return;
    const d = data(r);
    if (d) d.pool = r.pool;
    m.Fire(E.UPDATE_VIEW, r.base_type, r.sub_type, 33213);
  });

  // ---- turntables ----
  on([33218], (r) => {
    const kind = Number(r.base_type);
    const sub = Number(r.sub_type);
    m.setKeyDicValue(kind, sub, "data", r);
    redAgain(m, kind, sub);
    m.Fire(E.ACT_TURNTABLE_RECORD_RETURN, kind, sub, r);
  });
  on([33219], (r, cmd) => {
    if (!ok(cmd, r.error_code)) return;
    m.Fire(E.ACT_TURNTABLE_REWARD, r.base_type, r.sub_type, r);
    redAgain(m, Number(r.base_type), Number(r.sub_type));
  });
  on([33220], (r, cmd) => {
    if (!ok(cmd, r.error_code)) return;
    m.Fire(E.ACT_TURNTABLE_RETURN, r);
    redAgain(m, Number(r.base_type), Number(r.sub_type));
  });

  // ---- red packet rain ----
  on([33155], (r) => onRain(m, r));
  on([33157], (r, cmd) => {
    // Fired ahead of the code check, so listeners hear of failed grabs as well.
    m.Fire(E.UPDATE_RED_PACKET, r);
    if (!ok(cmd, r.errcode)) return;
    const d = m.GetActData(kindOf("RED_PACKET_RAIN"), Number(r.sub_type));
    if (!d) return;
    d.wave = r.wave;
    d.start_time = r.start_time;
    // Marks the reply's wave as received, which onRain's first wave mark also reads from such a
    // list.
    for (const e of listOf(d.wave_receive)) if (num(e.wave2) === num(r.wave)) e.is_receive = 1;
    m.SetActData(d);
  });
  on([33158], (r) => {
    m.SetRPRCurData(r);
    m.Fire(E.WAVE_RED_PACKET, num(r.wave) !== 0);
    if (num(r.wave) === 1) send(33155, r.sub_type);
  });
}

/** True while the server time is before local midnight of the day buy_day days after start (as in the server-open model). */
function fullShowIconTime(m: CustomActivityModel, start: number, buyDay: number): boolean {
  // The server-open model answers first; when its answer is no boolean, the custom-activity
  // model's own calculation is used.
  const kaifu = FeatureModels.Ask("KaifuActivityModel", "fullShowIconTime", start, buyDay);
  return typeof kaifu === "boolean" ? kaifu : m.fullShowIconTime(start, buyDay);
}

/** 33155: the rain's data, its countdown or state text on the icon, and the first wave mark after start-up. */
function onRain(m: CustomActivityModel, r: Row): void {
  const kind = m.actId("RED_PACKET_RAIN");
  const sub = Number(r.sub_type);
  r.base_type = kind;
  const receive = [...listOf(r.wave_receive)].sort((a, b) => num(a.wave2) - num(b.wave2));
  r.wave_receive = receive;
  m.SetActData(r as unknown as ActData);
  m.Fire(E.UPDATE_VIEW, kind, sub, r);
  const info = m.GetActInfo(kind, sub);
  // Without conditions the terms below read as empty lists and their numbers as 0.
  const cond = m.GetActCondition(kind, sub, "info") ?? {};
  const now = TimeUtil.getServerTime();
  const wave = num(r.wave);
  const start = num(r.start_time);
  if (wave >= 2) {
    const rain = listOf<unknown>(cond.rain_time);
    const waves = num(rain[2]);
    const gap = num(rain[3]);
    // Counts down to the end of the remaining waves. With 5 waves, a gap of 600 seconds, wave 3
    // and start 1000 the target is 1000 + (5 - 3 + 1) * 600 = 2800.
    m.Fire(E.REFRESHCOUNTDOWN, RPR_ICON, start + (waves - wave + 1) * gap, true);
    // The mark lets the part below run once; later replies stop here until something sets it
    // again.
    if (!m.rpr_icon_mark) return;
    m.rpr_icon_mark = false;
    // The reply's wave counts as current when it is the last one and has started; otherwise the
    // one before it does. Of 5 waves, wave 5 with start in the past gives 5, with start still
    // ahead 4, and wave 3 gives 2.
    const cur = wave === waves && start <= now ? wave : wave - 1;
    const entry = receive.find((e) => num(e.wave2) === cur);
    m.SetRPRCurData({ wave: cur, sub_type: sub });
    // A wave without an entry counts as not yet received.
    m.Fire(E.WAVE_RED_PACKET, entry ? num(entry.is_receive) === 0 : true);
    return;
  }
  // Takes seconds, hence the factor 1000, and gives the weekday in the device's time zone.
  const weekday = (t: number) => new Date(t * 1000).getDay();
  const stime = info ? (info as ActInfo).stime : 0;
  const mark = TimeUtil.GetTimeFutureZeroStamp(start, 0, num(r.clear_type) === 2 ? 4 : 0);
  // Three cases show "Ended": no start time, a day other than the opening weekday while mark is
  // still ahead, or the opening weekday with a start on another day. Opened on Monday, seen on
  // Monday with a start on Tuesday, it has ended.
  const ended =
    start === 0 ||
    (weekday(stime) !== weekday(now) && mark > now) ||
    (weekday(stime) === weekday(now) && weekday(start) !== weekday(now));
  if (ended) {
    GlobalEvents.Fire("SET_ICON_TEXT", RPR_ICON, "Ended", RED_TEXT);
    return;
  }
  const need = num(listOf<unknown>(cond.rain_value)[2]);
  // Enough activity starts the countdown to the first wave. A missing rain_value makes the need 0,
  // which act_value 0 already meets.
  if (num(r.act_value) >= need) m.Fire(E.REFRESHCOUNTDOWN, RPR_ICON, start, true, RED_TEXT);
  else GlobalEvents.Fire("SET_ICON_TEXT", RPR_ICON, "Not activated", RED_TEXT);
}
