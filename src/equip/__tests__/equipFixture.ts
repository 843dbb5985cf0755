import { EquipController } from "@src/equip/EquipController";
import { EquipForgeModel } from "@src/equip/EquipForgeModel";
import { wireForgePorts } from "@src/equip/forgePorts";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { Config } from "@src/foundation/res/Config";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { GoodsController } from "@src/goods/GoodsController";
import { GoodsPosition as P } from "@src/goods/GoodsPosition";
import type { GoodsVo } from "@src/goods/GoodsVo";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { vi } from "vitest";
import { ClientMessage, ServerMessage } from "../../../devserver/game/Wire";
import { generateEquipTables } from "../../../scripts/gen-equip-tables";
import { GoodsFixture } from "../../goods/__tests__/goodsFixture";

/** Gear of career 1, grade 1, quality 1, for a slot (see the content's goods tables). */
export const gearOf = (slot: number): number => 11_010_100 + slot;

/**
 * The goods fixture with the forging tables, the forging controller and model wired as the client wires
 * them, the toasts and error codes caught, and helpers to wear gear and read what was sent.
 */
export class EquipFixture {
  public readonly goods = new GoodsFixture();
  public readonly toasts: string[] = [];
  public readonly codes: number[] = [];
  public worn: GoodsVo[] = [];

  public constructor() {
    for (const t of generateEquipTables()) this.goods.tables[t.name] = t.table;
    for (const name of ["config_equip_whole_reward", "config_equip_wash_unlock_lv", "config_equip_pos2suittype"])
      Config.PRELOAD_SETVER_CONFIG[name] = this.goods.tables[name];
    this.goods.connect();
    new GoodsController();
    new EquipController();
    wireForgePorts();
    EquipForgeModel.GetInstance().InitCfg();
    GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, text: string) => this.toasts.push(text));
    vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation((code: unknown) => {
      this.codes.push(Number(code));
    });
  }

  public get model(): EquipForgeModel {
    return EquipForgeModel.GetInstance();
  }

  /** Wears gear in the slots and answers each piece's dynamic record (the slot's level, its gems by hole). */
  public wear(
    slots: readonly number[],
    stren: (slot: number) => number = () => 0,
    stones: (slot: number) => Array<[number, number]> = () => [],
    gear: (slot: number) => number = gearOf,
  ): GoodsVo[] {
    this.worn = slots.map((s) => this.goods.goods(gear(s), 1, { cell: s }));
    this.goods.fullList(P.equip, this.worn);
    for (const g of this.worn) {
      const gems = stones(Number(g.cell));
      const msg = new ServerMessage(15000).write("lihh", g.goods_id, g.type_id, stren(Number(g.cell)), gems.length);
      for (const [hole, type] of gems) msg.write("ci", hole, type);
      this.receiveMessage(msg.write("hh", 0, 0));
    }
    this.sent();
    return this.worn;
  }

  public receive(cmd: number, format: string, ...values: Array<number | string>): void {
    this.goods.receive(cmd, format, ...values);
  }

  public receiveMessage(msg: ServerMessage): void {
    this.goods.socket.receiveMessage(msg);
  }

  /** The messages sent since the last call. */
  public sent(): ClientMessage[] {
    return this.goods.sent().map((b) => new ClientMessage(b));
  }

  /** The raw frames sent since the last call. */
  public frames(): Uint8Array[] {
    return this.goods.sent();
  }

  public step(ms: number): void {
    this.goods.socket.step(ms);
  }

  public dispose(): void {
    this.goods.dispose();
  }
}

export { ServerMessage };
