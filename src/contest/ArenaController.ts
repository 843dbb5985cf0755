/*
 * Carries the arena's traffic between the server, ArenaModel and the windows. Events fired on the
 * model become requests or open and close windows, and the reply handlers registered in the
 * constructor store each answer in the model or pass it on as an event. Game start asks for the
 * challenge counts and the page, whose handlers both end by recomputing the red dot. Scene starts
 * go to SceneSwitch, which swaps the HUD for the fight interface and back.
 */
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import { ErrorReporter } from "../foundation/net/ErrorReporter";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { SocketManager } from "../foundation/net/SocketManager";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { CommonUtilText } from "../foundation/util/CommonUtilText";
import { FeatureModels } from "../ui/core/FeatureModels";
import { Message } from "../ui/message/Message";
import { CongratulationObtainView } from "../ui/popup/CongratulationObtainView";
import {
  ArenaModel,
  type ArenaOpponent,
  type ArenaPageInfo,
  type ArenaResultInfo,
  type ArenaRolesData,
  type ArenaTimesInfo,
} from "./ArenaModel";
import { contestPorts } from "./ContestPorts";
import { ContestSceneSwitch } from "./ContestSceneSwitch";
import { ContestViewTable } from "./ContestViewTable";

type Reply = Record<string, unknown>;
/** The request formats of the arena family; any other command goes with no fields. */
export const ARENA_FORMATS: Readonly<Record<number, string>> = { 28003: "ilic", 28005: "h", 28014: "ci", 28017: "i" };
/**
 * On28000 asks for the page and the opponents again after these codes.
 */
const REFRESH_CODES = new Set([2800006, 2800007]);
const TOP_UP_CODES = new Set([1001, 4500003]);
const REWARD_CLOSE_S = 10;
/** The scene model's start event. */
const SCENE_START = "SceneModel.START";
const FIGHT_SCENE = 24001;
/** HUD parts the fight scene hides: the head and map, the activity rows, the secondary icon columns. */
const FIGHT_HIDDEN_HUD = [0, 1, 10];
const n = (v: unknown) => Number(v ?? 0) || 0;

/** The arena: its family 28000-28017 into `ArenaModel`, its windows and the fight-scene switch. */
export class ArenaController extends BaseController {
  private readonly scene_switch = new ContestSceneSwitch();
  public readonly view_dic = new ContestViewTable("arena");

  public constructor() {
    super();
    const model = ArenaModel.GetInstance();
    // A command without an entry in ARENA_FORMATS goes out bare and any values fired with it are
    // dropped, so a request that gains fields needs its format added there first.
    model.Bind(ArenaModel.RC, (cmd: number, ...values: FieldInput[]) => {
      const fmt = ARENA_FORMATS[cmd];
      if (fmt) this.SendProtocol(cmd, fmt, ...values);
      else this.SendProtocol(cmd);
    });
    model.Bind(ArenaModel.OPEN_VIEW, (cls: string, ...args: unknown[]) => {
      void this.view_dic.Open(String(cls), ...args);
    });
    model.Bind(ArenaModel.CLOSE_VIEW, (cls: string) => {
      this.view_dic.Close(String(cls));
    });
    // The refill interval comes from this table. Until it has loaded, RefreshRed finds no usable
    // interval and predicts no refills.
    this.Bind(GameEvent.INIT_CONFIG, () =>
      CommonUtilText.WithServerTable("config_jjc_config", (t) => ArenaModel.GetInstance().InitConfig(t)),
    );
    this.Bind(GameEvent.GAME_START, () => {
      this.scene_switch.Reset();
      model.Fire(ArenaModel.RC, 28004);
      model.Fire(ArenaModel.RC, 28001);
    });
    this.Bind(SCENE_START, () => this.SceneSwitch());
    const on = (cmd: number, fn: (m: Reply) => void) =>
      this.RegisterProtocol(cmd, () => {
        // The message is fetched when the reply is announced; if none is held, the handler does
        // not run.
        const m = SocketManager.GetInstance().GetSC(cmd) as Reply | undefined;
        if (m) fn(m);
      });
    const ok = (cmd: number, fn: (m: Reply) => void) =>
      on(cmd, (m) => {
        // 1 is the success code. A reply without errcode reads as 0 and therefore counts as a
        // failure.
        if (n(m.errcode) !== 1) return void CommonUtil.ShowErrorCode(n(m.errcode));
        fn(m);
      });
    on(28000, (m) => this.On28000(n(m.errcode)));
    on(28001, (m) => this.On28001(m));
    on(28002, (m) => {
      // The opponents are sorted by rising rank on a copy, which leaves the reply's own array in
      // its order.
      const list = (Array.isArray(m.role_list) ? m.role_list : []) as ArenaOpponent[];
      model.ChangeVar(
        "challenge_player_list",
        [...list].sort((a, b) => n(a.rank) - n(b.rank)),
      );
    });
    ok(28003, (m) => {
      // The result is stored before the open event fires, so it is already in the model when the
      // window is created. The counts and the opponents are then asked for again.
      model.result_info = m as unknown as ArenaResultInfo;
      model.Fire(ArenaModel.OPEN_VIEW, "ArenaResultView");
      model.Fire(ArenaModel.RC, 28004);
      model.Fire(ArenaModel.RC, 28002);
    });
    on(28004, (m) => {
      model.ChangeVar("times_info", { left_num: n(m.left_num), num_refresh: n(m.num_refresh) } as ArenaTimesInfo);
      model.RefreshRed();
    });
    ok(28005, () => {
      Message.show("Purchased");
      model.Fire(ArenaModel.RC, 28004);
    });
    ok(28008, (m) => {
      Message.show("Reward claimed");
      // Without a held page there is no flag to update; the next 28001 reply brings is_reward with
      // it.
      if (!model.page_info) return;
      model.page_info.is_reward = n(m.is_reward);
      model.ChangeVar("page_info", model.page_info, false, true);
    });
    on(28009, (m) => {
      model.record_list = Array.isArray(m.record_list) ? m.record_list : [];
      model.Fire(ArenaModel.UPDATE_RECORD);
    });
    ok(28010, (m) => {
      // The medal model keeps the honour the arena earns.
      (FeatureModels.Get("MedalModel") as unknown as { honour: number }).honour = n(m.honour);
    });
    // Success needs no action here; going through ok still shows the message of a failed reply.
    ok(28012, () => undefined);
    on(28013, (m) => model.SetRolesData(m as unknown as ArenaRolesData));
    on(28014, (m) => model.Fire(ArenaModel.UPDATE_FIGHT_INFO, n(m.stage), n(m.time)));
    on(28015, () => undefined);
    ok(28017, (m) => this.BreachReward(m));
  }

  private On28000(code: number): void {
    const model = ArenaModel.GetInstance();
    if (REFRESH_CODES.has(code)) {
      model.Fire(ArenaModel.RC, 28001);
      model.Fire(ArenaModel.RC, 28002);
    }
    if (TOP_UP_CODES.has(code)) CommonUtil.NotEnougnDiamond();
    // Runs for every code, also after the refresh or the diamond prompt above.
    CommonUtil.ShowErrorCode(code);
  }

  private On28001(m: Reply): void {
    // Entries without a positive id are dropped because RefreshRed compares the length of this
    // list with the number of thresholds reached: ids 3, 0 and 7 must count as two.
    const ids = (Array.isArray(m.break_id_list) ? m.break_id_list : [])
      .map((e) => n((e as Reply).id))
      .filter((id) => id > 0);
    const page: ArenaPageInfo = {
      rank: n(m.rank),
      history_rank: n(m.history_rank),
      break_id_list: ids,
      is_reward: n(m.is_reward),
    };
    CommonUtilText.WithServerTable("config_jjc_reward_break", (table) => {
      const model = ArenaModel.GetInstance();
      // The count is worked out from the new page before that page is stored, so listeners on
      // page_info find a matching count. RefreshRed compares the two and has to come last.
      model.SetCanReceiveNum(table, page);
      model.SetPageInfo(page);
      model.RefreshRed();
    });
  }

  private BreachReward(m: Reply): void {
    const list = (Array.isArray(m.reward) ? m.reward : []).map((r) => {
      const e = r as Reply;
      return [n(e.style), n(e.typeId), n(e.count)] as [number, number, number];
    });
    if (list.length === 0) return;
    // A popup that throws is reported and goes no further, so the page is still asked for again
    // below.
    try {
      new CongratulationObtainView(list, REWARD_CLOSE_S).Open();
    } catch (error) {
      ErrorReporter.GetInstance().ReportError(`arena reward popup: ${String(error)}`);
    }
    ArenaModel.GetInstance().Fire(ArenaModel.RC, 28001);
  }

  /** Entering the arena fight scene opens its interface; leaving it reopens the hub on the Arena tab. */
  public SceneSwitch(): void {
    const [id, last] = this.scene_switch.Next();
    const now = id === FIGHT_SCENE;
    // Acts only when the fight scene's border is crossed. From 24001 to 24001, or between two
    // other scenes, both sides are equal and nothing is opened or closed.
    if (now === (last === FIGHT_SCENE)) return;
    const model = ArenaModel.GetInstance();
    if (now) model.Fire(ArenaModel.OPEN_VIEW, "ArenaFightSceneView");
    // Serves both directions: the parts are hidden on entering and shown again on leaving.
    for (const code of FIGHT_HIDDEN_HUD) contestPorts.SetMainUIViewVisible(code, !now);
    if (now) return;
    model.Fire(ArenaModel.CLOSE_VIEW, "ArenaFightSceneView");
    GlobalEvents.Fire(GameEvent.OPEN_VIEW, "BattleFieldEnterView", 0);
  }
}
