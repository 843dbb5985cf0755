import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { freshPotions, potionBookOf } from "../../devserver/game/handlers/attributePotion";
import { changeMessage, goodsBookOf } from "../../devserver/game/handlers/goods";
import { freshCrest, medalBookOf } from "../../devserver/game/handlers/medal";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import type { Box, CrestGlobals, CrestState } from "./crestpage/crestReport";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterWithOnlyRole, tapStage } from "./loginScreens";
import { tapStateUntil } from "./playScreens";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700952";
const PASSWORD = "6655443322";
const BAG = 4;
const STONE = 38040060;
const ESSENCE_I = 38040048;
const HOPE_FRAGMENT = 7601001;
const VIGOUR = 56000001;
/** The crest level the role starts at: strengthening is open from it (the page-side waits name it as 61). */
const START_LEVEL = 61;

describe.skipIf(!chromiumPath)("the crest window in Chromium against the local game server", () => {
  let client: ClientPage;
  let page: Page;
  let roleId = 0;

  const state = () => page.evaluate(() => (window as unknown as CrestGlobals).__crestProbe.state());
  const until = probeWaiter<CrestState>(
    () => page,
    "__crestProbe",
    () => client.lines,
  );
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `crest-${name}.png`) });
  const session = () => [...client.peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
  const book = () => medalBookOf(session().world, roleId);
  const held = (type: number) =>
    goodsBookOf(session().world)
      .peekList(session().role!, BAG)
      .filter((g) => g.type_id === type)
      .reduce((n, g) => n + g.goods_num, 0);
  const give = (type: number, count: number) => {
    const s = session();
    s.queue(changeMessage(15017, BAG, goodsBookOf(s.world).addToBag(s.role!, type, count)));
    s.flush();
  };
  /** Gives what the bag lacks of `count`: a retry holds no more than its first try was given. */
  const giveUpTo = (type: number, count: number) => {
    if (held(type) < count) give(type, count - held(type));
  };
  /**
   * Puts the crest back where a case starts from, told to the client, when a lost try left it elsewhere,
   * with the strengthen popup closed; true when it did.
   */
  const crestBack = async (level: number, strenLv: number): Promise<boolean> => {
    if (!freshCrest(session(), { level, stren_lv: strenLv, stren_exp: 0, oracles: [] })) return false;
    for (let i = 0; i < 4 && (await state()).strengthen?.open; i++) {
      await tap((await state()).strengthen!.close!);
      await until("the popup closed", (s) => !s.strengthen?.open, 3000).catch(() => undefined);
    }
    return true;
  };

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/crestpage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Crestbearer", sex: 1, career: 1, level: 170 } },
      [AUTO_TASK_OFF],
    );
    ({ page } = client);
    roleId = client.peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
    const store = client.peers.server.store;
    parkTasks(store, roleId, 100140);
    store.setRoleData(roleId, "medal", { level: START_LEVEL, stren_lv: 0, stren_exp: 0, oracles: [] });
  });

  afterAll(async () => {
    await client?.close();
  });

  it("the role icon, then the Character tab's crest entry, opens the crest window on the Crest tab", async () => {
    await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until("the HUD role icon", (s) => s.gameStarted && !s.loading && s.roleIcon !== null, 90000);
    await tap((await state()).roleIcon!);
    await until("the crest entry of the Character tab", (s) => s.roleViewOpen && s.medalEntry !== null);
    await tap((await state()).medalEntry!);
    await until(
      "the crest tab at the stored level",
      (s) => !!s.window?.open && s.window.tab === 0 && s.crest?.level === 61 && s.crest.up !== null,
    );
    const c = (await state()).crest!;
    expect([c.current, c.upLabel, c.stars]).toEqual(["Star Crest", "Upgrade", "★★★★★★☆☆☆"]);
    expect(c.items).toContain("0/9");
    await shot("1-crest");
  });

  it("Upgrade pays the crest stones: the server's crest level rises and its stones fall", async () => {
    // A retry after a try that upgraded starts from the start crest; so do the next cases from theirs.
    await crestBack(START_LEVEL, 0);
    giveUpTo(STONE, 10);
    await until("the stones counted", (s) => !!s.crest?.items.includes("10/9"));
    // The button takes no second tap within 1.3 s of the last one (a retry's first may come so soon): it is
    // tapped again while the level stays.
    await tapStateUntil(
      state,
      tap,
      until,
      (s) => (s.crest?.level === 61 ? s.crest.up : null),
      "the next crest level",
      (s) => s.crest?.level === 62,
    );
    expect([book().level, held(STONE)]).toEqual([START_LEVEL + 1, 1]);
    expect((await state()).crest!.stars).toBe("★★★★★★★☆☆");
    await shot("2-upgraded");
  });

  it("the strengthen popup's one-key spends the essences and raises the strengthen level on the server", async () => {
    if (await crestBack(START_LEVEL + 1, 0)) await until("the crest level given back", (s) => s.crest?.level === 62);
    giveUpTo(ESSENCE_I, 10);
    await until("the strengthen icon", (s) => s.crest?.stren !== null);
    // The popup scales in over the crest page: its button is tapped once it holds still, again if lost.
    await tapStateUntil(
      state,
      tap,
      until,
      (s) => (s.strengthen?.open ? null : s.crest?.stren),
      "the strengthen popup",
      (s) => !!s.strengthen?.open && s.strengthen.oneKey !== null,
    );
    expect((await state()).strengthen!.level).toBe("Lv.0  0/100");
    await tapStateUntil(
      state,
      tap,
      until,
      (s) => s.strengthen?.oneKey,
      "strengthen level 1",
      (s) => s.strengthen?.level === "Lv.1  0/200",
    );
    expect([book().stren_lv, held(ESSENCE_I)]).toEqual([1, 0]);
    await shot("3-strengthen");
    await tap((await state()).strengthen!.close!);
    await until("the popup closed", (s) => !s.strengthen?.open);
  });

  it("Oracle: Activate pays the fragment, the server keeps the oracle, and Display shows it", async () => {
    await crestBack(START_LEVEL + 1, 1);
    giveUpTo(HOPE_FRAGMENT, 1);
    await tap((await state()).window!.tabs[1]!);
    await until(
      "the oracle list with Hope selected",
      (s) => s.oracle?.cells.length === 10 && s.oracle.button === "Activate",
    );
    expect((await state()).oracle!.name).toBe("Oracle Hope");
    await tap((await state()).oracle!.up!);
    await until("Hope activated", (s) => s.oracle?.button === "Star-up");
    expect([book().oracles, held(HOPE_FRAGMENT)]).toEqual([[{ id: 1001, level: 0, shown: false }], 0]);
    await tap((await state()).oracle!.show!);
    await until(
      "Hope displayed, on the name board too",
      (s) => s.oracle?.showLabel === "[x] Display" && s.board[1] === 1001,
    );
    expect([book().oracles[0]!.shown, (await state()).board[0]]).toEqual([true, 62]);
    await shot("4-oracle");
  });

  it("closing the crest window returns to the character window", async () => {
    await tap((await state()).window!.back!);
    await until("the character window again", (s) => !s.window?.open && s.roleViewOpen && s.medalEntry !== null);
    expect((await state()).reports).toEqual([]);
  });

  it("the potion button opens the potion window; Use drinks every potion the limits allow, counted by the server", async () => {
    // A retry after a try that drank starts from the uses given back, in the potion window still open.
    const again = freshPotions(session());
    giveUpTo(VIGOUR, 3);
    if (!(await state()).potions?.open) await tap((await state()).potionButton!);
    await until(
      "the first tier's potions",
      (s) =>
        !!s.potions?.open && s.potions.tab === 0 && s.potions.items.length === 2 && s.potions.items[0]!.use !== null,
    );
    if (again)
      await until(
        "the uses given back",
        (s) => !!s.potions?.items.some((i) => i.name.includes("Vigour") && i.count === "0/20"),
      );
    const first = (await state()).potions!.items.find((i) => i.name.includes("Vigour"))!;
    expect(first.count).toBe("0/20");
    // Tapped once the window has scaled in and laid its rows out; a tap lost under load is tapped again.
    await tapStateUntil(
      state,
      tap,
      until,
      (s) => s.potions?.items.find((i) => i.name.includes("Vigour"))?.use,
      "three uses counted",
      (s) => !!s.potions?.items.some((i) => i.name.includes("Vigour") && i.count === "3/20"),
    );
    expect([potionBookOf(session().world, roleId).uses[VIGOUR], held(VIGOUR)]).toEqual([{ total: 3, today: 3 }, 0]);
    await shot("5-potions");
    expect((await state()).reports).toEqual([]);
  });
});
