/*
 * Turns the model's request events into protocol sends, and the replies into model updates, popups
 * and window openings. Views never need this controller directly: they fire an event on the model,
 * the constructor's bindings send the command, and the matching reply handler writes the result
 * back to the model, which announces the change. Some replies make the model fire further
 * requests, so one reply can start a chain. Windows open only after their script packages load,
 * and each instance is kept by class name for reuse.
 */
import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import { ErrorReporter } from "../foundation/net/ErrorReporter";
import { ClassRegistry } from "../foundation/registry/ClassRegistry";
import { ServerTimeModel } from "../foundation/role/ServerTimeModel";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { uiPorts } from "../ui/core/UIPorts";
import { CustomActivityModel } from "./CustomActivityModel";
import { num } from "./custom/actConditions";
import { rewardTriples } from "./custom/actKindReplies";
import { type BookChapter, type InvestRecord, KaifuActivityModel, KMEvent } from "./KaifuActivityModel";
import { onReply, type Reply } from "./onReply";

const POPUP_S = 10;
/**
 * Must match the monthly card's kind in KaifuActivityModel, since it both selects the special
 * cases below and builds a config row key.
 */
const MONTH = 2;
/** Packages of the server-open windows, each with the class that tells it is loaded. */
const PACKAGES: ReadonlyArray<[string, string]> = [
  ["kaifuactivity", "KaifuActivityEntView"],
  ["LVinvest", "TopInvestEntView"],
  ["separateAct", "FtvInvestView"],
];

/** A server-open window as this controller drives it. */
interface KaifuWindow {
  Open(...args: unknown[]): void;
  Close?(): void;
  HasOpen?(): boolean;
  SetDefaultIndex?(index: number | undefined): void;
  setData?(...lists: unknown[]): void;
  is_disposed?: boolean;
}

/**
 * The server-open activities' traffic: investments (42000 to 42004) and the book of contract (42400 to
 * 42405), the reward popups, and the entry, top-investment and chapter activation windows. A chapter
 * activated while a reward popup of ours shows waits for that popup to close.
 */
export class KaifuActivityController extends BaseController {
  /**
   * Keyed by class name; an entry is replaced once its window reports is_disposed.
   */
  private readonly windows = new Map<string, KaifuWindow>();
  private readonly loaded = new Set<string>();
  /** Whether a reward popup this controller opened still shows. */
  private popup_showing = false;
  /**
   * Chapters waiting for the popup to close, first in, first out.
   */
  public readonly activate_queue: number[] = [];

  public constructor() {
    super();
    const m = KaifuActivityModel.GetInstance();
    // The model works out which kinds are in their show days only when 42004 arrives, so a day
    // change has to ask again for the icons to follow.
    const ask = () => this.SendProtocol(42004);
    this.Bind(GameEvent.INIT_CONFIG, () => m.initConfig());
    this.Bind(GameEvent.GAME_START, ask);
    this.Bind(ServerTimeModel.DAY_CHANGE, ask);
    this.Bind(GameEvent.CONGRATULATION_VIEW_CLOSE, () => this.OnPopupClosed());
    m.Bind(KMEvent.OPEN_KAIFUACTIVITYVIEW, (tab: unknown) => void this.OpenEntry(num(tab)));
    m.Bind(
      KMEvent.OPEN_TOP_IVITY_VIEW,
      (kind: unknown) => void this.OpenTop(kind === undefined ? undefined : num(kind)),
    );
    m.Bind(
      KMEvent.OPEN_BOOKACTIVATEVIEW,
      (chapter: unknown, stage?: unknown) => void this.OpenActivate(chapter, stage),
    );
    m.Bind(KMEvent.REQUEST_BOOK_ALL_DATA, () => this.SendProtocol(42401));
    m.Bind(KMEvent.REQUEST_BOOK_DATA, (c: unknown) => this.SendProtocol(42402, "c", num(c)));
    m.Bind(KMEvent.REQUEST_BOOK_GET, (c: unknown, s: unknown) => this.SendProtocol(42404, "cc", num(c), num(s)));
    m.Bind(KMEvent.REQUEST_INVEST_DATA, (k: unknown) => this.SendProtocol(42001, "c", num(k)));
    m.Bind(KMEvent.SEND_INVEST_LEVEL, (k: unknown, lv: unknown) => this.SendProtocol(42002, "ch", num(k), num(lv)));
    m.Bind(KMEvent.GET_INVEST, (k: unknown, id: unknown) => this.SendProtocol(42003, "cc", num(k), num(id)));
    // Wraps each handler so that an exception is reported with its command number instead of
    // escaping into the reply dispatch.
    const read = (cmd: number, fn: (r: Reply) => void) =>
      onReply(this, cmd, (r) => {
        try {
          fn(r);
        } catch (error) {
          ErrorReporter.GetInstance().ReportError(`server-open reply ${cmd}: ${String(error)}`);
        }
      });
    // Fires REQUEST_INVEST_DATA for each kind in state 0, 1 or 2, so one 42004 reply can lead to
    // several 42001 requests through the binding above.
    read(42004, (r) => m.InvestOpen(r));
    read(42001, (r) => m.setInvestData(r as unknown as InvestRecord));
    read(42002, (r) => {
      // Stores only the chosen level; the record itself changes when the 42001 it asks for comes
      // back.
      m.setInvestLevelData(r);
      if (num(r.type) !== MONTH) return;
      // Table 2 holds the investment types, keyed kind@level: level 1 of the monthly card is row
      // "2@1". Without a row the reward list is empty and no popup opens.
      const row = m.getConfig(2)[`${MONTH}@${num(r.lv)}`];
      this.Popup(rewardTriples(firstConditionRewards(row?.condition)));
    });
    read(42003, (r) => {
      // The monthly card's state depends on get_time, which the local patch in setInvestRewardData
      // leaves alone, so its whole record is fetched again.
      if (num(r.type) === MONTH) m.Fire(KMEvent.REQUEST_INVEST_DATA, MONTH);
      else m.setInvestRewardData(r);
      this.Popup(Array.isArray(r.rewards) ? (r.rewards as unknown[]) : []);
    });
    read(42000, (r) => CommonUtil.ShowErrorCode(num(r.code), r.args === undefined ? null : String(r.args)));
    read(42400, (r) => CommonUtil.ShowErrorCode(num(r.error_code)));
    read(42401, (r) => {
      m.SetBookInfoData(r);
      CustomActivityModel.GetInstance().CheckSpecialIcon("331@3");
    });
    read(42402, (r) => m.updateBookInfoData(r as unknown as BookChapter));
    // Each listed chapter is asked for again with 42402.
    read(42403, (r) => m.setRequestData(Array.isArray(r.list) ? (r.list as Reply[]) : []));
    read(42404, (r) => this.OnStageClaimed(r));
    read(42405, (r) => this.OnChapterActivated(num(r.chapter)));
  }

  private OnStageClaimed(r: Reply): void {
    const m = KaifuActivityModel.GetInstance();
    // Code 1 means success here; any other code is shown and the model stays untouched.
    if (num(r.error_code) !== 1) return void CommonUtil.ShowErrorCode(num(r.error_code));
    const [chapter, stage] = [num(r.chapter), num(r.stage)];
    // Has to come before finishAll below, which counts stages with status 2, or the last claim
    // would not remove the icons.
    m.setBookInfoRewardData(chapter, stage);
    this.Popup(rewardTriples(m.BookOfContractItem(chapter, stage)?.reward));
    if (m.finishAll()) m.RemoveBookIcons();
    const act = CustomActivityModel.GetInstance();
    act.CheckSpecialIcon("331@3");
    act.CheckSpecialIcon("331@3_1");
  }

  private OnChapterActivated(chapter: number): void {
    const m = KaifuActivityModel.GetInstance();
    // Changes the status without any event, so the red dots and the update event follow below. The
    // dots must come after it, because a chapter's dot stays off until its prerequisite has status
    // 2.
    m.setBookOpen(chapter);
    if (this.popup_showing) this.activate_queue.push(chapter);
    else m.Fire(KMEvent.OPEN_BOOKACTIVATEVIEW, chapter);
    m.setBookRedDot();
    m.Fire(KMEvent.UPDATE_BOOK_DATA);
  }

  private OnPopupClosed(): void {
    this.popup_showing = false;
    // One close releases one chapter: with 2 and 3 queued, this close opens 2 and 3 waits for the
    // next.
    const next = this.activate_queue.shift();
    if (next !== undefined) KaifuActivityModel.GetInstance().Fire(KMEvent.OPEN_BOOKACTIVATEVIEW, next);
  }

  /** The obtained-rewards popup for 10 s, remembered as ours while it shows. */
  private Popup(list: unknown[]): void {
    // An empty list must not set the flag: with no popup to close, later activations would stay
    // queued.
    if (list.length === 0) return;
    this.popup_showing = true;
    CommonUtil.ShowCongratulationView(list, POPUP_S);
  }

  // ---- windows ----

  private async Load(upto: number): Promise<void> {
    const res = uiPorts.resources;
    // The count takes a prefix of PACKAGES, so their order matters: 1 loads kaifuactivity alone, 2
    // adds LVinvest, 3 adds separateAct.
    for (const [pkg, marker] of PACKAGES.slice(0, upto)) {
      if (ClassRegistry.FindClass(marker) || this.loaded.has(pkg) || res.IsScriptLoaded(pkg)) continue;
      await res.LoadJs(pkg);
      // Recorded only after the await, so a failed load is tried again at the next opening.
      this.loaded.add(pkg);
    }
  }

  private Window(cls: string): KaifuWindow | undefined {
    const held = this.windows.get(cls);
    if (held && !held.is_disposed) return held;
    const c = ClassRegistry.FindClass(cls) as (new () => KaifuWindow) | undefined;
    if (!c) {
      ErrorReporter.GetInstance().ReportError(`server-open window: no class ${cls}`);
      return undefined;
    }
    const win = new c();
    this.windows.set(cls, win);
    return win;
  }

  /** The entry window on a tab, with the kinds it shows; nothing when there are none. */
  public async OpenEntry(tab: number): Promise<void> {
    await this.Load(3);
    // Read after the load, so the tabs reflect the model as it is when the window opens.
    const [classes, labels, bgs] = KaifuActivityModel.GetInstance().viewLabelLists();
    if (classes.length === 0) return;
    const win = this.Window("KaifuActivityEntView");
    if (!win) return;
    if (win.HasOpen?.()) win.Close?.();
    // The tab is an index into the classes list, not an investment kind. Index and data are both
    // handed over before Open.
    win.SetDefaultIndex?.(tab);
    win.setData?.(classes, labels, bgs);
    win.Open();
  }

  public async OpenTop(kind?: number): Promise<void> {
    await this.Load(2);
    // The index is the tab of the wanted kind, or 0 when the kind is absent or not showing.
    const [classes, labels, bgs, index] = KaifuActivityModel.GetInstance().InvestViewLists(kind);
    const win = this.Window("TopInvestEntView");
    if (!win) return;
    if (win.HasOpen?.()) win.Close?.();
    win.SetDefaultIndex?.(index);
    win.setData?.(classes, labels, bgs);
    win.Open();
  }

  public async OpenActivate(chapter: unknown, stage?: unknown): Promise<void> {
    await this.Load(1);
    const win = this.Window("BookOfContractActivateView");
    if (!win) return;
    win.setData?.(num(chapter), stage === undefined ? undefined : num(stage));
    win.Open();
  }
}

/** The reward list of a condition text: the second element of its first entry. */
export function firstConditionRewards(text: unknown): unknown[] {
  // Takes JSON text or an already parsed list: '[["x",[[0,1,50]]]]' gives [[0,1,50]]. Malformed
  // text or another shape gives an empty list, which Popup ignores.
  try {
    const list = typeof text === "string" ? JSON.parse(text) : text;
    const first = Array.isArray(list) ? list[0] : undefined;
    return Array.isArray(first) && Array.isArray(first[1]) ? first[1] : [];
  } catch {
    return [];
  }
}
