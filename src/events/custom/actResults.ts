import type { CustomActivityModel } from "../CustomActivityModel";
import { num } from "./actConditions";
import type { ActGrade } from "./actTypes";
import { CustomActivityDefine } from "./CustomActivityDefine";

type Row = Record<string, unknown>;
const ANSWER = CustomActivityDefine.EVENT.ANSWER_TARGET;

/** Entries of a list field, each a record. */
const rows = (v: unknown): Row[] => (Array.isArray(v) ? (v as Row[]) : []);

/** Applies a successful claim, purchase or draw to the held data by kind, then fires ANSWER_TARGET. */
export function applyResult(m: CustomActivityModel, r: Row): void {
  const kind = Number(r.base_type);
  const sub = Number(r.sub_type);
  const d = m.GetActData(kind, sub);
  const is = (...names: string[]) => names.some((n) => m.isKind(kind, n));
  const recount = () => {
    m.SetActRedDot(kind, sub);
    m.RefreshIconRed(kind, sub);
  };
  const answer = (...more: unknown[]) => m.Fire(ANSWER, kind, sub, r, ...more);
  const grades = d?.reward_list ?? [];
  const byGrade = (g: unknown) => grades.filter((x) => Number(x.grade) === Number(g));

  if (is("MONEYTREE_SHOP")) {
    const found = byGrade(r.grade);
    for (const g of found) g.receive_times = num(g.receive_times) + 1;
    answer(found[found.length - 1]);
    return;
  }
  if (is("FTVACTIVENESS") && r.reward_list !== undefined) {
    m.Fire(CustomActivityDefine.EVENT.SEND_REQUEST, 33104, kind, sub);
    m.Fire(CustomActivityDefine.EVENT.SEND_REQUEST, 33193, kind, sub);
    answer();
    return;
  }
  if (!d) return;

  if (is("TOP_PLAYER")) {
    const ri = d.rank_info as Record<string, Row> | undefined;
    if (ri?.[String(r.type)]) ri[String(r.type)]!.status = 2;
    m.SetRedDotValue(-1, kind, sub);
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
      g.status = cap > 0 && g.receive_times >= cap ? 2 : 1;
    }
    recount();
    answer();
  } else if (is("FTVACTIVENESS")) {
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
      for (const c of rows(d.cumulate_reward))
        if (num(c.status) === 0 && num(c.times) <= num(r.all_times)) c.status = 1;
      let rare = 0;
      for (const e of rows(r.reward_list)) {
        const first = rows(e.reward)[0] ?? e;
        if (num(first.style) === 0 && num(first.typeId) === 0) rare += num(e.count ?? first.count);
      }
      d.rare_draw_times = num(d.rare_draw_times) + rare;
    }
    const cum = rows(r.cumulate_reward)[0];
    if (cum) for (const c of rows(d.cumulate_reward)) if (num(c.grade_id) === num(cum.grade_id)) c.status = 2;
    if (r.rare_draw_times !== undefined) d.rare_draw_times = r.rare_draw_times;
    if (r.score !== undefined) d.score = r.score;
    recount();
    answer();
  } else if (is("SURPRISE_EGG")) {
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
