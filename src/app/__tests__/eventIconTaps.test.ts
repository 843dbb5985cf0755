/*
 * Sends icon taps through the HUD's routing and checks what the event and banquet controllers do
 * with them. The setup connects the goods fixture, registers the models by name and creates the
 * controllers, all before a tap is made. The outcome is then read from the frames sent, from an
 * open-view event or from a spied controller method, depending on the icon.
 */
import { MondaysAwardController } from "@src/events/MondaysAwardController";
import { MondaysAwardModel } from "@src/events/MondaysAwardModel";
import { NoonPartyController } from "@src/events/NoonPartyController";
import { NoonPartyModel } from "@src/events/NoonPartyModel";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { GoodsModel } from "@src/goods/GoodsModel";
import { routeIconTap } from "@src/hud/activity/activityIconRouting";
import { BanquetController } from "@src/marriage/BanquetController";
import { BanquetModel } from "@src/marriage/BanquetModel";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import kv from "../../../content/tables/server/config_midday_party_key_value.json";
import { GoodsFixture } from "../../goods/__tests__/goodsFixture";

let fx: GoodsFixture;
/**
 * Only the icon's type varies between tests; the rest describes a plain icon outside a box, at the
 * stage origin. The result tells whether the tap was handled.
 */
const tap = (type: string) => routeIconTap({ type, isBox: false, foreshow: false, stagePos: () => ({ x: 0, y: 0 }) });

beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  FeatureModels.Register("NoonPartyModel", NoonPartyModel.GetInstance());
  FeatureModels.Register("MondaysAwardModel", MondaysAwardModel.GetInstance());
  // The two controllers are created for what their constructors set up, so the instances are not
  // kept.
  new NoonPartyController();
  new MondaysAwardController();
  NoonPartyModel.GetInstance().KVConfig = kv as never;
  GoodsModel.GetInstance().bag_goods_max_cell = 60;
  // Takes out the frames sent during the setup, so that a test sees only its own.
  fx.sent();
});
afterEach(() => {
  fx.dispose();
  vi.restoreAllMocks();
});

describe("the HUD icons of the noon party and the prize pool reach their controllers", () => {
  it("icon 285@1@1 runs the party's entry checks: at the entry level it asks to enter (28501)", () => {
    MainRoleModel.GetInstance().GetMainRoleVo().level = 150;
    expect(tap("285@1@1")).toBe(true);
    // The first two bytes of a frame hold the command, high byte first: 111 and 85 give 111 * 256
    // + 85 = 28501. Comparing the whole list also shows that nothing else was sent.
    expect(fx.sent().map((f) => (f[0]! << 8) | f[1]!)).toEqual([28501]);
  });

  it('icon 179 opens "MondaysAwardEntView"', () => {
    const opened: unknown[] = [];
    // Bound before the tap, since an event fired earlier would not be heard.
    GlobalEvents.Bind(GameEvent.OPEN_VIEW, (name: unknown) => opened.push(name));
    expect(tap("179")).toBe(true);
    expect(opened).toEqual(["MondaysAwardEntView"]);
  });
});

describe("the banquet's HUD icons reach the banquet controller", () => {
  it.each([
    ["172@1", 1],
    ["172@2", 2],
  ])("icon %s opens the banquet's notice in mode %d", (type, mode) => {
    FeatureModels.Register("BanquetModel", BanquetModel.GetInstance());
    const controller = new BanquetController();
    const asked: unknown[][] = [];
    // The replacement records the view name followed by its arguments and opens nothing, so icon
    // 172@2 leaves "BanquetNoticeView" and 2. It has to be in place before the tap.
    vi.spyOn(controller, "OpenView").mockImplementation(async (cls, args) => void asked.push([cls, ...args]));
    expect(tap(type)).toBe(true);
    expect(asked).toEqual([["BanquetNoticeView", mode]]);
  });
});
