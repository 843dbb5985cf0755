/*
 * Drives the title model and its controller with server messages and checks the texts that the
 * title views derive from the model. Before each test a new role fixture gets the protocol schema,
 * the config tables are put in place, and the controller is created before the config event fires.
 * Tests then feed messages through the fixture and read the model's list, its red marks or the
 * bytes sent back. Bag counts and shown error codes pass through the shared variables held and
 * errors, which are reset each time. Goods changes and expiry are checked after the fixture's
 * clock has moved 80 ms.
 */
import { readFileSync } from "node:fs";
import { DsgtController } from "@src/character/DsgtController";
import { DsgtModel, limitTimeText, platShowDsgt } from "@src/character/dsgt/DsgtModel";
import { dsgtAttrLine, dsgtDetail, dsgtRowLabel, dsgtScroll, dsgtValidity } from "@src/character/dsgt/DsgtViews";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { RoleFixture } from "@src/foundation/role/__tests__/roleFixture";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { GoodsModel } from "@src/goods/GoodsModel";
import { PlatformManager } from "@src/login/PlatformManager";
import { SceneModel } from "@src/scene/SceneModel";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ServerMessage } from "../../../devserver/game/Wire";

/**
 * Three folders up from this test's folder is the project root, against which the content paths
 * are resolved.
 */
const root = new URL("../../../", import.meta.url);
const json = (path: string) => JSON.parse(readFileSync(new URL(path, root), "utf8"));
/**
 * Goods ids, not title ids: in the tests below this item activates title 2, and the next one
 * activates and promotes title 3.
 */
const DRAGON = 38060001;
const WANDERER = 38060002;

let fx: RoleFixture;
let held: Record<number, number>;
let errors: number[];

function drain(): Array<[number, number[]]> {
  // splice(0) empties the record, so each call reports only what was sent since the last one. The
  // first two bytes are the command, high byte first: 160 and 141 give 160 * 256 + 141 = 41101.
  // The rest is the body.
  return fx.socket.sent.splice(0).map((b) => [(b[0]! << 8) | b[1]!, [...b].slice(2)] as [number, number[]]);
}

/** 41101 with the worn title and (id, order, end time) entries. */
function list(worn: number, entries: Array<[number, number, number]>): void {
  // The number of entries is written ahead of them, so it has to match the loop below for the
  // reader to stop at the right place.
  const msg = new ServerMessage(41101).write("ih", worn, entries.length);
  for (const e of entries) msg.write("ici", ...e);
  fx.receiveMessage(msg);
}

const model = () => DsgtModel.GetInstance();
const status = () =>
  model()
    .GetDsgtList()
    .map((v) => [v.id, v.status]);

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  fx = new RoleFixture();
  fx.schema(json("content/protocol/ClientProtocol.json"));
  // Spreading keeps the tables already loaded and replaces just these two. They are read from the
  // content folder, so the ids, costs and texts expected below change with those tables.
  Config.PRELOAD_SETVER_CONFIG = {
    ...Config.PRELOAD_SETVER_CONFIG,
    config_dsgt: json("content/tables/server/config_dsgt.json"),
    config_dsgt_order: json("content/tables/server/config_dsgt_order.json"),
  };
  // A small hand-made attribute table with one row for each way of formatting: plain, percent and
  // minus sign.
  Config.PRELOAD_CLIENT_CONFIG = {
    ...Config.PRELOAD_CLIENT_CONFIG,
    ConfigItemAttr: {
      1: { id: 1, name: "HP", kind: 1 },
      2: { id: 2, name: "Crit", kind: 2 },
      3: { name: "DEF", symbol: 2 },
    },
  };
  held = {};
  errors = [];
  // Reads held at the time of the call, so a test can change a count midway and the model sees it
  // on its next look. Items that were not set count as 0.
  vi.spyOn(GoodsModel.GetInstance(), "CountUnexpiredGoods").mockImplementation((t) => held[t] ?? 0);
  // The platform name decides which titles are offered, so it is fixed to keep the expected lists
  // stable.
  vi.spyOn(PlatformManager, "GetPlatformName").mockReturnValue("qm_zonu_en");
  vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation((c) => void errors.push(Number(c)));
  // The controller has to exist before INIT_CONFIG fires, or it could not react to the event.
  new DsgtController();
  GlobalEvents.Fire(GameEvent.INIT_CONFIG);
  // Forgets whatever starting up sent, so drain shows only the messages a test causes.
  fx.socket.sent.length = 0;
});

describe("title messages", () => {
  it.each([
    [41102, [0, 0, 0, 2]],
    [41103, [0, 0, 0, 2]],
    [41106, [0, 0, 0, 3]],
    [41107, [0, 0, 0, 3]],
    [41109, [0, 0, 0, 2]],
  ])("SEND_REQUEST %s sends the title id as one int", (cmd, body) => {
    // The last body byte can serve as the id because the int is written high byte first and these
    // ids are below 256: [0, 0, 0, 2] is title 2.
    model().Fire(DsgtModel.SEND_REQUEST, cmd, body[3]);
    expect(drain()).toEqual([[cmd, body]]);
  });

  it("the bag list's end asks for the titles with an empty 41101", () => {
    GoodsModel.GetInstance().Fire(GoodsModel.CREATE_BAG_LIST_FINISH);
    expect(drain()).toEqual([[41101, []]]);
  });

  it("41101 lists owned titles first, then those the platform offers; the hidden one stays out", () => {
    held[DRAGON] = 1;
    held[WANDERER] = 2;
    // The entries arrive out of order and include id 99, which does not appear in the expected
    // list. Title 3 gets status 3 because two of its items are in the bag, and the unowned title 2
    // gets status 1 because one of its items is.
    list(1, [
      [3, 2, 0],
      [1, 1, 0],
      [99, 1, 0],
    ]);
    expect(status()).toEqual([
      [1, 2],
      [3, 3],
      [2, 1],
      [4, 0],
      [5, 0],
      // The titles of the guild list's top three guilds.
      [306001, 0],
      [306002, 0],
      [306003, 0],
      // The love titles, claimed by married couples.
      ...Array.from({ length: 10 }, (_, i) => [401004 + i, 0]),
    ]);
    // Only the titles that can be acted on are red: 2 can be activated and 3 promoted. The worn
    // title 1 has status 2 and is not among them.
    expect([model().GetAdronDsgtID(), model().ShowRedIcon(), [...(model().GetRedDic()?.keys() ?? [])]]).toEqual([
      1,
      true,
      [2, 3],
    ]);
  });

  it("wear, take off and activate change the worn title; a refusal shows its code and changes nothing", () => {
    list(0, [[1, 1, 0]]);
    const adorn: number[] = [];
    // Reads the worn id inside the handler, so the list also shows that the model was updated
    // before the event fired.
    model().Bind(DsgtModel.DSGT_ADORN_BUT, () => adorn.push(model().GetAdronDsgtID()));
    fx.receive(41102, "ii", 1, 1);
    // The first value is the result code and 1 means success. With 1003 the code is shown and no
    // event fires, which is why adorn has three entries for four messages.
    fx.receive(41103, "i", 1003);
    fx.receive(41103, "i", 1);
    fx.receive(41109, "iii", 1, 2, 2);
    expect([adorn, errors, model().getDsgtCfgByID(2)?.status]).toEqual([[1, 0, 2], [1003], 2]);
  });

  it("41105 changes the named role's title on its scene record", () => {
    const vo = { ChangeVar: vi.fn() };
    vi.spyOn(SceneModel.GetInstance(), "GetRoleVo").mockReturnValue(vo as never);
    fx.receive(41105, "li", 77, 3);
    expect(vo.ChangeVar).toHaveBeenCalledWith("dsgt_id", 3);
  });

  it("an expired worn title is taken off, moves behind the owned ones and turns red again", () => {
    // One item in the bag lets title 2 be activated again, so after expiry it drops to status 1
    // and not to 0.
    held[DRAGON] = 1;
    list(2, [
      [1, 1, 0],
      [2, 1, 0],
    ]);
    fx.receive(41108, "i", 2);
    fx.step(80);
    expect([model().GetAdronDsgtID(), status().slice(0, 2), model().GetRedDic()?.has(2)]).toEqual([
      0,
      [
        [1, 2],
        [2, 1],
      ],
      true,
    ]);
    expect(dsgtValidity(model().getDsgtCfgByID(2)!)).toBe("Not activated");
  });

  it("a promotable title at its order limit shows no activate button or cost and is never red", () => {
    // Nine items would pay for a promotion, so the status 2 expected here is due to the order
    // limit alone.
    held[WANDERER] = 9;
    list(0, [[3, 3, 0]]);
    const vo = model().getDsgtCfgByID(3)!;
    expect([vo.status, model().GetRedDic()?.has(3) ?? false]).toEqual([2, false]);
    expect(dsgtDetail(vo)).toMatchObject({ full: true, activate: null, cost: null, wear: "Equip" });
    expect(dsgtDetail(vo).description).toBe(vo.description);
  });

  it("promotion takes the next order's cost; goods changes within 80 ms give one update", () => {
    held[WANDERER] = 1;
    list(0, [[3, 1, 0]]);
    const views: unknown[] = [];
    model().Bind(DsgtModel.DSGT_UPDATE_VIEW, (a: unknown) => views.push(a));
    // Result 1, title 3, now order 2, no end time. The cost shown next is for the step after that,
    // hence one held of two needed.
    fx.receive(41106, "iici", 1, 3, 2, 0);
    expect(dsgtDetail(model().getDsgtCfgByID(3)!)).toMatchObject({ activate: "Promote", cost: "1/2" });
    held[WANDERER] = 2;
    // Two reports about the title's item and one about an unrelated item fall into the same 80 ms.
    // They end in a single update, and with two items held the status becomes 3.
    model().RefreshGoodsNum([{ type_id: WANDERER }]);
    model().RefreshGoodsNum([{ type_id: WANDERER }]);
    model().RefreshGoodsNum([{ type_id: 1 }]);
    fx.step(80);
    expect([views, model().getDsgtCfgByID(3)?.status]).toEqual([[2], 3]);
  });

  it("an item used from the bag preselects the title it activates, before red ones", () => {
    held[WANDERER] = 1;
    list(0, []);
    // Holds the goods id of the used item, not a title id. The first call turns it into title 2
    // and clears the field, so the second call falls back to title 3, which is red through its own
    // item.
    model().cur_select_dsgt = DRAGON;
    expect(model().GetPriSelDsgt()).toEqual([1, 2]);
    expect(model().cur_select_dsgt).toBe(0);
    expect(model().GetPriSelDsgt()).toEqual([2, 3]);
  });
});

describe("title texts", () => {
  it.each([
    [90000, "2 day"],
    [3601, "2 hr"],
    [59, "1 min"],
    [0, ""],
  ])("a title ending in %s s reads %s", (r, text) => {
    // Both times are in seconds and the remainder is rounded up to the next whole unit: 90000 s is
    // a little over one day and reads 2 day, 3601 s reads 2 hr.
    expect(limitTimeText(1000 + r, 1000)).toBe(text);
  });

  it.each([
    ["", "x", true],
    ["[]", "x", true],
    ["other_platform", "", true],
    ["other_platform", "qm_zonu_en", false],
    ["qm_zonu_en,other", "qm_zonu_en", true],
  ])("platform filter %j on %j: %s", (args, plat, shown) => {
    // An empty filter or [] admits every platform, and an empty platform name passes any filter.
    // Otherwise the name must be in the comma-separated list.
    expect(platShowDsgt(args, plat)).toBe(shown);
  });

  it("attribute lines: full-width colon, percent for kind 2, a minus for symbol 2, unknown ids skipped", () => {
    const attrs = Config.PRELOAD_CLIENT_CONFIG.ConfigItemAttr as Record<string, unknown>;
    // Kind 2 values are hundredths of a percent, so 850 reads 8.5%.
    expect([dsgtAttrLine(1, 200, attrs), dsgtAttrLine(2, 850, attrs), dsgtAttrLine(3, 5, attrs)]).toEqual([
      "HP：200",
      "Crit：8.5%",
      "DEF：-5",
    ]);
    expect(dsgtAttrLine(42, 1, attrs)).toBeNull();
  });

  // The heading of each row introduces the attributes on the line under it, whether the title is worn or not yet won.
  it.each([
    [1, true, "Designation 1 [Worn]\nValid Forever Stats Buff:\nHP: 200  DEF: -20"],
    [2, false, "Designation 2 !\nNot activated Activation Bonus:\nHP: 500  DEF: -50"],
  ])("list row of title %i: its name, the heading and the attributes it introduces", (id, worn, label) => {
    held[DRAGON] = 1;
    list(1, [[1, 1, 0]]);
    const vo = model()
      .GetDsgtList()
      .find((v) => v.id === id)!;
    expect(dsgtRowLabel(vo, worn, !!model().GetRedDic()?.has(id))).toBe(label);
  });

  it("the list scrolls the selected row to the middle, clamped at both ends", () => {
    // Ten rows in 900 are 90 each. Row 5 gives 5 * 90 - 400 / 2 = 250. Row 1 would give -110 and
    // is held at 0; row 9 would give 610 and is held at 900 - 400 = 500.
    expect([dsgtScroll(900, 10, 1, 400), dsgtScroll(900, 10, 5, 400), dsgtScroll(900, 10, 9, 400)]).toEqual([
      0, 250, 500,
    ]);
  });
});
