/*
 * Connects the guild model with the server and with the guild windows. Requests come in as model
 * events and go out as protocol messages; replies are read in handlers that mostly write into the
 * shared GuildModel and then show a message, a popup or another window. A join, a creation or a
 * departure is written to the role data first, and the guild_id listener bound in the constructor
 * follows that change. Config tables are held just for the length of one callback. Windows are
 * kept in a map by class name from opening to closing, with a mark standing in while one is
 * loading.
 */
import { setTimeout } from "../engine/time/TimerScheduler";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { GuildActivityEvent } from "../foundation/names/GuildActivityEvent";
import { GuildEvent } from "../foundation/names/GuildEvent";
import { MainFunc } from "../foundation/names/MainFunc";
import { BaseController } from "../foundation/net/BaseController";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { SocketManager } from "../foundation/net/SocketManager";
import { ClassRegistry } from "../foundation/registry/ClassRegistry";
import { Config } from "../foundation/res/Config";
import { SubPackageLoader } from "../foundation/res/SubPackageLoader";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../foundation/role/ServerTimeModel";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { GoodsModel } from "../goods/GoodsModel";
import { SceneModel } from "../scene/SceneModel";
import { FeatureModels } from "../ui/core/FeatureModels";
import { FuncOpenChecker } from "../ui/funcopen/FuncOpenChecker";
import { Message } from "../ui/message/Message";
import { CongratulationObtainView } from "../ui/popup/CongratulationObtainView";
import { GuildModel, type GuildRecord, parseRewards, sortGuildList, sortMembers } from "./GuildModel";

/**
 * The result code that counts as success in the replies; other values go to ShowErrorCode.
 */
const OK = 1;
/** Seconds the obtained-rewards popup of an activity gift stays. */
const REWARD_CLOSE_S = 10;

/** The guild windows' package. */
import { exploreChangeScene, registerExploreMessages } from "./explore/exploreMessages";
import { registerGuardMessages } from "./guard/guardMessages";

/**
 * OpenWindow loads this package when a requested class is not registered yet.
 */
export const GUILD_PACKAGE = "guild";
/** Delay of the base data after the game start, ms. */
const BASE_INFO_DELAY_MS = 1000;
/** The guild list request's fixed values: no name filter, 999 a page, page 1. */
const LIST_REQUEST: [string, ...FieldInput[]] = ["shh", "", 999, 1];

/**
 * Turns a loosely typed field into a number: null, undefined, text that is no number and NaN all
 * give 0, while "12" gives 12. Handlers rely on this, so an absent field and a real 0 look the
 * same.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
/**
 * Gives a new array without null or primitive entries, and an empty one for a value that is no
 * array. The entries themselves are shared, so editing one edits the held record, while adding or
 * removing needs the array to be stored back.
 */
const list = (v: unknown): GuildRecord[] =>
  Array.isArray(v) ? (v.filter((e) => e && typeof e === "object") as GuildRecord[]) : [];

/** Goods config fields a bare goods record of the depot takes. */
const BASE_FIELDS = ["goods_name", "type", "subtype", "color", "level", "career_id", "equip_type"] as const;

/** A window of the guild package as the registry drives it. */
interface GuildWindow {
  Open(...args: unknown[]): void;
  Close(): void;
  /**
   * Optional: CloseWindow treats a window without this method as open.
   */
  HasOpen?(): boolean;
}

/** The registry's mark of a window whose package or instance is still being made. */
const LOADING = Symbol("loading");

/**
 * A config table: row key to row, row as column name to value.
 */
type Table = Record<string, Record<string, unknown>>;

/** Takes server tables for the guild model, runs `fn` once all are there, then releases them. */
function withTables(names: readonly string[], fn: (...tables: Array<Table | undefined>) => void): void {
  const model = GuildModel.GetInstance();
  // Tables are stored by their index in `names`, so `fn` gets them in the order asked for,
  // whatever order they arrive in.
  const got: Array<Table | undefined> = [];
  let left = names.length;
  names.forEach((name, i) => {
    model.GetGameConfig(name, (t) => {
      got[i] = (t as Table | null) ?? undefined;
      // With two names, the first arrival takes `left` from 2 to 1 and returns; the second takes
      // it to 0 and runs `fn`.
      if (--left > 0) return;
      try {
        fn(...got);
      } finally {
        // Sits in a finally block so that the tables are released even if `fn` throws. `fn` should
        // therefore finish its reading before it returns.
        for (const n of names) model.ReleaseGameConfig(n);
      }
    });
  });
}

/**
 * The guild: forwards the guild model's requests, writes the replies of the guild family into the
 * model, keeps one window per class of the guild package, asks the base data at the game start and
 * on joining, and follows the player's own guild id.
 */
export class GuildController extends BaseController {
  /**
   * Keyed by class name. An entry is the LOADING mark while the window is being made and the
   * instance afterwards; no entry means closed or not yet opened.
   */
  private readonly windows = new Map<string, GuildWindow | typeof LOADING>();

  public constructor() {
    super();
    const model = GuildModel.GetInstance();
    // The way out for anything that holds just the model: firing RQ with a command, a format and
    // values sends that message.
    model.Bind(GuildEvent.RQ, (cmd: number, fmt?: string, ...values: FieldInput[]) =>
      this.SendProtocol(num(cmd), fmt, ...values),
    );
    model.Bind(GuildEvent.REQUEST_CLEAN, (ids: unknown) => this.SendClean(ids));
    // The promise is dropped on purpose with `void`; the one who fires the event does not wait for
    // the window.
    model.Bind(GuildEvent.OPEN_VIEW, (name: string, ...args: unknown[]) => void this.OpenWindow(name, ...args));
    model.Bind(GuildEvent.CLOSE_VIEW, (name: string) => this.CloseWindow(name));
    // The friend controller closes the guild mail dialog on the global bus once the mail is sent.
    this.Bind(GameEvent.CLOSE_VIEW, (name: string) => {
      // The global event carries names of windows from other packages too, so names this map does
      // not hold are passed over.
      if (this.windows.has(String(name))) this.CloseWindow(String(name));
    });
    this.Bind(GameEvent.INIT_CONFIG, () => model.InitConfig());
    this.Bind(GameEvent.GAME_START, () => this.GameStart());
    const role = MainRoleModel.GetInstance().GetMainRoleVo();
    // The role data announces every field without an old value: that is the login, not a change.
    role.Bind("guild_id", (_f: string, now: unknown, old: unknown) => {
      if (old !== undefined) this.GuildIdChanged(num(now), num(old));
    });
    // A new level can both change the guild icon's state and reach the level the reward boxes
    // need, so both are looked at again.
    role.Bind(GameEvent.CHANGE_LEVEL, () => {
      GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Guild);
      this.reqRewardBox();
    });
    this.RegisterHandlers();
    registerExploreMessages(
      (cmd, fn) => this.On(cmd, fn),
      (cmd) => this.SendProtocol(cmd),
      (name, fn) => withTables([name], fn),
    );
    registerGuardMessages((cmd, fn) => this.On(cmd, fn));
    this.Bind(SceneModel.START, () => exploreChangeScene());
  }

  private On(cmd: number, fn: (r: GuildRecord) => void): void {
    // The handler reads its decoded reply by command number; when there is none, `fn` is not
    // called, so handlers can take `r` as present.
    this.RegisterProtocol(cmd, () => {
      const r = SocketManager.GetInstance().GetSC(cmd) as GuildRecord | undefined;
      if (r) fn(r);
    });
  }

  /** Sends the guild's base data requests, in this order. */
  public RequestBaseInfo(): void {
    this.SendProtocol(40005);
    this.SendProtocol(40021);
    this.SendProtocol(40023);
    this.SendProtocol(40040, "c", 1);
    this.SendProtocol(33901);
    this.SendProtocol(40231);
    this.reqRewardBox();
  }

  /** Asks the reward boxes once while none are held, when their window's level and server day are reached. */
  public reqRewardBox(): void {
    const rows = Config.GetPreloadedTable("ConfigFuncOpenCondition") as
      | Record<string, Record<string, unknown>>
      | undefined;
    const row = rows?.GuildRewardBoxView;
    // Held data blocks a new request, and GuildModel.Reset clears it, so another guild's boxes can
    // be asked for. Without the config row nothing is sent.
    if (!row || GuildModel.GetInstance()._rewardBoxViewData) return;
    const level = num(MainRoleModel.GetInstance().GetMainRoleVo().level);
    // Both limits are inclusive: with open_lv 50 and open_day 2, a level 50 player on server day 2
    // already sends the request.
    if (level >= num(row.open_lv) && ServerTimeModel.GetInstance().GetOpenServerDay() >= num(row.open_day))
      this.SendProtocol(40301);
  }

  /** 40104: the count of goods ids, then each id, written field by field. */
  public SendClean(ids: unknown): void {
    // The count has to match the ids that follow, so both come from this one converted array:
    // ["12", 7] is written as 2, 12, 7. Input that is no array becomes a message with count 0.
    const goods = (Array.isArray(ids) ? ids : []).map(num);
    this.WriteBegin(40104);
    this.WriteFields("h", goods.length);
    for (const id of goods) this.WriteFields("l", id);
    this.SendWritten();
  }

  private GameStart(): void {
    const model = GuildModel.GetInstance();
    // Clears what an earlier session left before anything new is asked for; the delayed requests
    // below then fill an empty model.
    model.Reset();
    if (GuildModel.IsHasGuild()) {
      setTimeout(() => this.RequestBaseInfo(), this, BASE_INFO_DELAY_MS);
      return;
    }
    // Reached just by a player without a guild. Reset leaves apply_red_mark alone, so switching it
    // off here lasts.
    if (FuncOpenChecker.GetInstance().IsFuncOpen("GuildJoinBaseView", true)) model.apply_red_mark = false;
  }

  private GuildIdChanged(now: number, old: number): void {
    const model = GuildModel.GetInstance();
    // Going from 0 to 57 is a join and from 57 to 0 a departure. A direct change from one guild to
    // another, say 57 to 80, takes neither branch.
    if (old === 0 && now > 0) {
      this.RequestBaseInfo();
      // The windows for finding a guild are of no use to a member, so they close before the main
      // window opens.
      this.CloseWindow("GuildJoinBaseView");
      this.CloseWindow("GuildListView");
      model.Fire(GuildEvent.OPEN_VIEW, "GuildMainBaseView");
    } else if (now === 0 && old !== 0) {
      // The guild's records go first, so that whoever recalculates the icon after the event below
      // reads an empty model.
      model.Reset();
      FeatureModels.Ask("RedPacketModel", "Reset");
      GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Guild);
    }
  }

  private AskEvening(): void {
    FeatureModels.Get("GuildActivityModel").Fire(GuildActivityEvent.RQ, 40211);
  }

  private SetOwnGuild(fields: Record<string, unknown>): void {
    const role = MainRoleModel.GetInstance().GetMainRoleVo();
    // Written through ChangeVar rather than by assignment, so that listeners on the role, such as
    // the guild_id one in the constructor, can react. Fields are written in the order of the
    // object literal.
    for (const [field, value] of Object.entries(fields)) role.ChangeVar(field, value);
  }

  private RegisterHandlers(): void {
    const model = GuildModel.GetInstance();
    const ec = (code: unknown) => CommonUtil.ShowErrorCode(num(code));
    /** A reply whose only work is its result: the error text when it is not success. */
    const onlyCode = (cmd: number, field = "error_code") =>
      this.On(cmd, (r) => {
        if (num(r[field]) !== OK) ec(r[field]);
      });
    // Runs `fn` just for a successful reply and shows the error text otherwise, so the handlers
    // registered through it need no check of their own.
    const okOr = (cmd: number, fn: (r: GuildRecord) => void) =>
      this.On(cmd, (r) => (num(r.error_code) === OK ? fn(r) : ec(r.error_code)));
    onlyCode(40000);
    // Nothing is stored: the sorted guilds travel with the event to whoever listens.
    this.On(40001, (r) => model.Fire(GuildEvent.UPDATE_JION_LIST, sortGuildList(list(r.guild_list))));
    okOr(40002, (r) => {
      // A successful application has two outcomes: type 1 is still waiting for approval, type 2
      // has joined at once. Type 2 does not write the role's guild id here.
      if (num(r.apply_type) === 1) {
        Message.show("Application sent, please wait");
        model.Fire(GuildEvent.APPLY_APPROVE, num(r.guild_id));
      } else if (num(r.apply_type) === 2) {
        Message.show("Congrats on joining a Guild");
        this.AskEvening();
      }
    });
    okOr(40003, (r) => {
      // Success with guild id 0 means the player is in no guild as a result, so the guild list is
      // fetched again instead of announcing a join.
      if (num(r.guild_id) === 0) {
        this.SendProtocol(40001, ...LIST_REQUEST);
        return;
      }
      Message.show("Joined");
      this.AskEvening();
      this.SetOwnGuild({ guild_id: num(r.guild_id) });
    });
    okOr(40004, (r) => {
      Message.show("Guild created");
      this.AskEvening();
      // `position` is written before `guild_id`, so that code reacting to the new guild id already
      // finds the founder as leader (1).
      this.SetOwnGuild({ position: 1, guild_id: num(r.guild_id) });
    });
    this.On(40005, (r) => {
      // Guild chat notices are rich text; the notice is players' text, so it goes in escaped. A guild
      // without a notice posts nothing rather than a blank line.
      const notice = String(r.announce ?? "");
      // The check has to come before SetGuildInfo below: no held record means this is the first
      // 40005 since a reset. Later ones, such as the one sent after a guild upgrade, do not post
      // the notice again.
      if (!model.GetGuildInfo() && notice.trim() !== "")
        FeatureModels.Ask("ChatModel", "GuildChat", CommonUtil.EscapeHtml(notice));
      model.SetActivity(r.gactivity);
      model.SetFunds(r.gfunds);
      model.SetGuildInfo(r);
    });
    this.On(40006, (r) => {
      const own = MainRoleModel.GetInstance().GetMainRoleId();
      const members = sortMembers(list(r.member_list), own);
      // The reply is copied with the sorted list in place, so readers of the member record get the
      // display order without sorting.
      model.SetMemberInfo({ ...r, member_list: members });
      // The card's count comes from 40005, which a join or an expel does not send again: the list says it.
      const held = model.GetGuildInfo();
      if (held && num(held.member_num) !== members.length) model.SetGuildInfo({ ...held, member_num: members.length });
    });
    okOr(40007, () => {
      // Covers leaving by one's own wish. The window is closed by name here because the guild_id
      // listener does not close it when the id drops to 0.
      this.SetOwnGuild({ guild_id: 0, guild_name: "" });
      this.CloseWindow("GuildMainBaseView");
      model.Reset();
      GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Guild);
      Message.show("Quit Guild");
    });
    this.On(40008, (r) => {
      model.SetApplyInfo(r);
      // The applications are stored on every reply, but a window or the "none" message appears
      // just when apply_request_mark was set. Clearing the mark makes it count for a single reply.
      if (!model.apply_request_mark) return;
      model.apply_request_mark = false;
      if (list(r.apply_list).length > 0) model.Fire(GuildEvent.OPEN_VIEW, "GuildApplyLookView");
      else Message.show("No application message");
    });
    okOr(40009, (r) => {
      // An accepted applicant is a new member: the list is asked again, as after accepting all.
      this.SendProtocol(40006);
      const held = model.GetApplyInfo();
      if (!held) return;
      const applicants = list(held.apply_list);
      const at = applicants.findIndex((a) => num(a.role_id) === num(r.role_id));
      // The check matters: splice(-1, 1) would remove the last applicant when the id is not in the
      // list.
      if (at >= 0) applicants.splice(at, 1);
      model.SetApplyInfo({ ...held, apply_list: applicants });
    });
    this.On(40010, (r) => model.Fire(GuildEvent.GET_APPLY_SETTING, r));
    okOr(40011, () => {
      Message.show("Set");
      this.CloseWindow("GuildApplySetView");
    });
    okOr(40012, () => {
      const held = model.GetGuildInfo();
      if (!held) return;
      // The text is taken from the model's `announce` field and not from the reply, so that field
      // must hold the new notice before this reply arrives.
      held.announce = model.announce;
      model.SetGuildInfo(held);
      Message.show("Changed");
    });
    // The held members are not edited in place after this command or the next; the fresh 40006
    // brings the list and corrects the member count.
    okOr(40013, () => this.SendProtocol(40006));
    okOr(40014, () => this.SendProtocol(40006));
    this.On(40015, (r) =>
      this.SetOwnGuild({
        guild_id: num(r.guild_id),
        guild_name: String(r.guild_name ?? ""),
        position: num(r.position),
        position_name: String(r.position_name ?? ""),
      }),
    );
    okOr(40016, () => {
      this.SendProtocol(40006);
      Message.show("Operated");
      const held = model.GetApplyInfo();
      // All applications were dealt with, so the held record keeps its other fields and gets an
      // empty list.
      if (held) model.SetApplyInfo({ ...held, apply_list: [] });
    });
    this.On(40017, (r) => {
      // Updates another role in the scene, while 40015 writes the player's own data. A role that
      // is not in the scene has nothing to update.
      const vo = SceneModel.GetInstance().GetRoleVo(num(r.role_id));
      if (!vo) return;
      vo.ChangeVar("guild_id", num(r.guild_id));
      vo.ChangeVar("guild_name", String(r.guild_name ?? ""));
      vo.ChangeVar("position", num(r.position));
      vo.ChangeVar("position_name", String(r.position_name ?? ""));
    });
    okOr(40018, () => {
      // The guild record is asked again instead of raising the level locally, since other fields
      // of it may differ after the upgrade.
      this.SendProtocol(40005);
      this.CloseWindow("GuildUpdateView");
      GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Guild);
    });
    this.On(40019, () => undefined);
    okOr(40020, () => {
      Message.show("Claimed");
      const held = model.GetGuildInfo();
      if (!held) return;
      // Status 1 turns the salary's red dot off, because CheckGiftRedDot looks for 0; SetGuildInfo
      // then announces the change.
      held.salary_status = 1;
      model.SetGuildInfo(held);
      model.Fire(GuildEvent.GET_SALARY);
    });
    this.On(40021, (r) => model.SetPermissionInfo(r));
    this.On(40023, (r) => {
      // `list` has already made a new array, so sorting does not reorder the one inside the reply.
      const gifts = list(r.self_gift_list).sort((a, b) => num(a.gift_id) - num(b.gift_id));
      model.SetActivity(r.gactivity);
      model.SetDonateInfo({ ...r, self_gift_list: gifts });
    });
    okOr(40024, (r) => {
      Message.show("Donated");
      model.SetActivity(r.gactivity);
      model.SetDonate(r.donate);
      const held = model.GetDonateInfo();
      // Contribution and activity are stored even without a donation record; the fields below need
      // one to be written into.
      if (!held) return;
      held.donate_times = num(r.donate_times);
      held.gactivity = num(r.gactivity);
      model.SetFunds(r.gfunds);
    });
    // The gift table is fetched first because the reply names just a gift id, and the popup's
    // rewards come from that gift's row.
    this.On(40025, (r) => withTables(["config_guild_activity_gift"], (gifts) => this.OnActivityGift(r, gifts)));
    this.On(40026, (r) => {
      const held = model.GetDonateInfo();
      if (!held) return;
      const records = list(held.donate_record);
      // Each entry goes to the front, so the last one of the push ends up first: a push of [a, b]
      // onto [x] gives [b, a, x].
      for (const entry of list(r.donate_record)) records.unshift(entry);
      model.SetDonateInfo({ ...held, donate_record: records });
    });
    okOr(40027, () => {
      Message.show("Disbanded");
      this.CloseWindow("GuildMainBaseView");
      // Just the id is written; the guild_id listener does the model reset for this case, whereas
      // the 40007 handler also calls it directly.
      this.SetOwnGuild({ guild_id: 0 });
      GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Guild);
    });
    this.On(40028, (r) => model.SetActivity(r.gactivity));
    this.On(40039, (r) => {
      model.SetDonate(r.donate);
      // A flag that is already on is left alone, which saves loading two tables. Mind the order:
      // the tables arrive as skills, research, but RefreshSkillRedDot takes research first.
      if (!model.CheckSkillRedDotAll())
        withTables(["config_guild_skill", "config_guild_skill_research"], (skills, research) =>
          model.RefreshSkillRedDot(research, skills),
        );
    });
    this.On(40040, (r) =>
      withTables(["config_guild_skill"], (skills) => {
        // The contribution goes in before the skills, because SetSkillInfo recalculates the red
        // dot by comparing contribution with learning costs.
        model.SetDonate(r.donate);
        model.SetSkillInfo(r, skills);
      }),
    );
    okOr(40041, (r) => model.SetFunds(r.gfunds));
    this.On(40042, (r) =>
      withTables(["config_guild_skill"], (skills) => {
        if (num(r.error_code) !== OK) return ec(r.error_code);
        Message.show("Skill upgraded");
        model.SetDonate(r.donate);
        const held = model.GetSkillInfo();
        if (!held) return;
        const skill = list(held.skill_list).find((s) => num(s.skill_id) === num(r.skill_id));
        // The entry is shared with `held`, so this edit already lands in the stored record.
        // Passing `held` on recalculates the red dot for the new level.
        if (skill) skill.learn_lv = num(r.learn_lv);
        model.SetSkillInfo(held, skills);
      }),
    );
    onlyCode(40043);
    this.On(40044, () => undefined);
    this.RegisterDepot();
    this.On(40300, (r) => ec(r.error_code));
    this.On(40301, (r) => model.SetRewardBoxData(r));
    this.On(40302, (r) => {
      // This reply carries its result in `code`, not in `error_code`.
      if (num(r.code) !== OK) return ec(r.code);
      new CongratulationObtainView(model.setRewardBoxGet(r), REWARD_CLOSE_S).Open();
      // Sent straight through the model's request event, since reqRewardBox would refuse while box
      // data is held. The fresh data replaces the claimed boxes.
      model.Fire(GuildEvent.RQ, 40301);
    });
    this.On(40303, (r) => {
      model.updateRewardBox(r);
      // updateRewardBox announces the data but leaves the red dot alone, so it has to be refreshed
      // after it. The same goes for a removal.
      model.RefreshRewardBoxRed();
    });
    this.On(40304, (r) => {
      model.delRewardBox(num(r.auto_id));
      model.RefreshRewardBoxRed();
    });
    this.On(40305, (r) => model.updateRewardBoxTask(r));
    this.On(40060, (r) => {
      // The player's own call for help is not shown back to them, and boss_mark silences the tip
      // altogether.
      if (model.boss_mark || num(r.role_id) === MainRoleModel.GetInstance().GetMainRoleId()) return;
      GlobalEvents.Fire(GameEvent.OPEN_VIEW, "HelpTipsBossView", r);
    });
    this.On(40231, (r) => {
      // An accessor, not a plain field: the assignment fires the activity event and refreshes the
      // red dots.
      model.actInfo = r;
    });
  }

  /** The depot's replies and pushes: failures ask the whole depot again so the windows show the server's state. */
  private RegisterDepot(): void {
    const model = GuildModel.GetInstance();
    const goods = GoodsModel.GetInstance();
    // The goods records come bare: their base data is the goods config's.
    const complete = (g: GuildRecord) => {
      const cfg = goods.GetGoodsConfig(num(g.type_id));
      // Fills just the fields the record lacks, so a value sent by the server wins over the
      // config. The record is changed in place and returned for use with map.
      for (const f of BASE_FIELDS) if (g[f] === undefined && cfg?.[f] !== undefined) g[f] = cfg[f];
      return g;
    };
    const reask = (code: unknown) => {
      this.SendProtocol(40101);
      CommonUtil.ShowErrorCode(num(code));
    };
    this.On(40100, (r) => CommonUtil.ShowErrorCode(num(r.error_code)));
    this.On(40101, (r) =>
      withTables(["config_goods"], (table) => {
        model.SetDepotScore(r.depot_score);
        // Goods are completed before sorting because the sort falls back on the record's own
        // equip_type when the table has no row.
        const depot = model.SortDepotGoods(list(r.depot_goods).map(complete), table);
        const records = list(r.exchange_records)
          .map(complete)
          .sort((a, b) => num(b.time) - num(a.time));
        // Exchange records are stored newest first, which is the order the 40107 push keeps by
        // adding at the front.
        model.SetDepotInfo({ ...r, depot_goods: depot, exchange_records: records });
      }),
    );
    // A refused donation says so and asks the depot again; only a success says "Donated".
    this.On(40102, (r) => {
      if (num(r.error_code) !== OK) return reask(r.error_code);
      Message.show("Donated");
      model.SetDepotScore(r.depot_score);
      const held = model.GetDepotInfo();
      // The score is held twice, as its own field and inside the depot record; both are updated so
      // that readers of either agree.
      if (held) held.depot_score = num(r.depot_score);
    });
    this.On(40103, (r) => {
      if (num(r.error_code) !== OK) return reask(r.error_code);
      Message.show("Redeemem");
      model.SetDepotScore(r.depot_score);
      const held = model.GetDepotInfo();
      if (held) held.depot_score = num(r.depot_score);
    });
    this.On(40104, (r) => {
      if (num(r.error_code) !== OK) return reask(r.error_code);
      // Just reports the count. The held goods change in the handlers of 40101, 40105 and 40106.
      Message.show(`Successful, total destroy ${num(r.depot_num)} gear`);
    });
    this.On(40105, (r) => {
      const held = model.GetDepotInfo();
      if (!held) return;
      // New goods are added at the end without sorting; the sorted order returns with the next
      // full 40101.
      model.SetDepotInfo({ ...held, depot_goods: [...list(held.depot_goods), ...list(r.depot_goods).map(complete)] });
    });
    this.On(40106, (r) => {
      const held = model.GetDepotInfo();
      if (!held) return;
      const kept = list(held.depot_goods);
      for (const e of list(r.depot_goods)) {
        const at = kept.findIndex((g) => num(g.goods_id) === num(e.goods_id));
        if (at < 0) continue;
        // `num` is the amount left, not the amount taken: a held 5 with a push of 3 becomes 3, and
        // a push of 0 removes the entry. Goods the depot does not hold are skipped.
        kept[at]!.goods_num = num(e.num);
        if (num(e.num) === 0) kept.splice(at, 1);
      }
      model.SetDepotInfo({ ...held, depot_goods: kept });
    });
    this.On(40107, (r) => {
      const held = model.GetDepotInfo();
      if (!held) return;
      const records = list(held.exchange_records);
      for (const e of list(r.exchange_records)) records.unshift(complete(e));
      model.SetDepotInfo({ ...held, exchange_records: records });
    });
    this.On(40108, (r) => {
      // Value 1 means the held depot is out of date, so the whole of it is fetched again.
      if (num(r.change) === 1) this.SendProtocol(40101);
    });
  }

  private OnActivityGift(r: GuildRecord, gifts: Table | undefined): void {
    const model = GuildModel.GetInstance();
    if (num(r.error_code) !== OK) {
      CommonUtil.ShowErrorCode(num(r.error_code));
      return;
    }
    const id = num(r.gift_id);
    // Fired before the check for a donation record, so listeners hear of the claim even when none
    // is held; the popup below does need one.
    model.Fire(GuildEvent.GET_DONATE_AWARD, id);
    const held = model.GetDonateInfo();
    if (!held) return;
    const gift = list(held.self_gift_list).find((g) => num(g.gift_id) === id);
    if (gift) gift.gift_status = 1;
    model.SetDonateInfo(held);
    // Config keys are text, hence String. A gift without a row gives an empty reward list, since
    // parseRewards turns undefined into [].
    const row = gifts?.[String(id)];
    new CongratulationObtainView(parseRewards(row?.reward), REWARD_CLOSE_S).Open();
  }

  // ---- window registry

  /** Opens the window of a class: made once, its package loaded first; a request during the load is dropped. */
  public async OpenWindow(name: string, ...args: unknown[]): Promise<void> {
    const kept = this.windows.get(name);
    if (kept === LOADING) return;
    if (kept) {
      kept.Open(...args);
      return;
    }
    // The mark is set before the wait, so a second request in the meantime meets it and returns
    // instead of building another window.
    this.windows.set(name, LOADING);
    if (!ClassRegistry.FindClass(name) && !SubPackageLoader.IsScriptLoaded(GUILD_PACKAGE)) {
      await SubPackageLoader.LoadJs(GUILD_PACKAGE);
    }
    // CloseWindow removes the mark, so a window closed during its loading is not opened
    // afterwards.
    if (this.windows.get(name) !== LOADING) return;
    const view = ClassRegistry.CreateInstance<GuildWindow>(name);
    if (!view) {
      // Without this the mark would stay and block later requests for the same name.
      this.windows.delete(name);
      return;
    }
    this.windows.set(name, view);
    view.Open(...args);
  }

  public CloseWindow(name: string): void {
    const kept = this.windows.get(name);
    if (kept && kept !== LOADING && (kept.HasOpen?.() ?? true)) kept.Close();
    // The entry goes even if the window was still loading or already closed. The next OpenWindow
    // therefore creates a new instance.
    this.windows.delete(name);
  }

  /** The window of a class the registry holds, if made. */
  public KeptWindow(name: string): GuildWindow | undefined {
    const kept = this.windows.get(name);
    return kept === LOADING ? undefined : kept;
  }
}
