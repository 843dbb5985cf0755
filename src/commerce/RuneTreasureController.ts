/*
 * Runs the treasure hunts between the server, their model and their windows. Requests travel as
 * model events that the constructor forwards to the socket; replies update the model's records,
 * luck, flags and task lists, then fire events that redraw the views. Several replies trigger a
 * further request, so a draw or a claimed task ends with fresh data from the server. Red dots and
 * the icon's glow are worked out again from the model whenever the data behind them changes. The
 * hunt window and the result view are held here, apart from the other windows, because each is
 * replaced by a new one.
 */
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { RuneTreasureEvent } from "../foundation/names/RuneTreasureEvent";
import { BaseController } from "../foundation/net/BaseController";
import { ErrorReporter } from "../foundation/net/ErrorReporter";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../foundation/role/ServerTimeModel";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { GoodsModel } from "../goods/GoodsModel";
import { ActivityIconRegistry } from "../hud/ActivityIconRegistry";
import { TaskModel } from "../quest/TaskModel";
import { FeatureModels } from "../ui/core/FeatureModels";
import { FuncOpenChecker } from "../ui/funcopen/FuncOpenChecker";
import { Message } from "../ui/message/Message";
import {
  LUCK_FULL,
  LUCK_GLOW,
  type LuckRecord,
  type RuneTreasureData,
  RuneTreasureModel,
  TREASURE_ICON,
  type TreasureRecordReply,
  type TreasureTask,
} from "./runeTreasure/RuneTreasureModel";
import { num as n } from "./vip/num";
import { type PackageWindow, PackageWindows } from "./vip/PackageWindows";

type Reply = Record<string, unknown>;

const PACKAGE = "runeTreasure";
const BASE_VIEW = "RuneTreasureBaseView";
const RESULT_VIEW = "RuneTreasureGetRewardView";
/** The task whose completion opens the gear hunt's records. */
const GEAR_OPEN_TASK = 100400;
/** The goods a claim-all flies as one reward icon at most once. */
const FLY_ONCE_GOODS = 32010095;
const CURIO_ICON = 182;
const LUCK_FX_POS = { x: 43, y: 40 };
const LUCK_FX_SCALE = 0.82;

/** A draw result's reward: style 0, goods type, count, rare flag. */
export type HuntReward = [number, number, number, number];

/** The rewards of a draw as the result view shows them: by goods quality, highest first, received order among equals. */
export function huntRewards(
  list: ReadonlyArray<{ gtyp_id?: unknown; goods_num?: unknown; is_rare?: unknown }>,
): HuntReward[] {
  // Each reward is paired with its quality and its received index, and the index settles ties.
  // Qualities 2, 5, 2 therefore come out as the second reward, then the first, then the third.
  const goods = GoodsModel.GetInstance();
  const quality = (id: number) => n(goods.GetGoodsConfig(id)?.color);
  return list
    .map((r): HuntReward => [0, n(r.gtyp_id), n(r.goods_num), n(r.is_rare)])
    .map((r, i) => ({ r, i, q: quality(r[1]) }))
    .sort((a, b) => b.q - a.q || a.i - b.i)
    .map((e) => e.r);
}

/** The fly list of a claim-all: the one goods flies once as [3, 0, 200], every other item as [0, id, 1]. */
export function claimAllFlyList(ids: readonly number[]): Array<[number, number, number]> {
  // The ids 7, 32010095, 32010095, 9 give [0, 7, 1], [3, 0, 200], [0, 9, 1]: the special goods
  // keeps the place of its first appearance, and its repeats are dropped. Other repeated ids stay,
  // one entry each.
  const out: Array<[number, number, number]> = [];
  let flownOnce = false;
  for (const id of ids) {
    if (id === FLY_ONCE_GOODS) {
      if (!flownOnce) out.push([3, 0, 200]);
      flownOnce = true;
    } else out.push([0, id, 1]);
  }
  return out;
}

/**
 * The treasure hunts: 41600-41622 into `RuneTreasureModel`, the draw result view, the windows of the
 * "runeTreasure" package, the start-up requests, and the luck glow of HUD icon 416.
 */
export class RuneTreasureController extends BaseController {
  public readonly windows = new PackageWindows(PACKAGE);
  /** The hunt window, rebuilt on every open request; "loading" while its package loads. */
  private base: PackageWindow | "loading" | null = null;
  /**
   * The last result view that was made; the next successful draw closes it if it is still open.
   */
  private result: PackageWindow | null = null;

  public constructor() {
    super();
    const model = RuneTreasureModel.GetInstance();
    FeatureModels.Register("RuneTreasureModel", model);
    // Ask sends nothing by itself: it fires this event on the model, so the forwarding has to be
    // in place before the first request.
    this.ForwardRequests(model, RuneTreasureEvent.RUNE_TREASURE_RQ);
    model.Bind(RuneTreasureEvent.RUNE_TREASURE_OPEN_VIEW, (cls: unknown, ...args: unknown[]) =>
      this.OpenView(String(cls ?? ""), ...args),
    );
    this.Bind(GameEvent.INIT_CONFIG, () => model.InitConfig());
    this.Bind(GameEvent.GAME_START, () => this.StartRequests());
    const goods = GoodsModel.GetInstance();
    for (const e of [GoodsModel.CHANGE_BAG_LIST, GoodsModel.CHANGE_TREASURE_BAG_LIST])
      goods.Bind(e, () => this.BagChanged());
    MainRoleModel.GetInstance()
      .GetMainRoleVo()
      .Bind(GameEvent.CHANGE_LEVEL, () => this.LevelChanged());
    TaskModel.GetInstance().Bind(TaskModel.FINISH_TASK, (id: unknown) => {
      if (n(id) === GEAR_OPEN_TASK) this.Ask(41608, "cc", 1, 1);
    });
    this.RegisterReplies();
  }

  /**
   * Takes the same route as requests fired on the model from elsewhere, so there is one path to
   * the socket.
   */
  private Ask(cmd: number, format?: string, ...values: number[]): void {
    RuneTreasureModel.GetInstance().Fire(RuneTreasureEvent.RUNE_TREASURE_RQ, cmd, format, ...values);
  }

  /** The requests at game start: 15 before open-server day 8, 18 from it. */
  public StartRequests(): void {
    this.Ask(41601, "c", 4);
    for (const rtype of [1, 2]) for (const type of [1, 2, 3]) this.Ask(41608, "cc", type, rtype);
    for (const type of [1, 2, 3]) this.Ask(41610, "c", type);
    // These three requests make the difference between the 15 and the 18. The day is read when the
    // method runs, so a session that passes into day 8 does not send them from here until
    // StartRequests runs again.
    if (ServerTimeModel.GetInstance().GetOpenServerDay() >= 8) for (const type of [1, 2, 3]) this.Ask(41612, "c", type);
    this.Ask(41608, "cc", 5, 1);
    for (const type of [1, 2, 3]) this.Ask(41613, "c", type);
    this.Ask(41620, "c", 5);
  }

  private BagChanged(): void {
    // The two hunts open at different levels, so each dot has its own check and a bag change below
    // both levels does nothing.
    const level = n(MainRoleModel.GetInstance().GetMainRoleVo().level);
    const model = RuneTreasureModel.GetInstance();
    if (level >= RuneTreasureModel.RUNE_TREASURE_OPEN_LV) model.ShowRedDot();
    if (level >= RuneTreasureModel.EQUIP_TREASURE_OPEN_LV) model.ShowEquipRed();
  }

  /** Reaching a hunt's open level asks its records once; a jump past it is caught too, as the level crosses it. */
  private last_level: number | null = null;
  /**
   * Compares the new level with the one seen at the previous event. The first event just records
   * the level, as there is nothing to compare it with, and a level that did not rise asks nothing.
   * With an open level of 200, say, a step from 198 to 203 matches, because 198 < 200 and 203 >=
   * 200; the next step from 203 to 204 does not, so the request is not repeated.
   */
  private LevelChanged(): void {
    const level = n(MainRoleModel.GetInstance().GetMainRoleVo().level);
    const before = this.last_level;
    this.last_level = level;
    if (before === null || level <= before) return;
    const M = RuneTreasureModel;
    const open: Array<[number, number]> = [
      [M.EQUIP_TREASURE_TYPE, M.EQUIP_TREASURE_OPEN_LV],
      [M.PEAK_TREASURE_TYPE, M.PEAK_TREASURE_OPEN_LV],
      [M.EXTREME_TREASURE_TYPE, M.EXTREME_TREASURE_OPEN_LV],
    ];
    const reached = open.find(([, lv]) => before < lv && level >= lv);
    if (reached) this.Ask(41608, "cc", reached[0], 1);
  }

  private RegisterReplies(): void {
    const model = RuneTreasureModel.GetInstance();
    // True for code 1 alone. For any other code the error text has already been shown, so a caller
    // just returns.
    const ok = (m: Reply, field: string) => {
      const code = n(m[field]);
      if (code !== 1) CommonUtil.ShowErrorCode(code);
      return code === 1;
    };
    this.OnReply(41600, (m) => CommonUtil.ShowErrorCode(n(m.errcode)));
    this.OnReply(41601, (m) => model.SetRuneTreasureData(m as unknown as RuneTreasureData));
    this.OnReply(41603, (m) => {
      // A reply of rtype 1 with entries asks again for that hunt's records, taking the type from
      // the first entry; an empty list asks nothing.
      const list = (m.list as Array<{ type?: unknown }> | undefined) ?? [];
      if (n(m.rtype) === 1 && list.length > 0) this.Ask(41608, "cc", n(list[0]!.type), 1);
    });
    this.OnReply(41604, (m) => void this.DrawResult(m));
    this.OnReply(41605, (m) => {
      if (!ok(m, "errcode")) return;
      model.Fire(RuneTreasureEvent.GET_ONE_REWARD, m);
      model.ShowEquipRed();
    });
    this.RegisterProtocol(41606, () => this.ClaimAll());
    // The reply's content is not used; it is a signal to fetch the rune hunt's data again.
    this.OnReply(41607, () => this.Ask(41601, "c", 4));
    this.OnReply(41608, (m) => {
      const reply = m as unknown as TreasureRecordReply;
      // The held flag is compared with the reply's before SetRecordData receives the reply. A hunt
      // with no held flag counts as changed, so its first record reply also asks 41613.
      const held = model.drawWeaponlist.get(n(reply.htype));
      if (held === undefined || held !== !!n(reply.draw_weapon)) this.Ask(41613, "c", n(reply.htype));
      model.SetRecordData(reply);
    });
    this.OnReply(41609, (m) => {
      if (!ok(m, "code")) return;
      Message.show("Redeemed");
      // The score is stored before the event fires, so the model and the event's argument agree.
      model.equip_treasure_socre = n(m.score);
      model.Fire(RuneTreasureEvent.UPDATE_EQUIP_SCORE, n(m.score));
    });
    this.OnReply(41610, (m) => this.Luck(m as unknown as LuckRecord));
    this.OnReply(41611, (m) => {
      // Code 0 ends here silently, without an error text.
      if (n(m.code) === 0) return;
      model.first = true;
      model.Fire(RuneTreasureEvent.FIRST, true);
      model.Fire(RuneTreasureEvent.UPDATE_EQUIP_RECORD_DATA);
    });
    this.OnReply(41612, (m) => {
      // Replaces just the list of a record already held. With no such record the reply's list is
      // dropped, though the views are still told to redraw.
      const held = model.RecordOf(n(m.htype), 1);
      if (held) held.list = (m.list as TreasureRecordReply["list"]) ?? [];
      model.Fire(RuneTreasureEvent.UPDATE_EQUIP_RECORD_DATA);
    });
    this.OnReply(41613, (m) => {
      const type = n(m.htype);
      // The stored flag is the opposite of the reply's: open 0 is kept as true, any other number
      // as false.
      const flag = !n(m.open);
      const held = model.drawRedList.get(type);
      model.drawRedList.set(type, flag);
      // A reply that repeats the known flag fires nothing; the first one for a hunt does, whatever
      // its value.
      if (held === undefined || held !== flag) {
        model.Fire(RuneTreasureEvent.UPDATE_REWARD_TYPE, m);
        model.ShowEquipRed();
      }
    });
    this.OnReply(41615, (m) => {
      // Sets the flag at once instead of waiting for the next record reply, then asks for the
      // reward state that goes with it.
      model.drawWeaponlist.set(n(m.htype), true);
      this.Ask(41613, "c", n(m.htype));
    });
    this.OnReply(41620, (m) => {
      // Each task is copied, so the progress that 41621 later writes goes into the model's own
      // rows and not into this reply.
      model.taskList.set(
        n(m.htype),
        ((m.task_list as TreasureTask[]) ?? []).map((t) => ({ ...t })),
      );
      model.Fire(RuneTreasureEvent.TASK_UPDATE, m);
      this.CurioRed();
    });
    this.OnReply(41621, (m) => {
      // A partial update: tasks are matched by task_id, and only num and state change. A task that
      // is not held is skipped, and without a held list no task changes, but the event still
      // fires.
      const held = model.taskList.get(n(m.htype)) ?? [];
      for (const t of (m.task_list as TreasureTask[]) ?? []) {
        const mine = held.find((h) => n(h.task_id) === n(t.task_id));
        if (mine) {
          mine.num = n(t.num);
          mine.state = n(t.state);
        }
      }
      model.Fire(RuneTreasureEvent.TASK_UPDATE, m);
      this.CurioRed();
    });
    this.OnReply(41622, (m) => {
      // A claimed task is not edited here; the hunt's whole task list is fetched again.
      if (ok(m, "code")) this.Ask(41620, "c", n(m.htype));
    });
  }

  /** 41604: the rewards by quality into a new result view; the hunt's data is asked again in every case. */
  public async DrawResult(m: Reply): Promise<void> {
    // Read before the try block, because the finally block needs it to choose which request to
    // send.
    const type = n(m.type);
    try {
      if (n(m.res) !== 1) {
        CommonUtil.ShowErrorCode(n(m.res));
        return;
      }
      Message.show("Raided");
      // Closes the earlier result and forgets it before waiting for the new view, so a view that
      // cannot be made leaves no stale one behind.
      if (this.result?.HasOpen()) this.result.Close();
      this.result = null;
      const reply = { ...m, reward_list: huntRewards((m.reward_list as Reply[]) ?? []) };
      const view = await this.windows.Make(RESULT_VIEW, reply);
      if (!view) return;
      this.result = view;
      view.Open();
    } finally {
      // Runs after success, after a refused draw and when making the view throws. The rune hunt
      // has its own data request; the other hunts ask their records with rtype 2.
      if (type === RuneTreasureModel.RUNE_TREASURE_TYPE) this.Ask(41601, "c", 4);
      else this.Ask(41608, "cc", type, 2);
    }
  }

  /** 41606 read field by field: result, count, then per item an ignored id and the goods type. */
  private ClaimAll(): void {
    // Each call takes the next field off the packet, so the calls must keep the order in which the
    // fields were sent. Code 1, count 2 and the pairs (10, 501), (11, 502) give the ids 501 and
    // 502.
    const r = (f: string) => n(this.ReadFields(f));
    const code = r("i");
    const ids: number[] = [];
    for (let k = r("h"); k > 0; k--) {
      // The value is thrown away, but it must be read, or the following read would take this id
      // for the goods type.
      r("i");
      ids.push(r("i"));
    }
    // Shown once the whole reply is read: a reply cut short shows nothing.
    if (code !== 1) CommonUtil.ShowErrorCode(code);
    const model = RuneTreasureModel.GetInstance();
    model.ShowEquipRed();
    model.Fire(RuneTreasureEvent.GET_REWARD_TO_BAG, claimAllFlyList(ids));
  }

  /** 41610: the luck record, the HUD icon's glow by the highest luck held, and the tab's mark. */
  private Luck(record: LuckRecord): void {
    const model = RuneTreasureModel.GetInstance();
    // Stored first, so the maximum below already counts this record.
    model.luckey.set(n(record.htype), record);
    model.Fire(RuneTreasureEvent.UPDATE_LUCKEY, record);
    // Taken over all the hunts held, so a low value in one hunt does not put out a glow that
    // another has earned: with 30 and 80 held, 80 decides.
    const top = Math.max(0, ...[...model.luckey.values()].map((l) => n(l.luckey_value)));
    if (top >= LUCK_GLOW) {
      const fx = top >= LUCK_FULL ? "ui_probability_max" : "ui_probability";
      GlobalEvents.Fire(GameEvent.SET_TREASURE_ICON_EFFECT, TREASURE_ICON, fx, true, LUCK_FX_POS, LUCK_FX_SCALE, true);
    } else {
      ActivityIconRegistry.GetInstance().addIcon(TREASURE_ICON);
      GlobalEvents.Fire(GameEvent.SET_TREASURE_ICON_EFFECT, TREASURE_ICON, undefined, false);
    }
    const [shown, index, image] = model.GetImageStatus(n(record.htype));
    GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINFOWS_COMPONENT_IMAGE_STATE, BASE_VIEW, index, shown, image);
  }

  /** The curio hunt's task dot (HUD icon 182), while its page is open. */
  private CurioRed(): void {
    const model = RuneTreasureModel.GetInstance();
    const tasks = model.taskList.get(RuneTreasureModel.BABY_TREASURE_TYPE);
    // Until a 41620 reply has stored this hunt's tasks there is nothing to judge, so the dot keeps
    // its earlier state.
    if (!FuncOpenChecker.GetInstance().IsFuncOpen("BabyTreasureView", true) || !tasks) return;
    // One task in state 1 is enough to light the dot. The model is changed before the icon is told
    // to refresh, so the refresh can read the new value.
    model.ChangeVar(
      "babyTreasureRed",
      tasks.some((t) => n(t.state) === 1),
    );
    GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, CURIO_ICON);
  }

  /** Opens or closes a window of the package; the hunt window is rebuilt on every request. */
  public OpenView(cls: string, ...args: unknown[]): void {
    if (!cls) return;
    if (cls !== BASE_VIEW) {
      void this.windows.Toggle(cls, ...args);
      return;
    }
    // A request made during loading is dropped along with its arguments; the window opens with
    // those of the request that began the load.
    if (this.base === "loading") return;
    if (this.base) {
      this.base.Close();
      this.base.Dispose?.();
      this.base = null;
      GlobalEvents.Fire(GameEvent.SELECT_STORY_TARGET, "SNRuneTreasureBtn", false);
    }
    // Set before the load starts, so a second call that arrives meanwhile sees it and returns
    // instead of building another window.
    this.base = "loading";
    this.windows
      .Make(BASE_VIEW)
      .then((view) => {
        // Replaces the loading mark even when no view came back; base is then null and the next
        // request starts afresh.
        this.base = view;
        view?.Open(...args);
      })
      .catch((error: unknown) => {
        // Clears the loading mark; if it stayed, every later request for this window would return
        // early. An error thrown by Open ends up here as well.
        this.base = null;
        ErrorReporter.GetInstance().ReportError(`${BASE_VIEW} could not open: ${String(error)}`);
      });
  }
}
