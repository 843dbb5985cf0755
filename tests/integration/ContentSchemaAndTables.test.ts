/*
 * Builds the content once into a temporary folder and checks that the client code can read the
 * result. The schema tests load the built protocol archive into the shared SocketManager, push
 * frames made with the local server's writer through ReceiveHandler, and compare the decoded
 * record with the values written. The config tests load and apply the config archive, then look
 * rows up through Config and FuncOpenChecker. The help tables are read straight from disk.
 * SocketManager, Config and uiPorts keep their state between tests, so the tests that use them
 * load or set what they need first.
 */
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { roleDataMessage } from "../../devserver/game/handlers/role";
import { frameMessages, ServerMessage } from "../../devserver/game/Wire";
import { ErrorReporter } from "../../src/foundation/net/ErrorReporter";
import type { MessageRecord } from "../../src/foundation/net/MessageRecord";
import { SocketManager } from "../../src/foundation/net/SocketManager";
import { Config } from "../../src/foundation/res/Config";
import { ProtocolArchive } from "../../src/foundation/res/ProtocolArchive";
import { uiPorts } from "../../src/ui/core/UIPorts";
import { FuncOpenChecker } from "../../src/ui/funcopen/FuncOpenChecker";
import { sharedContent } from "../helpers/sharedBuild";

/**
 * Set by beforeAll to the folder sharedContent answers, which is the one to read. builtFile looks
 * at it only when called, so it can be defined before the build has run.
 */
let outRoot = "";

/** Reads a built file by its content path; the version query is not part of the file name. */
const builtFile = async (path: string): Promise<Uint8Array | null> =>
  new Uint8Array(readFileSync(join(outRoot, path.split("?")[0]!)));

beforeAll(async () => {
  outRoot = await sharedContent(mkdtempSync(join(tmpdir(), "content-schema-")));
  // A full build takes a few seconds, far more on a busy machine.
}, 240000);

async function loadSchema(): Promise<SocketManager> {
  await ProtocolArchive.LoadProtocalConfigZip({ fetch: builtFile, versionOf: () => "" });
  const m = SocketManager.GetInstance();
  // Stops here when the archive held no usable schema, instead of failing later inside a decode.
  expect(m.ClientProtocol).not.toBeNull();
  return m;
}

/** Hands one frame to the socket manager and answers what the handler of `cmd` decoded. */
function decode(m: SocketManager, cmd: number, frame: Uint8Array): { record?: MessageRecord; left: number } {
  // left starts at -1 so that a handler that never ran cannot pass for a frame read to its end,
  // which gives 0.
  const out: { record?: MessageRecord; left: number } = { left: -1 };
  // No socket is opened in these tests, so the connected flag is set by hand before a frame is
  // handed in.
  m.is_game_connected = true;
  m.RegisterMsgOperate(cmd, () => {
    out.record = m.GetSC(cmd);
    // Taken after GetSC, so it counts the bytes that the schema entry left unread.
    out.left = m.receive_byteBuff.bytesAvailable;
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
  // The handler has to run inside this call, because out is returned right after it without
  // waiting.
  m.ReceiveHandler(frame);
  return out;
}

describe("the built message schema", () => {
  it("decodes the local game server's 13001 whole, figure and attributes on the record", async () => {
    const m = await loadSchema();
    // The role_id needs more than 32 bits: its upper word is 3 and its lower word 7, so losing or
    // swapping a half changes the number. It is still well below 2 ** 53, so the comparison is
    // exact.
    const role = {
      role_id: 3 * 2 ** 32 + 7,
      username: "u",
      server_id: 3,
      name: "Aldric",
      sex: 1,
      career: 2,
      level: 12,
      time: 0,
    };
    const { record, left } = decode(m, 13001, frameMessages([roleDataMessage(role, "Dawn", "qm", 700)]));
    // Zero bytes left means the server's writer and the schema entry agree on the length of the
    // whole message, not just on the fields compared below.
    expect(left).toBe(0);
    expect(record).toMatchObject({
      role_id: role.role_id,
      plat_name: "qm",
      server_id: 3,
      server_name: "Dawn",
      name: "Aldric",
      sex: 1,
      career: 2,
      level: 12,
      figure_list: [],
      hp: 2200,
      maxHp: 2200,
      move_speed: 300,
      att: 120,
      ten: 120,
      draconic_rule: 0,
      lastSceneId: 1001,
      pos_x: 10,
      pos_y: 20,
      exp: 700,
      exp_lim: 12000,
      tong: 1000,
      fighting: 1200,
      ip: "127.0.0.1",
      camp: 0,
    });
    expect(Object.keys(record!).indexOf("figure")).toBeLessThan(Object.keys(record!).indexOf("name"));
  });

  // Each row holds a title, a command, the write format, the values in that order and the record
  // expected. A list is written as its count and then its items: "hii" with 2, 11, 12 becomes a
  // head_list of two entries, and in "ihss" the 2 announces the two argument strings. 2 ** 40 and
  // -5 check a number wider than 32 bits and a negative one.
  it.each<[string, number, string, unknown[], MessageRecord]>([
    [
      "server clock",
      10201,
      "iiiil",
      [100, 200, 150, 1, 2 ** 40],
      { open_time: 100, merge_time: 200, merge_start_time: 150, merge_count: 1, server_time: 2 ** 40 },
    ],
    [
      "error text with arguments",
      10205,
      "ihss",
      [7, 2, "a", "b"],
      { error_code: 7, args: [{ arg: "a" }, { arg: "b" }] },
    ],
    ["world level, signed experience", 13011, "Hh", [-5, 40], { worldLvExp: -5, worldLv: 40 }],
    ["head list", 13080, "hii", [2, 11, 12], { head_list: [{ id: 11 }, { id: 12 }] }],
    ["rename check", 42604, "cs", [1, "Brienne"], { result: 1, name: "Brienne" }],
  ])("decodes %s (%i) by its entry", async (_name, cmd, format, values, expected) => {
    const m = await loadSchema();
    const msg = new ServerMessage(cmd).write(format, ...(values as Array<number | string>));
    const { record, left } = decode(m, cmd, frameMessages([msg]));
    // toEqual compares the whole record, so a field the row does not list fails the test too.
    expect(record).toEqual(expected);
    expect(left).toBe(0);
  });

  it("has no entry for a command it does not describe, and says so", async () => {
    const m = await loadSchema();
    // The reporter is replaced by a spy, so the report is only recorded and its arguments can be
    // checked.
    const report = vi.spyOn(ErrorReporter.GetInstance(), "ReportError").mockImplementation(() => {});
    expect(decode(m, 59999, frameMessages([new ServerMessage(59999)])).record).toBeUndefined();
    expect(report).toHaveBeenCalledWith("Not Find PROTO 59999", false);
  });
});

describe("the built config archive", () => {
  async function applied(): Promise<void> {
    await Config.LoadConfigZip(builtFile);
    // Applying comes second because it works on what the awaited load has brought in.
    Config.ApplyConfigZip();
  }

  it("rebuilds a compact server row into named fields once, leaving positions past the stored ones out", async () => {
    await applied();
    const row = Config.GetConfigRow("config_goods", 10001);
    expect(row).toMatchObject({ type_id: 10001, goods_name: "Small HP Potion", type: 2, color: 1, max_overlap: 999 });
    expect(row!.has_set_default_value).toBe(true);
    // Tests for the key itself: a field past the stored positions must be absent, not present with
    // an undefined value.
    expect("getway" in row!).toBe(false);
    // toBe compares identity. The number and the string key answer the same object, and the
    // preloaded table holds that object too, so a second lookup does not rebuild the row.
    expect(Config.GetConfigRow("config_goods", "10001")).toBe(row);
    expect(Config.PRELOAD_SETVER_CONFIG.config_goods!["10001"]).toBe(row);
  });

  it.each<[string, string | number, Record<string, unknown>]>([
    ["config_mon", 2002, { mon_id: 2002, name: "Forest Wolf", hp: 1200, monster_res: "mon_2002" }],
    ["config_task", 100003, { id: 100003, name: "Gather Ore", kind: 2, next_id: 0 }],
  ])("names the fields of %s row %s", async (table, key, expected) => {
    await applied();
    expect(Config.GetConfigRow(table, key)).toMatchObject(expected);
  });

  it("fills a client row's missing fields from its defaults and keeps its own", async () => {
    await applied();
    // The whole row is compared, including the has_set_default_value mark that filling in the
    // defaults leaves on it.
    expect(Config.GetConfigRow("ClientItemUse", 10002, true)).toEqual({
      auto_use_sec: 0,
      min_lv: 30,
      compose: 0,
      FuncId: "[]",
      max_lv: 999,
      has_set_default_value: true,
    });
  });

  it("answers field positions from the server default lists", async () => {
    await applied();
    // Positions count from zero, so goods_name is the second field; an unknown field answers -1.
    expect(Config.GetConfigIndex("config_goods", "goods_name")).toBe(1);
    expect(Config.GetConfigIndex("config_mon", "nope")).toBe(-1);
  });

  it.each([
    [59, 1, false],
    [60, 1, true],
  ])("its function-open rows close a view below their level (level %i, day %i: open %s)", async (lv, day, open) => {
    await applied();
    // The ports stand between the checker and the game. Here the tables come from the applied
    // archive, while level and day come from the test row, so the 59 to 60 step is decided by the
    // built data.
    uiPorts.getClientTable = (name) => Config.PRELOAD_CLIENT_CONFIG[name];
    uiPorts.mainRoleLevel = () => lv;
    uiPorts.openServerDay = () => day;
    expect(FuncOpenChecker.GetInstance().IsFuncOpen("GuildListView", true)).toBe(open);
  });
});

describe("the built help tables", () => {
  it.each(["ConfigInstruction", "ClientBossInstruction"])("%s rows carry a title and paragraphs of lines", (name) => {
    const table = JSON.parse(readFileSync(join(outRoot, `resource/config/client/${name}.json`), "utf8")) as Record<
      string,
      unknown
    >;
    // A table value may be a row or an array of rows; for an array its first row is checked.
    const rows = Object.values(table).map((v) => (Array.isArray(v) ? v[0] : v)) as Array<{
      view_title?: string;
      name?: string;
      content: { item_List: Array<{ item_content: string[] }> };
    }>;
    expect(rows.length).toBeGreaterThan(1);
    for (const r of rows) {
      // The title may be stored under either name, and view_title wins when both are there.
      expect(r.view_title ?? r.name).toBeTruthy();
      expect(r.content.item_List.every((p) => p.item_content.length > 0)).toBe(true);
    }
  });
});
