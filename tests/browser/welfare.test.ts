/*
 * Plays one role through a running client in Chromium while the local server runs in reach of the
 * test. Taps go to rectangles that the page's probe reports. Results are read from two sides: the
 * probe's snapshot shows what the player sees, while the server's store and session objects show
 * what was kept. The cases share one page and one role and run in order, so later ones start from
 * the level, windows and claims left by earlier ones. Some steps change the server's state
 * directly and then wait for the client to show it.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setLevel } from "../../devserver/game/experience";
import { countActivity, dailyStateOf } from "../../devserver/game/handlers/daily";
import { INVITE_KIND } from "../../devserver/game/handlers/friendInvite";
import { goodsBookOf } from "../../devserver/game/handlers/goods";
import { outwardOf } from "../../devserver/game/handlers/outward";
import { freshLoginDay } from "../../devserver/game/handlers/sevenDay";
import { playPayment } from "../../devserver/game/handlers/vip";
import { freshLevelPack } from "../../devserver/game/handlers/welfare";
import type { Peers } from "../helpers/peers";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, skipFirstTask } from "./clientPage";
import { findChromiumPath, probeWaiter, settledBox, testOutputDir } from "./harness";
import { enterOnce, tapStage } from "./loginScreens";
import { closeAnnouncements, untilServer } from "./playScreens";
import { stageSettled } from "./stateWaits";
import type { Box, WelfareGlobals, WelfareState } from "./welfarepage/welfareReport";

/**
 * Awaited at the top of the module because describe.skipIf needs the answer while the tests are
 * being collected, before beforeAll runs.
 */
const chromiumPath = await findChromiumPath();
const ACCOUNT = "797575";
const PASSWORD = "7575757575";

describe.skipIf(!chromiumPath)(
  "the welfare and daily windows from the HUD, in Chromium against the local world",
  () => {
    let client: ClientPage;
    let peers: Peers;
    let page: Page;
    // Stays 0 until beforeAll has read the role from the store. The helpers below read it when
    // called, not when defined, so they must not be used before that.
    let roleId = 0;

    // Takes a fresh snapshot inside the page. The boxes in it are plain numbers that do not follow
    // the layout, so the cases read the state again before a tap instead of keeping an old box.
    const state = () => page.evaluate(() => (window as unknown as WelfareGlobals).__welfareProbe.state());
    // The page and the client's lines are passed as functions because neither variable is assigned
    // yet when this line runs; beforeAll fills them later.
    const until = probeWaiter<WelfareState>(
      () => page,
      "__welfareProbe",
      () => client.lines,
    );
    // A box is x, y, width, height, so [100, 200, 40, 20] is tapped at its centre, 120, 210.
    const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
    /**
     * Taps a spot until the state holds (a popup may take a tap); `done` runs in the page as well, so it
     * reads only its argument.
     */
    const tapUntil = async (
      what: string,
      spot: (s: WelfareState) => Box | null | undefined,
      done: (s: WelfareState) => boolean,
      tries = 4,
    ) => {
      // The state is tested before a tap, so a goal already reached costs no tap and an open
      // window is not tapped again. A missing spot skips the tap but still waits up to 3 seconds,
      // which gives the spot time to appear for the next round.
      for (let i = 0; i < tries && !done(await state()); i++) {
        const at = spot(await state());
        if (at) await tap(at);
        // Running out of time here only ends this round; the error is dropped so that the next
        // round can tap again.
        await until(what, done, 3000).catch(() => {});
      }
      // This wait has no catch: if the rounds above did not reach the goal, the case fails here
      // under the name given in `what`.
      await until(what, done);
    };
    const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `welfare-${name}.png`) });
    /**
     * Taps the rewards popup shut on its background, clear of its cells (a tap on a cell does not close it):
     * a tap during its reveal ends the reveal, the next closes it.
     */
    const shutRewards = async () => {
      // Up to 12 rounds, with a short wait of 600 ms in each, since the first tap may only end the
      // reveal. The loop also ends when the popup gives no spot to tap, which is why the wait
      // after it decides whether the popup has really gone.
      for (let i = 0; i < 12; i++) {
        const r = (await state()).rewardsTap;
        if (!r) break;
        // The spot is 15% across and 75% down the background: for a box [0, 0, 720, 1280] that is
        // 108, 960.
        await tapStage(page, r[0] + r[2] * 0.15, r[1] + r[3] * 0.75);
        await until("the rewards popup shut", (s) => s.rewards === null, 600).catch(() => undefined);
      }
      await until("the rewards popup shut", (s) => s.rewards === null);
    };
    // The cast is not checked, so T must match what the server keeps in that book. Callers allow
    // for undefined, as a book may hold nothing before the first claim.
    const stored = <T>(book: string) => peers.server.store.roleData(roleId, book) as T | undefined;
    // Looked up again at every call, so it gives the session the role has at that moment. The role
    // must be in the game: without a match the result is undefined despite the `!`.
    const session = () => [...peers.server.game.sessions].find((x) => x.role?.role_id === roleId)!;

    beforeAll(async () => {
      // Level 25 decides what later cases expect: the level 10 and 20 packs are reached and the
      // level 30 pack is not, and the field boss, open from 40, is still too high.
      client = await openClientPage(
        "tests/browser/welfarepage/",
        chromiumPath!,
        { name: ACCOUNT, password: PASSWORD, role: { name: "Welfarer", sex: 1, career: 1, level: 25 } },
        [AUTO_TASK_OFF],
      );
      ({ peers, page } = client);
      skipFirstTask(peers);
      roleId = peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
    });

    afterAll(async () => {
      // If beforeAll fails before the client is assigned, there is nothing to close, and the `?.`
      // keeps a second error from hiding the first.
      await client?.close();
    });

    it("the task tracker's level-gift box opens the server-open window on its level rewards, reached packs first", async () => {
      // A retry finds the role in the game already, maybe with the window open.
      await enterOnce(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
      await until("the field and the level-gift box", (s) => s.gameStarted && !s.loading && !!s.giftBox, 90000);
      // Tapped only when no activity window is open, since on a retry the window may already be
      // there.
      if (!(await state()).activity) await tap((await state()).giftBox!);
      await until(
        "the level packs",
        (s) => s.activity?.key === "331@3" && s.activity.levelRewards?.lines.length === 3,
        20000,
      );
      expect((await state()).activity!.shown).toBe("Level rewards");
      const lines = (await state()).activity!.levelRewards!.lines;
      // The level 10 line carries no remaining count, while the level 20 and 30 lines do. Both
      // counts are still full here, as the first claim comes in the next case.
      expect(lines[0]).toMatch(/^Lv\. 10: /);
      expect(lines[1]).toMatch(/^Lv\. 20 \(Remain: 100\/100\): /);
      expect(lines[2]).toMatch(/^Lv\. 30 \(Remain: 50\/50\): /);
      await stageSettled(page);
      await shot("1-level-rewards");
    });

    it("a claim: the server marks the pack and adds the goods; the pack moves last, claimed", async () => {
      // A retry after a try that claimed starts from the pack unclaimed and the server's count one fewer,
      // told to the client, in the window opened afresh once the rewards popup has gone.
      if (freshLevelPack(session(), 20)) {
        // The reset is sent before the windows are shut, so the activity window opened again below
        // is built from the unclaimed pack.
        session().flush();
        await shutRewards();
        await tapUntil(
          "the activity window shut",
          (s) => s.activity?.back,
          (s) => s.activity === null,
          5,
        );
      }
      // The spot is null while an activity window is open, so the gift box behind it is not tapped
      // and the rounds only wait for the lines.
      await tapUntil(
        "the level packs",
        (s) => (s.activity ? null : s.giftBox),
        (s) => s.activity?.key === "331@3" && s.activity.levelRewards?.lines.length === 3,
      );
      // The opening bracket matters: an unclaimed line reads "Lv. 20 (Remain: ...", a claimed one
      // "Lv. 20 - Claimed: ...". Only the unclaimed form passes, which makes the second row the
      // right one to tap.
      await until("the Lv. 20 pack second", (s) => !!s.activity?.levelRewards?.lines[1]?.startsWith("Lv. 20 ("));
      // Rows run parallel to lines, so index 1 is the button of the line just waited for.
      const claim = (await state()).activity!.levelRewards!.rows[1]!;
      await tap(claim);
      // Asks the server's store and not the client, so a window that merely looks claimed would
      // not pass. Before the first claim the list counts as empty.
      await untilServer(
        "the pack marked",
        () => (stored<{ packs: number[] }>("welfare")?.packs ?? []).includes(20),
        20000,
      );
      await until("the rewards popup", (s) => s.rewards !== null);
      expect((await state()).rewards).toEqual([20003, 10002]);
      await shot("2-claimed");
      // The claimed pack moves behind the level 30 one, so it is looked for at the end of the list
      // and no longer at index 1.
      await until("the pack claimed and last", (s) => {
        const last = s.activity?.levelRewards?.lines.at(-1);
        return last?.startsWith("Lv. 20 - Claimed: ") === true;
      });
      // Role id 0 holds the record shared by the whole world. The exact match means one level 20
      // pack was drawn and no other level was, so a retried claim must first have given its count
      // back.
      expect(peers.server.store.roleData(0, "welfareWorld")).toEqual({ drawn: { 20: 1 } });
      expect(client.errors).toEqual([]);
      await shutRewards();
      await tapUntil(
        "the activity window shut",
        (s) => s.activity?.back,
        (s) => s.activity === null,
        5,
      );
      expect((await state()).activity).toBeNull();
    });

    it("HUD icon 175 opens the login rewards; claiming day 1: the server marks it and adds the goods", async () => {
      // A retry after a try that claimed starts from day 1 unclaimed, told to the client, the login window
      // that try left shut to be opened afresh.
      if (freshLoginDay(session(), 1)) session().flush();
      await shutRewards();
      await tapUntil(
        "the login window shut",
        (s) => s.seven?.close ?? null,
        (s) => s.seven === null,
        5,
      );
      if ((await state()).window?.close) await tap((await state()).window!.close!);
      // The icon is measured only once the welfare or daily kind of window has gone, so the tap
      // below lands on the HUD.
      await until("the welfare window shut and icon 175", (s) => s.window === null && !!s.icons["175"]);
      // Only the running variant's icon shows: not the second group's, nor the merge run's.
      expect(Object.keys((await state()).icons).filter((k) => k.startsWith("175"))).toEqual(["175"]);
      // Under the top bar's purse too: tapped on its lower part.
      const icon = (await state()).icons["175"]!;
      await tapStage(page, icon[0] + icon[2] / 2, icon[1] + icon[3] * 0.8);
      // The first claimable day is selected: day 1 of a new role.
      await until(
        "the login reward days",
        (s) => s.seven?.name === "SevenDayView" && s.seven.title === "Login Day 1 Reward" && !!s.seven.claim,
      );
      const opened = (await state()).seven!;
      // In order: day 1 selected, seven day items, the button's label, not greyed, and its red
      // mark showing.
      expect([opened.select, opened.items.length, opened.button, opened.grey, opened.red]).toEqual([
        1,
        7,
        "Claim",
        false,
        true,
      ]);
      expect(opened.preview).toEqual({ show_type: 1, resource: "day_1" });
      await shot("4-login-rewards");
      // Adds up the stacks of goods 10001 over the sessions that have a role. Summing matters
      // because the same goods may lie in more than one stack.
      const held = () =>
        [...peers.server.game.sessions]
          .flatMap((s) => (s.role ? goodsBookOf(s.world).list(s.role, 4) : []))
          .filter((g) => g.type_id === 10001)
          .reduce((a, g) => a + g.goods_num, 0);
      // Read before the claim is tapped, since the server may add the goods as soon as it hears of
      // it. Comparing the difference keeps goods left from an earlier try out of the result.
      const before = held();
      await tap((await state()).seven!.claim!);
      await untilServer(
        "day 1 marked",
        () => (stored<{ claimed: number[] }>("sevenDay")?.claimed ?? []).includes(1),
        20000,
      );
      await until("the rewards popup", (s) => s.rewards !== null);
      expect((await state()).rewards).toEqual([10001]);
      expect(held() - before).toBe(1);
      // Day 1 claimed: the window moves on to day 2, not due yet, its button greyed.
      await until("day 2 selected", (s) => s.seven?.select === 2 && s.seven.button === "Incomplete");
      expect([(await state()).seven!.title, (await state()).seven!.grey]).toEqual(["Login Day 2 Reward", true]);
      await shot("5-day-claimed");
      // The seventh day shows its mount.
      await shutRewards();
      // Items count from 0, so index 6 is day 7. Its spot is null until the item is loaded and can
      // be touched, and the rounds then wait without tapping.
      await tapUntil(
        "day 7 selected",
        (s) => s.seven?.items[6] ?? null,
        (s) => s.seven?.select === 7,
        5,
      );
      expect((await state()).seven!.preview).toEqual({ show_type: 2, resource: "7101" });
      await shot("6-day-7-model");
      await tapUntil(
        "the login window shut",
        (s) => s.seven?.close ?? null,
        (s) => s.seven === null,
        5,
      );
      expect(client.errors).toEqual([]);
    });

    it("HUD icon 157 in the events box opens the daily window with the server's everyday and limited lists", async () => {
      await shutRewards();
      if ((await state()).window?.close) await tap((await state()).window!.close!);
      await until("the login window shut and the events box", (s) => s.window === null && !!s.icons["100"]);
      // The daily icon is held in the events box.
      for (let i = 0; i < 3 && !(await state()).icons["157"]; i++) {
        // The icon is looked for before each tap, so the box is left alone once it shows 157. A
        // round that times out is followed by another, three at most.
        await tap((await state()).icons["100"]!);
        await until("the daily icon in the box", (s) => !!s.icons["157"], 3000).catch(() => {});
      }
      // If the rounds above never brought the icon, the box is undefined and the tap throws on it,
      // ending the case here.
      await tap((await state()).icons["157"]!);
      // Waits for the four lines as well as the window's name, so the comparison below does not
      // read a list that is still being filled.
      await until("the everyday list", (s) => s.window?.name === "DailyView" && s.window.lines.length === 4);
      // Level 25: the field boss (from 40) is below the role's level; the others are open.
      expect((await state()).window!.lines).toEqual([
        expect.stringMatching(/^Daily Quests 0\/10 - .* \(Open\)$/),
        expect.stringMatching(/^Dungeon Run 0\/3 - .* \(Open\)$/),
        expect.stringMatching(/^Field Boss .*\(Level too low\)$/),
        expect.stringMatching(/^Escort Princess .*\(Open\)$|^Escort Princess \(Open\)$/),
      ]);
      await shot("6-daily-everyday");
      await tap((await state()).window!.tabs.Limited!);
      await until("the limited list", (s) => s.window?.tab === 1 && s.window.lines.length === 4);
      const limited = (await state()).window!.lines;
      // The order of the lines is left open here, but four lines were waited for and the four
      // patterns name different activities, so the whole list is covered. Only Guild Guard's
      // status is fixed; the other patterns end at the hours and accept whatever follows.
      expect(limited).toEqual(
        expect.arrayContaining([
          expect.stringMatching(/^Afternoon party .*12:00 ~12:30/),
          expect.stringMatching(/^Guild Guard .*20:00 ~20:30.*\(Level too low\)$/),
          expect.stringMatching(/^Sacred Raid .*21:00 ~21:30/),
          expect.stringMatching(/^Guild Bonfire .*21:00 ~21:30/),
        ]),
      );
      await shot("7-daily-limited");
      expect(client.errors).toEqual([]);
    });

    it("a daily quest done gives liveness to claim on the everyday list; the liveness page counts it on the server", async () => {
      // This constant hides the `session` helper inside this case.
      const session = [...peers.server.game.sessions].find((x) => x.role?.role_id === roleId)!;
      // The world counts a daily quest handed in and sends the new everyday list.
      countActivity(session, session.role!, "300@1");
      session.flush();
      // The everyday tab is tapped because the previous case left the window on the limited list.
      await tapUntil(
        "the everyday list with liveness to claim",
        (s) => s.window?.tabs.Everyday,
        (s) => s.window?.tab === 0 && s.window.buttons[0] === "Claim 10",
      );
      expect((await state()).window!.lines[0]).toMatch(/^Daily Quests 1\/10 /);
      // The claimed line loses its button, so a null label is the sign that the claim went
      // through.
      await tapUntil(
        "the liveness claimed",
        (s) => s.window?.rows[0],
        (s) => s.window?.tab === 0 && s.window.buttons[0] === null,
      );
      // The 10 claimed counts twice on the server, as liveness and as progress of the image. The
      // page below shows the same two numbers, "Liveness: 10" and 10/100.
      expect(dailyStateOf(session, session.role!)).toMatchObject({ live: 10, image: { lv: 1, liveness: 10 } });
      await tapUntil(
        "the liveness page",
        (s) => s.window?.tabs.Liveness,
        (s) => s.window?.tab === 2 && s.window.lines.includes("Liveness: 10"),
      );
      expect((await state()).window!.lines[0]).toBe("Liveness image Lv. 1: 10/100");
      await shot("7b-daily-liveness");
      expect(client.errors).toEqual([]);
    });

    it("HUD icon 417 opens the welfare window; a level-80 big spender gets the super-VIP page beside the follow page", async () => {
      if ((await state()).window?.close) await tap((await state()).window!.close!);
      await until("the daily window shut", (s) => s.window === null);
      const session = [...peers.server.game.sessions].find((x) => x.role?.role_id === roleId)!;
      // The level is raised on the server with the window already shut. The jump from 25 to 80
      // also opens functions whose announcements have to be cleared before the icon can be tapped.
      setLevel(session, session.role!, 80);
      // Fifty confirmed payments of 60 diamonds reach the super-VIP row's 3000.
      for (let i = 0; i < 50; i++) playPayment(session, session.role!, 101);
      await until("icon 417", (s) => s.activity === null && !!s.icons["417"]);
      // The functions opened on the way to 80 are announced one by one, each over the HUD until tapped.
      await closeAnnouncements(
        async () => (await state()).announcement,
        tap,
        () => page.evaluate(() => (window as unknown as WelfareGlobals).__welfareProbe.back()),
      );
      // The level's and top-ups' popups may take a tap: tap again while the window is not there.
      await tapUntil(
        "the welfare window",
        (s) => s.icons["417"],
        (s) => s.window?.name === "WelfareView",
      );
      // The two tabs are waited for by label, as a tab that is not shown has no entry. Another
      // window's tabs are replaced by an empty object, so they cannot satisfy the wait.
      await until("the welfare window with its super-VIP and follow tabs", (s) => {
        const tabs = s.window?.name === "WelfareView" ? s.window.tabs : {};
        return !!tabs["Super VIP"] && !!tabs.Follow;
      });
      await tapUntil(
        "the follow page",
        (s) => s.window?.tabs.Follow,
        (s) => s.window?.tab === 5,
      );
      expect((await state()).window!.lines).toEqual(["Follow the official account to get the rewards"]);
      await tapUntil(
        "the super-VIP tab",
        (s) => s.window?.tabs["Super VIP"],
        (s) => s.window?.tab === 4,
      );
      // Asks for more than the two lines compared next, so the page has been filled before they
      // are read.
      await until("the super-VIP page", (s) => s.window?.tab === 4 && s.window.lines.length > 2);
      expect((await state()).window!.lines.slice(0, 2)).toEqual(["Super VIP service", "Contact: support@local"]);
      await stageSettled(page);
      await shot("8-super-vip");
      expect(client.errors).toEqual([]);
    });

    it("the mount reaching a new stage opens its popup with the share panel; a share's reward closes it", async () => {
      await tapUntil(
        "the welfare window shut",
        (s) => s.window?.close,
        (s) => s.window === null,
      );
      // The bottom bar lays its row out again on a row switch: the pet button, open from level 40, shows then.
      await tapUntil(
        "the pet button",
        (s) => s.rowSwitch,
        (s) => !!s.petIcon,
        6,
      );
      const session = [...peers.server.game.sessions].find((x) => x.role?.role_id === roleId)!;
      // One blessing short of the mount's last star of stage 1 (95 at star 9).
      outwardOf(session, session.role!)["1"] = {
        stage: 1,
        star: 9,
        blessing: 94,
        auto_buy: 1,
        figure_stage: 1,
        crystals: {},
      };
      // The mount's state is set on the server before this page is opened, and form type 1 is the
      // same key "1" that was written above. The advance button must be on show, as it is tapped
      // next.
      await tapUntil(
        "the mount page",
        (s) => s.petIcon,
        (s) => s.form?.type === 1 && s.form.up !== null,
      );
      // One advance is enough: the blessing stands at 94 of the 95 needed, so any gain fills the
      // star and moves the mount to stage 2.
      await tap((await state()).form!.up!);
      // The popup counts as ready only with its share line, since the share text and button are
      // read from it next.
      await until("the new stage's popup", (s) => s.changed !== null && s.changed.share !== null, 20000);
      const shown = (await state()).changed!;
      expect([shown.title, shown.name]).toEqual(["New stage reached", "Steed"]);
      expect(shown.share).toBe("Remaining share obtainable reward: 3/3");
      expect(outwardOf(session, session.role!)["1"]).toMatchObject({ stage: 2 });
      // The share button is measured once its box has settled, so the tap does not go to a place
      // the button is still moving away from.
      const share = await settledBox(page, async () => (await state()).changed?.shareButton);
      await shot("9-new-stage");
      await tap(share);
      // The server's count is checked first, so the popup closing afterwards is tied to a reward
      // that was really kept.
      await untilServer(
        "the share reward kept",
        () => stored<{ share_rewards: number }>(INVITE_KIND)?.share_rewards === 1,
        20000,
      );
      await until("the popup shut by the share reward", (s) => s.changed === null);
      expect(client.errors).toEqual([]);
    });
  },
);
