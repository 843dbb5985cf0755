import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { countsOf, leaveRun } from "../../devserver/game/handlers/dungeon";
import { FRIEND_KIND, SUITOR_BOTS } from "../../devserver/game/handlers/friend";
import { changeMessage, goodsBookOf, payFromBag } from "../../devserver/game/handlers/goods";
import { freshSingle } from "../../devserver/game/handlers/marriage";
import {
  freshMarriage,
  hallOf,
  MARRIAGE_KIND,
  marriageBookOf,
  type RoleMarriage,
} from "../../devserver/game/marriageBook";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterOnce, tapStage } from "./loginScreens";
import type { Box, MarriageGlobals, MarriageState } from "./marriagepage/marriageReport";
import { tapToMarriageWindow } from "./marriagepage/openMarriage";
import { closeWhileShown, tapStateUntil, untilServer } from "./playScreens";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700994";
const PASSWORD = "7788990014";
const RING_ITEM = 40060001;
const PRAY_BEAD = 40050001;
const COUPLE_DUNGEON = 13001;
/** The bot of the other sex: the role is male. */
const BRIDE = SUITOR_BOTS.find((b) => b.sex === 2)!;

describe.skipIf(!chromiumPath)("the marriage window in Chromium against the local server", () => {
  let client: ClientPage;
  let page: Page;

  const state = () => page.evaluate(() => (window as unknown as MarriageGlobals).__marriageProbe.state());
  const until = probeWaiter<MarriageState>(
    () => page,
    "__marriageProbe",
    () => client.lines,
  );
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `marriage-${name}.png`) });
  const role = () => client.peers.server.store.rolesOf(ACCOUNT)[0]!;
  const kept = () => client.peers.server.store.roleData(role().role_id, MARRIAGE_KIND) as RoleMarriage | undefined;
  const session = () => [...client.peers.server.game.sessions].find((s) => s.role?.role_id === role().role_id)!;
  /** Puts goods in the role's bag, as a drop or a mail would. */
  const give = (type: number, count: number) => {
    const s = session();
    s.queue(changeMessage(15017, 4, goodsBookOf(s.world).addToBag(s.role!, type, count)));
    s.flush();
  };
  /** How many of a goods type the role's bag holds. */
  const held = (type: number) =>
    goodsBookOf(session().world)
      .peekList(role(), 4)
      .filter((g) => g.type_id === type)
      .reduce((n, g) => n + g.goods_num, 0);
  /**
   * Where a button whose label starts so is (a red dot may follow the label; the shown tab's label is in
   * brackets).
   */
  const box = (w: { boxes: Record<string, Box> } | null | undefined, label: string): Box => {
    const key = Object.keys(w?.boxes ?? {}).find((k) => k.replace(/^\[/, "").startsWith(label));
    if (!key) throw new Error(`no button ${label}`);
    return w!.boxes[key]!;
  };

  /** Closes the obtained-rewards popup while it shows: a first tap ends the reveal, the next closes it. */
  const closeRewards = async () => {
    for (let i = 0; i < 6 && (await state()).rewardsTap; i++) {
      const r = (await state()).rewardsTap!;
      await tapStage(page, r[0] + r[2] * 0.15, r[1] + r[3] * 0.75);
      await until("the rewards popup closed", (s) => !s.rewardsTap, 1500).catch(() => {});
    }
  };
  /** Opens the marriage window from the bottom bar's Love button. */
  const openWindow = async () => {
    await tapToMarriageWindow(state, tap, until);
    await until("the marriage window", (s) => !!s.base);
  };

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/marriagepage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Suitor", sex: 1, career: 1, level: 200 } },
      [AUTO_TASK_OFF],
    );
    ({ page } = client);
    // Parked on a talk step, with the bride already a friend.
    const store = client.peers.server.store;
    parkTasks(store, role().role_id);
    store.setRoleData(role().role_id, FRIEND_KIND, { friends: [BRIDE.role_id], black: [], applications: [] });
  });

  afterAll(async () => {
    await client?.close();
  });

  it("opens on the hall for a single role, proposes from the Marriage tab and the bot accepts", async () => {
    // The waits run in the page, where only literals reach.
    expect(BRIDE.name).toBe("Rosalind");
    // A retry finds the role in the game already, maybe married by the lost try: both are single again, told
    // to the client, with the windows that try left closed.
    await enterOnce(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    if (freshSingle(session())) session().flush();
    await closeWhileShown(async () => {
      const w = (await state()).success;
      return w && (w.boxes.X ?? w.boxes[w.bar[0] ?? ""]);
    }, tap);
    await closeWhileShown(async () => (await state()).ask?.boxes.X, tap);
    await closeWhileShown(async () => (await state()).base?.boxes.X, tap);
    await until("the bottom bar", (s) => s.gameStarted && !s.loading && s.turn !== null, 90000);
    await openWindow();
    await until("the marriage window on the hall", (s) => s.base?.tab === 0 && !!s.base.boxes["[Hall]"]);
    expect((await state()).base!.bar.map((b) => b.replace(/[[\]•\s]/g, ""))).toEqual([
      "Hall",
      "Marriage",
      "Ring",
      "Giftpack",
      "Dungeon",
    ]);
    await shot("hall");
    // A retry's tab may carry a red dot for what the lost try was given.
    await tap(box((await state()).base, "Marriage"));
    await until("the spouse panel, single", (s) => s.base?.tab === 1 && s.base.lines.includes("No spouse"));
    await shot("single");
    await tap((await state()).base!.boxes.Propose!);
    await until("the proposal window with the bride chosen", (s) => !!s.ask?.info.includes("Rosalind"));
    await shot("propose");
    await tap((await state()).ask!.boxes.Propose!);
    // The popup counts down its Confirm until the couple's reservation page comes, then offers to reserve
    // (at once on a retry, whose client already had a page of the couple).
    await until(
      "the wedding-success popup",
      (s) =>
        !!s.success?.bar[0] && (s.success.bar[0].startsWith("Confirm (") || s.success.bar[0] === "Reserve Wedding"),
    );
    await untilServer(
      "both held as married",
      () => {
        const store = client.peers.server.store;
        const mine = store.roleData(role().role_id, MARRIAGE_KIND) as RoleMarriage | undefined;
        const theirs = store.roleData(BRIDE.role_id, MARRIAGE_KIND) as RoleMarriage | undefined;
        return mine?.spouse === BRIDE.role_id && theirs?.spouse === role().role_id;
      },
      20000,
    );
    await until("the spouse on the success popup", (s) => !!s.success?.lines.some((l) => l.startsWith("Rosalind")));
    await shot("success");
    await tap((await state()).success!.boxes[(await state()).success!.bar[0]!]!);
    await until("the spouse panel, married", (s) => !s.success && !!s.base?.lines.includes("Spouse: Rosalind"));
    await shot("married");
    expect(client.errors).toEqual([]);
  });

  it("unlocks and improves the ring, has the bot spouse send a giftpack, publishes a manifesto, then enters the couple dungeon with her", async () => {
    // A retry starts again from what the first try found, however far that try got, told to the client as
    // the server tells it: out of the couple dungeon with its chances whole, no manifesto, the giftpack's daily
    // claim open, a locked ring and a bag without its goods.
    const own = session();
    const book = marriageBookOf(own.world);
    const mine = book.of(role().role_id, freshMarriage);
    if (leaveRun(own)) await until("back from the couple dungeon", (s) => s.sceneId === 1002 && !s.loading, 30000);
    countsOf(own.world, role().role_id, COUPLE_DUNGEON).daily_count = 0;
    mine.luck = null;
    mine.manifesto = null;
    const hall = hallOf(own.world);
    if (hall.includes(role().role_id)) hall.splice(hall.indexOf(role().role_id), 1);
    if (mine.claims["2"]) {
      delete mine.claims["2"];
      const claims = Object.entries(mine.claims);
      const out = own.reply(17238, "iih", mine.gift_s, mine.gift_o, claims.length);
      for (const [type, c] of claims) out.write("cci", Number(type), c.state, c.time);
    }
    for (const type of [RING_ITEM, PRAY_BEAD]) if (held(type) > 0) payFromBag(own, [type, held(type)]);
    if (mine.ring.star !== 0 || mine.ring.pray_num !== 0) {
      mine.ring = { stage: 1, star: 0, pray_num: 0 };
      own.reply(17210, "ihci", 1, 1, 0, 0);
    }
    own.flush();
    await closeRewards();
    await closeWhileShown(async () => (await state()).luck?.boxes.X, tap);
    await closeWhileShown(async () => (await state()).issue?.boxes.X, tap);
    await closeWhileShown(async () => (await state()).ringChange?.boxes.Close, tap);
    if (!(await state()).base) await openWindow();
    // A window closed just before (a retry's, or the manifesto's) may still take the tab's tap while it
    // scales away: tapped again while the tab is not shown.
    const ringLocked = (s: MarriageState) => s.base?.tab === 2 && s.base.lines.includes("Locked");
    await tapStateUntil(
      state,
      tap,
      until,
      (s) => (ringLocked(s) || !s.base ? null : box(s.base, "Ring")),
      "the ring tab, locked",
      ringLocked,
    );
    give(RING_ITEM, 1);
    await until("the ring item counted", (s) => !!s.base?.lines.includes("Wedding Ring x1"));
    await tap(box((await state()).base, "Unlock"));
    await untilServer("the ring unlocked in the store", () => kept()?.ring.star === 1, 15000);
    await until("the ring stage popup", (s) => !!s.ringChange?.info);
    await shot("ring-unlocked");
    await tap((await state()).ringChange!.boxes.Close!);
    give(PRAY_BEAD, 31);
    await until("the pray beads counted", (s) => !s.ringChange && !!s.base?.lines.includes("Love Pray Bead x31"));
    await tap(box((await state()).base, "Improve all"));
    await untilServer("the ring at star 3 in the store", () => kept()?.ring.star === 3, 15000);
    await until("the ring tab at star 3", (s) => !!s.base?.lines.includes("Progress 10/180"), 30000);
    await shot("ring-improved");

    await tap(box((await state()).base, "Giftpack"));
    // The giftpack the bot spouse sent lasts, and the window holds a new ask back for a while: a retry after
    // a try that got it asks no more.
    if ((kept()?.gift_o ?? 0) === 0) {
      await until("the giftpack tab, nothing sent yet", (s) => s.base?.tab === 3 && !!s.base.boxes["Ask them to send"]);
      await tap((await state()).base!.boxes["Ask them to send"]!);
      await untilServer("the bot spouse's giftpack in the store", () => (kept()?.gift_o ?? 0) > 0, 15000);
    }
    await until("the daily claim", (s) => !!Object.keys(s.base?.boxes ?? {}).some((k) => k.startsWith("Daily Claim")));
    await tap(box((await state()).base, "Daily Claim"));
    await untilServer("the daily claim kept", () => kept()?.claims["2"]?.state === 1, 15000);
    await until(
      "the daily claim taken and its rewards shown",
      (s) => !!s.base?.boxes["Daily Claimed"] && !!s.rewardsTap,
    );
    await shot("giftpack");
    await closeRewards();
    expect((await state()).rewardsTap).toBeNull();

    await tap(box((await state()).base, "Hall"));
    await until("the hall", (s) => s.base?.tab === 0 && !!s.base.boxes.Publish);
    await tap((await state()).base!.boxes.Publish!);
    await until("the manifesto window", (s) => !!s.issue?.input);
    const editor = page.locator("input, textarea").first();
    for (let i = 0; ; i++) {
      await tap((await state()).issue!.input!);
      const shown = await editor.waitFor({ timeout: i < 2 ? 6000 : 30000 }).then(
        () => true,
        (e) => {
          if (i >= 2) throw e;
          return false;
        },
      );
      if (shown) break;
    }
    await editor.fill("Looking for a quiet partner");
    await shot("manifesto");
    await tap((await state()).issue!.boxes.Publish!);
    await untilServer("the manifesto kept", () => kept()?.manifesto?.msg === "Looking for a quiet partner", 15000);
    await until(
      "the hall lists it as the role's own",
      (s) => !s.issue && !!s.base?.lines.some((l) => l.includes("(Me)") && l.includes("Looking for a quiet partner")),
    );
    await shot("hall-published");

    // The manifesto window's mask stays while it scales away and may take the tab's tap: tapped again while
    // the tab is not shown.
    const partnered = (s: MarriageState) => !!s.base?.lines.includes("Partner: Rosalind (Spouse)");
    await tapStateUntil(
      state,
      tap,
      until,
      (s) => (partnered(s) || !s.base ? null : box(s.base, "Dungeon")),
      "the couple dungeon tab with the spouse chosen",
      partnered,
    );
    await until("the chances", (s) => !!s.base?.lines.includes("Dungeon chances: 3/3"));
    await shot("dungeon");
    await tap(box((await state()).base, "Enter"));
    await until("the couple dungeon and its luck question", (s) => s.sceneId === 2028 && !!s.luck, 30000);
    await shot("luck");
    await tap(box((await state()).luck, "Pick"));
    await until("an answer chosen", (s) => !!s.luck?.lines.some((l) => l.startsWith("●")));
    await tap(box((await state()).luck, "Confirm"));
    await untilServer("the luck answer kept", () => kept()?.luck?.question_id === 1, 15000);
    await until("the answer sent", (s) => !!s.luck?.bar.includes("Selected"));
    await shot("luck-answered");
    expect(kept()?.luck?.same).toBe(true);
    expect(client.errors).toEqual([]);
  });
});
