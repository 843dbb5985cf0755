import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setLevel } from "../../devserver/game/experience";
import { type BackOrnamentState, freshOrnaments } from "../../devserver/game/handlers/backOrnament";
import { BOUND_DIAMOND, changeMessage, goodsBookOf } from "../../devserver/game/handlers/goods";
import { freshLights, type LightRulingState } from "../../devserver/game/handlers/lightRuling";
import { freshForm, type OutwardState as StoredOutward } from "../../devserver/game/handlers/outward";
import { freshGear, freshGearLevels } from "../../devserver/game/handlers/petEquip";
import { freshBless, type RoleSprites } from "../../devserver/game/handlers/sprite";
import { purseMessage } from "../../devserver/game/handlers/vip";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import { findChromiumPath, probeWaiter, settledBox, testOutputDir } from "./harness";
import { enterOnce, tapStage } from "./loginScreens";
import type { Box, OutwardGlobals, OutwardState } from "./outwardpage/outwardReport";
import { closeWhileShown, drag, tapStateUntil, untilServer } from "./playScreens";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700850";
const PASSWORD = "4433221100";
const FEATHER = 18010001;
const BAG = 4;
const SADDLE = 46000001;
const MOUNT_GEAR_BAG = 32;
const MOUNT_GEAR_WORN = 22;
const KOI_SCALE = 30030001;
const BLADE_SIGIL = 58000001;
/** The normal pool's spin ticket (config_spirit_rotary_kv row 1). */
const SPIN_TICKET = 21040001;
const ELF_SOUL = 21030001;
/** The bound diamonds a new role holds. */
const NEW_ROLE_BOUND_DIAMONDS = 200;

describe.skipIf(!chromiumPath)("the character and mount windows in Chromium against the local game server", () => {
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
  /**
   * Taps a window's tab; one past the bar's visible end (under the back button at x 620) is first brought
   * into view by dragging the bar left, as a player would.
   */
  /** Whether `done` holds within three seconds (polled; the page-side waits take literals only). */
  const settles = async (done: () => Promise<boolean>) => {
    for (const end = Date.now() + 3000; Date.now() < end; await new Promise((ok) => setTimeout(ok, 100)))
      if (await done()) return true;
    return done();
  };
  const tapTab = async (view: "roleView" | "mountView", index: number) => {
    for (let i = 0; i < 6; i++) {
      const tabs = (await state())[view]!.tabs;
      const r = tabs[index];
      if (r && r[0] >= 0 && r[0] + r[2] <= 620) {
        await tap(r);
        // A tap while the bar still glides after a drag only stops it: tap again until the tab is selected.
        if (await settles(async () => (await state())[view]?.tab === index)) return;
        continue;
      }
      // Drag toward the tab: left when it lies past the shown ones, right when before them; held still
      // before the release so the bar does not glide on.
      const firstShown = tabs.findIndex((t) => t && t[0] >= 0);
      const y = (tabs.find((t) => t) ?? [0, 1230, 0, 0])[1] + 45;
      const [from, to] = firstShown >= 0 && index < firstShown ? [200, 500] : [500, 200];
      await drag(page, { x: from, y }, { x: to, y }, 800);
      // Its tabs are read once the bar rests (it may still glide or spring back from its end).
      await settles(async () => !(await state())[view]?.barMoving);
    }
    throw new Error(`tab ${index} of ${view} could not be selected`);
  };

  /** Closes a tabbed window by its back button while it is open. */
  const closeView = (view: "roleView" | "mountView") =>
    closeWhileShown(async () => {
      const st = await state();
      return st[view]?.open ? st[view].back : null;
    }, tap);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `outward-${name}.png`) });
  const stored = () => client.peers.server.store.roleData(roleId, "outward") as StoredOutward | undefined;
  const ornaments = () => client.peers.server.store.roleData(roleId, "backOrnament") as BackOrnamentState | undefined;
  const lights = () => client.peers.server.store.roleData(roleId, "lightRuling") as LightRulingState | undefined;
  const sprites = () => client.peers.server.store.roleData(roleId, "sprite") as RoleSprites | undefined;
  const session = () => [...client.peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
  /** How many of a goods type the role's bag holds. */
  const held = (type: number) =>
    goodsBookOf(session().world)
      .peekList(session().role!, BAG)
      .filter((g) => g.type_id === type)
      .reduce((n, g) => n + g.goods_num, 0);
  const feathers = () => held(FEATHER);

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/outwardpage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Skyrider", sex: 1, career: 1, level: 130 } },
      [AUTO_TASK_OFF],
    );
    ({ page } = client);
    roleId = client.peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
    parkTasks(client.peers.server.store, roleId, 100140);
  });

  afterAll(async () => {
    await client?.close();
  });

  it("the HUD role icon opens the character window on the Character tab, which task guidance sees open", async () => {
    // A retry finds the role in the game already, maybe with the character window open.
    await enterOnce(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until("the HUD role icon", (s) => s.gameStarted && !s.loading && s.roleIcon !== null, 90000);
    if (!(await state()).roleView?.open) await tap((await state()).roleIcon!);
    await until(
      "the Character tab with level and attributes",
      (s) => !!s.roleView?.open && s.roleViewShown && s.character?.level === "Lv. 130" && s.character.lines.length > 0,
    );
    await until("the role's model", (s) => (s.character?.model.parts.length ?? 0) > 0 && s.character!.model.clips > 0);
    await shot("1-character");
  });

  it("Wings: Improve all spends every feather, one 16005 per reply, and the store keeps the level", async () => {
    const s = session();
    // A retry after a try that improved them starts from the wings given back, told to the client, with
    // the three feathers held.
    freshForm(s, 3);
    if (feathers() < 3) {
      const added = goodsBookOf(s.world).addToBag(s.role!, FEATHER, 3 - feathers());
      s.queue(changeMessage(15017, BAG, added));
      s.flush();
    }
    const tabs = (await state()).roleView!.tabs;
    await tap(tabs[1]!);
    await until("the wings page", (st) => st.page?.type === 3 && st.page.up !== null);
    await until("the wings figure", (st) => st.page?.figure.id === 3001 && st.page.figure.clips > 0);
    await tap((await state()).page!.up!);
    await until(
      "the feathers spent and the level shown",
      (st) => st.page?.stage === "1Lv." && st.page.bless === "10/25",
    );
    expect(feathers()).toBe(0);
    expect(stored()?.["3"]).toMatchObject({ stage: 1, star: 1, blessing: 10 });
    await until("the bar's glow at its edge", (st) => (st.page?.glow ?? 0) > 0);
    await shot("2-wings");
  });

  it("the pet icon opens the mount window; Auto Adv. buys pills with bound diamonds reply after reply", async () => {
    // A retry after a try that advanced the mount starts from it given back with a new role's bound diamonds,
    // told to the client, the mount window that try left closed (which stops its advance).
    const s = session();
    if (freshForm(s, 1)) {
      const purse = goodsBookOf(s.world).of(s.role!).currencies;
      purse.set(BOUND_DIAMOND, Math.max(NEW_ROLE_BOUND_DIAMONDS, purse.get(BOUND_DIAMOND) ?? 0));
      purseMessage(s, s.role!);
      s.flush();
    }
    await closeView("mountView");
    await closeView("roleView");
    await until("the character window closed", (st) => !st.roleView?.open && !st.roleViewShown);
    // The closed window's mask stays while it scales away and may take the tap: tapped again while nothing opens.
    await tapStateUntil(
      state,
      tap,
      until,
      (st) => (st.mountView?.open ? null : st.petIcon),
      "the mount page",
      (st) => !!st.mountView?.open && st.page?.type === 1 && st.page.up !== null,
    );
    await until("the mount's figure", (st) => st.page?.figure.id === 1001 && st.page.figure.clips > 0);
    const before = stored()?.["1"];
    await tap((await state()).page!.up!);
    // Each new star lights once its star clip has played over it.
    await until(
      "the mount's first star",
      (st) => st.page?.type === 1 && st.page.stage === "1G" && st.page.stars >= 1,
      30000,
    );
    const after = stored()?.["1"];
    expect((after?.star ?? 0) * 1000 + (after?.blessing ?? 0)).toBeGreaterThan(
      (before?.star ?? 0) * 1000 + (before?.blessing ?? 0),
    );
    await shot("3-mount");
  });

  it("a tap on the mount's empty first gear cell opens the gear window; wearing the saddle moves it in the store", async () => {
    const s = session();
    const book = goodsBookOf(s.world);
    // A retry after a try that wore the saddle starts from it back in the gear bag, told to the client, with
    // the gear window closed.
    if (freshGear(s, 1)) s.flush();
    await closeWhileShown(async () => (await state()).gearWindow?.close, tap);
    let saddle = book.peekList(s.role!, MOUNT_GEAR_BAG).find((g) => g.type_id === SADDLE);
    if (!saddle) {
      saddle = { goods_id: book.newId(), type_id: SADDLE, goods_num: 1, cell: 0, rating: 20 };
      book.list(s.role!, MOUNT_GEAR_BAG).push(saddle);
      s.queue(changeMessage(15017, MOUNT_GEAR_BAG, [saddle]));
    }
    // Mount gear opens at level 250.
    setLevel(s, s.role!, 250);
    s.flush();
    await until("the first gear cell", (st) => st.page?.type === 1 && !!st.page.gear[0]?.box && st.mountGearBag > 0);
    // The empty position with a saddle in the bag opens the gear window; its Wear button wears the saddle.
    await tap((await state()).page!.gear[0]!.box!);
    await until("the gear window", (st) => st.gearWindow?.rows[0]?.buttons[0] != null);
    // The window scales in as it opens: its Wear is tapped once it holds still, and again while not worn.
    const shownWorn = (st: OutwardState) => st.gearWindow?.rows[0]?.text.startsWith("Saddle: Mount Gear 1") === true;
    await tapStateUntil(
      state,
      tap,
      until,
      (st) => (shownWorn(st) ? null : st.gearWindow?.rows[0]?.buttons[0]),
      "the saddle shown worn",
      shownWorn,
    );
    // A close tap lost under load is tapped again while the window is still open.
    await tapStateUntil(
      state,
      tap,
      until,
      (st) => st.gearWindow?.close,
      "the saddle on the page",
      (st) => !st.gearWindow && st.page?.gear[0]?.label.startsWith("Mount Gear 1") === true,
    );
    const worn = book.peekList(s.role!, MOUNT_GEAR_WORN);
    expect(worn.map((g) => [g.goods_id, g.cell])).toEqual([[saddle!.goods_id, 1]]);
    expect(book.peekList(s.role!, MOUNT_GEAR_BAG).some((g) => g.goods_id === saddle!.goods_id)).toBe(false);
    expect(client.peers.server.store.roleData(roleId, "petEquip")).toMatchObject({ "1": { "1": { pos_lv: 0 } } });
    await shot("4-mount-gear");
  });

  it("the gear bag button opens the gear window; Strengthen feeds the bag piece and the store levels the saddle", async () => {
    const s = session();
    const book = goodsBookOf(s.world);
    // A retry after a try that fed the saddle starts from its strengthening given back, told to the client,
    // with the gear window closed and one fodder in the bag.
    if (freshGearLevels(s, 1))
      for (let i = 0; i < 4 && (await state()).gearWindow; i++) {
        await tap((await state()).gearWindow!.close!);
        await until("the gear window closed", (st) => st.gearWindow === null, 3000).catch(() => undefined);
      }
    // A saddle of the fifth kind gives 120 EXP: levels 0 and 1 (50 + 60), 10 toward level 3.
    let fodder = book.peekList(s.role!, MOUNT_GEAR_BAG).find((g) => g.type_id === 46000005);
    if (!fodder) {
      fodder = { goods_id: book.newId(), type_id: 46000005, goods_num: 1, cell: 0, rating: 5 };
      book.list(s.role!, MOUNT_GEAR_BAG).push(fodder);
      s.queue(changeMessage(15017, MOUNT_GEAR_BAG, [fodder]));
      s.flush();
    }
    await until("the gear bag button", (st) => st.page?.type === 1 && st.page.gearBag !== null && st.mountGearBag > 0);
    await tap((await state()).page!.gearBag!);
    await until("the gear window", (st) => st.gearWindow?.rows[0]?.buttons[1] != null);
    expect((await state()).gearWindow!.title).toBe("Mount Gear");
    expect((await state()).gearWindow!.bonus.split("\n")).toHaveLength(3);
    // Strengthen opens the picker with the fodder chosen and the level it reaches; Feed feeds it. Each is
    // tapped once its window holds still, and again while it is still offered.
    const picking = (st: OutwardState) => st.gearWindow?.pick?.confirm != null;
    await tapStateUntil(
      state,
      tap,
      until,
      (st) => (picking(st) ? null : st.gearWindow?.rows[0]?.buttons[1]),
      "the fodder picker",
      picking,
    );
    expect((await state()).gearWindow!.pick!.predict).toBe("Lv.0 → Lv.2 (+120 EXP)");
    await shot("5a-mount-gear-picker");
    const fed = (st: OutwardState) => st.gearWindow?.rows[0]?.text.includes("Lv.2") === true;
    await tapStateUntil(
      state,
      tap,
      until,
      (st) => (fed(st) ? null : st.gearWindow?.pick?.confirm),
      "the saddle at level 2",
      fed,
    );
    expect(client.peers.server.store.roleData(roleId, "petEquip")).toMatchObject({
      "1": { "1": { pos_lv: 2, pos_point: 10 } },
    });
    expect(book.peekList(s.role!, MOUNT_GEAR_BAG).some((g) => g.goods_id === fodder!.goods_id)).toBe(false);
    await shot("5-mount-gear-window");
  });

  it("the Adornment tab activates, stars up and transmogrifies a decoration; the store keeps each step", async () => {
    const s = session();
    // A retry after a try that activated the decoration starts from none activated or worn, told to the
    // client, the character window that try left closed to be opened afresh, with 60 scales held.
    if (freshOrnaments(s)) {
      s.flush();
      await closeView("roleView");
    }
    if (held(KOI_SCALE) < 60)
      s.queue(changeMessage(15017, BAG, goodsBookOf(s.world).addToBag(s.role!, KOI_SCALE, 60 - held(KOI_SCALE))));
    s.flush();
    await closeWhileShown(async () => (await state()).gearWindow?.close, tap);
    await until("the gear window closed", (st) => st.gearWindow === null);
    // The closed windows' masks stay while they scale away and may take a tap: tapped again while nothing changes.
    await tapStateUntil(
      state,
      tap,
      until,
      (st) => (st.mountView?.open ? st.mountView.back : null),
      "the mount window closed",
      (st) => !st.mountView?.open,
    );
    await tapStateUntil(
      state,
      tap,
      until,
      (st) => (st.roleView?.open ? null : st.roleIcon),
      "the character window",
      (st) => !!st.roleView?.open && st.roleView.tabs.filter(Boolean).length >= 5,
    );
    await tapTab("roleView", 5);
    await until("the Adornment page", (st) => st.adornment?.actionLabel === "Activate" && st.adornment.action !== null);
    expect((await state()).adornment!.ids).toEqual([1, 2, 3, 0]);
    // A tap on the page can be lost under load (the first after the tab bar moved, or one on a button just
    // redrawn by the last reply): as a player would, wait for the button to hold still and tap again while
    // the server holds the old state.
    const tapUntil = async (what: string, box: () => Promise<Box>, done: () => boolean) => {
      for (let i = 0; i < 4 && !done(); i++) {
        await tap(await settledBox(page, box));
        await untilServer(what, done, i < 3 ? 4000 : 20000).catch((e) => {
          if (i >= 3) throw e;
        });
      }
      expect(done(), what).toBe(true);
    };
    await tapUntil(
      "the decoration activated",
      async () => (await state()).adornment!.action!,
      () => !!ornaments()?.owned["1"],
    );
    await until("the decoration activated", (st) => st.adornment?.actionLabel === "Star-up");
    await until("the previewed look worn as wings", (st) => (st.adornment?.look.clips ?? 0) > 0);
    await tapUntil(
      "its first star",
      async () => (await state()).adornment!.action!,
      () => ornaments()?.owned["1"]?.stage === 1,
    );
    await until("its first star", (st) => st.adornment?.stars === "★");
    expect(ornaments()?.owned["1"]).toEqual({ stage: 1, look: 0 });
    await until("the transmogrify button", (st) => st.adornment?.illusion !== null);
    await tapUntil(
      "the look worn",
      async () => (await state()).adornment!.illusion!,
      () => ornaments()?.worn === 1,
    );
    await until("the look worn", (st) => st.toasts.includes("Transmogrified"));
    expect(ornaments()?.worn).toBe(1);
    await shot("6-adornment");
    // Back on the Character tab the model plays every part it is made of.
    await tapTab("roleView", 0);
    await until(
      "the model, every part playing",
      (st) =>
        (st.character?.model.parts.length ?? 0) > 0 && st.character!.model.clips === st.character!.model.parts.length,
    );
    await shot("6b-character-look");
  });

  it("the Inquisitor tab buys a weapon level with sigils and spins a point weapon's wheel; the store keeps both", async () => {
    const s = session();
    // A retry after a try that raised the weapons starts from them given back, told to the client, with
    // the wheel closed and one sigil held (its done-checks would otherwise find the steps taken).
    if (freshLights(s))
      for (let i = 0; i < 4 && (await state()).inquisitor?.wheel; i++) {
        await tap((await state()).inquisitor!.wheel!.close!);
        await until("the wheel closed", (st) => !st.inquisitor?.wheel, 3000).catch(() => undefined);
      }
    const sigils = goodsBookOf(s.world)
      .peekList(s.role!, BAG)
      .filter((g) => g.type_id === BLADE_SIGIL)
      .reduce((n, g) => n + g.goods_num, 0);
    if (sigils === 0) {
      const added = goodsBookOf(s.world).addToBag(s.role!, BLADE_SIGIL, 1);
      s.queue(changeMessage(15017, BAG, added));
      s.flush();
    }
    await tapTab("roleView", 4);
    await until("the Inquisitor page", (st) => (st.inquisitor?.cells.length ?? 0) === 4);
    await tap((await state()).inquisitor!.cells[0]!.box!);
    await until(
      "the Holy Blade",
      (st) => st.inquisitor?.name.startsWith("Holy Blade") === true && st.inquisitor.up !== null,
    );
    await until("the Holy Blade's look", (st) => (st.inquisitor?.look.clips ?? 0) > 0);
    await tap((await state()).inquisitor!.up!);
    await until("its first level", (st) => st.inquisitor?.name.endsWith("Lv. 1") === true);
    expect(lights()?.["1"]).toMatchObject({ lv: 1 });
    await shot("7a-inquisitor-page");
    await tap((await state()).inquisitor!.cells[3]!.box!);
    await until(
      "the Dawn Bow",
      (st) => st.inquisitor?.name.startsWith("Dawn Bow") === true && st.inquisitor.up !== null,
    );
    await tap((await state()).inquisitor!.up!);
    await until("the wheel", (st) => st.inquisitor?.wheel?.go != null);
    // The wheel's first roll for a new weapon lands short of the level: one spin of three is used. The wheel
    // scales in as it opens (a tap read meanwhile lands on its mask): Go is tapped once it holds still, and
    // again only while no spin has begun.
    await tapStateUntil(
      state,
      tap,
      until,
      (st) => {
        const w = st.inquisitor?.wheel;
        return w && !w.spinning && w.chances === "Improve chances: 3" ? w.go : null;
      },
      "a spin taken",
      (st) => st.inquisitor?.wheel?.chances === "Improve chances: 2",
    );
    expect(lights()?.["3"]).toMatchObject({ lv: 0, loop: 1, pending: 0 });
    await shot("7-inquisitor");
  });

  it("the mount window lists no God tab below level 400 and shows the Servant tab's page; the Elf tab activates a sprite and deploys it; the store and the scene's figure follow", async () => {
    const s = session();
    // A retry starts from the character window as the first try finds it: the popup and the mount window a
    // lost try left closed, with one soul held. A sprite that try activated stays (a client never hears of
    // one lost), so the retry deploys it.
    const activated = () => !!sprites()?.owned["1001"];
    for (let i = 0; i < 4 && (await state()).spriteResult; i++) {
      await tapStage(page, 20, 20);
      await until("the result popup closed", (st) => !st.spriteResult, 3000).catch(() => undefined);
    }
    await closeView("mountView");
    if (!activated() && held(ELF_SOUL) < 1)
      s.queue(changeMessage(15017, BAG, goodsBookOf(s.world).addToBag(s.role!, ELF_SOUL, 1)));
    s.flush();
    await closeWhileShown(async () => (await state()).inquisitor?.wheel?.close, tap);
    await until("the wheel closed", (st) => !st.inquisitor?.wheel);
    await tapStateUntil(
      state,
      tap,
      until,
      (st) => (st.roleView?.open ? null : st.roleIcon),
      "the character window",
      (st) => !!st.roleView?.open,
    );
    // The Array tab stands the role in the array's clips.
    await tapTab("roleView", 6);
    await until(
      "the role in the magic array",
      (st) => !!st.array && st.array.roleClips > 0 && st.array.under > 0 && st.array.front > 0,
    );
    await shot("7b-array");
    await tap((await state()).roleView!.back!);
    await until("the character window closed", (st) => !st.roleView?.open);
    // Mount, Partner, AirRide, Servant, then Elf: the God tab opens at level 400, with the god list.
    // The closed window's mask stays while it scales away and may take the tap: tapped again while nothing opens.
    await tapStateUntil(
      state,
      tap,
      until,
      (st) => (st.mountView?.open ? null : st.petIcon),
      "the mount window with its tabs",
      (st) => !!st.mountView?.open && st.mountView.tabs.length === 5,
    );
    await tapTab("mountView", 3);
    await until("the Servant page", (st) => st.servant);
    expect((await state()).godPage).toBe(false);
    await shot("8a-servant");
    await tapTab("mountView", 4);
    if (!activated()) {
      await until("the Elf page", (st) => st.elf?.starLabel === "Activate" && st.elf.star !== null);
      await until("the elf's own figure", (st) => st.elf?.figure.id === 301001 && st.elf.figure.clips > 0);
      await tap((await state()).elf!.star!);
      await until("the result popup", (st) => st.spriteResult);
      await shot("8c-elf-result");
      // The popup closes on a tap of its mask.
      await tapStage(page, 20, 20);
    }
    await until("the sprite activated", (st) => !st.spriteResult && st.elf?.deploy != null);
    expect(sprites()?.owned["1001"]).toMatchObject({ stage: 0 });
    await tap((await state()).elf!.deploy!);
    await until("the sprite deployed", (st) => st.elf?.used === "Deployed");
    expect(sprites()?.now).toBe(1001);
    await until("the elf drawn beside the role", (st) => st.sceneSprite?.id === 301001 && st.sceneSprite.drawn);
    // The skill row: a skill its stars have not opened is locked; a tap tells its description and state.
    await until("the elf's skill cells", (st) => st.elf?.skills.length === 4 && st.elf.skills[1]!.box !== null);
    for (let i = 0; i < 4 && !(await state()).elf?.skills[1]?.selected; i++) {
      await tap((await state()).elf!.skills[1]!.box!);
      await until("the second skill selected", (st) => !!st.elf?.skills[1]?.selected, 4000).catch(() => undefined);
    }
    await until(
      "the second skill told, locked",
      (st) => !!st.elf?.skills[1]?.selected && st.elf.skills[1].locked && st.elf.skillText.endsWith("(Unactivated)"),
    );
    expect((await state()).elf!.cells[0]!.label).toMatch(/^> Ember Wisp Lv\.0 ★0/);
    await shot("8b-elf-skills");
    // The level sub-tab slides its panel in; a tap can be lost under load, so tap again while the star one shows.
    for (let i = 0; i < 4 && (await state()).elf?.kind !== 1; i++) {
      await tap((await state()).elf!.levelTab!);
      await until("the level panel", (st) => st.elf?.kind === 1 && st.elf.levelBtn !== null, 4000).catch(
        () => undefined,
      );
    }
    await until("the level panel", (st) => st.elf?.kind === 1 && st.elf.levelBtn !== null);
    await shot("8-elf");
  });

  it("the Elf page's Elf Spin opens the turntable; a spin with a ticket shows its rewards and the server raises the bless value", async () => {
    const s = session();
    // A retry after a try that spun starts from the bless value 0, told to the client, the rewards popup
    // that try left closed (a first tap ends its reveal, the next closes it), with one ticket held.
    if (freshBless(s)) s.flush();
    for (let i = 0; i < 6 && (await state()).rewardsTap; i++) {
      const r = (await state()).rewardsTap!;
      await tapStage(page, r[0] + r[2] * 0.15, r[1] + r[3] * 0.75);
      await until("the rewards closed", (st) => !st.rewardsTap, 1500).catch(() => undefined);
    }
    if (held(SPIN_TICKET) < 1)
      s.queue(changeMessage(15017, BAG, goodsBookOf(s.world).addToBag(s.role!, SPIN_TICKET, 1)));
    s.flush();
    // The turntable a lost try opened is spun again.
    if (!(await state()).rotary) {
      await until("the Elf Spin button", (st) => st.rotaryButton !== null);
      await tap((await state()).rotaryButton!);
    }
    await until("the turntable's wheel and its spin button", (st) => (st.rotary?.cells ?? 0) > 0 && !!st.rotary?.once);
    const once = await settledBox(page, async () => (await state()).rotary?.once);
    await shot("9-turntable");
    await tap(once);
    await untilServer("the bless value raised", () => (sprites()?.bless ?? 0) === 10, 15000);
    await until("the spin's rewards", (st) => st.rewards);
    await until("the bless label", (st) => st.rotary?.bless === "10");
    await shot("9b-turntable-spun");
    expect(client.errors).toEqual([]);
  });
});
