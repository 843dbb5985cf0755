import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { CommonUtil } from "../foundation/util/CommonUtil";
import type { BossResult, BossResultReward } from "./BossDrops";
import { BossModel } from "./BossModel";
import { BossFieldResultView } from "./views/BossFieldResultView";
import { DomainBossResultView, type DomainResult } from "./views/DomainBossResultView";

type Msg = Record<string, unknown>;
const num = (v: unknown): number => Number(v ?? 0) || 0;
/** The ridge result kind that goes to the congratulation popup instead of the result window. */
const CONGRATULATION = 3;

/** A result reply as the result record the window reads. */
function resultOf(m: Msg): BossResult {
  const list = Array.isArray(m.reward_list) ? (m.reward_list as Msg[]) : [];
  return {
    reward_type: num(m.reward_type),
    reward_list: list.map(
      (e): BossResultReward => ({
        type: num(e.type),
        goods_type_id: num(e.goods_type_id),
        num: num(e.num),
        id: num(e.id),
      }),
    ),
  };
}

/** A 47113 reply as the finery result record. */
function domainResultOf(m: Msg): DomainResult {
  const kinds = Array.isArray(m.reward_type_list) ? (m.reward_type_list as Msg[]) : [];
  return {
    is_belong: num(m.is_belong),
    reward_type_list: kinds.map((k) => ({
      reward_type: num(k.reward_type),
      reward_list: (Array.isArray(k.reward_list) ? (k.reward_list as Msg[]) : []).map((e) => ({
        style1: num(e.style1),
        type_id1: num(e.type_id1),
        count1: num(e.count1),
        goods_id1: num(e.goods_id1),
      })),
    })),
  };
}

/**
 * The kill results (46015, 47015; the finery's 47113) and their windows: a result opens it once its drops have burst
 * out where the scene shows them; the boss guide dungeons open it on the global bus.
 */
export class BossResults {
  /** The result window, made at its first opening. */
  public view: BossFieldResultView | null = null;
  /** The finery boss's result window (47113), made at its first result. */
  public domain_view: DomainBossResultView | null = null;

  public constructor(on: (cmd: number, fn: (m: Msg) => void) => void) {
    const model = () => BossModel.GetInstance();
    on(46015, (m) => model().SetBossResultInfo(resultOf(m)));
    on(47015, (m) => {
      const r = resultOf(m);
      if (r.reward_type === CONGRATULATION)
        CommonUtil.ShowCongratulationView(r.reward_list.map((e) => [e.type, e.goods_type_id, e.num, e.id]));
      else model().SetBossResultInfo(r);
    });
    on(47113, (m) => {
      this.domain_view ??= new DomainBossResultView();
      this.domain_view.SetResultData(domainResultOf(m));
      this.domain_view.Open();
    });
    const open = (result: BossResult) => {
      this.view ??= new BossFieldResultView();
      if (!this.view.isPop) this.view.Open(result);
    };
    model().Bind(BossModel.OPEN_BOSS_RESULT_VIEW, open);
    GlobalEvents.Bind("OPEN_BOSS_RESULT_VIEW", open);
  }
}
