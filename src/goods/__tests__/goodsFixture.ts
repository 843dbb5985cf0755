import { readFileSync } from "node:fs";
import { neighbours } from "@src/foundation/core/Neighbours";
import { Config, type ConfigTable } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { GoodsModel } from "@src/goods/GoodsModel";
import type { GoodsVo } from "@src/goods/GoodsVo";
import { vi } from "vitest";
import { changeMessage, fullListMessage, type StoredGoods } from "../../../devserver/game/handlers/goods";
import { ServerMessage } from "../../../devserver/game/Wire";
import { generateGoodsTables } from "../../../scripts/gen-goods-tables";
import { generateTipsTables } from "../../../scripts/gen-tips-tables";
import { RoleFixture } from "../../foundation/role/__tests__/roleFixture";

const root = new URL("../../../", import.meta.url);

/** Server time the fixture sets, in seconds. */
export const NOW = 1_700_000_000;

/**
 * The goods tables of the content set preloaded, config tables answered at once, the role's
 * purse and the server clock set, and (with a socket) the content's message schema.
 */
export class GoodsFixture {
  public readonly tables: Record<string, ConfigTable> = {};
  private nextId = 2 ** 40;
  private role: RoleFixture | null = null;

  public constructor() {
    for (const t of [...generateGoodsTables(false).tables, ...generateTipsTables()]) this.tables[t.name] = t.table;
    const defaults = JSON.parse(readFileSync(new URL("content/tables/server/config_table_default.json", root), "utf8"));
    Config.PRELOAD_SETVER_CONFIG = {
      config_table_default: defaults,
      config_goods: this.tables.config_goods,
      config_equip_attr: this.tables.config_equip_attr,
      config_seal_equip: this.tables.config_seal_equip,
      config_goods_exchange_rule: this.tables.config_goods_exchange_rule,
    };
    Config.PRELOAD_CLIENT_CONFIG = { ConfigNotNormalGoods: this.tables.ConfigNotNormalGoods };
    neighbours.resources = {
      ...neighbours.resources,
      GetConfigFullUrl: (name: string) => `resource/config/server/${name}.json`,
      LoadConfigTable: (_owner, name, _isClient, _priority, callback) => callback?.(this.tables[name] ?? null),
      DestroyGroup: () => {},
    };
    vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => NOW);
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    Object.assign(vo, { role_id: 77, level: 100, career: 1, sex: 1, jin: 100, jinLock: 40, tong: 5000 });
  }

  /** A connected socket manager on a virtual clock, with the content's message schema. */
  public connect(): RoleFixture {
    vi.spyOn(console, "log").mockImplementation(() => {});
    this.role = new RoleFixture();
    const text = readFileSync(new URL("content/protocol/ClientProtocol.json", root), "utf8");
    this.role.schema(JSON.parse(text));
    return this.role;
  }

  public get socket(): RoleFixture {
    if (!this.role) throw new Error("connect first");
    return this.role;
  }

  /** A goods record with a fresh 64-bit id. */
  public goods(type_id: number, goods_num = 1, more: Partial<GoodsVo> = {}): GoodsVo {
    return { goods_id: this.nextId++, type_id, goods_num, ...more };
  }

  /** A full list of a position through the socket. */
  public fullList(pos: number, records: readonly GoodsVo[], maxCell = 60): void {
    this.socket.receiveMessage(fullListMessage(pos, maxCell, records as unknown as StoredGoods[]));
  }

  /** A 15017 or 15018 of a position through the socket. */
  public change(cmd: 15017 | 15018, pos: number, records: readonly GoodsVo[]): void {
    this.socket.receiveMessage(changeMessage(cmd, pos, records as unknown as StoredGoods[]));
  }

  /** Any server message through the socket. */
  public receive(cmd: number, format: string, ...values: Array<number | string>): void {
    this.socket.receiveMessage(new ServerMessage(cmd).write(format, ...values));
  }

  /** Commands and fields of the messages sent since the last call, read by the given formats. */
  public sent(): Uint8Array[] {
    const out = this.socket.socket.sent.slice();
    this.socket.socket.sent.length = 0;
    return out;
  }

  public dispose(): void {
    this.role?.dispose();
  }
}

/** The goods model, for brevity. */
export const model = (): GoodsModel => GoodsModel.GetInstance();

/** Goods ids of records. */
export const ids = (list: ReadonlyArray<GoodsVo | undefined>): Array<number | undefined> =>
  list.map((r) => r?.goods_id);
