/*
 * Carries dungeon traffic between the server, the shared model singleton and the screens. Outgoing
 * requests are fired as SEND_REQUEST on the model, picked up by the controller's binding and sent
 * with the field format found for the command. Replies come back through handlers registered in
 * the constructor, which update the model's lists first and then fire events or open views, so
 * listeners read fresh data. A result has to be stored in the model before
 * OPEN_DENGEON_RESULT_VIEW is fired, because the handler of that event reads it back from there.
 * Scene changes drive a matching pair of entry and exit steps that share the mask flag and the
 * auto-fight timer.
 */
import { AutoFightModel } from "../combat/AutoFightModel";
import { clearTimeout, setTimeout } from "../engine/time/TimerScheduler";
import { Tween } from "../engine/tween/Tween";
import { Image } from "../engine/ui/components/Image";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { DUN_TYPE } from "../foundation/names/DUN_TYPE";
import { GameEvent } from "../foundation/names/GameEvent";
import { LayerId } from "../foundation/names/LayerId";
import { BaseController } from "../foundation/net/BaseController";
import { SocketManager } from "../foundation/net/SocketManager";
import { Config, type ConfigTable } from "../foundation/res/Config";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../foundation/role/ServerTimeModel";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { GoodsModel } from "../goods/GoodsModel";
import { TaskModel } from "../quest/TaskModel";
import { SceneModel } from "../scene/SceneModel";
import { Alert } from "../ui/alert/Alert";
import { AlertType } from "../ui/alert/AlertType";
import { LayerManager } from "../ui/layer/LayerManager";
import { Message } from "../ui/message/Message";
import { TabWindow } from "../ui/tab/TabWindow";
import { ViewManager } from "../ui/window/ViewManager";
import { BaseDungeonModel, type BrushStrangeInfo } from "./BaseDungeonModel";
import { dungeonPorts } from "./DungeonPorts";
import type { WaveRewardEntry } from "./dragon/DragonDungeonData";
import { registerDragonMessages } from "./dragon/dragonMessages";
import { showDragonWaveTips } from "./dragon/views/DungeonDragonTipsItem";
import {
  type DungeonInfo,
  type DungeonResult,
  DungeonResultType,
  dungeonRow,
  mainLineEntries,
  rewardEntries,
  SetDunBaseInfo,
  vipPrivilegeValue,
} from "./dungeonRecords";
import { registerExpMessages } from "./expMessages";
import { registerInvasionMessages } from "./invasion/invasionMessages";
import { MonsterInvasionModel } from "./invasion/MonsterInvasionModel";
import { kfSingleRA } from "./kfSingleRank/kfSingleRA";
import { registerPetMessages } from "./pet/petMessages";
import { taughtSkill } from "./views/mainline/DungeonHeartFightSceneItem";
import type { SkillIconFly } from "./views/mainline/DungeonHeartSkillOpenView";
import { registerWeekendMessages } from "./weekend/weekendMessages";

const FLY_SIZE = 100;
const FLY_WAIT_MS = 500;
const FLY_MOVE_MS = 1200;

/** A learnt skill's icon, a copy on the UI layer, waits, flies to its target and goes; then the callback runs. */
export function flySkillIcon(fly: SkillIconFly): void {
  // Without a UI layer there is nothing to draw on, but the callback still runs, so whatever waits
  // for the end of the flight is not left hanging.
  const layer = LayerManager.GetInstance().GetLayerContainer(LayerId.UI);
  if (!layer) return void fly.done();
  const img = new Image();
  img.source = fly.icon;
  img.width = img.height = FLY_SIZE;
  // Both points arrive in global coordinates and are converted, because the image's x and y are
  // relative to the layer it is added to.
  const from = layer.globalToLocal(fly.from.x, fly.from.y);
  const to = layer.globalToLocal(fly.to.x, fly.to.y);
  img.x = from.x;
  img.y = from.y;
  layer.addChild(img);
  // The callback comes about 1700 ms after the start: 500 ms standing still, then 1200 ms of
  // movement.
  Tween.get(img)
    .wait(FLY_WAIT_MS)
    .to({ x: to.x, y: to.y }, FLY_MOVE_MS)
    .call(() => {
      // The image may already have been detached by then, hence the optional parent; done() runs
      // either way.
      img.parent?.removeChild(img);
      fly.done();
    });
}

/** Field format of each dungeon request; commands not named send no fields. */
export const REQUEST_FORMAT: Readonly<Record<number, string>> = {
  61001: "i",
  61011: "i",
  61045: "i",
  61051: "i",
  61056: "i",
  61062: "i",
  61104: "i",
  61020: "c",
  61025: "c",
  61028: "c",
  61042: "c",
  13301: "c",
  13305: "c",
  13306: "c",
  13307: "c",
  13310: "l",
  61021: "ih",
  61022: "ih",
  61043: "ic",
  61050: "ic",
  61054: "ic",
  61092: "ci",
  61093: "ci",
  61090: "s",
  61046: "cil",
  61047: "ilc",
  61063: "icccc",
  50802: "icc",
  50803: "ii",
};

/** The info requests of the game start, the day change and the 04:00 refresh, in order. */
const INFO_TYPES_FIRST = [18, 19, 22, 2, 12, 20, 10, 5, 26, 8, 13];
/**
 * Asked one by one with 61051, whose format takes a single dungeon id, instead of by type as with
 * 61020.
 */
const EMBLEM_WAVE_DUNGEONS = [32001, 32002, 32003, 32004];
/** Purchases shared by every dungeon of the type. */
const SHARED_PURCHASE = [2, 18, 19, 22, 26, 8, 34];
const REFRESH_DELAY_MS = 3000;
const COUPLE_DUNGEON = 13001;
const UI_TABLE = "config_dungeon_ui_content";
/** 61048 toasts of the couple dungeon by code: to the inviter, to the invitee. */
const COUPLE_TOASTS: Readonly<Record<number, readonly [string, string]>> = {
  2: ["You canceled invitation", "Player canceled the invitation"],
  3: ["Player rejected your invitation", "You rejected their invitation"],
  4: ["Player cannot enter Dungeon", "You cannot enter Dungeon"],
};
const AUTO_FIGHT_DELAY_MS = 3000;
const HUD_ICON_GROUP = 10;

/**
 * Turns a loosely typed message field into a number: null, undefined, NaN and non-numeric text all
 * become 0. A missing error code therefore reads as 0 and fails the "=== 1" success checks used
 * below.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
/**
 * Finds the goods config behind a reward's style and type id. It is handed to rewardEntries for a
 * dungeon result, while sweep rewards are built with null in its place.
 */
const goodsLookup = (style: number, typeId: number) => {
  const g = GoodsModel.GetInstance();
  const [id] = g.MapRewardStyle(style, typeId);
  return g.GetGoodsConfig(id) as { type?: number; max_overlap?: number } | undefined;
};

/**
 * The controller of the instanced dungeons: sends the model's requests with each command's format,
 * writes the replies into the model, asks the info lists at the game start, a day change and the
 * 04:00 refresh, routes results to the result screens and switches the HUD on dungeon entry and exit.
 */
export class BaseDungeonController extends BaseController {
  /** Set when this controller opened the main-line mask, so it closes only its own. */
  private mask_opened = false;
  /**
   * For both timer fields 0 means nothing is pending; the callbacks reset them so that a finished
   * timer is not cleared later.
   */
  private auto_fight_timer = 0;
  private refresh_timer = 0;
  /** The couple invitations whose popup this controller opened, by dungeon and inviter. */
  private readonly couple_tips = new Set<string>();

  public constructor() {
    super();
    const model = BaseDungeonModel.GetInstance();
    // The one path from the model to the socket. Send() below fires the same event, so its
    // requests get the same format lookup and boss-scene question as those fired elsewhere.
    model.Bind(BaseDungeonModel.SEND_REQUEST, (cmd: number, ...values: unknown[]) => this.Request(cmd, values));
    model.Bind(BaseDungeonModel.OPEN_DENGEON_RESULT_VIEW, () => this.OpenResultView());
    model.Bind(BaseDungeonModel.SKILL_OPEN_ICON_FLY, (fly: SkillIconFly) => flySkillIcon(fly));
    // Wraps a handler so that it receives the message fetched for its command; if nothing can be
    // fetched, the handler is skipped and need not check for undefined.
    const on = (cmd: number, fn: (msg: Record<string, unknown>) => void) =>
      this.RegisterProtocol(cmd, () => {
        const msg = SocketManager.GetInstance().GetSC(cmd) as Record<string, unknown> | undefined;
        if (msg) fn(msg);
      });
    // Code 1 means success across these replies, so anything else is passed on as an error to
    // show.
    const showCode = (msg: Record<string, unknown>) => {
      if (num(msg.error_code) !== 1) CommonUtil.ShowErrorCode(num(msg.error_code));
    };
    on(61000, showCode);
    on(61001, (m) => this.On61001(m));
    on(61002, (m) => CommonUtil.ShowErrorCode(num(m.error_code)));
    on(61003, (m) => this.On61003(m));
    on(61004, (m) => {
      model.SetDungeonSceneMsg(m);
      model.Fire(BaseDungeonModel.UPDATE_DUNGEON_INFO, m);
    });
    on(61011, (m) => model.SetDungeonHelpData(m));
    on(61018, (m) => {
      if (num(m.type) === 1) model.Fire(BaseDungeonModel.UPDATE_DUNGEON_END_TIME, num(m.end_time));
    });
    on(61020, (m) => this.On61020(m));
    on(61021, (m) => this.On61021(m));
    on(61022, (m) => this.On61022(m));
    on(61023, (m) => model.Fire(BaseDungeonModel.NOW_TIME_SCORE_STATE, m));
    on(61028, (m) => this.On61028(m));
    on(61030, (m) => model.Fire(BaseDungeonModel.NEXT_WAVE_TIME_INFO, num(m.wave_num), num(m.time)));
    on(61042, (m) => model.Fire(BaseDungeonModel.UPDATE_EXTRA_REWARD_LIST, m));
    on(61043, (m) => {
      if (num(m.error_code) === 1) model.Fire(BaseDungeonModel.RECEVIED_EXTRA_REWARD, m);
      else CommonUtil.ShowErrorCode(num(m.error_code));
    });
    on(61045, (m) => model.SetDungeonCd(m));
    on(61091, (m) => {
      if (num(m.error_code) === 1) model.Fire(BaseDungeonModel.GUIDE_FIGHT_SUCCESS);
    });
    registerInvasionMessages(on);
    on(13300, (m) => model.SetBrushStrangeInfo(m as unknown as BrushStrangeInfo));
    // The level is stored before the event so listeners can read it. The init flag is raised last,
    // so a listener run inside Fire still sees the flag's former value.
    on(13301, (m) => {
      model.SetMainLineLevel(num(m.level));
      model.Fire(BaseDungeonModel.UPDATE_MAIN_LINE_DONE_STATE);
      model.init_main_line_level = true;
    });
    on(13305, (m) => {
      if (num(m.code) !== 1) CommonUtil.ShowErrorCode(num(m.code));
    });
    on(13306, (m) => this.On13306(m));
    // The type is inverted against the stored state: 0 stores true (auto on), any other value
    // stores false. That is why the loss and exit paths below send 13307 with 1.
    on(13307, (m) => {
      if (num(m.code) === 1) model.SetAutoBrushStrangeState(num(m.type) === 0);
    });
    this.RegisterCouple(on);
    registerDragonMessages(on);
    model.Bind(BaseDungeonModel.SHOW_DRAGONE_WAVE_ITEM, (dun_id: number, entry: WaveRewardEntry) =>
      showDragonWaveTips(num(dun_id), entry),
    );
    registerExpMessages(on);
    // The pet handlers get the controller's own Bind and Unbind, so their event bindings are held
    // by this controller and not by a separate object.
    registerPetMessages(
      on,
      (event, fn) => this.Bind(event, fn as never),
      (id) => this.Unbind(id),
      model.pet,
    );
    registerWeekendMessages(on, model.weekend);
    this.Bind(GameEvent.INIT_CONFIG, () => {
      model.InitConfig();
      MonsterInvasionModel.GetInstance().InitConfig();
    });
    this.Bind(GameEvent.GAME_START, () => {
      this.SendInfoRequests();
      // These two go straight to SendProtocol and skip the format table, so 13301 has to name its
      // "c" format here. The requests sent through Send() get theirs from REQUEST_FORMAT.
      this.SendProtocol(13300);
      this.SendProtocol(13301, "c", 0);
      this.Send(61103);
      this.Send(50801);
    });
    this.Bind(ServerTimeModel.DAY_CHANGE, () => this.RefreshLater());
    // Other hours are ignored. The 04:00 refresh and the day change share one timer, so if they
    // come close together they lead to one round of requests.
    this.Bind(ServerTimeModel.HOUR_REFRESH, (hour: number) => {
      if (num(hour) === 4) this.RefreshLater();
    });
    this.Bind(SceneModel.START, () => this.ChangeScene());
    this.BindRedTriggers();
  }

  /** The couple dungeon's invitation, its answers and its luck question. */
  private RegisterCouple(on: (cmd: number, fn: (msg: Record<string, unknown>) => void) => void): void {
    const open = (...a: unknown[]) => GlobalEvents.Fire(GameEvent.OPEN_VIEW, ...a);
    // A text supplied by the server takes precedence; the code is looked at only when that text is
    // empty.
    on(61046, (m) => {
      if (String(m.code_msg ?? "") !== "") Message.show(String(m.code_msg));
      else if (num(m.code) !== 1) CommonUtil.ShowErrorCode(num(m.code));
    });
    on(61047, (m) => {
      if (num(m.code) !== 1) CommonUtil.ShowErrorCode(num(m.code));
    });
    on(61048, (m) => this.OnCoupleInvitation(m));
    // Type 1 opens the question with the message as its data and type 2 closes it; other types
    // leave the view as it is.
    on(61089, (m) => {
      if (num(m.type) === 1) open("MarriageDunLuckView", m);
      else if (num(m.type) === 2) GlobalEvents.Fire(GameEvent.CLOSE_VIEW, "MarriageDunLuckView");
    });
    on(61090, (m) => {
      if (num(m.ret) === 2) Message.show("Good, you have the same choice");
      else if (num(m.ret) === 3) Message.show("Sorry, you select differently");
    });
  }

  /** 61048: code 1 opens the couple invitation popup; another code closes it with the side's toast. */
  private OnCoupleInvitation(m: Record<string, unknown>): void {
    const list = Array.isArray(m.list) ? (m.list as Record<string, unknown>[]) : [];
    // The inviter is the list entry of type 1. With no such entry the id becomes 0, which still
    // gives a usable key.
    const inviter = num(list.find((p) => num(p.type) === 1)?.role_id);
    const dun = num(m.dun_id);
    // Dungeon 13001 with inviter 7 gives "13001@7", so a later answer is matched to the popup of
    // that very invitation.
    const key = `${dun}@${inviter}`;
    const code = num(m.code);
    if (code === 1) {
      if (dun === COUPLE_DUNGEON) {
        GlobalEvents.Fire(GameEvent.OPEN_VIEW, "MarriageDunTipsView", m);
        this.couple_tips.add(key);
      }
      return;
    }
    if (dun === COUPLE_DUNGEON) {
      // Chooses the wording by side. For code 3 the inviter takes index 0, "Player rejected your
      // invitation", and the other player index 1, "You rejected their invitation". A code outside
      // the table gives undefined and no toast.
      const mine = inviter === num(MainRoleModel.GetInstance().GetMainRoleVo().role_id);
      const text = COUPLE_TOASTS[code]?.[mine ? 0 : 1];
      if (text) Message.show(text);
    }
    // The close is sent only for an invitation whose popup was opened here, so an answer to an
    // unknown invitation does not touch the view.
    if (this.couple_tips.has(key)) GlobalEvents.Fire(GameEvent.CLOSE_VIEW, "MarriageDunTipsView");
  }

  /**
   * The red dots follow what opens or feeds them: a finished main-line task or a level that opens a
   * dungeon function, the fighting power (rune tower), the VIP level and the privilege card (VIP boss).
   */
  private BindRedTriggers(): void {
    const m = BaseDungeonModel.GetInstance();
    // The names are keys into the function-open table and each is paired with the refresh to run
    // when that function opens. Three of them lead to the same material refresh.
    const rules: ReadonlyArray<readonly [string, () => unknown]> = [
      ["DungeonEnterView", () => m.RefreshMaterialRed()],
      ["PartnerDungeon", () => m.RefreshMaterialRed()],
      ["WingDungeon", () => m.RefreshMaterialRed()],
      ["DungeonRuneEnterView", () => m.RefreshRuneRed()],
      ["DungeonEquipEnterView", () => m.RefreshEquipRed()],
      ["DungeonExpEnterView", () => m.RefreshExpRed()],
    ];
    // Read again on each trigger. If the table is not there, the empty object matches no rule and
    // nothing is refreshed.
    const rows = () =>
      (Config.GetPreloadedTable("ConfigFuncOpenCondition") ?? {}) as Record<
        string,
        { open_task?: number; open_lv?: number }
      >;
    // Runs the rules whose row names exactly this task or level: a row with open_lv 30 reacts to
    // level 30, not to 29 or 31. The check for value > 0 matters because a missing row or field
    // also reads as 0 and would otherwise match a value of 0.
    const opened = (field: "open_task" | "open_lv", value: number, extra: typeof rules = []) => {
      const table = rows();
      for (const [name, rule] of [...rules, ...extra]) if (num(table[name]?.[field]) === value && value > 0) rule();
    };
    TaskModel.GetInstance().Bind(TaskModel.UPDATE_NEWEST_TASK_ID, (id: number) => opened("open_task", num(id)));
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    // The VIP boss rule is added for levels alone; finished tasks do not trigger it.
    vo.Bind(GameEvent.CHANGE_LEVEL, (level: number) =>
      opened("open_lv", num(level), [["DungeonVipPersonalEnterView", () => m.RefreshVipPersonRed()]]),
    );
    // The first setting of a field is the login's, not a change.
    vo.BindVar("fighting", (_f: string, _v: unknown, old: unknown) => {
      if (old !== undefined && old !== 0) m.RefreshRuneRed();
    });
    // Here 0 is a real earlier value, the player without VIP. Going from 0 to 1 must refresh the
    // dot, so only undefined is taken as the first setting.
    vo.BindVar("vip_flag", (_f: string, _v: unknown, old: unknown) => {
      if (old !== undefined) m.RefreshVipPersonRed();
    });
    this.Bind("UPDATE_NOBLE_STATE", () => {
      // Skipped while protocol sending is being delayed.
      if (!BaseController.is_delay_send_protocal) m.RefreshVipPersonRed();
    });
  }

  /** Sends a request with the command's format; 61001 and 61102 in a boss scene wait for "Leave". */
  private Request(cmd: number, values: unknown[]): void {
    // One letter stands for one field, so the format's length is also the number of values sent.
    // 61022 has "ih" and sends the first two values, dropping extras; a command without a format,
    // such as 61004, sends none even if values were passed.
    const format = REQUEST_FORMAT[cmd];
    const send = () => this.SendProtocol(cmd, format, ...((format ? values.slice(0, format.length) : []) as number[]));
    // The send is kept as a closure and handed to the "Leave" button, so nothing goes out before
    // the player agrees.
    if ((cmd === 61001 || cmd === 61102) && SceneModel.GetInstance().IsBossScene()) {
      Alert.Show("Leave current scene?", AlertType.Two, { ok: send, ok_text: "Leave", cancel_text: "Cancel" });
      return;
    }
    send();
  }

  private Send(cmd: number, ...values: unknown[]): void {
    // Goes through the model's event instead of calling Request directly, so it depends on the
    // binding made at the top of the constructor.
    BaseDungeonModel.GetInstance().Fire(BaseDungeonModel.SEND_REQUEST, cmd, ...values);
  }

  public SendInfoRequests(): void {
    // One round makes 20 requests: 11 from this list, one per emblem dungeon (4), and 5 single
    // ones. The replies to 61020 then rebuild the lists and red dots type by type.
    for (const t of INFO_TYPES_FIRST) this.Send(61020, t);
    this.Send(21509);
    this.Send(61020, DUN_TYPE.Dragon);
    for (const id of EMBLEM_WAVE_DUNGEONS) this.Send(61051, id);
    this.Send(61101);
    this.Send(61020, DUN_TYPE.AdvancedExp);
    this.Send(61020, DUN_TYPE.SingleRank);
  }

  private RefreshLater(): void {
    // A new trigger restarts the wait. With triggers at 0 s and 2 s the first timer is dropped and
    // a single round goes out at 5 s.
    if (this.refresh_timer) clearTimeout(this.refresh_timer);
    this.refresh_timer = setTimeout(
      () => {
        this.refresh_timer = 0;
        this.SendInfoRequests();
      },
      this,
      REFRESH_DELAY_MS,
    );
  }

  /** The red-dot rule of a type. */
  public RefreshRed(type: number): void {
    const m = BaseDungeonModel.GetInstance();
    // The material check comes first because it covers a group of types, while the others are
    // compared singly. A type that matches no branch is left alone, so callers may pass whatever
    // type they hold.
    if (m.IsMaterialType(type)) m.RefreshMaterialRed();
    else if (type === DUN_TYPE.Rune) m.RefreshRuneRed();
    else if (type === DUN_TYPE.Vip_Rerson_Boss) m.RefreshVipPersonRed();
    else if (type === DUN_TYPE.Exp) m.RefreshExpRed();
    else if (type === DUN_TYPE.Soul) m.RefreshSoulRed();
    else if (type === DUN_TYPE.Equip) m.RefreshEquipRed();
    else if (type === DUN_TYPE.AdvancedExp) m.RefreshAdExpRed();
    else if (type === DUN_TYPE.Dragon) m.SetDragonTimeState();
    else if (type === DUN_TYPE.Pet) {
      m.pet._dungeonPetSweep = true;
      m.pet.checkSweepRedDot();
    }
  }

  /**
   * Handles the reply to an entry request. For the VIP boss and exp types the cached counters are
   * raised locally, whereas equip and dragon ask for their list again. The scene info is requested
   * at the end.
   */
  private On61001(msg: Record<string, unknown>): void {
    if (num(msg.error_code) !== 1) {
      CommonUtil.ShowErrorCode(num(msg.error_code), (msg.error_code_args as string | undefined) ?? null);
      return;
    }
    const dun_id = num(msg.dun_id);
    const row = dungeonRow(dun_id);
    // Without a config row the type is unknown, so neither the counters nor the 61004 request can
    // follow.
    if (!row || row.type === undefined) return;
    const type = num(row.type);
    const m = BaseDungeonModel.GetInstance();
    if (type === DUN_TYPE.SingleRank) kfSingleRA.GetInstance().SetDunInfo(msg);
    const list = m.GetDungeonInfo(type);
    if (list) {
      if (type === DUN_TYPE.Vip_Rerson_Boss) {
        const rec = list.find((r) => r.dun_id === dun_id);
        if (rec) rec.is_sweep = 1;
        // The daily count is shared by the VIP bosses, so all records rise together: 1, 1, 1
        // becomes 2, 2, 2. Just the entered one gets its sweep mark.
        for (const r of list) r.daily_count++;
        this.RefreshRed(type);
      } else if (type === DUN_TYPE.Exp || type === DUN_TYPE.AdvancedExp) {
        // The count is kept on the first record that is not the guild exp dungeon, whichever
        // dungeon was entered.
        const rec = list.find((r) => r.dun_id !== BaseDungeonModel.GUILD_EXP_ID);
        if (rec) rec.daily_count++;
        this.RefreshRed(type);
      } else if (type === DUN_TYPE.Equip || type === DUN_TYPE.Dragon) this.Send(61020, type);
    }
    this.Send(61004);
  }

  private On61020(msg: Record<string, unknown>): void {
    const type = num(msg.dun_type);
    const raw = Array.isArray(msg.dun_list) ? (msg.dun_list as Array<Record<string, unknown>>) : [];
    // Rebuilds each wire record with plain numbers and a real array for rec_data, so later code
    // can add to the counters and loop over the data without checks.
    const list: DungeonInfo[] = raw.map((r) => ({
      dun_id: num(r.dun_id),
      daily_count: num(r.daily_count),
      vip_count: num(r.vip_count),
      add_count: num(r.add_count),
      permanent_count: num(r.permanent_count),
      is_sweep: num(r.is_sweep),
      rec_data: Array.isArray(r.rec_data) ? (r.rec_data as DungeonInfo["rec_data"]) : [],
    }));
    const m = BaseDungeonModel.GetInstance();
    // The ui-content table is not among the start-of-play tables: the rewards and texts come from a load.
    m.GetGameConfig(
      UI_TABLE,
      (table) => {
        // The table can come back empty. The records are then filled from the dungeon row alone,
        // and the list is still stored.
        const ui = (table ?? null) as ConfigTable | null;
        for (const rec of list)
          SetDunBaseInfo(
            rec,
            dungeonRow(rec.dun_id),
            ui ? Config.GetConfigRow(UI_TABLE, rec.dun_id, false, ui) : undefined,
          );
        // The order matters: the list is stored first, then the red dot is worked out from it, and
        // last the views are told to redraw.
        m.SetDungeonInfo(type, list);
        this.RefreshRed(type);
        m.Fire(BaseDungeonModel.UPDATE_DUNGEON_TYPE_VIEW, type);
        // Pairs with the GetGameConfig call above and comes after the last use of the table.
        m.ReleaseGameConfig(UI_TABLE);
      },
      false,
    );
  }

  private On61021(msg: Record<string, unknown>): void {
    const code = num(msg.error_code);
    const dun_id = num(msg.dun_id);
    if (code !== 1) {
      // The couple dungeon has its own wording for this code; other failures use the general error
      // text.
      if (dun_id === 13001 && code === 6100043) Message.show("Purchase chances limit reached");
      else CommonUtil.ShowErrorCode(code);
      return;
    }
    Message.show("Purchased");
    const row = dungeonRow(dun_id);
    if (!row) return;
    const type = num(row.type);
    const buy = num(msg.buy_count);
    const m = BaseDungeonModel.GetInstance();
    // buy_count is the new total, so it is assigned, not added. For a type in SHARED_PURCHASE,
    // such as 2, every record gets it; for other types just the record of the bought dungeon does.
    for (const r of m.GetDungeonInfo(type) ?? [])
      if (SHARED_PURCHASE.includes(type) || r.dun_id === dun_id) r.vip_count = buy;
    this.RefreshRed(type);
    m.Fire(BaseDungeonModel.UPDATE_DUNGEON_TIME, dun_id, type);
    const vip = num(MainRoleModel.GetInstance().GetMainRoleVo().vip_flag);
    // The limit depends on the type, the privilege card and the VIP level. With a limit of 3, a
    // total of 2 keeps the purchase view open and 3 closes it, as nothing is left to buy.
    const limit = vipPrivilegeValue(610, BaseDungeonModel.VIP_PARAMETER + type, dungeonPorts.GetNobleCardState(), vip);
    if (buy === limit) GlobalEvents.Fire(GameEvent.CLOSE_VIEW, "DungeonBuyTimeView");
  }

  private SweepEntries(msg: Record<string, unknown>) {
    // Joins the rewards of several sweeps into one flat list: two sweeps of 3 entries each give 6.
    // A missing sweep list gives an empty one.
    const list = Array.isArray(msg.sweep_list) ? (msg.sweep_list as Array<Record<string, unknown>>) : [];
    return list.flatMap((s) => rewardEntries(s.reward_list as never, s.other_reward as never, null));
  }

  private On61022(msg: Record<string, unknown>): void {
    if (num(msg.error_code) !== 1) {
      CommonUtil.ShowErrorCode(num(msg.error_code));
      return;
    }
    const dun_id = num(msg.dun_id);
    const m = BaseDungeonModel.GetInstance();
    // The model's own type is preferred, with the config row as fallback. If neither knows the
    // dungeon, the reply is dropped before anything changes.
    const type = m.GetDunType(dun_id) ?? (dungeonRow(dun_id) ? num(dungeonRow(dun_id)!.type) : undefined);
    if (type === undefined) return;
    // Stored before the event below, whose handler reads the result back from the model. A sweep
    // cannot be lost, so result is fixed at 1 and leads to the victory view.
    m.SetDungeonResultInfo({
      dun_id,
      result: 1,
      dun_type: type,
      result_type: DungeonResultType.Sweeping,
      reward_list: this.SweepEntries(msg),
    });
    // Material dungeons count together: sweeping one turns 0, 0, 0 into 1, 1, 1. For other types
    // just the swept dungeon's count rises.
    for (const r of m.GetDungeonInfo(type) ?? []) if (m.IsMaterialType(type) || r.dun_id === dun_id) r.daily_count++;
    m.Fire(BaseDungeonModel.OPEN_DENGEON_RESULT_VIEW);
    this.RefreshRed(type);
    m.Fire(BaseDungeonModel.UPDATE_DUNGEON_TYPE_VIEW, type);
  }

  private On61028(msg: Record<string, unknown>): void {
    const entries = this.SweepEntries(msg);
    const type = num(msg.dun_type);
    const m = BaseDungeonModel.GetInstance();
    // A sweep without rewards opens no result screen, but the list is still requested below. This
    // reply is handled by type, not by a single dungeon, hence the dun_id of 0 and the fresh list
    // in place of local counting.
    if (entries.length > 0) {
      m.SetDungeonResultInfo({
        dun_id: 0,
        result: 1,
        dun_type: type,
        result_type: DungeonResultType.Sweeping,
        reward_list: entries,
      });
      m.Fire(BaseDungeonModel.OPEN_DENGEON_RESULT_VIEW);
    }
    this.Send(61020, type);
  }

  /**
   * Handles the end of a dungeon in three stages: update the cached counters, let the switch
   * adjust or take over the result for special types, then choose a screen. A case that returns
   * has finished its own display; one that breaks goes on to the shared ending.
   */
  private On61003(msg: Record<string, unknown>): void {
    const m = BaseDungeonModel.GetInstance();
    const dun_id = num(msg.dun_id);
    const type = m.GetDunType(dun_id);
    if (type === undefined) return;
    const r: DungeonResult = {
      dun_id,
      result: num(msg.result),
      dun_type: type,
      result_type: DungeonResultType.Default,
      reward_list: rewardEntries(msg.reward_list as never, msg.other_reward as never, goodsLookup),
      ex_data: (msg.ex_data as DungeonResult["ex_data"]) ?? [],
    };
    const list = m.GetDungeonInfo(type);
    // Counters are touched only if the type's list is already loaded; the result itself is shown
    // either way.
    if (list) {
      if (m.IsMaterialType(type) && r.result === 1) {
        // A material win uses up one run for the whole group, but only the dungeon just beaten
        // becomes sweepable.
        for (const rec of list) rec.daily_count++;
        const rec = list.find((x) => x.dun_id === dun_id);
        if (rec) rec.is_sweep = 1;
      } else if ((type === DUN_TYPE.Rune || type === DUN_TYPE.Tower) && r.result === 1) {
        const rec = list.find((x) => x.dun_id === dun_id);
        // Assigned, not added, so winning the same floor again leaves it at 1.
        if (rec) rec.permanent_count = 1;
      }
      // Unreal asks for its list again and its red dot follows from that reply. Dragon does
      // neither at this point.
      if (type === DUN_TYPE.Unreal) this.Send(61020, type);
      else if (type !== DUN_TYPE.Dragon) this.RefreshRed(type);
    }
    switch (type) {
      case DUN_TYPE.Soul:
        // A finished soul run counts as a win whatever the server reported, so it reaches the
        // success branches below and not the failure view. Exp does the same.
        r.result = 1;
        r.isSweepSoul = (r.ex_data ?? []).some((e) => num(e.key) === 8 && num(e.val) === 2);
        r.result_type = DungeonResultType.Soul;
        this.Send(21509);
        break;
      case DUN_TYPE.Exp:
        r.result = 1;
        r.result_type = DungeonResultType.Exp;
        break;
      case DUN_TYPE.AdvancedExp:
        // Keeps the reported result, unlike Exp. Win and loss both open the result view below, but
        // in separate branches.
        r.result_type = DungeonResultType.AdvancedExp;
        break;
      case DUN_TYPE.Pet:
        // Stored before the choice, because the failure path reads it back from the model while
        // the win path passes it along as an argument.
        m.SetDungeonResultInfo(r);
        if (r.result === 1) {
          this.Send(61103);
          GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DungeonPetResultView", r);
        } else m.Fire(BaseDungeonModel.OPEN_DENGEON_RESULT_VIEW);
        return;
      case DUN_TYPE.Rune: {
        if (r.result !== 1) break;
        const lv = Config.GetConfigRow(
          "config_dungeon_rune_lv_data",
          m.GetDungeonHighestRecord(DUN_TYPE.Rune),
          false,
          m.rune_lv_table,
        );
        // When the row of the highest floor unlocks a rune, the unlock view replaces the usual
        // ending. The return comes before the result is stored, so that view has to work from the
        // record passed to it.
        if (lv && num(lv.unlock_rune) !== 0) {
          GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DungeonRuneUnlockView", r);
          return;
        }
        break;
      }
      case DUN_TYPE.Weekend:
      case DUN_TYPE.Vip_Rerson_Boss:
        // No result screen is opened from here, although the red-dot refresh above has already
        // run.
        return;
      case DUN_TYPE.Boss_Guide_One:
      case DUN_TYPE.Boss_Guide_Two:
        // The boss result view expects other field names, so style becomes type, typeId becomes
        // goods_type_id and count becomes num.
        GlobalEvents.Fire("OPEN_BOSS_RESULT_VIEW", {
          reward_type: 1,
          reward_list: r.reward_list.map((e) => ({
            type: e.style,
            goods_type_id: e.typeId,
            num: e.count,
            id: e.goods_id,
          })),
        });
        return;
      case DUN_TYPE.GuildGuard:
        GlobalEvents.Fire(GameEvent.OPEN_VIEW, "GuildGuardResultView", r);
        return;
      case DUN_TYPE.SingleRank:
        m.SetDungeonResultInfo(r);
        // A win is just stored here; only a loss opens the shared result view.
        if (r.result !== 1) m.Fire(BaseDungeonModel.OPEN_DENGEON_RESULT_VIEW);
        return;
    }
    m.SetDungeonResultInfo(r);
    // The loss test comes first, so the branches after it can take a win for granted.
    if (r.result !== 1) m.Fire(BaseDungeonModel.OPEN_DENGEON_RESULT_VIEW);
    else if (type === DUN_TYPE.Equip && r.reward_list.length === 0) {
      // none_alert suppresses the notice about an empty equip reward; in that case no screen is
      // opened.
      if (!m.none_alert) GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DungeonEquipNoneView");
    } else if (type === DUN_TYPE.Dragon) GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DungeonDragonResultView", r);
    else if (type === DUN_TYPE.Heart) this.OpenHeartSkill(dun_id);
    else if (type === DUN_TYPE.AdvancedExp) m.Fire(BaseDungeonModel.OPEN_DENGEON_RESULT_VIEW);
    else m.TryAddResultDrop();
    // Reached only by types that broke out of the switch or had no case, so the ones that returned
    // do not fire this refresh.
    m.Fire(BaseDungeonModel.UPDATE_DUNGEON_TYPE_VIEW, type);
  }

  private OpenHeartSkill(dun_id: number): void {
    const skill = taughtSkill(Config.GetConfigRow("config_dungeon_learn_skill", dun_id));
    // A dungeon that teaches no skill yields nothing here and opens no view.
    if (skill) GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DungeonHeartSkillOpenView", skill);
  }

  /** 13306: the stage result; a win asks the new level and flies 5 to 8 coins and the rewards first. */
  private On13306(msg: Record<string, unknown>): void {
    // State 0 is a win and becomes result 1, the reverse of the usual coding. State 1 also asks to
    // switch auto mode off; any other non-zero state is just shown as a failure.
    const state = num(msg.state);
    if (state === 0) this.Send(13301, 0);
    else if (state === 1) this.Send(13307, 1);
    // Only the first reward group is used; if it is missing, the list is built from an empty array
    // plus the coin and exp amounts.
    const first = (msg.reward_array as Array<{ reward_list?: unknown[] }> | undefined)?.[0];
    const m = BaseDungeonModel.GetInstance();
    m.SetDungeonResultInfo({
      dun_id: 0,
      result: state === 0 ? 1 : 0,
      dun_type: DUN_TYPE.Main_Line,
      result_type: DungeonResultType.Default,
      reward_list: mainLineEntries((first?.reward_list ?? []) as never, num(msg.coin), num(msg.exp)),
    });
    if (state === 0) m.TryAddResultDrop();
    else m.Fire(BaseDungeonModel.OPEN_DENGEON_RESULT_VIEW);
  }

  private OpenResultView(): void {
    const r = BaseDungeonModel.GetInstance().GetDungeonResultInfo();
    // The event can arrive with no result stored; then no view is opened.
    if (!r) return;
    if (r.result === 1) GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DungeonVictoryView");
    else GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DungeonFailureView", r.dun_type);
  }

  // ---- scene entry and exit

  public ChangeScene(): void {
    // Acts on the border alone: field to dungeon enters and dungeon to field exits. Going from one
    // dungeon straight to another, or between two fields, runs neither.
    const s = SceneModel.GetInstance();
    const now = s.IsDungeonScene();
    const before = s.IsDungeonScene(s.GetLastSceneId());
    if (now && !before) this.EnterSceneHandle();
    else if (before && !now) this.ExitSceneHandle();
  }

  public SetMainUIVisible(visible: boolean): void {
    dungeonPorts.SetMainUIViewVisible(HUD_ICON_GROUP, visible);
  }

  public EnterSceneHandle(): void {
    const s = SceneModel.GetInstance();
    const m = BaseDungeonModel.GetInstance();
    // Starts the exp run with null so that figures from an earlier run are not carried into it.
    if (s.IsExpDungeon()) m.SetExpDungeonInfo(null);
    if (s.IsEquipDungeon()) GlobalEvents.Fire("TEAM_CLOSE_VIEW", "TeamVoteView");
    GlobalEvents.Fire(GameEvent.CLOSE_VIEW, "DungeonEnterView");
    GlobalEvents.Fire(GameEvent.CLOSE_VIEW, "DungeonMainLineTipsView");
    // Closes the boss hall when it is open; never opens it.
    GlobalEvents.Fire(GameEvent.OPEN_BOSS_ENTER_VIEW, 0, undefined, false);
    dungeonPorts.SetActivityState(false);
    this.SetMainUIVisible(false);
    // Exactly one of these branches runs. The ordinary fight view is the fallback for dungeons
    // without a scene view of their own.
    if (s.IsGuildGuardScene()) GlobalEvents.Fire(GameEvent.OPEN_VIEW, "GuildGuardSceneView");
    else if (s.IsAdvanceExpScene()) GlobalEvents.Fire(GameEvent.OPEN_VIEW, "AdvancedExpSceneView");
    else if (s.IsWeekendDungeon() || s.IsKFWeekendDungeon()) {
      // Hides the fighting power display; the exit step sends the same event with true, so the two
      // must stay paired.
      GlobalEvents.Fire("HIDE_MAINUI_FIGHT_NUM", false);
      GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DungeonWeekendSceneView");
    } else {
      GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DungeonFightSceneView");
      // The mask is opened only with no tab window showing, and the flag records it so that the
      // exit step knows whose mask it is.
      if (s.IsMainLineDungeonScene() && TabWindow.CURR_OPEN_VIEW.size === 0) {
        GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DungeonFightSceneMaskView");
        this.mask_opened = true;
      }
    }
    if (!s.IsKfSingleRankScene()) {
      // An earlier timer is dropped first, so two quick entries still lead to a single switch-on,
      // 3 s after the later one.
      this.CancelAutoFight();
      this.auto_fight_timer = setTimeout(
        () => {
          this.auto_fight_timer = 0;
          AutoFightModel.GetInstance().SetAutoFight(true);
        },
        this,
        AUTO_FIGHT_DELAY_MS,
      );
    }
  }

  private CancelAutoFight(): void {
    // May be called with nothing pending: at 0 the clear is skipped and the field simply stays 0.
    if (this.auto_fight_timer) clearTimeout(this.auto_fight_timer);
    this.auto_fight_timer = 0;
  }

  public ExitSceneHandle(): void {
    // A player gone within the 3 s does not find auto fight switched on in the field.
    this.CancelAutoFight();
    this.SetMainUIVisible(true);
    dungeonPorts.SetActivityState(true);
    const m = BaseDungeonModel.GetInstance();
    const s = SceneModel.GetInstance();
    m.TryJumpFailureId();
    const views = ViewManager.GetInstance();
    GlobalEvents.Fire(GameEvent.CLOSE_VIEW, "GuildGuardSceneView");
    GlobalEvents.Fire(GameEvent.CLOSE_VIEW, "DungeonFightSceneView");
    // Needs both the flag and a view that is still open, so a mask opened elsewhere, or one
    // already closed, is left alone.
    if (this.mask_opened && views.GetView("DungeonFightSceneMaskView")?.HasOpen()) {
      GlobalEvents.Fire(GameEvent.CLOSE_VIEW, "DungeonFightSceneMaskView");
    }
    // Reset whether or not the mask was closed, so the next entry starts without an old claim.
    this.mask_opened = false;
    if (views.GetView("AdvancedExpSceneView")?.HasOpen())
      GlobalEvents.Fire(GameEvent.CLOSE_VIEW, "AdvancedExpSceneView");
    // The scene has already changed, so the dungeon just left is recognised by last_dun_id and not
    // by the current scene.
    if (s.IsWeekendDungeon(s.last_dun_id) || s.IsKFWeekendDungeon(s.last_dun_id)) {
      GlobalEvents.Fire(GameEvent.CLOSE_VIEW, "DungeonWeekendSceneView");
      GlobalEvents.Fire("HIDE_MAINUI_FIGHT_NUM", true);
    }
    // Drops the scene info stored by the 61004 reply, so it does not outlast the dungeon.
    m.SetDungeonSceneMsg(null);
    if (s.IsMainLineDungeonScene(s.GetLastSceneId()) && m.CheckMainLineDoneState()) {
      GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DungeonMainLineDoneView");
      // With the main line finished, auto mode is asked to stop by the same 13307 request a lost
      // stage sends.
      if (m.GetAutoBrushStrangeState()) this.Send(13307, 1);
    } else if (s.IsDragonDungeon(s.last_dun_id)) m.SetDragonJumpData(null);
  }
}
