/*
 * Drives the client page in Chromium as a married role and checks both what the marriage windows
 * show and what the local server keeps. The four tests share one page, one login and the windows
 * left open, so they work only in the order written: each starts by leaving or using the window
 * the one before it ended on. Input goes in as taps at rectangles the page's probe reports.
 * Results come back from that probe through `until`, or straight from the server's store through
 * `untilServer`.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FRIEND_KIND, SUITOR_BOTS } from "../../devserver/game/handlers/friend";
import { changeMessage, goodsBookOf } from "../../devserver/game/handlers/goods";
import { freshMarriage, MARRIAGE_KIND, type RoleMarriage } from "../../devserver/game/marriageBook";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterWithOnlyRole, tapStage } from "./loginScreens";
import type { Box, MarriageGlobals, MarriageState } from "./marriagepage/marriageReport";
import { tapToMarriageWindow } from "./marriagepage/openMarriage";
import { untilServer } from "./playScreens";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700995";
const PASSWORD = "7788990015";
/**
 * The page's probe counts this same goods id for its `roses`, so the bag on the server and the
 * client's count can be compared.
 */
const ROSE = 40070001;
/** The role's wife: the bot of the other sex. */
const BRIDE = SUITOR_BOTS.find((b) => b.sex === 2)!;

describe.skipIf(!chromiumPath)("flowers from the marriage hall in Chromium against the local server", () => {
  let client: ClientPage;
  let page: Page;

  const state = () => page.evaluate(() => (window as unknown as MarriageGlobals).__marriageProbe.state());
  // The page and the log lines are handed over as functions because `page` and `client` are
  // assigned only in `beforeAll`, after this line has run.
  const until = probeWaiter<MarriageState>(
    () => page,
    "__marriageProbe",
    () => client.lines,
  );
  // A box is x, y, width, height, so the tap lands in its middle: [100, 40, 60, 20] is tapped at
  // (130, 50).
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `marriage2-${name}.png`) });
  const role = () => client.peers.server.store.rolesOf(ACCOUNT)[0]!;
  const kept = () => client.peers.server.store.roleData(role().role_id, MARRIAGE_KIND) as RoleMarriage | undefined;
  // Finds a session only while the role is logged in, so it is first usable after the login in the
  // first test.
  const session = () => [...client.peers.server.game.sessions].find((s) => s.role?.role_id === role().role_id)!;
  // Adds up `goods_num` over the matching entries, since one entry can stand for several roses: a
  // single entry of 2 counts as 2, not 1.
  const rosesKept = () =>
    goodsBookOf(session().world)
      .peekList(role(), 4)
      .filter((g) => g.type_id === ROSE)
      .reduce((n, g) => n + g.goods_num, 0);
  /** Where a button whose label starts so is (a red dot may follow the label). */
  const box = (w: { boxes: Record<string, Box> } | null | undefined, label: string): Box => {
    const key = Object.keys(w?.boxes ?? {}).find((k) => k.startsWith(label));
    if (!key) throw new Error(`no button ${label}`);
    return w!.boxes[key]!;
  };
  /** Taps a button again while the state it should end still holds (a tap can be lost under load). */
  async function tapUntil(
    what: string,
    at: () => Promise<Box>,
    done: (s: MarriageState) => boolean,
    tries = 3,
  ): Promise<void> {
    // With the default three tries the waits are 8000, 8000 and 30000, so a lost tap is repeated
    // soon while a slow answer still gets a long last wait. `at` runs anew for each try, so the
    // tap follows a button that has moved; an error thrown by `at` itself is not retried and ends
    // the test.
    for (let i = 0; ; i++) {
      await tap(await at());
      const ok = await until(what, done, i < tries - 1 ? 8000 : 30000).then(
        () => true,
        (e) => {
          // Only the last try's timeout reaches the test; the earlier ones just lead to another
          // tap.
          if (i >= tries - 1) throw e;
          return false;
        },
      );
      if (ok) return;
    }
  }

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/marriagepage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Gardener", sex: 1, career: 1, level: 200 } },
      [AUTO_TASK_OFF],
    );
    ({ page } = client);
    // Parked on a talk step, married to the bride and her friend.
    const store = client.peers.server.store;
    const id = role().role_id;
    parkTasks(store, id);
    // These records are written before the role logs in, which happens in the first test. The
    // marriage is stored on both sides, each naming the other as spouse; a spouse of 0 is what the
    // last test reads as single.
    store.setRoleData(id, FRIEND_KIND, { friends: [BRIDE.role_id], black: [], applications: [] });
    store.setRoleData(id, MARRIAGE_KIND, { ...freshMarriage(), spouse: BRIDE.role_id, anniversary: 1 });
    store.setRoleData(BRIDE.role_id, MARRIAGE_KIND, { ...freshMarriage(), spouse: id, anniversary: 1 });
  });

  afterAll(async () => {
    // `client` is still undefined if opening the page failed, hence the optional call.
    await client?.close();
  });

  it("taps the bride's hall entry and gives her a rose from the communication window", async () => {
    // The texts awaited below spell this name out, so a changed bot list fails here at once
    // instead of in a long wait.
    expect(BRIDE.name).toBe("Rosalind");
    await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until("the bottom bar", (s) => s.gameStarted && !s.loading && s.turn !== null, 90000);
    const s0 = session();
    // Adding to the bag changes the server's book; the message built from that change is what
    // tells the client. It is queued and then flushed, and the next wait confirms that the client
    // counts both roses.
    s0.queue(changeMessage(15017, 4, goodsBookOf(s0.world).addToBag(s0.role!, ROSE, 2)));
    s0.flush();
    await until("two roses in the bag", (s) => s.roses === 2);
    await tapToMarriageWindow(state, tap, until);
    // The hall tab's label may stand with or without brackets, so either form counts as the window
    // being ready.
    await until("the marriage window", (s) => !!s.base?.boxes.Hall || !!s.base?.boxes["[Hall]"]);
    // The window opens on the hall until the spouse record has come: the Marriage tab asks for it.
    await tapUntil(
      "the spouse panel",
      async () => box((await state()).base, "Marriage"),
      (s) => s.base?.tab === 1 && s.base.lines.includes("Spouse: Rosalind"),
    );
    await shot("spouse");
    await tapUntil(
      "the hall tab",
      async () => box((await state()).base, "Hall"),
      (s) => s.base?.tab === 0,
    );
    // The tab can change before its entries are there, so the bride's line and a Talk button are
    // awaited apart from the tap.
    await until(
      "the hall with the bride's entry",
      (s) => s.base?.tab === 0 && !!s.base.lines.some((l) => l.startsWith("Rosalind")) && !!s.base.boxes.Talk,
    );
    await shot("hall");
    // The probe keeps one box per label, so this taps whichever Talk button it reports; the name
    // at the start of the new window's info proves that it was the bride's.
    await tapUntil(
      "the communication window of the bride",
      async () => (await state()).base!.boxes.Talk!,
      (s) => !!s.com?.info.startsWith("Rosalind") && !!s.com.boxes.Gift,
    );
    await until(
      "her guild and tag named",
      (s) => !!s.com?.lines.includes("Riverfolk") && !!s.com.lines.includes("Gentle"),
    );
    await shot("communication");
    await tapUntil(
      "the flower window aimed at the bride",
      async () => (await state()).com!.boxes.Gift!,
      (s) => !!s.flower?.info.startsWith("To: Rosalind") && !!s.flower.boxes.Give,
    );
    expect((await state()).flower!.lines.some((l) => l.startsWith("Rose x2"))).toBe(true);
    await shot("flowers");
    const before = kept()?.intimacy[String(BRIDE.role_id)] ?? 0;
    // Tapped once, not through `tapUntil`: a repeated Give could spend the second rose, and the
    // checks for one rose left and a love of 1 would fail.
    await tap((await state()).flower!.boxes.Give!);
    await untilServer(
      "the bride's intimacy raised in the store",
      () => (kept()?.intimacy[String(BRIDE.role_id)] ?? 0) > before,
      20000,
    );
    // Two roses were added and one was given, so 2 - 1 = 1 remains on the server. The client's own
    // count is awaited separately below, as it follows the server's answer.
    expect(rosesKept()).toBe(1);
    expect([kept()!.love, kept()!.fame]).toEqual([1, 1]);
    await until(
      "the gift shown",
      (s) => s.roses === 1 && s.toasts.includes("Gifted") && !!s.flower?.lines.some((l) => l.startsWith("Rose x1")),
    );
    await until("the intimacy shown", (s) => !!s.flower?.info.includes("Intimacy: 521"));
    await shot("gifted");
    expect(client.errors).toEqual([]);
  });

  it("lists the approach on the role's own record list", async () => {
    // The first test leaves the flower window open over the communication window, so the two are
    // closed one after the other, down to the hall.
    await tapUntil(
      "the flower window closed",
      async () => (await state()).flower!.boxes.Close!,
      (s) => !s.flower && !!s.com,
    );
    await tapUntil(
      "the hall again",
      async () => (await state()).com!.boxes.Close!,
      (s) => !s.com && !!s.base?.boxes["My approaches"],
    );
    // The record is awaited in the store before the list is opened, so that the list has something
    // to show.
    await untilServer("the approach kept", () => !!kept()?.approached.some((a) => a.role_id === BRIDE.role_id), 15000);
    await tapUntil(
      "the role's approaches listing the bride",
      async () => (await state()).base!.boxes["My approaches"]!,
      (s) => !!s.approaches?.lines.some((l) => l.startsWith("Rosalind")),
    );
    await shot("approaches");
    expect(client.errors).toEqual([]);
  });

  it("picks a personal tag for the manifesto and keeps it per role", async () => {
    await tapUntil(
      "the approaches closed",
      async () => (await state()).approaches!.boxes.Close!,
      (s) => !s.approaches && !!s.base?.boxes.Publish,
    );
    await tapUntil(
      "the manifesto window",
      async () => (await state()).base!.boxes.Publish!,
      (s) => !!s.issue?.boxes.Tags,
    );
    // The picker must start at 0/8, so the step to 1/8 below comes from the one tag tapped.
    await tapUntil(
      "the tag picker",
      async () => (await state()).issue!.boxes.Tags!,
      (s) => !!s.tags?.info.includes("Selected: 0/8") && !!s.tags.boxes.Gentle,
    );
    await tapUntil(
      "a tag chosen",
      async () => (await state()).tags!.boxes.Gentle!,
      (s) => !!s.tags?.info.includes("Selected: 1/8"),
    );
    await shot("tags");
    await tapUntil(
      "the manifesto with the tag",
      async () => (await state()).tags!.boxes.OK!,
      (s) => !s.tags && !!s.issue?.lines.includes("Tags: Gentle"),
    );
    // Looks for a stored value that is exactly this string, under any key; a longer value merely
    // containing it would not match.
    expect(await page.evaluate(() => Object.values(localStorage).includes("10001"))).toBe(true);
    await tapUntil(
      "the manifesto closed",
      async () => (await state()).issue!.boxes.Cancel!,
      (s) => !s.issue && !!s.base,
    );
    expect(client.errors).toEqual([]);
  });

  it("shows the love value towards the first title, then ends the marriage by an agreed divorce", async () => {
    await tapUntil(
      "the spouse panel",
      async () => box((await state()).base, "Marriage"),
      (s) => s.base?.tab === 1 && !!s.base.boxes.Title,
    );
    // The 1 in 1/400 is the love gained by the rose given in the first test, so this wait cannot
    // succeed if that test has not run.
    await tapUntil(
      "the love titles",
      async () => (await state()).base!.boxes.Title!,
      (s) => s.dsgt?.info === "Love Value: 1/400",
    );
    expect((await state()).dsgt!.lines[0]).toMatch(/^Love Value reaches 400: Sweethearts/);
    await shot("titles");
    await tapUntil(
      "the titles closed",
      async () => (await state()).dsgt!.boxes.Close!,
      (s) => !s.dsgt && !!s.base?.boxes.Divorce,
    );
    await tapUntil(
      "the divorce window with its cost",
      async () => (await state()).base!.boxes.Divorce!,
      (s) => !!s.divorce?.info.startsWith("Cost: ") && !!s.divorce.lines.some((l) => l.startsWith("Rosalind")),
    );
    await shot("divorce");
    // Also a single tap, with the store asked first: the server must hold spouse 0 before the
    // client's panel is expected to say so.
    await tap((await state()).divorce!.boxes["Agreed divorce"]!);
    await untilServer("both single in the store", () => kept()?.spouse === 0, 20000);
    await until("the spouse panel single", (s) => !s.divorce && !!s.base?.lines.includes("No spouse"));
    await shot("divorced");
    expect(client.errors).toEqual([]);
  });
});
