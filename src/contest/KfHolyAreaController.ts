/*
 * Drives the cross-server holy area by passing replies to CrossHolyAreaModel, opening its windows
 * and changing the HUD in its scenes. Requests go out as the model's SEND_REQUEST event, which the
 * constructor binds to the sender. The data comes in a chain: reply 28410 brings the opening times
 * and then asks for the map with 28400 and the score with 28405. Replies that need a config table
 * wait for it before they touch the model. Entry to the area's window is checked against the map,
 * the open state and the times gathered this way.
 */
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { SceneEvent } from "../foundation/names/SceneEvent";
import { BaseController } from "../foundation/net/BaseController";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../foundation/role/ServerTimeModel";
import { TimeUtil } from "../foundation/role/TimeUtil";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { CommonUtilText } from "../foundation/util/CommonUtilText";
import { FeatureModels } from "../ui/core/FeatureModels";
import { Message } from "../ui/message/Message";
import { contestPorts } from "./ContestPorts";
import { ContestSceneSwitch } from "./ContestSceneSwitch";
import { ContestViewTable } from "./ContestViewTable";
import {
  CrossHolyAreaModel,
  type HolyAreaBuild,
  type HolyAreaMap,
  type HolyAreaScore,
  type HolyAreaScoreEntry,
} from "./CrossHolyAreaModel";
import { formatSender, listOf, num, onReply, type Reply } from "./contestReplies";
import { holyAreaPorts } from "./HolyAreaPorts";
import { warPorts } from "./WarPorts";

const SCENE_START = "SceneModel.START";
const SECONDARY_ICONS = 10;
const ENTER_VIEW = "KfHolyAreaEnterView";
const SCENE_VIEW = "KfHolyAreaSceneView";
/** Request formats; any other command goes without fields. */
const FORMATS: Readonly<Record<number, string>> = {
  28401: "i",
  28404: "i",
  28408: "i",
  28409: "i",
  28403: "ii",
  28412: "ii",
  // The live damage table of the boss nearby; its reply is the scene's.
  12025: "i",
};
/** Replies whose only news is a refusal: any code but 1 shows its text. */
const CODE_REPLIES = [28404, 28407, 28414] as const;
/** Commands whose reply is handed to the model as an event. */
const EVENT_REPLIES: ReadonlyArray<readonly [number, string]> = [
  [28412, CrossHolyAreaModel.KILL_DATA],
  [28416, CrossHolyAreaModel.KILL_BOSS],
  [28417, CrossHolyAreaModel.EXIT_COUNT_DOWN],
];

/** The cross-server holy area: 28400-28420, its windows, HUD icon 284 and the HUD in its building scenes. */
export class KfHolyAreaController extends BaseController {
  public readonly view_dic = new ContestViewTable("kfHolyArea");
  private readonly scene_switch = new ContestSceneSwitch();
  /**
   * Has three states: undefined before any binding, the binding's id while waiting for the level,
   * and -1 once the level was reached.
   */
  private level_bind: number | undefined;

  public constructor() {
    super();
    const model = CrossHolyAreaModel.GetInstance();
    const rq = (cmd: number) => model.Fire(CrossHolyAreaModel.SEND_REQUEST, cmd);
    // Requests fired by this class and by other users of the model take the same path, with the
    // format looked up by command.
    model.Bind(CrossHolyAreaModel.SEND_REQUEST, formatSender(this, FORMATS) as (c: number, ...v: FieldInput[]) => void);
    model.Bind(CrossHolyAreaModel.OPEN_VIEW, (cls: string, ...args: unknown[]) => this.OpenView(String(cls), ...args));
    model.Bind(CrossHolyAreaModel.CLOSE_VIEW, (cls: string) => this.view_dic.Close(String(cls)));
    this.Bind(GameEvent.INIT_CONFIG, () => model.InitCfg());
    this.Bind(GameEvent.GAME_START, () => {
      this.scene_switch.Reset();
      // Only the times and the boss refresh are asked here; the map and score follow from the
      // reply to 28410.
      if (model.GetOpenState()) {
        rq(28410);
        rq(28420);
      }
      model.RefreshIcon();
      this.WaitOpenLevel();
    });
    // The opening times are asked again for the new day, while the icon is refreshed even if the
    // area is not open.
    this.Bind(ServerTimeModel.DAY_CHANGE, () => {
      if (model.GetOpenState()) rq(28410);
      model.RefreshIcon();
    });
    this.Bind(SCENE_START, () => this.SceneSwitch());
    this.Handlers(model, rq);
  }

  /** The first level change reaching kv `open_lv` asks the times once in the run. */
  private WaitOpenLevel(): void {
    const model = CrossHolyAreaModel.GetInstance();
    const open_lv = model.GetKeyValue("open_lv");
    // A second game start must not bind again. Without a configured open_lv nothing is bound, and
    // a later game start can try once more.
    if (this.level_bind !== undefined || open_lv === undefined) return;
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    this.level_bind = vo.Bind(GameEvent.CHANGE_LEVEL, (level: number) => {
      // With an open_lv of 200, a change to 199 is ignored and the binding stays.
      if (num(level) < num(open_lv)) return;
      // Must come before level_bind is overwritten, because it needs the id held there.
      vo.Unbind(this.level_bind);
      // Not undefined, so the guard above refuses any further binding in this run.
      this.level_bind = -1;
      model.Fire(CrossHolyAreaModel.SEND_REQUEST, 28410);
    });
  }

  /** The entry window's checks, in order; the first failing one says why. */
  public EntryRefusal(): string | null {
    const model = CrossHolyAreaModel.GetInstance();
    // Tested first, so a missing map is reported even when the times are missing too.
    if (!model.map_data) return "C.S. servers are being distributed, please wait patiently";
    if (!model.GetOpenState() || !model.time_data) return "Event unavailable";
    const now = TimeUtil.getServerTime();
    // Both ends count as open: with 1000 to 2000, entry is refused at 999 and 2001 but allowed at
    // 1000 and 2000.
    if (now > model.time_data.act_end || now < model.time_data.act_start)
      return "C.S. Sacred Region is open from 0900 to 0200 next day";
    return null;
  }

  public OpenView(cls: string, ...args: unknown[]): void {
    // Only the entry window is checked; every other window opens without these conditions.
    if (cls === ENTER_VIEW) {
      const refusal = this.EntryRefusal();
      if (refusal) return void Message.show(refusal);
    }
    const kept = this.view_dic.Get(cls);
    // For a window already open the new arguments are dropped, not handed to it.
    if (kept?.HasOpen()) return;
    void this.view_dic.Open(cls, ...args);
  }

  private Handlers(model: CrossHolyAreaModel, rq: (cmd: number) => void): void {
    const on = (cmd: number, fn: (m: Reply) => void) => onReply(this, cmd, fn);
    // Runs the handler only for code 1 and shows the text of any other code, so handlers
    // registered with it need no check of their own.
    const ok = (cmd: number, fn: (m: Reply) => void) =>
      on(cmd, (m) => (num(m.code) === 1 ? fn(m) : CommonUtil.ShowErrorCode(num(m.code))));
    on(28400, (m) => {
      // A san_type of 0 leaves the role without a map: the entry window closes, and EntryRefusal
      // gives its first reason until a map arrives.
      if (num(m.san_type) === 0) {
        this.view_dic.Close(ENTER_VIEW);
        return void model.SetMapData(null);
      }
      CommonUtilText.WithServerTable("config_c_sanctuary_type", () => {
        model.SetMapData(m as HolyAreaMap);
        // The former build data is dropped after the new map is set and before the scene data is
        // refreshed.
        model.build_data = null;
        model.RefreshSceneData();
      });
    });
    on(28401, (m) => model.SetSceneData(num(m.scene), m as HolyAreaBuild));
    on(28403, (m) => model.ChangeVar("damage_data", m));
    for (const cmd of CODE_REPLIES) on(cmd, (m) => num(m.code) !== 1 && CommonUtil.ShowErrorCode(num(m.code)));
    on(28405, (m) =>
      CommonUtilText.WithServerTable("config_c_sanctuary_score", (table) => {
        // The score is stored before the red state is refreshed, and completeScore needs the table
        // to add the thresholds the server left out.
        model.ChangeVar("score_data", completeScore(m, table as Record<string, Reply> | undefined));
        model.RefreshScoreRed();
      }),
    );
    ok(28406, () => Message.show("Unlocked~"));
    ok(28408, (m) => {
      const rec = model.GetSceneData(num(m.scene));
      // Without a held record for that scene there is nothing to mark, so the reply is ignored.
      if (!rec) return;
      // Here 2 marks the building's reward as received; reply 28411 sets the same field to 1.
      rec.bl_reward_recieve = 2;
      model.SetSceneData(rec.scene, rec);
    });
    ok(28409, (m) => {
      const data = model.score_data;
      // An unknown threshold, or a reply before any score record, changes nothing.
      const entry = data?.score_reward.find((e) => e.score_cfg === num(m.score));
      if (!data || !entry) return;
      // The entry belongs to the held record, so this edits the stored score itself. The red state
      // is refreshed afterwards to take the new state into account.
      entry.state = 2;
      model.ChangeVar("score_data", data, false, true);
      model.RefreshScoreRed();
    });
    on(28410, (m) => {
      // Stored before the icon refresh and any later entry check, which refuses while there are no
      // times.
      model.time_data = { act_start: num(m.act_start), act_end: num(m.act_end) };
      rq(28400);
      rq(28405);
      model.RefreshIcon();
      // An open entry window is closed, so opening it again runs the checks with the new times.
      this.view_dic.Close(ENTER_VIEW);
    });
    on(28411, (m) => {
      const rec = model.GetSceneData(num(m.scene));
      if (rec) {
        rec.bl_reward_recieve = 1;
        model.SetSceneData(rec.scene, rec);
      }
      // The map is asked again whether or not this scene had a record.
      rq(28400);
      // A fort does not open the owner window, but its record and the map request are handled like
      // the others.
      if (num(m.con_type) !== CrossHolyAreaModel.build_type.fort) this.OpenView("KfHolyAreaOwnerView", m);
    });
    for (const [cmd, event] of EVENT_REPLIES) on(cmd, (m) => model.Fire(event, m));
    on(28413, () => {
      // The tip is meant for roles elsewhere: inside the area's scenes, or while it is not open,
      // the reply is ignored.
      if (warPorts.sceneIs("IsKfHolyAreaScene", contestPorts.sceneIds()[0]) || !model.GetOpenState()) return;
      this.OpenView("KfHolyAreaRebornTipsView");
      // The reply to this request brings the end time, which is passed on as
      // UPDATE_REFRESH_BOSS_TIME.
      rq(28420);
    });
    on(28415, (m) => holyAreaPorts.setNextReliveTime(m));
    on(28418, (m) => {
      this.OpenView("KfHolyAreaFortressView", m);
      FeatureModels.Ask("AuctionModel", "SetRedStatus", true);
      FeatureModels.Ask("AuctionModel", "SetEffectState", true);
    });
    on(28419, (m) => this.OpenView("KfHolyAreaAuctionRankView", m));
    on(28420, (m) => model.Fire(CrossHolyAreaModel.UPDATE_REFRESH_BOSS_TIME, num(m.end_time)));
  }

  /** Entering a building scene from elsewhere lays the HUD out for it; leaving gives the HUD back. */
  public SceneSwitch(): void {
    const [id, last] = this.scene_switch.Next();
    const now = warPorts.sceneIs("IsKfHolyAreaScene", id);
    // Compares whether each scene belongs to the area, not the ids. Going from one building scene
    // to another, or between two scenes outside, therefore leaves the HUD alone.
    if (now === warPorts.sceneIs("IsKfHolyAreaScene", last)) return;
    if (now) {
      contestPorts.SetMainUIViewVisible(SECONDARY_ICONS, false);
      this.OpenView(SCENE_VIEW);
      GlobalEvents.Fire(SceneEvent.REQUEST_PICK_UP_DROP_LIST);
      contestPorts.SetActivityState(false);
      return;
    }
    contestPorts.SetActivityState(true);
    this.view_dic.Close(SCENE_VIEW);
    // The activity columns return in any scene, but the secondary icons stay hidden when the role
    // goes straight into a dungeon or boss scene.
    if (!warPorts.sceneIs("IsDungeonScene", id) && !warPorts.sceneIs("IsBossScene", id))
      contestPorts.SetMainUIViewVisible(SECONDARY_ICONS, true);
  }
}

/** Every threshold of the score table, with the state the server sent or 0, in rising order. */
export function completeScore(m: Reply, table: Record<string, Reply> | undefined): HolyAreaScore {
  // Keyed by threshold, so a score found in both the table and the reply gives one entry.
  const entries = new Map<number, HolyAreaScoreEntry>();
  for (const row of Object.values(table ?? {})) entries.set(num(row.score), { score_cfg: num(row.score), state: 0 });
  // Runs after the table rows so that the server's state replaces the 0. With thresholds 100, 200
  // and 300 and a reply of state 2 for 200, the states become 0, 2 and 0. Without a table only the
  // reply's entries remain.
  for (const e of listOf(m.score_reward))
    entries.set(num(e.score_cfg), { score_cfg: num(e.score_cfg), state: num(e.state) });
  // The reply's fields come first, so the converted numbers and the full list override the raw
  // values.
  return {
    ...m,
    score: num(m.score),
    anger: num(m.anger),
    cost: num(m.cost),
    score_reward: [...entries.values()].sort((a, b) => a.score_cfg - b.score_cfg),
  };
}
