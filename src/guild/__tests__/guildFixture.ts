import { Config } from "@src/foundation/res/Config";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { GoodsFixture } from "@src/goods/__tests__/goodsFixture";
import { Message } from "@src/ui/message/Message";
import { vi } from "vitest";
import { ClientMessage } from "../../../devserver/game/Wire";
import { generateGuildTables, guildSharedRows } from "../../../scripts/gen-guild-content";
import { GuildController } from "../GuildController";
import { GuildModel } from "../GuildModel";

/** A guild list entry's layout on the wire (40001). */
export const GUILD_ENTRY = "lshhhlslcl";
/** The guild record's layout before its position list (40005). */
export const GUILD_RECORD = "lshlhhiiscih";

/** The content's guild tables preloaded over the goods fixture, the guild controller made. */
export class GuildFixture extends GoodsFixture {
  public readonly codes: number[] = [];
  public readonly toasts: string[] = [];
  public readonly controller: GuildController;

  public constructor() {
    super();
    this.connect();
    const server = Config.PRELOAD_SETVER_CONFIG;
    for (const [name, rows] of Object.entries(guildSharedRows())) server[name] = { ...(server[name] ?? {}), ...rows };
    for (const t of generateGuildTables()) {
      if (t.kind === "server") server[t.name] = t.table;
      else Config.PRELOAD_CLIENT_CONFIG[t.name] = t.table;
    }
    vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation((code: unknown) => {
      this.codes.push(Number(code));
    });
    vi.spyOn(Message, "show").mockImplementation((text: unknown) => {
      this.toasts.push(String(text));
    });
    this.controller = new GuildController();
    this.model.InitConfig();
  }

  public get model(): GuildModel {
    return GuildModel.GetInstance();
  }

  /** The requests sent since the last call. */
  public requests(): ClientMessage[] {
    return this.sent().map((b) => new ClientMessage(b));
  }

  /** The commands sent since the last call. */
  public commands(): number[] {
    return this.requests().map((m) => m.cmd);
  }

  /** 40001 with guilds given as [id, name, level, members, capacity, power]. */
  public guildList(...guilds: Array<[number, string, number, number, number, number]>): void {
    const values = guilds.flatMap(([id, name, lv, n, cap, power]) => [id, name, lv, n, cap, 9, "Chief", 0, 0, power]);
    this.receive(40001, `h${GUILD_ENTRY.repeat(guilds.length)}`, guilds.length, ...values);
  }

  /** 40005 of a guild at a level with funds, its leader named. */
  public guildInfo(lv: number, funds: number, announce = "Hello", salary = 0): void {
    this.receive(
      40005,
      `${GUILD_RECORD}cls`,
      700001,
      "Dawnguard",
      lv,
      5000,
      4,
      34,
      funds,
      30,
      announce,
      salary,
      1_699_000_000,
      1,
      1,
      9,
      "Chief",
    );
  }
}
