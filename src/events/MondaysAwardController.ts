/*
 * Carries the prize pool's traffic between the server, MondaysAwardModel and the global event bus.
 * Its constructor does all the wiring: the model's request events leave as protocols, its view and
 * red dot events are passed on globally, and replies are written into the model. At game start it
 * asks for 17904, whose first reply triggers 17907, the reply that sets the open flag and the draw
 * count.
 */
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { MondaysAwardEvent } from "../foundation/names/MondaysAwardEvent";
import { BaseController } from "../foundation/net/BaseController";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { ServerTimeModel } from "../foundation/role/ServerTimeModel";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { GoodsModel } from "../goods/GoodsModel";
import { MondaysAwardModel, type PoolsRecord } from "./MondaysAwardModel";
import { onReply, type Reply } from "./onReply";

/** The HUD icon registry's event that puts an effect on an activity icon. */
const UPDATE_EFFECT = "UPDATE_EFFECT";
const GLOW = "ui_function_glow";

/** The 17901 format and values: u16 pools, then per pool in ascending id u16 id, u16 count, the u16 ids. */
export function poolsRequest(pools: ReadonlyArray<readonly [number, readonly number[]]>): [string, number[]] {
  let format = "h";
  const values: number[] = [pools.length];
  // Sorts a copy, so the caller's array keeps its order.
  for (const [id, ids] of [...pools].sort((a, b) => a[0] - b[0])) {
    // The format grows in step with the values: [[2,[7]],[1,[5,6]]] gives eight h's and the values
    // 2, 1, 2, 5, 6, 2, 1, 7.
    format += `hh${"h".repeat(ids.length)}`;
    values.push(id, ids.length, ...ids);
  }
  return [format, values];
}

/** The prize pool (17900 to 17908): pools, draws, records and tasks; the icon "179"'s glow and red dot. */
export class MondaysAwardController extends BaseController {
  /**
   * Set by the first 17904 reply, so later task replies don't request 17907 again.
   */
  private had_task = false;

  public constructor() {
    super();
    const model = MondaysAwardModel.GetInstance();
    model.Bind(MondaysAwardEvent.RQ, (cmd: number, format?: string, ...values: FieldInput[]) => {
      // The model sends 17901 with no format and the pool pairs as its first value, because the
      // format depends on how many ids each pool holds.
      if (cmd === 17901) {
        const [f, v] = poolsRequest((values[0] ?? []) as unknown as Array<[number, number[]]>);
        this.SendProtocol(cmd, f, ...v);
      } else this.SendProtocol(cmd, format, ...values);
    });
    model.Bind(MondaysAwardEvent.UPDATE_RED_DOT, () =>
      GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, model.icon_type, model.showRedDot()),
    );
    model.Bind(MondaysAwardEvent.OPEN_VIEW, (name: string, ...args: unknown[]) =>
      GlobalEvents.Fire(GameEvent.OPEN_VIEW, name, ...args),
    );
    model.Bind(MondaysAwardEvent.ClOSE_VIEW, (name: string) => GlobalEvents.Fire(GameEvent.CLOSE_VIEW, name));
    GoodsModel.GetInstance().Bind(GoodsModel.UPDATE_GOODS_NUM, (list: unknown) => {
      // A payload that isn't an array counts as no change.
      const changed = Array.isArray(list) ? (list as Array<{ type_id?: number }>) : [];
      if (changed.some((g) => Number(g?.type_id) === model.goods_id)) model.Fire(MondaysAwardEvent.UPDATE_RED_DOT);
    });
    this.Bind(GameEvent.GAME_START, () => this.SendProtocol(17904));
    // Asks directly, since by then had_task may already hold back the request tied to task
    // replies.
    this.Bind(ServerTimeModel.DAY_CHANGE, () => this.SendProtocol(17907));
    const read = (cmd: number, fn: (r: Reply) => void) => onReply(this, cmd, fn);
    read(17900, (r) => CommonUtil.ShowErrorCode(Number(r.code)));
    read(17901, (r) => model.setPoolReward(r as PoolsRecord));
    read(17902, (r) => model.setRecordData(r));
    read(17903, (r) => model.setRewardReturn(r));
    read(17904, (r) => {
      model.setTaskData(r);
      if (!this.had_task) this.SendProtocol(17907);
      this.had_task = true;
    });
    read(17905, (r) => model.setKfRecordData(r));
    read(17906, (r) => {
      // Code 1 alone announces the result; other codes end here without an event.
      if (Number(r.code) !== 1) return;
      model.Fire(MondaysAwardEvent.GET_TASK_RETUEN);
      model.Fire(MondaysAwardEvent.UPDATE_RED_DOT);
    });
    read(17907, (r) => {
      // The open flag and draw count must be stored before the events below, because the red dot
      // listener calls showRedDot, which reads the flag.
      model.open = Number(r.code) === 1;
      model.draw_times = Number(r.draw_times) || 0;
      GlobalEvents.Fire(UPDATE_EFFECT, model.icon_type, GLOW, model.open, !model.open);
      model.Fire(MondaysAwardEvent.UPDATE_RED_DOT);
      model.Fire(MondaysAwardEvent.ACTIVITY_OPEN);
    });
    read(17908, (r) => model.setShowDic(r as PoolsRecord));
  }
}
