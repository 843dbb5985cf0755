/*
 * Ties the race replies of the game server to CompeteListModel and opens the race windows. A reply
 * is first written into the model's records, then red dots are refreshed and events fired, so
 * listeners read data that is already new. Requests travel the other way: whoever needs data fires
 * SEND_REQUEST on the model, and the constructor's binding sends it. Windows are made on demand
 * through one shared cache step, which loads their script package when the class is not registered
 * yet.
 */
import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import { ErrorReporter } from "../foundation/net/ErrorReporter";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { ClassRegistry } from "../foundation/registry/ClassRegistry";
import { ServerTimeModel } from "../foundation/role/ServerTimeModel";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { utilPorts } from "../foundation/util/UtilPorts";
import { uiPorts } from "../ui/core/UIPorts";
import { CompeteListEvent as CE, CompeteListModel, type RaceRecord, raceKey } from "./CompeteListModel";
import { CustomActivityModel } from "./CustomActivityModel";
import { num } from "./custom/actConditions";
import { onReply, type Reply } from "./onReply";

const PKG = "dailyAct";
const POPUP_S = 10;
const RACE_ID = 338;

/** A race window as this controller opens it. */
interface RaceWindow {
  Open(...args: unknown[]): void;
  setData?(tabs: unknown[]): void;
  SetIndexParameter?(index: number, ...args: unknown[]): void;
  is_disposed?: boolean;
}

/**
 * Stands in the cache for a window whose class is still being loaded; a symbol cannot be mistaken
 * for a window.
 */
const LOADING = Symbol("loading");
type Cached = RaceWindow | typeof LOADING;
const listOf = (v: unknown): Reply[] => (Array.isArray(v) ? (v as Reply[]) : []);

/** The compete-list races (33800 to 33807) and the opening of their windows. */
export class CompeteListController extends BaseController {
  /**
   * Keyed by class name, so a class has one window here.
   */
  public readonly view_dic = new Map<string, Cached>();
  /**
   * Keyed by race key: the races share one entry window class, but each race keeps its own
   * instance.
   */
  public readonly enterviewDic = new Map<string, Cached>();

  public constructor() {
    super();
    const m = CompeteListModel.GetInstance();
    // Without a format the command goes out alone and any values passed with it are dropped.
    m.Bind(CE.SEND_REQUEST, (cmd: number, format: string, ...values: FieldInput[]) =>
      format ? this.SendProtocol(cmd, format, ...values) : this.SendProtocol(cmd),
    );
    const askList = () => this.SendProtocol(33800);
    this.Bind(GameEvent.GAME_START, askList);
    this.Bind(ServerTimeModel.DAY_CHANGE, askList);
    this.Bind(GameEvent.ALPHA_STATE_CHANGE, askList);
    this.Bind(GameEvent.INIT_CONFIG, () => m.InitConfig());
    m.Bind(CE.OPEN_VIEW, (cls: string, ...values: unknown[]) => void this.OpenView(cls, values));
    this.Bind(
      GameEvent.OPEN_COMPETELIST_ENTER_VIEW,
      (type: unknown, sub: unknown) => void this.OpenEnterView(num(type), num(sub)),
    );
    // A handler that throws is reported with its command number, and the error goes no further
    // than this reply.
    const read = (cmd: number, fn: (r: Reply) => void) =>
      onReply(this, cmd, (r) => {
        try {
          fn(r);
        } catch (error) {
          ErrorReporter.GetInstance().ReportError(`race reply ${cmd}: ${String(error)}`);
        }
      });
    read(33800, (r) => {
      const list = listOf(r.act_list) as unknown as RaceRecord[];
      // SetActList does nothing until the race table is loaded, while SetOpenActive records the
      // races regardless.
      m.SetActList(list);
      m.SetOpenActive(list);
    });
    read(33801, (r) => {
      const [type, sub] = [num(r.type), num(r.subtype)];
      // Must be stored before the reds are refreshed, because the model's showRedDot reads the
      // stages from this record.
      m.CompeteViewData[raceKey(type, sub)] = r;
      CustomActivityModel.GetInstance().RefreshIconRed(type, sub, RACE_ID);
      m.RefreshIconRedDot(type, sub);
      m.Fire(CE.UPDATE_VIEW_DATA, r);
      m.Fire(CE.UPDATE_ENTER_VIEW_RED, type, sub);
    });
    read(33802, (r) => {
      m.CompeteRankData[raceKey(r.type, r.subtype)] = r;
      m.Fire(CE.UPDATE_RANK_DATA, r);
    });
    read(33803, (r) => {
      // Code 1 means success; any other code is shown and ends the handling, so no reward popup
      // appears.
      if (num(r.error_code) !== 1) return void CommonUtil.ShowErrorCode(num(r.error_code));
      // The result changes both the race's view and its ranking, so both are asked again.
      m.Fire(CE.SEND_REQUEST, 33801, "hh", r.type, r.subtype);
      m.Fire(CE.SEND_REQUEST, 33802, "hh", r.type, r.subtype);
      // Each reward_list entry holds its own reward list; they are flattened into one list before
      // sorting.
      CommonUtil.ShowCongratulationView(byQuality(listOf(r.reward_list).flatMap((e) => listOf(e.reward))), POPUP_S);
      m.Fire(CE.UPDATE_LOTTERY_DATA, r);
    });
    read(33804, (r) => {
      if (num(r.error_code) !== 1) return void CommonUtil.ShowErrorCode(num(r.error_code));
      m.getStageReward(r);
    });
    read(33807, (r) => {
      m.CompeteKeyData[raceKey(r.type, r.subtype)] = r;
      m.Fire(CE.UPDATE_KEY_DATA, r);
    });
  }

  private async Make(cls: string): Promise<RaceWindow | undefined> {
    const res = uiPorts.resources;
    // The package is loaded only if the class is unknown and the script is not there yet; the
    // class is then looked up again.
    if (!ClassRegistry.FindClass(cls) && !res.IsScriptLoaded(PKG)) await res.LoadJs(PKG);
    const c = ClassRegistry.FindClass(cls) as (new () => RaceWindow) | undefined;
    if (!c) ErrorReporter.GetInstance().ReportError(`race window: no class ${cls}`);
    return c ? new c() : undefined;
  }

  /** A race window by class, made once (a request while it is made is dropped). */
  private async OpenView(cls: string, values: unknown[]): Promise<void> {
    const win = await this.Cached(this.view_dic, cls, cls);
    win?.Open(...values);
  }

  private async Cached(store: Map<string, Cached>, key: string, cls: string): Promise<RaceWindow | undefined> {
    const held = store.get(key);
    if (held === LOADING) return undefined;
    if (held && !held.is_disposed) return held;
    // Set before the await, so a second request during the load meets the marker and gives up.
    store.set(key, LOADING);
    const win = await this.Make(cls);
    // When no class was found the marker is removed, so a later request can try again.
    if (win) store.set(key, win);
    else store.delete(key);
    return win;
  }

  /** The race's entry window: one tab named by its race row, whose argument is the race. */
  private async OpenEnterView(type: number, sub: number): Promise<void> {
    const row = CompeteListModel.GetInstance().config_atList?.[raceKey(type, sub)];
    const win = await this.Cached(this.enterviewDic, raceKey(type, sub), "CompetelistEnterView");
    if (!win) return;
    // Tabs first, then the selected index with its argument, and Open last, so the window opens
    // with its content set.
    win.setData?.([{ name: String(row?.name ?? ""), key: raceKey(type, sub) }]);
    win.SetIndexParameter?.(0, { base_type: type, sub_type: sub, show_id: num(row?.show_id) });
    win.Open();
  }
}

/** Rewards as records, highest goods quality first; rewards without goods config count as equal. */
function byQuality(list: Reply[]): Array<{ style: number; typeId: number; count: number }> {
  const color = (r: { style: number; typeId: number }) => {
    const cfg = utilPorts.getGoodsConfig(utilPorts.mapRewardStyle(r.style, r.typeId)) as { color?: unknown } | null;
    return cfg ? num(cfg.color) : 0;
  };
  const out = list.map((e) => ({ style: num(e.style), typeId: num(e.typeId), count: num(e.count) }));
  // The original index breaks ties: qualities 3, 5, 3 come out as the second, first and third
  // reward.
  return out
    .map((r, i) => ({ r, i, c: color(r) }))
    .sort((a, b) => b.c - a.c || a.i - b.i)
    .map((x) => x.r);
}
