import { readFileSync } from "node:fs";
import { TouchInput } from "@engine/input/TouchInput";
import { centreOf } from "@engine/testing/touch";
import { BitmapLabel } from "@engine/ui/components/BitmapLabel";
import { Group } from "@engine/ui/components/Group";
import { Label } from "@engine/ui/components/Label";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { RoleFixture } from "@src/foundation/role/__tests__/roleFixture";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { type UtilAlert, utilPorts } from "@src/foundation/util/UtilPorts";
import { Alert } from "@src/ui/alert/Alert";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { describe, expect, it, vi } from "vitest";
import { ServerMessage } from "../../../devserver/game/Wire";
import { CustomActivityController } from "../CustomActivityController";
import { priceDigits, VIP_GIFT_FONT, vipGiftView, vipLimit } from "../views/VipGiftViews";
import { CustomActFixture } from "./customActFixture";

const root = new URL("../../../", import.meta.url);
const schema = JSON.parse(readFileSync(new URL("content/protocol/ClientProtocol.json", root), "utf8"));
const hex = (cmd: number, body: string) => cmd.toString(16).padStart(4, "0") + body;
const cond = (vip: number, now: number, fighting = "") =>
  `[[vip,${vip}],[gold,[[1,0,300]]],[now_cost,[[1,0,${now}]]],[discount,[[[[1,0,120]],0,0,90]]]${fighting}]`;

async function page(vip: number, grades: Array<[number, number, number]>, fighting = "") {
  const f = new CustomActFixture(100);
  const net = new RoleFixture();
  net.schema(schema);
  CustomActivityController.GetInstance();
  const vo = MainRoleModel.GetInstance().GetMainRoleVo();
  vo.vip_flag = vip;
  const info = f.info(71);
  const list = new ServerMessage(33101).write("h", 1);
  list.write("hhhiishs", 71, 1, 0, info.stime, info.etime, info.name, info.wlv, "[]");
  const data = new ServerMessage(33104).write("hhh", 71, 1, grades.length);
  for (const [g, status, need] of grades)
    data
      .write("hcshih", g, status, cond(need, 300, fighting), 0, 0, 1)
      .write("cii", 0, 10001, 5)
      .write("i", 0);
  net.receiveMessage(list, data);
  net.step(20);
  net.socket.sent.splice(0);
  registerUiComponents();
  loadContentSkins();
  const parent = new Group();
  f.ui.stage.addChild(parent);
  const view = new vipGiftView(parent);
  view.CustomMehod(0, [info]);
  view.Load();
  for (let i = 0; i < 4; i++) {
    await f.ui.settle();
    f.ui.run(50);
  }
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
    vo.Fire("vip_flag");
    expect(view.list.map((g) => g.grade)).toEqual([1, 2, 3, 4]);
    expect([vipLimit(5), vipLimit(6)]).toEqual([6, 7]);
  });

  it("the grades' captions are \"v\" and the level drawn in the packs' font", async () => {
    const { view } = await page(3, [
      [1, 0, 0],
      [2, 0, 6],
    ]);
    const captions = view.buttons.map((b) => b.$children.find((c) => c instanceof BitmapLabel) as BitmapLabel);
    expect(captions.map((c) => [c?.font, c?.text])).toEqual([
      [VIP_GIFT_FONT, "v0"],
      [VIP_GIFT_FONT, "v6"],
    ]);
    // The marks are words and a dot the page's fonts draw, not pictures of an emoji font.
    const marks = view.buttons.map((b) => (b.$children.find((c) => c instanceof Label) as Label | undefined)?.text);
    expect(marks).toEqual(["●", "Locked"]);
  });

  // Only the digit inside each column's window shows; the one rolling in below it stays hidden.
  it("each digit label is clipped by its column's window", async () => {
    const { view } = await page(0, [[1, 1, 0]]);
    const parts = view as unknown as Record<string, Group & Label>;
    const clips = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => parts[`_num_${n}`]!.mask);
    const windows = [1, 2, 3, 4, 1, 2, 3, 4].map((c) => parts[`_mask_${c}`]!.getChildAt(0));
    expect(clips.map((c, i) => c !== null && c === windows[i])).toEqual(clips.map(() => true));
  });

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

  // A VIP level change redraws the grades also while a finger is on one: its tap still selects that pack.
  it("a grade held while the VIP level redraws the grades is selected, then the grades are drawn anew", async () => {
    const { f, view, vo } = await page(3, [
      [1, 0, 0],
      [2, 0, 6],
      [3, 0, 8],
    ]);
    const held = view.buttons[1]!;
    const { x, y } = centreOf(held);
    const input = new TouchInput(f.ui.stage);
    input.begin(0, x, y);
    vo.vip_flag = 9;
    vo.Fire("vip_flag");
    const kept = view.buttons[1] === held;
    input.end(0, x, y);
    expect([kept, view.cur?.grade, held.parent, view.buttons.length, view.buttons[1]?.parent]).toEqual([
      true,
      2,
      null,
      3,
      view.grades_gp,
    ]);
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
    view.TapGrade(view.list[1]!);
    view.TapButton();
    expect(f.toasts).toEqual(["Getting bargain price", "Tap too fast"]);
    expect(view.cur?.grade).toBe(1);
    net.receiveMessage(new ServerMessage(33215).write("ihhhh", 1, 71, 1, 1, 1).write("cii", 1, 0, 120));
    for (let i = 0; i < 400 && view.run_key !== undefined; i++) view.Update();
    expect(view.run_key).toBeUndefined();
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
    f.model.setKeyDicValue(71, 1, "openAlert", true);
    const alerts: UtilAlert[] = [];
    utilPorts.showAlert = (a) => void alerts.push(a);
    vo.jin = 100;
    view.TapButton();
    expect(alerts.map((a) => a.text)).toEqual(["Insufficient diamond, top up now?"]);
    vo.jin = 500;
    view.TapButton();
    net.step(20);
    expect(sent()).toEqual([hex(33105, "004700010001")]);
  });

  it("unmuted, the purchase asks first in a check-box alert", async () => {
    const { view, vo } = await page(0, [[1, 1, 0]]);
    vo.jin = 500;
    const shown = vi.spyOn(Alert, "Show").mockImplementation(() => null);
    view.TapButton();
    expect(String(shown.mock.calls[0]?.[0])).toContain("Consume <font color=0x639c12>300Diamond</font>");
  });

  it("a refused bargain keeps Obtain Discount and the button answers again", async () => {
    const { net, view, sent } = await page(0, [[1, 0, 0]]);
    vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation(() => {});
    view.TapButton();
    net.receiveMessage(new ServerMessage(33215).write("ihhhh", 3310102, 71, 1, 1, 0));
    view.TapButton();
    net.step(20);
    expect(sent()).toHaveLength(2);
    expect(view.buy_lb?.text).toBe("Obtain Discount");
  });

  it.each([
    [0, ["0", "0", "0", "0"]],
    [1234, ["1", "2", "3", "4"]],
    [12345, ["12", "3", "4", "5"]],
  ])("price %i splits into %j", (p, digits) => {
    expect(priceDigits(p)).toEqual(digits);
  });
});
