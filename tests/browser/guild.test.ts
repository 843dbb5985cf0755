import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { enterScene, replyTo } from "../../devserver/game/__tests__/worldClient";
import { GUILD_KIND, type GuildWorld, guildOfRole } from "../../devserver/game/handlers/guild";
import { clientBytes } from "../../devserver/game/Wire";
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
/** What each donation kind costs, as goods: gold, bound diamonds, diamonds. */
const PRICE_GOODS: Record<number, number> = { 1: 90000003, 2: 90000002, 3: 90000001 };
/** What a donation earns, as goods: guild contribution, then guild funds. */
const CONTRIBUTION_GOODS = 90000009;
const FUNDS_GOODS = 90000008;
/** The member rows' position pictures by position; a Member has none. */
const POSITION_PICTURE: Record<number, string | null> = {
  1: "guild_json.uigh_029a_png",
  2: "guild_json.uigh_029b_png",
  3: null,
  4: "guild_json.uigh_029c_png",
  5: "guild_json.uigh_029d_png",
};

/** The role's avatar (its picture) and photo frame. */
const OWN_AVATAR = { id: 1, picture: "resource/game/head/head_1.png" };
const OWN_FRAME = 201;
/** Record line colours: the white text colour, the donor's light green, gold's light quality colour (purple). */
const TEXT = 0x4a3a32;
const DONOR = 0xb3ff48;
const GOLD_NAME = 0xa376ff;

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
    // The role wears an avatar and a photo frame, which its member row's head shows.
    client.peers.server.store.setRoleData(role().role_id, "avatar", OWN_AVATAR.id);
    client.peers.server.store.setRoleData(role().role_id, "dress", {
      2: { use: OWN_FRAME, levels: { [OWN_FRAME]: 1 } },
    });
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

  it("the main window draws its title and its tabs' pictures; the Member tab draws each member's position", async () => {
    await until(
      "the title and every tab's picture drawn",
      (s) => !!s.frame?.title && s.frame.tabs.length > 0 && s.frame.tabs.every((t) => !!t.picture),
    );
    const { frame } = await state();
    expect(frame!.title).toBe("guild_json.guild_001_png");
    // The server opened today, but the ranking tab waits for level 95: Message is chosen, the others are not.
    expect(frame!.tabs.map((t) => [t.label, t.picture])).toEqual([
      ["Message", "guild_json.guild_021_png"],
      ["Member", "guild_json.guild_024_png"],
      ["Chest", "guild_json.guild_024_png"],
    ]);
    await tap(frame!.tabs[1]!.rect!);
    const members = ownGuild()!.members;
    const wanted = members.map((m) => POSITION_PICTURE[m.position] ?? null);
    await until(
      "the member rows, the Member tab chosen",
      (s) => (s.memberPage?.length ?? 0) > 0 && s.frame?.tabs[1]?.picture === "guild_json.guild_023_png",
    );
    // The page predicates cannot see the server's members: the drawn pictures are polled here.
    const positions = async () => ((await state()).memberPage ?? []).map((r) => r.position).sort();
    await expect.poll(positions, { timeout: 15000 }).toEqual([...wanted].sort());
    const drawnPositions = await positions();
    // The bot guild has its leader: the crown is among the pictures.
    expect(drawnPositions).toContain("guild_json.uigh_029a_png");
    await shot("2-members");
    await tap((await state()).frame!.tabs[0]!.rect!);
    await until("the guild's card again", (s) => !!s.mainWindow?.donate);
  });

  it("the Member tab draws each member's head: the role's avatar in its photo frame, the bots' career heads", async () => {
    await until("the main window's tabs", (s) => !!s.frame?.tabs[1]?.rect && !!s.mainWindow?.donate);
    await tap((await state()).frame!.tabs[1]!.rect!);
    const members = ownGuild()!.members;
    const wanted = members
      .map((m) => {
        if (!m.bot)
          return {
            head: OWN_AVATAR.picture,
            level: String(role().level),
            frame: `resource/game/head/2_${OWN_FRAME}.png`,
          };
        return { head: `resource/game/head/${m.bot.career}001.png`, level: String(m.bot.level), frame: null };
      })
      .sort((a, b) => a.head.localeCompare(b.head) || a.level.localeCompare(b.level));
    const heads = async () =>
      ((await state()).memberPage ?? [])
        .map(({ head, level, frame }) => ({ head, level, frame }))
        .sort((a, b) => String(a.head).localeCompare(String(b.head)) || String(a.level).localeCompare(String(b.level)));
    // The page predicates cannot see the server's members: the drawn heads are polled here.
    await expect.poll(heads, { timeout: 15000 }).toEqual(wanted);
    // The role's own row comes first.
    expect((await state()).memberPage![0]!.frame).toBe(`resource/game/head/2_${OWN_FRAME}.png`);
    await shot("2-heads");
    await tap((await state()).frame!.tabs[0]!.rect!);
    await until("the guild's card again", (s) => !!s.mainWindow?.donate);
  });

  it("the Member tab reads how long ago a member went offline, from the logout time the server keeps", async () => {
    const { store } = client.peers.server;
    // A second player joins the guild in one tap, as the role did, and leaves the game.
    const [other, awayId] = await enterScene(client.peers, "700956", { x: 1500, y: 1700 });
    await replyTo(other, clientBytes(40003), 40003);
    expect(ownGuild()!.members.some((m) => m.role_id === awayId)).toBe(true);
    other.close();
    await untilServer(
      "the server saw the player leave",
      () => store.roleData(awayId, "logout_time") !== undefined,
      15000,
    );
    store.setRoleData(awayId, "logout_time", Number(store.roleData(awayId, "logout_time")) - 3700);
    // The window is opened again, so its member tab asks the members afresh.
    await until("the main window's return button", (s) => !!s.frame?.back && !!s.mainWindow?.donate);
    await tap((await state()).frame!.back!);
    await until("the main window closed", (s) => s.frame === null && !!s.guildIcon);
    await tap((await state()).guildIcon!);
    await until("the main window's tabs", (s) => !!s.frame?.tabs[1]?.rect && !!s.mainWindow?.donate);
    await tap((await state()).frame!.tabs[1]!.rect!);
    const name = store.findRole(awayId)!.name;
    const line = async () => (await state()).memberPage?.find((r) => r.name.startsWith(`${name} `))?.online ?? null;
    // The page predicates cannot see the server's members: the line is polled here.
    await expect.poll(line, { timeout: 15000 }).toBe("1 hr ago");
    expect((await state()).memberPage![0]!.online).toBe("Online");
    await shot("2-offline");
    // The player comes back and quits, so the guild is as the later cases expect.
    const [again] = await enterScene(client.peers, "700956", { x: 1500, y: 1700 });
    await replyTo(again, clientBytes(40007), 40007);
    expect(ownGuild()!.members.some((m) => m.role_id === awayId)).toBe(false);
    again.close();
    await tap((await state()).frame!.tabs[0]!.rect!);
    await until("the guild's card again", (s) => !!s.mainWindow?.donate);
  });

  it("raised to Co-Leader by the guild's leader, the role may look at the applications without logging in again", async () => {
    // A second player joins the guild in one tap, as the role did, and the guild makes it its leader.
    const [leader, leaderId] = await enterScene(client.peers, "700957", { x: 1500, y: 1700 });
    await replyTo(leader, clientBytes(40003), 40003);
    const world = [...client.peers.server.game.sessions].find((x) => x.role?.role_id === leaderId)!.world;
    const led = guildOfRole(world, leaderId)!;
    expect(led.guild.members.some((m) => m.role_id === role().role_id)).toBe(true);
    led.member.position = 1;
    const reopenMembers = async () => {
      await tap((await state()).frame!.back!);
      await until("the main window closed", (s) => s.frame === null && !!s.guildIcon);
      await tap((await state()).guildIcon!);
      await until("the main window's tabs", (s) => !!s.frame?.tabs[1]?.rect && !!s.mainWindow?.donate);
      await tap((await state()).frame!.tabs[1]!.rect!);
      await until("the applications button", (s) => !!s.memberApply);
    };
    await tap((await state()).frame!.tabs[1]!.rect!);
    await until("the applications button", (s) => !!s.memberApply);
    await tap((await state()).memberApply!);
    await until("a member's refusal", (s) => s.toasts.at(-1) === "No authority to operate");
    expect((await state()).rights).not.toContain(1);
    await replyTo(leader, clientBytes(40013, "lc", role().role_id, 2), 40013);
    await until("the Co-Leader's rights", (s) => s.rights.includes(1) && s.rights.includes(2));
    await reopenMembers();
    await tap((await state()).memberApply!);
    await until("the applications asked", (s) => s.toasts.at(-1) === "No application message");
    await shot("2-co-leader");
    // The guild is put back as the later cases expect: the role a Member, the other player gone.
    led.member.position = 3;
    guildOfRole(world, role().role_id)!.member.position = 3;
    await replyTo(leader, clientBytes(40007), 40007);
    leader.close();
    await tap((await state()).frame!.tabs[0]!.rect!);
    await until("the guild's card again", (s) => !!s.mainWindow?.donate);
  });

  it("donates gold once from the main window: the server's guild funds rise and the role's count goes down", async () => {
    const before = ownGuild()!.gfunds;
    await tap((await state()).mainWindow!.donate!);
    await until(
      "the donation dialog with its counts",
      (s) => !!s.donateWindow?.buttons[0]?.rect && s.donateWindow.buttons[0].label.startsWith("Donate "),
    );
    // Each kind's picture, its price and its rewards are goods pictures beside their counts.
    await until(
      "every kind's pictures drawn",
      (s) =>
        (s.donateWindow?.kinds.length ?? 0) === 3 &&
        s.donateWindow!.kinds.every(
          (k) => !!k.picture && !!k.cost?.drawn && k.rewards.length === 2 && k.rewards.every((r) => r.drawn),
        ),
    );
    expect((await state()).donateWindow!.kinds).toEqual(
      GUILD_DONATIONS.map((d) => ({
        title: ["", "Donate Gold", "Donate Bound Diamond", "Donate Diamond"][d.donate_type],
        picture: ["", "guild_json.guild_045_png", "guild_json.guild_043_png", "guild_json.guild_044_png"][
          d.donate_type
        ],
        cost: { typeId: PRICE_GOODS[d.donate_type], drawn: true, text: String(d.cost[2]) },
        rewards: [
          { typeId: CONTRIBUTION_GOODS, drawn: true, text: `+${d.contribution}` },
          { typeId: FUNDS_GOODS, drawn: true, text: `+${d.funds}` },
        ],
      })),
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

  it("the donation's record line names the donor in light green and gold in its light quality colour", async () => {
    const line = async () =>
      ((await state()).donateWindow?.records ?? []).find((runs) => runs.some((r) => r.text === "Guildling"));
    // The page predicates cannot see this test's values: the line is polled here.
    await expect
      .poll(async () => (await line())?.slice(1), { timeout: 15000 })
      .toEqual([
        { text: "Guildling", color: DONOR },
        { text: " donated ", color: TEXT },
        { text: "Gold", color: GOLD_NAME },
        { text: " once", color: TEXT },
      ]);
    expect((await line())![0]!.text).toMatch(/^\[\d\d-\d\d \d\d:\d\d\]$/);
    await shot("4-record");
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
