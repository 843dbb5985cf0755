/*
 * Checks the top-up pages on two levels. The pure rules get literal inputs, while the views are
 * mounted on a fixture stage, fed encoded server messages and judged by their visible parts and by
 * the packets they send. The page helper does the mounting for the kind 7 and 14 pages: messages
 * first, then the activity info, then the load, and it empties the sent packets so that a test
 * sees just what the page itself asked. Sent packets are compared as hex text, and a network step
 * comes before each such reading.
 */
import { readFileSync } from "node:fs";
import { Texture } from "@engine/texture/Texture";
import { Group } from "@engine/ui/components/Group";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { accumArt, returnTap, sortTiers, tierLook } from "@src/commerce/rechargeAct/rechargeRules";
import {
  type AccumRechargeItem,
  AccumRechargeView,
  AccumRechargeViewTwo,
  FtvRechargeMainViewTwo,
  rechargeReturnView,
} from "@src/commerce/rechargeAct/views/AccumRechargeViews";
import { CustomActivityController } from "@src/events/CustomActivityController";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { ResManager } from "@src/foundation/res/ResManager";
import { RoleFixture } from "@src/foundation/role/__tests__/roleFixture";
import { utilPorts } from "@src/foundation/util/UtilPorts";
import { ActivityIconRegistry } from "@src/hud/ActivityIconRegistry";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { FuncJump } from "@src/ui/jump/FuncJump";
import { describe, expect, it, vi } from "vitest";
import { ServerMessage } from "../../../../devserver/game/Wire";
import { CustomActFixture } from "../../../events/__tests__/customActFixture";

/**
 * Four levels up from this folder is the directory that holds both src and content, so the schema
 * path does not depend on where the test run starts.
 */
const root = new URL("../../../../", import.meta.url);
const schema = JSON.parse(readFileSync(new URL("content/protocol/ClientProtocol.json", root), "utf8"));
/**
 * Builds the expected packet text: the command as four hex digits, then the body. For example
 * 33104 is 0x8150, so hex(33104, "00070001") gives "815000070001", with kind 7 and sub-type 1 as
 * 16-bit fields.
 */
const hex = (cmd: number, body: string) => cmd.toString(16).padStart(4, "0") + body;
const tier = (grade: number, status: number) => ({ grade, status });

describe("tier rules", () => {
  // The second row matters most: with status 0 but 300 of 300 reached, the tier is already
  // claimable, because the look compares the sum with the target and uses the status only to tell
  // claimed from not claimed.
  it.each([
    [299, 300, 0, { claim: false, topUp: true, claimed: false }],
    [300, 300, 0, { claim: true, topUp: false, claimed: false }],
    [300, 300, 1, { claim: true, topUp: false, claimed: false }],
    [900, 300, 2, { claim: false, topUp: false, claimed: true }],
  ])("%i of %i topped up with status %i shows %j", (done, target, status, look) => {
    expect(tierLook(done, target, status)).toMatchObject(look);
  });

  it("the title shows the progress in green", () => {
    expect(tierLook(299, 300, 0).title).toBe("Acc. top up <font color=11796296>299/300</font> Diamonds");
  });

  it("claimable tiers come first, then unreached, claimed last; equal status by grade", () => {
    // The ranks in input order are 2, 0, -1, 0, -1. Grades 5 and 4 share -1 and are ordered 4, 5;
    // grades 2 and 3 share 0; grade 1 ends last with rank 2.
    const order = sortTiers([tier(1, 2), tier(2, 0), tier(5, 1), tier(3, 0), tier(4, 1)]).map((t) => t.grade);
    expect(order).toEqual([4, 5, 2, 3, 1]);
  });

  // The rows pin the order of the choices: page two ignores the show number, and on page one the
  // platform flag wins over show 2, which has its own pictures only when the flag is off.
  it.each([
    [false, false, 0, "activity/texture/uihd_ljcz_001.jpg", "uihd_ljcz_002.png"],
    [false, false, 2, "activity/texture/uihflc_001.jpg", "uihflc_002.png"],
    [false, true, 2, "activity/texture/uihd_ljcz_001_fc.jpg", "uihd_ljcz_002_fc.png"],
    [true, false, 1, "activity/texture/uihd_mrlc_001.jpg", "uihd_mrlc_002.png"],
    [true, true, 1, "activity/texture/uihd_mrlc_001_fc.jpg", "uihd_mrlc_002_fc.png"],
  ])("page two %s, platform %s, show %i: background %s, title %s", (two, tz, show, bg, title) => {
    expect(accumArt(two, tz, show)).toEqual({
      bg: `resource/game/${bg}`,
      title: `resource/game/activity/texture/${title}`,
    });
  });

  // Kind 86 leads to the top-up window whatever its show number is. The last row proves that a
  // visible icon alone is not enough: show 3 still does nothing.
  it.each([
    [86, 0, false, "recharge"],
    [74, 1, false, "recharge"],
    [74, 2, true, "sevenDay"],
    [74, 2, false, null],
    [74, 3, true, null],
  ])("the return page of kind %i show %i (icon 175_1 shown: %s) does %s", (kind, show, shown, what) => {
    expect(returnTap(kind, show, shown)).toBe(what);
  });
});

/** A kind 7 activity with tiers [grade, status, target gold], its top-up sum, and its page loaded. */
async function page(
  tiers: Array<[number, number, number]>,
  total: number,
  cls: typeof AccumRechargeView = AccumRechargeView,
  show = 0,
  kind = 7,
) {
  const f = new CustomActFixture(100);
  const net = new RoleFixture();
  net.schema(schema);
  // The result is dropped; the call is made for its effect and has to come before the messages are
  // received below.
  CustomActivityController.GetInstance();
  const info = f.info(kind, 1, { show_id: show });
  const list = new ServerMessage(33101).write("h", 1);
  list.write("hhhiishs", kind, 1, show, info.stime, info.etime, info.name, info.wlv, "[]");
  const data = new ServerMessage(33104).write("hhh", kind, 1, tiers.length);
  // The text field carries the tier's target as a gold condition, which a row later reads back
  // through GetActCondition. The grade doubles as the last number of the reward part, so tiers
  // differ there too.
  for (const [g, status, gold] of tiers)
    data.write("hcshih", g, status, `[[gold,${gold}]]`, 0, 0, 1).write("cii", 0, 10001, g).write("i", 0);
  // The sum travels under its own command, 15957 for kind 7 and 15958 for the festival kind.
  const sum = new ServerMessage(kind === 7 ? 15957 : 15958).write("hhi", kind, 1, total);
  // Everything arrives before the view exists, so its first TakeData already finds the tiers in
  // the model.
  net.receiveMessage(list, data, sum);
  net.step(20);
  // Drops whatever the setup sent, leaving the list empty for the page's own requests.
  net.socket.sent.splice(0);
  registerUiComponents();
  loadContentSkins();
  const parent = new Group();
  // The activity window holds the art table it preloaded.
  Object.assign(parent, { preload_client_configs: { ConfigCustomActivityView: f.tables.ConfigCustomActivityView } });
  f.ui.stage.addChild(parent);
  // Both spies must be in place before Load, since the festival page makes these calls while it is
  // loading.
  const art = vi.spyOn(f.model, "LoadCompontRes");
  const closed = vi.spyOn(f.model, "CloseACTRed");
  const view = new cls(parent);
  // The info has to be set before Load: OnLoaded returns at once without it and would bind
  // nothing.
  view.CustomMehod(0, [info]);
  view.Load();
  // Awaited work and stage time alternate over several rounds, because finishing one can give the
  // other something new to do.
  for (let i = 0; i < 4; i++) {
    await f.ui.settle();
    f.ui.run(50);
  }
  // Reading also empties the list, so each call returns just the packets sent since the previous
  // one.
  const sent = () => net.socket.sent.splice(0).map((b) => Buffer.from(b).toString("hex"));
  return { f, net, view, sent, art, closed };
}

describe("the accumulated top-up page", () => {
  it.each([
    [AccumRechargeView, 0, "resource/game/activity/texture/uihd_ljcz_001.jpg"],
    [AccumRechargeViewTwo, 1, "resource/game/activity/texture/uihd_mrlc_001.jpg"],
  ])("asks its tiers (33104 hh) when set up and shows its art: %s", async (cls, show, bg) => {
    const { net, view, sent } = await page([[1, 0, 300]], 0, cls, show);
    net.step(20);
    expect(sent()).toEqual([hex(33104, "00070001")]);
    expect(view._img_bg?.source).toBe(bg);
  });

  it("lists claimable tiers first; a row claims with 33105 hhh or jumps to the top-up window", async () => {
    const { net, view, sent } = await page(
      [
        [1, 2, 100],
        [2, 0, 300],
        [3, 1, 200],
      ],
      250,
    );
    // Given in grade order, the tiers come out as 3 (status 1), 2 (status 0) and 1 (status 2),
    // each stamped with kind 7 and sub-type 1.
    expect(view.Shown().map((t) => [t.grade, t.base_type, t.sub_type])).toEqual([
      [3, 7, 1],
      [2, 7, 1],
      [1, 7, 1],
    ]);
    const rows = view._group_item!;
    // The rows are created by the list's validation, so it is forced before they are fetched by
    // index.
    for (let i = 0; i < 3; i++) rows.validateNow();
    const items = [0, 1, 2].map((i) => rows.getElementAt(i) as unknown as AccumRechargeItem);
    // With a sum of 250, grade 3 has passed its 200 and can be claimed, grade 2 lacks 50 of its
    // 300 and offers the top-up, and grade 1 shows the claimed mark.
    expect(items.map((r) => [r._btn_get?.visible, r._btn_recharge?.visible, r._img_over?.visible])).toEqual([
      [true, false, false],
      [false, true, false],
      [false, false, true],
    ]);
    net.step(20);
    // Discards the tier request made during set-up, so the next reading holds the claims alone.
    sent();
    items[0]!.Claim();
    // This row is already claimed, so its call must send nothing: one packet, for grade 3, is
    // expected below.
    items[2]!.Claim();
    net.step(20);
    expect(sent()).toEqual([hex(33105, "000700010003")]);
    // Replaced by an empty function, so that the tap is recorded without opening a window.
    const jump = vi.spyOn(FuncJump, "JumpTo").mockImplementation(() => undefined);
    items[1]!._btn_recharge!.dispatchEventWith("touchTap");
    expect(jump.mock.calls[0]?.[0]).toBe(21);
  });

  it("a claim answered 1 marks the tier claimed, refills and shows its rewards for 10 s; a new sum redraws", async () => {
    const popups: unknown[][] = [];
    // Keeps the number of rewards and the closing time instead of opening the popup; void discards
    // the length that push returns.
    utilPorts.openCongratulation = (list, close) => void popups.push([list.length, close]);
    const { net, view } = await page(
      [
        [1, 0, 300],
        [2, 0, 600],
      ],
      299,
    );
    net.receiveMessage(new ServerMessage(15957).write("hhi", 7, 1, 300));
    net.step(20);
    // The new sum reaches the target of 300, yet the stored status stays 0; only a claim answer
    // changes it.
    expect(view.tiers.find((t) => t.grade === 1)?.status).toBe(0);
    net.receiveMessage(new ServerMessage(33105).write("ihhhhh", 1, 7, 1, 1, 1, 1));
    net.step(20);
    // Now claimed, grade 1 moves behind grade 2, which is still unreached.
    expect(view.Shown().map((t) => [t.grade, t.status])).toEqual([
      [2, 0],
      [1, 2],
    ]);
    expect(popups).toEqual([[1, 10]]);
  });
});

describe("the festival top-up page", () => {
  // The tips appear for show numbers above 10, so 11 is the smallest that shows them.
  it.each([
    [1, false],
    [11, true],
  ])(
    "show %i applies its table art, clears its first look, asks nothing itself; tips shown: %s",
    async (show, tips) => {
      const { net, view, sent, art, closed } = await page([[1, 0, 100]], 100, FtvRechargeMainViewTwo, show, 14);
      net.step(20);
      expect(sent()).toEqual([]);
      // The first two arguments are the page and the table; the entry name and the show number are
      // what select the art.
      expect(art.mock.calls.map((c) => [c[2], c[3]])).toEqual([["FtvRechargeMainViewTwo", show]]);
      expect(closed.mock.calls).toEqual([[14, 1]]);
      expect(view._gp_tips?.visible).toBe(tips);
      expect(view.Shown().map((t) => t.grade)).toEqual([1]);
    },
  );
});

/** Every picture of the top-up pages asked by URL arrives at once; the URLs asked, in order. */
function catchPictures(): Map<string, Texture> {
  // A map keeps keys in the order of first insertion, so a picture asked twice still counts once,
  // at its first place.
  const pictures = new Map<string, Texture>();
  const res = ResManager.GetInstance();
  // Bound before the spy replaces the method; otherwise passing other resources through would call
  // the replacement again without end.
  const load = res.GetResByUrl.bind(res);
  vi.spyOn(res, "GetResByUrl").mockImplementation((hash, url, done, self, ...rest) => {
    if (!/^resource\/game\/(activity|rechargeReturn)\//.test(url)) return load(hash, url, done, self, ...rest);
    pictures.set(url, Texture.fromSource({ width: 4, height: 4 }, url));
    // Calls back at once, with the caller's own receiver. The arguments from the ninth on follow
    // the texture, as the callback needs them to know which image to fill.
    (done as (...a: unknown[]) => void).call(self, pictures.get(url), ...rest.slice(4));
  });
  return pictures;
}

describe("table art", () => {
  it("lands on the page's images as their pictures, without an error", async () => {
    const errors = vi.spyOn(ErrorReporter.GetInstance(), "ReportError");
    // Installed before the page is built, because the art is requested during its load.
    const pictures = catchPictures();
    const { view } = await page([[1, 0, 100]], 100, FtvRechargeMainViewTwo, 2, 14);
    expect([...pictures.keys()]).toEqual([
      "resource/game/activity/texture/uissr_004.jpg",
      "resource/game/activity/texture/uisse_005.png",
      "resource/game/activity/texture/uiwsj_003.png",
    ]);
    for (const img of [view._img_bg, view._img_title, view._titleBg]) expect(img?.source).toBeInstanceOf(Texture);
    // Only reports that mention a texture count here; others do not fail the test.
    expect(errors.mock.calls.map((c) => String(c[0])).filter((t) => t.includes("texture"))).toEqual([]);
  });

  it.each([
    [74, 1, ["uiczfl_003.png", "uiczfl_004.png", "uiczfl_005.png"], 0],
    [74, 2, ["uiczfl_003b.png", "uiczfl_004b.png", "uiczfl_005.png"], 0],
    [86, 0, ["uiqmkh_003.png", "uiqmkh_004.png", "uiczfl_005.png"], 35],
  ])("the return page of kind %i show %i shows %j (first picture at y %i)", async (kind, show, names, y) => {
    // Built by hand rather than with the page helper, since this page has no tiers or sum to
    // receive.
    const f = new CustomActFixture(100);
    registerUiComponents();
    loadContentSkins();
    const pictures = catchPictures();
    const closed = vi.spyOn(f.model, "CloseACTRed");
    const parent = new Group();
    Object.assign(parent, { preload_client_configs: { ConfigCustomActivityView: f.tables.ConfigCustomActivityView } });
    f.ui.stage.addChild(parent);
    const view = new rechargeReturnView(parent);
    view.CustomMehod(0, [f.info(kind, 1, { show_id: show })]);
    view.Load();
    for (let i = 0; i < 4; i++) {
      await f.ui.settle();
      f.ui.run(50);
    }
    expect([...pictures.keys()]).toEqual(names.map((n) => `resource/game/rechargeReturn/texture/${n}`));
    expect([view._img_1?.source, view._img_btn?.source].every((t) => t instanceof Texture)).toBe(true);
    // The expected y is 35 for kind 86 and 0 for both variants of kind 74.
    expect(view._img_1?.y).toBe(y);
    expect(closed.mock.calls).toEqual([[kind, 1]]);
  });
});

describe("the top-up return page", () => {
  it("kind 74 show 2 opens the login gift window only while icon 175_1 is shown", () => {
    // Never loaded or given a parent: Tap needs only the info and the icon registry.
    const view = new rechargeReturnView();
    view.CustomMehod(0, [{ base_type: 74, sub_type: 1, show_id: 2, stime: 0, etime: 0, name: "", wlv: 0 }]);
    const opened = vi.fn();
    GlobalEvents.Bind(GameEvent.OPEN_SEVENDAY_VIEW, opened);
    const icon = vi.spyOn(ActivityIconRegistry.GetInstance(), "getIconInfo").mockReturnValue(undefined);
    view.Tap();
    expect(opened).not.toHaveBeenCalled();
    // An empty object is enough, as Tap only asks whether an entry exists.
    icon.mockReturnValue({} as never);
    view.Tap();
    // Exactly one call, from the second tap, carrying the icon's key.
    expect(opened.mock.calls).toEqual([["175_1"]]);
  });
});
