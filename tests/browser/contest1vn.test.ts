import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CONTEST_TIMING, moveContest, quitNow, scheduleOf } from "../../devserver/game/contestSchedule";
import type { ContestShopState } from "../../devserver/game/handlers/contestShop";
import type { DiamondRoleState } from "../../devserver/game/handlers/diamondFight";
import { leaveRun } from "../../devserver/game/handlers/dungeon";
import {
  GUESS_WARSOUL,
  type Kf1vnRoleState,
  kf1vnStateOf,
  LEADER_WIN,
  OWN_LEADER_BATTLE,
  QUALIFY_WIN,
} from "../../devserver/game/handlers/kf1vn";
import { freshLadder, TOP_PK_SCENE, type TopPkRoleState, WIN_POINTS } from "../../devserver/game/handlers/topPk";
import { fullHp } from "../../devserver/game/records";
import { showsRole } from "../../devserver/game/sceneView";
import {
  KF1VN_LEADER_SCENE,
  KF1VN_ONLOOKERS,
  KF1VN_QUALIFY_SCENE,
  KF1VN_WAIT_SCENE,
} from "../../scripts/gen-contest-content";
import type { Peers } from "../helpers/peers";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import type { Box, Contest1vnGlobals, Contest1vnState } from "./contest1vnpage/contest1vnReport";
import { findChromiumPath, nextFrame, probeWaiter, settledBox, testOutputDir } from "./harness";
import { enterOnce, tapStage } from "./loginScreens";
import { closeWhileShown } from "./playScreens";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700661";
const PASSWORD = "5566778861";
const REGISTERED = "<color=#78f72c>Registered</color>";

describe.skipIf(!chromiumPath)(
  "the cross-server contests in Chromium against the local game server, tapped like a player",
  () => {
    let client: ClientPage;
    let peers: Peers;
    let page: Page;
    const timing = { ...CONTEST_TIMING };

    const state = () => page.evaluate(() => (window as unknown as Contest1vnGlobals).__contestProbe.state());
    const until = probeWaiter<Contest1vnState>(
      () => page,
      "__contestProbe",
      () => client.lines,
    );
    const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
    const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `contest1vn-${name}.png`) });
    const roleId = () => peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
    const stored = <T>(kind: string) => peers.server.store.roleData(roleId(), kind) as T | undefined;
    /** Waits on the probe's state with a test that names outside values (the page-side wait takes literals only). */
    const whenState = async (what: string, test: (s: Contest1vnState) => boolean, timeout = 20000) => {
      const end = Date.now() + timeout;
      for (;;) {
        const s = await state();
        if (test(s)) return s;
        if (Date.now() > end)
          throw new Error(`waiting for ${what}\n${JSON.stringify(s)}\n${client.lines.slice(-25).join("\n")}`);
        await nextFrame([page]);
      }
    };
    /**
     * Taps a panel button once it takes taps and holds still: a tap just after its tab's tap, while the
     * panel comes in, can be lost.
     */
    const press = (title: string, label: string) =>
      tapStill(`${title}: ${label}`, (x) => {
        const b = x.panel?.title === title ? x.panel.buttons[label] : undefined;
        return b?.enabled ? b.box : null;
      });
    const openTab = async (label: string, title: string) => {
      await tap((await whenState(`the ${label} tab`, (x) => !!x.hub?.tabs[label])).hub!.tabs[label]!);
      await whenState(`the ${title} panel`, (x) => x.panel?.title === title);
    };

    /** Taps a box once it shows and stands still: a popup scales in as it opens, the HUD's columns slide. */
    const tapStill = async (what: string, boxOf: (s: Contest1vnState) => Box | null | undefined) => {
      await whenState(what, (x) => !!boxOf(x));
      await tap(await settledBox(page, async () => boxOf(await state())));
    };
    /** Closes a popup window that scales in as it opens (see closeWhileShown). */
    const closeShown = (cls: string) => closeWhileShown(async () => (await state()).windows[cls]?.close, tap);
    /** Taps a button of an open plain window. */
    const pressIn = (cls: string, label: string) =>
      tapStill(`${cls}: ${label}`, (x) => x.windows[cls]?.buttons[label]?.box);
    const tapIcon = (type: string) => tapStill(`icon ${type}`, (x) => x.icons[type]?.box);
    const session = () => [...peers.server.game.sessions].find((x) => x.role?.role_id === roleId())!;

    beforeAll(async () => {
      client = await openClientPage(
        "tests/browser/contest1vnpage/",
        chromiumPath!,
        { name: ACCOUNT, password: PASSWORD, role: { name: "Vanguard", sex: 1, career: 1, level: 260 } },
        [AUTO_TASK_OFF],
      );
      ({ peers, page } = client);
      parkTasks(peers.server.store, roleId(), 100140);
    });

    afterAll(async () => {
      Object.assign(CONTEST_TIMING, timing);
      await client?.close();
    });

    it("HUD icon 6210 opens the cross-server hub; the Peak Arena tab shows the ladder", async () => {
      // A retry finds the role in the game already, maybe with the hub open.
      await enterOnce(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
      await until(
        "the game start with icons 6210, 621 and 137",
        (s) =>
          s.gameStarted && !s.loading && (!!s.hub || (!!s.icons["6210"]?.box && !!s.icons["621"] && !!s.icons["137"])),
        40000,
      );
      // The HUD's columns settle before the icon is tapped: a tap while they slide may reach another icon.
      if (!(await state()).hub) await tapIcon("6210");
      await until("the hub", (s) => !!s.hub && "Peak Arena" in s.hub.tabs);
      // A level-260 role: the Ultimate Trial (from 100) is listed, the Eternal Shrine (from 480) not yet.
      expect(Object.keys((await state()).hub!.tabs)).toEqual([
        "C.S. 1vN",
        "Diamond War",
        "Peak Arena",
        "C.S 3V3",
        "Ultimate Trial",
      ]);
      await openTab("Peak Arena", "Peak Arena");
      // The tier's name comes with its table, which may land after the ladder's own replies.
      await until(
        "the ladder's lines, its tier named",
        (x) => !!x.panel?.body.includes("Matches left: 5") && x.panel.body.includes("Tier: Bronze"),
      );
      const s = await state();
      expect(s.panel!.body).toContain("Ladder: Running");
      expect(s.panel!.body).toContain("Tier: Bronze   Points: 0/100");
      await shot("1-peak-arena");
    });

    it("a match is fought in the ladder's scene: the robot falls, the result shows the points, which the server keeps", async () => {
      // A retry after a lost try starts again in the field, from a fresh ladder told to the client, the
      // hub on the Peak Arena (leaving the scene opens it there) and no result window over it. A way back
      // still waited for is taken now: left to its time it would take the role out of the next match.
      if (quitNow(session()) || leaveRun(session()))
        await whenState("back with the hub", (x) => x.scene === 1002 && !x.loading && !!x.hub, 30000);
      if (freshLadder(session())) session().flush();
      for (let i = 0; i < 5 && (await state()).result?.close; i++) {
        await tap((await state()).result!.close!);
        await whenState("the result closed", (x) => !x.result, 2000).catch(() => undefined);
      }
      if (!(await state()).hub) await tapIcon("6210");
      if ((await whenState("the hub", (x) => !!x.hub)).panel?.title !== "Peak Arena")
        await openTab("Peak Arena", "Peak Arena");
      await whenState(
        "a fresh ladder",
        (x) => !!x.panel?.body.includes("Matches left: 5") && x.panel.body.includes("Points: 0/100"),
      );
      await press("Peak Arena", "Match");
      const fight = await whenState(
        "the ladder's fight scene",
        (x) => x.scene === TOP_PK_SCENE && !x.loading && !!x.windows.TopPkFightSceneView,
        40000,
      );
      expect(fight.windows.TopPkFightSceneView!.body).toContain("Opponent: Iron Wolf");
      expect(stored<TopPkRoleState>("topPk")?.daily_count ?? 0).toBe(0);
      // The match-found window names the opponent; its Confirm closes it while the role fights on.
      const found = await whenState("the match-found window", (x) => !!x.windows.TopPkMatchSuccessView?.close);
      expect(found.windows.TopPkMatchSuccessView!.body).toContain("Iron Wolf");
      await closeShown("TopPkMatchSuccessView");
      await until("the fight under way", (x) => !!x.windows.TopPkFightSceneView?.body.includes("Fight!"));
      await shot("2-fight");
      await until("the result window", (x) => x.result?.title === "Victory", 60000);
      const r = await state();
      expect(r.result!.body).toContain(`Points +${WIN_POINTS}`);
      expect(stored<TopPkRoleState>("topPk")).toMatchObject({ point: WIN_POINTS, daily_count: 1 });
      await shot("3-result");
      // The scene lets the role go: back in the field the hub opens on the ladder under the result.
      const back = await whenState(
        "the role back with the hub",
        (x) => x.scene === 1002 && !x.loading && !!x.result?.close && !!x.hub,
        30000,
      );
      await tap(back.result!.close!);
      await until("the ladder after the match", (x) => !x.result && !!x.panel?.body.includes("Points: 50/100"));
      await press("Peak Arena", "Claim reward");
      await until(
        "the reward claimed",
        (x) => x.panel?.title === "Peak Arena" && !x.panel.buttons["Claim reward"]?.enabled,
      );
      expect(stored<TopPkRoleState>("topPk")?.counts_claimed).toEqual([1]);
    });

    it("the 1vN and diamond war tabs register the role; icon 621 then reads Registered", async () => {
      await openTab("C.S. 1vN", "C.S. 1vN");
      await press("C.S. 1vN", "Register");
      await until("the 1vN registration", (x) => x.panel?.body.includes("\nRegistered") === true);
      expect(stored<Kf1vnRoleState>("kf1vn")?.is_sign).toBe(1);
      await whenState("icon 621's text", (x) => x.icons["621"]?.text === REGISTERED);
      await shot("4-1vn");
      await openTab("Diamond War", "Diamond War");
      await press("Diamond War", "Register");
      await until("the diamond war registration", (x) => x.panel?.body.includes("\nRegistered") === true);
      expect(stored<DiamondRoleState>("diamondFight")?.is_sign).toBe(1);
      expect((await state()).icons["137"]?.text).toBe(REGISTERED);
      await press("Diamond War", "Last war");
      await until("the last war's ranks", (x) => !!x.panel?.body.includes("Last war:\nNo.1 Iron Wolf"));
      await shot("5-diamond");
    });

    it("in the leader battles the 1vN tab takes a guess, which the server keeps", async () => {
      // As the developer command moves it: the 1vN reaches its leader battles.
      expect(moveContest(session(), 621, 5)).toBe(true);
      session().flush();
      await whenState("the stage's text", (x) => x.icons["621"]?.text === "<color=#78f72c>In Progress</color>");
      await openTab("Peak Arena", "Peak Arena");
      await openTab("C.S. 1vN", "C.S. 1vN");
      await press("C.S. 1vN", "Guess");
      await whenState("the guess made", (x) => !!x.panel?.body.includes("Guesses: 1/3"));
      // The newest battle comes first.
      expect(stored<Kf1vnRoleState>("kf1vn")?.bets).toEqual([103]);
      await shot("6-guess");
    });

    it("closing the hub and tapping icon 621 opens it again on the 1vN tab", async () => {
      await tap((await whenState("the hub's return button", (x) => !!x.hub?.back)).hub!.back!);
      await whenState("the hub closed", (x) => !x.hub && !!x.icons["621"]?.box);
      await tap((await state()).icons["621"]!.box!);
      await whenState("the hub on the 1vN tab", (x) => !!x.hub && x.panel?.title === "C.S. 1vN");
    });

    it("in the qualifiers the tab's Enter leads into the hall, a robot is fought in the ring, the points are kept", async () => {
      expect(moveContest(session(), 621, 3)).toBe(true);
      session().flush();
      await press("C.S. 1vN", "Enter");
      await whenState(
        "the waiting hall",
        (x) => x.scene === KF1VN_WAIT_SCENE && !x.hub && !!x.windows.Kf1vnWaitSceneView,
        30000,
      );
      await shot("7-hall");
      await whenState(
        "the qualifier ring",
        (x) => x.scene === KF1VN_QUALIFY_SCENE && !x.loading && !!x.windows.Kf1vnFightSceneView,
        40000,
      );
      expect((await state()).windows.Kf1vnFightSceneView!.body).toContain("Opponent: Iron Wolf");
      // No second qualifier starts before the role leaves.
      Object.assign(CONTEST_TIMING, { matchMs: 600_000 });
      await whenState("the match-found window", (x) => !!x.windows.Kf1vnMatchSuccessView?.close);
      await closeShown("Kf1vnMatchSuccessView");
      const result = await whenState(
        "the qualifier's result",
        (x) => x.windows.Kf1vnFightResultView?.title === "Victory",
        60000,
      );
      expect(result.windows.Kf1vnFightResultView!.body).toContain(`Points +${QUALIFY_WIN}`);
      expect(stored<Kf1vnRoleState>("kf1vn")).toMatchObject({ score: QUALIFY_WIN, match_times: 1 });
      await shot("8-qualifier");
      // The result seen, the role need not wait out the rest of its time in the ring.
      quitNow(session());
      const back = await whenState(
        "back in the hall",
        (x) => x.scene === KF1VN_WAIT_SCENE && !x.loading && !!x.windows.Kf1vnFightResultView?.close,
        30000,
      );
      await tap(back.windows.Kf1vnFightResultView!.close!);
      await whenState("the hall's next match", (x) => !!x.windows.Kf1vnWaitSceneView?.body.includes("Qualifiers: 1/6"));
      await pressIn("Kf1vnWaitSceneView", "Leave");
      await whenState("back in the field", (x) => x.scene === 1002 && !x.windows.Kf1vnWaitSceneView, 30000);
    });

    it("in the leader battles the hall shows the battles: a guess by the quiz window, then a visit to the leader ring", async () => {
      expect(moveContest(session(), 621, 5)).toBe(true);
      session().flush();
      await tapIcon("621");
      // A hub made afresh opens on its first red tab.
      await openTab("C.S. 1vN", "C.S. 1vN");
      await press("C.S. 1vN", "Enter");
      await whenState(
        "the leader battles window",
        (x) => x.scene === KF1VN_WAIT_SCENE && !!x.windows.Kf1vnPlatformPlayingView,
        30000,
      );
      await pressIn("Kf1vnPlatformPlayingView", "Guess");
      const quiz = await whenState("the quiz", (x) => !!x.windows.Kf1vnQuizView?.buttons["The defender"]);
      expect(quiz.windows.Kf1vnQuizView!.title).toBe("Battle ended, which side win?");
      await pressIn("Kf1vnQuizView", "The challengers");
      await whenState("the guess made", (x) => !!x.windows.Kf1vnQuizView?.body.includes("Guesses: 2/3"));
      expect(stored<Kf1vnRoleState>("kf1vn")?.bets).toEqual([103, 102]);
      await shot("9-quiz");
      // The mask closes the quiz.
      await tapStage(page, 360, 40);
      await whenState("the quiz closed", (x) => !x.windows.Kf1vnQuizView);
      await pressIn("Kf1vnPlatformPlayingView", "Watch");
      const ring = await whenState(
        "the leader ring as a visitor",
        (x) => x.scene === KF1VN_LEADER_SCENE && !x.loading && !!x.windows.Kf1vnFightSceneView?.buttons.Leave,
        30000,
      );
      expect(ring.windows.Kf1vnFightSceneView!.body).toContain("Watching the leader battle");
      // The server shows the ring's onlookers; the client keeps only the battle's sides.
      const onlookers = KF1VN_ONLOOKERS.map(([id]) => id);
      await whenState("the onlookers shown by the server", () => onlookers.every((id) => showsRole(session(), id)));
      const watched = await whenState("no onlooker in the scene", (x) => !x.roles.some((id) => onlookers.includes(id)));
      expect(watched.scene).toBe(KF1VN_LEADER_SCENE);
      await shot("10-visit");
      if (ring.windows.Kf1vnPlatformMatchSuccessView?.close) await closeShown("Kf1vnPlatformMatchSuccessView");
      await pressIn("Kf1vnFightSceneView", "Leave");
      await whenState(
        "back in the hall",
        (x) => x.scene === KF1VN_WAIT_SCENE && !x.loading && !!x.windows.Kf1vnWaitSceneView,
        30000,
      );
      expect((await state()).reports).toEqual([]);
    });

    it("as the leader battles begin the role in the hall challenges a defender: the fight, its result and settlement", async () => {
      // The ring keeps the role while its result windows are closed there; then the world lets it go.
      Object.assign(CONTEST_TIMING, { quitMs: 600_000 });
      expect(moveContest(session(), 621, 5, 3)).toBe(true);
      session().flush();
      const ring = await whenState(
        "the role's leader battle",
        (x) => x.scene === KF1VN_QUALIFY_SCENE && !x.loading && !!x.windows.Kf1vnFightSceneView,
        30000,
      );
      expect(ring.windows.Kf1vnFightSceneView!.body).toContain("You are a challenger");
      const found = await whenState("the leader match window", (x) => !!x.windows.Kf1vnPlatformMatchSuccessView?.close);
      expect(found.windows.Kf1vnPlatformMatchSuccessView!.body).toContain("Challengers: 2");
      await tapStill("the match window's close", (x) => x.windows.Kf1vnPlatformMatchSuccessView?.close);
      const settled = await whenState(
        "the settlement",
        (x) => x.windows.Kf1vnSettlementView?.title === "Victory" && !!x.windows.Kf1vnSettlementView.close,
        60000,
      );
      expect(settled.windows.Kf1vnFightResultView!.body).toContain(`Points +${LEADER_WIN}`);
      expect(stored<Kf1vnRoleState>("kf1vn")).toMatchObject({ leader: 1, score: QUALIFY_WIN + LEADER_WIN });
      await shot("10b-leader");
      // The settlement lies over the result; a tap on a window still scaling in may be lost, so each is tapped again.
      for (const cls of ["Kf1vnSettlementView", "Kf1vnFightResultView"] as const)
        for (let i = 0; i < 5 && (await state()).windows[cls]; i++) {
          await tapStill(`the close of ${cls}`, (x) => x.windows[cls]?.close);
          await whenState(`${cls} closed`, (x) => !x.windows[cls], 3000).catch(() => undefined);
        }
      expect(Object.keys((await state()).windows)).not.toContain("Kf1vnSettlementView");
      Object.assign(CONTEST_TIMING, { quitMs: timing.quitMs });
      expect(quitNow(session())).toBe(true);
      // The battles' guesses stay open for the steps after: the contest goes back to its guessing sub-stage.
      expect(moveContest(session(), 621, 5)).toBe(true);
      session().flush();
      await whenState(
        "back in the hall",
        (x) => x.scene === KF1VN_WAIT_SCENE && !x.loading && !!x.windows.Kf1vnPlatformPlayingView,
        40000,
      );
      expect((await state()).reports).toEqual([]);
    });

    it("a won guess claimed from the tab pays Warsoul, which the shop exchanges for goods", async () => {
      // Back in the hall the leader battles window shows again; it closes, then the role leaves the hall.
      await pressIn("Kf1vnPlatformPlayingView", "Close");
      await whenState("the leader battles closed", (x) => !x.windows.Kf1vnPlatformPlayingView);
      await pressIn("Kf1vnWaitSceneView", "Leave");
      await whenState("back in the field", (x) => x.scene === 1002 && !x.loading && !!x.icons["621"]?.box, 30000);
      await tapIcon("621");
      await openTab("C.S. 1vN", "C.S. 1vN");
      await press("C.S. 1vN", "Claim guess");
      await whenState("the guess claimed", () => stored<Kf1vnRoleState>("kf1vn")?.claimed.length === 1);
      await press("C.S. 1vN", "Shop");
      // The dearest goods come first: the role steps on to what its Warsoul pays for.
      for (let i = 0; i < 4; i++) {
        const s = await whenState("the shop's goods", (x) => !!x.windows.Kf1vnExchangeShopView?.buttons.Exchange);
        if (s.windows.Kf1vnExchangeShopView!.buttons.Exchange!.enabled) break;
        const shown = s.windows.Kf1vnExchangeShopView!.body;
        await pressIn("Kf1vnExchangeShopView", "Next");
        await whenState("the next goods", (x) => x.windows.Kf1vnExchangeShopView?.body !== shown, 3000).catch(() => {});
      }
      const shop = await state();
      expect(shop.windows.Kf1vnExchangeShopView!.body).toContain(`Warsoul: ${GUESS_WARSOUL}`);
      await shot("11-shop");
      await pressIn("Kf1vnExchangeShopView", "Exchange");
      await whenState(
        "the exchange made",
        () => Object.keys(stored<ContestShopState>("contestShop")?.made ?? {}).length === 1,
      );
      await whenState(
        "the Warsoul spent",
        (x) => !x.windows.Kf1vnExchangeShopView?.body.includes(`Warsoul: ${GUESS_WARSOUL}`),
      );
      expect((await state()).reports).toEqual([]);
    });

    it("the world fights the leader battles out once begun; the right guess made in the quiz window is claimed from the tab", async () => {
      if ((await state()).windows.Kf1vnExchangeShopView) {
        await pressIn("Kf1vnExchangeShopView", "Close");
        await whenState("the shop closed", (x) => !x.windows.Kf1vnExchangeShopView);
      }
      Object.assign(CONTEST_TIMING, { matchMs: 1000 });
      expect(moveContest(session(), 621, 5, 3)).toBe(true);
      session().flush();
      // The battles decided: the challengers took battle 102, the side the quiz window's guess named.
      await whenState("the battles decided", () => scheduleOf(session().world).kf1vn_sub === 4, 20000);
      for (let i = 0; i < 6 && !stored<Kf1vnRoleState>("kf1vn")?.claimed.includes(102); i++) {
        const before = stored<Kf1vnRoleState>("kf1vn")?.claimed.length ?? 0;
        await press("C.S. 1vN", "Claim guess");
        await whenState("the guess claimed", () => (stored<Kf1vnRoleState>("kf1vn")?.claimed.length ?? 0) > before);
      }
      expect(stored<Kf1vnRoleState>("kf1vn")?.claimed).toContain(102);
      await shot("12-decided");
      expect((await state()).reports).toEqual([]);
    });

    it("a leader battle fought again beside another challenger: the player's blows at the defender, a role of the ring, show its hp on the strip", async () => {
      // The contest back at its guesses, the role's own battle not yet fought: the hub's Enter leads into the hall.
      Object.assign(CONTEST_TIMING, { matchMs: 60_000, quitMs: 20_000 });
      expect(moveContest(session(), 621, 5)).toBe(true);
      delete kf1vnStateOf(session(), session().role!).leader;
      session().flush();
      await press("C.S. 1vN", "Enter");
      await whenState("the hall", (x) => x.scene === KF1VN_WAIT_SCENE && !x.loading, 30000);
      expect(moveContest(session(), 621, 5, 3)).toBe(true);
      session().flush();
      const [defender, name] = OWN_LEADER_BATTLE.defender;
      // The other challenger of the battle stands beside the role: the client keeps it, one of the battle's sides.
      const [crane] = OWN_LEADER_BATTLE.challenger;
      await whenState(
        "the defender and the other challenger in the ring",
        (x) => x.scene === KF1VN_QUALIFY_SCENE && x.roles.includes(defender) && x.roles.includes(crane),
        30000,
      );
      // The strip shows the defender's hp as each blow is aimed: full at first, then lower.
      const full = fullHp(session().role!.level);
      const struck = await whenState(
        "the defender's hp falling on the strip",
        (x) => {
          const body = x.windows.Kf1vnFightSceneView?.body ?? "";
          return body.includes(`${name}: HP`) && !body.includes(`HP ${full}/`);
        },
        40000,
      );
      const [hp, max] = /: HP (\d+)\/(\d+)/.exec(struck.windows.Kf1vnFightSceneView!.body)!.slice(1).map(Number);
      expect(max).toBe(full);
      expect(hp).toBeLessThan(full);
      await shot("13-defender-hp");
      await whenState("the victory", (x) => x.windows.Kf1vnSettlementView?.title === "Victory", 60000);
      expect(stored<Kf1vnRoleState>("kf1vn")?.leader).toBe(1);
      expect((await state()).reports).toEqual([]);
      Object.assign(CONTEST_TIMING, timing);
    });
  },
);
