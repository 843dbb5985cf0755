/*
 * Runs the server-open activities end to end: encoded server messages go in through a fake socket,
 * and the tests look at the model, the real views, the popups and the bytes sent back. It covers
 * the monthly card, the VIP plan, the level plans and the book's chapters. The pages use the
 * content's own tables and skins, so prices, reward rows and captions expected here follow that
 * content. A request reaches the socket list only after the network is stepped, so a step comes
 * before each check of sent frames.
 */
import { readFileSync } from "node:fs";
import { Group } from "@engine/ui/components/Group";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { RoleFixture } from "@src/foundation/role/__tests__/roleFixture";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { ServerTimeModel } from "@src/foundation/role/ServerTimeModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { LocalStore } from "@src/foundation/util/LocalStore";
import { type UtilAlert, utilPorts } from "@src/foundation/util/UtilPorts";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { describe, expect, it, vi } from "vitest";
import { ServerMessage } from "../../../devserver/game/Wire";
import { KaifuActivityController } from "../KaifuActivityController";
import { KaifuActivityModel, KMEvent, nextLocalMidnight } from "../KaifuActivityModel";
import { KaifuActivityEntView, MonthCardView } from "../views/KaifuActivityViews";
import { investRowState, LVinvestItem, LVinvestView, TopInvestView } from "../views/LVinvestView";
import { VIPinvestItem, VIPinvestView, vipRowButton, vipRowsInOrder } from "../views/VIPinvestView";
import { CustomActFixture, contentTables, NOW } from "./customActFixture";

const root = new URL("../../../", import.meta.url);
const schema = JSON.parse(readFileSync(new URL("content/protocol/ClientProtocol.json", root), "utf8"));
/**
 * The expected frame as hex text: the command as four digits, then the body. Command 42001 with
 * body 02 reads a41102.
 */
const hex = (cmd: number, body: string) => cmd.toString(16).padStart(4, "0") + body;

/**
 * Builds the fixtures, loads the four tables into the config and only then fires INIT_CONFIG,
 * because the model reads its tables from there. It returns the recorders and the message builders
 * the tests share.
 */
function setup() {
  const f = new CustomActFixture(100);
  const net = new RoleFixture();
  net.schema(schema);
  const t = contentTables();
  Config.PRELOAD_SETVER_CONFIG = Object.fromEntries(
    [
      "config_investment_types",
      "config_investment_rewards",
      "config_eternal_valley_chapter",
      "config_eternal_valley_stage",
    ].map((n) => [n, t[n]]),
  );
  const m = KaifuActivityModel.GetInstance();
  new KaifuActivityController();
  GlobalEvents.Fire(GameEvent.INIT_CONFIG);
  const popups: unknown[][] = [];
  // Keeps only the first three fields of each reward as a plain array, so the expectations can be
  // written as simple lists.
  utilPorts.openCongratulation = (list) =>
    void popups.push(list.map((r) => [0, 1, 2].map((i) => (r as Record<number, unknown>)[i])));
  const opened: unknown[][] = [];
  m.Bind(KMEvent.OPEN_BOOKACTIVATEVIEW, (...a: unknown[]) => void opened.push(a));
  // Empties the socket's list while reading it, so each call returns only the frames since the
  // last one. A bare call is used to discard earlier frames.
  const sent = () => net.socket.sent.splice(0).map((b) => Buffer.from(b).toString("hex"));
  // A 42001 record of kind 2 with ids 1 up to the claimed count, each stored with the grade. A
  // grade of 0 means not bought, and the last number is the time of the latest claim.
  const month = (lv: number, claimed: number, getTime: number) => {
    const msg = new ServerMessage(42001).write("chh", 2, lv, claimed);
    for (let id = 1; id <= claimed; id++) msg.write("hh", id, lv);
    return msg.write("ihi", 0, 0, getTime);
  };
  // The same record for kind 3, with the claimed ids given one by one and with the purchase time
  // and login days filled in.
  const vip = (lv: number, claimed: number[], buyTime: number, loginDays: number) => {
    const msg = new ServerMessage(42001).write("chh", 3, lv, claimed.length);
    for (const id of claimed) msg.write("hh", id, lv);
    return msg.write("ihi", buyTime, loginDays, 0);
  };
  // A 42402 chapter whose stages are numbered from 1 in the order of the given statuses.
  const chapter = (id: number, status: number, stages: number[]) => {
    const msg = new ServerMessage(42402).write("cch", id, status, stages.length);
    stages.forEach((s, i) => void msg.write("ccis", i + 1, s, 0, ""));
    return msg;
  };
  return { f, net, m, popups, opened, sent, month, vip, chapter };
}

describe("server-open investments", () => {
  it("42004 asks the records of the kinds in play and shows the entry icon; a day change asks again", () => {
    const { f, net, sent } = setup();
    // Two kinds arrive, 2 in state 1 and 7 in state 3. Only the record of kind 2 is asked for.
    net.receiveMessage(new ServerMessage(42004).write("hccci", 2, 2, 1, 0, NOW).write("ccci", 7, 3, 0, NOW));
    net.step(20);
    expect(sent()).toEqual([hex(42001, "02")]);
    expect(f.icons()).toContain("1112");
    GlobalEvents.Fire(ServerTimeModel.DAY_CHANGE);
    net.step(20);
    expect(sent()).toEqual([hex(42004, "")]);
    // An empty list means no kind is in play, and the entry icon has to go.
    net.receiveMessage(new ServerMessage(42004).write("h", 0));
    expect(f.icons()).not.toContain("1112");
  });

  it("a card with 12 days claimed shows 18 left and claims reward 13 next", () => {
    const { net, m, month } = setup();
    net.receiveMessage(month(1, 12, 0));
    // The card runs 30 days, so 12 claimed leave 18, and the next id is 12 + 1 = 13.
    expect([m.monthState(), m.monthDaysLeft(), m.lastClaimed(2) + 1]).toEqual([1, 18, 13]);
  });

  it("a claim at 10:25:40 local time is claimable again from the next local midnight", () => {
    const { net, m, month } = setup();
    // Months count from 0, so 5 is June. The wait ends with the calendar day, here after 13 hours,
    // 34 minutes and 20 seconds, not after 24 hours.
    const claimed = new Date(2026, 5, 10, 10, 25, 40).getTime() / 1000;
    net.receiveMessage(month(1, 3, claimed));
    const midnight = new Date(2026, 5, 11, 0, 0, 0).getTime() / 1000;
    expect(nextLocalMidnight(claimed)).toBe(midnight);
    vi.spyOn(TimeUtil, "getServerTime").mockReturnValue(midnight - 1);
    // One second before midnight the state is 2, claimed today; at midnight it is 1 again.
    expect(m.monthState()).toBe(2);
    vi.spyOn(TimeUtil, "getServerTime").mockReturnValue(midnight);
    expect(m.monthState()).toBe(1);
  });

  it("42002 of the card pops its condition's rewards and asks the record; 42003 pops the day's rewards", () => {
    const { net, popups, sent } = setup();
    // This reply carries only the kind and the grade, so the 300 shown must come from the reward
    // table. The 42003 reply brings its own reward list.
    net.receiveMessage(new ServerMessage(42002).write("ch", 2, 1));
    net.receiveMessage(new ServerMessage(42003).write("chhcii", 2, 1, 1, 0, 90000002, 100));
    net.step(20);
    expect(popups).toEqual([[[1, 90000001, 300]], [[0, 90000002, 100]]]);
    // The record is asked for after each of the two replies.
    expect(sent()).toEqual([hex(42001, "02"), hex(42001, "02")]);
  });
});

describe("the entry window", () => {
  it("loads the group its title picture's sheet is in before it shows", async () => {
    const s = setup();
    registerUiComponents();
    loadContentSkins();
    const win = new KaifuActivityEntView();
    win.setData(["MonthCardView"], ["Monthly Card"], {});
    win.Open();
    // Loading goes on in stages, so waiting for the pending work and running the stage alternate a
    // few times instead of once.
    for (let i = 0; i < 4; i++) {
      await s.f.ui.settle();
      s.f.ui.run(50);
    }
    expect(s.f.ui.res.groupLoads).toContain("kaifuactivity");
    win.Close();
  });
});

describe("the monthly card tab", () => {
  async function page() {
    const s = setup();
    registerUiComponents();
    loadContentSkins();
    const parent = new Group();
    s.f.ui.stage.addChild(parent);
    const view = new MonthCardView(parent);
    // The page is loaded and settled before any record arrives, so the tests can watch it react to
    // the message.
    view.Load();
    for (let i = 0; i < 4; i++) {
      await s.f.ui.settle();
      s.f.ui.run(50);
    }
    return { ...s, view };
  }

  it("unbought: the price caption, then a confirm with the spend text that sends 42002 (2, 1)", async () => {
    const { net, view, sent, month } = await page();
    net.receiveMessage(month(0, 0, 0));
    expect(view.buy_lb?.text).toBe("300DiamondPurchase");
    // 500 covers the price of 300, so the tap leads to the confirmation.
    MainRoleModel.GetInstance().GetMainRoleVo().jin = 500;
    const alerts: UtilAlert[] = [];
    utilPorts.showAlert = (a) => void alerts.push(a);
    view.Tap();
    expect(alerts.map((a) => a.text)).toEqual(["Spend <font color=0x8fb744>300</font> diamond for monthly investment"]);
    // Nothing is bought by the tap itself; confirming sends kind 2 as one byte and grade 1 as a
    // short.
    alerts[0]!.onConfirm?.();
    net.step(20);
    expect(sent()).toEqual([hex(42002, "020001")]);
  });

  it("bought: Claim sends the next day; claimed today says so and sends nothing", async () => {
    const { f, net, view, sent, month } = await page();
    net.receiveMessage(month(1, 12, 0));
    expect([view.buy_lb?.text, view.days_lb?.text]).toEqual(["Claim", "(Remaining 18 days)"]);
    view.Tap();
    net.step(20);
    // The last byte, 0d, is 13: the day after the 12 claimed.
    expect(sent()).toEqual([hex(42003, "020d")]);
    // A claim time of now puts the card in its claimed state for the day.
    net.receiveMessage(month(1, 13, NOW));
    expect(view.buy_lb?.text).toBe("Claimed");
    view.Tap();
    expect(f.toasts).toContain("Today has claimed");
  });
});

/** The setup with the skins and a stage group for a page, and a settle of its loads. */
function pageSetup() {
  // The components and skins are registered before a test creates its view, since the views build
  // their parts from them.
  const s = setup();
  registerUiComponents();
  loadContentSkins();
  const parent = new Group();
  s.f.ui.stage.addChild(parent);
  const settle = async () => {
    for (let i = 0; i < 4; i++) {
      await s.f.ui.settle();
      s.f.ui.run(50);
    }
  };
  return { ...s, parent, settle };
}

describe("the VIP plan", () => {
  async function vipPage() {
    const s = pageSetup();
    const { parent, settle } = s;
    // Opens a fresh page each time, which lets a test compare the first visit with a second one.
    const open = async () => {
      const view = new VIPinvestView(parent);
      view.Load();
      await settle();
      return view;
    };
    return { ...s, open };
  }
  const ids = (rows: Array<Record<string, unknown>>) => rows.map((r) => Number(r.id));

  it("stays empty before the plan's record, then shows its price and every row, unclaimed first", async () => {
    const { net, m, open, vip } = await vipPage();
    const view = await open();
    // Without a record the page cannot tell the grade, so it shows no rows yet.
    expect(view.rows.length).toBe(0);
    net.receiveMessage(vip(0, [], 0, 0));
    expect([ids(view.rows.source), view._lb_cost?.text, view._btn_buy?.visible, view._lb_tips?.visible]).toEqual([
      [1, 2, 3],
      "Invest 200 diamonds \n to enjoy VIP Privilege",
      true,
      false,
    ]);
    // Not invested: rows without a login-days need offer the investment, the others are locked.
    expect(view.rows.source.map((r) => vipRowButton(m, r))).toEqual(["show", "no", "no"]);
    // Invested for 3 login days with row 1 claimed: row 2 is due, row 3 needs 5 days and stays
    // locked, and the claimed row 1 moves to the end.
    net.receiveMessage(vip(1, [1], 1, 3));
    expect([ids(view.rows.source), view._lb_cost?.visible, view._lb_tips?.visible]).toEqual([[2, 3, 1], false, true]);
    expect(view.rows.source.map((r) => vipRowButton(m, r))).toEqual(["get", "no", "over"]);
  });

  it("an invested row shows its login-days title, claims by 42003 (3, id), and a claimed row says Claimed", async () => {
    const { f, net, m, parent, settle, sent, vip } = await vipPage();
    net.receiveMessage(vip(1, [], 1, 3));
    // Both rows are taken from the same record: with 3 login days, row 2 can be claimed and row 3
    // cannot.
    const [due, locked] = [2, 3].map((id) => {
      const item = new VIPinvestItem();
      parent.addChild(item);
      item.data = m.vipIInvestRewardsList(1).find((r) => Number(r.id) === id);
      return item;
    });
    await settle();
    expect(locked!._lb_title?.text).toBe("Can be claimed after invested for 5 days");
    expect([locked!._btn_no?.visible, locked!._btn_get?.visible, locked!._img_red?.visible]).toEqual([
      true,
      false,
      false,
    ]);
    expect([due!._btn_get?.visible, due!._img_red?.visible, due!.icons.length]).toEqual([true, true, 1]);
    sent();
    due!.OnGet();
    net.step(20);
    // The body is kind 3 and id 2, one byte each.
    expect(sent()).toEqual([hex(42003, "0302")]);
    net.receiveMessage(new ServerMessage(42003).write("chhcii", 3, 2, 1, 0, 90000002, 300));
    // Claiming row 2 moves it behind 1 and 3 in the display order. The model's own list is not
    // reordered, which is why index 1 is still row 2 in the next check.
    expect(vipRowsInOrder(m, 1).map((r) => Number(r.id))).toEqual([1, 3, 2]);
    expect(vipRowButton(m, m.vipIInvestRewardsList(1)[1]!)).toBe("over");
    due!.data = { ...m.vipIInvestRewardsList(1)[1]! };
    await settle();
    expect(due!._btn_over?.visible).toBe(true);
    expect(f.toasts).toEqual([]);
  });

  it("investing asks the VIP level first, then confirms the price and sends 42002 (3, 1); invested says so", async () => {
    const { f, net, m, sent, vip } = await vipPage();
    net.receiveMessage(vip(0, [], 0, 0));
    const alerts: UtilAlert[] = [];
    utilPorts.showAlert = (a) => void alerts.push(a);
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    // 500 is enough for the price of 200, so only the missing VIP flag stops the first click.
    Object.assign(vo, { vip_flag: 0, jin: 500 });
    m.vipClick();
    Object.assign(vo, { vip_flag: 1 });
    m.vipClick();
    expect(alerts.map((a) => a.text)).toEqual([
      "VIP level too low, upgrade now",
      "Spend <font color=0x639c12>200</font> Diamond to do VIP Investment",
    ]);
    sent();
    alerts[1]!.onConfirm?.();
    net.step(20);
    expect(sent()).toEqual([hex(42002, "030001")]);
    // Once the record has a grade, a click gives a toast instead of a confirmation.
    net.receiveMessage(vip(1, [], 1, 1));
    m.vipClick();
    expect(f.toasts).toContain("Invested");
  });

  it("lights the tab until the page is seen today, and then only for a due, unclaimed reward", async () => {
    const { net, m, open, vip } = await vipPage();
    // Clears the seen stamp, so the tab starts out as not looked at today.
    LocalStore.GetInstance().SaveCookie(LocalStore.VIP_INVEST_RED_TIME, "");
    net.receiveMessage(vip(0, [], 0, 0));
    expect(m.checkVIPReddot()).toBe(true);
    // The spy still runs the real method; it only counts the calls.
    const dots = vi.spyOn(m, "upateInvestRedDot");
    await open();
    await open();
    // The first visit stores the stamp and refreshes the dot of kind 3; the second visit on the
    // same day changes nothing.
    expect(dots.mock.calls).toEqual([[3]]);
    expect(m.checkVIPReddot()).toBe(false);
    // The stamp is set by now, so the dot comes from row 1, which is due after one login day. With
    // row 1 claimed, no other row is due and the dot goes out.
    net.receiveMessage(vip(1, [], 1, 1));
    expect(m.checkVIPReddot()).toBe(true);
    net.receiveMessage(vip(1, [1], 1, 1));
    expect(m.checkVIPReddot()).toBe(false);
  });
});

describe("the book's messages", () => {
  it("a stage claim that unlocks the next chapter shows the reward first, the activation when it closes", () => {
    const { net, popups, opened, chapter } = setup();
    // Stage 1 has status 1 and can be claimed; the other two are at 2 already.
    net.receiveMessage(chapter(1, 2, [1, 2, 2]));
    // Both replies arrive together. The activation of chapter 2 has to wait until the reward popup
    // closes, or the two windows would open on top of each other.
    net.receiveMessage(new ServerMessage(42404).write("icc", 1, 1, 1), new ServerMessage(42405).write("c", 2));
    expect(popups).toEqual([[[0, 10001, 3]]]);
    expect(opened).toEqual([]);
    GlobalEvents.Fire(GameEvent.CONGRATULATION_VIEW_CLOSE);
    expect(opened).toEqual([[2]]);
  });

  it("two chapters activated behind one popup open at two closes; without a popup at once", () => {
    const { net, opened, chapter } = setup();
    net.receiveMessage(chapter(1, 2, [1]));
    net.receiveMessage(new ServerMessage(42404).write("icc", 1, 1, 1));
    // Two activations queue up behind the popup, and each close event releases one, in the order
    // they came.
    net.receiveMessage(new ServerMessage(42405).write("c", 2), new ServerMessage(42405).write("c", 3));
    GlobalEvents.Fire(GameEvent.CONGRATULATION_VIEW_CLOSE);
    expect(opened).toEqual([[2]]);
    GlobalEvents.Fire(GameEvent.CONGRATULATION_VIEW_CLOSE);
    expect(opened).toEqual([[2], [3]]);
    // The popup is closed and the queue is empty, so this activation opens right away.
    net.receiveMessage(new ServerMessage(42405).write("c", 1));
    expect(opened).toEqual([[2], [3], [1]]);
  });

  it("the last stage of the last chapter removes each book icon that shows", () => {
    const { f, net, m, chapter } = setup();
    // Both icon keys are put on the screen by hand, as the test checks that neither of them stays.
    f.hud.set("424", [0, null]);
    f.hud.set("424@1", [0, null]);
    // Everything is claimed except the only stage of chapter 3, so finishAll turns true with that
    // single claim.
    net.receiveMessage(chapter(1, 2, [2, 2, 2]), chapter(2, 2, [2, 2, 2, 2]), chapter(3, 2, [1]));
    expect(m.finishAll()).toBe(false);
    net.receiveMessage(new ServerMessage(42404).write("icc", 1, 3, 1));
    expect(m.finishAll()).toBe(true);
    expect(f.icons().filter((k) => k.startsWith("424"))).toEqual([]);
  });

  it("a failed claim shows its code and changes nothing", () => {
    const { net, m, chapter } = setup();
    const codes: number[] = [];
    vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation((c) => void codes.push(Number(c)));
    net.receiveMessage(chapter(1, 2, [1]));
    // Any first number other than 1 is an error code here. It is shown as it is, and the stage
    // stays claimable with status 1.
    net.receiveMessage(new ServerMessage(42404).write("icc", 4240001, 1, 1));
    expect(m.getBookInfoData(1, 1)?.status).toBe(1);
    expect(codes).toEqual([4240001]);
  });
});

describe("the level plan page", () => {
  async function lvPage(kind = 1) {
    const s = pageSetup();
    const { parent, settle } = s;
    // A 42001 record for the page's kind. Each pair is a claimed id and the grade it was claimed
    // at, which matters once the plan is upgraded.
    const record = (lv: number, got: Array<[number, number]>) => {
      const msg = new ServerMessage(42001).write("chh", kind, lv, got.length);
      for (const [id, at] of got) msg.write("hh", id, at);
      return msg.write("ihi", 0, 0, 0);
    };
    // Kind 1 gets the level plan page; the other kind used here, 5, gets the top page.
    const view = kind === 1 ? new LVinvestView(parent) : new TopInvestView(parent);
    view.Load();
    await settle();
    return { ...s, record, view };
  }

  it("shows the grades once the record came, the last grade first; looking at it takes the not-invested dot", async () => {
    const { net, m, view, record } = await lvPage();
    expect(view.grade_taps.length).toBe(0);
    net.receiveMessage(record(0, []));
    expect(view.grade_taps.map((l) => l.text)).toEqual(["100 Diamond", "300 Diamond", "600 Diamond"]);
    // With nothing invested the last grade is selected at first, so its 600 price fills the text.
    expect([view.grade, view.info_lb?.text, view.buy_btn?.label]).toEqual([
      3,
      "Invest 600 Diamond\nto get 1320 Bound Diamond",
      "Invest",
    ]);
    // Showing the page marks the kind as looked at, and that mark switches the not-invested dot
    // off.
    expect([m.clickInvest.get(1), m.InvestRewordRedDot(1)]).toEqual([true, false]);
    expect(view.rows.source.map((r) => r.row.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it("a grade is bought through the confirmation, 42002 (1, grade); the page then shows it held and offers upgrades", async () => {
    const { net, view, record, sent } = await lvPage();
    net.receiveMessage(record(0, []));
    const alerts: UtilAlert[] = [];
    utilPorts.showAlert = (a) => void alerts.push(a);
    // 500 pays for grade 1 at 100 but not for the preselected grade at 600, so the test selects
    // grade 1 first.
    Object.assign(MainRoleModel.GetInstance().GetMainRoleVo(), { jin: 500 });
    view.SelectGrade(1);
    view.Buy();
    expect(alerts[0]?.text).toContain("Spend 100 Diamond</font> to invest");
    sent();
    alerts[0]!.onConfirm?.();
    net.step(20);
    expect(sent()).toEqual([hex(42002, "010001")]);
    net.receiveMessage(new ServerMessage(42002).write("ch", 1, 1));
    net.step(20);
    // The purchase reply only triggers a new request; the page shows the grade as held once the
    // record below arrives.
    expect(sent()).toEqual([hex(42001, "01")]);
    net.receiveMessage(record(1, []));
    // The held grade's button carries one filter. Selecting a higher grade offers the upgrade and
    // removes it.
    expect([view.grade, view.buy_btn?.label, view.buy_btn?.filters?.length]).toEqual([1, "Invested", 1]);
    view.SelectGrade(2);
    expect([view.buy_btn?.label, view.buy_btn?.filters ?? null]).toEqual(["Upgrade", null]);
  });

  it("a reached reward claims by 42003 (kind, id); claimed it reads Claimed and sorts last; after an upgrade it pays the rest", async () => {
    const { net, m, parent, settle, record, sent, f } = await lvPage(5);
    net.receiveMessage(record(1, []));
    const item = new LVinvestItem();
    parent.addChild(item);
    item.data = { row: m.investRewardsList(1, 5)[0]!, kind: 5 };
    await settle();
    expect([
      item._lb_title?.text,
      item._btn?.label,
      item._img_red?.visible,
      investRowState(m, m.investRewardsList(1, 5)[0]!, 5),
    ]).toEqual(["Claim at once", "Claim", true, "claim"]);
    sent();
    item.Tap();
    net.step(20);
    expect(sent()).toEqual([hex(42003, "0501")]);
    net.receiveMessage(new ServerMessage(42003).write("chhcii", 5, 1, 1, 0, 90000002, 50));
    // The claimed row 1 goes behind the four unclaimed ones, so the item takes its new data from
    // the end of the list.
    expect(m.investRewardsList(1, 5).map((r) => r.id)).toEqual([2, 3, 4, 5, 1]);
    item.data = { row: m.investRewardsList(1, 5).at(-1)!, kind: 5 };
    await settle();
    expect(item._btn?.label).toBe("Claimed");
    // A claimed row only answers with a toast, which is the only one in this test.
    item.Tap();
    expect(f.toasts).toEqual(["Claimed"]);
    // The plan is now at grade 2 while row 1 was claimed at grade 1. The row becomes claimable
    // again and pays the rest, 100, instead of the full reward of grade 2.
    net.receiveMessage(record(2, [[1, 1]]));
    const upgraded = m.investRewardsList(2, 5).find((r) => r.id === 1)!;
    expect([investRowState(m, upgraded, 5), m.investReword(upgraded, 5)]).toEqual(["claim", [0, 90000002, 100]]);
  });
});
