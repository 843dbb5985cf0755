/*
 * Drives the life of a 3v3 team in a Chromium page against a local game world: the role leads a
 * team, takes in and removes a member, claims an honour, watches the final, then joins the teams
 * of others. Taps go through the driver, while stage calls and direct writes to the server's state
 * bring about what would otherwise need real matches. The tests form one chain over a shared page,
 * role and timing object, so windows and teams left by one are the starting point of the next. The
 * last test adds a second player that speaks the protocol without a page.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { enterScene, inboxOf } from "../../devserver/game/__tests__/worldClient";
import { CONTEST_TIMING } from "../../devserver/game/contestSchedule";
import { crossServer3v3Stage, type ThreeV3State, threeV3Book } from "../../devserver/game/handlers/crossServer3v3";
import { FREE_AGENTS } from "../../devserver/game/handlers/crossServer3v3Team";
import { clientBytes, readFields } from "../../devserver/game/Wire";
import type { Peers } from "../helpers/peers";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import { contestDriver } from "./contest1vnpage/contestDriver";
import { findChromiumPath, testOutputDir } from "./harness";
import { enterWithOnlyRole } from "./loginScreens";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700691";
const PASSWORD = "5566778891";
const NAME = "Marshal";
/**
 * The first free agent is the applicant these tests expect; index 0 is its id and index 1 its
 * name.
 */
const [OWL] = FREE_AGENTS;

describe.skipIf(!chromiumPath)("the 3v3 team of the local world, led and joined, tapped like a player", () => {
  let client: ClientPage;
  let peers: Peers;
  let page: Page;
  // Copied before beforeAll shortens the waits in the shared object, so afterAll can restore them.
  const timing = { ...CONTEST_TIMING };
  // Both arguments are functions because page and client get their values only in beforeAll, after
  // the driver is made.
  const drive = contestDriver(
    () => page,
    () => client.lines,
  );
  const { state, whenState, tapStill, press, pressIn, tapIcon, openTab, closeWindow, closeRewards } = drive;
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `contest3v3Team-${name}.png`) });
  const roleId = () => peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
  const session = () => [...peers.server.game.sessions].find((x) => x.role?.role_id === roleId())!;
  /** The role's 3v3 as the world holds it now. */
  const live = () => threeV3Book.of(session())![1] as ThreeV3State;
  // Gives a reader for one window's text, to be applied to a state. An absent window yields an
  // empty string, so positive text checks wait for it, while a negated check also passes when it
  // is closed.
  const body = (cls: string) => (s: Awaited<ReturnType<typeof state>>) => s.windows[cls]?.body ?? "";

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/contest1vnpage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: NAME, sex: 1, career: 1, level: 300 } },
      [AUTO_TASK_OFF],
    );
    ({ peers, page } = client);
    parkTasks(peers.server.store, roleId(), 100140);
    // Changed in place, since the server's code holds the same object; assigning a new one would
    // not reach it.
    Object.assign(CONTEST_TIMING, { matchMs: 2000, quitMs: 2000 });
  });

  afterAll(async () => {
    Object.assign(CONTEST_TIMING, timing);
    await client?.close();
  });

  it("the C.S 3V3 tab forms a team whose window offers its leader the applicants", async () => {
    await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    // The icon must have a box as well as exist, because the next step taps it.
    await whenState(
      "the game start with icon 6210",
      (x) => x.gameStarted && !x.loading && !!x.icons["6210"]?.box,
      40000,
    );
    // The season is opened on the server before the tab is, so the tab can show it as open and
    // offer to create a team.
    crossServer3v3Stage(session(), 1);
    session().flush();
    await tapIcon("6210");
    await openTab("C.S 3V3", "C.S 3V3");
    await whenState("the season open", (x) => !!x.panel?.body.startsWith("Season: open"));
    await press("C.S 3V3", "Create team");
    await pressIn("CSPVPTeamBuildView", "Create");
    const info = await whenState("the team formed", (x) => body("CSPVPTeamInfoView")(x).includes(`Leader ${NAME}`));
    // The order of the keys is checked too: these are the leader's buttons while the team has no
    // member to expel.
    expect(Object.keys(info.windows.CSPVPTeamInfoView!.buttons)).toEqual(["Rename", "Disband", "Applicants", "Close"]);
    await pressIn("CSPVPTeamInfoView", "Applicants");
    await whenState("the applicants", (x) => body("CSPVPApplyView")(x) === "No applicant");
  });

  it("a world recruit brings an applicant, taken in: the team window lists it, the server keeps it", async () => {
    await pressIn("CSPVPApplyView", "World recruit");
    await whenState("the recruit sent", (x) => x.toasts.includes("World channel sent"));
    // The applicant comes some time after the recruit, so the wait is long, and the exact text
    // demands that this agent is the only one listed.
    await whenState("an applicant", (x) => body("CSPVPApplyView")(x) === `Applicants:\n> ${OWL![1]}`, 30000);
    await shot("1-applicant");
    await pressIn("CSPVPApplyView", "Accept");
    await whenState("the applicant gone", (x) => body("CSPVPApplyView")(x) === "No applicant");
    // The list holds the other members only: with the role as leader and one agent taken in, it
    // has a single pair of id and name.
    expect(live().members).toEqual([[OWL![0], OWL![1]]]);
    await closeWindow("CSPVPApplyView");
    await whenState("the member in the team", (x) => body("CSPVPTeamInfoView")(x).includes(`Member ${OWL![1]}`));
  });

  it("the new member urges a team match; confirmed, its agreement is marked and the team is ready; Cancel match calls it off", async () => {
    const urge = await whenState(
      "the member's urge",
      (x) => x.alert?.text === `Teammate ${OWL![1]} is asking to start 3v3 Team Match, start to match now?`,
      30000,
    );
    expect(urge.alert!.ok).not.toBeNull();
    await shot("2-urged");
    // The dialog scales in as it opens: tap its confirm once still, again while it stays.
    for (let i = 0; i < 4 && (await state()).alert; i++) {
      await tapStill("the urge's confirm", (x) => x.alert?.ok);
      // The timeout is swallowed on purpose: a dialog still open is tapped again by the loop, up
      // to four times, and a lasting failure shows in the wait for the vote.
      await whenState("the dialog closed", (x) => !x.alert, 5000).catch(() => undefined);
    }
    await whenState("the vote waiting", (x) => body("CSPVPTeamView")(x).startsWith("Waiting for the members to agree"));
    // Opponents are found only long after, so the cancel comes first.
    CONTEST_TIMING.matchMs = 600000;
    // The member's agreement comes from the server without a tap. With the opponent wait now ten
    // minutes, the ready state lasts long enough to be read and cancelled.
    const ready = await whenState(
      "the member agreed and the team ready",
      (x) => body("CSPVPTeamView")(x).startsWith("The team is ready to match"),
      30000,
    );
    expect(ready.windows.CSPVPTeamView!.body).toContain(`Member ${OWL![1]}: agreed`);
    expect(live().matching).toBe(1);
    await shot("3-ready");
    await pressIn("CSPVPTeamView", "Cancel match");
    await whenState("the vote window closed", (x) => !x.windows.CSPVPTeamView);
    // The window closes on the page first, so the server's flag is polled until the cancel has
    // reached it.
    await expect.poll(() => live().matching, { timeout: 10000 }).toBe(0);
    // Back to the short wait of beforeAll; the ten minutes would otherwise hold for the later
    // tests too.
    CONTEST_TIMING.matchMs = 2000;
  });

  it("the leader removes the member from the team window, and the server keeps no member", async () => {
    // The button carries the member's name, so it exists only while that member is in the team.
    await pressIn("CSPVPTeamInfoView", `Expel ${OWL![1]}`);
    await whenState("the member removed", (x) => !body("CSPVPTeamInfoView")(x).includes(OWL![1]));
    expect(live().members).toEqual([]);
    await closeWindow("CSPVPTeamInfoView");
  });

  it("the tab's Ranking lists the teams; its Honours claims one reached, which the server pays once", async () => {
    // A retry after a try that claimed starts again from the honour unclaimed, the windows the lost try left
    // closed (the honours are asked again as their window opens).
    if (live().honours?.length) {
      // Without this reset the honour would already read Claimed, and the wait for Claimable below
      // could never succeed on a second try.
      live().honours = [];
      if ((await state()).rewards) await closeRewards();
      await closeWindow("CSPVPHonourView");
      await closeWindow("CSPVPRankView");
    }
    // One win is written straight into the server's state, which reaches the honour that asks for
    // 1 win without a match being played. It is set before the honours window opens, as that is
    // when they are asked for.
    live().wins = 1;
    await press("C.S 3V3", "Ranking");
    // Dawn leads the list, and the role's own team must be in it under the name built from its
    // leader, here "Marshal's Squad".
    const rank = await whenState("the ranking", (x) => body("CSPVPRankView")(x).startsWith("1. Dawn"));
    expect(rank.windows.CSPVPRankView!.body).toContain(`${NAME}'s Squad`);
    await pressIn("CSPVPRankView", "Honours");
    await whenState("the honours", (x) => body("CSPVPHonourView")(x).startsWith("Honour 1: 1 wins, Claimable"));
    await shot("4-honours");
    await pressIn("CSPVPHonourView", "Claim");
    await closeRewards();
    // A tap on the rewards popup as it goes may land on the mask beneath it and close the honours (and
    // the ranking) too: they are opened again, as a player would, to see the claim.
    if (!(await state()).windows.CSPVPHonourView) {
      // Closing may have taken one window or both, so the ranking is opened again only if it is
      // gone too.
      if (!(await state()).windows.CSPVPRankView) await press("C.S 3V3", "Ranking");
      await pressIn("CSPVPRankView", "Honours");
    }
    await whenState("the honour claimed", (x) => body("CSPVPHonourView")(x).startsWith("Honour 1: 1 wins, Claimed"));
    // A single entry shows that the honour was recorded once, even if Claim needed more than one
    // tap.
    expect(live().honours).toEqual([1]);
    await closeWindow("CSPVPHonourView");
    await closeWindow("CSPVPRankView");
  });

  it("the ranking's Champions shows the games: the final is watched, a team's details open, the decision ends it", async () => {
    // This stage sets the final playing, which is what makes the Watch button useful below.
    crossServer3v3Stage(session(), 3);
    session().flush();
    await press("C.S 3V3", "Ranking");
    await pressIn("CSPVPRankView", "Champions");
    await whenState("the champion games", (x) =>
      body("CSPVPChampionView")(x).includes("Championship: Dawn vs Ember, playing"),
    );
    await pressIn("CSPVPChampionView", "Watch");
    await whenState("watching the final", (x) => body("CSPVPChampionView")(x).endsWith("Watching the game"));
    // The server keeps which watching state the role is in: 1 from here, and 0 again once the game
    // is decided.
    expect(live().watching).toBe(1);
    await pressIn("CSPVPChampionView", "Ember details");
    const detail = await whenState("the team's details", (x) => body("CSPVPDetailView")(x).startsWith("Team Ember"));
    expect(detail.windows.CSPVPDetailView!.body).toBe(
      "Team Ember    Tier 10\nMembers: Silent Fang, Grim Lance, Frost Raven",
    );
    await shot("5-champion");
    await closeWindow("CSPVPDetailView");
    crossServer3v3Stage(session(), 4);
    session().flush();
    // The window stays open through the stage change, so this also checks that an open view takes
    // the result without being opened again.
    const over = await whenState("the final over", (x) =>
      body("CSPVPChampionView")(x).endsWith("Dawn won\nThe game you watched is over"),
    );
    expect(over.windows.CSPVPChampionView!.buttons.Watch?.enabled).toBe(false);
    expect(live().watching).toBe(0);
    await closeWindow("CSPVPChampionView");
    await closeWindow("CSPVPRankView");
  });

  it("a member of a recruiting team urges its leader and agrees to the match it asks; removed by it, the tab shows no team", async () => {
    // The role still leads the team of the first test; it is disbanded first, so that the tab
    // offers Create team again and another team can be joined.
    await press("C.S 3V3", "My team");
    await pressIn("CSPVPTeamInfoView", "Disband");
    await whenState("the team disbanded", (x) => !x.windows.CSPVPTeamInfoView && !!x.panel?.buttons["Create team"]);
    await press("C.S 3V3", "Create team");
    await pressIn("CSPVPTeamBuildView", "Teams");
    await whenState("the recruiting teams", (x) => body("CSPVPTeamListView")(x).startsWith("> Gale"));
    await pressIn("CSPVPTeamListView", "Apply");
    // The team list closes by itself when the role is taken in, so both that and the new team on
    // the tab are awaited.
    await whenState(
      "taken into the team",
      (x) => !x.windows.CSPVPTeamListView && !!x.panel?.body.includes("Team Gale"),
      30000,
    );
    await closeWindow("CSPVPTeamBuildView");
    await press("C.S 3V3", "My team");
    await pressIn("CSPVPTeamInfoView", "Urge");
    // The toast alone would not show that a second urge is held back, so the button must be
    // disabled in the same state.
    await whenState(
      "urged",
      (x) => x.toasts.includes("Urged") && x.windows.CSPVPTeamInfoView?.buttons.Urge?.enabled === false,
    );
    const asked = await whenState(
      "the leader's ask",
      (x) => body("CSPVPTeamView")(x).startsWith("The leader asks to start the team match"),
      30000,
    );
    // A member is offered an answer to the vote, not the leader's controls.
    expect(Object.keys(asked.windows.CSPVPTeamView!.buttons)).toEqual(["Agree", "Refuse", "Close"]);
    await shot("6-asked");
    // Raised before Agree is tapped, because the agreement is what starts the matching; with 2 s
    // the match could begin before the cancel.
    CONTEST_TIMING.matchMs = 600000;
    await pressIn("CSPVPTeamView", "Agree");
    await whenState("the team ready", (x) => body("CSPVPTeamView")(x).startsWith("The team is ready to match"));
    await expect.poll(() => live().matching, { timeout: 10000 }).toBe(1);
    await pressIn("CSPVPTeamView", "Cancel match");
    await whenState("the vote window closed", (x) => !x.windows.CSPVPTeamView);
    CONTEST_TIMING.matchMs = 2000;
    // The leader removes the role at this stage, and the open team window has to close with no tap
    // from the player.
    crossServer3v3Stage(session(), 5);
    session().flush();
    await whenState("the team window closed", (x) => !x.windows.CSPVPTeamInfoView, 30000);
    await whenState("no team on the tab", (x) => !!x.panel?.body.includes("No team"));
    expect(live().team_id).toBe(0);
    expect((await state()).reports).toEqual([]);
  });

  it("another player's world recruit shows in the chat strip; its Apply now link applies, and taken in, the tab shows its team", async () => {
    // The other player leads a team of its own and recruits on the world channel.
    const [other, otherId] = await enterScene(peers, "pvpcaller", { x: 1500, y: 1700 });
    // The inbox is set up before the first request, so the replies and the later notice of an
    // applicant can be awaited on it.
    const io = inboxOf(other);
    const caller = [...peers.server.game.sessions].find((x) => x.role?.role_id === otherId)!;
    // Given the level of the browser's role directly, as this player enters without one suited to
    // the contest being earned.
    caller.role!.level = 300;
    crossServer3v3Stage(caller, 1);
    await io.replyTo(clientBytes(65049), 65049);
    // Read only after the reply above, when the server has formed the team and its id is known.
    const team = threeV3Book.of(caller)![1].team_id;
    await io.replyTo(clientBytes(65061), 65061);
    // The hub is still open from the earlier tests and is closed before the chat strip is used;
    // the icon opens it again at the end.
    await tapStill("the hub's return", (x) => x.hub?.back);
    await whenState("the hub closed", (x) => !x.hub);
    // The link carries the team's id, which tells this recruit from those of other teams: team 12
    // would give "a@3v3team@12".
    const link = `a@3v3team@${team}`;
    await whenState("the recruit's link in the chat strip", (x) => x.chatLinks.some((l) => l.link === link), 30000);
    await shot("7-recruit-line");
    // Matched on the text as well as the link, so the tap lands on the words Apply now and not on
    // another part with the same link.
    await tapStill(
      "the Apply now link",
      (x) => x.chatLinks.find((l) => l.link === link && l.text === "Apply now")?.box,
    );
    await whenState("applied", (x) => x.toasts.includes("Applied"));
    // The world's bots answer a recruit too, sooner or later than the role under load: take the role's.
    const asked = await io.next(65070, (m) => readFields(m.fields, "ls")[0] === roleId());
    // The notice was picked by role id alone; here the name beside it is checked as well.
    expect(readFields(asked.fields, "ls")).toEqual([roleId(), NAME]);
    // The leader answers with the applicant's id and 1, which takes the role in, as the poll below
    // confirms.
    await io.replyTo(clientBytes(65060, "lc", roleId(), 1), 65060);
    await expect.poll(() => live().team_id, { timeout: 10000 }).toBe(team);
    await tapIcon("6210");
    await openTab("C.S 3V3", "C.S 3V3");
    await whenState("the joined team on the tab", (x) => !!x.panel?.body.includes("Team Rpvpcaller's Squad"));
    other.close();
    expect((await state()).reports).toEqual([]);
  });
});
