/*
 * Checks the zero-cost pack window and its pages against server messages fed through a fake
 * socket. setup builds the activity and its packs, page loads one pack's view, and the tests then
 * press the button and compare the caption, the toasts and the bytes sent. Role level, diamonds
 * and server time are shared singletons or spies, so a test changes them in the middle of its run
 * to move a pack from one state to the next.
 */
import { readFileSync } from "node:fs";
import { Group } from "@engine/ui/components/Group";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { RoleFixture } from "@src/foundation/role/__tests__/roleFixture";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { describe, expect, it, vi } from "vitest";
import { ServerMessage } from "../../../devserver/game/Wire";
import { CustomActivityController } from "../CustomActivityController";
import { packTerm, ZeroMoneyBaseView, ZeroMoneyMainView } from "../views/ZeroMoneyViews";
import { CustomActFixture, NOW } from "./customActFixture";

const root = new URL("../../../", import.meta.url);
const schema = JSON.parse(readFileSync(new URL("content/protocol/ClientProtocol.json", root), "utf8"));
/**
 * The expected frame is the command as four hex digits followed by the body: 33137 is 8171, so sub
 * 1 and grade 1 give 817100010001.
 */
const hex = (cmd: number, body: string) => cmd.toString(16).padStart(4, "0") + body;
const PAID = "[[lv,1],[cost,[[1,90000001,100]]],[return_reward,[[0,90000001,100]]]]";
const FREE = "[[lv,10],[cost,[[1,90000001,0]]],[return_reward,[[0,90000002,50]]]]";

/**
 * The activity list is delivered together with the mall reply, and each pack is given as [grade,
 * status, due time, condition].
 */
async function setup(packs: Array<[number, number, number, string]>) {
  const f = new CustomActFixture(5);
  const net = new RoleFixture();
  net.schema(schema);
  CustomActivityController.GetInstance();
  const info = f.info(36, 1, { condition: "[[buy_day,7]]" });
  const list = new ServerMessage(33101).write("h", 1);
  list.write("hhhiishs", 36, 1, 0, info.stime, info.etime, info.name, info.wlv, "[[buy_day,7]]");
  // The pack count goes ahead of the rows, and each row must then be written in the same field
  // order.
  const mall = new ServerMessage(33136).write("ihh", 1, 1, packs.length);
  for (const [g, status, due, cond] of packs)
    mall.write("hscicss", g, `Pack ${g}`, status, due, 1, "[[0,10001,5]]", cond);
  net.receiveMessage(list, mall);
  net.step(20);
  // Drops whatever was sent during setup, so that sent() later returns only what the test itself
  // caused. Each sent() call empties the queue again.
  net.socket.sent.splice(0);
  const sent = () => net.socket.sent.splice(0).map((b) => Buffer.from(b).toString("hex"));
  return { f, net, info: f.model.GetActInfo(36, 1) || info, sent };
}

async function page(s: Awaited<ReturnType<typeof setup>>, grade: number) {
  registerUiComponents();
  loadContentSkins();
  const parent = new Group();
  s.f.ui.stage.addChild(parent);
  const view = new ZeroMoneyBaseView(parent);
  // The view gets its activity and grade before Load, so the page is built for the right pack.
  view.CustomMehod(0, [s.info, grade]);
  view.Load();
  // Alternates waiting for pending work with running the UI, so that work started in one round can
  // finish in a later one.
  for (let i = 0; i < 4; i++) {
    await s.f.ui.settle();
    s.f.ui.run(50);
  }
  return view;
}

describe("zero-cost packs", () => {
  it.each([
    ["a pack with lv 1 and a cost is a paid pack", PAID, ["cost", 100]],
    ["a pack with cost 0 and a level is a level pack", FREE, ["lv", 10]],
  ])("%s", (_n, cond, term) => {
    expect(packTerm(cond)).toEqual(term);
  });

  it("the window opens on the first bought pack that is due, else the first unbought, else tab 0", async () => {
    // Pack 1 has status 2 and is passed over; pack 2 is bought and was due 5 seconds ago, so index
    // 1 wins over the unbought pack 3.
    const due = await setup([
      [1, 2, 0, PAID],
      [2, 1, NOW - 5, FREE],
      [3, 0, 0, PAID],
    ]);
    const w = new ZeroMoneyMainView();
    w.SetActInfo(due.info as never);
    expect([w.tabStrList.map((t) => t.label), w.default_index]).toEqual([["Pack 1", "Pack 2", "Pack 3"], 1]);
    // Pack 1 is bought but has 500 seconds left, so the choice falls to the unbought pack 2, again
    // index 1.
    const waiting = await setup([
      [1, 1, NOW + 500, PAID],
      [2, 0, 0, FREE],
    ]);
    w.SetActInfo(waiting.info as never);
    expect(w.default_index).toBe(1);
    const done = await setup([[1, 2, 0, PAID]]);
    w.SetActInfo(done.info as never);
    expect(w.default_index).toBe(0);
  });

  it("a paid pack buys with 33137 (sub, grade); a level pack below its level says so; the level turns it to Claim", async () => {
    const s = await setup([
      [1, 0, 0, PAID],
      [2, 0, 0, FREE],
    ]);
    // 500 diamonds cover the cost of 100; the role's level is still 5 from the fixture, below the
    // 10 that the second pack asks for.
    MainRoleModel.GetInstance().GetMainRoleVo().jin = 500;
    const paid = await page(s, 1);
    expect(paid.buy_lb?.text).toBe("Purchase (100");
    paid.OnBuyBtnClick();
    s.net.step(20);
    expect(s.sent()).toEqual([hex(33137, "00010001")]);
    const free = await page(s, 2);
    expect(free.buy_lb?.text).toBe("Claim at Lv. 10");
    free.OnBuyBtnClick();
    expect(s.f.toasts).toContain("Your level is too low");
    MainRoleModel.GetInstance().GetMainRoleVo().level = 10;
    // The test refreshes the caption itself after raising the level.
    free.ShowCountTime();
    expect(free.buy_lb?.text).toBe("Claim");
  });

  it("a bought pack counts down to its return, then claims it with 33138; past the buy window it is Not purchased", async () => {
    const s = await setup([
      [1, 1, NOW + 3600, PAID],
      [2, 0, 0, PAID],
    ]);
    const bought = await page(s, 1);
    expect([bought.buy_lb?.text, bought.time_lb?.text]).toEqual(["Purchased", "1 hr 0 minlater claim"]);
    // Moves the clock to exactly the due time, which already counts as claimable.
    vi.spyOn(TimeUtil, "getServerTime").mockReturnValue(NOW + 3600);
    bought.ShowCountTime();
    bought.OnBuyBtnClick();
    s.net.step(20);
    expect([bought.buy_lb?.text, s.sent()]).toEqual(["Claim", [hex(33138, "00010001")]]);
    // Eight days on is past the 7-day buy window, which began an hour before NOW. The page is
    // loaded after the change, so it opens in the ended state.
    vi.spyOn(TimeUtil, "getServerTime").mockReturnValue(NOW + 8 * 86400);
    const late = await page(s, 2);
    expect(late.buy_lb?.text).toBe("Not purchased");
    late.OnBuyBtnClick();
    expect(s.f.toasts).toContain("Event ended");
  });
});
