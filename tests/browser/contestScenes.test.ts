import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CONTEST_TIMING, quitNow } from "../../devserver/game/contestSchedule";
import { crossServer3v3Stage, type ThreeV3State } from "../../devserver/game/handlers/crossServer3v3";
import {
  NINE_SKY_KILL_POINTS,
  NINE_SKY_ROBOTS,
  type NineSkyState,
  nineSkyStage,
} from "../../devserver/game/handlers/nineSky";
import {
  NINE_SKY_FLOOR_ROWS,
  NINE_SKY_SCENE,
  THREE_V3_FIGHT_SCENE,
  THREE_V3_WAIT_SCENE,
} from "../../scripts/gen-contest-content";
import type { Peers } from "../helpers/peers";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import type { Contest1vnState } from "./contest1vnpage/contest1vnReport";
import { contestDriver } from "./contest1vnpage/contestDriver";
import { findChromiumPath, testOutputDir } from "./harness";
import { enterOnce } from "./loginScreens";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700687";
const PASSWORD = "5566778887";
const NAME = "Sentinel";
const FIELD = 1002;

describe.skipIf(!chromiumPath)(
  "the nine sky battle and the 3v3 in the local world's scenes, tapped like a player",
  () => {
    let client: ClientPage;
    let peers: Peers;
    let page: Page;
    const timing = { ...CONTEST_TIMING };
    const drive = contestDriver(
      () => page,
      () => client.lines,
    );
    const { state, tap, whenState, tapStill, press, pressIn, tapIcon, openTab, closeWindow, closeRewards } = drive;
    const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `contestScenes-${name}.png`) });
    const roleId = () => peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
    const stored = <T>(kind: string) => peers.server.store.roleData(roleId(), kind) as T | undefined;
    const session = () => [...peers.server.game.sessions].find((x) => x.role?.role_id === roleId())!;
    /**
     * Switches auto fight on by the HUD's button, as a player does to fight the robots: a contest scene
     * keeps the switch of the field but does not fight by it, so a switch left on is turned off first.
     */
    const autoFightOn = async () => {
      for (let i = 0; i < 5 && (await state()).autoFight; i++) {
        await tapStill("the auto-fight button", (x) => x.autoButton);
        await whenState("auto fight off", (x) => !x.autoFight, 3000).catch(() => undefined);
      }
      for (let i = 0; i < 5 && !(await state()).autoFight; i++) {
        await tapStill("the auto-fight button", (x) => x.autoButton);
        await whenState("auto fight on", (x) => x.autoFight, 3000).catch(() => undefined);
      }
      expect((await state()).autoFight).toBe(true);
    };
    let fieldHud: Contest1vnState["hud"] = { group: true, team: true };

    beforeAll(async () => {
      client = await openClientPage(
        "tests/browser/contest1vnpage/",
        chromiumPath!,
        { name: ACCOUNT, password: PASSWORD, role: { name: NAME, sex: 1, career: 1, level: 300 } },
        [AUTO_TASK_OFF],
      );
      ({ peers, page } = client);
      parkTasks(peers.server.store, roleId(), 100140);
      // A long battle limit: under load the role may need more than a minute to fell the three robots.
      Object.assign(CONTEST_TIMING, { matchMs: 2000, quitMs: 2000, fightS: 110 });
    });

    afterAll(async () => {
      Object.assign(CONTEST_TIMING, timing);
      await client?.close();
    });

    it("the game starts with icons 280 and 6210", async () => {
      // A retry finds the role in the game already.
      await enterOnce(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
      const s = await whenState(
        "the game start with icons 280 and 6210",
        (x) => x.gameStarted && !x.loading && !!x.icons["280"]?.box && !!x.icons["6210"]?.box,
        40000,
      );
      fieldHud = s.hud;
      expect(s.hud.group).toBe(true);
    });

    // The battle alone may take its whole time limit (110 s) under load, and a retry waits it out first.
    it("the 9-Soul tab's Enter leads into the battle's scene: robots felled give points, the top mark, then the result", async () => {
      // A try that failed in the battle leaves the role there until its time is up, then its result open;
      // once the result is given the role is let back.
      const start = await whenState(
        "out of the battle's scene",
        (x) => {
          quitNow(session());
          return x.scene !== NINE_SKY_SCENE && !x.loading;
        },
        150000,
      );
      if (start.windows.NineSkyResultView) await closeWindow("NineSkyResultView");
      const before = stored<NineSkyState>("nineSky")?.score ?? 0;
      nineSkyStage(session(), 1);
      session().flush();
      await tapIcon("280");
      await openTab("9-Soul", "9-Soul");
      await press("9-Soul", "Enter");
      // Entering hides the secondary icon group.
      await whenState(
        "the battle's scene without the secondary icon group",
        (x) =>
          x.scene === NINE_SKY_SCENE && !x.loading && !!x.windows.NineSkyFightSceneView && !x.bfHub && !x.hud.group,
        30000,
      );
      // The ranking's other fighters stand in the temple, its leader marked as the top player. Under load
      // the role may have felled enough on its way in to lead already: then it is the one on top.
      const others = NINE_SKY_ROBOTS.map(([id]) => id);
      const met = await whenState(
        "the temple's other players, the leader marked",
        (x) =>
          others.every((id) => x.roles.includes(id)) &&
          (x.marked.join() === String(others[0]) || (x.bossFlag === 100 && x.marked.length === 0)),
        30000,
      );
      // The fighters and rivals may already have fought the role by now, so the points are any.
      expect(met.windows.NineSkyFightSceneView!.body).toMatch(
        /^Floor 1: Temple Hall, 160 Pt\. a rival\nPoints \d+(\n|$)/,
      );
      await shot("1-nine-sky");
      // The blow that puts the role on top may be the one that ends the battle: the role stays in the
      // scene, its top mark shown, until the test lets it back.
      CONTEST_TIMING.quitMs = 600_000;
      await autoFightOn();
      await whenState("the role on top", (x) => x.bossFlag === 100 && x.marked.length === 0, 90000);
      expect((await state()).windows.NineSkyFightSceneView!.body).toContain(`Top player: ${NAME}`);
      const result = await whenState("the battle's result", (x) => !!x.windows.NineSkyResultView, 90000);
      // Under load the battle's time may run out before the third robot falls: two or three felled. The
      // ranking's fighters standing in the blows' way fall too, and score as a rival does.
      const points = Number(
        /^Rank 1\nPoints (\d+)\nFloor 1\nReward: .+ x3$/.exec(result.windows.NineSkyResultView!.body)?.[1],
      );
      const kills = (points - before) / NINE_SKY_KILL_POINTS;
      expect(Number.isInteger(kills) && kills >= 2).toBe(true);
      await shot("2-nine-sky-result");
      expect(stored<NineSkyState>("nineSky")).toMatchObject({ state: 1, score: points, dkill: kills });
      // The result seen, the role goes back.
      CONTEST_TIMING.quitMs = 2000;
      expect(quitNow(session())).toBe(true);
      const back = await whenState("back in the field", (x) => x.scene === FIELD && !x.loading && x.hud.group, 30000);
      expect(back.hud).toEqual(fieldHud);
      await closeWindow("NineSkyResultView");
      expect((await state()).reports).toEqual([]);
    }, 300000);

    it("the points won open the second floor: the tab picks it, Enter leads into its own scene, Leave comes back", async () => {
      await tapIcon("280");
      await openTab("9-Soul", "9-Soul");
      // The first floor the points won do not open yet (fighters felled on the way add to them).
      const score = stored<NineSkyState>("nineSky")!.score;
      const closed = NINE_SKY_FLOOR_ROWS.find((r) => r.need_score > score)!;
      const tab = await whenState(
        "the tab naming the first closed floor",
        (x) => !!x.bfPanel?.body.includes(`Floor ${closed.floor} opens at ${closed.need_score} Pt.`),
      );
      expect(tab.bfPanel!.body).toContain("Floor 1: Temple Hall, 160 Pt. a rival");
      await press("9-Soul", "Floor 1");
      await whenState(
        "the second floor picked",
        (x) => !!x.bfPanel?.body.includes("Floor 2: Jade Stair, 200 Pt. a rival"),
      );
      await expect.poll(() => stored<NineSkyState>("nineSky")?.floor, { timeout: 10000 }).toBe(2);
      await press("9-Soul", "Enter");
      const upper = await whenState(
        "the second floor's scene",
        (x) => x.scene === NINE_SKY_SCENE + 1 && !x.loading && !!x.windows.NineSkyFightSceneView && !x.bfHub,
        30000,
      );
      expect(upper.windows.NineSkyFightSceneView!.body).toMatch(/^Floor 2: Jade Stair, 200 Pt\. a rival\n/);
      await whenState("the second floor's other players", (x) => NINE_SKY_ROBOTS.every(([id]) => x.roles.includes(id)));
      await shot("2b-nine-sky-floor-2");
      await pressIn("NineSkyFightSceneView", "Leave");
      // The scene's interface closes with the scene, a frame or so after the field shows.
      await whenState(
        "back in the field, the fight interface closed",
        (x) => x.scene === FIELD && !x.loading && x.hud.group && !x.windows.NineSkyFightSceneView,
        30000,
      );
      expect((await state()).reports).toEqual([]);
    });

    it("the C.S 3V3 tab's quick match: the waiting room and the tower field hide HUD parts 10 and 11, the towers taken win", async () => {
      crossServer3v3Stage(session(), 1);
      session().flush();
      await tapIcon("6210");
      await openTab("C.S 3V3", "C.S 3V3");
      await whenState("the season open", (x) => !!x.panel?.body.startsWith("Season: open"));
      await press("C.S 3V3", "Quick match");
      await whenState("the quick match window", (x) => !!x.windows.CSPVPTeamSingleView);
      expect(stored<ThreeV3State>("crossServer3v3")?.matching).toBe(1);
      const wait = await whenState(
        "the waiting room",
        (x) => x.scene === THREE_V3_WAIT_SCENE && !x.loading && !!x.windows.CSPVPFightWaitView,
        30000,
      );
      expect(wait.hud).toEqual({ group: false, team: false });
      expect(wait.windows.CSPVPTeamSingleView).toBeUndefined();
      await shot("3-3v3-wait");
      // The move to the field is armed already: its towers fall a second apart, and the role stays there a
      // while after, so the ready room (3 s) goes well before the result's field does.
      const { matchMs, quitMs } = CONTEST_TIMING;
      Object.assign(CONTEST_TIMING, { matchMs: 1000, quitMs: 3000 });
      const field = await whenState(
        "the tower field",
        (x) => x.scene === THREE_V3_FIGHT_SCENE && !x.loading && !!x.windows.CSPVPFightView,
        30000,
      );
      expect(field.hud).toEqual({ group: false, team: false });
      expect(field.windows.CSPVPFightWaitView).toBeUndefined();
      expect((await whenState("the ready room", (x) => !!x.windows.CSPVPReadyView)).windows.CSPVPReadyView?.body).toBe(
        `Blue ${NAME}'s Trio: ${NAME}, Iron Wolf, Swift Hawk\nRed Ember: Silent Fang, Grim Lance, Frost Raven`,
      );
      // The hub stays open over the field until the player closes it.
      if (field.hub?.back) await tap(field.hub.back);
      await whenState("the hub closed", (x) => !x.hub);
      // The ready room goes once the match begins; the robots of both teams take the towers.
      await whenState("the ready room gone", (x) => !x.windows.CSPVPReadyView);
      await whenState("a tower taken", (x) => !!x.windows.CSPVPFightView?.body.includes("1 Blue"), 30000);
      const won = await whenState("the match's result", (x) => !!x.windows.CSPVPResultView, 60000);
      Object.assign(CONTEST_TIMING, { matchMs, quitMs });
      expect(won.windows.CSPVPResultView!.body).toBe("Victory\nYour team 30    Opponents 0");
      expect(won.windows.CSPVPFightView!.body).toBe(
        "Blue 30    Red 0\nTowers: 1 Blue, 2 Blue, 3 Blue\nKills 3    Deaths 0    3 in a row",
      );
      await shot("4-3v3-result");
      expect(stored<ThreeV3State>("crossServer3v3")).toMatchObject({ matches: 1, wins: 1, rewards: [1, 1, 0] });
      // Back in the field, where the hub opens on the 3v3 tab again while the season runs.
      const home = await whenState(
        "back in the field with the 3v3 tab",
        (x) => x.scene === FIELD && !x.loading && x.panel?.title === "C.S 3V3",
        40000,
      );
      expect(home.hud).toEqual(fieldHud);
      if (home.windows.CSPVPResultView) await pressIn("CSPVPResultView", "Close");
      await whenState("the result closed", (x) => !x.windows.CSPVPResultView);
      await whenState(
        "the second activity reward reached",
        (x) => !!x.panel?.body.includes("Activity reward 2: Claimable"),
      );
      // The first reached activity reward is claimed from the tab.
      await press("C.S 3V3", "Claim activity");
      await closeRewards();
      await expect.poll(() => stored<ThreeV3State>("crossServer3v3")?.rewards, { timeout: 10000 }).toEqual([2, 1, 0]);
      expect((await state()).reports).toEqual([]);
    });

    it("the tab's Guesses: a guess for each of two questions, then the decided stage pays the right one", async () => {
      crossServer3v3Stage(session(), 3);
      session().flush();
      await press("C.S 3V3", "Guesses");
      await whenState("the guesses", (x) => !!x.windows.CSPVPBetView?.body.startsWith("Championship"));
      for (const [answer, bets] of [
        ["Dawn", [1, 0, 0]],
        ["3", [1, 2, 0]],
      ] as const) {
        await pressIn("CSPVPBetView", "Guess");
        await pressIn("CSPVPBetCtrlView", answer);
        await whenState("the guess made", (x) => !x.windows.CSPVPBetCtrlView);
        await expect.poll(() => stored<ThreeV3State>("crossServer3v3")?.bets, { timeout: 10000 }).toEqual(bets);
      }
      await whenState("the guesses answered", (x) => !!x.windows.CSPVPBetView?.body.includes("Your guess: 3"));
      await shot("5-guesses");
      crossServer3v3Stage(session(), 4);
      session().flush();
      const decided = await whenState(
        "the guesses decided",
        (x) => !!x.windows.CSPVPBetView?.buttons.Claim?.enabled,
        20000,
      );
      expect(decided.windows.CSPVPBetView!.body).toContain("Your guess: Dawn, Won");
      expect(decided.windows.CSPVPBetView!.body).toContain("Your guess: 3, Won");
      await pressIn("CSPVPBetView", "Claim");
      await closeRewards();
      await expect
        .poll(() => stored<ThreeV3State>("crossServer3v3")?.bet_results, { timeout: 10000 })
        .toEqual([2, 2, 0]);
      await pressIn("CSPVPBetView", "Close");
      await whenState("the guesses closed", (x) => !x.windows.CSPVPBetView);
    });

    it("a team formed from the tab is renamed by its leader with a typed name, which the server keeps", async () => {
      await press("C.S 3V3", "Create team");
      await pressIn("CSPVPTeamBuildView", "Create");
      await whenState("the team formed", (x) => !!x.windows.CSPVPTeamInfoView?.body.includes(`Leader ${NAME}`));
      await pressIn("CSPVPTeamInfoView", "Rename");
      const build = await whenState("the rename window", (x) => !!x.windows.CSPVPTeamBuildView?.input);
      expect(build.windows.CSPVPTeamBuildView!.title).toBe("Rename the Team");
      const editor = page.locator("input").first();
      for (let i = 0; i < 3; i++) {
        await tapStill("the name field", (x) => x.windows.CSPVPTeamBuildView?.input);
        if (
          await editor.waitFor({ timeout: 6000 }).then(
            () => true,
            () => false,
          )
        )
          break;
      }
      await editor.fill("Hawks");
      await pressIn("CSPVPTeamBuildView", "Rename");
      await whenState("the rename window closed", (x) => !x.windows.CSPVPTeamBuildView);
      await expect
        .poll(() => stored<ThreeV3State>("crossServer3v3"), { timeout: 10000 })
        .toMatchObject({ team_name: "Hawks", change_name: 1 });
      await whenState("the new name shown", (x) => !!x.windows.CSPVPTeamInfoView?.body.startsWith("Team Hawks"));
      await shot("6-renamed");
      expect((await state()).reports).toEqual([]);
    });

    it("its leader starts a team match from the tab; the vote window says it is ready, and Cancel match calls it off", async () => {
      // Opponents are found only long after, so the cancel always comes first.
      const matchMs = CONTEST_TIMING.matchMs;
      CONTEST_TIMING.matchMs = 600000;
      await pressIn("CSPVPTeamInfoView", "Close");
      await whenState("the team window closed", (x) => !x.windows.CSPVPTeamInfoView);
      await press("C.S 3V3", "Team match");
      const vote = await whenState("the team ready", (x) => !!x.windows.CSPVPTeamView?.buttons["Cancel match"]);
      expect(vote.windows.CSPVPTeamView!.body).toContain("The team is ready to match");
      expect(stored<ThreeV3State>("crossServer3v3")?.matching).toBe(1);
      await pressIn("CSPVPTeamView", "Cancel match");
      await whenState("the vote window closed", (x) => !x.windows.CSPVPTeamView);
      await expect.poll(() => stored<ThreeV3State>("crossServer3v3")?.matching, { timeout: 10000 }).toBe(0);
      CONTEST_TIMING.matchMs = matchMs;
    });

    it("its leader disbands the team from its window, and the server keeps no team", async () => {
      await press("C.S 3V3", "My team");
      await pressIn("CSPVPTeamInfoView", "Disband");
      await whenState("the team window closed", (x) => !x.windows.CSPVPTeamInfoView);
      await expect
        .poll(() => stored<ThreeV3State>("crossServer3v3"), { timeout: 10000 })
        .toMatchObject({ team_id: 0, own_team: 0 });
      expect((await state()).reports).toEqual([]);
    });
  },
);
