/*
 * Writes the reply of a successful claim, purchase or draw into the activity data and then
 * announces it to listeners. applyResult chooses a branch by kind and edits the objects from
 * GetActData in place. Reds are updated either by a full recount or by moving the count one step,
 * and a branch that touches them does so before the answer, so listeners see the new state.
 * applySaibo handles the staged kind and can stop the whole sequence by returning false.
 */
import { FeatureModels } from "../../ui/core/FeatureModels";
import type { ActRedModel as CustomActivityModel } from "./ActRedModel";
import { num, rows } from "./actConditions";
import type { ActGrade } from "./actTypes";
import { CustomActivityDefine } from "./CustomActivityDefine";

type Row = Record<string, unknown>;
const ANSWER = CustomActivityDefine.EVENT.ANSWER_TARGET;

/** Entries of a list field, each a record. */

/** Applies a successful claim, purchase or draw to the held data by kind, then fires ANSWER_TARGET. */
export function applyResult(m: CustomActivityModel, r: Row): void {
  const kind = Number(r.base_type);
  const sub = Number(r.sub_type);
  const d = m.GetActData(kind, sub);
  const is = (...names: string[]) => names.some((n) => m.isKind(kind, n));
  // The count has to be renewed before the icon is refreshed from it.
  const recount = () => {
    m.SetActRedDot(kind, sub);
    m.RefreshIconRed(kind, sub);
  };
  const answer = (...more: unknown[]) => m.Fire(ANSWER, kind, sub, r, ...more);
  const grades = d?.reward_list ?? [];
  // Both sides are compared as numbers, so a grade sent as text still matches; the results are the
  // held objects, not copies.
  const byGrade = (g: unknown) => grades.filter((x) => Number(x.grade) === Number(g));

  if (is("MONEYTREE_SHOP")) {
    const found = byGrade(r.grade);
    for (const g of found) g.receive_times = num(g.receive_times) + 1;
    // This kind answers even without held data, in which case the grade passed along is undefined.
    answer(found[found.length - 1]);
    return;
  }
  // A reply with a reward_list is not merged; fresh data is requested instead. Other replies of
  // this kind go on to the later branch.
  if (is("FTVACTIVENESS") && r.reward_list !== undefined) {
    m.Fire(CustomActivityDefine.EVENT.SEND_REQUEST, 33104, kind, sub);
    m.Fire(CustomActivityDefine.EVENT.SEND_REQUEST, 33193, kind, sub);
    answer();
    return;
  }
  // From here on the held data is required; without it the reply is dropped and no answer fires.
  if (!d) return;

  if (is("TOP_PLAYER")) {
    const ri = d.rank_info as Record<string, Row> | undefined;
    if (ri?.[String(r.type)]) ri[String(r.type)]!.status = 2;
    m.SetRedDotValue(-1, kind, sub);
    // Listeners get the reply's type here, not the whole reply that answer() would pass.
    m.Fire(ANSWER, kind, sub, r.type);
  } else if (is("DAILY_RECHARGE")) {
    if (!d.reward_infos || !d.reward_list) return;
    m.SetRedDotValue(-1, kind, sub);
    m.RefreshIconRed(kind, sub);
    m.Fire(ANSWER, kind, sub, r.grade);
  } else if (is("FTVEXCHANGE")) {
    // Exchange rows are found by position, not by their grade field.
    const g = grades[Number(r.grade) - 1];
    if (g) {
      g.receive_times = num(g.receive_times) + 1;
      const cap = num(m.GetActCondition(kind, sub, "data", g.grade)?.exchang_times);
      // With a cap of 3, the third exchange sets status 2. A cap of 0 means no limit, and the row
      // stays at 1.
      g.status = cap > 0 && g.receive_times >= cap ? 2 : 1;
    }
    recount();
    answer();
  } else if (is("FTVACTIVENESS")) {
    // A reply carrying reward names its grade in grade_id, others in grade.
    const grade = r.reward !== undefined ? r.grade_id : r.grade;
    for (const g of byGrade(grade)) {
      g.status = 2;
      m.SetRedDotValue(-1, kind, sub);
      m.RefreshIconRed(kind, sub);
    }
    answer();
  } else if (is("FTVSHOP", "SNAPUP")) {
    const g = byGrade(r.grade)[0];
    if (g) {
      if (r.num !== undefined) g.receive_times = num(g.receive_times) + num(r.num);
      if (num(m.GetActCondition(kind, sub, "data", g.grade)?.personal_num) === g.receive_times) g.status = 2;
    }
    answer(g);
  } else if (is("FTVCOLLECTION")) {
    const g = byGrade(r.grade)[0];
    if (g && r.num !== undefined) g.receive_times = num(g.receive_times) + num(r.num);
    recount();
    answer(g);
  } else if (is("MONEYTREE", "MOUNT_TURNTABLE", "HOLYCALL")) {
    if (r.all_times !== undefined) {
      d.all_times = r.all_times;
      // Lifts waiting rewards whose draw target is met: at 12 draws a target of 10 becomes
      // claimable. Testing for status 0 keeps claimed ones from reopening.
      for (const c of rows(d.cumulate_reward))
        if (num(c.status) === 0 && num(c.times) <= num(r.all_times)) c.status = 1;
      let rare = 0;
      for (const e of rows(r.reward_list)) {
        // Entries come with or without a nested reward list. Those with style 0 and type id 0
        // stand for extra rare draws, and their count is added up.
        const first = rows(e.reward)[0] ?? e;
        if (num(first.style) === 0 && num(first.typeId) === 0) rare += num(e.count ?? first.count);
      }
      d.rare_draw_times = num(d.rare_draw_times) + rare;
    }
    const cum = rows(r.cumulate_reward)[0];
    if (cum) for (const c of rows(d.cumulate_reward)) if (num(c.grade_id) === num(cum.grade_id)) c.status = 2;
    // A total sent by the server replaces the sum built above, so this line must come after it.
    if (r.rare_draw_times !== undefined) d.rare_draw_times = r.rare_draw_times;
    if (r.score !== undefined) d.score = r.score;
    recount();
    answer();
  } else if (is("SURPRISE_EGG")) {
    // A grade_id marks the reply as a claim of a cumulative reward; without it the reply is a draw
    // that brings new totals.
    if (r.grade_id !== undefined) {
      for (const c of rows(d.cumulate_reward)) if (num(c.grade_id) === num(r.grade_id)) c.status = 2;
      m.SetRedDotValue(-1, kind, sub);
    } else {
      d.free_times = r.free_times;
      d.total_times_use = r.total_times_use;
      for (const c of rows(d.cumulate_reward))
        if (num(c.status) === 0 && num(c.times) <= num(r.total_times_use)) c.status = 1;
      m.SetActRedDot(kind, sub);
    }
    m.RefreshIconRed(kind, sub);
    answer();
  } else if (is("NAMEVERIFY", "ATTENTION")) {
    m.Fire(CustomActivityDefine.EVENT.SEND_REQUEST, 33104, kind, sub);
    answer(byGrade(r.grade)[0]);
  } else if (is("GODPRAYER")) {
    d.free_times = r.free_times;
    recount();
    answer();
  } else if (is("VIPGIFT")) {
    const g = byGrade(r.grade)[0];
    if (g) g.status = 2;
    m.RefreshIconRed(kind, sub);
    answer(g);
  } else if (is("WISH_POOL")) {
    for (const p of rows(d.rare_pool))
      if (num(p.grade) === num(r.grade))
        Object.assign(p, { lucky_value: r.lucky_value, free_times: r.free_times, state: r.state });
    recount();
    answer();
  } else if (is("EGGS")) {
    // One reply may carry smashed eggs, cumulative claims or both, so the two parts are tested
    // separately.
    if (r.eggs !== undefined) {
      d.free_smashed_times = r.free_smashed_times;
      d.smashed_times = r.smashed_times;
      for (const c of rows(d.cumulate_reward))
        if (num(c.status) === 0 && num(c.times) <= num(r.smashed_times)) c.status = 1;
      recount();
      // Indexing the smashed eggs by id lets the held eggs be matched in one pass, whatever order
      // the reply has.
      const hit = new Map(rows(r.eggs).map((e) => [num(e.id), e]));
      for (const egg of rows(d.eggs)) {
        const e = hit.get(num(egg.id));
        if (e) Object.assign(egg, { goods_list: e.goods_list, status: 1 });
      }
    }
    if (r.cumulate_reward !== undefined) {
      for (const e of rows(r.cumulate_reward)) {
        if (num(e.status) !== 2) continue;
        for (const c of rows(d.cumulate_reward)) if (num(c.grade_id) === num(e.grade_id)) c.status = 2;
        m.SetRedDotValue(-1, kind, sub);
      }
      m.RefreshIconRed(kind, sub);
    }
    answer();
  } else if (is("SAIBOTREASURE")) {
    if (!applySaibo(m, d, r, kind, sub)) return;
    recount();
    answer();
  } else if (is("OPTIONALLOTTO")) {
    // With draw_times this is a draw: the drawn pool entry keeps the draw number as its status,
    // and each stage newly reached adds one red. Without it, the reply claims a stage and takes
    // one red away.
    if (r.draw_times !== undefined) {
      d.draw_times = r.draw_times;
      for (const p of rows(d.pool)) if (num(p.grade) === num(r.grade)) p.status = r.draw_times;
      for (const st of rows(d.stage)) {
        const need = num(m.GetActCondition(kind, sub, "data", num(st.grade))?.stage);
        if (num(st.status) === 0 && need <= num(r.draw_times)) {
          st.status = 1;
          m.SetRedDotValue(1, kind, sub);
        }
      }
    } else
      for (const st of rows(d.stage))
        if (num(st.grade) === num(r.grade)) {
          st.status = 2;
          m.SetRedDotValue(-1, kind, sub);
        }
    m.RefreshIconRed(kind, sub);
    answer();
  } else if (is("KFGROUPBUY")) {
    for (const g of rows(d.gp_goods)) {
      if (num(g.grade_id) !== num(r.grade_id)) continue;
      // Purchase type 1 updates the first payments and type 2 the tail payments, the two counts
      // that countRed compares for this kind.
      if (num(r.purchase_type) === 1) g.first_buy_count = r.buy_count;
      else if (num(r.purchase_type) === 2) g.tail_buy_count = r.buy_count;
      g.buy_num = r.buy_num;
    }
    recount();
    answer();
  } else if (is("FTVINVEST")) {
    // This grade object is also the one grouped in d.grade_list by countRed, so the level lists
    // show the claim without being rebuilt.
    const g = byGrade(r.grade)[0];
    if (g) g.status = 2;
    m.SetRedDotValue(-1, kind, sub);
    m.RefreshIconRed(kind, sub);
    answer(g);
  } else if (is("FORTUNECAT")) {
    recount();
    answer();
  } else {
    const g: ActGrade | undefined = byGrade(r.grade)[0];
    if (g) g.status = 2;
    m.SetRedDotValue(-1, kind, sub);
    m.RefreshIconRed(kind, sub);
    answer(g);
  }
}

/** A draw-stage treasure result; false when it ends without events. */
function applySaibo(_m: CustomActivityModel, d: Row, r: Row, kind: number, sub: number): boolean {
  if (r.all_times !== undefined) {
    d.all_times = r.all_times;
    d.today_drawtimes = r.today_drawtimes;
    // The new totals are already stored at this point; false just keeps the recount and the answer
    // from following.
    if (!d.stage_s) return false;
    for (const st of rows(d.stage_s)) {
      if (!st.grade_state) return false;
      for (const gs of rows(st.grade_state)) {
        const cfg = FeatureModels.Ask("SaiboModel", "GetStageCfg", kind, sub, st.stage, gs.grade_stage) as
          | { condition?: Map<string, unknown> | { total?: unknown } }
          | undefined;
        // The draw-pool model files each condition as a map by key.
        const total = cfg?.condition instanceof Map ? cfg.condition.get("total") : cfg?.condition?.total;
        // A grade opens when its configured total is within all draws so far, and one past state 0
        // is left as it is.
        if (cfg?.condition && num(gs.state_stage) === 0 && num(total) <= num(r.all_times)) gs.state_stage = 1;
      }
    }
    const sorts = new Set(rows(r.reward_list ?? r.reward).map((e) => num(e.sort)));
    // Pool entries whose sort appears among the drawn rewards are set to state 0.
    for (const p of rows(d.pool)) if (sorts.has(num(p.sort))) p.state = 0;
  }
  if (r.grade_stage !== undefined) {
    // stage and grade_stage are positions counted from 1: stage 2 with grade_stage 1 reads index
    // 1, then index 0. A missing stage still ends in true, while a missing grade in it ends in
    // false.
    const st = rows(d.stage_s)[num(r.stage) - 1];
    if (st) {
      const gs = rows(st.grade_state)[num(r.grade_stage) - 1];
      if (!gs) return false;
      gs.state_stage = 2;
      gs.discount_state = 2;
    }
  }
  return true;
}
