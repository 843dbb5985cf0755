/*
 * Runs the avatar window and the rename window on a UI fixture with small hand-made tables. Before
 * each case the outgoing role requests, the toasts and the confirmation dialogs are diverted into
 * three arrays, so a case acts on a view and then compares those arrays. Server answers are played
 * by firing global events, and a dialog is confirmed by calling the recorded ok callback. Role
 * values and tables have to be set before the window opens, since the cases read the opened state
 * straight afterwards.
 */
import { Rect } from "@engine/ui/components/Rect";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TextFormatUtil } from "@src/foundation/util/TextFormatUtil";
import { GoodsModel } from "@src/goods/GoodsModel";
import type { PictureRow } from "@src/hud/setting/headPicture";
import { headCells, SettingChangeHeadView } from "@src/hud/setting/SettingChangeHeadView";
import {
  EMPTY_NAME_TEXT,
  NO_CARD_TEXT,
  RenameWay,
  renameWay,
  SENSITIVE_NAME_TEXT,
  SettingChangeNameView,
} from "@src/hud/setting/SettingChangeNameView";
import { type SettingHeadItem, unlockTurn } from "@src/hud/setting/SettingHeadItem";
import { SettingModel } from "@src/hud/setting/SettingModel";
import { Alert } from "@src/ui/alert/Alert";
import type { AlertArgs } from "@src/ui/alert/AlertArgs";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import type { BaseWindow } from "@src/ui/window/BaseWindow";
import { beforeEach, describe, expect, it, vi } from "vitest";

/** WCAG contrast of two 0xRRGGBB colours. */
function luminanceContrast(a: number, b: number): number {
  // Relative luminance from 0 for black to 1 for white, so black against white gives 1.05 / 0.05 =
  // 21.
  const lum = (c: number) =>
    [0.2126, 0.7152, 0.0722].reduce((sum, k, i) => {
      // The shift is 16, 8, then 0, which takes red, green and blue in the order of the three
      // weights.
      const v = ((c >> (16 - 8 * i)) & 255) / 255;
      return sum + k * (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
    }, 0);
  // Sorting puts the brighter colour first, so the order of the arguments does not matter and the
  // ratio is at least 1.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/**
 * The same id stands in row 2 of config_change_name and in the goods count mock; they must agree
 * for a held card to be found.
 */
const CARD = 38250031;
/**
 * For career 1, row 2 drops out by its sex value, while row 4 with sex 0 is shared by both. Rows 4
 * and 6 carry the two kinds of cost, turn and goods.
 */
const PICTURES: Record<string, PictureRow> = {
  "1": { id: 1, resource: "head_1", sex: 1, cost: "[]", desc: "Default" },
  "2": { id: 2, resource: "head_2", sex: 2, cost: "[]", desc: "Archer" },
  "4": { id: 4, resource: "head_4", sex: 0, cost: '[["turn",3]]', desc: "Reborn" },
  "5": { id: 5, resource: "head_5", sex: 1, cost: "[]", desc: "Knight" },
  "6": { id: 6, resource: "head_6", sex: 1, cost: '[["goods",[[0,1,1]]]]', desc: "Item" },
};

let f: UIFixture;
let requests: unknown[][];
let toasts: string[];
let asked: Array<{ text: unknown; args: AlertArgs }>;

/**
 * Opening goes on asynchronously after Open returns. The rounds of settling and the final frame
 * come before a caller touches skin parts such as name_input.
 */
async function open<T extends BaseWindow>(v: T, ...args: unknown[]): Promise<T> {
  v.Open(...args);
  for (let i = 0; i < 6; i++) await f.settle();
  f.frame();
  return v;
}

beforeEach(() => {
  f = createUIFixture();
  loadContentSkins();
  requests = [];
  toasts = [];
  asked = [];
  // The whole argument list is kept as one entry, so a request without a payload shows up as an
  // array holding just its command number.
  GlobalEvents.Bind(GameEvent.REQUEST_ROLE_PROTO, (...a: unknown[]) => void requests.push(a));
  GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, text: string) => void toasts.push(text));
  // No dialog appears. The default for args means a recorded entry has an object there even when
  // the caller passed none.
  vi.spyOn(Alert, "Show").mockImplementation((text, _type, args = {}) => {
    asked.push({ text, args });
    return null;
  });
  const vo = MainRoleModel.GetInstance().GetMainRoleVo();
  // Picture "5" makes avatar 5 the one in use, and jin 0 leaves the role without diamonds unless a
  // case sets some.
  Object.assign(vo, { role_id: 9, name: "Hero", career: 1, picture: "5", jin: 0 });
});

describe("the avatar window", () => {
  it("lists the career's avatars and the shared ones, unlocked first, then by id", () => {
    // The unlocked ids are passed as 5, 1 on purpose: the expected 1, 5 shows that the order comes
    // from sorting and not from this list.
    const cells = headCells(PICTURES, 1, [5, 1]);
    expect(cells.map((c) => [c.row.id, c.unlocked])).toEqual([
      [1, true],
      [5, true],
      [4, false],
      [6, false],
    ]);
  });

  it.each([
    ['[["turn",3]]', 3],
    ['[["goods",[[0,1,1]]]]', undefined],
    ["[]", undefined],
    ["not json", undefined],
  ])("cost %s gives unlock turn %s", (cost, turn) => {
    // A cost that cannot be parsed must give undefined and not throw, as the "not json" row
    // checks.
    expect(unlockTurn(cost)).toBe(turn);
  });

  it("tags the avatar in use, labels a locked one by its turn in red, selects any tapped cell and sends it", async () => {
    f.res.tables.set("config_picture", PICTURES);
    MainRoleModel.GetInstance().SetHeadImgList([1, 5]);
    const v = await open(new SettingChangeHeadView());
    for (let i = 0; i < 4; i++) f.frame();
    // Opening sends one request, 13080, with no payload; the later checks therefore look at the
    // last entry.
    expect(requests).toEqual([[13080]]);
    // The list's children are narrowed to those with a cell property, which also gives them the
    // item type.
    const items = v.head_list!.$children.filter((c): c is SettingHeadItem => "cell" in c);
    const byId = (id: number) => items.find((i) => i.cell?.row.id === id)!;
    expect(byId(5).use_img!.visible).toBe(true);
    expect(byId(1).use_img!.visible).toBe(false);
    expect(SettingModel.GetInstance().select_head_id).toBe(5);
    expect([byId(4).desc_lb!.text, byId(4).desc_lb!.textColor, byId(4).lock_img!.visible]).toEqual([
      "Switch 3",
      0xff4f50,
      true,
    ]);
    // Avatar 4 is locked, yet it can be selected and sent: being locked changes the look of a
    // cell, not whether it reacts. Exactly one cell carries the selection mark afterwards.
    byId(4).OnTap();
    expect(items.map((i) => [i.cell!.row.id, i._img_select!.visible])).toEqual([
      [1, false],
      [5, false],
      [4, true],
      [6, false],
    ]);
    v.OnOk();
    expect(requests.at(-1)).toEqual([13083, "i", 4]);
    // The success event closes the window and resets the selection to 0. The fixture has to run on
    // before isPop is read, because closing is not immediate.
    GlobalEvents.Fire(GameEvent.SELECT_ROLE_HEAD_ICON_SUCCESS);
    f.run(400);
    expect([v.isPop, SettingModel.GetInstance().select_head_id]).toEqual([false, 0]);
  });

  // The label's colour is the dark text of light grounds, and the window's ground is dark.
  it("an avatar's label stands on a light plate it can be read on", async () => {
    f.res.tables.set("config_picture", PICTURES);
    MainRoleModel.GetInstance().SetHeadImgList([1, 5]);
    const v = await open(new SettingChangeHeadView());
    for (let i = 0; i < 4; i++) f.frame();
    const cell = v.head_list!.$children.find((c): c is SettingHeadItem => "cell" in c)!;
    const lb = cell.desc_lb!;
    // Looks for a visible rectangle that covers the drawn text and not the whole label box. The
    // text is taken as centred: a label at x 10, 100 wide with 60 of text, needs a plate from 30
    // to 90.
    const plate = cell.$children.find(
      (c): c is Rect =>
        c instanceof Rect &&
        c.visible &&
        c.x <= lb.x + (lb.width - lb.textWidth) / 2 &&
        c.y <= lb.y &&
        c.x + c.width >= lb.x + (lb.width + lb.textWidth) / 2 &&
        c.y + c.height >= lb.y + lb.textHeight,
    );
    expect(plate, "a plate under the label").toBeDefined();
    // 4.5 is the WCAG AA minimum for text of normal size.
    expect(luminanceContrast(lb.textColor, plate!.fillColor)).toBeGreaterThan(4.5);
  });

  it("sends nothing without a selection", () => {
    // The view is never opened, so nothing was preselected by it and not even the 13080 request is
    // expected.
    new SettingChangeHeadView().OnOk();
    expect(requests).toEqual([]);
  });
});

describe("the rename window", () => {
  // Runs after the outer beforeEach, so the fixture it fills already exists.
  beforeEach(() => {
    f.res.tables.set("config_change_name", {
      "1": { id: 1, value: "[1,999]" },
      "2": { id: 2, value: CARD },
      "3": { id: 3, value: 200 },
    });
    // "cheat" is in this table alone, so refusing "Big Cheat" proves that this list is used when
    // the platform check returns true.
    f.res.tables.set("ConfigLanguageMaskZonuEn", ["admin", "cheat"]);
    f.res.tables.set("ConfigLanguageMask", ["admin"]);
    Config.PRELOAD_CLIENT_CONFIG = { ConfigNotNormalGoods: { "1": { id: 1, goods_id: 90000001 } } as never };
    vi.spyOn(TextFormatUtil, "IsZonuEnPlatform").mockReturnValue(true);
  });

  it.each([
    [{ free: true, cards: 0, diamonds: 0, price: 200 }, RenameWay.Free],
    [{ free: false, cards: 1, diamonds: 0, price: 200 }, RenameWay.Card],
    [{ free: false, cards: 1, diamonds: 999, price: 200 }, RenameWay.Card],
    [{ free: false, cards: 0, diamonds: 201, price: 200 }, RenameWay.Diamond],
    [{ free: false, cards: 0, diamonds: 200, price: 200 }, RenameWay.Diamond],
    [{ free: false, cards: 0, diamonds: 199, price: 200 }, undefined],
  ])("%j pays by way %s", (purse, way) => {
    // The order is free, card, diamonds: one card wins even over 999 diamonds. Diamonds must reach
    // the price, so 200 is enough for 200 and 199 gives no way at all.
    expect(renameWay(purse)).toBe(way);
  });

  // State 1 opens the window for a free rename; the default 0 means that it has to be paid for.
  async function rename(name: string, state = 0): Promise<SettingChangeNameView> {
    const v = await open(new SettingChangeNameView(), state);
    v.name_input!.text = name;
    return v;
  }

  it.each([
    ["   ", EMPTY_NAME_TEXT],
    ["Big Cheat", SENSITIVE_NAME_TEXT],
    ["ADMIN1", SENSITIVE_NAME_TEXT],
  ])("name %j is refused before sending: %s", async (name, toast) => {
    const v = await rename(name, 1);
    // These cases use the free state, so a refusal can only come from the name and not from a lack
    // of cards or diamonds. "ADMIN1" shows that the match ignores case and finds a word inside a
    // longer name.
    v.Send(42604);
    expect([requests, toasts]).toEqual([[], [toast]]);
  });

  it.each([
    [200, 0x639c12, [[42604, "si", "Newbie", RenameWay.Diamond]], []],
    [199, 0xff4f50, [], [NO_CARD_TEXT]],
  ])(
    "with %i diamonds for a price of 200 and no card the diamond cost has colour %i; sends %j",
    async (jin, colour, sentReqs, shown) => {
      MainRoleModel.GetInstance().GetMainRoleVo().jin = jin;
      const v = await rename("Newbie");
      expect([v.free_label!.visible, v.cost_conta!.visible]).toEqual([false, true]);
      // The card cost is red in both rows because no card is held; only the diamond colour depends
      // on jin.
      expect([v.card_lb!.text, v.card_lb!.textColor, v.diamond_lb!.text, v.diamond_lb!.textColor]).toEqual([
        "x1",
        0xff4f50,
        "x200",
        colour,
      ]);
      v.Send(42604);
      expect([requests, toasts]).toEqual([sentReqs, shown]);
    },
  );

  it("a held card pays; the check's answer asks with the escaped name and Confirm renames", async () => {
    vi.spyOn(GoodsModel.GetInstance(), "CountUnexpiredGoods").mockImplementation((id) => (id === CARD ? 1 : 0));
    const v = await rename("  Nova  ");
    expect(v.card_lb!.textColor).toBe(0x639c12);
    // The spaces around the typed name are trimmed before it is sent.
    v.Send(42604);
    expect(requests).toEqual([[42604, "si", "Nova", RenameWay.Card]]);
    // The name in this answer goes into the dialog, and its tags stay literal text there. The
    // rename that follows still sends the typed "Nova".
    GlobalEvents.Fire(GameEvent.CAN_USE_THIS_NAME, { result: 1, name: "<b>Nova</b>" });
    const text = asked[0]!.text as Array<{ text: string }>;
    expect(text.map((t) => t.text).join("")).toBe("Confirm to use <b>Nova</b> as your new name?");
    expect([asked[0]!.args.ok_text, asked[0]!.args.cancel_text]).toEqual(["Confirm", "Let me think"]);
    // Confirming sends 42601 with the name and way that the check 42604 carried.
    asked[0]!.args.ok!();
    expect(requests.at(-1)).toEqual([42601, "si", "Nova", RenameWay.Card]);
    GlobalEvents.Fire(GameEvent.CHANGE_NAME_SUCCESS);
    f.run(400);
    expect(v.isPop).toBe(false);
  });

  it("a free rename shows the free label and sends way 1", async () => {
    const v = await rename("Nova", 1);
    expect([v.free_label!.visible, v.cost_conta!.visible]).toEqual([true, false]);
    // Sends the rename command directly, without the check that comes first in the case above.
    v.Send(42601);
    expect(requests).toEqual([[42601, "si", "Nova", RenameWay.Free]]);
  });
});
