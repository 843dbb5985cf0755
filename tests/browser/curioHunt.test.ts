import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fresh as freshBaby } from "../../devserver/game/handlers/baby";
import { changeMessage, goodsBookOf, stackEntries, takeFromBag } from "../../devserver/game/handlers/goods";
import { freshCurio, TREASURE_BAG, treasureStateOf } from "../../devserver/game/handlers/runeTreasure";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import type { Box, CurioGlobals, CurioState } from "./curiopage/curioReport";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterOnce, tapStage } from "./loginScreens";
import { closeWhileShown, tapUntil as retapUntil, untilServer } from "./playScreens";
import { stageSettled } from "./stateWaits";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700155";
const PASSWORD = "1551551550";
const BAG = 4;
const TICKET = 36255037;
const SHOWCASE_BOX = 34000003;

describe.skipIf(!chromiumPath)("the baby window's curio hunt page in Chromium against the local game server", () => {
  let client: ClientPage;
  let page: Page;
  let roleId = 0;

  const state = () => page.evaluate(() => (window as unknown as CurioGlobals).__curioProbe.state());
  const until = probeWaiter<CurioState>(
    () => page,
    "__curioProbe",
    () => client.lines,
  );
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `curio-${name}.png`) });
  const session = () => [...client.peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
  const held = (pos: number, typeId?: number) => {
    const s = session();
    return goodsBookOf(s.world)
      .peekList(s.role!, pos)
      .filter((g) => typeId === undefined || g.type_id === typeId)
      .reduce((n, g) => n + g.goods_num, 0);
  };
  // Predicates run in the page: they name only the state they are given.
  const tapUntil = (
    what: string,
    box: () => Promise<Box | null>,
    old: () => boolean,
    done: (s: CurioState) => boolean,
  ) => retapUntil(tap, until, what, box, old, done);

  /** Taps the top backing while a result or the showcase shows: a tap there with neither up closes the baby window. */
  const closeOverPage = () =>
    closeWhileShown(async () => {
      const st = await state();
      return st.result || st.showcase ? ([300, 120, 120, 80] as Box) : null;
    }, tap);
  /** Sets the bag's hunt tickets to `n`, telling the client as the server does. */
  const ticketsTo = (n: number) => {
    const s = session();
    const goods = goodsBookOf(s.world);
    const have = held(BAG, TICKET);
    if (have < n) s.queue(changeMessage(15017, BAG, goods.addToBag(s.role!, TICKET, n - have)));
    const bag = goods.list(s.role!, BAG);
    const tickets = bag.filter((g) => g.type_id === TICKET);
    const taken = have > n ? takeFromBag(bag, stackEntries(tickets, have - n)) : null;
    if (taken) s.queue(changeMessage(15018, BAG, taken));
    s.flush();
  };

  const huntTab = (s: CurioState) =>
    Object.entries(s.main?.tabs ?? {}).find(([l]) => l.replace(/ !$/, "") === "Curio Raid")?.[1] ?? null;

  /** Through the Love button's box and its baby icon to the baby window's Curio Raid tab. */
  const openHunt = async () => {
    // The first tap on the bar's toggle has been seen not to bring the Love button (in the evening event's hour): tap again.
    if (!(await state()).loveIcon)
      await tapUntil(
        "the Love button",
        async () => (await state()).turn,
        () => true,
        (s) => s.loveIcon !== null,
      );
    await tapUntil(
      "the love box's baby icon",
      async () => (await state()).loveIcon,
      () => true,
      (s) => s.babyIcon !== null,
    );
    await tapUntil(
      "the baby window",
      async () => (await state()).babyIcon,
      () => true,
      // A tab label carries " !" while its red dot is on.
      (s) => Object.keys(s.main?.tabs ?? {}).some((l) => l.replace(/ !$/, "") === "Curio Raid"),
    );
    await tapUntil(
      "the curio hunt page",
      async () => huntTab(await state()),
      () => true,
      // The rows write their texts a few frames after their data comes.
      (s) =>
        s.main?.tab === 4 &&
        (s.hunt?.cells ?? 0) > 0 &&
        s.hunt!.tasks.length === 3 &&
        s.hunt!.tasks.every((t) => t.text !== ""),
    );
  };

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/curiopage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Curator", sex: 2, career: 2, level: 305 } },
      [AUTO_TASK_OFF],
    );
    ({ page } = client);
    const store = client.peers.server.store;
    roleId = store.rolesOf(ACCOUNT)[0]!.role_id;
    parkTasks(store, roleId, 100140);
    // A baby born already, so the love box's baby icon opens the baby window.
    store.setRoleData(roleId, "baby", { ...freshBaby(), active_time: 1_700_000_000, name: "Pip" });
  });

  afterAll(async () => {
    await client?.close();
  });

  it("the baby window's Curio Raid tab shows the turning wheel; ten draws take nine tickets into the warehouse", async () => {
    await enterOnce(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    // A retry starts with no draw made: a lost try's result closed, the warehouse emptied, the tickets
    // and the tasks given back, each told to the client.
    await closeOverPage();
    const s = session();
    const warehouse = goodsBookOf(s.world).list(s.role!, TREASURE_BAG);
    const emptied = warehouse.splice(0).map((g) => ({ ...g, goods_num: 0 }));
    if (emptied.length > 0) s.queue(changeMessage(15018, TREASURE_BAG, emptied));
    freshCurio(s, 0);
    ticketsTo(0);
    if (!(await state()).hunt) {
      await until("the bottom bar", (st) => st.gameStarted && !st.loading && st.turn !== null, 90000);
      await openHunt();
    }
    await until("no task reached", (st) => st.hunt?.tasks.every((x) => x.state === 0) ?? false, 10000);
    const shown = (await state()).hunt!;
    expect(shown.rare.map((r) => r.id)).toContain(SHOWCASE_BOX);
    expect(shown.tasks.map((t) => [t.id, t.state, t.text])).toEqual([
      [501, 0, "Raid the Curio Hunt 1 time"],
      [502, 0, "Raid the Curio Hunt 10 times"],
      [503, 0, "Raid the Curio Hunt 30 times"],
    ]);
    ticketsTo(10);
    await until("the ten tickets counted", (st) => st.hunt?.costTen === "10/9", 15000);
    await stageSettled(page);
    await shot("1-page");
    await tapUntil(
      "the ten-draw result",
      async () => (await state()).hunt?.ten ?? null,
      () => held(TREASURE_BAG) === 0,
      (st) => (st.result?.cells ?? 0) === 10,
    );
    expect([held(TREASURE_BAG) > 0, held(BAG, TICKET)]).toEqual([true, 1]);
    expect(treasureStateOf(s, s.role!).curio?.draws).toBe(10);
    await stageSettled(page);
    await shot("2-result");
    expect((await state()).reports).toEqual([]);
  });

  it("a reached task is claimed from the page; the showcase box in the middle opens the showcase window", async () => {
    // A retry starts with the ten draws' tasks unclaimed (told to the client) and no showcase over the page.
    const curio = treasureStateOf(session(), session().role!).curio;
    if (curio && curio.claimed.length > 0) {
      freshCurio(session(), curio.draws);
      session().flush();
    }
    if ((await state()).showcase) await closeOverPage();
    await tapUntil(
      "the result closed",
      // Its backing is tapped only while it shows: a tap there with no result closes the baby window.
      async () => ((await state()).result ? ([300, 120, 120, 80] as Box) : null),
      () => true,
      (st) => st.result === null,
    );
    // The result's close has been seen to take the baby window with it (not understood yet): open it again.
    if (!(await state()).hunt) await openHunt();
    await until("the records and the claimable tasks first", (st) => {
      const tasks = st.hunt?.tasks ?? [];
      return (st.hunt?.records ?? 0) > 0 && tasks[0]?.state === 1 && tasks[1]?.state === 1 && !!tasks[0].claim;
    });
    // The first claimable row is the one-draw task; the page's predicate names its id itself.
    const first = (await state()).hunt!.tasks[0]!;
    expect(first.id).toBe(501);
    await tapUntil(
      "the task claimed",
      async () => (await state()).hunt?.tasks.find((t) => t.id === first.id)?.claim ?? null,
      () => !treasureStateOf(session(), session().role!).curio?.claimed.includes(first.id),
      (st) => st.hunt?.tasks.find((t) => t.id === 501)?.state === 2,
    );
    expect(treasureStateOf(session(), session().role!).curio?.claimed).toEqual([first.id]);
    await untilServer("the task's reward in the bag", () => held(BAG, TICKET) > 1, 10000);
    await stageSettled(page);
    await shot("3-claimed");
    await tapUntil(
      "the showcase window",
      async () => (await state()).hunt?.rare.find((r) => r.id === SHOWCASE_BOX)?.at ?? null,
      () => true,
      (st) => (st.showcase?.icons ?? 0) === 4,
    );
    await stageSettled(page);
    await shot("4-showcase");
    expect((await state()).reports).toEqual([]);
    expect(client.errors).toEqual([]);
  });
});
