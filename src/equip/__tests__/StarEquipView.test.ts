/*
 * Checks the star gear tab against the fixture's tables, with no server behind it. setUp builds
 * the fixtures, swaps the table loaders and Message.show for spies and puts page 1 active and page
 * 2 inactive into the shared starEM model. Each test then loads the view, calls its methods
 * directly and reads the outcome from widgets, from the toasts array or from the requests that
 * sent collects. setUp has to run first, since it assigns the fixtures used by the rest.
 */
import { readFileSync } from "node:fs";
import { StarEquipView } from "@src/equip/star/StarEquipView";
import { starEM } from "@src/equip/star/starEM";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { GoodsPosition as P } from "@src/goods/GoodsPosition";
import type { GoodsVo } from "@src/goods/GoodsVo";
import { Message } from "@src/ui/message/Message";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { EquipFixture } from "./equipFixture";
import { loadTab, tabFixture } from "./tabFixture";

let f: UIFixture;
let fx: EquipFixture;
let toasts: string[];
const CLIENT = JSON.parse(
  readFileSync(new URL("../../../content/tables/client/ClientStarEquip.json", import.meta.url), "utf8"),
);

function setUp(): void {
  ({ f, fx } = tabFixture());
  vi.spyOn(CommonUtilText, "LoadClientTable").mockResolvedValue(CLIENT);
  // Overrides the stub from tabFixture, which answers every table name with an empty object; here
  // only names the fixture lacks give one.
  vi.spyOn(CommonUtilText, "LoadServerTable").mockImplementation(async (name) => fx.goods.tables[name] ?? {});
  toasts = [];
  vi.spyOn(Message, "show").mockImplementation((t: unknown) => void toasts.push(String(t)));
  const m = starEM.GetInstance();
  m.pageInfo.set(1, { page: 1, is_active: 1, normal_num: 0, special_num: 0 });
  m.pageInfo.set(2, { page: 2, is_active: 0, normal_num: 0, special_num: 0 });
}
afterEach(() => fx?.dispose());

/**
 * Records requests from the moment it is called, so call it before the action under test. The
 * returned array is live and keeps growing.
 */
const sent = (): unknown[][] => {
  const out: unknown[][] = [];
  starEM.GetInstance().Bind(starEM.SEND_PROTO, (...a: unknown[]) => out.push(a));
  return out;
};

describe("the star gear tab", () => {
  it("shows the worn piece in its slot, the default gear elsewhere, and the page's bag pieces", async () => {
    setUp();
    fx.goods.fullList(P.starEquip, [fx.goods.goods(79000001, 1, { cell: 1 })]);
    fx.goods.fullList(P.starEquipBag, [fx.goods.goods(79000002, 1), fx.goods.goods(79000012, 1)]);
    const tab = await loadTab(f, new StarEquipView(f.stage));
    expect(tab.pageLabels.map((l) => l.text)).toEqual([
      "Pegasus Scapular",
      "Crater Scapular",
      "Borealisi Scapular",
      "Draco Scapular",
      "Cephei Scapular",
    ]);
    const shown = (c: unknown) => (c as { last_args?: unknown[] }).last_args?.[0];
    // Slot 1 holds the worn piece, while slot 2 has nothing worn and falls back to default gear
    // 79020501.
    expect(tab.slots.slice(0, 2).map(shown)).toEqual([79000001, 79020501]);
    expect(tab.bagPieces.map((g: GoodsVo) => g.type_id)).toEqual([79000002]);
  });

  it("activates a page only when its conditions hold, and raises the master only with stars to spare", async () => {
    setUp();
    const out = sent();
    const tab = await loadTab(f, new StarEquipView(f.stage));
    tab.SelectPage(2);
    expect(tab._gp_active?.visible).toBe(true);
    tab.Activate();
    expect([out, toasts]).toEqual([[], ["Activation requirements not met"]]);
    // Cells run from 1 to 4 (i + 1). With these four worn, the same Activate call that only raised
    // a toast now sends 23253 for page 2.
    fx.goods.fullList(
      P.starEquip,
      [79000001, 79000002, 79000003, 79000004].map((t, i) => fx.goods.goods(t, 1, { cell: i + 1 })),
    );
    tab.Activate();
    expect(out).toEqual([[23253, "c", 2]]);
    starEM.GetInstance().totalStar = 2;
    // Total equal to active leaves no star over, so 2 against 2 is refused while 3 against 2 sends
    // 23206.
    starEM.GetInstance().activeStar = 2;
    tab.RaiseMaster();
    expect(toasts.at(-1)).toBe("Not enough stars");
    starEM.GetInstance().totalStar = 3;
    tab.RaiseMaster();
    expect(out.at(-1)).toEqual([23206]);
  });

  it("the Fusion button's dot follows the compose dot; Forge waits for its level", async () => {
    setUp();
    const tab = await loadTab(f, new StarEquipView(f.stage));
    expect(tab._img_com_red?.visible).toBe(false);
    starEM.GetInstance().comRed = true;
    // No settle follows the event, so the dot has to change within the Fire call itself.
    starEM.GetInstance().Fire(starEM.REFRESH_RED, 5);
    expect(tab._img_com_red?.visible).toBe(true);
    tab.OpenForge();
    expect(toasts.at(-1)).toBe("Opens at Lv. 560");
  });
});
