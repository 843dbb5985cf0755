import { readFileSync } from "node:fs";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { Config, type ConfigTable } from "@src/foundation/res/Config";
import { utilPorts } from "@src/foundation/util/UtilPorts";
import { uiPorts } from "@src/ui/core/UIPorts";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { ServerMessage } from "../../../../devserver/game/Wire";
import { GoodsFixture } from "../../../goods/__tests__/goodsFixture";

const root = new URL("../../../../", import.meta.url);

/** A table of the content set. */
export function contentTable(kind: "client" | "server", name: string): ConfigTable {
  return JSON.parse(readFileSync(new URL(`content/tables/${kind}/${name}.json`, root), "utf8")) as ConfigTable;
}

/** A server message of fields and lists, written as the dev server writes it. */
export function message(cmd: number, ...parts: Array<[string, ...Array<number | string>]>): ServerMessage {
  const msg = new ServerMessage(cmd);
  for (const [format, ...values] of parts) msg.write(format, ...values);
  return msg;
}

/**
 * The goods fixture with the VIP tables preloaded, the activity-icon table at hand, every toast and
 * every reward popup recorded.
 */
export class VipFixture extends GoodsFixture {
  public readonly toasts: string[] = [];
  public readonly popups: unknown[][] = [];

  public constructor() {
    super();
    const server = [
      "config_vip_config",
      "config_num_by_vip",
      "config_num_by_vip_info",
      "config_error_code",
      "config_recharge_first",
    ];
    for (const name of server) Config.PRELOAD_SETVER_CONFIG[name] = contentTable("server", name);
    const icons = contentTable("client", "ConfigFunctionIcon");
    const client: Record<string, unknown> = {
      ConfigFunctionIcon: icons,
      ConfigFirstRecharge: contentTable("client", "ConfigFirstRecharge"),
      ConfigSuperVip: contentTable("client", "ConfigSuperVip"),
      ClientVipPrivilege: contentTable("client", "ClientVipPrivilege"),
    };
    Object.assign(this.tables, {
      ...client,
      config_recharge_first: contentTable("server", "config_recharge_first"),
      config_error_code: contentTable("server", "config_error_code"),
    });
    Object.assign(Config.PRELOAD_CLIENT_CONFIG, client);
    uiPorts.getClientTable = (name: string) => client[name];
    utilPorts.showMessage = (text: string) => void this.toasts.push(String(text));
    utilPorts.openCongratulation = (list: unknown[]) => void this.popups.push(list);
    GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, text: unknown) => void this.toasts.push(String(text)));
  }

  /** A message through the socket. */
  public deliver(msg: ServerMessage): void {
    this.socket.receiveMessage(msg);
  }

  /** Runs frames and promise callbacks until `done` holds (table loads finish on frames). */
  public async settle(done: () => boolean = () => false, frames = 20): Promise<void> {
    for (let i = 0; i < frames && !done(); i++) {
      this.socket.step(16);
      for (let k = 0; k < 5; k++) await Promise.resolve();
    }
  }

  /** Commands sent since the last call. */
  public sentCmds(): number[] {
    return this.sent().map((b) => (b[0]! << 8) | b[1]!);
  }
}
