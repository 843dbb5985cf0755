/*
 * Draws the team windows as text rows and a button bar, using one shared frame. Each window turns
 * the state in TeamModel into TeamLine records and hands them to ShowLines and ShowBar, which
 * reuse the rows and buttons already made. A tap sends a request through the model's events, and
 * the windows that bind model events in OnLoaded redraw when the model changes. Rows can be
 * attached only once the skin is loaded, so each Redraw returns early before that.
 */
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Label } from "../../../engine/ui/components/Label";
import { LayerId } from "../../../foundation/names/LayerId";
import { TeamEvent } from "../../../foundation/names/TeamEvent";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { fitLabel } from "../../../ui/core/fitLabel";
import { FuncOpenChecker } from "../../../ui/funcopen/FuncOpenChecker";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { type TeamMember, TeamModel } from "../TeamModel";

/**
 * Model rows are untyped; anything that is not a number counts as 0, including a missing field.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
/**
 * Keeps a missing name from being drawn as the word "undefined" or "null".
 */
const str = (v: unknown): string => (v === undefined || v === null ? "" : String(v));
const ROW_H = 64;
const BTN_W = 130;
const TEXT_SIZE = 22;
/** Player menu entries (MenuBtnList indexes): view info, and hand over the lead. */
const MENU_VIEW = 0;
/**
 * Offered only to the leader, next to the view entry that everyone gets.
 */
const MENU_TRANSFER = 7;
type Rec = Record<string, unknown>;

/** One line of a team window: its text and up to two buttons. */
export class TeamRow extends Group {
  public readonly text = new Label();
  public readonly buttons: Button[] = [];
  /**
   * Replaced on each draw; index 0 belongs to the left button and index 1 to the right.
   */
  public actions: Array<() => void> = [];

  public constructor() {
    super();
    this.width = 640;
    this.height = ROW_H - 6;
    this.text.size = TEXT_SIZE;
    this.text.y = 16;
    this.text.x = 12;
    this.text.width = 360;
    this.addChild(this.text);
    for (let i = 0; i < 2; i++) {
      const b = new Button();
      b.skinName = "AlertButtonSkin";
      b.width = BTN_W - 10;
      b.height = 50;
      // The buttons are set from the right edge: 640 - 2 * 130 puts the first at 380 and the
      // second at 510. The text ends at 12 + 360 = 372, just clear of the first.
      b.x = 640 - (2 - i) * BTN_W;
      this.buttons.push(b);
      this.addChild(b);
      // The action is looked up at the moment of the tap, so the handler is bound once and still
      // follows a reused row. A slot without an action does nothing.
      CommonUtil.BindClick(b, () => this.actions[i]?.(), this, true);
    }
  }
}

/** A line to show: text, button labels with their actions, and a tap on the text. */
export interface TeamLine {
  text: string;
  buttons?: Array<[label: string, act: () => void]>;
  /** Called with the tapped text. */
  tap?: (target: unknown) => void;
}

/** The shared frame of the team windows: a title, an info line, the lines and a button bar. */
export class TeamWindow extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_title: { type: Label },
    _lb_info: { type: Label },
    _gp_rows: { type: Group },
    _gp_btns: { type: Group },
    _btn_close: { type: Button },
  };
  public _lb_title: Label | null = null;
  public _lb_info: Label | null = null;
  public _gp_rows: Group | null = null;
  public _gp_btns: Group | null = null;
  public _btn_close: Button | null = null;
  /**
   * Grows to the longest list shown since the last load; surplus rows are hidden, not removed.
   */
  public readonly rows: TeamRow[] = [];
  public readonly bar: Button[] = [];
  /**
   * Runs parallel to bar: the handler of button i calls entry i.
   */
  private readonly barActs: Array<() => void> = [];
  /**
   * Runs parallel to rows, with undefined for a line that takes no tap.
   */
  private readonly taps: Array<((target: unknown) => void) | undefined> = [];

  public constructor(private readonly title: string) {
    super();
    this.res_group = "team";
    this.skin_name = "TeamWindowExml";
    this.layer_value = LayerId.UI;
    this.is_center = true;
    this.use_background_mask = true;
    this.back_login_toClose = true;
  }

  protected override OnLoaded(): void {
    // The rows and bar buttons of an earlier load went with its skin; the new skin's groups start empty.
    this.rows.length = 0;
    // All four arrays are emptied together because they share indexes; a button left over here
    // would be reused although it is not in the new group.
    this.bar.length = 0;
    this.taps.length = 0;
    this.barActs.length = 0;
    if (this._lb_title) this._lb_title.text = this.title;
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this, true);
  }

  /** Draws the lines, reusing the rows made so far. */
  public ShowLines(lines: readonly TeamLine[]): void {
    // Row i always shows line i, so its position and tap handler are set once, when it is made,
    // and only its content changes on later draws.
    lines.forEach((line, i) => {
      let row = this.rows[i];
      if (!row) {
        row = new TeamRow();
        row.y = i * ROW_H;
        this.rows.push(row);
        this._gp_rows?.addChild(row);
        // Reads taps by index when tapped, so the handler bound for the first line also serves
        // later ones.
        CommonUtil.BindClick(row.text, () => this.taps[i]?.(this.rows[i]?.text), this, true);
      }
      row.visible = true;
      row.text.text = line.text;
      // A long line is drawn smaller rather than run under its buttons.
      row.text.size = TEXT_SIZE;
      // The full size is restored just before this, since a reused row may still have the smaller
      // size of an earlier long line.
      fitLabel(row.text, row.text.width);
      // Stored even when undefined, which clears the tap of the line this row showed before.
      this.taps[i] = line.tap;
      const buttons = line.buttons ?? [];
      row.actions = buttons.map(([, act]) => act);
      // A row has two buttons: one without an entry is hidden, and entries beyond the second are
      // not drawn.
      row.buttons.forEach((b, k) => {
        const entry = buttons[k];
        b.visible = !!entry;
        if (entry) b.label = entry[0];
      });
    });
    for (const row of this.rows.slice(lines.length)) row.visible = false;
    // Follows the lines now shown and not the rows made: 5 lines give 5 * 64 = 320, even if 8 rows
    // exist.
    if (this._gp_rows) this._gp_rows.height = lines.length * ROW_H;
  }

  /** Lays the button bar: one button per label. */
  public ShowBar(entries: ReadonlyArray<[label: string, act: () => void]>): void {
    // Works like ShowLines: a button is made and bound once for its index, then relabelled and
    // given a new action on each call.
    entries.forEach(([label, act], i) => {
      let b = this.bar[i];
      if (!b) {
        b = new Button();
        b.skinName = "AlertButtonSkin";
        b.width = 120;
        b.height = 60;
        // A step of 128 for a width of 120 leaves a gap of 8; the fifth button starts at 512.
        b.x = i * 128;
        this.bar.push(b);
        this._gp_btns?.addChild(b);
        CommonUtil.BindClick(b, () => this.barActs[i]?.(), this, true);
      }
      b.visible = true;
      b.label = label;
      this.barActs[i] = act;
    });
    for (const b of this.bar.slice(entries.length)) b.visible = false;
  }

  public Info(text: string): void {
    if (this._lb_info) this._lb_info.text = text;
  }
}

const me = () => MainRoleModel.GetInstance().GetMainRoleVo().role_id;
/**
 * The format string has one letter for each value that follows, so "lcc" goes with three numbers.
 * Changing one means changing the other.
 */
const rq = (cmd: number, fmt?: string, ...values: number[]) =>
  TeamModel.GetInstance().Fire(TeamEvent.TEAM_RQ, cmd, fmt, ...values);

/** The name of the model's target, from `config_team_ui`. */
function targetName(activity: number, sub: number): string {
  // An unknown target or an empty name falls back to the numbers: activity 7 with subtype 2 reads
  // "Target 7-2".
  return str(TeamModel.GetInstance().GetTaegetCfgById(activity, sub)?.name) || `Target ${activity}-${sub}`;
}

/**
 * The team window: the members (leader last) with their state, expel and the player menu for the
 * leader; the applications, the players nearby and the hall of the target; create, quit, target,
 * matching and the lists' requests.
 */
export class TeamView extends TeamWindow {
  /** The list under the members: applications, nearby players or the hall. */
  public list: "apply" | "near" | "hall" = "near";

  public constructor() {
    super("Team");
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    const model = TeamModel.GetInstance();
    // Each of these events changes something Redraw reads, so all of them lead to the same full
    // redraw.
    for (const e of [
      TeamEvent.TEAM_UPDATE_TERAM_INFO,
      TeamEvent.TEAM_UPDATE_APPLY_LIST,
      TeamEvent.TEAM_UPDATE_NEAR_BY_PLAYER,
      TeamEvent.TEAM_UPDATE_TERAM_HALL,
      TeamEvent.TEAM_CHANGE_TARGET_SUCCESS,
      TeamEvent.UPDATE_MATCH_STATE,
    ]) {
      this.BindEvent(model, e, () => this.Redraw());
    }
  }

  protected override OnOpened(): void {
    TeamModel.GetInstance().team_view_open = true;
    // The list chosen last is kept in the field, so reopening the window asks for that one again.
    this.ShowList(this.list);
  }

  protected override OnClosed(): void {
    TeamModel.GetInstance().team_view_open = false;
  }

  /** Shows one of the lists under the members and asks for it. */
  public ShowList(list: "apply" | "near" | "hall"): void {
    const model = TeamModel.GetInstance();
    this.list = list;
    if (list === "apply") {
      // Looking at the applications counts as having seen them, so the red dot goes off before the
      // answer arrives.
      model.SetTeamApplyRedDot(false);
      rq(24047);
    } else if (list === "near") rq(24053);
    else rq(24012, "cci", model.activity_id, model.activity_sub_id, 0);
    // Draws what the model already holds without waiting; the answer to the request brings another
    // redraw through the bound events.
    this.Redraw();
  }

  public Redraw(): void {
    if (!this.is_loaded) return;
    const model = TeamModel.GetInstance();
    // A held record with team_id 0 is treated as no team, which gives the same buttons as having
    // none.
    const team = model.HasTeam() ? model.team_info : null;
    const lead = team ? model.IsLeaderInTeam(me()) : false;
    const target = targetName(model.activity_id, model.activity_sub_id);
    const matching = model.auto_match ? "  (matching)" : "";
    this.Info(
      team
        ? `Target: ${target}  Lv.${model.min_level}-${model.max_level}${matching}`
        : `No team yet. Target: ${target}${matching}`,
    );
    const lines: TeamLine[] = (team?.team_member_list ?? []).map((m) => this.MemberLine(m, lead));
    // The members and the chosen list share one run of rows, so the list starts right below the
    // last member.
    lines.push(...this.ListLines(lead));
    this.ShowLines(lines);
    const bar: Array<[string, () => void]> = team ? [["Quit", () => rq(24005)]] : [["Create", () => this.Create()]];
    // Without a team the player picks the target alone; inside one only the leader may change it.
    if (!team || lead) bar.push(["Target", () => this.NextTarget(!!team)]);
    // The button only sends the request, 1 to start and 0 to cancel; its label changes once
    // auto_match does and the window is redrawn.
    bar.push([model.auto_match ? "Cancel match" : "Match", () => rq(24048, "c", model.auto_match ? 0 : 1)]);
    bar.push(["Nearby", () => this.ShowList("near")]);
    if (lead) bar.push(["Applies", () => this.ShowList("apply")]);
    else if (!team) bar.push(["Hall", () => this.ShowList("hall")]);
    this.ShowBar(bar);
  }

  private MemberLine(m: TeamMember, lead: boolean): TeamLine {
    const model = TeamModel.GetInstance();
    const mark = num(m.team_position) === 1 ? "[Leader] " : "";
    // The state comes with a font colour tag, which is removed because the row shows plain text.
    // For the player's own line it is empty.
    const state = CommonUtil.DeleteColorTag(model.GetOnlineStateStr(num(m.online), num(m.scene_id), num(m.id)));
    // Names are the players' own text: shown plain.
    const line: TeamLine = { text: `${mark}${str(m.name)}  Lv.${num(m.lv)}  ${state}` };
    // The player's own line gets neither menu nor expel button, so a leader cannot expel
    // themselves from here.
    if (num(m.id) === me()) return line;
    const menu = lead ? [MENU_VIEW, MENU_TRANSFER] : [MENU_VIEW];
    line.tap = (target) => FuncOpenChecker.GetInstance().ShowPlayerMenu(menu, target, num(m.id), 0);
    if (lead) line.buttons = [["Expel", () => rq(24009, "l", num(m.id))]];
    return line;
  }

  private ListLines(lead: boolean): TeamLine[] {
    const model = TeamModel.GetInstance();
    if (this.list === "apply") {
      // Applications are shown to the leader only. A player who loses the lead with this list
      // selected sees no lines under the members.
      if (!lead) return [];
      const list = model.apply_list ?? [];
      const answer = (e: Rec, yes: number) => {
        // Only a refusal starts the shield, which then keeps the player out of lists that arrive
        // later.
        if (!yes) model.UpdateShieldList(num(e.player_id));
        // The answer is a list holding one entry of decision, server id and player id, in that
        // order.
        model.Fire(TeamEvent.TEAM_REQUEST_OTHER_PROTO, 24004, [[yes, num(e.server_id), num(e.player_id)]]);
      };
      return [
        { text: list.length ? "Applications:" : "No applications" },
        ...list.map((e) => ({
          text: `${str(e.name)}  Lv.${num(e.level)}`,
          buttons: [
            ["Accept", () => answer(e, 1)],
            ["Refuse", () => answer(e, 0)],
          ] as Array<[string, () => void]>,
        })),
      ];
    }
    if (this.list === "near") {
      const seen = new Set<number>();
      const inTeam = new Set((model.team_info?.team_member_list ?? []).map((m) => num(m.id)));
      // Drops team members and repeated players, keeping the first of each: ids 5, 5, 7 give 5, 7.
      // The add comes last in the test and returns the set, which is truthy, so it records the id
      // without rejecting the row.
      const people = model
        .GetOnlineVo(1)
        .filter((u) => !inTeam.has(num(u.role_id)) && !seen.has(num(u.role_id)) && seen.add(num(u.role_id)));
      // A member who does not lead invites nobody.
      const invites = !model.HasTeam() || lead;
      return [
        { text: people.length ? "Players nearby:" : "Nobody nearby" },
        ...people.map((u) => ({
          text: `${str(u.name)}  Lv.${num(u.lv)}`,
          buttons: invites
            ? ([["Invite", () => model.InviteJoinTeam(num(u.role_id))]] as Array<[string, () => void]>)
            : [],
        })),
      ];
    }
    const hall = model.team_hall ?? [];
    return [
      { text: hall.length ? "Teams recruiting:" : "No team recruiting" },
      ...hall.map((t) => ({
        text: `${str(t.leader_name)}'s team  ${num(t.num)}/${TeamModel.TEAMER_MAX}`,
        buttons: [["Apply", () => rq(24002, "lcc", num(t.team_id), model.activity_id, model.activity_sub_id)]] as Array<
          [string, () => void]
        >,
      })),
    ];
  }

  private Create(): void {
    const model = TeamModel.GetInstance();
    const row = model.GetTaegetCfgById(model.activity_id, model.activity_sub_id);
    // A default of 0 or a missing row falls back to the level range the model holds now.
    const min = num(row?.default_lv_min) || model.min_level;
    const max = num(row?.default_lv_max) || model.max_level;
    rq(24000, "ccihhi", model.activity_id, model.activity_sub_id, 0, min, max, 0);
  }

  /** The next target of `config_team_ui`: asked of the server for a team, else taken at once. */
  private NextTarget(inTeam: boolean): void {
    const model = TeamModel.GetInstance();
    const all = model.GetTargetAllcfg();
    if (all.length === 0) return;
    // Gives -1 when the present target is not in the table, so the step below then lands on the
    // first row.
    const at = all.findIndex(
      (r) => num(r.activity_id) === model.activity_id && num(r.subtype_id) === model.activity_sub_id,
    );
    // Wraps around at the end: with 3 rows, index 2 leads to (2 + 1) % 3 = 0. The empty table was
    // ruled out above, since a remainder by 0 gives no valid index.
    const next = all[(at + 1) % all.length]!;
    const min = num(next.default_lv_min) || 1;
    const max = num(next.default_lv_max) || 999;
    // With a team nothing changes locally at this point; the model keeps its present target after
    // the request is sent.
    if (inTeam) rq(24017, "cchh", num(next.activity_id), num(next.subtype_id), min, max);
    else {
      // The record has no scene or join condition, so ChangeTargetSuccess sets the scene to 0 and
      // the condition to undefined.
      const record = { activity_id: next.activity_id, subtype: next.subtype_id, min_lv: min, max_lv: max };
      model.ChangeTargetSuccess(record, true);
      this.Redraw();
    }
  }
}

/** The invitations to the player: accept or refuse each (24008). */
export class TeamBeInvitedView extends TeamWindow {
  public constructor() {
    super("Team invitations");
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.BindEvent(TeamModel.GetInstance(), TeamEvent.TEAM_UPDATE_BE_INVITED_LIST, () => this.OnListChanged());
  }

  /** The last invitation answered leaves nothing to show: the window closes rather than stand empty. */
  private OnListChanged(): void {
    // The isPop test keeps a list change from closing a window that is not open.
    if (this.isPop && (TeamModel.GetInstance().be_invited_list ?? []).length === 0) this.Close();
    else this.Redraw();
  }

  protected override OnOpened(): void {
    this.Redraw();
  }

  public Redraw(): void {
    if (!this.is_loaded) return;
    const model = TeamModel.GetInstance();
    const list = model.be_invited_list ?? [];
    const answer = (e: Rec, yes: number) => {
      // The request goes out before the entry is removed, because removing the last one can close
      // the window through OnListChanged.
      model.Fire(TeamEvent.TEAM_REQUEST_OTHER_PROTO, 24008, [[num(e.team_id), yes]]);
      model.DeleteBeInvited(e);
      // Joining one team answers the window: the invitations left stay behind the HUD's icon.
      if (yes && this.isPop) this.Close();
    };
    this.Info(list.length ? "" : "No invitations");
    this.ShowLines(
      list.map((e) => ({
        text: `${str(e.name)} (Lv.${num(e.lv)}) invites you: ${targetName(num(e.activity_id), num(e.subtype))}`,
        buttons: [
          ["Join", () => answer(e, 1)],
          ["Refuse", () => answer(e, 0)],
        ],
      })),
    );
    const refuseAll = () => {
      // The copy is needed because each answer removes its entry from the held array. Looping over
      // A, B, C directly, removing A would move B into its place and the loop would go on to C,
      // leaving B unanswered.
      for (const e of [...list]) answer(e, 0);
    };
    // With a single invitation its own Refuse button is enough, so the bar stays empty.
    this.ShowBar(list.length > 1 ? [["Refuse all", refuseAll]] : []);
  }
}

/** Matching in progress: the seconds waited and a cancel button. */
export class TeamMatchView extends TeamWindow {
  private static readonly KEY = "TeamMatchView";

  public constructor() {
    super("Matching");
  }

  protected override OnOpened(): void {
    const model = TeamModel.GetInstance();
    // The model calls this on each tick with the new count. OnClosed removes it under the same
    // key, or the closed window would go on being updated.
    model.AddMatchTryFunc(TeamMatchView.KEY, (count) => this.Info(`Matching... ${count}s`));
    // Shows the present count at once instead of leaving the line empty until the next tick.
    this.Info(`Matching... ${model.match_time_count}s`);
    this.ShowLines([]);
    // Only asks for the match to stop; the window does not close itself here. Turning auto_match
    // off in the model fires the close event.
    this.ShowBar([["Cancel", () => rq(24048, "c", 0)]]);
  }

  protected override OnClosed(): void {
    TeamModel.GetInstance().RemoveMatchTryFunc(TeamMatchView.KEY);
  }
}

/** A team vote: the vote record and the members' votes so far. */
export class TeamVoteView extends TeamWindow {
  public record: Rec | null = null;

  public constructor() {
    super("Team vote");
  }

  public override Open(record?: unknown): void {
    // Stored before the base class opens the window, so that the redraw in OnOpened already finds
    // it. Opening without a record leaves the info line empty.
    this.record = (record as Rec | null) ?? null;
    super.Open();
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.BindEvent(TeamModel.GetInstance(), TeamEvent.TEAM_UPDATE_VOTE_DATA, () => this.Redraw());
  }

  protected override OnOpened(): void {
    this.Redraw();
  }

  public Redraw(): void {
    if (!this.is_loaded) return;
    const model = TeamModel.GetInstance();
    const r = this.record;
    this.Info(r ? `Vote: ${targetName(num(r.activity_id), num(r.subtype))}` : "");
    // Lines follow the team's members and not the votes, so those who have not voted are listed
    // too.
    this.ShowLines(
      (model.team_info?.team_member_list ?? []).map((m) => {
        const vote = model.vote_data[num(m.id)];
        // No entry means waiting, 1 means agreed, and a vote with another value, or without one,
        // reads as refused.
        const said = vote ? (num(vote.vote) === 1 ? "Agreed" : "Refused") : "Waiting";
        return { text: `${str(m.name)}  ${said}` };
      }),
    );
    this.ShowBar([]);
  }
}
