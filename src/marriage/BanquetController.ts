/*
 * Ties the banquet's server commands, the model's events and the scene changes together. The
 * constructor registers all handlers; replies are stored in `BanquetModel` or passed on as its
 * events, and many of them only ask the server again for fresh data. Requests and window openings
 * come the other way, as events fired on the same model. Entering the wedding scene prepares the
 * HUD and the panel, the scene's start then deals with auto fight, and leaving ends the ceremony
 * before its state is cleared.
 */
import { ContestViewTable } from "../contest/ContestViewTable";
import { clearTimeout, setTimeout } from "../engine/time/TimerScheduler";
import { BanquetEvent } from "../foundation/names/BanquetEvent";
import { GameEvent } from "../foundation/names/GameEvent";
import { SceneEvent } from "../foundation/names/SceneEvent";
import { BaseController } from "../foundation/net/BaseController";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { SocketManager } from "../foundation/net/SocketManager";
import { ClassRegistry } from "../foundation/registry/ClassRegistry";
import { SubPackageLoader } from "../foundation/res/SubPackageLoader";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { TimeUtil } from "../foundation/role/TimeUtil";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { CommonUtilText } from "../foundation/util/CommonUtilText";
import { SceneModel } from "../scene/SceneModel";
import { Message } from "../ui/message/Message";
import { BanquetAniManager } from "./BanquetAniManager";
import {
  BANQUET_ICON,
  BanquetModel,
  type BanquetRecord,
  clock,
  IN_PROGRESS,
  RESERVE_ICON,
  WEDDING_SCENE,
} from "./BanquetModel";
import { banquetPorts } from "./BanquetPorts";
import { MarriageModel } from "./MarriageModel";

const OK = 1;
const SECONDARY_ICONS = 10;
const TEAM_PANEL = 11;
const SCENE_VIEW = "BanquetSceneView";
const NOTICE_VIEW = "BanquetNoticeView";
/** Auto fight comes back this long after a wedding scene starts. */
const AUTO_FIGHT_DELAY_MS = 500;
const REWARD_CLOSE_S = 10;

const num = (v: unknown): number => Number(v ?? 0) || 0;
/**
 * A missing or malformed field becomes an empty list, so the handlers can loop without testing.
 */
const list = (v: unknown): BanquetRecord[] => (Array.isArray(v) ? (v as BanquetRecord[]) : []);
const inField = () => SceneModel.GetInstance().IsFieldScene();

/** The reservation icon's text: the month/day of another day, else the start time today. */
export function reserveText(begin: number, now: number): string {
  const b = new Date(begin * 1000);
  // The server's seconds are multiplied by 1000 for `Date`, which counts months from 0: the 5th of
  // March reads "3/5". Day and month follow the device's time zone.
  if (b.getDate() !== new Date(now * 1000).getDate()) return `${b.getMonth() + 1}/${b.getDate()}`;
  return `${clock(begin)} start`;
}

/**
 * The wedding banquet's commands 17249-17279 into `BanquetModel`, its two HUD icons, its windows (package
 * "banquet") and the wedding scene's switch.
 */
export class BanquetController extends BaseController {
  public readonly view_dic = new ContestViewTable("banquet");
  private autoTimer = 0;

  public constructor() {
    super();
    const model = BanquetModel.GetInstance();
    // Without a format only the command itself goes out, which is how the plain queries below are
    // sent.
    const send = (cmd: number, format?: string, ...values: FieldInput[]) =>
      format ? this.SendProtocol(cmd, format, ...values) : this.SendProtocol(cmd);
    const ask = (...cmds: number[]) => {
      for (const c of cmds) send(c);
    };

    this.Bind(GameEvent.INIT_CONFIG, () => model.InitCfg());
    // Asks for the reservation state, the announced banquet and the application data, so both
    // icons can be right from the start.
    this.Bind(GameEvent.GAME_START, () => ask(17249, 17256, 17250));
    model.Bind(BanquetEvent.REQUET_PROTO, (cmd: number, format?: string, ...values: FieldInput[]) =>
      send(cmd, format, ...values),
    );
    model.Bind(BanquetEvent.OPEN_VIEW, (cls: string, ...args: unknown[]) => void this.OpenView(String(cls), args));
    model.Bind(BanquetEvent.CLOSE_VIEW, (cls: string) => this.view_dic.Close(String(cls)));
    // The format has one letter for each value after it: two here, three in the answer below.
    model.Bind(BanquetEvent.INVITE_GUEST, (id: number) => send(17253, "hl", 1, id));
    model.Bind(BanquetEvent.REQUET_ASK, (id: number, answer: number) => send(17261, "hlc", 1, id, answer));
    this.Bind(SceneEvent.SCENE_CHANGED, () => this.SceneSwitch());
    this.Bind(SceneModel.START, () => this.SceneStart());
    this.Bind(GameEvent.COMPLETE_TO_COLLECT, (type: number, id: number) => model.OnCollected(num(type), num(id)));
    this.Bind(GameEvent.BROADCAST_COLLECT_RESULT, (_r: number, type: number, id: number) =>
      model.OnCollectResult(num(type), num(id)),
    );

    const on = (cmd: number, fn: (r: BanquetRecord) => void) =>
      this.RegisterProtocol(cmd, () => {
        // The handler gets no argument; the reply is fetched by its command number, and `fn` is
        // skipped when there is none.
        const r = SocketManager.GetInstance().GetSC(cmd) as BanquetRecord | undefined;
        if (r) fn(r);
      });
    /** Success runs fn; other codes show their text unless silent. */
    const onOk = (
      cmd: number,
      fn: (r: BanquetRecord) => void = () => {},
      silent: number[] = [],
      alsoOk: number[] = [],
    ) =>
      on(cmd, (r) => {
        // A reply without a code counts as 0, which is not success.
        const code = num(r.code);
        if (code === OK || alsoOk.includes(code)) return fn(r);
        if (!silent.includes(code)) CommonUtil.ShowErrorCode(code);
      });

    on(17249, (r) => this.ReserveIcon(num(r.now_wedding_state), num(r.begin_time)));
    // Code 1720012 passes without a message and leaves the model as it was.
    onOk(
      17250,
      (r) => {
        model.SetApplyViewData(r);
        model.Fire(BanquetEvent.APPLY_VIEW_DATA, r);
      },
      [1720012],
    );
    onOk(
      17251,
      () => {
        // The reservation and the application data are asked again because the booking has changed
        // them. Code 1720034 takes this same path, window changes included.
        ask(17249, 17250);
        this.view_dic.Close("BanquetApplyView");
        model.Fire(BanquetEvent.OPEN_VIEW, NOTICE_VIEW, 2);
      },
      [],
      [1720034],
    );
    onOk(17252, (r) => {
      model.InviteViewData = r;
      model.guestList = list(r.guest_list);
      model.lessInviteNum = num(r.less_invite_num);
      model.SetAskData(list(r.ask_invite_list));
      model.Fire(BanquetEvent.INVITE_VIEW_DATA, r);
    });
    // Code 1720033 also refreshes the invitation data and shows no error.
    onOk(17253, () => ask(17252), [], [1720033]);
    on(17256, (r) => this.SetBanquetCall(r));
    onOk(17257, () => Message.show("Asked"));
    onOk(
      17259,
      (r) => {
        ask(17252);
        model.Fire(BanquetEvent.BUY_MAX, r);
      },
      [1720036],
    );
    // A partial update: each entry says by its type which list it replaces or feeds, 1 for the
    // requests to be invited and 2 for the guests. A list that is not mentioned stays as it is.
    onOk(17260, (r) => {
      model.lessInviteNum = num(r.less_invite_num);
      for (const e of list(r.list)) {
        if (num(e.type) === 1) model.UpdateAsks(list(e.list));
        else if (num(e.type) === 2) {
          model.guestList = list(e.list);
          model.Fire(BanquetEvent.INVITE_DATA, model.guestList);
        }
      }
    });
    on(17261, (r) => {
      if (num(r.code) !== OK) CommonUtil.ShowErrorCode(num(r.code));
      // Asked after a failure too, so the list shows what the server holds even when the answer
      // was refused.
      ask(17252);
    });
    onOk(17262, (r) => {
      model.weddingRoleList = r;
      model.Fire(BanquetEvent.UPDATE_SCENE_SHOW);
    });
    // Nothing is done on success here; the registration is what lets a failure show its text.
    onOk(17263);
    onOk(17264);
    onOk(17265, (r) => {
      model.BanquetData = r;
      model.Fire(BanquetEvent.BANQUET_INFO, r);
    });
    onOk(17266, () => ask(17272));
    on(17267, (r) => this.Firework(r));
    on(17270, (r) => {
      if (num(r.code) === OK) model.Fire(BanquetEvent.BARRIAGE_SUCCESS);
    });
    on(17271, (r) => {
      const code = num(r.code);
      // Stands before the code is checked, so the counters are refreshed whether or not the
      // banquet was received.
      if (num(r.type) === 1) ask(17272);
      if (code !== OK) return void CommonUtil.ShowErrorCode(code, String(r.error_code_args ?? ""));
      if (num(r.type) === 1) Message.show("Banquet received");
    });
    onOk(17272, (r) => {
      model.GoodsInfo = r;
      model.Fire(BanquetEvent.UPDATE_GOODS_INFO, r);
      model.UpdateDesk();
    });
    on(17273, () => undefined);
    on(17275, (r) => model.Fire(BanquetEvent.EXP, r));
    on(17276, () => ask(17249, 17250));
    on(17277, (r) => {
      for (const e of list(r.info_list)) if (num(e.type) === 1) model.Fire(BanquetEvent.AURA, e.values);
    });
    on(17278, (r) => this.Reward(r));
    on(17279, (r) => CommonUtil.ShowCongratulationView(list(r.reward), REWARD_CLOSE_S));
  }

  /** A window closed by itself since is made anew, so its skin and lines are its own. */
  public OpenView(cls: string, args: unknown[]): Promise<void> {
    const kept = this.view_dic.Get(cls);
    // Closing takes the old entry out before `Open`, which could otherwise bring the same window
    // back.
    if (kept && !kept.HasOpen() && !kept.isPop) this.view_dic.Close(cls);
    return this.view_dic.Open(cls, ...args);
  }

  /** 17249: the reservation icon shows the reserved day or time; a reservation gone takes it away. */
  public ReserveIcon(state: number, begin: number): void {
    const model = BanquetModel.GetInstance();
    // `banqState` still holds the previous state at this point. The icon goes on a change from 2
    // to 0; other states leave it alone.
    if (state === 2) banquetPorts.AddIcon(RESERVE_ICON, reserveText(begin, TimeUtil.getServerTime()));
    else if (model.banqState === 2 && state === 0) banquetPorts.DeleteIcon(RESERVE_ICON);
    // Written last, since the line above compares the new state with the old one.
    model.banqState = state;
  }

  /** 17256: the announced banquet's icon and, at its start, the notice for the couple and invited guests. */
  public SetBanquetCall(r: BanquetRecord): void {
    const model = BanquetModel.GetInstance();
    const info = list(r.wedding_list)[0];
    // Anything but type 1 with at least one wedding counts as a withdrawal. Clearing `weddingInfo`
    // is also what stops a couple's timer that is already running from showing the icon.
    if (num(r.type) !== 1 || !info) {
      banquetPorts.DeleteIcon(BANQUET_ICON);
      model.weddingInfo = null;
      return;
    }
    model.weddingInfo = info;
    const start = num(info.start_time);
    // Two seconds of margin are added to the start: with the start at 1000 and the server at 990
    // the wait is 12000 ms. A start long past gives 0, not a negative wait.
    const wait = Math.max(0, (start - TimeUtil.getServerTime() + 2) * 1000);
    const me = () => model.IsCouple(info);
    // The couple sees no banquet icon before the start and this branch does not fire
    // `BANQUET_CALL`. If the banquet is already running, the wait is at most two seconds and the
    // same callback does the work.
    if (me()) {
      this.StartTimer(wait, () => {
        model.Fire(BanquetEvent.BANQ_START);
        // Read when the timer fires, because a withdrawal may have come in the meantime.
        // `BANQ_START` has already been fired by then.
        if (!model.weddingInfo) return;
        banquetPorts.AddIcon(BANQUET_ICON, IN_PROGRESS);
        banquetPorts.SetIconText(BANQUET_ICON, IN_PROGRESS);
        banquetPorts.DeleteIcon(RESERVE_ICON);
        if (inField()) model.Fire(BanquetEvent.OPEN_VIEW, NOTICE_VIEW, 1);
      });
      return;
    }
    banquetPorts.AddIcon(BANQUET_ICON, `${clock(start)} time`);
    // A guest who gets the message after the start sees the running text at once and no notice
    // window; the notice belongs to the timer.
    if (start >= TimeUtil.getServerTime()) {
      this.StartTimer(wait, () => {
        banquetPorts.SetIconText(BANQUET_ICON, IN_PROGRESS);
        const id = MainRoleModel.GetInstance().GetMainRoleId();
        // Uses the guest list of the message that started this timer, not whatever the model holds
        // when it fires.
        const invited = list(info.guest_list).some((g) => num(g.role_id) === id);
        if (invited && inField()) model.Fire(BanquetEvent.OPEN_VIEW, NOTICE_VIEW, 1);
      });
    } else banquetPorts.SetIconText(BANQUET_ICON, IN_PROGRESS);
    model.Fire(BanquetEvent.BANQUET_CALL, r);
  }

  /**
   * A start timer of its own for each message: later announcements, a withdrawn banquet included, cancel none
   * (the couple's start looks whether a banquet is still announced).
   */
  private StartTimer(ms: number, fn: () => void): void {
    setTimeout(fn, this, ms);
  }

  /** 17267: the firework's effect for everyone, the counters again, and its result line for the one who set it off. */
  private Firework(r: BanquetRecord): void {
    // All steps wait for the table's callback. An unknown firework type skips the effect alone;
    // the counters are still asked and the result line still shown.
    CommonUtilText.WithServerTable("config_wedding_fires", (t) => {
      const row = (t as Record<string, BanquetRecord> | null)?.[String(num(r.fires_type))];
      if (row?.charact) MarriageModel.GetInstance().PlayFlowerEffectByName(String(row.charact));
      this.SendProtocol(17272);
      if (num(r.role_id) === MainRoleModel.GetInstance().GetMainRoleId())
        CommonUtil.ShowErrorCode(num(r.code), String(r.error_code_args ?? ""));
    });
  }

  /** 17278: the banquet's reward popup, when the banquet's windows are loaded. */
  private Reward(r: BanquetRecord): void {
    // Each reward becomes an array of style, type id and count that carries the entry's named
    // fields as well, so it can be read by index or by name. If neither the window class nor its
    // package is there, the popup is dropped.
    const reward = list(r.reward).map((e) => Object.assign([e.style, e.typeId, e.count], e));
    // It comes as the role leaves the hall, when the hall's panel has closed; the package itself is what counts.
    if (!ClassRegistry.FindClass("BanquetRewardView") && !SubPackageLoader.IsScriptLoaded("banquet")) return;
    void this.OpenView("BanquetRewardView", [reward, num(r.aura_num)]);
  }

  /** Entering the wedding scene asks the feast, hides HUD parts and opens the scene's panel; leaving undoes it. */
  public SceneSwitch(): void {
    const scene = SceneModel.GetInstance();
    const model = BanquetModel.GetInstance();
    if (scene.IsWeddingSecene()) {
      // False from the switch until `SceneStart` runs, so the two moments can be told apart.
      model.hallStarted = false;
      this.SendProtocol(17265);
      this.SendProtocol(17272);
      banquetPorts.SetMainUIViewVisible(SECONDARY_ICONS, false);
      banquetPorts.SetMainUIViewVisible(TEAM_PANEL, false);
      void this.OpenView(SCENE_VIEW, [true]);
      return;
    }
    // Other scene changes end here; the HUD parts are brought back only when the scene just left
    // was the wedding.
    if (scene.GetLastSceneId() !== WEDDING_SCENE) return;
    banquetPorts.SetMainUIViewVisible(SECONDARY_ICONS, true);
    banquetPorts.SetMainUIViewVisible(TEAM_PANEL, true);
    this.view_dic.Close(SCENE_VIEW);
    // The order matters: `Reset` clears `bool_playing`, and the stop would then return without
    // restoring clothes, layers or auto fight.
    BanquetAniManager.GetInstance().stopWeddingAnimation();
    BanquetAniManager.GetInstance().Reset();
    model.ClearScene();
  }

  /** A wedding scene's start: auto fight off, and on again shortly unless the ceremony runs. */
  private SceneStart(): void {
    if (!SceneModel.GetInstance().IsWeddingSecene()) return;
    BanquetModel.GetInstance().hallStarted = true;
    banquetPorts.SetAutoFight(false);
    // A second start within the half second replaces the pending timer, so auto fight is not
    // switched on by the older one.
    if (this.autoTimer) clearTimeout(this.autoTimer);
    this.autoTimer = setTimeout(
      () => {
        this.autoTimer = 0;
        // Checked when the timer fires, so a ceremony that began during the delay keeps auto fight
        // off; `stopWeddingAnimation` turns it on again in that case.
        if (!BanquetAniManager.GetInstance().bool_update) banquetPorts.SetAutoFight(true);
      },
      this,
      AUTO_FIGHT_DELAY_MS,
    );
  }
}
