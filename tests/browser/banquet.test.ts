/*
 * Plays a wedding banquet through as a player would: reserving it, watching the ceremony, then
 * using the hall's buttons and leaving with the reward. Each step taps a box that the page's probe
 * reported, then waits until the probe's state or the server's store shows the result. The
 * server's world is reached through client.peers, so records are also read and put directly. The
 * cases run in order on one page and one role, and each first checks the state it begins from and
 * puts it when it does not hold.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BANQUET_TIMING, CEREMONY_S, WEDDING_SCENE } from "../../devserver/game/handlers/banquet";
import { FRIEND_KIND, SUITOR_BOTS } from "../../devserver/game/handlers/friend";
import { freshMarriage, MARRIAGE_KIND } from "../../devserver/game/marriageBook";
import { askAs, putRoleRecord } from "../../devserver/game/roleRecords";
import { placeOf } from "../../devserver/game/sceneWorld";
import type { BanquetGlobals, BanquetState, Box, MarriageWindowState } from "./banquetpage/banquetReport";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { tapStage } from "./loginScreens";
import { tapToMarriageWindow } from "./marriagepage/openMarriage";
import { untilServer } from "./playScreens";
import { beginFrom } from "./stateWaits";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700996";
const PASSWORD = "7788990016";
const BRIDE = SUITOR_BOTS.find((b) => b.sex === 2)!;

describe.skipIf(!chromiumPath)("a wedding banquet and its ceremony in Chromium against the local server", () => {
  let client: ClientPage;
  let page: Page;

  const state = () => page.evaluate(() => (window as unknown as BanquetGlobals).__banquetProbe.state());
  // Page and lines are passed as functions because both are assigned only in beforeAll. The
  // conditions given to this waiter run in the page and cannot see this module's constants, which
  // is why they spell out numbers such as 8002 for the hall; conditions on the server's records go
  // to untilServer instead.
  const until = probeWaiter<BanquetState>(
    () => page,
    "__banquetProbe",
    () => client.lines,
  );
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `banquet-${name}.png`) });
  const role = () => client.peers.server.store.rolesOf(ACCOUNT)[0]!;
  // The couple share one banquet record, kept under the lower of their two role ids; reading it by
  // the role's own id would miss it when the bride's is lower.
  const kept = () =>
    client.peers.server.store.roleData(Math.min(role().role_id, BRIDE.role_id), "banquet") as
      | { begin: number; ceremony?: number }
      | undefined;
  // The feast's counts belong to one role, so they lie under the role's own id. Both tell what is
  // still unused: they go down as a shower or a firework is used.
  const feast = () =>
    client.peers.server.store.roleData(role().role_id, "banquet_feast") as
      | { fires: number; candies: number }
      | undefined;
  // Finds a button by the start of its label, so "Marriage" also matches the chosen "[Marriage]".
  // The first match in the order of the boxes wins, and a window that is null or lacks the button
  // throws.
  const box = (w: MarriageWindowState | null | undefined, label: string): Box => {
    // A chosen tab shows its label in brackets.
    const key = Object.keys(w?.boxes ?? {}).find((k) => k.replace(/^\[/, "").startsWith(label));
    if (!key) throw new Error(`no button ${label}`);
    return w!.boxes[key]!;
  };
  /** Taps again while the state it should end still holds (a tap can be lost under load). */
  async function tapUntil(what: string, at: () => Promise<Box>, done: (s: BanquetState) => boolean, tries = 3) {
    // With the default of 3 tries the waits are 8, 8 and 30 seconds. The box is read anew before
    // each tap, as the window may have moved; if reading it throws, because the button has gone,
    // the error leaves at once without another try.
    for (let i = 0; ; i++) {
      await tap(await at());
      const ok = await until(what, done, i < tries - 1 ? 8000 : 30000).then(
        () => true,
        (e) => {
          if (i >= tries - 1) throw e;
          return false;
        },
      );
      if (ok) return;
    }
  }

  // Copied before beforeAll changes the shared timing object, so afterAll can put the values back.
  const timing = { ...BANQUET_TIMING };
  const server = () => client.peers.server.game;
  /**
   * Where the first case begins: in the game with no banquet reserved (else the role taken out of the hall,
   * the couple's banquet and the role's feast put as none and the page entered anew), then the bottom bar.
   */
  async function beginUnreserved() {
    await beginFrom({
      page,
      started: async () => (await state()).gameStarted,
      login: [ACCOUNT, PASSWORD],
      holds: () => !kept()?.begin && !inHall(),
      put: () => {
        if (inHall()) askAs(server(), role().role_id, 17264);
        putRoleRecord(server(), Math.min(role().role_id, BRIDE.role_id), "banquet", undefined);
        putRoleRecord(server(), role().role_id, "banquet_feast", undefined);
      },
    });
    await until("the bottom bar", (s) => s.gameStarted && !s.loading && s.turn !== null, 90000);
  }
  // The server's clock in whole seconds, the unit of begin and ceremony; times put into the
  // records must be measured by the clock the server compares them with.
  const nowS = () => Math.floor(server().world.now() / 1000);
  /** The couple's banquet put as reserved, beginning `inS` from now (past when negative), with its ceremony. */
  function putBanquet(inS: number, ceremony = 0) {
    if (inHall()) askAs(server(), role().role_id, 17264);
    // With -90 the banquet began a minute and a half ago; with 10 it starts in ten seconds.
    const begin = nowS() + inS;
    const record = { used: { 1: 1 }, begin, type: 1, guests: [], asks: [], invites: 10, ceremony };
    putRoleRecord(server(), Math.min(role().role_id, BRIDE.role_id), "banquet", record);
    putRoleRecord(server(), role().role_id, "banquet_feast", undefined);
  }
  const session = () => [...server().sessions].find((s) => !s.ended && s.role?.role_id === role().role_id);
  const inHall = () => {
    const s = session();
    return !!s && placeOf(s)?.scene === WEDDING_SCENE;
  };

  beforeAll(async () => {
    // The first slot comes soon after the reservation page opens: time to reserve and close the
    // invitations (a lost tap tapped again included), then the start the second case waits for.
    Object.assign(BANQUET_TIMING, { firstSlotS: 10 });
    client = await openClientPage(
      "tests/browser/banquetpage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Groom", sex: 1, career: 1, level: 200 } },
      [AUTO_TASK_OFF],
    );
    ({ page } = client);
    const store = client.peers.server.store;
    const id = role().role_id;
    parkTasks(store, id);
    store.setRoleData(id, FRIEND_KIND, { friends: [BRIDE.role_id], black: [], applications: [] });
    store.setRoleData(id, MARRIAGE_KIND, { ...freshMarriage(), spouse: BRIDE.role_id, anniversary: 1 });
    store.setRoleData(BRIDE.role_id, MARRIAGE_KIND, { ...freshMarriage(), spouse: id, anniversary: 1 });
  });

  afterAll(async () => {
    await client?.close();
    Object.assign(BANQUET_TIMING, timing);
  });

  it("reserves a banquet from the spouse panel's Banquet button", async () => {
    await beginUnreserved();
    await tapToMarriageWindow(state, tap, until);
    await until("the marriage window", (s) => !!s.base);
    await tapUntil(
      "the spouse panel",
      async () => box((await state()).base, "Marriage"),
      (s) =>
        s.base?.tab === 1 &&
        s.base.lines.includes("Spouse: Rosalind") &&
        Object.keys(s.base.boxes).some((k) => k.startsWith("Banquet")),
    );
    await tapUntil(
      "the reservation page with its times",
      async () => box((await state()).base, "Banquet"),
      (s) => !!s.apply && Object.keys(s.apply.boxes).includes("Reserve"),
    );
    await shot("reserve");
    // Mode 2 of the notice window is the invitations; mode 1, awaited in the later cases, is the
    // notice at the start.
    await tapUntil(
      "the invitations after reserving",
      async () => box((await state()).apply, "Reserve"),
      (s) => s.notice?.mode === 2,
    );
    expect((kept()?.begin ?? 0) > 0).toBe(true);
    await shot("invitations");
    await tapUntil(
      "the invitations closed",
      async () => box((await state()).notice, "Close"),
      (s) => !s.notice,
    );
    expect(client.errors).toEqual([]);
  });

  // Shared with the next case: the number of icon taps before the hall was entered. It stays 0 if
  // the second case does not run, so all taps then count.
  let tapsBefore = 0;

  it("at the start the notice opens, Enter takes the couple into the hall and the ceremony plays", async () => {
    // Begins from the couple's banquet reserved and not yet begun, out of the hall.
    await beginFrom({
      page,
      started: async () => (await state()).gameStarted,
      login: [ACCOUNT, PASSWORD],
      // The start must be more than 2 seconds away, or the notice could open before the case is
      // ready for it. With begin one second ahead this fails, and the banquet is put anew
      // firstSlotS, here 10 seconds, from now.
      holds: () => (kept()?.begin ?? 0) > nowS() + 2 && !kept()?.ceremony && !inHall(),
      put: () => putBanquet(BANQUET_TIMING.firstSlotS),
    });
    tapsBefore = (await state()).iconTaps.length;
    await until("the banquet's notice at its start", (s) => s.notice?.mode === 1 && !!s.notice.boxes.Enter, 60000);
    expect((await state()).banquetIcon).toContain("In progress");
    await shot("notice");
    // Enter closes the notice; a second tap would land on the HUD behind it.
    await tapUntil(
      "the notice closed by Enter",
      async () => box((await state()).notice, "Enter"),
      (s) => !s.notice,
    );
    await until("the wedding hall", (s) => s.sceneId === 8002, 30000);
    await untilServer("the ceremony's time kept", () => (kept()?.ceremony ?? 0) > 0, 15000);
    await until(
      "the ceremony playing, the groom in wedding clothes and the HUD hidden",
      (s) => s.playing && s.clothes === 101012 && s.speed === 160 && !s.hudShown,
      30000,
    );
    expect((await state()).mc).toBe(true);
    await until(
      "the bride beside the groom in her wedding clothes",
      (s) => s.playing && s.bride.shown && s.bride.clothes === 101112,
      20000,
    );
    await shot("ceremony");
    await until("the vows in the dialogue window", (s) => s.vow >= 0 && !!s.dialogue, 30000);
    await shot("vows");
    // Four signs together mark the end: the director stopped, no vow left, the HUD back and other
    // clothes on. Waiting for the director alone could pass before the clothes are changed back.
    await until(
      "the ceremony over, clothes off and the HUD back",
      (s) => !s.playing && s.vow < 0 && s.hudShown && s.clothes !== 101012,
      60000,
    );
    expect((await state()).speed).not.toBe(160);
    await shot("after");
    expect(client.errors).toEqual([]);
  });

  it("showers candies, sends a wish that flies by as a barrage, gathers an aura, sets off a firework and leaves with the reward", async () => {
    // Begins in the hall after the ceremony, with the feast's free shower and fireworks unused.
    const fresh = () => feast()?.candies === 1 && (feast()?.fires ?? 0) > 0;
    // A ceremony time of 0 means none has begun, and must not pass as one long over.
    const over = () => (kept()?.ceremony ?? 0) > 0 && (kept()?.ceremony ?? 0) + CEREMONY_S < nowS();
    const put = await beginFrom({
      page,
      started: async () => (await state()).gameStarted,
      login: [ACCOUNT, PASSWORD],
      holds: () => inHall() && over() && fresh(),
      // The banquet began CEREMONY_S + 60 seconds ago and its ceremony 30 seconds after that, so
      // the ceremony ended 30 seconds ago and over() holds.
      put: () => putBanquet(-(CEREMONY_S + 60), nowS() - CEREMONY_S - 30),
    });
    if (put) {
      // A couple who logs in during their banquet meets its notice and enters from it.
      await until("the banquet's notice after the login", (s) => s.notice?.mode === 1 && !!s.notice.boxes.Enter, 30000);
      await tapUntil(
        "the notice closed by Enter",
        async () => box((await state()).notice, "Enter"),
        (s) => !s.notice,
      );
    }
    await until("the wedding hall", (s) => s.sceneId === 8002, 30000);
    await until("the hall's panel", (s) => !!s.hall?.boxes.Candies, 20000);
    // A not-available popup comes only from an icon tapped: a re-tap under load landing on the HUD.
    const { notAvailable, iconTaps } = await state();
    if (notAvailable) {
      // Fails when no icon was tapped since the second case began, as the popup then has some
      // other cause than a stray tap.
      expect(iconTaps.length).toBeGreaterThan(tapsBefore);
      console.log(`an icon tapped by a re-tap: ${iconTaps.slice(tapsBefore).join(", ")}`);
      await tapUntil(
        "the popup closed",
        async () => notAvailable,
        (s) => !s.notAvailable,
      );
    }
    /** Taps a button of the hall's panel again while the server has not seen it. */
    async function tapHall(label: string, what: string, done: () => boolean) {
      for (let i = 0; ; i++) {
        await tap(box((await state()).hall, label));
        const ok = await untilServer(what, done, 8000).then(
          () => true,
          (e) => {
            if (i >= 2) throw e;
            return false;
          },
        );
        if (ok) return;
      }
    }
    // The fallback of 1 keeps a missing record from passing as a used shower.
    await tapHall("Candies", "the free candy shower used", () => (feast()?.candies ?? 1) === 0);
    await until("the shower's candies in the hall", (s) => s.candies >= 5, 20000);
    await shot("candies");
    await tapUntil(
      "the wish flying by",
      async () => box((await state()).hall, "Wish"),
      (s) => s.barrage.some((l) => l.endsWith("Best wishes to the newlyweds!")),
    );
    await shot("barrage");
    // The first digit must be 1 to 9, so "Aura: 0" keeps waiting while "Aura: 12" passes.
    await until("an aura gathered", (s) => !!s.hall?.lines.some((l) => /Aura: [1-9]/.test(l)), 30000);
    const before = feast()?.fires ?? 0;
    await tapHall("Firework", "a firework set off", () => (feast()?.fires ?? 0) < before);
    await shot("firework");
    await tapUntil(
      "back in the field with the banquet's reward",
      async () => box((await state()).hall, "Leave"),
      (s) => s.sceneId !== 8002 && !s.hall && /^Aura: [1-9]/.test(s.reward?.info ?? ""),
    );
    expect((await state()).reward!.lines.length).toBe(1);
    await shot("reward");
    await tapUntil(
      "the reward closed",
      async () => box((await state()).reward, "OK"),
      (s) => !s.reward,
    );
    expect(client.errors).toEqual([]);
  });
});
