/*
 * Runs the start-up flow with real HTTP requests against a local server whose content is written
 * to a temporary folder. A recording client notes each path and passes the request on, so a test
 * can check both what was asked for and which configuration ended up applied. The server is shared
 * by all tests, while the request list and the client are renewed before each one.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { FetchHttpClient } from "@engine/browser/FetchHttpClient";
import type { HttpClient } from "@engine/services/Http";
import { services } from "@engine/services/Services";
import { neighbours } from "@src/foundation/core/Neighbours";
import { ClientConfig } from "@src/foundation/startup/ClientConfig";
import { EntryFlow } from "@src/foundation/startup/EntryFlow";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type Peers, startPeers } from "../../../../tests/helpers/peers";

let peers: Peers;
let requested: string[];

beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), "entry-flow-"));
  const content = join(dir, "content");
  mkdirSync(join(content, "resource/config/client"), { recursive: true });
  mkdirSync(join(content, "platform"), { recursive: true });
  mkdirSync(join(dir, "client"), { recursive: true });
  // The two files carry different PlatName values, so the applied configuration shows which file
  // it came from.
  writeFileSync(join(content, "resource/config/client/ClientConfig.json"), '{"PlatName":"fallback"}');
  writeFileSync(
    join(content, "platform/config_qm_zonu_en.cfg"),
    '{"PlatName":"qm_zonu_en","ResUrl":"/","url_account_path":"/account/","login_php":"api.php"}',
  );
  // Started after the files are written, with a separate empty folder as the client root.
  peers = await startPeers({ contentRoot: content, clientRoot: join(dir, "client") });
});
afterAll(async () => {
  await peers.close();
});

beforeEach(() => {
  requested = [];
  const real = new FetchHttpClient();
  const recording: HttpClient = {
    send: (request, done) => {
      // Only the path is kept, which drops the server's port and the version query that would
      // differ between runs.
      requested.push(new URL(request.url).pathname);
      real.send(request, done);
    },
  };
  services.http = recording;
  // Reset for each test because a platform configuration replaces it: ResUrl turns it into "/".
  neighbours.resources.cdn_res_path = `${peers.url}/`;
  vi.spyOn(console, "log").mockImplementation(() => {});
});

function run(query: string): Promise<void> {
  services.page.url = `${peers.url}/index.html${query}`;
  // The hooks do nothing, so a run comes down to choosing, fetching and applying the
  // configuration.
  return new EntryFlow({
    setStage: () => {},
    loadGameRes: async () => {},
    openAccountView: () => {},
    removeSelf: () => {},
  }).runGame();
}

describe("start-up against the local content server", () => {
  it.each([
    ["?gsource=qm_zonu_en", ["/platform/config_qm_zonu_en.cfg"], "qm_zonu_en"],
    ["", ["/resource/config/client/ClientConfig.json"], "fallback"],
    [
      "?gsource=unknown_plat",
      ["/platform/config_unknown_plat.cfg", "/resource/config/client/ClientConfig.json"],
      "fallback",
    ],
  ])("page %j requests %j", async (query, files, platName) => {
    await run(query);
    expect(requested).toEqual(files);
    expect(ClientConfig.data.PlatName).toBe(platName);
  });

  it("the platform configuration's account paths become full addresses", async () => {
    await run("?gsource=qm_zonu_en");
    // The account path is put in front of the script name: "/account/" and "api.php" give
    // "/account/api.php".
    expect(ClientConfig.data.login_php).toBe("/account/api.php");
    expect(neighbours.resources.cdn_res_path).toBe("/");
  });
});
