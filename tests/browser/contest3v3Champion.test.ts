/*
 * Plays one role through the 3v3 champion zone in a Chromium page, against a local game world
 * whose state the test reaches directly. Numbered stage calls and direct writes move the contest
 * on in the server, the driver taps and reads the page, and results are checked on both sides. The
 * tests share one page, one role and the shortened timings, so they depend on their order: the
 * later ones start from the scene, windows and team that the earlier ones left.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CONTEST_TIMING } from "../../devserver/game/contestSchedule";
import { crossServer3v3Stage, type ThreeV3State, threeV3Book } from "../../devserver/game/handlers/crossServer3v3";
import { CHAMPION_TEAMS } from "../../devserver/game/handlers/crossServer3v3Champion";
import { placeOf } from "../../devserver/game/sceneWorld";
import { THREE_V3_FIGHT_SCENE, THREE_V3_WAIT_SCENE } from "../../scripts/gen-contest-content";
import type { Peers } from "../helpers/peers";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import { contestDriver } from "./contest1vnpage/contestDriver";
import { findChromiumPath, testOutputDir } from "./harness";
import { enterWithOnlyRole } from "./loginScreens";

/**
 * Awaited at the top level because describe.skipIf needs the answer while the tests are collected;
 * where no browser is found the suite is skipped and does not fail.
 */
const chromiumPath = await findChromiumPath();
const ACCOUNT = "700692";
const PASSWORD = "5566778892";
const NAME = "Warden";
const FIELD = 1002;
/**
 * A team is a row read by index: 0 is its id, 1 its name, 2 its tier and 3 the list of its
 * members' names.
 */
const [DAWN, EMBER] = CHAMPION_TEAMS;

describe.skipIf(!chromiumPath)("the 3v3 champion zone of the local world, entered like a player", () => {
  let client: ClientPage;
  let peers: Peers;
  let page: Page;
  // A copy taken during collection, before beforeAll changes the shared object in place, so that
  // afterAll can put the first values back.
  const timing = { ...CONTEST_TIMING };
  // The driver gets functions and not values, because page and client are still unassigned when
  // this line runs.
  const { state, whenState, tapStill, tapIcon, openTab, press, pressIn, closeWindow } = contestDriver(
    () => page,
    () => client.lines,
  );
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `contest3v3Champion-${name}.png`) });
  const roleId = () => peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
  // Searched anew on each call, so it needs the role to be in the game already: before that no
  // session matches and the result is undefined despite the assertion.
  const session = () => [...peers.server.game.sessions].find((x) => x.role?.role_id === roleId())!;
  const live = () => threeV3Book.of(session())![1] as ThreeV3State;
  // A window that is absent reads as an empty string, so a wait built on includes or startsWith
  // stays false until the window is there, and does not throw.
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
    // The zone's wait and each tower's fall take long enough to be seen.
    Object.assign(CONTEST_TIMING, { matchMs: 6000, quitMs: 3000 });
  });

  afterAll(async () => {
    Object.assign(CONTEST_TIMING, timing);
    // client is still unset if beforeAll failed before its page opened, hence the optional call.
    await client?.close();
  });

  it("a member of Dawn is invited into the champion zone; Enter Now takes it to the zone's waiting room", async () => {
    await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await whenState("the game start", (x) => x.gameStarted && !x.loading && x.scene === FIELD, 40000);
    crossServer3v3Stage(session(), 1);
    // The role joined Dawn, the team its leader formed (the joining itself is the team test's).
    Object.assign(live(), { team_id: DAWN![0], team_name: DAWN![1], leader_name: "Iron Hawk", own_team: 0 });
    // The team fields are written before this stage: the invitation it brings names the leader set
    // above, Iron Hawk.
    crossServer3v3Stage(session(), 3);
    session().flush();
    const invite = await whenState(
      "the zone's invitation",
      (x) => x.alert?.text === "Iron Hawk invites you to join 3v3 Champion Match Zone, enter now?",
      30000,
    );
    expect(invite.alert!.ok).not.toBeNull();
    // zone follows the role's progress: 1 while the invitation stands, 2 in the waiting room, and
    // 0 again once the role has left.
    expect(live().zone).toBe(1);
    await shot("1-invited");
    // The dialog scales in as it opens: tap Enter Now once still, again while it stays.
    for (let i = 0; i < 4 && (await state()).alert; i++) {
      await tapStill("Enter Now", (x) => x.alert?.ok);
      // A timeout here only means the tap missed, so it is swallowed and the loop taps again, four
      // times at most. If the dialog never closes, the wait for the next scene is what fails.
      await whenState("the dialog closed", (x) => !x.alert, 5000).catch(() => undefined);
    }
    // The scene alone is not enough: the wait also asks for the word Opponent, so that the body
    // matched below already holds the opponent's lines.
    const zone = await whenState(
      "the zone's waiting room with the opponent",
      (x) => x.scene === THREE_V3_WAIT_SCENE && !x.loading && body("CSPVPFightWaitView")(x).includes("Opponent"),
      30000,
    );
    expect(zone.windows.CSPVPFightWaitView!.title).toBe("Champion Match Zone");
    // The second line depends on when the state is read, so both the countdown and the starting
    // text are accepted. For Ember at tier 10 the third line must read "Opponent Ember, Tier 10",
    // with the members joined by commas on the fourth.
    expect(zone.windows.CSPVPFightWaitView!.body).toMatch(
      new RegExp(
        `^Championship: Dawn vs Ember\\n(Starts in \\d+ s|The game is starting)\\nOpponent Ember, Tier ${EMBER![2]}\\n${EMBER![3].join(", ")}$`,
      ),
    );
    expect(zone.hud).toEqual({ group: false, team: false });
    // The server holds the role in the zone's waiting room.
    expect([placeOf(session())?.scene, live().zone]).toEqual([THREE_V3_WAIT_SCENE, 2]);
    await shot("2-zone");
  });

  it("the zone's final is played in the tower field, Dawn on the red side; won, the role leaves the zone", async () => {
    // The zone's wait is armed already; a tower's fall needs to be seen only for the shot.
    CONTEST_TIMING.matchMs = 2500;
    await whenState(
      "the tower field",
      (x) => x.scene === THREE_V3_FIGHT_SCENE && !x.loading && !!x.windows.CSPVPFightView,
      30000,
    );
    await whenState("a tower taken", (x) => body("CSPVPFightView")(x).includes("1 Red"), 30000);
    await shot("3-field");
    const won = await whenState("the final's result", (x) => !!x.windows.CSPVPResultView, 60000);
    // Returns to the wait that beforeAll chose, so the shorter one serves this final alone.
    CONTEST_TIMING.matchMs = 6000;
    expect(won.windows.CSPVPResultView!.body).toBe("Victory\nYour team 30    Opponents 0");
    // Only the score and the tower line are compared; whatever the window shows below them is left
    // free.
    expect(won.windows.CSPVPFightView!.body.split("\n").slice(0, 2)).toEqual([
      "Blue 0    Red 30",
      "Towers: 1 Red, 2 Red, 3 Red",
    ]);
    await shot("4-result");
    await whenState("back in the field", (x) => x.scene === FIELD && !x.loading, 40000);
    // Polled, because the page being back in the field does not prove that the server has already
    // cleared the zone.
    await expect.poll(() => live().zone, { timeout: 10000 }).toBe(0);
    expect((await state()).reports).toEqual([]);
  });

  it("the final won decides the stage: the champion games read Dawn won, nothing left to watch", async () => {
    expect(live()).toMatchObject({ bet_stage: 2, champion: DAWN![0] });
    // The result window is still open from the final and is closed before the icon is tapped.
    await closeWindow("CSPVPResultView");
    await tapIcon("6210");
    await openTab("C.S 3V3", "C.S 3V3");
    await whenState("the tab's buttons", (x) => !!x.panel?.buttons.Ranking?.box);
    await press("C.S 3V3", "Ranking");
    await pressIn("CSPVPRankView", "Champions");
    const games = await whenState("the champion games", (x) =>
      body("CSPVPChampionView")(x).includes("Championship: Dawn vs Ember, Dawn won"),
    );
    expect(games.windows.CSPVPChampionView!.buttons.Watch?.enabled).toBe(false);
    await shot("5-decided");
    await closeWindow("CSPVPChampionView");
    await closeWindow("CSPVPRankView");
  });

  it("an invitation put off stays: the team building's Invitations joins the team later", async () => {
    // The robot leader removes the role, then invites it again.
    crossServer3v3Stage(session(), 5);
    crossServer3v3Stage(session(), 2);
    session().flush();
    await whenState("the team invitation", (x) => !!x.alert?.text.startsWith("Player Iron Hawk invited you"), 30000);
    for (let i = 0; i < 4 && (await state()).alert; i++) {
      // Cancel only puts the invitation off: the role stays without a team, yet the team building
      // window still counts one invitation below.
      await tapStill("Cancel", (x) => x.alert?.cancel);
      await whenState("the dialog closed", (x) => !x.alert, 5000).catch(() => undefined);
    }
    expect(live().team_id).toBe(0);
    await whenState("the tab without a team", (x) => !!x.panel?.buttons["Create team"]?.box);
    await press("C.S 3V3", "Create team");
    await pressIn("CSPVPTeamBuildView", "Invitations (1)");
    // Compared as a whole, so a second invitation in the list would fail the wait.
    await whenState("the invitations", (x) => body("CSPVPInviteListView")(x) === "Iron Hawk invites you to Dawn");
    await shot("6-invitations");
    await pressIn("CSPVPInviteListView", "Join Dawn");
    // Joined, the team's leader asks to match at once: its vote window shows the team.
    const joined = await whenState(
      "the team joined",
      (x) => body("CSPVPInviteListView")(x) === "No invitation" && body("CSPVPTeamView")(x).includes("Team Dawn"),
      20000,
    );
    expect(joined.panel?.body).toContain("Team Dawn\nLeader Iron Hawk");
    expect(live().team_id).toBe(DAWN![0]);
    expect(joined.reports).toEqual([]);
    await shot("7-joined");
  });
});
