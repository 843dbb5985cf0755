/*
 * Draws the marriage feature's windows: the tabbed main window, the proposal window, the partner
 * list, the player menu and the popups for a proposal and a wedding. Each window turns model data
 * into text lines with buttons in Redraw, which does nothing until the window is loaded. Requests
 * go out through ask with a numeric code, and the windows redraw when the model, the friend model
 * or the global events report a change. Windows open one another by firing OPEN_VIEW with a view
 * name and an optional record. The free functions hold the rules for tabs, candidates, costs and
 * menu buttons, apart from the drawing.
 */
import { clearInterval, setInterval, setTimeout } from "../../engine/time/TimerScheduler";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { FRIEND_TYPE } from "../../foundation/names/FRIEND_TYPE";
import { FriendEvent } from "../../foundation/names/FriendEvent";
import { GameEvent } from "../../foundation/names/GameEvent";
import { MarriageEvent } from "../../foundation/names/MarriageEvent";
import { MarriageFunID } from "../../foundation/names/MarriageFunID";
import { MarriageRedList } from "../../foundation/names/MarriageRedList";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { Message } from "../../ui/message/Message";
import {
  MARRIAGE_ASK,
  MARRIAGE_GIFT,
  MARRIAGE_RING,
  MARRIED,
  MarriageDefine,
  MarriageModel,
  type MarriageRecord,
} from "../MarriageModel";
import { marriagePorts } from "../MarriagePorts";
import { MarriageDunView } from "./MarriageDun";
import { MarriageGiftView } from "./MarriageGift";
import { hallLines, takeFriendIntimacy } from "./MarriageHall";
import { MarriageRingView, type MarriageTab } from "./MarriageRing";
import { ask, goodsLine, type MarriageLine, MarriageWindow, tripleList } from "./MarriageWindow";

export { MarriageFunID } from "../../foundation/names/MarriageFunID";
export { hallPaging } from "./MarriageHall";

/**
 * Missing, null and non-numeric values become 0, so the checks below treat an absent id, level or
 * flag the same as 0.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const str = (v: unknown): string => (v === undefined || v === null ? "" : String(v));
const model = () => MarriageModel.GetInstance();
const role = () => MainRoleModel.GetInstance().GetMainRoleVo() as unknown as Record<string, unknown>;
const friends = () => FeatureModels.Get("FriendModel");
const askFriends = () => friends().Fire(FriendEvent.REQUEST_FRIEND_DATA, FRIEND_TYPE.FRIEND);
const DAY_S = 86400;
/** The proposal text the server keeps with a proposal. */
export const PROPOSAL_TEXT =
  "It is a long journey and only you makes me feel perfect. Would you like to accompany for the rest of my life?";
/** Seconds the wedding-success popup waits for its confirm. */
const SUCCESS_SECONDS = 30;

/** The marriage window's tabs: name, open level and red-dot module. */
export const MARRIAGE_TABS: ReadonlyArray<{ name: string; lv: number; red: number | null }> = [
  { name: "Hall", lv: 75, red: null },
  { name: "Marriage", lv: 75, red: MARRIAGE_ASK },
  { name: "Ring", lv: 180, red: MARRIAGE_RING },
  { name: "Giftpack", lv: 180, red: MARRIAGE_GIFT },
  { name: "Dungeon", lv: 180, red: null },
];

/** Whole days since a server second (a day not yet complete does not count). */
export const daysSince = (time: number, now: number): number => Math.max(0, Math.floor((now - time) / DAY_S));

/** A giftpack label: the days left of a pack (a started day counts whole), else "Has not obtained". */
export function giftLeft(end: number, now: number): string {
  // With 90000 seconds left, 90000 / 86400 is about 1.04 and rounds up to 2 days, where daysSince
  // would count the same span as 1. An end already past, or 0 for a missing one, clamps to 0 and
  // reads as not obtained.
  const left = Math.max(0, end - now);
  return left > 0 ? `Left ${Math.ceil(left / DAY_S)} days` : "Has not obtained";
}

/** The tab an opener's argument asks for: none or 0 means the Marriage tab when married, else the hall. */
export const openingTab = (wanted: number, married: boolean): number =>
  wanted === 0 ? (married ? MarriageFunID.Main : MarriageFunID.Friend) : wanted;

/** Selecting a tab at a level: the tab then shown, and the toast when the tab is not open yet. */
export function selectTab(index: number, level: number, shown: number): { tab: number; toast?: string } {
  // The index is a position in MARRIAGE_TABS, so the MarriageFunID values compared elsewhere have
  // to keep matching that order. An index outside the table keeps the shown tab silently. At level
  // 100 with tab 1 shown, asking for index 2 (level 180) returns tab 1 and the toast "This
  // function 180 unlock".
  const t = MARRIAGE_TABS[index];
  if (!t) return { tab: shown };
  if (level < t.lv) return { tab: shown, toast: `This function ${t.lv} unlock` };
  return { tab: index };
}

/**
 * The marriage window: five tabs (hall, the player's marriage, ring, giftpack, couple dungeon), each opening
 * from its level; the Marriage tab is the spouse panel.
 */
export class MarriageBaseView extends MarriageWindow {
  /** The tab the opener asked for; the tab shown (-1 before any). */
  private wanted = 0;
  public tab = -1;
  /**
   * Kept outside DrawHall so that a redraw caused by any event stays on the page the player turned
   * to.
   */
  private hall_page = 0;
  /** The ring, giftpack and dungeon tabs, made the first time each is chosen. */
  private readonly panels = new Map<number, MarriageTab>();

  public constructor() {
    super("Marriage");
    this.close_on_scene_change = true;
    // The ring tab's stages and the dungeon tab's rewards.
    this.preload_server_configs = { config_ring_stage: false, config_dungeon_ui_content: false };
  }

  /** The panel of a tab that has one, made on first use. */
  private Panel(index: number): MarriageTab | undefined {
    // A panel must be made once only: the ring panel's constructor binds events on this window and
    // sends a request, and a second instance would do both again. The hall and Marriage tabs have
    // no panel, so they end with undefined and nothing is stored.
    let p = this.panels.get(index);
    if (p) return p;
    const redraw = () => this.Redraw();
    if (index === MarriageFunID.Ring) p = new MarriageRingView(this, redraw);
    else if (index === MarriageFunID.Gift) p = new MarriageGiftView();
    else if (index === MarriageFunID.Dun) p = new MarriageDunView(this, redraw);
    if (p) this.panels.set(index, p);
    return p;
  }

  /** The tab shown now, for tests and probes. */
  public CurrentPanel(): MarriageTab | undefined {
    return this.panels.get(this.tab);
  }

  protected override OnDestroyed(): void {
    // Lets a panel release what outlives the window, such as the ring tab's per-frame run object.
    // Clearing the map afterwards makes the next use build new panels.
    for (const p of this.panels.values()) p.Dispose();
    this.panels.clear();
  }

  public override Open(tab?: unknown): void {
    // Stored before super.Open because OnOpened reads it to choose the tab; no argument becomes 0,
    // which leaves the choice to openingTab.
    this.wanted = num(tab);
    super.Open();
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    const m = model();
    this.BindEvent(m, "_mate_info", () => this.Redraw());
    this.BindEvent(m, "_gift_info", () => this.Redraw());
    this.BindEvent(m, MarriageEvent.UPDATE_FRIEND_INFO, () => this.Redraw());
    // The friend whose intimacy is concerned is the other party: the receiver when the player
    // gives a gift, the sender's role_id in the GET_FLOWER handler below.
    this.BindEvent(m, MarriageEvent.GIVE_GIFT_SUCCESS, (r: MarriageRecord) => {
      takeFriendIntimacy(num(r?.receive_id));
      this.Redraw();
    });
    this.BindEvent(m, MarriageEvent.GET_FLOWER, (r: MarriageRecord) => {
      takeFriendIntimacy(num(r?.role_id));
      this.Redraw();
    });
    this.BindEvent(friends(), FriendEvent.FRIEND_DATA_UPDATE, () => this.Redraw());
    this.BindEvent(GlobalEvents, GameEvent.UPDATE_REDDOT, (module: unknown) => {
      // Red-dot updates of unrelated modules are ignored, which spares a full redraw for each of
      // them.
      if (MarriageRedList.includes(num(module))) this.Redraw();
    });
  }

  protected override OnOpened(): void {
    // The level check still applies to the default tab: a player below 75 gets the toast, tab
    // stays -1 and the window shows its bar over an empty body.
    this.SelectTab(openingTab(this.wanted, num(role().is_marriage) === MARRIED));
  }

  /** Shows a tab from its level; below it the toast, and the tab shown stays. */
  public SelectTab(index: number): void {
    // Passing the current tab lets selectTab return it unchanged on a refusal, so a result that
    // differs from the index means the tab was not switched.
    const { tab, toast } = selectTab(index, MainRoleModel.GetInstance().GetMainRoleVo().level, this.tab);
    if (toast) Message.show(toast);
    if (tab !== index) return void this.Redraw();
    this.tab = tab;
    // Made before the redraw below, which only looks panels up in the map and would draw an empty
    // body for a missing one.
    this.Panel(index);
    // These requests are repeated on every selection, a tap on the tab already shown included, so
    // tapping it again refreshes its data.
    if (index === MarriageFunID.Friend) ask(17200, "c", 1);
    else if (index === MarriageFunID.Main) {
      ask(17232);
      ask(17238);
      askFriends();
    }
    this.Redraw();
  }

  public override Redraw(): void {
    if (!this.is_loaded) return;
    const m = model();
    this.ShowBar(
      MARRIAGE_TABS.map((t, i) => {
        const dot = t.red !== null && m.CheckRedStatus(t.red) ? " •" : "";
        const mark = i === this.tab ? "[" : "";
        return [`${mark}${t.name}${mark ? "]" : ""}${dot}`, () => this.SelectTab(i)] as const;
      }),
    );
    // The hall and the spouse panel are drawn by this class and have no entry in the map. The last
    // branch covers -1, when no tab has been accepted yet.
    const panel = this.panels.get(this.tab);
    if (this.tab === MarriageFunID.Friend) this.DrawHall();
    else if (this.tab === MarriageFunID.Main) this.DrawMain();
    else if (panel) {
      const { info, lines } = panel.Draw();
      this.Info(info);
      this.ShowLines(lines);
    } else {
      this.Info("");
      this.ShowLines([]);
    }
  }

  /** The public hall, ten a page, newest first. */
  private DrawHall(): void {
    // The callback receives the page to go to; it has to be stored before the redraw, which reads
    // it again.
    const { info, lines } = hallLines(this.hall_page, (page) => {
      this.hall_page = page;
      this.Redraw();
    });
    this.Info(info);
    this.ShowLines(lines);
  }

  /** The spouse panel. */
  private DrawMain(): void {
    const m = model();
    const mate = m.GetMateInfo();
    const now = TimeUtil.getServerTime();
    const me = role();
    const lines: MarriageLine[] = [{ text: `${str(me.name)}` }];
    // A mate record alone does not mean a spouse: with a role_id of 0 the "No spouse" lines are
    // drawn.
    const spouseId = num(mate?.role_id);
    if (mate && spouseId) {
      // Intimacy is kept on the friend record, not on the mate record. For a spouse missing from
      // the friend list the line is left out, and "Propose again" opens the window without a
      // preset target.
      const friend = m.FriendById(spouseId);
      lines.push({ text: `Spouse: ${str(mate.name)}` });
      lines.push({ text: `${daysSince(num(mate.anniversary_time), now)} day` });
      if (friend) lines.push({ text: `Intimacy: ${num(friend.intimacy)}` });
      lines.push({
        text: "",
        buttons: [
          ["Propose again", () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "MarriageAskView", friend)],
          ["Divorce", () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "MarriageBreakView", mate)],
        ],
      });
      const banquetDot = m.CheckRedStatus(MARRIAGE_ASK, 1) ? " •" : "";
      lines.push({
        text: "",
        buttons: [[`Banquet${banquetDot}`, () => marriagePorts.openMarriageView("BanquetApplyView")]],
      });
    } else {
      lines.push({ text: "No spouse" });
      lines.push({
        text: "",
        buttons: [
          ["Propose", () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "MarriageAskView")],
          ["Marriage guide", () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "MarriageFlowView")],
        ],
      });
    }
    lines.push({
      text: "",
      buttons: [
        ["Find partner", () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "MarriageAskListView")],
        ["Title", () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "MarriageDsgtView")],
      ],
    });
    const gift = m.GetGiftInfo();
    if (gift) {
      lines.push({ text: `Your giftpack: ${giftLeft(num(gift.love_gift_time_o), now)}` });
      lines.push({ text: `Spouse's giftpack: ${giftLeft(num(gift.love_gift_time_s), now)}` });
    }
    // Until the model has mate info the header says "Loading..."; the _mate_info handler redraws
    // and replaces it.
    this.Info(mate ? "" : "Loading...");
    this.ShowLines(lines);
  }
}

/** The candidates of the proposal window, with a target first (its friend record when it is one). */
export function proposalCandidates(target: MarriageRecord | null): MarriageRecord[] {
  // Copied because the splice and unshift below would otherwise reorder the list the model handed
  // out.
  const list = [...model().GetCanMarriageFriendList()[1]];
  if (!target) return list;
  // A mate record carries name where the friend lists use role_name; filling it on a copy leaves
  // the caller's record as it was.
  const t: MarriageRecord = { ...target, role_name: target.role_name ?? target.name };
  const at = list.findIndex((f) => num(f.role_id) === num(t.role_id));
  // With friends A, B, C and target C the result is C, A, B; a target already first stays there. A
  // target not in the list is added only when it is no friend at all, so a friend who fails the
  // conditions cannot get in this way.
  if (at > 0) list.unshift(...list.splice(at, 1));
  else if (at < 0 && !model().FriendById(num(t.role_id))) list.unshift(t);
  return list;
}

/** The first cost entry [kind, goods type id, amount] of a config_propose_cfg row. */
export function proposalCost(row: Record<string, unknown> | undefined): [number, number, number] | null {
  // A missing row or an empty cost gives null, which callers must handle: Propose refuses it and
  // Redraw shows no price.
  return tripleList(row?.cost)[0] ?? null;
}

/**
 * Indexed by the kind of a cost entry. Index 0 is blank, and an index past the end falls back to
 * no name in Redraw.
 */
const COIN = ["", "Diamonds", "Bound Diamonds", "Gold"];

/** The goods of a reward list [[style, goods type id, count], ...] with their counts; empty for none. */
export function rewardNames(list: unknown): string {
  return tripleList(list)
    .map((e) => goodsLine(...e))
    .join(", ");
}

/** The proposal window: a partner among the friends who qualify, a proposal kind and its price. */
export class MarriageAskView extends MarriageWindow {
  private target: MarriageRecord | null = null;
  private candidates: MarriageRecord[] = [];
  /**
   * Holds the kind row itself, not an id. Redraw compares by identity to hide the "Ring" button of
   * the chosen kind, so a copy of the row would not be recognised.
   */
  public chosen: Record<string, unknown> | null = null;
  private no_target = false;

  public constructor() {
    super("Propose");
    this.preload_server_configs = { config_propose_cfg: false };
  }

  public override Open(target?: unknown): void {
    // The level is checked before the target is stored, so a refused opening leaves the earlier
    // target as it was.
    if (MainRoleModel.GetInstance().GetMainRoleVo().level < MarriageDefine.OPEN_LV) {
      Message.show(`Lv. ${MarriageDefine.OPEN_LV} to propose`);
      this.Close();
      return;
    }
    this.target = (target as MarriageRecord | undefined) ?? null;
    super.Open();
  }

  private kinds(): Record<string, unknown>[] {
    const t = this.preload_server_configs?.config_propose_cfg as Record<string, Record<string, unknown>> | undefined;
    return model().GetAskDataList(t);
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    // A change of the mate info puts the choice back to the first kind, even if the player had
    // picked another.
    this.BindEvent(model(), "_mate_info", () => {
      this.chosen = this.kinds()[0] ?? null;
      this.Redraw();
    });
    this.BindEvent(friends(), FriendEvent.FRIEND_DATA_UPDATE, () => this.OnFriends());
  }

  protected override OnOpened(): void {
    // Keeps a choice already made on this instance and picks the first kind only when there is
    // none; with no kinds it stays null, and Propose then shows a toast.
    this.chosen ??= this.kinds()[0] ?? null;
    askFriends();
    ask(17232);
    // Draws at once from the friends already held; the FRIEND_DATA_UPDATE handler runs the same
    // step when newer data arrives.
    this.OnFriends();
  }

  private OnFriends(): void {
    // The current target goes in and the first candidate comes out as the target. As
    // proposalCandidates puts the target first, a choice survives a friend update unless that
    // friend no longer qualifies; then the next candidate takes its place. With no candidates the
    // target becomes null and no_target blocks Choose and Propose.
    this.candidates = proposalCandidates(this.target);
    this.no_target = this.candidates.length === 0;
    if (this.no_target) Message.show("No target to propose");
    this.target = this.candidates[0] ?? null;
    this.Redraw();
  }

  /** Makes a drop-down entry the target. */
  public Choose(entry: MarriageRecord): void {
    if (this.no_target) return void Message.show("No target to propose");
    this.target = entry;
    this.Redraw();
  }

  public Propose(): void {
    const target = this.target;
    if (!target || this.no_target) return void Message.show("Please select a spouse");
    const row = this.chosen;
    if (!row) return void Message.show("Select a ring before you confess");
    const cost = proposalCost(row);
    if (!cost) return void Message.show("Select a ring before you confess");
    // The middle entry, the goods type id, is not needed for a currency check.
    const [kind, , amount] = cost;
    // The proposal is sent only from the callback given to CheckCoinEnough, never directly. The
    // format "lcsc" has one letter for each of the four values after it, so both must change
    // together.
    GoodsModel.GetInstance().CheckCoinEnough(kind, amount, true, () =>
      ask(17231, "lcsc", num(target.role_id), num(row.propose_type), PROPOSAL_TEXT, 0),
    );
  }

  public override Redraw(): void {
    if (!this.is_loaded) return;
    const targetId = num(this.target?.role_id);
    this.Info(this.no_target ? "No target to propose" : `Partner: ${str(this.target?.role_name ?? this.target?.name)}`);
    // Only five candidates get a line. A preset target is sure to be among them because
    // proposalCandidates moves it to the front. Choose does not reorder the list, it only moves
    // the missing button to the chosen line.
    const lines: MarriageLine[] = this.candidates.slice(0, 5).map((f) => ({
      text: `${str(f.role_name ?? f.name)} lv.${num(f.lv ?? f.level)}, intimacy ${num(f.intimacy)}`,
      buttons: num(f.role_id) === targetId ? [] : [["Choose", () => this.Choose(f)]],
    }));
    // Selects between the two reward lists of a kind: reward for a first marriage, zero_reward
    // otherwise. While no mate info is held this is false and zero_reward is shown.
    const first = !!model().GetMateInfo()?.first_marriage;
    for (const k of this.kinds()) {
      const cost = proposalCost(k);
      // A cost of [1, 0, 520] reads "520 Diamonds". For a kind without a name the trim removes the
      // space left behind, giving "520".
      const price = cost ? `${cost[2]} ${COIN[cost[0]] ?? ""}`.trim() : "";
      const name = `${str(k.role_name) || "Someone"}'s spouse`;
      const rewards = rewardNames(first ? k.reward : k.zero_reward);
      const title = str(Config.GetConfigRow("config_dsgt", num(k.dsgt))?.name);
      lines.push({
        text: `${name}: ${price}${title ? `, title ${title}` : ""}${rewards ? `, rewards ${rewards}` : ""}`,
        buttons:
          k === this.chosen
            ? []
            : [
                [
                  "Ring",
                  () => {
                    this.chosen = k;
                    this.Redraw();
                  },
                ],
              ],
      });
    }
    this.ShowLines(lines);
    this.ShowBar([
      ["Propose", () => this.Propose()],
      ["Help", () => GlobalEvents.Fire(GameEvent.OPEN_INSTRUCTION_VIEW, 172)],
      ["Close", () => this.Close()],
    ]);
  }
}

/** A partner line's answer: below constant 9's intimacy a toast, else the proposal window with that friend. */
export function partnerPropose(friend: MarriageRecord): void {
  // An intimacy equal to the constant is enough. The limit is read from constant 9 while the
  // toast's 520 is fixed text, so a change of the constant calls for a change of the text.
  if (num(friend.intimacy) < num(model().GetConstantData(9)))
    return void Message.show("Req. 520 Pt. of Intimacy to propose");
  GlobalEvents.Fire(GameEvent.OPEN_VIEW, "MarriageAskView", friend);
}

/** The menu's height for a count of shown buttons. */
export const roleMenuHeight = (n: number): number => (n >= 5 ? 272 : n <= 2 ? 113 : 50 * n + 10);

/** The player menu's buttons for a record of an approach list, in order, with what each does. */
export function roleMenuButtons(record: MarriageRecord): Array<readonly [string, () => void]> {
  const id = num(record.role_id);
  // Looked up by id because the approach record is not a friend record; the result decides between
  // "Add friend" and "Chat" and supplies the intimacy below.
  const friend = model().FriendById(id);
  const me = role();
  const out: Array<readonly [string, () => void]> = [];
  if (!friend) out.push(["Add friend", () => friends().Fire(FriendEvent.ADD_FRIEND, id)]);
  else
    out.push(["Chat", () => friends().Fire(FriendEvent.OPEN_CHAT_VIEW, { role_id: id, role_name: str(record.name) })]);
  // All five must hold: the player has no marriage_id, the record's if_marriage is not 2, the
  // other is a friend, the intimacy reaches constant 9, and the sexes differ. The friend test has
  // to come before the intimacy test, which reads the friend record.
  const canPropose =
    !num(me.marriage_id) &&
    num(record.if_marriage) !== 2 &&
    !!friend &&
    num(friend.intimacy) >= num(model().GetConstantData(9)) &&
    num(record.sex) !== num(me.sex);
  if (canPropose) out.push(["Propose", () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "MarriageAskView")]);
  out.push(["View", () => FeatureModels.Ask("FriendModel", "requestPlayerMessage", id)]);
  return out;
}

/** The small action menu of a player in the approach lists, placed under the control tapped. */
export class MarriageRoleMenuView extends MarriageWindow {
  private record: MarriageRecord = {};
  private target: { localToGlobal?(x: number, y: number): { x: number; y: number } } | null = null;
  private opening = false;

  public constructor() {
    super("Player");
    this.is_center = false;
    this.use_background_mask = false;
    this.scale_open_anim = true;
    this.destroy_immediately = true;
  }

  public override Open(record?: unknown, event?: unknown): void {
    this.record = (record as MarriageRecord | undefined) ?? {};
    const e = event as { currentTarget?: unknown; target?: unknown } | undefined;
    // The control holding the listener is preferred over the inner object hit, so the menu lines
    // up with the whole control; without an event it stays null.
    this.target = (e?.currentTarget ?? e?.target ?? null) as typeof this.target;
    // The tap that opened the menu must not close it.
    this.opening = true;
    // The flag is dropped by a zero-delay timer and not in this call, so a STAGE_CLICK_EVENT
    // raised by the same tap still finds it set. Later taps find it cleared and close the menu.
    setTimeout(
      () => {
        this.opening = false;
      },
      this,
      0,
    );
    super.Open();
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.BindEvent(GlobalEvents, GameEvent.STAGE_CLICK_EVENT, () => {
      if (this.HasOpen() && !this.opening) this.Close();
    });
  }

  protected override OnOpened(): void {
    // Places the menu 50 below the control's top-left corner in global coordinates. Without a
    // control, or with one lacking localToGlobal, the position is left alone.
    const at = this.target?.localToGlobal?.(0, 0);
    if (at) {
      this.x = at.x;
      this.y = at.y + 50;
    }
    super.OnOpened();
  }

  public override Redraw(): void {
    if (!this.is_loaded) return;
    const buttons = roleMenuButtons(this.record);
    // Follows the number of buttons: "Add friend" or "Chat" plus "View" make two and give 113, and
    // with "Propose" three give 50 * 3 + 10 = 160.
    this.height = roleMenuHeight(buttons.length);
    this.Info(str(this.record.name));
    this.ShowLines(buttons.map(([label, act]) => ({ text: "", buttons: [[label, () => this.Act(act)]] as const })));
  }

  private Act(act: () => void): void {
    // The menu closes before the action opens another window. The action still works afterwards
    // because it captured the id and record when the buttons were built.
    this.Close();
    act();
  }
}

/** The possible partners: friends of the other sex at 180, not married, whatever their intimacy. */
export class MarriageAskListView extends MarriageWindow {
  public constructor() {
    super("Find partner");
    this.close_on_mask_tap = true;
    this.destroy_immediately = true;
  }

  public override Open(): void {
    // The same level gate as the proposal window, so a player too low in level does not reach the
    // list either.
    if (MainRoleModel.GetInstance().GetMainRoleVo().level < MarriageDefine.OPEN_LV) {
      Message.show(`Lv. ${MarriageDefine.OPEN_LV} to propose`);
      this.Close();
      return;
    }
    super.Open();
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.BindEvent(friends(), FriendEvent.FRIEND_DATA_UPDATE, () => this.Redraw());
  }

  protected override OnOpened(): void {
    askFriends();
    this.Redraw();
  }

  public override Redraw(): void {
    if (!this.is_loaded) return;
    const list = model().GetCanMarriageFriendListOutIntimacy()[1];
    this.Info(list.length === 0 ? "No friend can be proposed to yet" : "");
    // marriage_type is read only when is_marriage is absent; an is_marriage of 0 counts as an
    // answer and shows "(single)".
    const state = (f: MarriageRecord) =>
      num(f.is_marriage ?? f.marriage_type) === MARRIED ? " (married)" : " (single)";
    this.ShowLines(
      list.map((f) => ({
        text: `${str(f.role_name)} lv.${num(f.lv ?? f.level)}, intimacy ${num(f.intimacy)}${state(f)}`,
        buttons: [["Propose", () => partnerPropose(f)]],
      })),
    );
    this.ShowBar([
      ["Go", () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "MarriageBaseView")],
      ["Close", () => this.Close()],
    ]);
  }
}

/** The proposal popup of the target: accept or refuse, each answered to the server. */
export class MarriageAskTipsView extends MarriageWindow {
  private record: MarriageRecord = {};

  public constructor() {
    super("A proposal");
    this.destroy_immediately = true;
  }

  public override Open(record?: unknown): void {
    this.record = (record as MarriageRecord | undefined) ?? {};
    super.Open();
    // A proposal arriving while the popup is already loaded replaces the record, and this draws
    // the new one.
    if (this.is_loaded) this.Redraw();
  }

  private Answer(answer: 1 | 2): void {
    // Answer 1 accepts and 2 refuses; the role_id of the stored record tells the server whose
    // proposal is meant.
    ask(17223, "lc", num(this.record.role_id), answer);
    this.Close();
  }

  protected override OnCloseButton(): void {
    // Closing by the window's button counts as a refusal, so the proposer still gets an answer.
    this.Answer(2);
  }

  public override Redraw(): void {
    if (!this.is_loaded) return;
    const r = this.record;
    this.Info(str(r.name));
    this.ShowLines([{ text: "", power: `z${num(r.combat_power)}` }, { text: str(r.msg) }]);
    this.ShowBar([
      ["Accept", () => this.Answer(1)],
      ["Refuse", () => this.Answer(2)],
    ]);
  }
}

/** The wedding-success popup: both partners, and a confirm counting down from 30 seconds. */
export class MarriageSuccessView extends MarriageWindow {
  /**
   * The end is a server time in seconds. A timer of 0 means that no interval is running, and
   * StopCountdown relies on that.
   */
  private end = 0;
  private timer = 0;

  public constructor() {
    super("Married");
    this.destroy_immediately = true;
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.BindEvent(model(), "_mate_info", () => this.Redraw());
  }

  protected override OnOpened(): void {
    ask(17232);
    ask(17250);
    this.end = TimeUtil.getServerTime() + SUCCESS_SECONDS;
    // Clears an interval left from an earlier opening before a new one can start; otherwise two
    // would tick and only the last could be stopped.
    this.StopCountdown();
    // The countdown runs only when no wedding can be reserved. With a reservation on offer the
    // popup waits for the player and does not close by itself.
    if (!marriagePorts.canApply()) this.timer = setInterval(() => this.Tick(), this, 1000);
    this.Redraw();
  }

  protected override OnClosed(): void {
    this.StopCountdown();
  }

  private StopCountdown(): void {
    if (this.timer !== 0) clearInterval(this.timer);
    this.timer = 0;
  }

  private Tick(): void {
    // Time is compared with the server clock and not counted in ticks, so late ticks do not
    // lengthen the wait. Running out calls Close and not Answer, so no 17235 is sent from here.
    if (this.end - TimeUtil.getServerTime() <= 0) {
      this.StopCountdown();
      this.Close();
      return;
    }
    this.Redraw();
  }

  private Answer(answer: 1 | 2): void {
    ask(17235, "c", answer);
    this.Close();
  }

  protected override OnCloseButton(): void {
    // The close button sends answer 2, while the single button of the bar sends 1 whether it reads
    // as reserve or confirm.
    this.Answer(2);
  }

  public override Redraw(): void {
    if (!this.is_loaded) return;
    const me = role();
    const mate = model().GetMateInfo();
    const reserve = marriagePorts.canApply();
    this.Info(reserve ? "You have wedding chances to reserve\n Proceed to reserve now?" : "");
    this.ShowLines([
      { text: str(me.name), power: `z${num(me.fighting)}` },
      mate?.role_id ? { text: str(mate.name), power: `z${num(mate.combat_power)}` } : { text: "" },
    ]);
    // Opened at server second 1000 the end is 1030, so at 1012 the button reads "Confirm (18s)".
    // The clamp keeps a late redraw from showing a negative number.
    const left = Math.max(0, this.end - TimeUtil.getServerTime());
    this.ShowBar([[reserve ? "Reserve Wedding" : `Confirm (${left}s)`, () => this.Answer(1)]]);
  }
}
