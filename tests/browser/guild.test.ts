import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GUILD_KIND, type GuildWorld } from "../../devserver/game/handlers/guild";
import { GUILD_DONATIONS } from "../../scripts/gen-guild-content";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import type { Box, GuildGlobals, GuildState } from "./guildpage/guildReport";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterWithOnlyRole, tapStage } from "./loginScreens";
import { tapStateUntil, untilServer } from "./playScreens";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700955";
const PASSWORD = "5544332211";
const GOLD = GUILD_DONATIONS.find((d) => d.donate_type === 1)!;

describe.skipIf(!chromiumPath)("the guild windows in Chromium against the local server, tapped like a player", () => {
  let client: ClientPage;
  let page: Page;

  const state = () => page.evaluate(() => (window as unknown as GuildGlobals).__guildProbe.state());
  const until = probeWaiter<GuildState>(
    () => page,
    "__guildProbe",
    () => client.lines,
  );
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `guild-${name}.png`) });
  const role = () => client.peers.server.store.rolesOf(ACCOUNT)[0]!;
  const guilds = () => client.peers.server.store.roleData(0, GUILD_KIND) as GuildWorld | undefined;
  const ownGuild = () => guilds()?.guilds.find((g) => g.members.some((m) => m.role_id === role().role_id));

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/guildpage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Guildling", sex: 1, career: 1, level: 70 } },
      [AUTO_TASK_OFF],
    );
    ({ page } = client);
    parkTasks(client.peers.server.store, role().role_id, 100140);
  });

  afterAll(async () => {
    await client?.close();
  });

  it("a guildless role taps the HUD Guild icon, joins a bot guild in one tap and sees the main guild window", async () => {
    await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until("the bottom bar", (s) => s.gameStarted && !s.loading && s.turn !== null, 90000);
    if (!(await state()).guildIcon) {
      await tap((await state()).turn!);
      await until("the Guild icon", (s) => s.guildIcon !== null);
    }
    expect((await state()).guildId).toBe(0);
    await tap((await state()).guildIcon!);
    // The server opened today: the first days' list, with the bot guilds by power in the top slots.
    await until(
      "the guild list with the bot guilds",
      (s) => (s.listWindow?.tops.length ?? 0) === 3 && !!s.listWindow?.join,
    );
    await shot("1-list");
    await tap((await state()).listWindow!.join!);
    await untilServer("the server's guild holds the role", () => !!ownGuild(), 15000);
    await until(
      "the main window with the guild's card",
      (s) => s.guildId > 0 && !!s.mainWindow?.name && !!s.mainWindow.donate,
    );
    const s = await state();
    expect(s.listWindow).toBeNull();
    expect(s.mainWindow!.name).toBe(ownGuild()!.guild_name);
    // A member's grid: the leader's "Disband Guild" is left out.
    expect(s.mainWindow!.entries).toEqual([
      "Daily Giftpack",
      "Guild Skill",
      "Guild storage",
      "Red Packet",
      "Guild Bonfire",
      "Guild Defense",
      "Guild Explore",
      "Other Guild",
    ]);
    expect(s.toasts).toContain("Joined");
    await shot("2-main");
  });

  it("donates gold once from the main window: the server's guild funds rise and the role's count goes down", async () => {
    const before = ownGuild()!.gfunds;
    await tap((await state()).mainWindow!.donate!);
    await until(
      "the donation dialog with its counts",
      (s) => !!s.donateWindow?.buttons[0]?.rect && s.donateWindow.buttons[0].label.startsWith("Donate "),
    );
    await shot("3-donate");
    const gold = (await state()).donateWindow!.buttons[0]!;
    await tap(gold.rect!);
    await untilServer("the guild's funds rose", () => ownGuild()!.gfunds === before + GOLD.funds, 15000);
    // The page predicates cannot see this test's values: the client's funds are read here.
    await expect.poll(async () => (await state()).funds, { timeout: 15000 }).toBe(before + GOLD.funds);
    expect((await state()).toasts).toContain("Donated");
    const member = ownGuild()!.members.find((m) => m.role_id === role().role_id)!;
    expect([member.donate_times, member.contribution]).toEqual([1, GOLD.contribution]);
    await shot("4-donated");
  });

  it("opens the red packets from the guild grid and sends the packet the role was granted: the guild's bots grab it", async () => {
    await tap((await state()).donateWindow!.close!);
    await until("the main window again", (s) => s.donateWindow === null && !!s.mainWindow?.cells["Red Packet"]);
    // The closing donation window and the opening packet window scale: each tap waits for its box to hold
    // still, and taps again while a lost tap leaves nothing changed.
    await tapStateUntil(
      state,
      tap,
      until,
      (s) => (s.packetWindow ? null : s.mainWindow?.cells["Red Packet"]),
      "the red packet window",
      (s) => !!s.packetWindow?.packetsPage,
    );
    await tapStateUntil(
      state,
      tap,
      until,
      (s) => s.packetWindow?.packetsPage,
      "the granted packet with its Send button",
      (s) => (s.packetWindow?.rows ?? []).some((r) => r.label === "Send" && !!r.rect),
    );
    await shot("5-packets");
    await tap((await state()).packetWindow!.rows.find((r) => r.label === "Send")!.rect!);
    await until("the send window", (s) => !!s.sendWindow?.send);
    await shot("6-send");
    await tap((await state()).sendWindow!.send!);
    await untilServer(
      "the packet was sent and its shares taken",
      () => ownGuild()?.packets?.some((p) => p.role_id === role().role_id && p.status === 2) ?? false,
      15000,
    );
    await until(
      "the row shows Look",
      (s) => s.sendWindow === null && (s.packetWindow?.rows ?? []).some((r) => r.label === "Look"),
    );
    await shot("7-sent");
  });
});
