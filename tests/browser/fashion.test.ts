/*
 * Drives one role in Chromium through the fashion window and then the guard window, comparing what
 * the page's probe reports with what the server has stored. The cases run in order on one page and
 * build on each other: the costume activated early is later taken off, worn again and found
 * selected when the window is reopened. Steps check what is already given, open or activated, so a
 * retry can start from what a failed try left. The two guard cases instead set up their own
 * starting record through `beginGuard`.
 */
import { describe, expect, it } from "vitest";
import type { DressState } from "../../devserver/game/handlers/dress";
import { goodsBookOf } from "../../devserver/game/handlers/goods";
import type { GuardState } from "../../devserver/game/handlers/guard";
import { askAs, putRoleRecord } from "../../devserver/game/roleRecords";
import { fashionCase } from "./fashionpage/fashionCase";
import type { FashionState } from "./fashionpage/fashionReport";
import { findChromiumPath } from "./harness";
import { enterOnce } from "./loginScreens";
import { beginFrom } from "./stateWaits";

/**
 * Awaited at module level because `skipIf` needs the answer while the cases are being collected,
 * before a hook could supply it.
 */
const chromiumPath = await findChromiumPath();
const ACCOUNT = "700963";
const PASSWORD = "6655443322";
/**
 * Conditions that run in the page cannot see this constant, so they spell out 15100001 themselves;
 * changing the costume means changing those literals too.
 */
const COSTUME = 15100001;
const TEXTBOX_CARD = 15300001;
const NAUGHTY_KID = 38040013;
/**
 * The goods list that `giveUpTo` counts. It has to equal the `BAG` that `fashionCase` adds to, or
 * the count and the gift would concern different lists.
 */
const BAG = 4;
/** The Naughty Kid's guard type. */
const KID_GUARD = 1;

describe.skipIf(!chromiumPath)("the fashion window in Chromium against the local game server", () => {
  const c = fashionCase(chromiumPath!, "fashion", {
    name: ACCOUNT,
    password: PASSWORD,
    role: { name: "Dresser", sex: 1, career: 1, level: 60 },
  });
  // `client`, `page` and `roleId` stay behind `c`: they are getters filled in by `beforeAll`, and
  // destructuring them here would freeze the values from before the page was opened.
  const { state, until, tap, shot, session, fashion, give, tapUntil } = c;
  const dress = () => c.record<DressState>("dress");
  const guards = () => c.record<GuardState>("guard");

  /** Gives what the bag lacks of `count` (a failed try may have left some). */
  const giveUpTo = (type: number, count: number) => {
    // Needs the role to be in the game, since the session is looked up among the server's live
    // ones by role id.
    const s = session();
    // One type may lie in several stacks, so their counts are summed. With 0 held and 1 wanted,
    // one is given; with 1 held, nothing is.
    const held = goodsBookOf(s.world)
      .peekList(s.role!, BAG)
      .reduce((sum, g) => sum + (g.type_id === type ? g.goods_num : 0), 0);
    if (held < count) give(type, count - held);
  };
  /**
   * Where a guard case begins: in the game with the Naughty Kid's guard as the case before leaves it (else
   * the guard record without it put, `activate` made again if asked, and the page entered anew).
   */
  async function beginGuard(holds: () => boolean, activate: boolean) {
    await beginFrom({
      page: c.page,
      started: async () => (await state()).gameStarted,
      login: [ACCOUNT, PASSWORD],
      holds,
      // Drops only this guard's entry and keeps the record's other guards and fields. With no
      // record stored yet, the spreads yield nothing and a record with empty `guards` is written.
      put: () => {
        const { [String(KID_GUARD)]: _, ...others } = guards()?.guards ?? {};
        putRoleRecord(c.client.peers.server.game, c.roleId, "guard", { ...guards(), guards: others });
        if (!activate) return;
        // The item has to be in the bag before the activation is asked for, because the activation
        // is made with it.
        giveUpTo(NAUGHTY_KID, 1);
        askAs(c.client.peers.server.game, c.roleId, 21602, "ccc", KID_GUARD, 0, 0);
      },
    });
    // The page may have just been entered anew, so the HUD is awaited with the same 90 seconds as
    // a first login.
    await until("the HUD", (s) => s.gameStarted && !s.loading, 90000);
  }

  /** The bag's first guard slot, then the guard window until `shown` (it runs in the page: no outside names). */
  async function toGuardWindow(shown: (s: FashionState) => boolean) {
    // There is no server state to compare for merely opening a window, so the held check is a
    // plain true and a lost tap is simply repeated until the slot shows.
    await tapUntil(
      "the bag's guard slot",
      async () => (await state()).bagIcon,
      () => true,
      (s) => s.guardSlot !== null,
    );
    await tapUntil(
      "the guard window of the Naughty Kid",
      async () => (await state()).guardSlot,
      () => true,
      shown,
    );
  }

  // Kept outside the case, because a retry runs only the case's function again and would otherwise
  // give the items twice.
  let given = false;

  it("the role icon, then the Character tab's Fashion entry, opens the fashion window on the owned costume", async () => {
    await enterOnce(c.page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until("the HUD role icon", (s) => s.gameStarted && !s.loading && s.roleIcon !== null, 90000);
    // A retry finds the items given and the fashion window maybe open already.
    if (!given) {
      give(COSTUME, 1);
      give(TEXTBOX_CARD, 1);
      given = true;
    }
    if (!(await state()).window?.open) {
      await tap((await state()).roleIcon!);
      await until("the Fashion entry of the Character tab", (s) => s.roleViewOpen && s.fashionEntry !== null);
    }
    // Waiting for a non-null `action` also makes sure that the button tapped by the next case is
    // already there.
    await tapUntil(
      "the Costume page with the owned costume selected",
      async () => (await state()).fashionEntry,
      () => true,
      (s) => !!s.window?.open && s.window.tab === 0 && s.costume?.selected === 15100001 && s.costume.action !== null,
    );
    const s = await state();
    expect([s.costume!.order, s.costume!.actionLabel, s.costume!.cells]).toEqual(["Not activated", "Activate", 21]);
    await shot("1-costume");
  });

  it("Activate activates the costume and wears it at once; the server keeps it worn and the role takes its look", async () => {
    // Tapping stops once the server has stars for the costume, even if the page is still catching
    // up, so a slow answer does not lead to a second press. Look 100101 is this role's model of
    // the costume.
    await tapUntil(
      "the costume activated and worn",
      async () => (await state()).costume?.action ?? null,
      () => !fashion()?.["1"]?.stars[String(COSTUME)],
      (s) =>
        s.worn === 15100001 &&
        s.costume?.order === "G1" &&
        s.costume.wearBox === "common_json.com_ui_gx1_png" &&
        s.look === 100101,
    );
    expect(fashion()?.["1"]).toMatchObject({ worn: COSTUME, stars: { [COSTUME]: 1 } });
    // The probe hands over only the last six toasts, so this is read straight after the action.
    expect((await state()).toasts).toContain("Equipped");
    await shot("2-worn");
  });

  it("the wear box takes it off again, and on again", async () => {
    // The wear box is a toggle: a tap too many would put the costume back on. The check on the
    // stored `worn` stops the tapping as soon as the removal is recorded.
    await tapUntil(
      "the costume removed",
      async () => (await state()).costume?.wear ?? null,
      () => fashion()?.["1"]?.worn === COSTUME,
      (s) => s.worn === 0 && s.costume?.wearBox === "common_json.com_ui_gx_png",
    );
    expect(fashion()?.["1"]?.worn).toBe(0);
    await tapUntil(
      "the costume worn again",
      async () => (await state()).costume?.wear ?? null,
      () => fashion()?.["1"]?.worn === 0,
      (s) => s.worn === 15100001 && s.look === 100101,
    );
    expect(fashion()?.["1"]?.worn).toBe(COSTUME);
  });

  it("the level button opens the devour popup: no spare costumes, Devour says so, Close returns", async () => {
    await tapUntil(
      "the devour popup",
      async () => (await state()).costume?.level ?? null,
      () => true,
      // A level update while the EXP bar still plays shows "0/100" until the bar's next step writes its own:
      // the popup has settled once the bar stands still.
      (s) => s.levelView !== null && s.levelView.devour !== null && s.levelView.barIdle && s.levelView.exp !== "0/100",
    );
    // The spaced "0 / 100" is the bar's own text, while the wait above rejects the unspaced form.
    expect((await state()).levelView).toMatchObject({ exp: "0 / 100", cells: 8 });
    await tap((await state()).levelView!.devour!);
    await until("the empty-material toast", (s) => s.toasts.includes("Insufficient material"));
    await tapUntil(
      "the devour popup closed",
      async () => (await state()).levelView?.close ?? null,
      () => true,
      (s) => s.levelView === null && s.costume !== null,
    );
  });

  it("the Appearance tab activates a textbox with its card and puts it in use", async () => {
    // `tabs` is indexed by the tab's own number, so entry 2 is the tab that reports itself as `tab
    // === 2`.
    await tapUntil(
      "the Appearance tab",
      async () => (await state()).window?.tabs[2] ?? null,
      () => true,
      (s) => s.window?.tab === 2 && s.dress?.selected === 101 && s.dress.active !== null,
    );
    // One button does both steps, so the absence of level 101 in the record is enough to tell
    // whether a tap is still needed.
    await tapUntil(
      "the textbox activated and in use",
      async () => (await state()).dress?.active ?? null,
      () => !dress()?.["1"]?.levels["101"],
      (s) => s.dressInUse === 101 && s.dress?.useLabel === "Remove",
    );
    expect(dress()?.["1"]).toEqual({ use: 101, levels: { 101: 1 } });
    expect((await state()).toasts).toContain("Activated~");
    await shot("3-appearance");
  });

  it("closing the fashion window returns to the character window", async () => {
    // A retry finds the fashion window closed: it is opened again first.
    if (!(await state()).window?.open)
      await tapUntil(
        "the fashion window open",
        async () => (await state()).fashionEntry,
        () => true,
        (s) => !!s.window?.open && s.window.back !== null,
      );
    await tap((await state()).window!.back!);
    await until("the character window again", (s) => !s.window?.open && s.roleViewOpen && s.fashionEntry !== null);
    // Opened again, the window is built anew on the worn costume.
    await tapUntil(
      "the fashion window again",
      async () => (await state()).fashionEntry,
      () => true,
      (s) => !!s.window?.open && s.costume?.selected === 15100001 && s.costume.order === "G1",
    );
    // Leaves only the character window open, which the next case then closes.
    await tap((await state()).window!.back!);
    await until("the character window once more", (s) => !s.window?.open && s.roleViewOpen);
    expect((await state()).reports).toEqual([]);
  });

  it("the bag's first guard slot opens the guard window, where the guard's item activates it for its days", async () => {
    // Holds when the server has no such guard; otherwise the record is put back without it, so the
    // item below has something to activate.
    await beginGuard(() => !guards()?.guards[String(KID_GUARD)], false);
    // Open when the previous case has just run, but closed if the page was entered anew.
    if ((await state()).roleViewOpen) await tap((await state()).roleView!.back!);
    await until("the character window closed", (s) => !s.roleViewOpen && s.bagIcon !== null);
    giveUpTo(NAUGHTY_KID, 1);
    await toGuardWindow((s) => !!s.guard?.open && s.guard.name === "Naughty Kid" && s.guard.active !== null);
    // The remaining time keeps changing, so only the start of its text is compared.
    await tapUntil(
      "the guard activated, its time counting",
      async () => (await state()).guard?.active ?? null,
      () => !guards()?.guards["1"],
      (s) => s.guard?.showLabel === "Hide" && s.guard.left.startsWith("Left: "),
    );
    expect(guards()?.guards["1"]?.show).toBe(1);
    await shot("4-guard");
  });

  it("Hide keeps the guard hidden on the server", async () => {
    // A try that failed after hiding leaves `show` at 0, which does not hold, so the guard is
    // removed and activated again before the retry.
    await beginGuard(() => guards()?.guards[String(KID_GUARD)]?.show === 1, true);
    if (!(await state()).guard?.open)
      await toGuardWindow((s) => !!s.guard?.open && s.guard.name === "Naughty Kid" && s.guard.showLabel === "Hide");
    // The button switches between Hide and Display, so it is tapped only while the server still
    // has the guard shown.
    await tapUntil(
      "the guard hidden",
      async () => (await state()).guard?.show ?? null,
      () => guards()?.guards["1"]?.show === 1,
      (s) => s.guard?.showLabel === "Display",
    );
    expect(guards()?.guards["1"]?.show).toBe(0);
    expect((await state()).reports).toEqual([]);
  });
});
