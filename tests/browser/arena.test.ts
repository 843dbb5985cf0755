import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ARENA_START_RANK, type ArenaRoleState, freshArena, opponentRanks } from "../../devserver/game/handlers/arena";
import type { Peers } from "../helpers/peers";
import type { ArenaGlobals, ArenaState, Box } from "./arenapage/arenaReport";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import { findChromiumPath, probeWaiter, settledBox, testOutputDir } from "./harness";
import { enterOnce, tapStage } from "./loginScreens";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700660";
const PASSWORD = "5566778860";
const ranksShown = (rank: number) => [...opponentRanks(rank)].sort((a, b) => a - b);

describe.skipIf(!chromiumPath)("the arena in Chromium against the local game server, tapped like a player", () => {
  let client: ClientPage;
  let peers: Peers;
  let page: Page;

  const state = () => page.evaluate(() => (window as unknown as ArenaGlobals).__arenaProbe.state());
  const until = probeWaiter<ArenaState>(
    () => page,
    "__arenaProbe",
    () => client.lines,
  );
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `arena-${name}.png`) });
  const roleId = () => peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
  const arena = () => peers.server.store.roleData(roleId(), "arena") as ArenaRoleState | undefined;
  const session = () => [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId())!;

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/arenapage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Duelist", sex: 1, career: 1, level: 80 } },
      [AUTO_TASK_OFF],
    );
    ({ peers, page } = client);
    parkTasks(peers.server.store, roleId(), 100140);
  });

  afterAll(async () => {
    await client?.close();
  });

  it("HUD icon 280 opens the battlefield hub on its Arena tab with the opponents above the role's rank", async () => {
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
    await until("the hub with its Arena tab", (s) => !!s.hub && "Arena" in s.hub.tabs);
    await until(
      "the Arena tab's opponents",
      (s) => (s.arena?.rows.length ?? 0) === 5 && s.arena!.challenge[0] !== null,
    );
    const s = await state();
    // Level limits up to 200 list a tab (its tap shows the function-open text).
    expect(Object.keys(s.hub!.tabs)).toEqual(["Arena", "9-Soul", "Guild Siege", "Deity"]);
    expect(s.arena!.rank).toBe(`Rank: ${ARENA_START_RANK}   Best: ${ARENA_START_RANK}`);
    expect(s.arena!.times).toBe("Challenges: 5/5");
    // The list runs from the best rank down, as the model sorts it.
    expect(s.arena!.rows.map((r) => Number(r.split(" ")[0]))).toEqual(ranksShown(ARENA_START_RANK));
    await shot("1-hub");
  });

  it("a challenge of the first opponent is won: the result window shows the new rank, which the server keeps", async () => {
    // A retry after a try that challenged starts from the arena given back and told to the client, with the
    // result window closed.
    if (freshArena(session())) {
      for (let i = 0; i < 4 && (await state()).result; i++) {
        await tap((await state()).result!.close!);
        await until("the result closed", (s) => !s.result, 3000).catch(() => undefined);
      }
      await until(
        "the Arena tab given back",
        (s) => !s.result && s.arena?.times === "Challenges: 5/5" && s.arena.rank === "Rank: 1010   Best: 1010",
      );
    }
    await tap((await state()).arena!.challenge[0]!);
    await until("the result window", (s) => s.result?.title === "Victory");
    const target = ranksShown(ARENA_START_RANK)[0]!;
    expect((await state()).result!.body).toContain(`Rank ${ARENA_START_RANK} → ${target}`);
    expect(arena()).toMatchObject({ rank: target, history_rank: target, left: 4 });
    await shot("2-result");
    await tap((await state()).result!.close!);
    // The wait's test runs in the page, so it names the count left as a literal.
    await until("the Arena tab after the fight", (x) => !x.result && x.arena?.times === "Challenges: 4/5");
    await until("the new rank shown", (x) => !!x.arena && !x.arena.rank.startsWith("Rank: 1010"));
    expect((await state()).arena!.rank).toBe(`Rank: ${target}   Best: ${target}`);
    expect((await state()).arena!.rows.map((r) => Number(r.split(" ")[0]))).toEqual(ranksShown(target));
    await shot("3-new-rank");
  });
});
