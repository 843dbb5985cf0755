import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { freshActivity } from "../../devserver/game/handlers/customActivity";
import { freshKaifu } from "../../devserver/game/handlers/kaifuActivity";
import { freshRaceClaims } from "../../devserver/game/handlers/topPlayer";
import { playPayment } from "../../devserver/game/handlers/vip";
import type { Peers } from "../helpers/peers";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, skipFirstTask } from "./clientPage";
import { findChromiumPath, probeWaiter, stageStill, testOutputDir } from "./harness";
import type { Box, KaifuGlobals, KaifuState } from "./kaifupage/kaifuReport";
import { enterOnce, tapStage } from "./loginScreens";
import { closeWhileShown, drag, stillBox, tapStateUntil, untilServer } from "./playScreens";
import { stageSettled, watchSocket } from "./stateWaits";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "740074";
const PASSWORD = "7474747474";

describe.skipIf(!chromiumPath)("the server-open activities in Chromium against the local game server", () => {
  let client: ClientPage;
  let peers: Peers;
  let page: Page;
  let roleId = 0;
  const session = () => [...peers.server.game.sessions].find((x) => x.role?.role_id === roleId)!;

  const state = () => page.evaluate(() => (window as unknown as KaifuGlobals).__kaifuProbe.state());
  const until = probeWaiter<KaifuState>(
    () => page,
    "__kaifuProbe",
    () => client.lines,
  );
  const tap = (r: Box, down = 0.5) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] * down);
  /**
   * Taps what `pick` finds once it holds still (windows and the events box scale in as they open, and a
   * tap read while they move lands beside, often on their mask); nothing found, nothing tapped.
   */
  const tapStill = async (pick: (s: KaifuState) => Box | null | undefined, down = 0.5) => {
    const at = await stillBox(async () => pick(await state()));
    if (at) await tap(at, down);
  };
  /** Taps what `pick` finds once it holds still until `done` shows, again when a tap is lost (see tapStateUntil). */
  const tapUntil = (
    pick: (s: KaifuState) => Box | null | undefined,
    what: string,
    done: (s: KaifuState) => boolean,
    down = 0.5,
  ) => tapStateUntil(state, (b: Box) => tap(b, down), until, pick, what, done);
  /** The same until the server's store holds `stored`. */
  const tapUntilStored = (pick: (s: KaifuState) => Box | null | undefined, what: string, stored: () => boolean) =>
    tapStateUntil(
      state,
      tap,
      (w, _done, ms) => untilServer(w, stored, ms),
      pick,
      what,
      () => true,
    );
  /**
   * Closes a claim's reward popup as a player would: until it closes itself it lies over the window and takes
   * the taps and drags meant for it.
   */
  const closeRewards = () => closeWhileShown(async () => (await state()).rewards, tap);
  /** Taps a tab of the open window until its page shows; a popup over the window may take a tap. */
  const openTab = async (label: string, shown: (s: KaifuState) => boolean) => {
    const opened = `the ${label} page`;
    for (let tries = 0; tries < 12 && !shown(await state()); tries++) {
      await closeRewards();
      const tabs = (await state()).window?.tabs ?? [];
      const tab = tabs.find((t) => t.label === label);
      const at = tab ? tabs.indexOf(tab) : -1;
      const [before, after] = [tabs[at - 1]?.rect, tabs[at + 1]?.rect];
      if (tab?.rect) {
        await tapStill((s) => s.window?.tabs.find((t) => t.label === label)?.rect);
        await until(opened, shown, 3000).catch(() => {});
      } else if (before && after) {
        // Between two shown neighbours: the tab the player sees there.
        await tap([before[0] + before[2], before[1], after[0] - before[0] - before[2], before[3]]);
        await until(opened, shown, 3000).catch(() => {});
      } else if (tab) {
        // Off the tab bar: the bar is dragged toward the tab like a player would (left for a tab past its
        // right end, right for one before its first shown tab).
        const firstShown = tabs.findIndex((t) => t.rect);
        const bar = tabs[firstShown]?.rect;
        const [from, to] = at < firstShown ? [60, 560] : [560, 60];
        if (bar) await drag(page, { x: from, y: bar[1] + bar[3] / 2 }, { x: to, y: bar[1] + bar[3] / 2 }, 200);
        // The bar is thrown on release and springs back at its end; its tabs are read once it rests.
        await until("the tab bar at rest", (s) => !s.window?.barMoving, 3000).catch(() => {});
      }
    }
  };
  /** Taps a plan's invest button and confirms, until the server's store holds the investment. */
  const investThrough = async (buy: (s: KaifuState) => Box | null | undefined, bought: () => boolean) => {
    for (let tries = 0; tries < 4 && !bought(); tries++) {
      await tapStill((s) => (s.alertOk ? null : buy(s)));
      await until("the investment confirmation", (s) => !!s.alertOk, 4000).catch(() => {});
      // The confirmation scales in: an OK read meanwhile lands on its mask, which keeps it open.
      await tapStill((s) => s.alertOk);
      await untilServer("the investment in the store", bought, 4000).catch(() => {});
    }
  };
  /** A screenshot once the stage holds still (no window scaling in, no layout pending). */
  const shot = async (name: string) => {
    await stageStill(page);
    await page.screenshot({ path: join(testOutputDir, `kaifu-${name}.png`) });
  };

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/kaifupage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Kaia", sex: 2, career: 1, level: 30 } },
      [AUTO_TASK_OFF],
    );
    ({ peers, page } = client);
    skipFirstTask(peers);
    roleId = peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
  });

  afterAll(async () => {
    await client?.close();
  });

  it("the HUD's race icon opens the server-open window on the ranking race; a goal claim is kept by the server", async () => {
    // A retry finds the role in the game already.
    await enterOnce(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until("the ranking race icon", (s) => s.gameStarted && !s.loading && !!s.icons["331@10@0"], 90000);
    // A retry after a try that claimed starts again from the goals unclaimed, told to the client.
    if (freshRaceClaims(session())) {
      session().flush();
      await closeRewards();
    }
    await stageSettled(page);
    await shot("1-hud");
    await tapUntil(
      (s) => (s.window ? null : s.icons["331@10@0"]),
      "the race page with a claimable goal",
      (s) => !!s.race?.rows.some((r) => r.goal && r.button === "Claim"),
      0.8,
    );
    expect((await state()).window?.key).toBe("331@3");
    // The local world opened today: only the level race runs.
    expect((await state()).race!.tabs[0]).toContain("LV Maniac");
    await shot("2-race");
    const goal = (await state()).race!.rows.find((r) => r.goal && r.button === "Claim")!;
    await tapUntilStored(
      (s) => s.race?.rows.find((r) => r.goal && r.id === goal.id && r.button === "Claim")?.rect,
      "the goal claimed in the store",
      () => {
        const s = peers.server.store.roleData(roleId, "topPlayer") as { goals?: string[] } | undefined;
        return !!s?.goals?.includes(`1@${goal.id}`);
      },
    );
    await until("the goal shown claimed", (s) => !!s.race?.rows.some((r) => r.goal && r.button === "Claimed"));
    expect(client.errors).toEqual([]);
  });

  it("the server-open window shows the book of contract tab; its chapters and stages come from the server", async () => {
    await openTab("Book of Contract", (s) => !!s.book);
    await until("the book page with claimable stages", (s) => !!s.book?.stages.some((x) => x.button === "Claim"));
    const book = (await state()).book!;
    expect(book.tabs).toEqual(["Awakening •", "????", "????"]);
    // CP 3000 at level 30 reaches the first two targets; the card stage waits for the card.
    expect(book.stages.map((x) => [x.stage, x.button])).toEqual([
      [1, "Claim"],
      [2, "Claim"],
      [3, "Go"],
    ]);
    await shot("3-book");
  });

  it("a stage claim is kept by the server and the stage turns claimed", async () => {
    // A retry after a try that claimed starts again from the book unclaimed, told to the client.
    if (freshKaifu(session(), "book")) {
      session().flush();
      await closeRewards();
      await until(
        "the first stage claimable again",
        (s) => s.book?.stages[0]?.stage === 1 && s.book.stages[0].button === "Claim",
      );
    }
    const first = (await state()).book!.stages[0]!.stage;
    await tapUntilStored(
      (s) => s.book?.stages.find((x) => x.stage === first && x.button === "Claim")?.rect,
      "the stage claimed in the store",
      () => {
        const s = peers.server.store.roleData(roleId, "kaifuActivity") as { book?: string[] } | undefined;
        return !!s?.book?.includes("1@1");
      },
    );
    await until("the stage shown claimed, sorted last", (s) => {
      const rows = s.book?.stages ?? [];
      return rows.at(-1)?.stage === 1 && rows.at(-1)?.button === "Claimed";
    });
    await shot("4-claimed");
    expect(client.errors).toEqual([]);
  });

  it("the Collection tab shows its exchange rows with the personal count left", async () => {
    // The claim's reward popup may still cover the window (openTab closes it).
    await openTab("Collection", (s) => !!s.collection);
    await until("the collection page with its row", (s) => (s.collection?.length ?? 0) > 0);
    // The starter bag's 12 ore cover the grade's 3; two exchanges are allowed.
    expect((await state()).collection).toEqual([{ button: "Exchange", left: 2 }]);
    await shot("5-collection");
    expect(client.errors).toEqual([]);
  });

  it("the Guild Founding tab lists the level target claimable first; its claim is kept by the server", async () => {
    // A retry after a try that claimed starts again from the targets unclaimed, told to the client.
    if (freshActivity(session(), 24, 1)) {
      session().flush();
      await closeRewards();
      await until("the level target claimable again", (s) => !s.targets || s.targets[0]?.button === "Claim •");
    }
    await openTab("Guild Founding", (s) => !!s.targets);
    await until("the founding page with its grades", (s) => (s.targets?.length ?? 0) === 3);
    // Level 30 reaches the first target; the guild ones wait for a guild.
    expect((await state()).targets!.map((t) => [t.grade, t.button])).toEqual([
      [1, "Claim •"],
      [2, "Not finished"],
      [3, "Not finished"],
    ]);
    await shot("5b-targets");
    await tapUntilStored(
      (s) => s.targets?.find((t) => t.grade === 1 && t.button === "Claim •")?.rect,
      "the target claimed in the store",
      () => {
        const s = peers.server.store.roleData(roleId, "customActivity") as
          | { claims?: Record<string, Record<number, number>> }
          | undefined;
        return s?.claims?.["24@1"]?.[1] === 1;
      },
    );
    await until("the target shown claimed, sorted last", (s) => s.targets?.at(-1)?.button === "Claimed");
    expect(client.errors).toEqual([]);
  });

  it("the investment icon opens the monthly card; buying it takes the diamonds on the server and offers the claim", async () => {
    // A retry after a try that bought starts again from no card, its diamonds given back, told to the client.
    if (freshKaifu(session(), "month")) {
      session().flush();
      await closeRewards();
    }
    for (let tries = 0; tries < 12 && (await state()).window; tries++) {
      await closeRewards();
      await tapStill((s) => s.window?.back);
      await until("the server-open window closed", (s) => !s.window, 3000).catch(() => {});
    }
    // The investment icon is held in the events box.
    await until("the server-open window closed and the events box", (s) => !s.window && !!s.icons["100"]);
    await tapUntil(
      (s) => (s.icons["1112"] ? null : s.icons["100"]),
      "the investment icon in the box",
      (s) => !!s.icons["1112"],
      0.8,
    );
    // The level plan's tab comes first. A tap that missed the icon closes the box: it is opened again.
    await tapUntil(
      (s) => (s.invest?.length ? null : (s.icons["1112"] ?? s.icons["100"])),
      "the investment window",
      (s) => !!s.invest?.length,
      0.8,
    );
    await tapUntil(
      (s) => (s.month ? null : s.invest?.find((t) => t.label === "Monthly Card")?.rect),
      "the monthly card page",
      (s) => !!s.month,
    );
    await until("the monthly card tab with its price", (s) => !!s.month?.caption.includes("Purchase"));
    await shot("6-month-card");
    // The quick-use popup of the goods won before may lie over the button's right half: its left end is tapped.
    await tapUntil(
      (s) => {
        const r = s.alertOk || !s.month?.caption.includes("Purchase") ? null : s.month.rect;
        return r && [r[0], r[1], r[2] / 3, r[3]];
      },
      "the purchase confirmation",
      (s) => !!s.alertOk,
    );
    // The confirmation scales in: an OK read meanwhile lands on its mask, which keeps it open.
    await tapUntilStored(
      (s) => s.alertOk,
      "the card bought in the store",
      () => {
        const s = peers.server.store.roleData(roleId, "kaifuActivity") as { month?: { lv: number } } | undefined;
        return s?.month?.lv === 1;
      },
    );
    await until("the card offering its first day", (s) => s.month?.caption === "Claim");
    await shot("7-month-bought");
    expect(client.errors).toEqual([]);
  });

  it("the investment window's VIP tab invests from VIP 1 and claims the reward due at once, kept by the server", async () => {
    type Vip = { lv: number; claimed: number[] };
    const plan = () => (peers.server.store.roleData(roleId, "kaifuActivity") as { vip?: Vip } | undefined)?.vip;
    // A retry after a try that invested starts again from no plan, its diamonds given back, told to the client.
    if (freshKaifu(session(), "vip")) {
      session().flush();
      await closeRewards();
    }
    for (let tries = 0; tries < 6 && !(await state()).vip; tries++) {
      await closeRewards();
      await tapStill((s) => s.invest?.find((t) => t.label === "VIP")?.rect);
      await until("the VIP plan page", (s) => !!s.vip, 3000).catch(() => {});
    }
    await until("the VIP plan's price", (s) => !!s.vip?.cost?.startsWith("Invest 200 diamonds"));
    // Two confirmed top-ups of 60 diamonds: VIP 1 and enough diamonds for the plan.
    const socket = await watchSocket(page);
    for (let i = 0; i < 4; i++) playPayment(session(), session().role!, 101);
    // What the payments told the client has come once its socket goes quiet.
    await socket.quiet(1);
    await socket.stop();
    await shot("8-vip-plan");
    await investThrough(
      (s) => s.vip?.buy,
      () => plan()?.lv === 1,
    );
    expect(plan()?.lv).toBe(1);
    await until("the first reward claimable", (s) => s.vip?.rows.find((r) => r.id === 1)?.button === "Claim");
    for (let tries = 0; tries < 4 && !plan()?.claimed.includes(1); tries++) {
      await tapStill((s) => s.vip?.rows.find((r) => r.id === 1 && r.button === "Claim")?.rect);
      await untilServer("the reward claimed in the store", () => !!plan()?.claimed.includes(1), 4000).catch(() => {});
    }
    expect(plan()?.claimed).toEqual([1]);
    await until(
      "the claimed reward last",
      (s) => s.vip?.rows.at(-1)?.id === 1 && s.vip.rows.at(-1)?.button === "Claimed",
    );
    await shot("9-vip-claimed");
    expect(client.errors).toEqual([]);
  });

  it("the level plan tab buys its first grade and claims the reward due at once; the server keeps both", async () => {
    type Plans = Record<string, { lv: number; got: Record<string, number> }>;
    const plan = () =>
      (peers.server.store.roleData(roleId, "kaifuActivity") as { plans?: Plans } | undefined)?.plans?.[1];
    // A retry after a try that invested starts again from no plan, its diamonds given back, told to the client.
    if (freshKaifu(session(), 1)) {
      session().flush();
      await closeRewards();
    }
    for (let tries = 0; tries < 6 && !(await state()).level; tries++) {
      await closeRewards();
      await tapStill((s) => s.invest?.find((t) => t.label === "Level")?.rect);
      await until("the level plan page", (s) => !!s.level, 3000).catch(() => {});
    }
    await until("the level plan's grades", (s) => s.level?.grades.length === 3 && s.level.button === "Invest");
    for (let i = 0; i < 2; i++) playPayment(session(), session().role!, 101);
    for (let tries = 0; tries < 4 && (await state()).level?.grade !== 1; tries++) {
      await tapStill((s) => s.level?.grades[0]);
      await until("the first grade shown", (s) => s.level?.grade === 1, 3000).catch(() => {});
    }
    await shot("10-level-plan");
    await investThrough(
      (s) => s.level?.buy,
      () => plan()?.lv === 1,
    );
    expect(plan()?.lv).toBe(1);
    await until("the first reward claimable", (s) => s.level?.rows.find((r) => r.id === 1)?.button === "Claim");
    expect((await state()).level!.button).toBe("Invested");
    for (let tries = 0; tries < 4 && !plan()?.got[1]; tries++) {
      await tapStill((s) => s.level?.rows.find((r) => r.id === 1 && r.button === "Claim")?.rect);
      await untilServer("the reward claimed in the store", () => plan()?.got[1] === 1, 4000).catch(() => {});
    }
    expect(plan()?.got).toEqual({ 1: 1 });
    // Claimed, the reward sorts after the others, below the list's shown part.
    await until("the claimed reward moved down", (s) => s.level?.rows[0]?.id === 2);
    await shot("11-level-claimed");
    expect(client.errors).toEqual([]);
  });

  it("the top-plan icon in the events box opens the Peak plan's own window during its show days", async () => {
    for (let tries = 0; tries < 6 && (await state()).investWindow; tries++) {
      await closeRewards();
      await tapStill((s) => s.investWindow?.back);
      await until("the investment window shut", (s) => !s.investWindow, 3000).catch(() => {});
    }
    await until("the events box", (s) => !s.investWindow && !!s.icons["100"]);
    for (let i = 0; i < 3 && !(await state()).icons["4205"]; i++) {
      await tapStill((s) => s.icons["100"], 0.8);
      await until("the top-plan icon in the box", (s) => !!s.icons["4205"], 3000).catch(() => {});
    }
    for (let i = 0; i < 3 && (await state()).investWindow?.name !== "TopInvestEntView"; i++) {
      await tapStill((s) => s.icons["4205"], 0.8);
      await until("the top-plan window", (s) => s.investWindow?.name === "TopInvestEntView", 4000).catch(() => {});
    }
    await until("the Peak plan's page", (s) => s.level?.kind === 5 && s.level.grades.length === 2);
    expect((await state()).invest?.map((t) => t.label)).toEqual(["Peak"]);
    await shot("12-peak-plan");
    expect(client.errors).toEqual([]);
  });
});
