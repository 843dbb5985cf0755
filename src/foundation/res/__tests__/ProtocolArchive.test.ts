/*
 * Checks that the protocol schema is unpacked from a zip into the socket manager, with fields in
 * document order. A first load fetches the archive and sets the schema, and a second call makes no
 * further request. When the archive is missing or unusable, the call still resolves, the old
 * schema stays and one report is sent.
 */
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { SocketManager } from "@src/foundation/net/SocketManager";
import { Config } from "@src/foundation/res/Config";
import { ProtocolArchive } from "@src/foundation/res/ProtocolArchive";
import { strToU8, zipSync } from "fflate";
import { beforeEach, describe, expect, it, vi } from "vitest";

let reports: string[];
beforeEach(() => {
  reports = [];
  vi.spyOn(ErrorReporter.prototype, "ReportError").mockImplementation((t) => {
    // Reports are collected here instead of being sent, so a test can count them.
    reports.push(String(t));
  });
});

/**
 * Builds a real zip in memory, with entry names mapped to their text.
 */
function archive(entries: Record<string, string>): Uint8Array {
  return zipSync(Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, strToU8(v)])));
}

describe("ProtocolArchive.LoadProtocalConfigZip", () => {
  it("loads the schema with its versioned query once and keeps field order", async () => {
    const asked: string[] = [];
    const fetch = async (path: string) => {
      asked.push(path);
      return archive({ "ClientProtocol.json": '{"13001":{"z":"c","2":"h","1":"i"}}' });
    };
    const options = { fetch, versionOf: () => "77" };
    await ProtocolArchive.LoadProtocalConfigZip(options);
    await ProtocolArchive.LoadProtocalConfigZip(options);
    // Two calls, one request. The version 77 given by versionOf is appended to 123 in the query.
    expect(asked).toEqual(["resource/config/client/ClientProtocol.zip?v=12377"]);
    const schema = SocketManager.GetInstance().ClientProtocol?.get("13001") as Map<string, string>;
    expect([...schema.keys()]).toEqual(["z", "2", "1"]);
    expect(Config.load_protocal_config_promise).not.toBeNull();
  });

  it.each<[string, Uint8Array | null]>([
    ["an archive without the entry", archive({ "other.json": "{}" })],
    ["an empty entry", archive({ "ClientProtocol.json": "" })],
    ["an entry that is not JSON", archive({ "ClientProtocol.json": "{oops" })],
    ["a failed load", null],
  ])("keeps the schema as it was after %s, resolves and reports", async (_n, bytes) => {
    const before = new Map();
    SocketManager.GetInstance().ClientProtocol = before;
    await ProtocolArchive.LoadProtocalConfigZip({ fetch: async () => bytes, versionOf: () => "" });
    // Identity is compared because a fresh empty Map would look equal to the old one.
    expect(SocketManager.GetInstance().ClientProtocol).toBe(before);
    expect(reports).toHaveLength(1);
  });
});
