/*
 * Checks the god star-up window on a goods fixture, and the stat text of a star on small tables of
 * its own. Window tests go through one helper that fills the goods lists, stores the god's record,
 * starts listening for requests and messages, and opens the window last. A test then taps buttons
 * and reads the labels and the two recorded lists. The fixture sits in a module variable so that
 * the teardown can reach it.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GodBefallEvent } from "@src/foundation/names/GodBefallEvent";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { afterEach, describe, expect, it } from "vitest";
import type { GoodsFixture } from "../../goods/__tests__/goodsFixture";
import { GodBefallModel, type GodRecord } from "../GodBefallModel";
import { GodGefallStageView, starAttrText } from "../godBefall/GodGefallStageView";
import { GOD_GEAR, godGearFixture, settleGod as settle, tapGod as tap } from "./godFixture";

const model = () => GodBefallModel.GetInstance();
let goods: GoodsFixture | undefined;
afterEach(() => goods?.dispose());

/** The Flame God at a star wearing the first tier's pieces of the given positions; the rest lie in the god bag. */
async function open(star: number, wornPositions: number[]) {
  const fx = godGearFixture();
  goods = fx.goods;
  const f = fx.f;
  const pieces = GOD_GEAR.map((t) => goods!.goods(t, 1));
  // Positions count from 1 and indexes from 0: [1, 2] puts pieces 0 and 1 in list 38 and leaves
  // the other two for list 39.
  const worn = pieces.filter((_, i) => wornPositions.includes(i + 1));
  goods.fullList(38, worn);
  goods.fullList(
    39,
    pieces.filter((p) => !worn.includes(p)),
  );
  const god: GodRecord = {
    god_id: 2,
    lv: 1,
    star,
    equip_list: worn.map((g) => ({ pos: GOD_GEAR.indexOf(g.type_id) + 1, goods_id: Number(g.goods_id) })),
  };
  model().SetGodInfo([god]);
  const rq: unknown[][] = [];
  const toasts: string[] = [];
  // Bound before the window opens, so the exact comparisons of rq also show that opening asks
  // nothing by itself.
  model().Bind(GodBefallEvent.RQ, (...a: unknown[]) => rq.push(a));
  GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, text: string) => toasts.push(text));
  const w = new GodGefallStageView();
  w.Open(2);
  await settle(f);
  return { w, rq, toasts, pieces };
}

describe("the god star-up window", () => {
  it("shows the stars and what every piece needs; an empty position wears the bag piece that suits it", async () => {
    const { w, rq, toasts, pieces } = await open(0, [1, 2]);
    expect([w._lb_name?.text, w._lb_star?.text]).toEqual(["Flame God", "☆☆☆☆☆"]);
    expect(w._lb_need?.text).toBe("Every piece of gear: quality 4, 1-star\nGear worn: 2/4");
    expect(w._btn_pos1?.label).toBe("Artifact Blade I");
    tap(w._btn_pos3);
    expect(rq).toEqual([[44012, "li", Number(pieces[2]!.goods_id), 2]]);
    // Two pieces short of the requirement: the star-up is not asked.
    tap(w._btn_star);
    expect([rq.length, toasts.at(-1)]).toEqual([1, "All four pieces of gear must meet the requirement"]);
  });

  it("four fitting pieces ask the star-up; a god at the top star shows Max Stars and no button", async () => {
    const { w, rq } = await open(0, [1, 2, 3, 4]);
    tap(w._btn_star);
    expect(rq).toEqual([[44005, "i", 2]]);
    // No settle follows, so the open window has to redraw within this call for the check below to
    // hold.
    model().SetGodVoInDic(2, { god_id: 2, star: 5 });
    expect([w._lb_star?.text, w._lb_need?.text, w._btn_star?.visible]).toEqual(["★★★★★", "Max Stars", false]);
  });
});

describe("a star's stats", () => {
  it.each([
    [
      "a star and the next",
      { "7@1": { attr: "[[1,10]]" }, "7@2": { attr: "[[1,25]]" } },
      1,
      ": 10 <font color=6528018>(+15)</font>",
    ],
    ["the top star adds nothing", { "8@5": { attr: "[[1,10]]" } }, 5, ": 10"],
    ["a malformed or missing row shows nothing", { "9@1": { attr: "[1," }, "9@2": { attr: "{}" } }, 1, ""],
  ])("%s", (_, table, star, text) => {
    // Keys read god@star, so "7@1" gives god 7; its star 2 row adds 25 - 10 = 15.
    const god = Number(Object.keys(table)[0]!.split("@")[0]);
    expect(starAttrText(god, star, table)).toBe(text);
  });
});
