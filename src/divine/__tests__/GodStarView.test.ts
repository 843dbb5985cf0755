import { readFileSync } from "node:fs";
import { TouchEvent } from "@engine/input/TouchEvent";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GodBefallEvent } from "@src/foundation/names/GodBefallEvent";
import { Config } from "@src/foundation/res/Config";
import { GoodsController } from "@src/goods/GoodsController";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { ViewManager } from "@src/ui/window/ViewManager";
import { afterEach, describe, expect, it } from "vitest";
import { GoodsFixture } from "../../goods/__tests__/goodsFixture";
import { GodBefallModel, type GodRecord } from "../GodBefallModel";
import { GodGefallStageView } from "../godBefall/GodGefallStageView";

const model = () => GodBefallModel.GetInstance();
const GEAR = [70000001, 70000002, 70000003, 70000004];
let goods: GoodsFixture | undefined;
afterEach(() => goods?.dispose());

async function settle(f: UIFixture): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await f.settle();
    f.run(50);
  }
}
const tap = (o: { dispatchEvent(e: TouchEvent): unknown } | null) =>
  o?.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true, true, 0, 0, 0, false));

/** The Flame God at a star wearing the first tier's pieces of the given positions; the rest lie in the god bag. */
async function open(star: number, wornPositions: number[]) {
  goods = new GoodsFixture();
  goods.connect();
  const f = createUIFixture();
  registerUiComponents();
  loadContentSkins();
  ViewManager.GetInstance();
  new GoodsController();
  for (const [name, table] of Object.entries(goods.tables)) {
    f.tables.set(name, table);
    f.res.tables.set(name, table);
  }
  const gods = JSON.parse(
    readFileSync(new URL("../../../content/tables/server/config_god.json", import.meta.url), "utf8"),
  );
  Config.PRELOAD_SETVER_CONFIG = { ...Config.PRELOAD_SETVER_CONFIG, ...goods.tables, config_god: gods };
  const pieces = GEAR.map((t) => goods!.goods(t, 1));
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
    equip_list: worn.map((g) => ({ pos: GEAR.indexOf(g.type_id) + 1, goods_id: Number(g.goods_id) })),
  };
  model().SetGodInfo([god]);
  const rq: unknown[][] = [];
  const toasts: string[] = [];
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
    model().SetGodVoInDic(2, { god_id: 2, star: 5 });
    expect([w._lb_star?.text, w._lb_need?.text, w._btn_star?.visible]).toEqual(["★★★★★", "Max Stars", false]);
  });
});
