/*
 * Drives the team window by real taps, following a team from its creation to the player's leaving
 * it. Rectangles come from the page's probe, and most steps are checked on two sides: first the
 * server's own team data, then what the client's model or window shows. The two tests share one
 * page and one server, so the second needs the two-member team that the first leaves behind. Auto
 * quests are off and the tasks parked, which keeps the role from wandering off during the taps.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { devBots } from "../../devserver/game/handlers/friend";
import { teamOfRole } from "../../devserver/game/handlers/team";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterWithOnlyRole, tapStage } from "./loginScreens";
import { untilServer } from "./playScreens";
import type { Box, TeamGlobals, TeamState } from "./teampage/teamReport";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700995";
const PASSWORD = "7788990015";

describe.skipIf(!chromiumPath)("the team window in Chromium against the local server", () => {
  let client: ClientPage;
  let page: Page;

  const state = () => page.evaluate(() => (window as unknown as TeamGlobals).__teamProbe.state());
  const until = probeWaiter<TeamState>(
    () => page,
    "__teamProbe",
    () => client.lines,
  );
  // Taps the middle of a stage rectangle: [100, 200, 60, 40] is tapped at (130, 220).
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `team-${name}.png`) });
  const role = () => client.peers.server.store.rolesOf(ACCOUNT)[0]!;
  // Finds the world through the session that plays this role. Before the role has entered there is
  // no such session and this throws, so it and serverTeam are for use after entering.
  const world = () => [...client.peers.server.game.sessions].find((s) => s.role?.role_id === role().role_id)!.world;
  const serverTeam = () => teamOfRole(world(), role().role_id);
  // Reads the window anew for each tap, since the bar's buttons change with the player's place in
  // the team. It throws when the window is closed or lacks the label.
  const bar = async (label: string) => (await state()).teamWindow!.bar.find((b) => b.label === label)!.rect;

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/teampage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Teamer", sex: 1, career: 1, level: 70 } },
      [AUTO_TASK_OFF],
    );
    ({ page } = client);
    // Parked on a talk step: the role walks and fights nowhere by itself.
    parkTasks(client.peers.server.store, role().role_id);
  });

  afterAll(async () => {
    await client?.close();
  });

  it("opens the team window from the HUD's team button, builds a team and invites a nearby bot", async () => {
    await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    // The probe gives the button only where a tap would reach it, so this also waits out anything
    // that lies over it.
    await until("the team button", (s) => s.gameStarted && !s.loading && s.teamButton !== null, 90000);
    await tap((await state()).teamButton!);
    await until("the team window", (s) => !!s.teamWindow?.bar.some((b) => b.label === "Create"));
    await shot("empty");
    await tap(await bar("Create"));
    await untilServer("the server holds the team", () => !!serverTeam(), 15000);
    await until(
      "the leader's line and the nearby players",
      (s) =>
        !!s.teamWindow?.lines.some((l) => l.text.startsWith("[Leader] Teamer")) &&
        !!s.teamWindow.lines.some((l) => l.buttons.some((b) => b.label === "Invite")),
    );
    // The ids of the server's bots, to prove that the member who joins is one of them.
    const bots = new Set(devBots().map((b) => b.role_id));
    const invite = (await state()).teamWindow!.lines.find((l) => l.buttons.some((b) => b.label === "Invite"))!;
    await shot("created");
    await tap(invite.buttons[0]!.rect);
    await untilServer(
      "the server's team holds a bot",
      () => serverTeam()?.members.some((m) => bots.has(m.id)) === true,
      15000,
    );
    // The model lists the leader last, so with two members index 1 must be the player, who created
    // the team.
    await until("two members, the leader last", (s) => s.members.length === 2 && s.members[1] === s.me);
    await shot("invited");
  });

  // Goes on from the team of two built by the test before and cannot run alone.
  it("hands the lead to the bot from the player menu on its line, then quits", async () => {
    // Kept from before the transfer, as the later checks compare the new leader with this id.
    const botId = serverTeam()!.members.find((m) => m.id !== role().role_id)!.id;
    // A line can be listed while its text has no rectangle yet, and the tap below needs one.
    await until("the bot's line", (s) => !!s.teamWindow?.lines[0]?.rect);
    const line = (await state()).teamWindow!.lines[0]!;
    // The player still leads here, so the other member's line offers expelling; the wait after the
    // transfer checks that this button goes away.
    expect(line.buttons.map((b) => b.label)).toEqual(["Expel"]);
    await tap(line.rect!);
    await until("the player menu", (s) => !!s.menu?.some((b) => b.label === "Transfer Leader"));
    await shot("menu");
    await tap((await state()).menu!.find((b) => b.label === "Transfer Leader")!.rect);
    await untilServer("the server's leader is the bot", () => serverTeam()?.leader === botId, 15000);
    // The probe answers 0 when no member is marked as leader, so 0 is ruled out as well as the
    // player. The last place in the list must have passed to the new leader too.
    await until("the bot leads", (s) => s.leader !== s.me && s.leader !== 0 && s.members[1] === s.leader);
    expect((await state()).leader).toBe(botId);
    await until(
      "no expel button as a member",
      (s) => !s.teamWindow?.lines.some((l) => l.buttons.some((b) => b.label === "Expel")),
    );
    await shot("transferred");
    await tap(await bar("Quit"));
    // The team is looked up by the player's role, so this holds once that role belongs to no team.
    await untilServer("the server's team is gone", () => !serverTeam(), 15000);
    // An empty member list shows that the model was cleared, and the Create button that the window
    // was redrawn for a player without a team.
    await until(
      "no team in the window",
      (s) => s.members.length === 0 && !!s.teamWindow?.bar.some((b) => b.label === "Create"),
    );
    await shot("quit");
  });
});
