/*
 * Plays one account through the friend window, the mail, the rank window and the invite gifts,
 * tapping the stage where the page's probe says a button is. The tests share one client page and
 * one role and run in order: the later ones start by closing what the one before left open. Taps
 * that apply, claim or like are checked on both sides, in the server's data for what was really
 * kept and in the probe's state for what the client shows.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FRIEND_KIND, type RoleFriends } from "../../devserver/game/handlers/friend";
import { INVITE_KIND, type RoleInvite } from "../../devserver/game/handlers/friendInvite";
import { goodsBookOf } from "../../devserver/game/handlers/goods";
import { MAIL_KIND, type RoleMail, STARTER_MAIL } from "../../devserver/game/handlers/mail";
import { freshLikes, LIKES_A_DAY, RANK_KIND, type RoleLikes } from "../../devserver/game/handlers/rank";
import { AUTO_TASK_OFF, type ClientPage, openClientPage } from "./clientPage";
import type { Box, FriendGlobals, FriendState } from "./friendpage/friendReport";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterOnce, tapStage } from "./loginScreens";
import { tapStateUntil, untilServer } from "./playScreens";

/**
 * Without a Chromium on the machine the whole suite is skipped instead of failing.
 */
const chromiumPath = await findChromiumPath();
const ACCOUNT = "700993";
const PASSWORD = "7788990013";
/** The starter mail's first goods. */
const [[MAIL_GOODS, MAIL_COUNT]] = STARTER_MAIL.attachment as [[number, number]];

describe.skipIf(!chromiumPath)("the friend window and the mail in Chromium against the local server", () => {
  let client: ClientPage;
  let page: Page;

  const state = () => page.evaluate(() => (window as unknown as FriendGlobals).__friendProbe.state());
  // Given functions, not values: page and client are still unset here and are filled in by
  // beforeAll.
  const until = probeWaiter<FriendState>(
    () => page,
    "__friendProbe",
    () => client.lines,
  );
  // A box is x, y, width, height, so [100, 200, 60, 40] is tapped at its middle, 130, 220.
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `friend-${name}.png`) });
  // Looked up on each call, because the server and its store can be reached only after beforeAll.
  // The account is opened with one role, so the first is it.
  const role = () => client.peers.server.store.rolesOf(ACCOUNT)[0]!;

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/friendpage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Befriender", sex: 1, career: 1, level: 70 } },
      [AUTO_TASK_OFF],
    );
    ({ page } = client);
  });

  afterAll(async () => {
    // Optional, so that a failed start reports its own error and not one about closing nothing.
    await client?.close();
  });

  it("opens the friend window from the HUD's Friend icon and applies to the first recommended bot", async () => {
    await enterOnce(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until("the bottom bar", (s) => s.gameStarted && !s.loading && s.turn !== null, 90000);
    // The Friend icon may not be on show at first; then one tap on the bottom bar's turn button
    // brings it out.
    if (!(await state()).friendIcon) {
      await tap((await state()).turn!);
      await until("the Friend icon", (s) => s.friendIcon !== null);
    }
    await tap((await state()).friendIcon!);
    // The loose != also turns away undefined, which is what a window not yet open gives here.
    await until("the friend window on Friend", (s) => s.friendWindow?.add != null);
    const w = (await state()).friendWindow!;
    expect(w.tabs.map((t) => t.label)).toEqual(["Friend", "Mail"]);
    expect(w.count).toBe("Friend: 0/0");
    await shot("friends");
    // Made-up players show until the server's recommendations come; a lost tap on Add is tapped again
    // while no add window shows.
    await tapStateUntil(
      state,
      tap,
      until,
      (s) => (s.addWindow ? null : s.friendWindow?.add),
      "the add window with bots",
      (s) => !!s.addWindow?.[0]?.add && !s.addWindow[0].madeUp,
    );
    const first = (await state()).addWindow!.find((l) => l.add)!;
    await shot("add");
    await tap(first.add!);
    await untilServer(
      "the bot holds the application",
      () => {
        // The application is kept with the receiving bot, so its record is read and searched for
        // the player's role id.
        const kept = client.peers.server.store.roleData(first.roleId, FRIEND_KIND) as RoleFriends | undefined;
        return !!kept?.applications.some((a) => a.role_id === role().role_id);
      },
      15000,
    );
    // The first line was tapped (the page predicates name their values inline).
    await until(
      "the first line shows applied",
      (s) => s.addWindow?.[0]?.applied === true && s.addWindow[0].add === null,
    );
    await shot("applied");
  });

  it("reads the starter mail on the Mail tab and claims its goods into the bag", async () => {
    // The add window closes on a tap on its mask.
    await tapStage(page, 20, 1260);
    await until("the add window closed", (s) => s.addWindow === null);
    const mailTab = (await state()).friendWindow!.tabs.find((t) => t.label === "Mail")!;
    // The closing popup's mask may still take the first tap while it scales away.
    for (let i = 0; i < 5 && (await state()).friendWindow?.tab !== 1; i++) {
      await tap(mailTab.rect);
      await until("the Mail tab or a short wait", (s) => s.friendWindow?.tab === 1, 2000).catch(() => undefined);
    }
    await until("the starter mail listed", (s) => s.friendWindow?.tab === 1 && s.friendWindow.mails.length === 1);
    const mail = (await state()).friendWindow!.mails[0]!;
    expect(mail.title).toBe(STARTER_MAIL.title);
    await shot("mails");
    await tap(mail.rect);
    await until("the mail open with its goods", (s) => s.mailWindow?.claim != null && s.mailWindow.items === 2);
    expect((await state()).mailWindow!.id).toBe(mail.id);
    await shot("mail");
    await tap((await state()).mailWindow!.claim!);
    await untilServer(
      "the server's mail is claimed and the bag holds the goods",
      () => {
        const box = client.peers.server.store.roleData(role().role_id, MAIL_KIND) as RoleMail | undefined;
        const session = [...client.peers.server.game.sessions].find((s) => s.role?.role_id === role().role_id);
        // Without a live session the list is empty and the sum below is 0, so the poll just goes
        // on.
        const bag = session ? (goodsBookOf(session.world).of(session.role!).containers.get(4) ?? []) : [];
        // Goods may lie in several stacks, so their numbers are added: stacks of 5 and 3 count as
        // 8.
        const held = bag.filter((g) => g.type_id === MAIL_GOODS).reduce((n, g) => n + g.goods_num, 0);
        return box?.mails[0]?.state === 3 && held >= MAIL_COUNT;
      },
      15000,
    );
    await until(
      "the claimed mark and the rewards",
      (s) => s.mailWindow?.claimLabel === "Attachment claimed" && s.rewards,
    );
    await shot("claimed");
  });

  it("opens the rank window from the HUD's Rank icon and likes the first place, the server counting it", async () => {
    // A retry after a try that liked starts again from the day's likes, told to the client as the server
    // tells it, with the rank window closed.
    const own = [...client.peers.server.game.sessions].find((s) => s.role?.role_id === role().role_id)!;
    if (freshLikes(own.world, role().role_id)) {
      own.reply(22103, "ih", 1, LIKES_A_DAY);
      own.flush();
    }
    // Does nothing on a first run, where no rank window is open yet.
    for (let i = 0; i < 5 && (await state()).rankWindow; i++) {
      await tap((await state()).rankWindow!.close!);
      await until("the rank window closed", (s) => s.rankWindow === null, 2000).catch(() => undefined);
    }
    // The rewards popup closes by itself; the mail with its close button.
    await until("the rewards gone", (s) => !s.rewards, 20000);
    // The rewards popup's mask may take a tap while it scales away: Close is tapped again while the mail shows.
    await tapStateUntil(
      state,
      tap,
      until,
      (s) => s.mailWindow?.close,
      "the mail closed",
      (s) => s.mailWindow === null,
    );
    // The closing mail's mask may still take a tap while it scales away.
    for (let i = 0; i < 5 && (await state()).friendWindow; i++) {
      await tap((await state()).friendWindow!.back!);
      await until("the friend window closed", (s) => s.friendWindow === null, 2000).catch(() => undefined);
    }
    // The loop above swallows its timeouts, so this wait is what proves the window gone.
    await until("the friend window closed", (s) => s.friendWindow === null);
    await until("the Rank icon", (s) => s.rankIcon !== null && s.friendWindow === null);
    // The friend window's mask may take a tap while it scales away: tapped again while no rank window shows.
    await tapStateUntil(
      state,
      tap,
      until,
      (s) => (s.rankWindow ? null : s.rankIcon),
      "the rank window with places",
      (s) => (s.rankWindow?.rows.filter((r) => r.like).length ?? 0) > 0,
    );
    const w = (await state()).rankWindow!;
    expect(w.likes).toBe("Likes left: 3");
    await shot("rank");
    // No stored record yet means no like given, hence 0. One like given takes the window from 3
    // left to 2.
    const likes = () => {
      const stored = client.peers.server.store.roleData(role().role_id, RANK_KIND) as RoleLikes | undefined;
      return stored?.given ?? 0;
    };
    // Rows without a shown like button have null there, so the first place that can be liked is
    // taken.
    await tap(w.rows.find((r) => r.like)!.like!);
    await untilServer("the server counts the like", () => likes() === 1, 15000);
    await until("one like less", (s) => s.rankWindow?.likes === "Likes left: 2" && s.toasts.includes("Worshipped"));
    await shot("liked");
  });

  it("claims the invite welfare gift from the HUD's invite icon, then opens the day's first chest", async () => {
    for (let i = 0; i < 5 && (await state()).rankWindow; i++) {
      await tap((await state()).rankWindow!.close!);
      await until("the rank window closed", (s) => s.rankWindow === null, 2000).catch(() => undefined);
    }
    await until("the invite icon", (s) => s.inviteIcon !== null && s.rankWindow === null);
    // Read from the store on every call, so that a poll sees a new record; undefined while the
    // role has none.
    const invite = () => client.peers.server.store.roleData(role().role_id, INVITE_KIND) as RoleInvite | undefined;
    const held = (typeId: number) => {
      const session = [...client.peers.server.game.sessions].find((s) => s.role?.role_id === role().role_id);
      const bag = session ? (goodsBookOf(session.world).of(session.role!).containers.get(4) ?? []) : [];
      return bag.filter((g) => g.type_id === typeId).reduce((n, g) => n + g.goods_num, 0);
    };
    // Taken before the claim, because the role may already hold some: only a rise proves that the
    // gift came in.
    const before = held(20002);
    await tap((await state()).inviteIcon!);
    await until("the welfare window with its gifts", (s) => (s.welfareWindow?.items ?? 0) > 0);
    await shot("invite-welfare");
    await tap((await state()).welfareWindow!.claim!);
    // Both must hold: a claim noted without the goods, or goods without the note, keeps the poll
    // waiting until it times out.
    await untilServer(
      "the server keeps the gift claimed and the bag holds it",
      () => !!invite()?.claimed[3]?.includes(1) && held(20002) > before,
      15000,
    );
    await until("the welfare window closed and the gift shown", (s) => s.welfareWindow === null && s.rewards);
    await shot("invite-gift");
    // The gift popup stays until tapped; its cells arm the tap once they have shown.
    for (let i = 0; i < 10 && (await state()).rewards; i++) {
      await tapStage(page, 360, 1100);
      await until("the gift closed", (s) => !s.rewards, 1500).catch(() => undefined);
    }
    await until("the gift closed", (s) => !s.rewards);
    // The closed window's mask stays while it scales away and may take the tap: tapped again while nothing opens.
    await tapStateUntil(
      state,
      tap,
      until,
      (s) => (s.inviteWindow ? null : s.inviteIcon),
      "the invite window with its chest",
      (s) => s.inviteWindow?.openLabel === "Claim",
    );
    // Read once the chest can be claimed, so the tabs, the count and the box of the open button
    // come from the same moment.
    const w = (await state()).inviteWindow!;
    // The one tab carries the red mark of the claimable chest.
    expect([w.tabs, w.count]).toEqual([["S.O.S !"], "Daily chest that can be unlocked (0/3)"]);
    expect(w.milestones).toBe(3);
    await shot("invite");
    // The same button claims the chest now and reads Unlock Chest afterwards, so its label tells
    // the two states apart.
    await tap(w.open!);
    await untilServer("the server counts the chest", () => invite()?.chests === 1, 15000);
    // The count goes from (0/3) to (1/3); endsWith leaves the words before it unchecked.
    await until(
      "the chest cooling down",
      (s) => s.inviteWindow?.openLabel === "Unlock Chest" && s.inviteWindow.count.endsWith("(1/3)"),
    );
    await shot("invite-chest");
  });
});
