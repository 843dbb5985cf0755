/*
 * Drives the VIP pack view from server bytes to drawn parts. page() feeds a 33101 list and a 33104
 * detail reply through a fixture connection, builds vipGiftView on a stage and lets it settle,
 * then returns the view together with the role, the connection and a reader for sent frames. The
 * tests tap the view or push further replies, then compare its parts, the toasts and the requests.
 * The steps inside page() depend on order: schema and controller come before the records, and the
 * records before the view. Some exported rules, such as priceDigits, are checked without a page.
 */
import { readFileSync } from "node:fs";
import { TouchInput } from "@engine/input/TouchInput";
import { centreOf } from "@engine/testing/touch";
import { Group } from "@engine/ui/components/Group";
import type { Label } from "@engine/ui/components/Label";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { RoleFixture } from "@src/foundation/role/__tests__/roleFixture";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { type UtilAlert, utilPorts } from "@src/foundation/util/UtilPorts";
import { Alert } from "@src/ui/alert/Alert";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { describe, expect, it, vi } from "vitest";
import { ServerMessage } from "../../../devserver/game/Wire";
import { serveFlames } from "../../ui/common/__tests__/serveFlames";
import { CustomActivityController } from "../CustomActivityController";
import { CustomActivityDefine } from "../custom/CustomActivityDefine";
import { GRADE_BTN_W, priceDigits, VIP_GIFT_FONT, vipGiftView, vipLimit } from "../views/VipGiftViews";
import { BOUGHT_MARK, currencyOf, LOCKED_MARK } from "../views/vipGiftRules";
import { CustomActFixture } from "./customActFixture";

const root = new URL("../../../", import.meta.url);
const schema = JSON.parse(readFileSync(new URL("content/protocol/ClientProtocol.json", root), "utf8"));
/**
 * Builds an expected frame: the command as four hex digits, then the body. 33215 becomes "81bf",
 * so a request for activity 71, sub type 1, grade 1 reads "81bf" + "0047" + "0001" + "0001".
 */
const hex = (cmd: number, body: string) => cmd.toString(16).padStart(4, "0") + body;
/**
 * Condition terms as the server sends them, in nested bracket text. The last argument is pasted in
 * just before the closing bracket, so extra terms must bring their own leading comma; an empty
 * string adds nothing.
 */
const cond = (vip: number, now: number, fighting = "") =>
  `[[vip,${vip}],[gold,[[1,0,300]]],[now_cost,[[1,0,${now}]]],[discount,[[[[1,0,120]],0,0,90]]]${fighting}]`;

/** A pack: grade, status, VIP level needed, more condition terms, reward count. */
type Pack = [number, number, number] | [number, number, number, string] | [number, number, number, string, number];

/**
 * The fighting terms go into every pack's condition, while a pack's own fourth element goes into
 * that pack alone. The role's VIP level is set before the view exists, because the list is
 * filtered by it on the first draw.
 */
async function page(vip: number, grades: Pack[], fighting = "") {
  const f = new CustomActFixture(100);
  serveFlames(f.ui);
  const net = new RoleFixture();
  net.schema(schema);
  // Called for its effect only: the controller has to exist before the two replies arrive below.
  CustomActivityController.GetInstance();
  const vo = MainRoleModel.GetInstance().GetMainRoleVo();
  vo.vip_flag = vip;
  const info = f.info(71);
  const list = new ServerMessage(33101).write("h", 1);
  list.write("hhhiishs", 71, 1, 0, info.stime, info.etime, info.name, info.wlv, "[]");
  // The header carries the number of grades, and each grade carries its number of rewards ahead of
  // them, so both counts must match what the loops write.
  const data = new ServerMessage(33104).write("hhh", 71, 1, grades.length);
  for (const [g, status, need, more = "", rewards = 1] of grades) {
    data.write("hcshih", g, status, cond(need, 300, fighting + more), 0, 0, rewards);
    // Reward ids run on from 10001, so a pack with several rewards holds different goods, each
    // with an amount of 5.
    for (let r = 0; r < rewards; r++) data.write("cii", 0, 10001 + r, 5);
    data.write("i", 0);
  }
  net.receiveMessage(list, data);
  net.step(20);
  // Empties the log of what was sent so far, so that a test's first sent() starts with later
  // requests.
  net.socket.sent.splice(0);
  registerUiComponents();
  loadContentSkins();
  const parent = new Group();
  f.ui.stage.addChild(parent);
  const view = new vipGiftView(parent);
  view.CustomMehod(0, [info]);
  view.Load();
  // Loading goes on over several awaits and frames, so settling and running the stage alternate; a
  // test reads the view only after the fourth round.
  for (let i = 0; i < 4; i++) {
    await f.ui.settle();
    f.ui.run(50);
  }
  // Reading also drains: a second call returns only the frames sent since the first.
  const sent = () => net.socket.sent.splice(0).map((b) => Buffer.from(b).toString("hex"));
  return { f, net, view, vo, sent };
}

describe("VIP offer packs", () => {
  it("a VIP 3 player sees packs up to VIP 6, a VIP 9 one up to VIP 10; the list follows the VIP level", async () => {
    const { view, vo } = await page(3, [
      [1, 0, 0],
      [2, 0, 6],
      [3, 0, 8],
      [4, 0, 10],
    ]);
    expect(view.list.map((g) => g.grade)).toEqual([1, 2]);
    vo.vip_flag = 9;
    // The level is stored before its event goes out, so a handler that reads the role finds 9 and
    // not 3.
    vo.Fire("vip_flag");
    expect(view.list.map((g) => g.grade)).toEqual([1, 2, 3, 4]);
    // The limit does not simply follow the level: VIP 3 and VIP 5 both stop at 6, while from VIP 6
    // on it lies above the player's own level (6 gives 7).
    expect([vipLimit(5), vipLimit(6)]).toEqual([6, 7]);
  });

  it("the grades' captions are \"v\" and the level drawn in the packs' font", async () => {
    const { view } = await page(3, [
      [1, 0, 0],
      [2, 0, 6],
    ]);
    expect(view.buttons.map((b) => [b._lb_vip?.font, b._lb_vip?.text])).toEqual([
      [VIP_GIFT_FONT, "v0"],
      [VIP_GIFT_FONT, "v6"],
    ]);
  });

  // A VIP 3 player: the locked mark takes the bought mark's place, and a locked grade keeps its red dot.
  it.each([
    ["open, no discount", [1, 0, 0], null, true],
    ["discount drawn", [1, 1, 2], null, false],
    ["bought", [1, 2, 3], BOUGHT_MARK, false],
    ["locked, no discount", [1, 0, 5], LOCKED_MARK, true],
    ["locked and bought", [1, 2, 6], LOCKED_MARK, false],
  ] as Array<[string, Pack, string | null, boolean]>)("a grade button %s", async (_, pack, mark, red) => {
    // Mark and dot depend on different inputs. Status 0 lights the dot whatever the level, and a
    // needed level above 3 draws the lock whatever the status, so [1, 2, 6] is locked although
    // bought, and [1, 0, 5] has both lock and dot.
    const { view } = await page(3, [pack]);
    const b = view.buttons[0]!;
    expect([b._img_mark?.visible, b._img_mark?.source ?? null, b._img_red?.visible]).toEqual([
      mark !== null,
      mark,
      red,
    ]);
  });

  // Only the digit inside each column's window shows; the one rolling in below it stays hidden.
  it("each digit label is clipped by its column's window", async () => {
    const { view } = await page(0, [[1, 1, 0]]);
    const parts = view as unknown as Record<string, Group & Label>;
    const clips = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => parts[`_num_${n}`]!.mask);
    // Eight labels share four windows: label 5 lies in the same column as label 1, label 6 as
    // label 2, and so on. The mask must be the window's first child itself, not an equal shape.
    const windows = [1, 2, 3, 4, 1, 2, 3, 4].map((c) => parts[`_mask_${c}`]!.getChildAt(0));
    // The null test matters: without it, a label with no mask could match a window that has no
    // child.
    expect(clips.map((c, i) => c !== null && c === windows[i])).toEqual(clips.map(() => true));
  });

  // The first number of the term picks the form. With 0 the figure is drawn after "ay", so 12500
  // gives "ay12500"; with 1 the name becomes a sprite key, so uihd_010 gives
  // "vipGift_json.uihd_010_png". Without the term the whole bar is hidden.
  it.each([
    ["a figure", ",[fighting,[[0,12500]]]", true, "ay12500", false, null],
    ["a picture", ",[fighting,[[1,uihd_010]]]", true, "", true, "vipGift_json.uihd_010_png"],
    ["no power", "", false, "", false, null],
  ])("the combat power as %s", async (_, fighting, shown, text, pic, source) => {
    const { view } = await page(0, [[1, 0, 0]], fighting);
    const lb = view.fight_lb!;
    const img = view.fight_img!;
    expect([view.fight_gp?.visible, lb.font, lb.visible, lb.text, img.visible, img.source ?? null]).toEqual([
      shown,
      VIP_GIFT_FONT,
      text !== "",
      text,
      pic,
      source,
    ]);
  });

  it("the combat power's picture has its flame centred behind it, as wide as the bar", async () => {
    const { view, f } = await page(0, [[1, 0, 0]], ",[fighting,[[1,uihd_010]]]");
    // Both bounds are measured against the stage, as flame and bar need not share a parent. The
    // centres may differ by one pixel, which leaves room for rounding.
    const flame = view.fight_eff_gp!.getChildAt(0)!.getBounds(f.ui.stage);
    const bar = view.fight_gp!.getBounds(f.ui.stage);
    expect(Math.abs(flame.x + flame.width / 2 - (bar.x + bar.width / 2))).toBeLessThanOrEqual(1);
    expect(Math.abs(flame.y + flame.height / 2 - (bar.y + bar.height / 2))).toBeLessThanOrEqual(1);
    expect(Math.round(flame.width)).toBe(290);
  });

  // A VIP level change redraws the grades also while a finger is on one: its tap still selects that pack.
  it("a grade held while the VIP level redraws the grades is selected", async () => {
    const { f, view, vo } = await page(3, [
      [1, 0, 0],
      [2, 0, 6],
      [3, 0, 8],
    ]);
    const held = view.buttons[1]!;
    const { x, y } = centreOf(held);
    const input = new TouchInput(f.ui.stage);
    input.begin(0, x, y);
    // The redraw falls between touch begin and touch end. A list that swapped the pressed button
    // for a new one here could lose the tap. VIP 9 also lets the third pack in, hence three
    // buttons afterwards, with grade 2 at index 1.
    vo.vip_flag = 9;
    vo.Fire("vip_flag");
    input.end(0, x, y);
    expect([view.cur?.grade, view.buttons.length, view._list_grade?.selectedIndex]).toEqual([2, 3, 1]);
  });

  it("the first pack not bought is selected, the list scrolled to it past the fifth; a data change keeps the scroll", async () => {
    // Grades 1 to 6 are bought and 7 and 8 are open; all need VIP 9, which the player has, so none
    // is filtered out.
    const packs = [1, 2, 3, 4, 5, 6, 7, 8].map((g): Pack => [g, g <= 6 ? 2 : 0, 9]);
    const { f, view } = await page(9, packs);
    const list = view._list_grade!;
    // Five buttons fit before scrolling starts, so the seventh needs 7 - 5 = 2 button widths.
    expect([view.cur?.grade, list.selectedIndex, list.scrollH]).toEqual([7, 6, 2 * GRADE_BTN_W]);
    // A position unlike the automatic one, as if the player had scrolled; the update must not pull
    // the list back to the selected pack.
    list.scrollH = 50;
    f.model.Fire(CustomActivityDefine.EVENT.UPDATE_VIEW, 71, 1);
    expect([view.cur?.grade, list.scrollH]).toEqual([7, 50]);
  });

  it.each([
    [2, 20],
    [6, 6],
  ])("%i rewards show as 100 x 100 cells %i apart, the cells past them hidden", async (n, gap) => {
    const { view } = await page(0, [
      [1, 0, 0, "", n],
      [2, 0, 0, "", 1],
    ]);
    const shown = () => view.cells.filter((c) => c.visible);
    const xs = shown().map((c) => c.x);
    expect([xs.length, xs[1]! - xs[0]!, shown()[0]!.width]).toEqual([n, 100 + gap, 100]);
    // Going to a pack with one reward hides the surplus cells but keeps them in the array, so
    // cells.length stays at n.
    view.TapGrade(view.list[1]!);
    expect([shown().length, view.cells.length]).toEqual([1, n]);
  });

  it("a pack shows its picture, effect, title and currency; another its model, the picture hidden", async () => {
    // Replaced on the prototype and before page(), because the first pack already plays its
    // effects while the view loads.
    const played = vi.spyOn(vipGiftView.prototype, "PlayEffectClip").mockImplementation(() => {});
    const { f, view } = await page(0, [
      [1, 0, 0, ",[show_icon,[[0,uihd_009]]],[show_effect,[[0,ui_chest_glow]]],[title,uihd_title_1]"],
      [2, 0, 0, ",[show_model,[[0,7101]]]"],
    ]);
    const shows = vi.spyOn(f.model, "ShowViewModel").mockImplementation(() => {});
    const effects = () => played.mock.calls.splice(0).map((c) => [c[0], c[1] === view._gp_effect, c[2]?.scale]);
    expect([view._img_icon?.visible, view._img_icon?.source, view._img_title?.source]).toEqual([
      true,
      "resource/game/vipGift/texture/uihd_009.png",
      "resource/game/vipGift/texture/uihd_title_1.png",
    ]);
    // The two glows go to other containers than the pack's own effect, and they are stretched to
    // 1.5 in width only. They are not played again on the switch to the second pack, where the
    // call list is empty.
    expect(effects()).toEqual([
      ["ui_arrayglow_behind", false, { x: 1.5, y: 1 }],
      ["ui_arrayglow_front", false, { x: 1.5, y: 1 }],
      ["ui_chest_glow", true, undefined],
    ]);
    expect([view._img_currency?.source, view.price_lb?.text, view._img_bg?.source]).toEqual([
      "common_json.com_diamond_png",
      "300",
      "resource/game/vipGift/texture/uihd_008.jpg",
    ]);
    view.TapGrade(view.list[1]!);
    expect([view._img_icon?.visible, view._img_title?.visible, effects()]).toEqual([false, false, []]);
    // The model id reaches ShowViewModel as text, although the term writes it as a bare number.
    expect(shows.mock.calls.map((c) => [c[0], c[1], c[2]])).toEqual([["vipGiftView", "7101", view._gp_model]]);
  });

  it.each([
    [1, "common_json.com_diamond_png"],
    [2, "common_json.com_bind_diamond_png"],
  ])("currency kind %i shows %s", (kind, icon) => {
    expect(currencyOf(kind).icon).toBe(icon);
  });

  it.each([
    [0, true, "Obtain Discount"],
    [1, false, "Purchase"],
    [2, false, "Purchased"],
  ])("status %i: the button's red dot %s, caption %s", async (status, red, caption) => {
    const { view } = await page(0, [[1, status, 0]]);
    expect([view._img_red?.visible, view.buy_lb?.text]).toEqual([red, caption]);
  });

  it("Obtain Discount asks 33215; taps meanwhile are refused; the roll lands on the price and offers Purchase", async () => {
    const { f, net, view, sent } = await page(0, [
      [1, 0, 0],
      [2, 0, 0],
    ]);
    expect(view.buy_lb?.text).toBe("Obtain Discount");
    view.TapButton();
    net.step(20);
    expect(sent()).toEqual([hex(33215, "004700010001")]);
    // The reply has not come yet, so neither tap may have an effect: the selection stays on grade
    // 1 and each one raises a toast.
    view.TapGrade(view.list[1]!);
    view.TapButton();
    expect(f.toasts).toEqual(["Getting bargain price", "Tap too fast"]);
    expect(view.cur?.grade).toBe(1);
    // Code 1 means success; the last h is the number of price records, and the one record holds
    // kind 1 and the new price 120.
    net.receiveMessage(new ServerMessage(33215).write("ihhhh", 1, 71, 1, 1, 1).write("cii", 1, 0, 120));
    // The roll is advanced by hand. The cap of 400 steps turns a roll that never ends into a
    // failed check below instead of a hang.
    for (let i = 0; i < 400 && view.run_key !== undefined; i++) view.Update();
    expect(view.run_key).toBeUndefined();
    // 120 is padded to the four columns as 0, 1, 2, 0. Labels 5 to 7 then show the first three of
    // these, as they are the second label of columns 1 to 3.
    expect(view.target).toEqual(["0", "1", "2", "0"]);
    expect([view.buy_lb?.text, view._num_5?.text, view._num_6?.text, view._num_7?.text]).toEqual([
      "Purchase",
      "0",
      "1",
      "2",
    ]);
    expect(view.desc_lb?.visible).toBe(true);
  });

  it("muted, a purchase with enough diamonds sends 33105 at once; with too few it offers the top-up", async () => {
    const { f, net, view, vo, sent } = await page(0, [[1, 1, 0]]);
    // This flag mutes the confirmation, so a tap goes straight to the diamond check: 100 is below
    // the price of 300, 500 covers it.
    f.model.setKeyDicValue(71, 1, "openAlert", true);
    const alerts: UtilAlert[] = [];
    utilPorts.showAlert = (a) => void alerts.push(a);
    vo.jin = 100;
    view.TapButton();
    expect(alerts.map((a) => a.text)).toEqual(["Insufficient diamond, top up now?"]);
    vo.jin = 500;
    view.TapButton();
    net.step(20);
    // The log was not read between the taps, so a single frame also shows that the tap with too
    // few diamonds sent nothing.
    expect(sent()).toEqual([hex(33105, "004700010001")]);
  });

  it.each([
    ["its name", ",[name,[Starter,Offer]]", "Starter Offer"],
    ["no name", "", "Giftpack 1"],
  ])("unmuted, the purchase asks first in a check-box alert naming the pack: %s", async (_, more, name) => {
    const { view, vo } = await page(0, [[1, 1, 0, more]]);
    vo.jin = 500;
    const shown = vi.spyOn(Alert, "Show").mockImplementation(() => null);
    view.TapButton();
    // The dialog draws the marked-up text, never its tags.
    const flow = shown.mock.calls.at(-1)?.[0] as Array<{ text: string; style?: { textColor?: number } }>;
    // Each entry is one run of text with its own style. Price and pack name are coloured, the
    // words between them carry no colour, and null stands for that here.
    expect(flow.map((e) => [e.text, e.style?.textColor ?? null])).toEqual([
      ["Consume ", null],
      ["300Diamond", 0x639c12],
      [" to grab purchase ", null],
      [name, 0x639c12],
    ]);
  });

  it("a refused bargain keeps Obtain Discount and the button answers again", async () => {
    const { net, view, sent } = await page(0, [[1, 0, 0]]);
    vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation(() => {});
    view.TapButton();
    net.receiveMessage(new ServerMessage(33215).write("ihhhh", 3310102, 71, 1, 1, 0));
    view.TapButton();
    net.step(20);
    // Two frames are the first try and the retry: the refusal has to lift the block that holds
    // taps back while a bargain is pending.
    expect(sent()).toHaveLength(2);
    expect(view.buy_lb?.text).toBe("Obtain Discount");
  });

  // The last three digits get a column each and whatever stands before them shares the first, so
  // 12345 gives "12", "3", "4", "5". Short prices are filled with zeros.
  it.each([
    [0, ["0", "0", "0", "0"]],
    [1234, ["1", "2", "3", "4"]],
    [12345, ["12", "3", "4", "5"]],
  ])("price %i splits into %j", (p, digits) => {
    expect(priceDigits(p)).toEqual(digits);
  });
});
