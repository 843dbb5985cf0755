/*
 * Carries the custom activities' traffic between the game server and CustomActivityModel, and
 * opens their windows. Requests arrive as SEND_REQUEST events on the model and are packed in the
 * command's format; replies are read back from the socket manager, checked for their error code,
 * stored in the model and then announced by events. Global events such as level, hour or task
 * changes lead to new requests or to refreshed icons and reds, mostly by walking the model's
 * cached activity list, which is null until it has been filled. Window opening is asynchronous: a
 * marker in the cache holds the place while a class loads.
 */
import { clearTimeout, setTimeout } from "../engine/time/TimerScheduler";
import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import { ErrorReporter } from "../foundation/net/ErrorReporter";
import { SocketManager } from "../foundation/net/SocketManager";
import { ClassRegistry } from "../foundation/registry/ClassRegistry";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../foundation/role/ServerTimeModel";
import { TimeUtil } from "../foundation/role/TimeUtil";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { GoodsModel } from "../goods/GoodsModel";
import { TaskModel } from "../quest/TaskModel";
import { FeatureModels } from "../ui/core/FeatureModels";
import { uiPorts } from "../ui/core/UIPorts";
import { Message } from "../ui/message/Message";
import { CustomActivityModel } from "./CustomActivityModel";
import { num } from "./custom/actConditions";
import { gameReplies } from "./custom/actGameReplies";
import { requestFormat, requestValues, silentCodes } from "./custom/actRequests";
import type { ActData, ActInfo } from "./custom/actTypes";
import { CustomActivityDefine as D, keyParts, type ViewEntry } from "./custom/CustomActivityDefine";

const E = D.EVENT;
/**
 * Level changes closer together than this are merged into one icon refresh.
 */
const LEVEL_SETTLE_MS = 50;
const REFRESH_HOUR = 4;
const ACTIVENESS_HOUR = 7;
const CLOUD_REWARD = "CloudPurchaseGetRewardView";
type Row = Record<string, unknown>;

/** A window the controller opens and keeps. */
export interface ActWindow {
  /**
   * The one member a window must have; the others are called only where the class provides them.
   */
  Open(...args: unknown[]): void;
  Close?(): void;
  HasOpen?(): boolean;
  /** Set from Open until Close, also while the window still loads. */
  isPop?: boolean;
  SetActInfo?(info: ActInfo, ...values: unknown[]): void;
  SetIconType?(table: unknown, key: string, first?: unknown, show?: unknown): Promise<void> | void;
  SetData?(...values: unknown[]): void;
  setData?(...values: unknown[]): void;
  is_disposed?: boolean;
}

/**
 * Marks a cache entry whose window class is still loading, so a second request does not make a
 * second window.
 */
const LOADING = Symbol("loading");
type Cached = ActWindow | typeof LOADING;

/**
 * The custom activities' traffic with the game server: each request in its command's format, each
 * reply applied to CustomActivityModel, the global bindings that ask again or refresh icons and reds,
 * and the opening of activity windows by icon key or class name.
 */
export class CustomActivityController extends BaseController {
  /**
   * Holds windows under their icon key, and the popups of OpenNamedOnce under their class name.
   */
  public readonly key_views = new Map<string, Cached>();
  /**
   * Windows opened by class name through OpenCustomView; this cache is separate from key_views.
   */
  public readonly view_dic = new Map<string, Cached>();
  /**
   * 0 while no refresh is pending.
   */
  private level_timer = 0;

  public constructor() {
    super();
    const m = CustomActivityModel.GetInstance();
    this.RegisterHandlers();
    m.Bind(E.SEND_REQUEST, (cmd: number, ...values: unknown[]) => this.Request(cmd, values));
    m.Bind(
      E.OPEN_CUSTOM_VIEW,
      (cls: string, pkg: string, ...args: unknown[]) => void this.OpenCustomView(cls, pkg, args),
    );
    this.Bind(
      GameEvent.OPEN_ACT_VIEW,
      (key: unknown, ...values: unknown[]) => void this.OpenActView(String(key), values),
    );
    this.Bind(GameEvent.CLOSE_ACT_VIEW, (key: unknown) => this.CloseActView(String(key)));
    this.Bind(GameEvent.INIT_CONFIG, () => {
      FeatureModels.Ask("SaiboModel", "LoadConfig");
      m.InitConfig();
    });
    this.Bind(GameEvent.GAME_START, () => {
      FeatureModels.Ask("BaseDungeonModel", "removeDungeonActivityTimer");
      m.Fire(E.SEND_REQUEST, 33101);
      this.SetActivenessTime();
    });
    this.Bind(GameEvent.ALPHA_STATE_CHANGE, () => m.Fire(E.SEND_REQUEST, 33101));
    this.Bind(ServerTimeModel.DAY_CHANGE, () => this.SetActivenessTime());
    this.Bind(ServerTimeModel.HOUR_REFRESH, (hour: number) => this.OnHour(hour));
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    vo.Bind(GameEvent.CHANGE_LEVEL, () => this.OnLevel());
    // Stops after the first VIP gift activity in the list.
    vo.BindVar("vip_flag", () => this.Recount((e) => m.isKind(e.base_type, "VIPGIFT"), true));
    FeatureModels.Get("DailyModel").Bind("UPDATE_LIVENESS_REWARD", () =>
      this.Recount((e) => {
        if (m.isKind(e.base_type, "ACT_TURNTABLE")) return true;
        // An online draw depends on liveness only if the second value of its draw_con is
        // "activity"; other draws are not recounted.
        const con = m.GetActCondition(e.base_type, e.sub_type, "info")?.draw_con as unknown[] | undefined;
        return m.isKind(e.base_type, "ONLINE_DRAW") && Array.isArray(con) && String(con[1]) === "activity";
      }),
    );
    const yoyo = FeatureModels.Get("YoYoModel");
    // Sent directly in a fixed format, without passing through Request.
    yoyo.Bind("YoYoModelEvent.REQUEST_START", (kind: number, sub: number, times: number, buy: number) =>
      this.SendProtocol(33186, "hhhc", ...requestValues("hhhc", [kind, sub, times, buy])),
    );
    yoyo.Bind(
      "YoYoModelEvent.OPEN_YOYO_REWARD_VIEW",
      () => void this.OpenNamedOnce("YoYoRewaedView", "separateActTwo"),
    );
    m.Bind(
      E.SHOW_FORES_GAME_SATR_TIPS_VIEW,
      (row: unknown) => void this.OpenNamedOnce("ForeshowStarTipsView", "customActivity", (w) => w.setData?.(row)),
    );
    m.Bind(
      E.SHOW_FORES_TIPS_VIEW,
      (row: unknown, started: unknown) =>
        void this.OpenNamedOnce("ForeshowTipsView", "customActivity", (w) => w.setData?.(row, started)),
    );
    // The event may bring one item or a list; a single item is wrapped so the model gets a list
    // either way.
    GoodsModel.GetInstance().Bind(GoodsModel.UPDATE_GOODS_NUM, (list: unknown) =>
      m.UpdataACTGoodsNum(Array.isArray(list) ? (list as Row[]) : [list as Row]),
    );
    TaskModel.GetInstance().Bind(TaskModel.UPDATE_NEWEST_TASK_ID, (id: number) => this.OnTask(id));
  }

  // ---- requests ----

  /** Sends a request in its command's format; values left out go as 0. */
  public Request(cmd: number, values: readonly unknown[]): void {
    // Its entry list varies in length, so it is written field by field instead of through a fixed
    // format.
    if (cmd === 33129) {
      this.Send33129(values);
      return;
    }
    const f = requestFormat(cmd);
    // A command without a format goes out alone, and its values are dropped.
    if (!f) this.SendProtocol(cmd);
    else this.SendProtocol(cmd, f, ...requestValues(f, values));
  }

  /** 33129: kind, sub, the count of chosen entries, then a byte and a u16 of each. */
  private Send33129(values: readonly unknown[]): void {
    const [kind, sub, chosen] = values;
    // Anything but a list is sent as a count of 0 with no entries.
    const list = Array.isArray(chosen) ? (chosen as unknown[][]) : [];
    this.WriteBegin(33129);
    this.WriteFields("hhh", Number(kind) || 0, Number(sub) || 0, list.length);
    // A malformed entry still goes out as 0 and 0, because skipping it would leave fewer entries
    // than the count just written. Entries [1, 20] and [2, 30] follow a count of 2 as 1, 20, 2,
    // 30.
    for (const e of list) this.WriteFields("ch", Number(e?.[0]) || 0, Number(e?.[1]) || 0);
    this.SendWritten();
  }

  // ---- replies ----

  private reply(cmd: number): Row {
    // An absent reply becomes an empty record, so handlers can read fields without a null check.
    return (SocketManager.GetInstance().GetSC(cmd) as Row | undefined) ?? {};
  }

  /** True for success; a failure shows its text unless the command keeps that code silent. */
  private ok(cmd: number, code: unknown): boolean {
    // A missing code turns into NaN and therefore counts as a failure.
    const c = Number(code);
    if (c === 1) return true;
    if (!silentCodes(cmd).has(c)) CommonUtil.ShowErrorCode(c);
    return false;
  }

  private RegisterHandlers(): void {
    const m = CustomActivityModel.GetInstance();
    // Registers one handler for several commands and passes the command along, since the silent
    // codes differ by command.
    const on = (cmds: number[], fn: (r: Row, cmd: number) => void) => {
      for (const cmd of cmds)
        this.RegisterProtocol(cmd, () => {
          // An error in one handler is reported with its command and does not reach the code that
          // dispatches replies.
          try {
            fn(this.reply(cmd), cmd);
          } catch (error) {
            ErrorReporter.GetInstance().ReportError(`custom activity reply ${cmd}: ${String(error)}`);
          }
        });
    };
    const view = (r: Row, ...more: unknown[]) => m.Fire(E.UPDATE_VIEW, r.base_type, r.sub_type, ...more);
    // These replies matter only for their error text, so the result of the check is not used.
    on([33100, 22500], (r, cmd) => this.ok(cmd, r.error_code));
    on([22400], (r, cmd) => this.ok(cmd, r.code));
    on([33101], (r) => {
      // Stored in the same turn, so data replies of this frame find their activity.
      m.ClearActInfo();
      // Saving follows clearing because 33101 brings the whole list; activities absent from it
      // must not survive from before.
      m.SaveActInfo(listOf<ActInfo>(r.list));
    });
    // Unlike 33101, this reply and 33103 change the held list piece by piece.
    on([33102], (r) => m.AddActInfo(listOf<ActInfo>(r.list)));
    on([33103], (r) => m.DeleteActInfo(listOf<ActInfo>(r.list)));
    on([33104], (r) => {
      m.SetActData(r as unknown as ActData);
      m.UpdataRechargeSum(Number(r.base_type), Number(r.sub_type));
      m.RefreshSpecialIcon(Number(r.base_type), Number(r.sub_type));
      // Fired last, so windows redraw from data, recharge sum and icon that are already updated.
      view(r);
    });
    on([33105], (r, cmd) => {
      // Success is handed to the model. A failed VIP gift purchase never gets there, so its
      // buy_ing flag is cleared here instead.
      if (this.ok(cmd, r.error_code)) m.SetActResult(r);
      else if (m.isKind(Number(r.base_type), "VIPGIFT"))
        m.setKeyDicValue(Number(r.base_type), Number(r.sub_type), "buy_ing", false);
    });
    on([33106], (r) => {
      m.SetActDataAllCount(r);
      m.Fire(E.UPDATE_ALL_COUNT, r.base_type, r.sub_type, r);
    });
    on([33108], (r) => {
      // The reply only names activities; the data of each is then requested.
      for (const e of listOf<Row>(r.values)) m.RequireActInfo(Number(e.base_type), Number(e.sub_type));
    });
    // Carries no data that is stored; it only prompts a fresh 33104 request for the activity.
    on([33118], (r) => m.Fire(E.SEND_REQUEST, 33104, r.base_type, r.sub_type));
    // Registered with an empty handler: the reply is accepted and nothing follows.
    on([33169], () => {});
    on([33120, 33128, 33165, 33177, 33224], (r) => {
      m.SetActData(r as unknown as ActData);
      view(r);
    });
    // Stored like the group above, but without a view update from here.
    on([33205], (r) => m.SetActData(r as unknown as ActData));
    // These carry an error code, so a failed reply must not overwrite the stored data.
    on([33190, 33221, 33217], (r, cmd) => {
      if (!this.ok(cmd, r.error_code)) return;
      m.SetActData(r as unknown as ActData);
      view(r);
    });
    on([33135, 33142, 33166, 33167, 33176, 33179, 33195, 33206, 33207, 33191, 33192, 33222], (r, cmd) => {
      if (this.ok(cmd, r.error_code)) m.SetActResult(r);
    });
    on([33122, 33123], (r, cmd) => {
      if (!this.ok(cmd, r.errcode)) return;
      // These two replies call the code errcode; it is copied to error_code, the name the other
      // results passed to SetActResult use.
      r.error_code = r.errcode;
      m.SetActResult(r);
    });
    on([33194], (r, cmd) => {
      if (!this.ok(cmd, r.error_code)) return;
      if (Number(r.cost_type) === 1) Message.show("Submitted");
      m.SetActResult(r);
    });
    on([33214], (r, cmd) => {
      if (this.ok(cmd, r.error_code)) m.Fire(E.ANSWER_TARGET, r.base_type, r.sub_type, r);
    });
    on([33140], (r) => m.Fire(E.UPDATE_HOTPOINT, r));
    on([33197, 33228], (r) => m.Fire(E.UP_LOG_LIST, r));
    on([33208], (r) => view(r, 33208, r));
    on([33209], (r) => m.Fire(E.UP_DAILY_SUPPLY, r.liveness));
    on([33223], (r) => m.Fire(E.ACT_TFIRST_BLOOD_RETURN, r));
    // The kind is called type here, so the view helper, which reads base_type, does not fit.
    on([22403, 22405], (r) => m.Fire(E.UPDATE_VIEW, r.type, r.sub_type, r));
    on([15957, 15958], (r) => m.SetActRecharge(Number(r.type), Number(r.subtype), Number(r.total_gold)));
    on([33193], (r) => this.On33193(r));
    // The mini-game replies come as pairs of commands and handler; registering them through the
    // same helper gives them the same error reporting.
    for (const [cmds, fn] of gameReplies(m, (cmd, code) => this.ok(cmd, code))) on(cmds, fn);
  }

  /** The server-wide activeness grades merge into the activeness data; their end times are recorded. */
  private On33193(r: Row): void {
    const m = CustomActivityModel.GetInstance();
    const kind = Number(r.base_type);
    const sub = Number(r.sub_type);
    const d = m.GetActData(kind, sub);
    // The grades can only be merged into data already held. Without it the merge is skipped, but
    // the update event still goes out.
    if (d) {
      for (const e of listOf<Row>(r.reward_list)) {
        // Matched by grade, not by position, and only param changes. A grade the held data lacks
        // is ignored.
        const g = d.reward_list?.find((x) => Number(x.grade) === Number(e.grade));
        if (g) g.param = Number(e.param);
      }
      m.FTVActivenessAllReward(d);
    }
    // The command number goes along as an extra value, so listeners can tell this from a plain
    // data update.
    m.Fire(E.UPDATE_VIEW, kind, sub, 33193, r);
  }

  // ---- global events ----

  private SetActivenessTime(): void {
    const m = CustomActivityModel.GetInstance();
    // A value once set is kept; only 0 is replaced.
    if (m.fvt_activeness_time !== 0) return;
    const now = TimeUtil.getServerTime();
    const seven = TimeUtil.GetTimeFutureZeroStamp(now, 0, ACTIVENESS_HOUR);
    // Stores the seconds left, not a point in time: a stamp 3600 seconds ahead gives 3600. If the
    // stamp has passed, the value stays 0 and the next day change tries again.
    if (seven > now) m.fvt_activeness_time = Math.round(seven - now);
  }

  private OnHour(hour: number): void {
    if (Number(hour) !== REFRESH_HOUR) return;
    const m = CustomActivityModel.GetInstance();
    for (const e of m.cache_scmd_33101_list ?? []) {
      if (!m.isKind(e.base_type, "FTVACTIVENESS") || Number(e.show_id) === 10) continue;
      // Asked only where data is held, because the 33193 reply is merged into that data.
      if (m.GetActData(e.base_type, e.sub_type)) m.Fire(E.SEND_REQUEST, 33193, e.base_type, e.sub_type);
    }
  }

  private OnLevel(): void {
    // Restarting the timer on every change means several levels gained in a row cause one refresh
    // after the last.
    if (this.level_timer) clearTimeout(this.level_timer);
    this.level_timer = setTimeout(
      () => {
        // Reset so that the next level change does not try to clear a timer that has already run.
        this.level_timer = 0;
        const m = CustomActivityModel.GetInstance();
        if (m.cache_scmd_33101_list) m.UpdateActivityIcons(m.cache_scmd_33101_list);
      },
      this,
      LEVEL_SETTLE_MS,
    );
  }

  /** Window icons of special tabs that the finished task unlocks. */
  private OnTask(id: number): void {
    const m = CustomActivityModel.GetInstance();
    const conds = (uiPorts.getClientTable("ConfigFuncOpenCondition") as Record<string, Row> | undefined) ?? {};
    const noted = new Map<string, { end_time: number; icon_info_data: Row | null }>();
    for (const [tab, entry] of Object.entries(D.SpecialView)) {
      const row = conds[entry.module_js_class];
      // A tab without an opening task is skipped, and the id must match exactly; a later task does
      // not unlock it here.
      if (!row || !num(row.open_task) || num(row.open_task) !== Number(id)) continue;
      const win = Object.keys(m.windows).find((w) => m.windows[w]![tab]);
      // A window already on the HUD needs no new icon.
      if (!win || m.hudShows(win)) continue;
      // Keyed by window, so two tabs of one window unlocked by the same task add a single icon.
      noted.set(win, {
        end_time: 0,
        icon_info_data: (m.iconRow(win)?.data as Row | undefined) ?? m.iconRow(win) ?? null,
      });
      m.RequireSpecialViewInfo(Number(keyParts(tab)[0]), null, null, Number(keyParts(tab)[1]));
    }
    // Icons are added in one batch after all tabs have been checked.
    if (noted.size > 0) m.AddActivityIcons(noted);
  }

  /** Recounts and pushes the reds of the cached activities that pass the test (only the first with once). */
  private Recount(test: (e: ActInfo) => boolean, once = false): void {
    const m = CustomActivityModel.GetInstance();
    for (const e of m.cache_scmd_33101_list ?? []) {
      if (!test(e)) continue;
      m.SetActRedDot(e.base_type, e.sub_type);
      m.RefreshIconRed(e.base_type, e.sub_type);
      if (once) return;
    }
  }

  // ---- windows ----

  /** A popup made once by class name and kept under it; prepared, then opened. */
  private async OpenNamedOnce(cls: string, pkg: string, prepare?: (w: ActWindow) => void): Promise<void> {
    let win = this.key_views.get(cls);
    if (win === LOADING) return;
    if (!win || win.is_disposed) {
      // Must be set before the await below; a call arriving during the load then returns at the
      // check above and is dropped.
      this.key_views.set(cls, LOADING);
      const c = await this.ResolveClass({ module_js_class: cls, module_js_name: pkg });
      if (!c) {
        // Removes the marker, which would otherwise block every later opening of this popup.
        this.key_views.delete(cls);
        return;
      }
      win = this.Make(c);
      this.key_views.set(cls, win);
    }
    // Runs at each opening, also for a kept window, so the popup shows the new row and not the
    // previous one.
    prepare?.(win);
    win.Open();
  }

  /** A class named by data, from its package when given; unknown names are refused and reported. */
  private async ResolveClass(entry: ViewEntry | undefined): Promise<(new () => ActWindow) | undefined> {
    if (!entry) return undefined;
    // An entry given as a plain string has no package, so its class must already be registered.
    const name = typeof entry === "string" ? entry : entry.module_js_class;
    const pkg = typeof entry === "string" ? "" : entry.module_js_name;
    if (!ClassRegistry.FindClass(name) && pkg && !uiPorts.resources.IsScriptLoaded(pkg))
      await uiPorts.resources.LoadJs(pkg);
    // Looked up again because loading the package may have registered the class.
    const cls = ClassRegistry.FindClass(name) as (new () => ActWindow) | undefined;
    if (!cls) ErrorReporter.GetInstance().ReportError(`custom activity: no class ${name} (${pkg || "main"})`);
    return cls;
  }

  private Make(cls: new () => ActWindow): ActWindow {
    return new cls();
  }

  /** Opens the window of an icon key: a tab window for window keys, the activity's own window for own keys. */
  public async OpenActView(key: string, values: readonly unknown[]): Promise<void> {
    const m = CustomActivityModel.GetInstance();
    let k = key;
    let v: unknown[] = [...values];
    const parts = keyParts(k);
    const race = Number(parts[0]) === m.specialId("COMPETELIST");
    if (race && !this.RaceOpen()) return;
    // An activity with its own icon may also be a tab of a window on the HUD. In that case the
    // click is redirected: the window's key replaces the activity's key, and the tab's parts
    // replace the passed values.
    for (const [pair, own] of Object.entries(D.ShowKeyItemToIcon)) {
      const [win, tab] = pair.split("#") as [string, string];
      if (own !== k || !m.hudShows(win)) continue;
      k = win;
      v = keyParts(tab);
      break;
    }
    const n = keyParts(k).length;
    // Counted after the redirect: two parts mean a tab window, three an own window. Race keys go
    // to the tab window whatever their length, and keys of any other length open nothing.
    if (n === 2 || race) await this.OpenTabWindow(k, v);
    else if (n === 3) await this.OpenOwnWindow(k, v);
  }

  /** The race feature's open test (it shows its own level message). */
  private RaceOpen(): boolean {
    // An absent answer counts as closed.
    return !!FeatureModels.Ask("CompeteListModel", "competeListOpen", true);
  }

  private async OpenTabWindow(k: string, v: readonly unknown[]): Promise<void> {
    const cached = this.key_views.get(k);
    if (cached === LOADING) return;
    let win = cached;
    if (!win || win.is_disposed) {
      this.key_views.set(k, LOADING);
      // Tab windows share this class, but each icon key keeps its own instance.
      const cls = await this.ResolveClass({ module_js_class: "CommonActivityView", module_js_name: "customActivity" });
      if (!cls) {
        this.key_views.delete(k);
        return;
      }
      win = this.Make(cls);
      // Stored before the icon table is awaited, so a second call in that time continues with this
      // window instead of making another.
      this.key_views.set(k, win);
    }
    const table = await this.IconKeyTable();
    await win.SetIconType?.(table, k, v[0], v[1]);
    // Tested after the awaits, since another call may have opened the window meanwhile and a
    // second Open would close it.
    if (!isOpening(win)) win.Open();
  }

  private IconKeyTable(): Promise<unknown> {
    const m = CustomActivityModel.GetInstance();
    // Wraps the callback load in a promise. A missing table becomes an empty one, and the finally
    // step gives up the hold on the config once the load has settled.
    return new Promise((resolve) => {
      m.GetGameConfig("ClientCustomActivityIconKey", (t) => resolve(t ?? {}), true);
    }).finally(() => m.ReleaseGameConfig("ClientCustomActivityIconKey", true));
  }

  private async OpenOwnWindow(k: string, v: readonly unknown[]): Promise<void> {
    const m = CustomActivityModel.GetInstance();
    // The first part of the key is not needed; kind and show id find the activity.
    const [, kind, show] = keyParts(k);
    const entry = D.IconType2View[k];
    if (this.key_views.get(k) === LOADING) return;
    const info = m.GetActInfoByShowID(Number(kind), Number(show));
    if (!entry) {
      Message.show("Not developed~");
      return;
    }
    let win = this.key_views.get(k) as ActWindow | undefined;
    if (!win || win.is_disposed) {
      this.key_views.set(k, LOADING);
      const cls = await this.ResolveClass(entry);
      // Removed before the early exits below, so neither a missing class nor a missing activity
      // leaves a marker behind. Nothing is awaited from here until the window is stored, so no
      // other call can slip in between.
      this.key_views.delete(k);
      if (!cls) {
        Message.show("Not developed~");
        return;
      }
      // Without activity info no window is made; the player sees the label text instead.
      if (!info) {
        Message.show(D.DESC_LABEL);
        return;
      }
      win = this.Make(cls);
      this.key_views.set(k, win);
    } else if (!info) {
      // A kept window is not opened either once its activity is gone.
      Message.show(D.DESC_LABEL);
      return;
    }
    // Also reaches a window that is already open, which then gets the new info without being
    // opened again.
    win.SetActInfo?.(info, ...v);
    if (!isOpening(win)) win.Open();
  }

  public CloseActView(key: string): void {
    const win = this.key_views.get(key);
    // A window still loading cannot be closed this way. A closed one stays in the cache for the
    // next opening.
    if (win && win !== LOADING && win.HasOpen?.()) win.Close?.();
  }

  /** Opens a window by class name, once made; a second open while loading is dropped. */
  public async OpenCustomView(cls: string, pkg: string, args: readonly unknown[]): Promise<void> {
    let win = this.view_dic.get(cls);
    if (win === LOADING) return;
    if (!win || win.is_disposed) {
      this.view_dic.set(cls, LOADING);
      // With an empty package only the name is passed on, so no script is loaded for it.
      const c = await this.ResolveClass(pkg ? { module_js_class: cls, module_js_name: pkg } : cls);
      if (!c) {
        this.view_dic.delete(cls);
        return;
      }
      // The cloud purchase's reward window takes its rewards and instance when made.
      win = cls === CLOUD_REWARD ? new (c as new (...a: unknown[]) => ActWindow)(args[0], args[1]) : this.Make(c);
      this.view_dic.set(cls, win);
    }
    if (cls === CLOUD_REWARD) win.Open();
    else if (cls === "CommonActRewardPreview") {
      // The preview takes its two values through SetData before opening, not as Open arguments.
      win.SetData?.(args[0], args[1]);
      win.Open();
    } else win.Open(...args);
  }
}

/** Open, or opened and still loading: a tab window's Open toggles, so a second one would close it. */
function isOpening(win: ActWindow): boolean {
  // HasOpen alone does not cover a window that is still loading after Open; isPop does.
  return !!win.HasOpen?.() || win.isPop === true;
}

/**
 * Anything but an array gives an empty list; the elements themselves are not checked against T.
 */
function listOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}
