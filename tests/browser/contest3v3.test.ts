import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { crossServer3v3Stage, type ThreeV3State } from "../../devserver/game/handlers/crossServer3v3";
import { freshGuildFight, type GuildFightState, guildFightStage } from "../../devserver/game/handlers/guildFight";
import { freshHolyBattle, type HolyBattleState, holyBattleStage } from "../../devserver/game/handlers/holyBattle";
import { type NineSkyState, nineSkyStage } from "../../devserver/game/handlers/nineSky";
import type { Peers } from "../helpers/peers";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import type { Box, ContestGlobals, ContestState } from "./contest3v3page/contestReport";
import { findChromiumPath, probeWaiter, settledBox, testOutputDir } from "./harness";
import { enterOnce, tapStage } from "./loginScreens";
import { tapStateUntil } from "./playScreens";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700683";
const PASSWORD = "5566778883";

describe.skipIf(!chromiumPath)(
  "the battlefield's Deity, Guild Siege and 9-Soul tabs, the 3v3 invitation and the cross-server 3v3 tab, tapped like a player",
  () => {
    let client: ClientPage;
    let peers: Peers;
    let page: Page;

    const state = () => page.evaluate(() => (window as unknown as ContestGlobals).__contestProbe.state());
    const until = probeWaiter<ContestState>(
      () => page,
      "__contestProbe",
      () => client.lines,
    );
    const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
    const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `contest3v3-${name}.png`) });
    const roleId = () => peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
    const session = () => [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId())!;
    const stored = <T>(kind: string) => peers.server.store.roleData(roleId(), kind) as T | undefined;
    /** Closes the obtained-rewards popup when one is up, as a player taps it away: a first tap ends its reveal, the next closes it. */
    const closeRewards = async () => {
      await until("the rewards popup", (s) => s.rewards !== null);
      for (let i = 0; i < 12; i++) {
        const r = (await state()).rewards;
        if (!r) break;
        await tap(r);
        await until("the rewards popup closed", (s) => s.rewards === null, 600).catch(() => undefined);
      }
      await until("the rewards popup closed", (s) => s.rewards === null);
    };
    /** Closes a rewards popup a lost try left up. */
    const dismissRewards = async () => {
      for (let i = 0; i < 12 && (await state()).rewards; i++) {
        await tap((await state()).rewards!);
        await until("the rewards popup closed", (s) => s.rewards === null, 600).catch(() => undefined);
      }
    };
    /** Opens a hub tab; a tap on the tab bar can be lost under load. */
    const openTab = (label: string, shown: (s: ContestState) => boolean) =>
      tapStateUntil(state, tap, until, (s) => s.hub?.tabs[label], `the ${label} tab`, shown);

    beforeAll(async () => {
      client = await openClientPage(
        "tests/browser/contest3v3page/",
        chromiumPath!,
        { name: ACCOUNT, password: PASSWORD, role: { name: "Warden", sex: 1, career: 1, level: 300 } },
        [AUTO_TASK_OFF],
      );
      ({ peers, page } = client);
      parkTasks(peers.server.store, roleId(), 100140);
    });

    afterAll(async () => {
      await client?.close();
    });

    it("HUD icon 280 opens the hub with the Arena, 9-Soul, Guild Siege and Deity tabs", async () => {
      // A retry finds the role in the game already, maybe with the hub open.
      await enterOnce(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
      await until(
        "the game start with icon 280",
        (s) => s.gameStarted && !s.loading && (s.icon280 !== null || !!s.hub),
        40000,
      );
      if (!(await state()).hub) {
        // The HUD's columns settle before the icon is tapped: a tap while they slide may reach another icon.
        await tap(await settledBox(page, async () => (await state()).icon280));
      }
      await until(
        "the hub with its three tabs",
        (s) => !!s.hub && "Deity" in s.hub.tabs && "Guild Siege" in s.hub.tabs,
      );
      expect(Object.keys((await state()).hub!.tabs)).toEqual(["Arena", "9-Soul", "Guild Siege", "Deity"]);
    });

    it("the Deity tab shows the battlefield; once open with points, the first stage is claimed and the server keeps it", async () => {
      // A retry after a try that opened the battlefield or claimed starts again from it closed with no
      // points, told to the client.
      if (freshHolyBattle(session())) {
        session().flush();
        await dismissRewards();
      }
      // The stage needs show once the tab has its reward table.
      await openTab("Deity", (s) => s.deity?.body.includes("Stage 1: 100 Pt. needed") === true);
      expect((await state()).deity!.body).toMatch(/^The battlefield is not open\n/);
      await shot("1-deity");
      holyBattleStage(session(), 2);
      // The reward check runs 3 s after the fight points; the page waits on its result.
      await until(
        "the first stage claimable",
        (s) => !!s.deity?.buttons.Claim && s.deity.body.includes("Stage 1: Claimable"),
      );
      expect((await state()).deity!.body).toContain("Points 200");
      await tap((await state()).deity!.buttons.Claim!);
      await closeRewards();
      await until("stage 1 claimed", (s) => s.deity?.body.includes("Stage 1: Claimed") === true);
      expect(stored<HolyBattleState>("holyBattle")).toMatchObject({ status: 1, point: 200, claimed: [1] });
      await shot("2-deity-claimed");
    });

    it("the Guild Siege tab shows the war; after a war won, the daily reward is claimed and the server keeps it", async () => {
      // A retry after a try that won or claimed starts again from no war won, told to the client.
      if (freshGuildFight(session())) {
        session().flush();
        await dismissRewards();
      }
      await openTab("Guild Siege", (s) => s.siege?.title === "Guild Territory War");
      // The title shows with the window; the war's state fills it when the server's answer comes.
      await until("the war's state", (s) => s.siege?.body.includes("Amber Vale") === true);
      guildFightStage(session(), 4);
      await until("the daily reward offered", (s) => !!s.siege?.buttons["Daily reward"]);
      await shot("3-siege");
      // A tap while the tab still settles can be lost under load: tapped again until the rewards show.
      await tapStateUntil(
        state,
        tap,
        until,
        (s) => s.siege?.buttons["Daily reward"],
        "the daily reward's popup",
        (s) => s.rewards !== null,
      );
      await closeRewards();
      await until("the reward gone", (s) => !!s.siege && !s.siege.buttons["Daily reward"]);
      expect(stored<GuildFightState>("guildFight")).toMatchObject({ win_type: 0, win_num: 1 });
    });

    it("the 9-Soul tab shows the battle; a won fight gives points and the top mark, the battle's end its result", async () => {
      await openTab("9-Soul", (s) => s.nineSky?.body.startsWith("The battle is not open") === true);
      await until("the ranking", (s) => s.nineSky?.body.includes("Your rank: None") === true);
      expect((await state()).nineSky!.body).toContain("1. Storm Crow  300 Pt.");
      nineSkyStage(session(), 1);
      await until(
        "the battle running",
        (s) => !!s.nineSky?.buttons.Enter && s.nineSky.body.startsWith("The battle is running"),
      );
      // Entering the battle's scene is played in contestScenes.test.ts.
      nineSkyStage(session(), 2);
      await until(
        "the points and the top player",
        (s) => s.nineSky?.body.includes("Points 50") === true && s.nineSky.body.includes("Top player: Warden"),
      );
      await tap((await state()).nineSky!.buttons.Ranking!);
      await until("the role ranked", (s) => s.nineSky?.body.includes("Your rank: 4") === true);
      await shot("ninesky-1-tab");
      nineSkyStage(session(), 3);
      await until(
        "the result window with the place's reward",
        (s) => s.nineResult?.body === "Rank 4\nPoints 50\nFloor 1\nReward: Iron Ore II x1",
      );
      await shot("ninesky-2-result");
      // The window scales in as it opens: its Close is tapped once still, again while the window stays.
      await tapStateUntil(
        state,
        tap,
        until,
        (s) => s.nineResult?.buttons.Close,
        "the result closed",
        (s) => s.nineResult === null,
      );
      await until("the battle closed", (s) => s.nineSky?.body.startsWith("The battle is not open") === true);
      await expect
        .poll(() => stored<NineSkyState>("nineSky"), { timeout: 10000 })
        .toMatchObject({ state: 0, score: 50 });
    });

    it("a 3v3 team's invitation is accepted in its dialog: the server puts the role in that team, whose window shows", async () => {
      // A retry after a try that joined starts from no team, left as the world's stage 5 leaves it and told
      // to the client, the team window that try left closed.
      if (stored<ThreeV3State>("crossServer3v3")?.team_id) {
        crossServer3v3Stage(session(), 5);
        session().flush();
        await until("the team window's Close", (s) => !s.team || !!s.team.buttons.Close);
        await tapStateUntil(
          state,
          tap,
          until,
          (s) => s.team?.buttons.Close,
          "the team window closed",
          (s) => s.team === null,
        );
      }
      crossServer3v3Stage(session(), 2);
      await until(
        "the invitation",
        (s) => s.alert?.text === "Player Iron Hawk invited you to join 3v3Dawn Team, join now?" && s.alert.ok !== null,
      );
      await shot("4-invite");
      // A tap lost under load leaves the dialog up: tap again while it holds.
      for (let i = 0; i < 3 && (await state()).alert?.ok; i++) {
        await tap((await state()).alert!.ok!);
        await until("the dialog closed", (s) => s.alert === null, 5000).catch(() => undefined);
      }
      await until("the dialog closed", (s) => s.alert === null);
      await expect.poll(() => stored<ThreeV3State>("crossServer3v3")?.team_id, { timeout: 10000 }).toBe(900001);
      // The leader's start vote opens the team window with the team's members.
      await until("the team window", (s) => s.team?.body.includes("Leader Iron Hawk") === true);
      expect((await state()).team!.body).toBe("The team is ready to match\nTeam Dawn\nLeader Iron Hawk\nMember Warden");
      await shot("5-team");
      expect((await state()).reports).toEqual([]);
    });

    it("icon 6210 opens the cross-server hub; its C.S 3V3 tab shows the team and claims the day's tier reward", async () => {
      // The team window and the battlefield hub are closed as a player taps them away. A retry finds the
      // cross-server hub open already, perhaps under the day's rewards popup.
      await dismissRewards();
      if (!(await state()).kfHub) {
        if ((await state()).team) {
          await until("the team window's Close", (s) => !!s.team?.buttons.Close);
          await tapStateUntil(
            state,
            tap,
            until,
            (s) => s.team?.buttons.Close,
            "the team window closed",
            (s) => s.team === null && !!s.hub?.back,
          );
        }
        if ((await state()).hub) {
          await tap((await state()).hub!.back!);
          await until("the hub closed and icon 6210", (s) => !s.hub && s.icon6210 !== null);
        }
        // The closed window's mask stays while it scales away and may take the tap: tapped again while nothing opens.
        await tapStateUntil(
          state,
          tap,
          until,
          (s) => (s.kfHub ? null : s.icon6210),
          "the cross-server hub",
          (s) => !!s.kfHub?.tabs["C.S 3V3"],
        );
      }
      // A tap on the tab bar can be lost under load: tap the tab again while another tab still shows.
      for (let i = 0; i < 4 && (await state()).kfPanel?.title !== "C.S 3V3"; i++) {
        await tap((await state()).kfHub!.tabs["C.S 3V3"]!);
        await until("the 3v3 tab", (s) => s.kfPanel?.title === "C.S 3V3", 5000).catch(() => undefined);
      }
      await until(
        "the 3v3 tab with the team",
        (s) => s.kfPanel?.title === "C.S 3V3" && s.kfPanel.body.includes("Team Dawn"),
      );
      expect((await state()).kfPanel!.buttons["Claim daily"]?.enabled).toBe(false);
      crossServer3v3Stage(session(), 1);
      await until("the day's reward claimable", (s) => s.kfPanel?.buttons["Claim daily"]?.enabled === true);
      expect((await state()).kfPanel!.body).toContain("Daily reward: Claimable");
      await shot("3v3-1-tab");
      await tap((await state()).kfPanel!.buttons["Claim daily"]!.box!);
      await closeRewards();
      await until("the day claimed", (s) => s.kfPanel?.body.includes("Daily reward: Claimed") === true);
      await expect.poll(() => stored<ThreeV3State>("crossServer3v3")?.today_get, { timeout: 10000 }).toBe(1);
      await shot("3v3-2-claimed");
      expect((await state()).reports).toEqual([]);
    });
  },
);
