/*
 * Opens the team and invitation windows with the content's skins on a UI fixture, feeds the team
 * model directly and reads the visible rows and buttons. Requests are caught as the two model
 * events that carry them, so the tests compare what a tap asks for and not the bytes sent. Some
 * tests fill the model before opening, others change it while the window is open, which proves
 * that the window listens and does not just read once. Rows and bar buttons stay in fixed arrays
 * and are shown or hidden, so a visibility filter comes before most comparisons.
 */
import type { Button } from "@engine/ui/components/Button";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { foundationFeature } from "@src/foundation/foundationFeature";
import { TeamEvent } from "@src/foundation/names/TeamEvent";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { guildFeature } from "@src/guild/guildFeature";
import { type TeamMember, TeamModel } from "@src/guild/team/TeamModel";
import { TeamBeInvitedView, TeamView } from "@src/guild/team/views/TeamViews";
import { teamPackage } from "@src/guild/teamPackage";
import { hudFeature } from "@src/hud/hudFeature";
import { Message } from "@src/ui/message/Message";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { beforeEach, describe, expect, it, vi } from "vitest";

const ME = 77;
let f: UIFixture;
let asked: unknown[][];
const team = () => TeamModel.GetInstance();

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  f = createUIFixture();
  // The features are registered and the skins loaded before any window is created, since a window
  // needs both to load.
  registerManifests([foundationFeature, uiFeature, hudFeature, guildFeature, teamPackage]);
  loadContentSkins();
  MainRoleModel.GetInstance().GetMainRoleVo().role_id = ME;
  vi.spyOn(Message, "show").mockImplementation(() => {});
  asked = [];
  // The first entry of each record tells which of the two events carried the request.
  team().Bind(TeamEvent.TEAM_RQ, (...a: unknown[]) => void asked.push(["RQ", ...a]));
  team().Bind(TeamEvent.TEAM_REQUEST_OTHER_PROTO, (...a: unknown[]) => void asked.push(["OTHER", ...a]));
});

async function settle(): Promise<void> {
  // Six rounds let the skin and the parts that depend on it load; the run afterwards lets timed
  // work such as layout happen.
  for (let i = 0; i < 6; i++) await f.settle();
  f.run(300);
}

/** Team 9 of target 1-0, levels 1 to 999, with these members. */
const teamWith = (team_member_list: TeamMember[]) =>
  team().UpdateTeamInfo({ team_id: 9, activity_id: 1, subtype: 0, min_lv: 1, max_lv: 999, team_member_list });

/**
 * An event dispatched on a hidden button would still reach its listener, so visibility is checked
 * first; a player could not tap it.
 */
const tapButton = (b: Button | undefined) => {
  expect(b?.visible).toBe(true);
  b!.dispatchEventWith("touchTap");
};

describe("the team window", () => {
  it("without a team offers Create with the target's default levels and lists nearby players to invite", async () => {
    team().target_config = {
      1: { activity_id: 1, subtype_id: 0, name: "Free Team", default_lv_min: 1, default_lv_max: 999 },
    };
    const w = new TeamView();
    w.Open();
    await settle();
    // Opening without a team asks for nearby players and nothing else.
    expect(asked).toEqual([["RQ", 24053, undefined]]);
    // Arrives while the window is open, so the rows must be filled by the model's change.
    team().SetNearByPlayer([{ role_id: 5, name: "Ranger", lv: 20 }]);
    expect(w.rows.filter((r) => r.visible).map((r) => r.text.text)).toEqual(["Players nearby:", "Ranger  Lv.20"]);
    expect(w.bar.filter((b) => b.visible).map((b) => b.label)).toEqual(["Create", "Target", "Match", "Nearby", "Hall"]);
    tapButton(w.bar[0]);
    // Row 0 is the heading, so the first player is in row 1.
    tapButton(w.rows[1]!.buttons[0]);
    // The opening request is cut off. Create sends target 1-0, scene 0 and the configured levels 1
    // to 999; the invitation repeats these and ends with the list of invited ids.
    expect(asked.slice(1)).toEqual([
      ["RQ", 24000, "ccihhi", 1, 0, 0, 1, 999, 0],
      ["OTHER", 24006, [1, 0, 0, 1, 999, [5]]],
    ]);
  });

  it("in a team the leader sees the members (leader last), an Expel button per mate, and Quit", async () => {
    // The leader is given first on purpose, so the order seen below comes from the model and not
    // from the input.
    teamWith([
      { id: ME, team_position: 1, name: "Me", lv: 70, online: 1 },
      { id: 5, team_position: 0, name: "<b>Bot</b>", lv: 20, online: 0 },
    ]);
    const w = new TeamView();
    w.Open();
    await settle();
    const lines = w.rows.filter((r) => r.visible);
    // The name's tags show literally, so the row treats it as plain text. The leader's line ends
    // in two spaces because his online state is empty.
    expect(lines.slice(0, 2).map((r) => r.text.text)).toEqual(["<b>Bot</b>  Lv.20  Offline", "[Leader] Me  Lv.70  "]);
    expect(lines[0]!.buttons.filter((b) => b.visible).map((b) => b.label)).toEqual(["Expel"]);
    expect(lines[1]!.buttons.some((b) => b.visible)).toBe(false);
    asked.length = 0;
    tapButton(lines[0]!.buttons[0]);
    // The same first bar button that says Create without a team is Quit here.
    tapButton(w.bar[0]);
    expect(asked).toEqual([
      ["RQ", 24009, "l", 5],
      ["RQ", 24005, undefined],
    ]);
  });
});

describe("team windows open while the model changes", () => {
  const member = (id: number, lead = 0) => ({ id, team_position: lead, name: `R${id}`, lv: 50, online: 1 });
  // ME leads whatever the order of the ids, so that row comes last: teamOf(ME, 5) shows R5 and
  // then the leader.
  const teamOf = (...ids: number[]) => teamWith(ids.map((id) => member(id, id === ME ? 1 : 0)));
  it.each([
    {
      what: "a member joins",
      before: () => teamOf(ME, 5),
      push: () => teamOf(ME, 5, 6),
      want: ["R5  ", "R6  ", "[Lea"],
    },
    { what: "a member leaves", before: () => teamOf(ME, 5, 6), push: () => teamOf(ME, 6), want: ["R6  ", "[Lea"] },
    {
      what: "an application arrives",
      before: () => teamOf(ME),
      list: "apply" as const,
      push: () => team().SetApplyList([{ player_id: 8, server_id: 1, name: "R8", level: 9 }]),
      want: ["[Lea", "Appl", "R8  "],
    },
    {
      what: "the hall fills",
      list: "hall" as const,
      push: () => team().UpdateTeamHall({ team_enlist: [{ team_id: 3, leader_name: "R3", num: 2 }] }),
      want: ["Team", "R3's"],
    },
  ])("the team window follows when $what", async ({ before, list, push, want }) => {
    before?.();
    const w = new TeamView();
    // The list to show is chosen before opening, so the push is the only thing that changes the
    // rows afterwards.
    if (list) w.list = list;
    w.Open();
    await settle();
    push();
    // Read straight after the push with no settling, so the window has to redraw at once. Four
    // characters identify a row: "[Leader] R77" becomes "[Lea".
    const shown = w.rows.filter((r) => r.visible).map((r) => r.text.text.slice(0, 4));
    // Placeholder and nearby-player lines are left out, because the cases are about the rows that
    // the push brings.
    expect(shown.filter((t) => !t.startsWith("Nobo") && !t.startsWith("Play"))).toEqual(want);
  });
});

describe("the invitations window", () => {
  it("answers one invitation with 24008 and drops it from the list", async () => {
    team().UpdateBeInvitedList({ team_id: 900, name: "Ann", lv: 60, activity_id: 1, subtype: 0 });
    const w = new TeamBeInvitedView();
    w.Open();
    await settle();
    expect(w.rows[0]!.text.text).toContain("Ann (Lv.60) invites you");
    tapButton(w.rows[0]!.buttons[0]);
    // The 1 after the team id is the answer given by the first button, Join. The entry leaves the
    // list without waiting for a server reply.
    expect([asked, team().be_invited_list]).toEqual([[["OTHER", 24008, [[900, 1]]]], []]);
  });

  it.each([
    { what: "Join closes it, the other invitation kept", teams: [900, 901], tap: 0, open: false, left: [901] },
    { what: "Refuse shows the next invitation", teams: [900, 901], tap: 1, open: true, left: [901] },
    { what: "the last one refused closes it", teams: [900], tap: 1, open: false, left: [] },
    { what: "with none it shows its empty line", teams: [], tap: -1, open: true, left: [] },
  ])("$what", async ({ teams, tap, open, left }) => {
    for (const id of teams)
      team().UpdateBeInvitedList({ team_id: id, name: `P${id}`, lv: 60, activity_id: 1, subtype: 0 });
    const w = new TeamBeInvitedView();
    w.Open();
    await settle();
    // -1 stands for no tap; otherwise 0 is Join and 1 is Refuse.
    if (tap >= 0) tapButton(w.rows[0]!.buttons[tap]);
    f.run(500);
    // The list may not exist when no invitation ever came, so that counts as empty.
    expect([w.HasOpen(), (team().be_invited_list ?? []).map((e) => e.team_id)]).toEqual([open, left]);
    if (open) {
      const shown = w.rows.filter((r) => r.visible).map((r) => r.text.text.slice(0, 4));
      // Names such as P901 are exactly four characters long, so the cut text equals the name. The
      // info line is blank while an invitation remains.
      expect([w._lb_info?.text, shown]).toEqual([left.length ? "" : "No invitations", left.map((id) => `P${id}`)]);
    }
  });

  it("closes when a push empties its list while it is open", async () => {
    team().UpdateBeInvitedList({ team_id: 900, name: "Ann", lv: 60, activity_id: 1, subtype: 0 });
    const w = new TeamBeInvitedView();
    w.Open();
    await settle();
    // Losing the last invitation closes the window, whereas one opened with none stays up and
    // shows its empty line.
    team().DeleteBeInvited({ team_id: 900 });
    f.run(500);
    expect(w.HasOpen()).toBe(false);
  });

  it("an invitation's text stands clear of its buttons, a long name and target drawn smaller", async () => {
    team().UpdateBeInvitedList({ team_id: 900, name: "Corawren", lv: 120, activity_id: 1, subtype: 0 });
    team().UpdateBeInvitedList({ team_id: 901, name: "Bo", lv: 6, activity_id: 1, subtype: 0 });
    const w = new TeamBeInvitedView();
    w.Open();
    await settle();
    const [long, short] = w.rows;
    for (const row of [long!, short!]) {
      // Measures the right edge of the drawn text, not the label's box, against the left edge of
      // the first button.
      expect(row.text.x + row.text.textWidth).toBeLessThanOrEqual(row.buttons[0]!.x);
    }
    // The size is fitted per row: the long name shrinks its own text and leaves the short one
    // larger.
    expect(long!.text.size).toBeLessThan(short!.text.size);
  });

  it("shows a later invitation when opened again after its skin was let go", async () => {
    team().UpdateBeInvitedList({ team_id: 900, name: "Ann", lv: 60, activity_id: 1, subtype: 0 });
    const w = new TeamBeInvitedView();
    w.Open();
    await settle();
    // Refuses the only invitation, so the list is empty when the window goes away.
    tapButton(w.rows[0]!.buttons[1]);
    w.Close();
    // A closed window lets its skin go a little later; the next invitation opens the same window again.
    w.Destroy();
    team().UpdateBeInvitedList({ team_id: 901, name: "Bo", lv: 61, activity_id: 1, subtype: 0 });
    // The same object is opened again, so it must build its rows anew and not write to those of
    // the skin it let go.
    w.Open();
    await settle();
    // A row taken off the stage keeps its own visible flag, so the stage is checked too; otherwise
    // rows of the old skin could pass.
    const shown = w.rows.filter((r) => r.visible && r.stage);
    expect(
      shown.map((r) => [r.text.text.slice(0, 23), r.buttons.filter((b) => b.visible).map((b) => b.label)]),
    ).toEqual([["Bo (Lv.61) invites you:", ["Join", "Refuse"]]]);
  });
});
