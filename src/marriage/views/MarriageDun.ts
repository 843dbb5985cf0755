/*
 * Runs the couple dungeon from the choice of a partner to the question asked inside it. The tab
 * collects the partner, the remaining chances and the purchase, and sends dungeon requests through
 * the dungeon model's event or marriage requests through ask. The windows after it share one timer
 * base: each opening stores the server's record, starts a one-second tick and redraws, and the
 * tick or a button ends the window. Deadlines are compared with server time, while the matching
 * window simply counts its ticks. Closing a window and answering the server are separate acts, so
 * the paths that must inform the server send first and then close.
 */
import { BaseDungeonModel } from "../../dungeon/BaseDungeonModel";
import { dungeonPorts } from "../../dungeon/DungeonPorts";
import { dungeonRow, termTuples, vipPrivilegeValue } from "../../dungeon/dungeonRecords";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { FRIEND_TYPE } from "../../foundation/names/FRIEND_TYPE";
import { FriendEvent } from "../../foundation/names/FriendEvent";
import { GameEvent } from "../../foundation/names/GameEvent";
import { Config, type ConfigTable } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { Alert } from "../../ui/alert/Alert";
import { AlertType } from "../../ui/alert/AlertType";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { Message } from "../../ui/message/Message";
import { MARRIED, MarriageDefine, MarriageModel, type MarriageRecord } from "../MarriageModel";
import type { MarriageTab, MarriageTabHost } from "./MarriageRing";
import { ask, goodsLine, type MarriageLine, MarriageWindow } from "./MarriageWindow";

/**
 * Missing, null and non-numeric values become 0, which is why an empty record can be drawn and
 * compared without checks on each field.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const str = (v: unknown): string => (v === undefined || v === null ? "" : String(v));
const model = () => MarriageModel.GetInstance();
const dungeon = () => BaseDungeonModel.GetInstance();
const role = () => MainRoleModel.GetInstance().GetMainRoleVo() as unknown as Record<string, unknown>;
/**
 * Dungeon commands are not sent directly: they are fired as an event on the dungeon model with the
 * command number first and its values after it.
 */
const dunAsk = (cmd: number, ...values: unknown[]) => dungeon().Fire(BaseDungeonModel.SEND_REQUEST, cmd, ...values);
/**
 * Used both to recognise updates meant for this dungeon type and to build the key of its VIP
 * privilege.
 */
const DUN_TYPE_MARRIAGE = 13;
/** Seconds an invitation waits for its answer. */
export const INVITE_SECONDS = 12;
/** Partner rows the drop-down shows at once. */
const DROP_ROWS = 5;
/**
 * Serves as the name of the placeholder row and as the message shown when that row is chosen.
 */
const NO_INVITEE = "No invitee";

/** Chances of the couple dungeon's info row: left and total; none without a row. */
export function dunChances(info: Record<string, unknown> | undefined): { left: number; total: number } {
  if (!info) return { left: 0, total: 0 };
  // The total adds three sources, and the day's used entries are taken off it. With add_count 1,
  // vip_count 2 and count_cond 1 the total is 4; after 3 entries 1 is left. The result is not
  // clamped, so callers test for 0 or less.
  const total = num(info.add_count) + num(info.vip_count) + num(info.count_cond);
  return { left: total - num(info.daily_count), total };
}

/** The partner list with the spouse first when it is in it; the rest keep their order. */
export function spouseFirst(list: readonly MarriageRecord[], spouse: number): MarriageRecord[] {
  // A spouse id of 0 means unmarried and skips the search, which would otherwise match a record
  // without an id.
  const at = spouse ? list.findIndex((f) => num(f.role_id) === spouse) : -1;
  // Covers both a spouse who is not in the list and one already in front. A copy is returned so
  // that the caller never holds the input array itself.
  if (at <= 0) return [...list];
  // With the spouse C at index 2, [A, B, C] becomes [C, A, B].
  return [list[at]!, ...list.slice(0, at), ...list.slice(at + 1)];
}

/** The couple-dungeon tab: chances, the partner drop-down, invite, match, buy entries and the help. */
export class MarriageDunView implements MarriageTab {
  /** The partner rows (built once, from the first friend-list update); unset until then. */
  public partners: MarriageRecord[] | null = null;
  /**
   * Null before the list is built, true when the only row is "No invitee", false when the rows are
   * real players.
   */
  public placeholder: boolean | null = null;
  public partner: MarriageRecord | null = null;
  /**
   * Worked out once in the constructor from the VIP flag and the noble card state of that moment;
   * Buy shows it as the upper limit.
   */
  private readonly purchasable: number;
  /** The rewards' table, which the window preloads (it is no table of the start of play). */
  private readonly uiTable: () => ConfigTable | undefined;

  public constructor(host: MarriageTabHost, redraw: () => void) {
    // Kept as a function so that the table is looked up at each draw. Reading it here once would
    // fix whatever the host had at construction, possibly nothing.
    this.uiTable = () => host.preload_server_configs?.config_dungeon_ui_content as ConfigTable | undefined;
    const vo = role();
    this.purchasable = vipPrivilegeValue(
      BaseDungeonModel.MODULE_ID,
      BaseDungeonModel.VIP_PARAMETER + DUN_TYPE_MARRIAGE,
      dungeonPorts.GetNobleCardState(),
      num(vo.vip_flag),
    );
    const d = dungeon();
    host.BindEvent(FeatureModels.Get("FriendModel"), FriendEvent.FRIEND_DATA_UPDATE, () => {
      // The drop-down is built on the first update alone. Later ones just redraw, which keeps the
      // partner the player has chosen meanwhile.
      if (this.partners === null) this.SetFriendBtn();
      redraw();
    });
    // The dungeon model reports every dungeon type through this event, so updates of other types
    // are passed over.
    host.BindEvent(d, BaseDungeonModel.UPDATE_DUNGEON_TYPE_VIEW, (type: unknown) => {
      if (num(type) === DUN_TYPE_MARRIAGE) redraw();
    });
    host.BindEvent(d, BaseDungeonModel.UPDATE_DUNGEON_TIME, (dun: unknown) => {
      if (num(dun) === MarriageDefine.DUN_ID) redraw();
    });
    // Both requests go out after the bindings above, so that an answer finds its handler in place.
    FeatureModels.Get("FriendModel").Fire(FriendEvent.REQUEST_FRIEND_DATA, FRIEND_TYPE.FRIEND);
    dunAsk(61020, DUN_TYPE_MARRIAGE);
  }

  /** Builds the drop-down from the partner list, the spouse first; "No invitee" when nobody qualifies. */
  public SetFriendBtn(): void {
    const list = model().GetCanDunFriendList();
    // Must be set before ClickFriendDrop runs, because that method reads it to tell a real player
    // from the placeholder row.
    this.placeholder = list.length === 0;
    this.partners = this.placeholder ? [{ role_name: NO_INVITEE }] : spouseFirst(list, num(role().marriage_id));
    // Chooses the first row by default, which is the spouse when the spouse qualifies. For an
    // empty list the same call shows the "No invitee" message and leaves partner unset.
    this.ClickFriendDrop(this.partners[0]!);
  }

  public ClickFriendDrop(entry: MarriageRecord): void {
    if (this.placeholder) return void Message.show(NO_INVITEE);
    this.partner = entry;
  }

  private Left(): number {
    return dunChances(model().GetDunInfo()).left;
  }

  public Enter(): void {
    // The partner is checked before the chances, so a player who lacks both is told to choose a
    // teammate first.
    if (!this.partner || this.placeholder) return void Message.show("Choose one teammate");
    if (this.Left() <= 0) return void Message.show("Insufficient chances");
    // The leading 1 sends the invitation; MarriageDunTipsView uses the same command with 2 to
    // withdraw it.
    dunAsk(61046, 1, MarriageDefine.DUN_ID, num(this.partner.role_id));
  }

  public Match(): void {
    // Matching looks for a partner itself, so unlike Enter it asks for no chosen teammate and
    // checks the chances alone.
    if (this.Left() <= 0) return void Message.show("Insufficient chances");
    ask(17245, "ci", 1, MarriageDefine.DUN_ID);
  }

  public Buy(): void {
    if (num(role().is_marriage) !== MARRIED) return void Message.show("Extra chances can be increased after marriage");
    const info = model().GetDunInfo();
    const row = dungeonRow(MarriageDefine.DUN_ID);
    // The first cost entry holds the number of chances and their price in diamonds. An entry of 1
    // and 50 offers 1 chance for 50 Diamonds.
    const first = termTuples(row?.buy_count_cost)[0];
    // Without the info row, the dungeon row or a cost entry no correct offer can be worded, so
    // nothing opens.
    if (!info || !row || !first) return;
    const [per, diamonds] = [num(first[0]), num(first[1])];
    const bought = num(info.vip_count);
    // The last part shows what can still be bought: with a limit of 5 and 2 already bought it
    // reads 3/5.
    const text =
      `Spend ${diamonds} Diamonds (Prioritized Bound Diamond consumption) to increase ${per} times` +
      ` challenge chances for both spouse and yourself, continue to purchase? \n Purchasable chances:` +
      `${this.purchasable - bought}/${this.purchasable}`;
    Alert.Show(text, AlertType.Two, {
      ok_text: "Purchase",
      cancel_text: "Ask them to buy",
      ok: () => dunAsk(61021, MarriageDefine.DUN_ID, 1),
      cancel: (closing) => {
        // The second button asks the spouse to buy. The callback also runs when the alert is
        // merely closed, and the flag keeps that from sending the request.
        if (!closing) ask(17295, "i", MarriageDefine.DUN_ID);
      },
    });
  }

  /**
   * Returns the content instead of showing it, so it has to be called again after each change; the
   * redraw callback given to the constructor is there for that.
   */
  public Draw(): { info: string; lines: MarriageLine[] } {
    const { left, total } = dunChances(model().GetDunInfo());
    const ui = Config.GetConfigRow("config_dungeon_ui_content", MarriageDefine.DUN_ID, false, this.uiTable() ?? null) as
      | { rewards?: unknown }
      | undefined;
    const rewards = termTuples(ui?.rewards)
      .map((e) => goodsLine(e[0], e[1], e[2]))
      .join(", ");
    const spouse = num(role().marriage_id);
    // The placeholder is never treated as a chosen partner, so the partner line shows its text
    // without a spouse mark.
    const chosen = this.partner && !this.placeholder ? this.partner : null;
    // At most DROP_ROWS partners are listed, and since spouseFirst has run, a qualifying spouse is
    // always among them. The chosen row is recognised by object identity and gets no "Choose"
    // button, so partner must be an element of partners and not a copy.
    const lines: MarriageLine[] = [
      {
        text: "Enter dungeon together with Opposite sex/Spouse, friend of same gender with more than After 520 intimacy can also enter",
      },
      { text: `Rewards: ${rewards}` },
      { text: `Dungeon chances: ${left}/${total}` },
      {
        text: `Partner: ${chosen ? str(chosen.role_name) : this.placeholder ? NO_INVITEE : ""}${chosen && num(chosen.role_id) === spouse ? " (Spouse)" : ""}`,
      },
      ...(this.partners ?? []).slice(0, DROP_ROWS).map(
        (f): MarriageLine => ({
          text: `  ${str(f.role_name)}${f.intimacy !== undefined ? `, intimacy ${num(f.intimacy)}` : ""}`,
          buttons: f === chosen ? [] : [["Choose", () => this.ClickFriendDrop(f)]],
        }),
      ),
      {
        text: "",
        buttons: [
          ["Enter", () => this.Enter()],
          ["Match", () => this.Match()],
        ],
      },
      {
        text: "",
        buttons: [
          ["Buy chances", () => this.Buy()],
          ["Help", () => GlobalEvents.Fire(GameEvent.OPEN_INSTRUCTION_VIEW, 1721)],
        ],
      },
    ];
    return { info: "Couple Dungeon", lines };
  }

  public Dispose(): void {
    // Back to the unset state, in which SetFriendBtn counts as not yet run.
    this.partners = null;
    this.placeholder = null;
  }
}

/** A window that counts seconds on the engine's timer until it stops or closes. */
abstract class MarriageTimedWindow extends MarriageWindow {
  /**
   * 0 means that no interval is running; StartTimer and StopTimer keep this in step with the
   * engine.
   */
  private timer = 0;

  protected StartTimer(tick: () => void): void {
    // Stops an earlier interval first. OnOpened can run again on a window that is still open, and
    // two intervals would tick at double speed with the first one's id lost.
    this.StopTimer();
    this.timer = setInterval(tick, this, 1000);
  }

  protected StopTimer(): void {
    if (this.timer !== 0) clearInterval(this.timer);
    this.timer = 0;
  }

  /**
   * Ends the ticking however the window was closed. A subclass that overrides this must still stop
   * the timer, or its tick goes on for a closed window.
   */
  protected override OnClosed(): void {
    this.StopTimer();
  }
}

/** The couple invitation: both players, a 12-second countdown, and the inviter's or invitee's buttons. */
export class MarriageDunTipsView extends MarriageTimedWindow {
  private record: MarriageRecord = {};
  private end = 0;

  public constructor() {
    super("Couple Dungeon");
    this.scale_open_anim = true;
    this.destroy_immediately = true;
    this.close_on_scene_change = true;
  }

  public override Open(record?: unknown): void {
    // An empty record stands in for a missing one, so names come out blank and ids as 0.
    this.record = (record as MarriageRecord | undefined) ?? {};
    super.Open();
    // A window already loaded starts over with the new record and a full countdown. StartTimer
    // replaces the running interval, so repeating OnOpened does no harm.
    if (this.is_loaded) this.OnOpened();
  }

  /**
   * Finds a player by role in the invitation: type 1 is the inviter, type 2 the invitee. A missing
   * player gives an empty record, not null.
   */
  private person(type: number): MarriageRecord {
    const list = Array.isArray(this.record.list) ? (this.record.list as MarriageRecord[]) : [];
    return list.find((p) => num(p.type) === type) ?? {};
  }

  public IsInviter(): boolean {
    return num(this.person(1).role_id) === num(role().role_id);
  }

  protected override OnOpened(): void {
    // The deadline is counted from the moment the window opens, on the server's clock. Opened at
    // 1000, it ends at 1012.
    this.end = TimeUtil.getServerTime() + INVITE_SECONDS;
    this.StartTimer(() => this.Tick());
    this.Redraw();
  }

  private Tick(): void {
    // With the end at 1012, the tick at 1011 still redraws with 1 second left; at 1012 the
    // difference is 0 and the invitation ends.
    if (this.end - TimeUtil.getServerTime() > 0) return void this.Redraw();
    // An unanswered invitation is refused, never accepted for the player.
    if (!this.IsInviter()) this.Answer(2);
    else this.Close();
  }

  /**
   * Sends 1 to accept or 2 to refuse, naming the inviter as the one who is answered, and then
   * closes.
   */
  public Answer(answer: 1 | 2): void {
    dunAsk(61047, num(this.record.dun_id), num(this.person(1).role_id), answer);
    this.Close();
  }

  public Withdraw(): void {
    // The 2 withdraws what MarriageDunView.Enter sent with 1, and the player named is the invitee.
    dunAsk(61046, 2, num(this.record.dun_id), num(this.person(2).role_id));
    this.Close();
  }

  protected override OnCloseButton(): void {
    // The window's own close button is a decision too: the inviter withdraws and the invitee
    // refuses, so the other player is not left waiting.
    if (this.IsInviter()) this.Withdraw();
    else this.Answer(2);
  }

  public override Redraw(): void {
    if (!this.is_loaded) return;
    // Clamped so that a late redraw shows zero and not a negative time.
    const left = Math.max(0, this.end - TimeUtil.getServerTime());
    const a = this.person(1);
    const b = this.person(2);
    const name = str(Config.GetConfigRow("config_dungeon", num(this.record.dun_id))?.name);
    this.Info(
      this.IsInviter()
        ? "You have initiated invitation, please wait for their confirmation"
        : `Player invites you to ${name} proceed now?`,
    );
    this.ShowLines([
      { text: `${str(a.name)} lv.${num(a.level)}` },
      { text: `${str(b.name)} lv.${num(b.level)}` },
      { text: TimeUtil.timeConvert(left, "mm:ss") },
    ]);
    // The inviter can withdraw or wait, and "Waiting" is a mere label whose press does nothing.
    // The invitee gets the two answers.
    this.ShowBar(
      this.IsInviter()
        ? [
            ["Withdraw", () => this.Withdraw()],
            ["Waiting", () => {}],
          ]
        : [
            ["Refuse", () => this.Answer(2)],
            ["Go", () => this.Answer(1)],
          ],
    );
  }
}

/** Matching a partner: the seconds searched so far and the cancel. */
export class MarriageMatchView extends MarriageTimedWindow {
  public seconds = 0;

  public constructor() {
    super("Matching");
    this.destroy_immediately = true;
  }

  protected override OnOpened(): void {
    this.seconds = 0;
    // Counts ticks instead of comparing server times, because a search has no known end.
    this.StartTimer(() => {
      this.seconds += 1;
      this.Redraw();
    });
    // Shows 0 at once; the first tick comes a second later.
    this.Redraw();
  }

  public Cancel(): void {
    // The 2 ends the search that MarriageDunView.Match started with 1.
    ask(17245, "ci", 2, MarriageDefine.DUN_ID);
    this.Close();
  }

  protected override OnCloseButton(): void {
    // Closing by the window's button also cancels the search on the server, where a plain Close
    // would send nothing.
    this.Cancel();
  }

  public override Redraw(): void {
    if (!this.is_loaded) return;
    this.Info("Matching online opposite gender players for you");
    this.ShowLines([{ text: `Matching time ${this.seconds}` }]);
    this.ShowBar([["Cancel", () => this.Cancel()]]);
  }
}

/** The match found: both players and the countdown to the entry. */
export class MarriageMatchTipsView extends MarriageTimedWindow {
  private record: MarriageRecord = {};

  public constructor() {
    super("Partner found");
    this.scale_open_anim = true;
    this.destroy_immediately = true;
    this.close_on_scene_change = true;
  }

  public override Open(record?: unknown): void {
    this.record = (record as MarriageRecord | undefined) ?? {};
    super.Open();
    // A second match that arrives while the window is loaded restarts the countdown with its own
    // enter_time.
    if (this.is_loaded) this.OnOpened();
  }

  protected override OnOpened(): void {
    this.StartTimer(() => this.Tick());
    // The first tick runs at once, so a record whose enter_time has passed, or is missing and
    // reads as 0, closes the window without a second's delay.
    this.Tick();
  }

  private Tick(): void {
    if (num(this.record.enter_time) - TimeUtil.getServerTime() <= 0) {
      this.StopTimer();
      return void this.Close();
    }
    this.Redraw();
  }

  public override Redraw(): void {
    if (!this.is_loaded) return;
    const list = Array.isArray(this.record.list) ? (this.record.list as MarriageRecord[]) : [];
    const who = (type: number) => list.find((p) => num(p.type) === type) ?? {};
    // With enter_time 1005 and a server time of 1000, 5 seconds are left.
    const left = Math.max(0, num(this.record.enter_time) - TimeUtil.getServerTime());
    this.Info("Entering the dungeon after the countdown");
    this.ShowLines([
      { text: `${str(who(1).name)} lv.${num(who(1).level)}` },
      { text: `${str(who(2).name)} lv.${num(who(2).lv ?? who(2).level)}` },
      { text: TimeUtil.timeConvert(left, "mm:ss") },
    ]);
    // Closing here sends nothing to the server; it just hides the countdown.
    this.ShowBar([["Close", () => this.Close()]]);
  }
}

/** The luck question: one answer of up to four, sent once, until the question's end time. */
export class MarriageDunLuckView extends MarriageTimedWindow {
  private record: MarriageRecord = {};
  /**
   * Holds the text of the picked answer, not its position, and null while nothing is picked.
   * Confirm sends this text.
   */
  public chosen: string | null = null;
  /**
   * Once true, the pick is fixed and no further answer is sent.
   */
  public answered = false;

  public constructor() {
    super("Luck question");
    this.use_background_mask = false;
    this.scale_open_anim = true;
    this.destroy_immediately = true;
    // Question reads the table under this same name, so the two must be changed together.
    this.preload_server_configs = { config_dungeon_question: false };
  }

  public override Open(record?: unknown): void {
    this.record = (record as MarriageRecord | undefined) ?? {};
    super.Open();
    if (this.is_loaded) this.OnOpened();
  }

  /** The question row of the message, or nothing. */
  public Question(): { question: string; answers: string[] } | null {
    const table = this.preload_server_configs?.config_dungeon_question as Record<string, MarriageRecord> | undefined;
    // Rows are keyed by dungeon and question joined with "@": dungeon 5 with question 3 is looked
    // up as "5@3".
    const row = table?.[`${num(this.record.dun_id)}@${num(this.record.question_id)}`];
    if (!row) return null;
    let answers: unknown = row.answers;
    try {
      // The answers may be stored as JSON text or as a ready array. Text that does not parse ends
      // as an empty list, so the question is still shown, without choices.
      answers = typeof answers === "string" ? JSON.parse(answers) : answers;
    } catch {
      answers = [];
    }
    return { question: str(row.question), answers: Array.isArray(answers) ? answers.map(str) : [] };
  }

  protected override OnOpened(): void {
    this.StartTimer(() => this.Tick());
    this.Tick();
  }

  private Tick(): void {
    // The window closes at the end time whether or not an answer was confirmed. A pick without a
    // confirmation is not sent.
    if (num(this.record.end_time) - TimeUtil.getServerTime() <= 0) {
      this.StopTimer();
      return void this.Close();
    }
    this.Redraw();
  }

  public Choose(answer: string): void {
    // The pick may change freely until Confirm; afterwards a call just draws the same state again.
    if (!this.answered) this.chosen = answer;
    this.Redraw();
  }

  public Confirm(): void {
    // Checked before the pick, so another press after confirming gives a message and no second
    // request.
    if (this.answered) return void Message.show("You have completed selecting");
    if (this.chosen === null) return void Message.show("You haven't selected");
    dunAsk(61090, this.chosen);
    // Set right after sending, without waiting for an answer, so that a quick second press is
    // already stopped.
    this.answered = true;
    this.Redraw();
  }

  public override Redraw(): void {
    if (!this.is_loaded) return;
    const q = this.Question();
    const left = Math.max(0, num(this.record.end_time) - TimeUtil.getServerTime());
    this.Info(q?.question ?? "");
    // Without a question row there are no lines. The pick buttons disappear for the chosen answer,
    // and for all answers once one is confirmed.
    this.ShowLines(
      (q?.answers ?? []).map((a) => ({
        text: `${a === this.chosen ? "● " : "○ "}${a}`,
        buttons: this.answered || a === this.chosen ? [] : [["Pick", () => this.Choose(a)]],
      })),
    );
    this.ShowBar([[this.answered ? "Selected" : `Confirm (${left}s)`, () => this.Confirm()]]);
  }
}
