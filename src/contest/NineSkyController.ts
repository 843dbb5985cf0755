/*
 * Ties the nine sky battle's server replies, game events and windows to one shared NineSkyModel.
 * Requests travel as events on that model, which the constructor's bindings turn into protocol
 * sends; replies come back through registered handlers that convert the raw fields, then store
 * them or pass them on as model events. Scene starts lead to SceneSwitch, which compares the
 * current scene with the previous one and swaps the HUD for the fight window.
 */
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { SceneEvent } from "../foundation/names/SceneEvent";
import { BaseController } from "../foundation/net/BaseController";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { SocketManager } from "../foundation/net/SocketManager";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { CommonUtilText } from "../foundation/util/CommonUtilText";
import { QualityColorUtil } from "../foundation/util/QualityColorUtil";
import { Message } from "../ui/message/Message";
import { contestPorts } from "./ContestPorts";
import { ContestSceneSwitch } from "./ContestSceneSwitch";
import { ContestViewTable } from "./ContestViewTable";
import { killStreakTier, NineSkyModel, type NineSkyRoleVo } from "./NineSkyModel";
import { loadNineSkyTables } from "./nineSky/nineSkyTables";

type Reply = Record<string, unknown>;
/** The request formats of the nine sky family; any other command goes with no fields. */
export const NINE_SKY_FORMATS: Readonly<Record<number, string>> = { 13501: "cc", 13506: "c", 28014: "ci" };
const SCENE_START = "SceneModel.START";
/**
 * Code of the HUD part that SceneSwitch hides during a fight and shows again afterwards.
 */
const SECONDARY_ICONS = 10;
/**
 * Missing, null and non-numeric values all become 0, so the handlers can compare and store reply
 * fields without checking them first.
 */
const n = (v: unknown) => Number(v ?? 0) || 0;

/** The nine sky battle: 13500-13509 into `NineSkyModel`, its windows and its fight-scene switch. */
export class NineSkyController extends BaseController {
  private readonly scene_switch = new ContestSceneSwitch();
  public readonly view_dic = new ContestViewTable("nineSky");

  public constructor() {
    super();
    const model = NineSkyModel.GetInstance();
    const send = (cmd: number, ...values: FieldInput[]) => {
      const fmt = NINE_SKY_FORMATS[cmd];
      // Values passed with a command that has no format are dropped; 13500, for example, goes out
      // bare.
      if (fmt) this.SendProtocol(cmd, fmt, ...values);
      else this.SendProtocol(cmd);
    };
    model.Bind(NineSkyModel.RC, send);
    // The jump table's activity entries ask through the request event by this name.
    model.Bind("SEND_REQUEST", send);
    model.Bind(
      NineSkyModel.OPEN_VIEW,
      (cls: string, ...args: unknown[]) => void this.view_dic.Open(String(cls), ...args),
    );
    model.Bind(NineSkyModel.CLOSE_VIEW, (cls: string) => this.view_dic.Close(String(cls)));
    this.Bind(GameEvent.INIT_CONFIG, () => {
      // Until this table gives a finite level the model's open level is infinite, so
      // CheckOpenState stays false.
      CommonUtilText.WithServerTable("config_key_value", (t) => NineSkyModel.GetInstance().LoadConfig(t));
      // The windows read the floors and rewards; a window open as a table arrives redraws.
      loadNineSkyTables(() => model.Fire(NineSkyModel.TABLES_LOADED));
    });
    this.Bind(GameEvent.GAME_START, () => {
      this.scene_switch.Reset();
      model.Fire(NineSkyModel.RC, 13500);
    });
    this.Bind(SCENE_START, () => this.SceneSwitch());
    // A role that comes into the scene after the top record is marked as it comes.
    this.Bind(SceneEvent.ROLE_VO_ADD, (_id: number, vo: NineSkyRoleVo) => model.UpdateDropState([vo]));
    const on = (cmd: number, fn: (m: Reply) => void) =>
      this.RegisterProtocol(cmd, () => {
        // The reply is fetched by its command number on arrival, and the handler is skipped when
        // there is none.
        const m = SocketManager.GetInstance().GetSC(cmd) as Reply | undefined;
        if (m) fn(m);
      });
    const ok = (cmd: number, fn: (m: Reply) => void) =>
      on(cmd, (m) => {
        // Code 1 is success. A reply without a code reads as 0 and therefore takes the error path.
        if (n(m.error_code) !== 1) return void CommonUtil.ShowErrorCode(n(m.error_code));
        fn(m);
      });
    on(13500, (m) => model.SetStateInfo({ state: n(m.state), mod: n(m.mod) }));
    on(13501, (m) => model.SetRankList(m));
    ok(13502, () => Message.show("Proceeding to the battlefield!"));
    on(13503, (m) => {
      const first = String(m.first_player ?? "");
      // The spread comes first so that the replaced name wins over the raw one; an empty or "0"
      // name means there is no first player yet.
      model.SetNotifyInfo({ ...m, first_player: first === "" || first === "0" ? "No Peak" : first });
    });
    on(13504, (m) => model.SetTopInfo(n(m.role_id), String(m.role_name ?? ""), n(m.left_time)));
    ok(13505, () => {
      Message.show("Leave Dungeon");
      model.Reset();
    });
    on(13507, (m) => model.Fire(NineSkyModel.OPEN_VIEW, "NineSkyResultView", m));
    on(13508, (m) => {
      // Padding keeps six hex digits when the leading ones are zero: 0xff00 prints as "ff00" and
      // becomes "00ff00".
      const color = QualityColorUtil.GetTextColor(1).toString(16).padStart(6, "0");
      Message.show(`Obtain <font color=0x${color}> Pt. x${n(m.score)}</font>`, true);
      // The stored score is the total from the server, not a sum of the gains, so a missed reply
      // cannot make it drift.
      model.SetScore(n(m.total_score));
    });
    on(13509, (m) => {
      const own = n(m.role_id) === MainRoleModel.GetInstance().GetMainRoleVo().role_id;
      const index = killStreakTier(own, n(m.dkill));
      // Tier 0 would still be announced, because only undefined means that the kill count earns no
      // notice.
      if (index !== undefined) model.Fire(NineSkyModel.UPDATE_KILL_DATA, { ...m, index });
    });
  }

  /** Entering a nine sky fight scene gives the HUD way to its interface; leaving it brings the HUD back. */
  public SceneSwitch(): void {
    const [id, last] = this.scene_switch.Next();
    const now = contestPorts.IsNineSkyFightScene(id);
    // Acts only on crossing the border. Going from one fight scene to another compares true with
    // true, so the open window and the hidden HUD stay as they are.
    if (now === contestPorts.IsNineSkyFightScene(last)) return;
    const model = NineSkyModel.GetInstance();
    contestPorts.SetMainUIViewVisible(SECONDARY_ICONS, !now);
    if (now) {
      GlobalEvents.Fire(GameEvent.CLOSE_VIEW, "BattleFieldEnterView");
      contestPorts.SetActivityState(false);
      model.Fire(NineSkyModel.OPEN_VIEW, "NineSkyFightSceneView");
      return;
    }
    contestPorts.SetActivityState(true);
    GlobalEvents.Fire(GameEvent.SHOWRELIVEWINDOW, 1);
    model.Fire(NineSkyModel.CLOSE_VIEW, "NineSkyFightSceneView");
  }
}
