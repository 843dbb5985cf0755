/*
 * Plays the end of a kill quest in a real browser page joined to an in-process server. The server
 * side is prepared first: the role's task book is put on the pelts task as the client asks for its
 * tasks, and the kills are then recorded on the server's session instead of being fought. From
 * there the test only watches, through the page's probe for what the client shows and through the
 * list of received frames for what it sends. The submit frame must come from the window's
 * countdown, as nothing on the page is tapped once the role has entered.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { recordKill, TASKS, taskBookOf, taskHandlers } from "../../devserver/game/handlers/task";
import type { Peers } from "../helpers/peers";
import { AUTO_TASK_ON, type ClientPage, openClientPage } from "./clientPage";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterWithOnlyRole } from "./loginScreens";
import type { QuestGlobals, QuestState } from "./questpage/questReport";

/**
 * Awaited at module level because describe.skipIf needs the answer while the tests are being
 * collected, before any hook runs.
 */
const chromiumPath = await findChromiumPath();
const ACCOUNT = "700889";
const PASSWORD = "5566778899";
/** The main-line task whose finished step opens the finish window: two pelts from the forest wolves. */
const PELTS = 100110;
const WOLF = 2002;
const SUBMIT = 30004;

/** The command of a frame the client sent, and its first i32 field. */
function commandOf(frame: Uint8Array): [number, number] {
  // A frame may be a window into a larger buffer, so its own offset and length are passed; without
  // them the reads would start at the buffer's beginning.
  const view = new DataView(frame.buffer, frame.byteOffset, frame.byteLength);
  // Both reads are big-endian, DataView's default. The command takes bytes 0 and 1 and the field
  // bytes 2 to 5, so a frame under 6 bytes has no field and gives 0.
  return [view.getUint16(0), frame.byteLength >= 6 ? view.getInt32(2) : 0];
}

describe.skipIf(!chromiumPath)("a finished task's finish window in Chromium, with auto quests on", () => {
  let client: ClientPage;
  let peers: Peers;
  let page: Page;

  const state = () => page.evaluate(() => (window as unknown as QuestGlobals).__questProbe.state());
  const until = probeWaiter<QuestState>(
    () => page,
    "__questProbe",
    () => client.lines,
  );
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `task-finish-${name}.png`) });
  // Takes a position in the received list and gives the submits after it as pairs, for example
  // [[30004, 100110]].
  const submits = (from: number) =>
    peers
      .received()
      .slice(from)
      .map(commandOf)
      .filter(([cmd]) => cmd === SUBMIT);

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/questpage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Peltseeker", sex: 1, career: 1, level: 2 } },
      [AUTO_TASK_ON],
    );
    ({ peers, page } = client);
    // The role comes back on the pelts task: the main line before it is done.
    peers.script(30000, (session, msg) => {
      const book = taskBookOf(session.world, session.role!.role_id);
      // A book that already holds the task keeps its counts when the client asks again, and one
      // whose newest_main has reached the task is not set back.
      if (!book.tasks.has(PELTS) && book.newest_main < PELTS) {
        // Replaces all the book's tasks with this one, with a zero count for each of its steps.
        book.tasks = new Map([[PELTS, TASKS.get(PELTS)!.steps.map(() => 0)]]);
        book.newest_main = 100100;
      }
      // Called after the book is set, so that the regular handler works from the prepared task.
      taskHandlers.commands[30000]!(session, msg);
    });
  });

  afterAll(async () => {
    // The client is undefined when opening the page failed; the optional call keeps that first
    // error from being followed by a second one here.
    await client?.close();
  });

  it("opens when the step is finished and submits the task after its countdown, untouched", async () => {
    await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until(
      "the pelts task in the tracker",
      (s) => s.gameStarted && !s.loading && s.mainTask?.id === 100110 && !!s.mainLine?.title.includes("Wolf Pelts"),
      90000,
    );
    // Marked before the kills, so that frames sent while entering the game are not counted.
    const from = peers.received().length;
    const [session] = [...peers.server.game.sessions].filter((x) => x.role);
    for (let i = 0; i < 2; i++) recordKill(session!, WOLF);
    session!.flush();
    await until("the finish window", (s) => s.finishView?.taskId === 100110);
    const open = (await state()).finishView!;
    expect(open.target).toContain("(Complete)");
    // The digit is a range because some of the countdown may have run by the time the text is
    // read.
    expect(open.countdown).toMatch(/^[1-4]s later auto submit quest$/);
    expect(open.button).not.toBeNull();
    await shot("window");
    // Together with the check after the window closes, this shows that the submit came with the
    // countdown and not with the window's opening.
    expect(submits(from)).toEqual([]);
    await until("the window gone", (s) => s.finishView === null, 10000);
    // Comparing the whole list also fails on a second submit or one for another task.
    expect(submits(from)).toEqual([[SUBMIT, PELTS]]);
    await until(
      "the next task in the tracker",
      (s) => s.mainTask?.id === 100120 && !!s.mainLine?.title.includes("Growing"),
    );
    await shot("next-task");
    expect(client.errors).toEqual([]);
  });
});
