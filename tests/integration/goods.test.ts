/*
 * Runs the goods module against the local server, with generated tables in place of loaded ones.
 * The setup prepares the config, the resource port, the login handlers and the controller, but
 * opens no connection; the test does that, and the handlers then carry the login through to
 * `GAME_START`. From there the test fires the events a view would fire and waits until the
 * server's answers show in `GoodsModel` and `BagModel`. The steps share one role and one bag, so
 * their order matters to the counts.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { generateGoodsTables } from "../../scripts/gen-goods-tables";
import { GlobalEvents } from "../../src/foundation/core/GlobalEvents";
import { neighbours } from "../../src/foundation/core/Neighbours";
import { GameEvent } from "../../src/foundation/names/GameEvent";
import { SceneEvent } from "../../src/foundation/names/SceneEvent";
import { ProtocolSchema } from "../../src/foundation/net/ProtocolSchema";
import { SocketManager } from "../../src/foundation/net/SocketManager";
import { Config } from "../../src/foundation/res/Config";
import { BagModel } from "../../src/goods/bag/BagModel";
import { GoodsController } from "../../src/goods/GoodsController";
import { GoodsModel } from "../../src/goods/GoodsModel";
import { GoodsPosition } from "../../src/goods/GoodsPosition";
import { type ClientOnPeers, startClientOnPeers } from "../helpers/clientOnPeers";

let client: ClientOnPeers;
const until = (what: string, test: () => boolean) => client.until(what, test);

/** Logs in, creates a role, enters with it and fires the game start once its role data arrived. */
function enterAndStart(ticket: { pid: number; time: number; accname: string }): void {
  // Nothing is sent from here directly. The callbacks wait for the connection the test opens
  // later, so they have to be registered before `ConnectSocket` is called.
  const sm = SocketManager.GetInstance();
  GlobalEvents.Bind(GameEvent.GAME_CONNECT, () =>
    sm.SendAllFmtToGame(10000, "iiss", [ticket.pid, ticket.time, ticket.accname, ""]),
  );
  sm.RegisterMsgOperate(10000, () => sm.SendAllFmtToGame(10003, "cccssl", [0, 1, 1, "Trader", "", 0]));
  sm.RegisterMsgOperate(10003, () => {
    // The reply's second field is the id of the role just created, and entering with 10004 needs
    // it.
    const [, id] = sm.ReadFields("cl") as number[];
    sm.SendAllFmtToGame(10004, "lsisis", [id!, "", 0, "", 0, ""]);
  });
  sm.RegisterMsgOperate(10004, () => sm.SendAllFmtToGame(13001, "", []));
  // The start is held back until 13001 has arrived, so listeners of `GAME_START` run with the role
  // data already received.
  sm.RegisterMsgOperate(13001, () => GlobalEvents.Fire(GameEvent.GAME_START));
}

beforeEach(async () => {
  client = await startClientOnPeers();
  const { peers } = client;
  const tables: Record<string, Record<string, unknown>> = {};
  // Keyed by table name, because both the preloaded config and the `LoadConfigTable` stub look
  // tables up that way.
  for (const t of generateGoodsTables(false).tables) tables[t.name] = t.table;
  const defaults = JSON.parse(readFileSync("content/tables/server/config_table_default.json", "utf8"));
  Config.PRELOAD_SETVER_CONFIG = {
    config_table_default: defaults,
    config_goods: tables.config_goods,
    config_equip_attr: tables.config_equip_attr,
  };
  // The spread keeps the other resource functions as they were. The stubbed loader calls back
  // before it returns and passes null for a table that was not generated, so no loading time
  // enters the test.
  neighbours.resources = {
    ...neighbours.resources,
    GetConfigFullUrl: (name: string) => name,
    LoadConfigTable: (_o, name, _c, _p, callback) => callback?.(tables[name] ?? null),
    DestroyGroup: () => {},
  };
  SocketManager.GetInstance().ClientProtocol = ProtocolSchema.Parse(
    readFileSync("content/protocol/ClientProtocol.json", "utf8"),
  );
  await peers.registerAccount("goods01", "secret99");
  enterAndStart(await peers.ticketFor("goods01"));
  // Built before any connection exists, so what it listens for is in place when the first messages
  // and `GAME_START` come.
  new GoodsController();
});

afterEach(() => client.close());

describe("goods against the local game server", () => {
  it("fills the containers at game start, then picks up a drop, uses goods and moves a stack to the warehouse", async () => {
    const goods = GoodsModel.GetInstance();
    SocketManager.GetInstance().ConnectSocket();
    // Bag and warehouse are awaited together, since nothing here fixes which of them is filled
    // first.
    await until(
      "bag and warehouse filled",
      () => goods.bag_goods_list.length > 0 && goods.warehouse_goods_list.length > 0,
    );
    // Empty slots are filtered out before counting, so ten pieces must really be worn; the length
    // of the list alone would not show that.
    await until("worn equipment", () => goods.wear_equip_list.filter(Boolean).length === 10);
    expect(goods.bag_goods_max_cell).toBe(60);
    // Every id lies above 4294967296, so an id cut down to 32 bits on its way from the server
    // would fail here.
    expect(goods.bag_goods_list.every((g) => g.goods_id > 2 ** 32 && typeof g.goods_name === "string")).toBe(true);
    const potions = goods.CountUnexpiredGoods(10001);
    expect(potions).toBe(20);

    // The meadow's drop 80001 (Silver Ore I) lies at (1600, 1640): the role enters at the entry, in reach of it, and picks it up.
    SocketManager.GetInstance().SendAllFmtToGame(12005, "iicchh", [0, 1002, 0, 0, 0, 0]);
    // The event takes the id of the drop, 80001, while the bag is searched for the goods type it
    // yields, 20003.
    GlobalEvents.Fire(SceneEvent.PICK_UP_DROP, 80001);
    await until("drop picked up", () => goods.bag_goods_list.some((g) => g?.type_id === 20003));

    const stack = goods.GetBindGoodsVoFirstByTypeId(10001)!;
    goods.Fire(GoodsModel.USE_BAG_GOODS, stack.goods_id, 3);
    // Waits for the count itself to fall from 20 to 17, which needs the server's answer to have
    // reached the model.
    await until("goods used", () => goods.CountUnexpiredGoods(10001) === potions - 3);

    const ore = goods.GetBindGoodsVoFirstByTypeId(20001)!;
    goods.Fire(GoodsModel.MOVE_GOODS_POS, ore.goods_id, GoodsPosition.bag, GoodsPosition.warehouse);
    // The same `goods_id` must turn up in the warehouse, and the count of type 20001 in the bag
    // must then be 0: the stack moved whole and was not copied.
    await until("ore moved", () => goods.warehouse_goods_list.some((g) => g.goods_id === ore.goods_id));
    expect(goods.GetBagGoodsNum(20001)).toBe(0);

    const gear = goods.bag_goods_list.find((g) => g.type === 10)!;
    const smelted = vi.fn();
    // Bound before the request is fired, so the success event cannot come before its listener.
    BagModel.GetInstance().Bind(BagModel.SMELTING_SUCCESS, smelted);
    // The event below carries no arguments; the chosen gear is passed through this map, which
    // therefore has to be filled first.
    BagModel.GetInstance().smeltSelectList.set(gear.goods_id, 1);
    goods.Fire(GoodsModel.SMELTING_ARTIFACT);
    await until("gear devoured", () => smelted.mock.calls.length === 1);
    expect(goods.GetBagGoodsDic().has(gear.goods_id)).toBe(false);
    expect(BagModel.GetInstance().smelt_exp).toBe(10);
  });
});
