/*
 * Drives the holy territory event: it asks the server for state, spreads the replies over
 * HolyTerritoryModel and the boss ports, and opens the event's windows. Requests and window names
 * arrive as events on the model, while level, day, guild and scene changes trigger requests from
 * here. The unlock notice takes several steps: 28316 tells whether it is still due, TryNotice
 * shows it when conditions allow, and 28315 is then sent. Two pieces of state live here: the
 * window map, which also marks loads in progress, and loginPending, which joins a login scene to a
 * later region reply.
 */
import { FunctionOpenEvent } from "../foundation/names/FunctionOpenEvent";
import { GameEvent } from "../foundation/names/GameEvent";
import { HTEvent } from "../foundation/names/HTEvent";
import { BaseController } from "../foundation/net/BaseController";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { ClassRegistry } from "../foundation/registry/ClassRegistry";
import { Config } from "../foundation/res/Config";
import { SubPackageLoader } from "../foundation/res/SubPackageLoader";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../foundation/role/ServerTimeModel";
import { TimeUtil } from "../foundation/role/TimeUtil";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { asciiPunctuation } from "../foundation/util/CommonUtilText";
import { FunctionOpenModel } from "../quest/guide/FunctionOpenModel";
import { SceneModel } from "../scene/SceneModel";
import { Alert } from "../ui/alert/Alert";
import { AlertType } from "../ui/alert/AlertType";
import { Message } from "../ui/message/Message";
import { dungeonPorts } from "./DungeonPorts";
import { HOLY_FUNC_ID, HOLY_KIND, type HolyBoss, type HolyRegion, HolyTerritoryModel } from "./holy/HolyTerritoryModel";
import { holyPorts } from "./holy/HolyTerritoryPorts";

type Rec = Record<string, unknown>;
const num = (v: unknown): number => Number(v ?? 0) || 0;
const PACKAGE = "holyTerritory";
/**
 * A 28300 reply with this code is passed over without a message; other codes go to ShowErrorCode.
 */
const SILENT_CODE = 1012;
const REGIONS = [1, 2, 3];
/**
 * Lowest and highest level, both included, at which a level change may ask for the notice state.
 */
const NOTICE_LEVELS = [95, 99];
const RED = "0xff4f50";
const GREEN = "0x639c12";
const LOADING = "loading";
const HUD_ICON_STATE = "MM.ACTIVITY_ICON_STATE";
const LIME = "0xb3ff48";

/** The function-open record of the event's notice. */
export const HOLY_NOTICE = {
  id: HOLY_FUNC_ID,
  sort_no: 0,
  is_hide: 0,
  is_show: 1,
  show_lv: 1,
  name: "Sacred Region",
  condition: "[[lv,160]]",
  icon: "3721",
  icon_text: `<font color=${LIME}>Sacred Region</font>`,
  icon_open_text: `<font color=0xffff00>Lv. 160</font><font color=${LIME}>unlock</font>`,
  open_text: "Participate to kill the Sacred Boss\n Embed with Seal to increase CP",
  desc: "Participate to kill the Sacred Boss\n Embed with Seal to increase CP",
  reward: "[]",
  reward_list: [],
  title: "[Sacred Region] System has unlocked~",
  content:
    "[Sacred Region] System has started~\n Participate in killing the Sacred Region Boss\n Embed the Seal to improve CP",
};

/**
 * What OpenWindow needs from a window class. The classes are found by name at run time, so this
 * shape is the only link to them and is not checked when they are created.
 */
interface Openable {
  Open(...args: unknown[]): void;
  Close(): void;
  HasOpen?(): boolean;
}

/** The closing notice's text: five minutes ahead while the end lies ahead, else closed for now. */
export function closingText(end_time: number, now: number): string {
  // With end_time 1000, a now of 700 gives the five-minute warning, while a now of 1000 or more
  // gives the text for an event that is closing already.
  const head =
    end_time > now
      ? "The Sacred Region will be closed temporarily in 5 min, please take note!  "
      : "The Sacred Region event will be closed temporarily, please take note! ";
  return (
    `<font color=${RED}>${head}</font>\nSacred Region time: ` +
    `<font color=${GREEN}>8:00-20:00\n${" ".repeat(13)}21:30-2:00</font>`
  );
}

/**
 * The holy territory: writes 28300 to 28319 into its model and the boss model's kind 14, asks the
 * regions, the settlement, the notice state and the fatigue, keeps the package's windows by class
 * name and follows the role into and out of the region scenes.
 */
export class HolyTerritoryController extends BaseController {
  /**
   * A name has three states: absent when never opened or when creation failed, LOADING while its
   * package may still be on the way, and the instance afterwards.
   */
  private readonly windows = new Map<string, Openable | typeof LOADING>();
  /** The first scene after login was a region, whose boss HUD opens when its region arrives. */
  private loginPending = false;

  public constructor() {
    super();
    const m = HolyTerritoryModel.GetInstance();
    m.Bind(HTEvent.RQ, (cmd: unknown, format?: unknown, ...values: unknown[]) =>
      this.SendProtocol(num(cmd), (format as string | undefined) ?? undefined, ...(values as FieldInput[])),
    );
    // OpenWindow is asynchronous and the event does not wait for it; void marks the promise as
    // deliberately not awaited.
    m.Bind(HTEvent.OPEN_VIEW, (name: string, ...args: unknown[]) => void this.OpenWindow(name, ...args));
    this.Bind(GameEvent.INIT_CONFIG, () => m.InitCfg());
    this.Bind(GameEvent.GAME_START, () => {
      // Each region is asked on its own, and each 28301 reply fills one entry of monsterData.
      for (const i of REGIONS) this.SendProtocol(28301, "c", i);
      for (const cmd of [28314, 28316, 28318]) this.SendProtocol(cmd);
    });
    this.Bind(SceneModel.START, () => this.OnSceneStart());
    // The main role tells its level changes on itself, not on the global bus.
    MainRoleModel.GetInstance()
      .GetMainRoleVo()
      .Bind(GameEvent.CHANGE_LEVEL, (lv: unknown) => {
        const level = num(lv);
        // Levels 95 to 99 ask, as long as NoticeDue agrees; at 94 or 100 nothing is sent.
        if (level >= NOTICE_LEVELS[0]! && level <= NOTICE_LEVELS[1]! && this.NoticeDue()) this.SendProtocol(28316);
      });
    // Reaching the first day can make the notice possible without a level change, so the day
    // change asks too. Here only the lower level limit applies.
    this.Bind(ServerTimeModel.DAY_CHANGE, () => {
      if (num(MainRoleModel.GetInstance().GetMainRoleVo().level) >= NOTICE_LEVELS[0]! && this.NoticeDue())
        this.SendProtocol(28316);
    });
    // The HUD's activity columns sliding back in is a quiet moment for the notice.
    dungeonPorts.GetHudModel()?.Bind(HUD_ICON_STATE, (shown: unknown) => {
      // Sliding out passes a falsy value and is ignored. The binding itself exists only if the
      // port already returns a HUD model when this controller is constructed; otherwise the 28316
      // reply is the only caller of TryNotice here.
      if (shown) this.TryNotice();
    });
    // The settlement is asked again when the role's guild changes, and its reply then recomputes
    // the own-region flag.
    MainRoleModel.GetInstance()
      .GetMainRoleVo()
      .BindVar?.("guild_id", () => this.SendProtocol(28314));
    this.RegisterHandlers();
  }

  /** Shows the event's function-open notice once it is due, no other waits, on the first day, with its row met. */
  public TryNotice(): void {
    const m = HolyTerritoryModel.GetInstance();
    const open = FunctionOpenModel.GetInstance();
    // Leaves early while the server has not marked the notice as due, or while another
    // function-open notice is waiting, so that two do not compete. A later slide-in of the HUD
    // tries again.
    if (!m.NeedShow || open.need_show_open_fun_data_cache) return;
    if (ServerTimeModel.GetInstance().GetOpenServerDay() !== m.minDay || !m.HasOpen()) return;
    open.Fire(FunctionOpenEvent.FUNCTIONOPEN_OPEN_VIEW, "FunctionOpenAutoView", HOLY_NOTICE);
    m.showArrow = true;
    this.SendProtocol(28315);
  }

  /** The notice is not yet due on the event's first day. */
  private NoticeDue(): boolean {
    const m = HolyTerritoryModel.GetInstance();
    // Decides whether asking 28316 is worthwhile. Once NeedShow is set the answer is known, and on
    // any day other than minDay the reply could not set it.
    return !m.NeedShow && ServerTimeModel.GetInstance().GetOpenServerDay() === m.minDay;
  }

  private RegisterHandlers(): void {
    const m = HolyTerritoryModel.GetInstance();
    const scene = () => SceneModel.GetInstance();
    this.OnReply(28300, (r) => {
      if (num(r.code) !== SILENT_CODE) CommonUtil.ShowErrorCode(num(r.code));
    });
    this.OnReply(28301, (r) => {
      // The spread comes first so that the cleaned fields win over the raw ones. Ids become
      // numbers and boss_info is always an array, which lets the 28305 handler search it without a
      // check.
      const region: HolyRegion = {
        ...r,
        sanctuary_id: num(r.sanctuary_id),
        belong: num(r.belong),
        boss_info: (Array.isArray(r.boss_info) ? r.boss_info : []) as HolyBoss[],
      };
      // The region is stored before the event fires, so a listener that reads the model sees the
      // new data.
      m.monsterData[region.sanctuary_id] = region;
      m.Fire(HTEvent.UPDATE_MONSTER_DATA, region);
      m.SetBossInfo(region, Config.GetPreloadedTable("config_boss_cfg") as Record<string, Rec> | undefined);
      // The boss HUD needs region data, so after a login into a region it waits for this reply.
      // The flag is cleared before firing, and later 28301 replies only refresh the data. If the
      // role has left the region scene by then, the flag stays set.
      if (this.loginPending && scene().IsHolyTerritory()) {
        this.loginPending = false;
        holyPorts.fireBoss("OPEN_BOSS_SCENE_VIEW", true, HOLY_KIND);
      }
    });
    this.OnReply(28302, (r) => {
      m.gRankData = r;
      m.Fire(HTEvent.UPDATE_GUILD_RANk, r);
    });
    this.OnReply(28303, (r) => {
      if (num(r.code) === 1) m.Fire(HTEvent.GO_HT, r);
      else CommonUtil.ShowErrorCode(num(r.code));
    });
    this.OnReply(28305, (r) => {
      // The region or the boss may not be loaded yet; then there is no record to mark, and neither
      // the message nor the event follows.
      const boss = m.GetTerData(num(r.sanctuary_id))?.boss_info.find((b) => num(b.boss_id) === num(r.boss_id));
      if (!boss) return;
      boss.is_remind = num(r.remind) !== 0;
      Message.show(boss.is_remind ? "Followed" : "Unfollow");
      m.Fire(HTEvent.UPDATE_FGOLLOW_INFO, r);
    });
    this.OnReply(28306, (r) => {
      if (!scene().IsHolyTerritory()) return;
      Alert.Show(CommonUtil.ParseRichText(closingText(num(r.end_time), TimeUtil.getServerTime())), AlertType.One, {
        ok_text: "I know",
      });
    });
    this.OnReply(28307, (r) => {
      // boss_type is added after the spread, so the shared reborn tip gets the holy kind whatever
      // the reply carries.
      if (scene().IsFieldScene())
        holyPorts.fireBoss("OPEN_REBORN_TIPS_VIEW", { ...r, boss_type: HOLY_KIND }, HOLY_FUNC_ID);
    });
    this.OnReply(28308, (r) => holyPorts.setNextReliveTime(r));
    this.OnReply(28309, (r) => {
      // The model gets the new reborn time before KILL_BOSS is announced, so listeners find it
      // already updated.
      m.SetBossRebornTime(num(r.sanctuary_id), num(r.boss_id), num(r.reborn_time));
      holyPorts.fireBoss("KILL_BOSS", r);
    });
    this.OnReply(28310, (r) => {
      m.rRankData = r;
      m.Fire(HTEvent.UPDATE_ROLE_RANK, r);
    });
    this.OnReply(28311, (r) => {
      // Region and boss together form the key, for example "2@5001" for boss 5001 of region 2, so
      // logs of the same boss id in two regions stay apart.
      m.killData[`${num(r.sanctuary_id)}@${num(r.boss_id)}`] = r.kill_log;
      m.Fire(HTEvent.KILL_DATA, r);
    });
    this.OnReply(28312, (r) => {
      m.dsgtData[num(r.sanctuary_id)] = r.rank_list;
      m.Fire(HTEvent.DSGT_DATA, r);
    });
    this.OnReply(28313, (r) => this.OnAttacked(r));
    this.OnReply(28314, (r) => {
      // SettleInfo is replaced before IsSelfHT is called and before the event fires, so both work
      // against the new settlement.
      m.SettleInfo = r;
      m.SelfHT = m.IsSelfHT();
      m.Fire(HTEvent.UPDATE_SETTLE, r);
    });
    this.OnReply(28316, (r) => {
      // Code 0 on the first day marks the notice as still to be shown. Any other code or day
      // clears the mark, and TryNotice then returns at once.
      m.NeedShow = ServerTimeModel.GetInstance().GetOpenServerDay() === m.minDay && num(r.code) === 0;
      this.TryNotice();
    });
    this.OnReply(28317, (r) => Message.show(`Killed, our guild increased ${num(r.point)} Sacred Region Point`));
    this.OnReply(28318, (r) => m.SetFatigue(num(r.fatigue)));
    this.OnReply(28319, (r) =>
      Message.show(asciiPunctuation(`Kill Fatigue +${num(r.fatigue)}(Fatigue Limit ${m.maxFatige}）`)),
    );
  }

  /** A boss under attack, told in the field: silent for a signed boss of the player's own region. */
  private OnAttacked(r: Rec): void {
    if (!SceneModel.GetInstance().IsFieldScene()) return;
    const row = Config.GetConfigRow("config_boss_cfg", num(r.boss_id)) as Rec | undefined;
    const self = HolyTerritoryModel.GetInstance().SelfIndex();
    // Both conditions must hold for silence: an unsigned boss in the own region is still told, and
    // so is a signed boss elsewhere. A boss without a config row counts as unsigned.
    if (num(row?.sign) && num(r.sanctuary_id) === self) return;
    holyPorts.fireBoss(
      "OPEN_REBORN_TIPS_VIEW",
      { ...r, boss_type: HOLY_KIND, tips: "Is being attacked" },
      HOLY_FUNC_ID,
    );
  }

  /** A login straight into a region asks its bosses and the settlement; the own-region flag follows the scene. */
  public OnSceneStart(): void {
    const s = SceneModel.GetInstance();
    const m = HolyTerritoryModel.GetInstance();
    // A last scene id of 0 means no scene came before this one, which marks the login. Walking
    // into a region later does not send these requests.
    if (s.GetLastSceneId() === 0 && s.IsHolyTerritory()) {
      this.SendProtocol(28301, "c", m.sceneIdtoIndex[s.curr_scene_id] ?? 0);
      this.SendProtocol(28314);
      this.loginPending = true;
    }
    // Recomputed at each scene start, not only after a login, because the flag depends on where
    // the role now stands.
    m.SelfHT = m.IsSelfHT();
  }

  /** Opens the window of a class: made once, its package loaded first; a request during the load is dropped. */
  public async OpenWindow(name: string, ...args: unknown[]): Promise<void> {
    const kept = this.windows.get(name);
    // LOADING is a non-empty string and therefore truthy, so it must be ruled out before kept is
    // used as a window.
    if (kept === LOADING) return;
    if (kept) return void kept.Open(...args);
    // The mark is set before the await. A second request for the same name during the load then
    // returns above and does not create a second window.
    this.windows.set(name, LOADING);
    // The package is fetched only when the class is not registered and the script is not loaded
    // yet. If the class is known already, the window is created without waiting.
    if (!ClassRegistry.FindClass(name) && !SubPackageLoader.IsScriptLoaded(PACKAGE))
      await SubPackageLoader.LoadJs(PACKAGE);
    const view = ClassRegistry.CreateInstance<Openable>(name);
    // With no such class the mark is removed, so a later request tries again and is not taken for
    // a load still running.
    if (!view) return void this.windows.delete(name);
    this.windows.set(name, view);
    view.Open(...args);
  }
}
