import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { changeMessage, goodsBookOf } from "../../devserver/game/handlers/goods";
import type { ImageState } from "../../devserver/game/handlers/outwardImage";
import { putRoleRecord } from "../../devserver/game/roleRecords";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { tapStage } from "./loginScreens";
import type { Box, OutwardGlobals, OutwardState } from "./outwardpage/outwardReport";
import { tapStateUntil, untilServer } from "./playScreens";
import { beginFrom, stateWaiter } from "./stateWaits";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700851";
const PASSWORD = "4433221100";
const BAG = 4;
const KIRIN_CARD = 16030101;
const PILL = 16010001;
const WINGS_CARD = 18030001;

describe.skipIf(!chromiumPath)("the mount's images in Chromium against the local game server", () => {
  let client: ClientPage;
  let page: Page;
  let roleId = 0;

  const state = () => page.evaluate(() => (window as unknown as OutwardGlobals).__outwardProbe.state());
  const until = probeWaiter<OutwardState>(
    () => page,
    "__outwardProbe",
    () => client.lines,
  );
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `outward-image-${name}.png`) });
  const images = () => client.peers.server.store.roleData(roleId, "outwardImage") as ImageState | undefined;
  const stored = () => images() ?? undefined;
  const session = () => [...client.peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
  const give = (typeId: number, count: number) => {
    const s = session();
    s.queue(changeMessage(15017, BAG, goodsBookOf(s.world).addToBag(s.role!, typeId, count)));
    s.flush();
  };
  /** Gives what the bag lacks of `count` (a failed try may have left some). */
  const giveUpTo = (typeId: number, count: number) => {
    const s = session();
    const held = goodsBookOf(s.world)
      .peekList(s.role!, BAG)
      .reduce((sum, g) => sum + (g.type_id === typeId ? g.goods_num : 0), 0);
    if (held < count) give(typeId, count - held);
  };
  /** The Thunder Kirin as a case before leaves it. */
  const kirin = (stage: number, star: number): ImageState => ({
    "1": { shown: 1, owned: { "1": { stage, star, blessing: 0 } } },
  });
  /** The forms that own an image (a form the client looked at holds an empty record). */
  const owning = (i: ImageState | undefined) =>
    JSON.stringify(Object.entries(i ?? {}).filter(([, f]) => Object.keys(f.owned).length > 0));
  /**
   * Where a case begins: in the game with the images the cases before it leave (else those put and the page
   * entered anew), then the windows it starts on opened by `open`.
   */
  async function begin(images: ImageState, open: () => Promise<void>) {
    await beginFrom({
      page,
      started: async () => (await state()).gameStarted,
      login: [ACCOUNT, PASSWORD],
      holds: () => owning(stored()) === owning(images),
      put: () => putRoleRecord(client.peers.server.game, roleId, "outwardImage", images),
    });
    await until(
      "the HUD pet icon",
      (s) => s.gameStarted && !s.loading && (s.petIcon !== null || !!s.mountView?.open),
      90000,
    );
    await open();
  }

  /** Opens the mount window's Mount page, unless it shows. */
  async function toMountPage() {
    if ((await state()).images) await tap((await state()).images!.back!);
    await tapStateUntil(
      state,
      tap,
      until,
      (s) => (s.mountView?.open || s.images ? null : s.petIcon),
      "the mount page",
      (s) => !s.images && !!s.mountView?.open && s.page?.type === 1 && s.page.illusion !== null,
    );
  }

  /** Opens the mount image window, unless it shows. */
  async function toMountImages() {
    if ((await state()).images?.type === 1) return;
    await toMountPage();
    await tapStateUntil(
      state,
      tap,
      until,
      (s) => (s.images ? null : s.page?.illusion),
      "the mount images",
      (s) => s.images?.type === 1 && s.images.cells.length > 0,
    );
  }
  /** Taps a button again while the server still holds the old state, as a tap can be lost under load. */
  const tapUntil = (what: string, box: (s: OutwardState) => Box | null | undefined, done: () => boolean) =>
    tapStateUntil(
      state,
      tap,
      stateWaiter(state),
      (s) => (done() ? null : box(s)),
      what,
      () => done(),
    );
  /** Taps the activation's popup, which covers the window until tapped (its mask does not close it), until it closes. */
  const closeChanged = () =>
    tapStateUntil(
      state,
      tap,
      until,
      (s) => s.changed,
      "the popup closed",
      (s) => s.changed === null,
    );

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/outwardpage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Kirinrider", sex: 1, career: 1, level: 130 } },
      [AUTO_TASK_OFF],
    );
    ({ page } = client);
    roleId = client.peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
    parkTasks(client.peers.server.store, roleId, 100140);
  });

  afterAll(async () => {
    await client?.close();
  });

  it("the mount page's Images button opens the mount image window; Activate spends the card and the store owns the image", async () => {
    await begin({}, toMountPage);
    giveUpTo(KIRIN_CARD, 1);
    await tap((await state()).page!.illusion!);
    await until(
      "the mount images",
      (s) => s.images?.type === 1 && s.images.upLabel === "Activate" && s.images.up !== null,
    );
    expect((await state()).images!.cells.map((c) => c.id)).toEqual([1, 2]);
    await until("the Thunder Kirin's figure", (s) => s.images?.figure.id === 1101 && s.images.figure.clips > 0);
    await tapUntil(
      "the Thunder Kirin owned",
      (s) => s.images?.up,
      () => !!images()?.["1"]?.owned["1"],
    );
    await until("the image at G1 and in use", (s) => s.images?.cells[0]?.state === "G1" && s.images.feed !== null);
    expect(images()?.["1"]).toEqual({ shown: 1, owned: { "1": { stage: 1, star: 0, blessing: 0 } } });
    await shot("1-activated");
    // The activation's popup covers the window until tapped (its mask does not close it): closed as a player does.
    await until("the activation popup", (s) => s.changed !== null, 5000).catch(() => undefined);
    await until("the popup's clips played", (s) => s.changed === null || (s.changedDone && s.changedClips > 0));
    await closeChanged();
    expect((await state()).changed).toBeNull();
  });

  it("one tap on the feed button feeds every pill, reply after reply, and the store keeps the stage reached", async () => {
    await begin(kirin(1, 0), toMountImages);
    giveUpTo(PILL, 3);
    await until("the pills counted", (s) => s.images?.feed !== null && s.images?.bless === "0/30");
    await tapUntil(
      "the first pill fed",
      (s) => s.images?.feed,
      () => (images()?.["1"]?.owned["1"]?.blessing ?? 0) > 0 || (images()?.["1"]?.owned["1"]?.stage ?? 1) > 1,
    );
    await untilServer("the Thunder Kirin at stage 2", () => images()?.["1"]?.owned["1"]?.stage === 2, 30000);
    await until("the image at G2 with an empty bar", (s) => s.images?.cells[0]?.state === "G2" && s.images.bar === 0);
    expect(images()?.["1"]?.owned["1"]).toEqual({ stage: 2, star: 0, blessing: 0 });
    await shot("2-fed");
  });

  it("the Star-up button opens the star-up window on the image; its button spends a card and the store keeps the star", async () => {
    await begin(kirin(2, 0), toMountImages);
    giveUpTo(KIRIN_CARD, 1);
    await until("the star-up button", (s) => s.images?.star != null);
    // A failed try may have left the window open.
    if (!(await state()).starWindow) await tap((await state()).images!.star!);
    await until(
      "the star-up window",
      (s) => s.starWindow?.type === 1 && s.starWindow.selected === 1 && s.starWindow.consume.endsWith("1/1"),
    );
    await tapUntil(
      "the first star",
      (s) => s.starWindow?.up,
      () => images()?.["1"]?.owned["1"]?.star === 1,
    );
    await until("the star shown", (s) => s.starWindow?.stars === "★" && s.starWindow.consume.endsWith("0/1"));
    await shot("3-star-up");
    await tap((await state()).starWindow!.close!);
    await until("the star-up window closed", (s) => s.starWindow === null && s.images !== null);
  });

  it("the image window's return button goes back to the mount window's Mount tab", async () => {
    await begin(kirin(2, 1), toMountImages);
    await tap((await state()).images!.back!);
    await until("the mount page again", (s) => s.images === null && !!s.mountView?.open && s.page?.type === 1);
  });

  it("the Wings page's Images button opens the outward image window; a card activates the wings image in the store", async () => {
    await begin(kirin(2, 1), toMountPage);
    giveUpTo(WINGS_CARD, 1);
    await tap((await state()).mountView!.back!);
    await until("the mount window closed", (s) => !s.mountView?.open);
    // The closed window's mask stays while it scales away and may take the tap: tapped again while nothing opens.
    await tapStateUntil(
      state,
      tap,
      until,
      (s) => (s.roleView?.open ? null : s.roleIcon),
      "the character window",
      (s) => !!s.roleView?.open && (s.roleView.tabs[1] ?? null) !== null,
    );
    // The window scales in as it opens: the tab is tapped once it holds still, and again while its page does not show.
    await tapStateUntil(
      state,
      tap,
      until,
      (s) => (s.page?.type === 3 ? null : s.roleView?.tabs[1]),
      "the wings page",
      (s) => s.page?.type === 3 && s.page.illusion !== null,
    );
    await tap((await state()).page!.illusion!);
    await until("the wings images", (s) => s.images?.type === 3 && s.images.upLabel === "Activate");
    await tapUntil(
      "the Phoenix Wings owned",
      (s) => s.images?.up,
      () => !!images()?.["3"]?.owned["1"],
    );
    await until("the wings image shown", (s) => s.images?.cells[0]?.label.includes("(in use)") === true);
    expect(images()?.["3"]).toEqual({ shown: 1, owned: { "1": { stage: 1, star: 0, blessing: 0 } } });
    await shot("4-wings-image");
    // The activation's popup covers the window until tapped.
    await until("the activation popup", (s) => s.changed !== null, 5000).catch(() => undefined);
    // The popup shows the image's figure.
    if ((await state()).changed) {
      await until("the image's figure in the popup", (s) => s.changed === null || s.changedModel > 0);
      // A tap closes the popup only once its banner has played through.
      await until("the popup's clips played", (s) => s.changed === null || (s.changedDone && s.changedClips > 0));
      await shot("5-changed");
    }
    await closeChanged();
    // A tap can be lost under load: tap the return button again while the image window still shows.
    await tapStateUntil(
      state,
      tap,
      until,
      (s) => s.images?.back,
      "the image window closed",
      (s) => s.images === null,
    );
    await until("the character window's Wings tab again", (s) => s.images === null && s.page?.type === 3);
  });
});
