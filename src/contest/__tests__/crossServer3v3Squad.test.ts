/*
 * Plays both the server and the player against the 3v3 contest windows, then checks the texts,
 * buttons, requests and view events that result. Replies go in through fx.receive and change the
 * state the windows draw from, while taps on the windows come back out as requests read by sent().
 * Reading the requests uses them up, so an expectation covers what went out since the previous one
 * and its place in a test matters. Opened views and toasts gather in two shared arrays emptied
 * before each test, and the server clock stands still at NOW so that countdowns come out exact.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { GoodsFixture } from "@src/goods/__tests__/goodsFixture";
import { Message } from "@src/ui/message/Message";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientMessage } from "../../../devserver/game/Wire";
import { CrossServer3v3Model } from "../CrossServer3v3Model";
import { CSPVPController } from "../CSPVPController";
import { CSPVP_WINDOWS } from "../crossServerPVP/cspvpWindows";

/**
 * The fixed server time in seconds. Deadlines are written as an offset from it, so NOW + 30 must
 * read as "30 s left".
 */
const NOW = 1_700_000_000;
/**
 * These two role ids appear both in the team records of team() and in as(), which is how a test
 * chooses the side it looks from.
 */
const LEADER = 6;
const MEMBER = 5;
let fx: GoodsFixture;
const views: string[] = [];
const toasts: string[] = [];

beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  // Emptied in place, because the arrays are constants and the handlers below push into these same
  // objects.
  views.length = toasts.length = 0;
  vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => NOW);
  vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation(() => undefined);
  vi.spyOn(Message, "show").mockImplementation((t: unknown) => void toasts.push(String(t)));
  // Joins the view name and its arguments into one string: opening CSPVPTeamView with 2 is kept as
  // "open CSPVPTeamView 2", and without arguments no space trails the name.
  GlobalEvents.Bind(
    GameEvent.OPEN_VIEW,
    (n: string, ...a: unknown[]) => void views.push(`open ${n}${a.length ? ` ${a.join(",")}` : ""}`),
  );
  // The instance is not kept, since the tests reach it through received messages and fired events.
  // It is built once the connection and the stubs are in place.
  new CSPVPController();
});
afterEach(() => {
  fx.dispose();
  vi.restoreAllMocks();
});

const model = () => CrossServer3v3Model.GetInstance();
/** Requests sent since the last look, with their fields by the formats the windows use. */
const FORMATS: Record<number, string> = {
  65053: "l",
  65060: "lc",
  65062: "l",
  65064: "l",
  65065: "c",
  65067: "c",
  65046: "h",
  65084: "l",
  65085: "l",
  65086: "l",
};
/**
 * A command listed in FORMATS comes back with its fields, such as [65053, 7]. One that is not
 * listed comes back as its bare number, such as [65052], so a new request with fields needs its
 * format added there before a test can check them.
 */
const sent = () =>
  fx.sent().map((b) => {
    const m = new ClientMessage(b);
    return [m.cmd, ...(FORMATS[m.cmd] ? m.read(FORMATS[m.cmd]!) : [])];
  });
/** A team led by role 6 ("A"), with role 5 ("B") and, when asked, role 7 ("C") as members. */
const team = (third = false) =>
  third
    ? fx.receive(65052, "lslhclsclsclscc", 9, "Dawn", LEADER, 3, 1, LEADER, "A", 0, MEMBER, "B", 0, 7, "C", 0, 0)
    : fx.receive(65052, "lslhclsclscc", 9, "Dawn", LEADER, 2, 1, LEADER, "A", 0, MEMBER, "B", 0, 0);
/**
 * The team window picks its buttons by this id: with role 6 it offers Rename and Disband, with
 * role 5 Leave and Urge. Tests call it after team() and before opening a window.
 */
const as = (id: number) => {
  MainRoleModel.GetInstance().GetMainRoleVo().role_id = id;
};

type Win = {
  OnLoaded(): void;
  Open(...a: unknown[]): void;
  Draw(): void;
  Tap(i: number): void;
  HasOpen(): boolean;
  Texts(a: readonly unknown[]): { title: string; body: string };
  actions: Array<{ label: string; enabled?: boolean } | null>;
  args: unknown[];
};
/** A window of the package, loaded and open as the view manager leaves it. */
function opened(name: string, ...args: unknown[]): Win {
  // The name must be one listed in CSPVP_WINDOWS; the lookup has no fallback and throws on an
  // unknown one.
  const w = new (CSPVP_WINDOWS.find((x) => x.name === name)!.cls)() as unknown as Win;
  w.OnLoaded();
  // No view manager opens the window here, so HasOpen is made to say true before Open runs, and
  // code that asks whether the window is open takes the open path.
  vi.spyOn(w, "HasOpen").mockReturnValue(true);
  w.Open(...args);
  w.Draw();
  return w;
}
/**
 * Draws first, so the labels reflect the messages just received. An empty slot stays null and
 * keeps its place, which lets a test pick a button by index. A button counts as off only when
 * enabled is exactly false; a missing flag means on.
 */
const buttons = (w: Win) => {
  w.Draw();
  return w.actions.map((b) => (b ? `${b.label}${b.enabled === false ? " (off)" : ""}` : null));
};
/**
 * The label is the bare one, without the " (off)" that buttons() adds. The redraw matters because
 * the position of a button moves with the state.
 */
const press = (w: Win, label: string) => {
  w.Draw();
  w.Tap(w.actions.findIndex((b) => b?.label === label));
};

describe("the 3v3 team window", () => {
  it("offers its leader the applicants and the removal of each member; a removal asks the team again", () => {
    team(true);
    as(LEADER);
    const w = opened("CSPVPTeamInfoView");
    expect(buttons(w)).toEqual(["Rename", "Disband", "Applicants", "Expel B", "Expel C", "Close"]);
    press(w, "Applicants");
    expect(views).toContain("open CSPVPApplyView");
    press(w, "Expel C");
    // The expulsion is the one request so far, which also shows that opening this window and
    // pressing Applicants send nothing themselves.
    expect(sent()).toEqual([[65053, 7]]);
    // Code 1 is success and 7 the expelled role. The member list is then fetched again from the
    // server by 65052.
    fx.receive(65053, "il", 1, 7);
    expect(sent()).toEqual([[65052]]);
  });

  it("lets a member urge the leader, then waits the urge's cooldown before another", () => {
    team();
    as(MEMBER);
    const w = opened("CSPVPTeamInfoView");
    expect(buttons(w)).toEqual(["Leave", "Urge", "Close"]);
    press(w, "Urge");
    expect(sent()).toEqual([[65073]]);
    fx.receive(65073, "i", 1);
    expect([toasts, buttons(w)]).toEqual([["Urged"], ["Leave", "Urge (off)", "Close"]]);
    // Runs the cooldown timer's callback by hand instead of waiting. The timer has to exist under
    // the key URGE, or this line throws.
    model().GetTimerData("URGE")!.func();
    expect(buttons(w)).toEqual(["Leave", "Urge", "Close"]);
  });
});

describe("the 3v3 applicants and invitations", () => {
  it("asks the applicants at open; takes or turns down the first, turns all down, recruits on the world channel", () => {
    team();
    as(LEADER);
    const w = opened("CSPVPApplyView");
    expect(sent()).toEqual([[65059]]);
    expect(w.Texts([]).body).toBe("No applicant");
    // The count 2 comes first, then an id and a name for each applicant. The ">" in the text marks
    // the one that Accept and Refuse act on.
    fx.receive(65059, "hlsls", 2, 11, "Night Owl", 12, "Red Fox");
    expect(w.Texts([]).body).toBe("Applicants:\n> Night Owl\n  Red Fox");
    press(w, "Accept");
    expect(sent()).toEqual([[65060, 11, 1]]);
    // The answer names applicant 11, who leaves the list, so the mark moves on to Red Fox and the
    // next Refuse carries 12.
    fx.receive(65060, "il", 1, 11);
    expect(w.Texts([]).body).toBe("Applicants:\n> Red Fox");
    press(w, "Refuse");
    press(w, "Refuse all");
    press(w, "World recruit");
    // Accept and Refuse share command 65060 and differ in the last field: 1 takes the applicant, 0
    // turns them down.
    expect(sent()).toEqual([[65060, 12, 0], [65054], [65061]]);
    fx.receive(65061, "i", 1);
    expect([toasts, buttons(w)[3]]).toEqual([["World channel sent"], "World recruit (off)"]);
    press(w, "Invite");
    expect(views).toContain("open CSPVPInviteView");
    // A full team takes no one more.
    team(true);
    // Adds an applicant to the list, so Accept is off because the team has its three members and
    // not because nobody is waiting. Refusing stays possible.
    fx.receive(65070, "ls", 13, "Old Bear");
    expect(buttons(w)).toEqual([
      "Accept (off)",
      "Refuse",
      "Refuse all",
      "World recruit (off)",
      "Invite (off)",
      "Close",
    ]);
  });

  it("lists the free players at open and after each team change; an invited one waits the invitation interval", () => {
    team();
    as(LEADER);
    const w = opened("CSPVPInviteView");
    expect(sent()).toEqual([[65065, 1]]);
    // The leading 1 is the list type, the same number the request carried, followed by the count
    // and the id and name pairs.
    fx.receive(65065, "chlsls", 1, 2, 21, "Night Owl", 22, "Red Fox");
    // Gives the three list buttons with the shown one off: lists("Guild") is "Free players",
    // "Guild (off)", "Friends".
    const lists = (shown: string) => ["Free players", "Guild", "Friends"].map((l) => (l === shown ? `${l} (off)` : l));
    expect([w.Texts([]).body, buttons(w)]).toEqual([
      "Free players:\nNight Owl\nRed Fox",
      [...lists("Free players"), "Invite Night Owl", "Invite Red Fox", "Close"],
    ]);
    press(w, "Invite Red Fox");
    expect(sent()).toEqual([[65062, 22]]);
    // The answer holds a result code and no player id, so the row to switch off, Red Fox, has to
    // come from the request sent before it.
    fx.receive(65062, "i", 1);
    expect(buttons(w)).toEqual([...lists("Free players"), "Invite Night Owl", "Invite Red Fox (off)", "Close"]);
    team(true);
    expect(sent()).toEqual([[65065, 1]]);
  });

  it.each([
    ["Guild", 2, "Guild:\nNo guild member can join"],
    ["Friends", 3, "Friends:\nNo friend can join"],
  ])(
    "the %s list is asked by its type, shown by its own record and asked again after a team change",
    (label, type, none) => {
      team();
      as(LEADER);
      const w = opened("CSPVPInviteView");
      // Throws away the free players' request made at open, so that the next expectation sees just
      // the one caused by the list button.
      sent();
      press(w, label);
      expect(sent()).toEqual([[65065, type]]);
      expect(w.Texts([]).body).toBe(none);
      // The free players' list arriving meanwhile does not show on this list.
      fx.receive(65065, "chls", 1, 1, 21, "Night Owl");
      // This answer carries the type of the shown list and is the one drawn, whereas Night Owl
      // came with type 1 and must not appear.
      fx.receive(65065, "chls", type, 1, 31, "Ann");
      // The slice skips the three list buttons, leaving the invite rows and Close.
      expect([w.Texts([]).body, buttons(w).slice(3)]).toEqual([`${label}:\nAnn`, ["Invite Ann", "Close"]]);
      press(w, "Invite Ann");
      expect(sent()).toEqual([[65062, 31]]);
      team(true);
      expect(sent()).toEqual([[65065, type]]);
    },
  );
});

describe("the held 3v3 team invitations", () => {
  /** The invitation dialogs shown, the last one on top. */
  async function dialogs() {
    const { Alert } = await import("@src/ui/alert/Alert");
    const asked: Array<{ ok?: () => void; cancel?: () => void }> = [];
    // The third argument of Show holds the button callbacks. Keeping it lets a test answer a
    // dialog by calling ok or cancel, and the index in the array follows the order in which the
    // invitations came.
    vi.spyOn(Alert, "Show").mockImplementation(((_t: string, _k: unknown, o: never) => {
      asked.push(o);
      return null;
    }) as never);
    return asked;
  }

  it("an invitation put off is kept: the building offers it, the list joins one and dismisses another", async () => {
    const asked = await dialogs();
    fx.receive(65063, "ssl", "Iron Hawk", "Dawn", 9);
    fx.receive(65063, "ssl", "Swift Hawk", "Gale", 11);
    // Puts off the second invitation and leaves the first unanswered. Both still count, hence
    // "Invitations (2)".
    asked[1]!.cancel!();
    const build = opened("CSPVPTeamBuildView");
    expect(buttons(build)).toEqual(["Create", "Teams", "Invitations (2)", "Close"]);
    press(build, "Invitations (2)");
    expect(views).toContain("open CSPVPInviteListView");
    const list = opened("CSPVPInviteListView");
    // Drawn at its open with the unseen one first, then seen.
    expect(list.Texts([]).body).toBe("Iron Hawk invites you to Dawn\nSwift Hawk invites you to Gale");
    expect(buttons(list)).toEqual(["Join Dawn", "Dismiss Dawn", "Join Gale", "Dismiss Gale", "Close"]);
    press(list, "Dismiss Gale");
    // Dismissing is settled on the client: the entry goes away and the server is told nothing.
    expect(sent()).toEqual([]);
    press(list, "Join Dawn");
    expect(sent()).toEqual([[65064, 9]]);
    // One entry was dismissed and the other used up by joining, before any reply to 65064 came.
    // The building window reads the same list, so its button falls to 0 and goes off.
    expect([list.Texts([]).body, buttons(build)]).toEqual([
      "No invitation",
      ["Create", "Teams", "Invitations (0) (off)", "Close"],
    ]);
  });

  it("a new invitation is marked until seen; the dialog's join uses it up, a joined team drops the rest", async () => {
    const asked = await dialogs();
    fx.receive(65063, "ssl", "Iron Hawk", "Dawn", 9);
    fx.receive(65063, "ssl", "Swift Hawk", "Gale", 11);
    asked[1]!.cancel!();
    // Built without opening, because opening marks the invitations as seen and the "New: " prefix
    // would be gone before the text could be read.
    const w = new (CSPVP_WINDOWS.find((x) => x.name === "CSPVPInviteListView")!.cls)() as unknown as Win;
    expect(w.Texts([]).body).toBe("New: Iron Hawk invites you to Dawn\nSwift Hawk invites you to Gale");
    asked[0]!.ok!();
    expect(sent()).toEqual([[65064, 9]]);
    // Joining from the dialog takes out team 9 alone; Gale's invitation, team 11, waits for the
    // server's word on the join.
    expect(
      model()
        .GetInviteList()
        .map((e) => e.team_id),
    ).toEqual([11]);
    // Success means the player now has a team, so the remaining invitation is dropped and the team
    // record is requested.
    fx.receive(65064, "i", 1);
    expect([model().GetInviteList(), sent()]).toEqual([[], [[65052]]]);
  });
});

describe("the 3v3 team match vote", () => {
  it.each([
    [1, "Agree", [65067, 1], 1, `open CSPVPTeamView 2`],
    [1, "Refuse", [65067, 0], 0, "close"],
  ] as const)(
    "a member asked (mode %s) answers %s; the answer opens or closes the vote",
    (mode, label, req, res, after) => {
      team();
      as(MEMBER);
      const closed: string[] = [];
      GlobalEvents.Bind(GameEvent.CLOSE_VIEW, (n: string) => void closed.push(n));
      // The arguments are the mode and the deadline. Mode 1 asks the member for an answer; mode 2
      // is the waiting view.
      const w = opened("CSPVPTeamView", mode, NOW + 30);
      expect(w.Texts(w.args).body).toBe(
        "The leader asks to start the team match (30 s left)\nTeam Dawn\nLeader A\nMember B",
      );
      press(w, label);
      expect(sent()).toEqual([req]);
      fx.receive(65067, "ic", 1, res);
      // A refusal, echoed as 0, closes the window. An agreement, echoed as 1, opens the same
      // window again in mode 2.
      if (after === "close") expect(closed).toContain("CSPVPTeamView");
      else expect(views.at(-1)).toBe(after);
    },
  );

  it("the leader waiting marks each member that agreed; a new vote starts unmarked", () => {
    team(true);
    as(LEADER);
    const w = opened("CSPVPTeamView", 2, NOW + 30);
    fx.receive(65071, "lc", MEMBER, 1);
    // Both messages speak of B, one by role id and one by name. C has neither and stays unmarked.
    fx.receive(65068, "cs", 1, "B");
    expect(w.Texts(w.args).body).toBe(
      "Waiting for the members to agree (30 s left)\nTeam Dawn\nLeader A\nMember B: agreed\nMember C",
    );
    // Opening the window again stands for a new vote, so marks from the previous one must not
    // carry over.
    w.Open(2, NOW + 30);
    expect(w.Texts(w.args).body).not.toContain("agreed");
  });
});

describe("the 3v3 ranking and honours", () => {
  it("the ranking asks 65057 at open and lists the teams best first; its Honours opens the honours", () => {
    const w = opened("CSPVPRankView");
    expect([sent(), w.Texts([]).body]).toEqual([[[65057]], "Loading..."]);
    // After the count come rank, name, tier and wins for each team. Rank 2 is sent first on
    // purpose of the check: the window has to order by rank, not by arrival.
    fx.receive(65057, "hhschhsch", 2, 2, "Ember", 10, 6, 1, "Dawn", 12, 9);
    expect(w.Texts([]).body).toBe("1. Dawn    Tier 12    Wins 9\n2. Ember    Tier 10    Wins 6");
    press(w, "Honours");
    expect(views).toContain("open CSPVPHonourView");
  });

  it("the honours ask 65045 at open and claim the first reached one; the claim marks it claimed", () => {
    const w = opened("CSPVPHonourView");
    expect(sent()).toEqual([[65045]]);
    // Each row is an honour's number, its state and the wins it needs: 2 is claimed, 1 claimable,
    // 0 not reached. Row (2, 1, 3) therefore reads "Honour 2: 3 wins, Claimable".
    fx.receive(65045, "hhchhchhch", 3, 1, 2, 1, 2, 1, 3, 3, 0, 10);
    expect(w.Texts([]).body).toBe(
      "Honour 1: 1 wins, Claimed\nHonour 2: 3 wins, Claimable\nHonour 3: 10 wins, Not reached",
    );
    press(w, "Claim");
    expect(sent()).toEqual([[65046, 2]]);
    fx.receive(65047, "hhcii", 2, 1, 2, 0, 50);
    // Honour 2 is now claimed and honour 3 is still short of its wins, so nothing is left for the
    // button to claim.
    expect(buttons(w)).toEqual(["Claim (off)", "Close"]);
  });
});

describe("the 3v3 champion games", () => {
  /** The stage's games: two semi-finals decided and the final, won by Dawn once decided. */
  const games = (state: number, finalWinner: number) =>
    fx.receive(
      65075,
      `cch${"clslsl".repeat(3)}`,
      ...[state, 4, 3],
      ...[3, 1, "Dawn", 3, "Gale", 1],
      ...[3, 2, "Ember", 4, "Stone", 2],
      ...[4, 1, "Dawn", 2, "Ember", finalWinner],
    );

  it("ask the games at open; the final played is watched until its end and its teams' details asked", () => {
    const w = opened("CSPVPChampionView");
    expect([sent(), w.Texts([]).body]).toEqual([[[65075]], "Loading..."]);
    // A winner of 0 means undecided, so the final reads "playing", while the semi-finals show the
    // name whose id equals their winner field.
    games(1, 0);
    expect(w.Texts([]).body).toBe(
      "Semi-final: Dawn vs Gale, Dawn won\nSemi-final: Ember vs Stone, Ember won\nChampionship: Dawn vs Ember, playing",
    );
    expect(buttons(w)).toEqual(["Watch", "Dawn details", "Ember details", "Close"]);
    press(w, "Ember details");
    press(w, "Watch");
    expect(sent()).toEqual([
      [65085, 2],
      [65086, 1],
    ]);
    fx.receive(65086, "ill", 1, 1, 2);
    expect([w.Texts([]).body.split("\n").at(-1), buttons(w)[0]]).toEqual(["Watching the game", "Watch (off)"]);
    // The end of the watched game makes the client ask for the games again; the result appears
    // once that new list arrives.
    fx.receive(65088, "cl", 2, 1);
    expect(sent()).toEqual([[65075]]);
    games(2, 1);
    expect(w.Texts([]).body.split("\n").slice(-2)).toEqual([
      "Championship: Dawn vs Ember, Dawn won",
      "The game you watched is over",
    ]);
    expect(buttons(w)).toEqual(["Watch (off)", "Close"]);
  });

  it("no stage reads so; a team's details open with its name, tier and members", () => {
    const w = opened("CSPVPChampionView");
    fx.receive(65075, "cch", 0, 0, 0);
    expect(w.Texts([]).body).toBe("No champion games yet");
    expect(buttons(w)).toEqual(["Watch (off)", "Close"]);
    let record: unknown;
    // Bound beside the handler from beforeEach. It keeps the record passed when the details window
    // is opened, so the text can be drawn from that very record.
    GlobalEvents.Bind(GameEvent.OPEN_VIEW, (n: string, r: unknown) => n === "CSPVPDetailView" && (record = r));
    fx.receive(65085, "lschsss", 2, "Ember", 10, 3, "Silent Fang", "Grim Lance", "Frost Raven");
    const detail = new (CSPVP_WINDOWS.find((x) => x.name === "CSPVPDetailView")!.cls)() as unknown as Win;
    expect(detail.Texts([record]).body).toBe("Team Ember    Tier 10\nMembers: Silent Fang, Grim Lance, Frost Raven");
  });
});

describe("the 3v3 champion zone", () => {
  /** The zone's game: its state, the final, Dawn (1) against Ember (2), starting at NOW + 5. */
  const zone = (state: number) => fx.receive(65078, "cclslsi", state, 4, 1, "Dawn", 2, "Ember", NOW + 5);

  it("the invitation's Enter Now enters the zone (65076); Enter Later sends nothing", async () => {
    const { Alert } = await import("@src/ui/alert/Alert");
    const asked: Array<{ text: string; o: { ok?: () => void; ok_text?: string; cancel_text?: string } }> = [];
    vi.spyOn(Alert, "Show").mockImplementation(((text: string, _t: unknown, o: never) => {
      asked.push({ text, o });
      return null;
    }) as never);
    fx.receive(65079, "s", "Iron Hawk");
    expect(asked[0]!.text).toBe("Iron Hawk invites you to join 3v3 Champion Match Zone, enter now?");
    expect([asked[0]!.o.ok_text, asked[0]!.o.cancel_text]).toEqual(["Enter Now", "Enter Later"]);
    // Showing the dialog sends nothing; the request goes out when ok runs.
    expect(sent()).toEqual([]);
    asked[0]!.o.ok!();
    expect(sent()).toEqual([[65076]]);
  });

  it("the waiting room's strip shows the zone's game, counts down to it and asks the opponent once, shown when told", () => {
    const w = opened("CSPVPFightWaitView");
    expect([w.Texts([]).title, w.Texts([]).body]).toEqual(["3v3", "Waiting for the match to start"]);
    zone(1);
    // The zone's game is Dawn (1) against Ember (2), and the details of team 2 are requested as
    // soon as the game is known.
    expect(sent()).toEqual([[65084, 2]]);
    expect(w.Texts([])).toMatchObject({
      title: "Champion Match Zone",
      body: "Championship: Dawn vs Ember\nStarts in 5 s",
    });
    fx.receive(65084, "lschsss", 2, "Ember", 10, 3, "Silent Fang", "Grim Lance", "Frost Raven");
    // Two seconds pass on the clock, so the start at NOW + 5 is now 3 s away without a new zone
    // message.
    vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => NOW + 2);
    expect(w.Texts([]).body.split("\n").slice(1)).toEqual([
      "Starts in 3 s",
      "Opponent Ember, Tier 10",
      "Silent Fang, Grim Lance, Frost Raven",
    ]);
    // Open, it redraws every second.
    (w as unknown as { OnOpened(): void }).OnOpened();
    expect(model().GetTimerData("FIGHT_WAIT")).toBeDefined();
    // By the clock 3 s remain, yet the text changes: state 2 outranks the countdown. The empty
    // request list shows the opponent is not asked a second time.
    zone(2);
    expect([sent(), w.Texts([]).body.split("\n")[1]]).toEqual([[], "The game is starting"]);
    // The zone left: a later match's wait shows the plain strip.
    zone(0);
    expect(w.Texts([]).body).toBe("Waiting for the match to start");
  });
});
