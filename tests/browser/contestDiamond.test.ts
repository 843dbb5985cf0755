/*
 * Plays one role through a whole diamond war in a Chromium page: registering, guessing on a bout,
 * entering the waiting room, winning a bout and leaving. Every tap goes to a spot that the page's
 * probe reports, and nearly every step then waits on a fresh probe answer before it goes on. The
 * server's store, schedule and sessions are read directly, so the cases compare what the player
 * sees with what the server keeps. All cases share one page and one role and run in order. The
 * first two set up their own start through beginFrom, while the later ones go on from where the
 * case before left the role.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { moveContest, scheduleOf } from "../../devserver/game/contestSchedule";
import {
  DIAMOND_BETS,
  DIAMOND_BOUTS,
  DIAMOND_FIGHT_SCENE,
  DIAMOND_WAIT_SCENE,
  type DiamondRoleState,
  FIRST_BET_ACTION,
} from "../../devserver/game/handlers/diamondFight";
import { putRoleRecord } from "../../devserver/game/roleRecords";
import { placeOf } from "../../devserver/game/sceneWorld";
import type { Peers } from "../helpers/peers";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import type { Box, DiamondGlobals, DiamondState } from "./contestDiamondpage/contestDiamondReport";
import { findChromiumPath, nextFrame, settledBox, testOutputDir } from "./harness";
import { tapStage } from "./loginScreens";
import { closeWhileShown } from "./playScreens";
import { beginFrom } from "./stateWaits";

/**
 * Awaited at module level because describe.skipIf needs the answer while the tests are being
 * collected; with no path found, the whole suite is skipped.
 */
const chromiumPath = await findChromiumPath();
const ACCOUNT = "700662";
const PASSWORD = "5566778862";
/**
 * Compared with === against the dialog's text, so the whole sentence has to match, punctuation
 * included.
 */
const START_PROMPT = "Diamond War has started, you have registered. Proceed now?";
const FIELD_SCENE = 1002;

describe.skipIf(!chromiumPath)(
  "the diamond war in Chromium against the local game server, tapped like a player",
  () => {
    // Assigned in beforeAll, so the helpers below may be called only from hooks and cases, not
    // while the suite is being set up.
    let client: ClientPage;
    let peers: Peers;
    let page: Page;

    // The arrow runs inside the page and its answer comes back as a copy, so a kept result is a
    // snapshot that does not change; call again for the current state.
    const state = () => page.evaluate(() => (window as unknown as DiamondGlobals).__diamondProbe.state());
    // Taps the middle of the box: [100, 40, 60, 20] is tapped at 130, 50.
    const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
    const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `contestDiamond-${name}.png`) });
    const roleId = () => peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
    // Ended sessions are passed over, so after the page is entered anew this finds the live one.
    // It is looked up on each call for the same reason; do not keep the result across a login.
    const session = () => [...peers.server.game.sessions].find((x) => !x.ended && x.role?.role_id === roleId())!;
    const stored = () => peers.server.store.roleData(roleId(), "diamondFight") as DiamondRoleState | undefined;
    const serverScene = () => placeOf(session())?.scene;
    /** Waits on the probe's state (and the server's) with a test that may name outside values. */
    const whenState = async (what: string, test: (s: DiamondState) => boolean, timeout = 20000) => {
      // The loop runs here and not in the page, which is what lets a test close over constants and
      // server values. The state is tested before the clock, so there is at least one look
      // whatever the timeout. On failure the error carries the last state and the client's last 25
      // lines.
      const end = Date.now() + timeout;
      for (;;) {
        const s = await state();
        if (test(s)) return s;
        if (Date.now() > end)
          throw new Error(`waiting for ${what}\n${JSON.stringify(s)}\n${client.lines.slice(-25).join("\n")}`);
        await nextFrame([page]);
      }
    };
    /** Taps a hub panel's button once it takes taps. */
    const press = async (title: string, label: string) => {
      await whenState(
        `${title}: ${label}`,
        (x) => x.panel?.title === title && !!x.panel.buttons[label]?.enabled && !!x.panel.buttons[label]?.box,
      );
      await tap(
        await settled(async () => {
          // Read anew instead of reusing the box from the wait above, since the button may have
          // moved or been switched off since then. A disabled button counts as having no box.
          const b = (await state()).panel?.buttons[label];
          return b?.enabled ? b.box : null;
        }),
      );
    };
    /** Taps a window's button once the window shows it. */
    const pressIn = async (cls: string, label: string) => {
      // Windows are told apart by class name, so this works with several open at once, whereas
      // press looks at the hub's single panel.
      await whenState(`${cls}: ${label}`, (x) => !!x.windows[cls]?.buttons[label]?.box);
      await tap(await settled(async () => (await state()).windows[cls]?.buttons[label]?.box));
    };
    /** Opens the hub on its Diamond War tab, unless it shows. */
    const toDiamondTab = async () => {
      // Passes either with the hub already open or with the HUD ready. Icon 137 only has to be
      // present, but 6210 needs a box because it is the one tapped.
      await whenState(
        "the hub or icons 6210 and 137",
        (s) => s.gameStarted && !s.loading && (!!s.hub || (!!s.icons["6210"]?.box && !!s.icons["137"])),
        40000,
      );
      if ((await state()).panel?.title === "Diamond War") return;
      if (!(await state()).hub) await tap(await settled(async () => (await state()).icons["6210"]?.box));
      await whenState("the hub's Diamond War tab", (s) => !!s.hub?.tabs["Diamond War"]);
      for (let i = 0; i < 5 && (await state()).panel?.title !== "Diamond War"; i++) {
        await tap(await settled(async () => (await state()).hub?.tabs["Diamond War"]));
        // A timeout here only means the tap did not take, so it is swallowed and the loop taps
        // again, up to five times. If none works the helper still returns, and the caller's next
        // press fails on the panel's title.
        await whenState("the Diamond War tab", (x) => x.panel?.title === "Diamond War", 3000).catch(() => {});
      }
    };
    /** A box once it stands still (a popup scales in, the HUD's columns slide). */
    const settled = (look: () => Promise<Box | null | undefined>) => settledBox(page, look);

    beforeAll(async () => {
      client = await openClientPage(
        "tests/browser/contestDiamondpage/",
        chromiumPath!,
        { name: ACCOUNT, password: PASSWORD, role: { name: "Drummer", sex: 1, career: 1, level: 260 } },
        [AUTO_TASK_OFF],
      );
      // The parentheses make this an assignment to the outer variables; roleId() on the next line
      // already reads peers.
      ({ peers, page } = client);
      parkTasks(peers.server.store, roleId(), 100140);
    });

    afterAll(async () => {
      // The client is still undefined if opening the page failed, and the optional call keeps that
      // first error from being joined by a second one.
      await client?.close();
    });

    it("HUD icon 6210 opens the hub; the Diamond War tab registers the role", async () => {
      // Unregistered: a try that registered has its record put as none and the page entered anew.
      await beginFrom({
        page,
        started: async () => (await state()).gameStarted,
        login: [ACCOUNT, PASSWORD],
        // No record at all and a record with is_sign 0 both count as unregistered.
        holds: () => !stored()?.is_sign,
        put: () => putRoleRecord(peers.server.game, roleId(), "diamondFight", undefined),
      });
      await whenState(
        "the game start with icons 6210 and 137",
        (s) => s.gameStarted && !s.loading && !!s.icons["6210"]?.box && !!s.icons["137"],
        40000,
      );
      await tap(await settled(async () => (await state()).icons["6210"]?.box));
      await whenState("the hub's Diamond War tab", (s) => !!s.hub?.tabs["Diamond War"]);
      // A tap on the tab bar while the hub still opens is lost under load: the tab is tapped until it shows.
      for (let i = 0; i < 5 && (await state()).panel?.title !== "Diamond War"; i++) {
        await tap(await settled(async () => (await state()).hub?.tabs["Diamond War"]));
        await whenState("the Diamond War tab", (x) => x.panel?.title === "Diamond War", 3000).catch(() => {});
      }
      // The loop above swallows its timeouts, so this is the line that fails when the tab never
      // showed.
      expect((await state()).panel?.title).toBe("Diamond War");
      await press("Diamond War", "Register");
      // The leading line break asks for a line that begins with the word, so a line that merely
      // contains it further on does not pass.
      await whenState("the registration", (x) => x.panel?.body.includes("\nRegistered") === true);
      expect(stored()?.is_sign).toBe(1);
      await shot("1-registered");
    });

    it("the war starts: the prompt leads to the tab, a guess on the open bout is won and its reward claimed", async () => {
      // Registered before the war, no guess claimed: a try that went on has the war put back before its
      // start and the record as registering left it, and the page entered anew.
      await beginFrom({
        page,
        started: async () => (await state()).gameStarted,
        login: [ACCOUNT, PASSWORD],
        // The is_sign test comes before claimed is read, so the record is known to exist by then.
        holds: () =>
          scheduleOf(peers.server.game.world).diamond === 1 && stored()?.is_sign === 1 && !stored()!.claimed.length,
        // Both halves are needed: the schedule goes back to stage 1, and the new record replaces
        // the old one whole, which also drops any bets an earlier try left.
        put: () => {
          moveContest(session(), 137, 1);
          putRoleRecord(peers.server.game, roleId(), "diamondFight", { is_sign: 1, claimed: [] });
        },
      });
      await toDiamondTab();
      // As the developer command moves it: the war begins.
      expect(moveContest(session(), 137, 2)).toBe(true);
      session().flush();
      await whenState("the start prompt", (x) => x.alert?.text === START_PROMPT && !!x.alert.ok);
      await tap(await settled(async () => (await state()).alert?.ok));
      await whenState("the prompt answered", (x) => !x.alert);
      await press("Diamond War", "Battles");
      await whenState(
        "the battles",
        (x) => !!x.windows.DiamondFightBattleView?.body.startsWith(`Bout ${FIRST_BET_ACTION}`),
      );
      await pressIn("DiamondFightBattleView", "Guess");
      const [arid, brid] = DIAMOND_BOUTS[0];
      await pressIn("DiamondfightBetView", `Guess ${arid}`);
      await whenState("the guess made", (x) => x.windows.DiamondfightBetView?.body === "Guessed this round");
      // The winner is already stored when the guess is made and equals the role's pick, so the
      // guess can be claimed without waiting for a bout. toEqual on the whole list also proves
      // that one tap made one bet.
      expect(stored()?.bets).toEqual([{ action: FIRST_BET_ACTION, arid, brid, suprid: arid, winner: arid }]);
      await shot("2-guess");
      await pressIn("DiamondfightBetView", "Close");
      await pressIn("DiamondFightBattleView", "Close");
      await whenState(
        "the battle windows closed",
        (x) => !x.windows.DiamondFightBattleView && !x.windows.DiamondfightBetView,
      );
      await press("Diamond War", "Guesses");
      const line = `Bout ${FIRST_BET_ACTION}: ${arid} vs ${brid}, guessed ${arid}: Won, to claim`;
      await whenState("the won guess", (x) => !!x.windows.DiamondFightRecordView?.body.includes(line));
      // Claim takes the first won guess not claimed: the last war's, then the one just made.
      for (const left of [1, 0]) {
        await pressIn("DiamondFightRecordView", "Claim");
        // Splitting gives one piece more than there are matches: two won guesses make 3 pieces,
        // the first claim leaves 2 (left 1) and the second leaves 1 (left 0). Waiting here keeps
        // the second Claim tap from landing before the first is answered.
        await whenState(
          `${left} won guess(es) to claim`,
          (x) => x.windows.DiamondFightRecordView?.body.split("Won, to claim").length === left + 1,
        );
      }
      expect(stored()?.claimed).toEqual([DIAMOND_BETS[0].action, FIRST_BET_ACTION]);
      // The probe lists only shown buttons, so this proves that Claim is gone once nothing is left
      // to claim.
      expect(Object.keys((await state()).windows.DiamondFightRecordView!.buttons)).toEqual(["History", "Close"]);
      await pressIn("DiamondFightRecordView", "Close");
      await whenState("the record window closed", (x) => !x.windows.DiamondFightRecordView);
    });

    it("Enter takes the role into the waiting room, whose interface shows its bout and lives", async () => {
      await press("Diamond War", "Enter");
      await whenState("the waiting room", (x) => x.scene === DIAMOND_WAIT_SCENE && !!x.windows.DiamondFightWaitingView);
      expect(serverScene()).toBe(DIAMOND_WAIT_SCENE);
      // The hub may close with the scene change or stay open over it. Either passes, and it is
      // tapped away only if it stayed.
      const back = await whenState("the hub's return button", (x) => !x.hub || !!x.hub.back);
      if (back.hub) await tap(back.hub.back!);
      const s = await whenState(
        "the waiting room's interface",
        (x) => !x.hub && !!x.windows.DiamondFightWaitingView?.body.includes("Bout 1/12   Lives 3"),
      );
      expect(Object.keys(s.windows.DiamondFightWaitingView!.buttons)).toEqual(["Fight", "Buy life", "Leave"]);
      await shot("3-waiting-room");
    });

    it("Fight starts a bout against a rival; tapped, it is fought and beaten, the server pays its diamonds and brings the role back", async () => {
      await pressIn("DiamondFightWaitingView", "Fight");
      // Scene, interface and match popup are awaited together, because they need not arrive in the
      // same frame.
      const bout = await whenState(
        "the bout",
        (x) =>
          x.scene === DIAMOND_FIGHT_SCENE &&
          !!x.windows.DiamondFightSceneView?.body.includes("Bout against Iron Wolf") &&
          !!x.windows.DiamondFightMatchSuccessView?.close,
      );
      expect(serverScene()).toBe(DIAMOND_FIGHT_SCENE);
      // The bout starts with auto fight off.
      expect(bout.autoFight).toBe(false);
      await shot("4-bout");
      // The match popup scales in: its small close is tapped once it holds still, and again while it stays.
      await closeWhileShown(async () => (await state()).windows.DiamondFightMatchSuccessView?.close, tap);
      await whenState(
        "the bout's lives",
        (x) =>
          !x.windows.DiamondFightMatchSuccessView && !!x.windows.DiamondFightSceneView?.body.includes("Lives 3 : 1"),
      );
      // A tap on the rival selects it and fights it.
      await tap(await settled(async () => (await state()).rival?.box));
      // The probe drops a rival with no hp left, and a missing hp reads as 0, so a rival beaten
      // before this look also counts as struck.
      await whenState("the rival struck", (x) => x.autoFight || (x.rival?.hp ?? 0) < 20000 || !x.rival);
      const result = await whenState(
        "the bout won",
        (x) => x.windows.DiamondFightResultView?.title === "Victory" && !!x.windows.DiamondFightResultView.close,
        40000,
      );
      expect(result.windows.DiamondFightResultView!.body).toContain("Diamonds +10");
      // The win moves round from 1 to 2 and costs no life. toMatchObject leaves the record's other
      // fields, such as bets and claimed, out of the comparison.
      expect(stored()).toMatchObject({ round: 2, diamonds: 10, lives: 3 });
      // No tap is made for this: the role is brought back while the result window may still be
      // open.
      await whenState("back in the waiting room", (x) => x.scene === DIAMOND_WAIT_SCENE);
      expect(serverScene()).toBe(DIAMOND_WAIT_SCENE);
      await shot("5-won");
      // The close is tapped again while the result stays: a tap during the scene's load may be lost.
      for (let i = 0; i < 5 && (await state()).windows.DiamondFightResultView; i++) {
        // Where the close shows now: the popup may have been laid out again with the waiting room's scene.
        await tap(
          (await state()).windows.DiamondFightResultView?.close ?? result.windows.DiamondFightResultView!.close!,
        );
        // A short wait whose failure is swallowed, so the loop can tap again; the wait after the
        // loop is the one that fails the case.
        await whenState("the result closed", (x) => !x.windows.DiamondFightResultView, 3000).catch(() => {});
      }
      await whenState(
        "the next bout waits",
        (x) => !x.windows.DiamondFightResultView && !!x.windows.DiamondFightWaitingView?.body.includes("Bout 2/12"),
      );
    });

    it("Leave takes the role back to the field it came from", async () => {
      await pressIn("DiamondFightWaitingView", "Leave");
      // The scene and the window are checked together, so an interface left over from the waiting
      // room would fail here.
      await whenState("the field again", (x) => x.scene === FIELD_SCENE && !x.windows.DiamondFightWaitingView);
      expect(serverScene()).toBe(FIELD_SCENE);
      await shot("6-left");
    });
  },
);
