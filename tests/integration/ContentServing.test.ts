/*
 * Starts the local server on a temporary content folder and client folder and checks over real
 * HTTP what it sends: which files it serves, how it compresses them, which validators and cache
 * lifetimes it gives, and what it writes into the client's page. rawGet and getWith make the
 * requests with node:http, so paths go out unchanged and bodies come back undecoded. The tests
 * share one server and one folder and run in order, so a file written by one test is still there
 * for the next unless it is put back.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { contentVersion } from "../../devserver/http/ContentVersion";
import { type Peers, startPeers, TEST_LOGIN_KEY } from "../helpers/peers";

/**
 * Both are set in the first beforeAll. Code in a describe body runs before that hook, so it may
 * use them only inside functions that are called later.
 */
let peers: Peers;
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "peers-content-"));
  const content = join(dir, "content");
  const client = join(dir, "client");
  mkdirSync(join(content, "resource/config/client"), { recursive: true });
  mkdirSync(join(content, "platform"), { recursive: true });
  mkdirSync(client, { recursive: true });
  // Lies beside both roots, one step above them, where a path that climbs out would find it. The
  // traversal tests look for this text in the replies.
  writeFileSync(join(dir, "secret.txt"), "do not serve");
  writeFileSync(join(content, "default.res.json"), '{"groups":[],"resources":[]}');
  writeFileSync(join(content, "resource/config/client/ClientConfig.json"), '{"PlatName":"x","login_key":""}');
  writeFileSync(join(content, "platform/config_qm_zonu_en.cfg"), '{"PlatName":"qm_zonu_en"}');
  writeFileSync(join(client, "index.html"), "<!doctype html><title>client</title>");
  peers = await startPeers({ contentRoot: content, clientRoot: client });
});
afterAll(async () => {
  await peers.close();
});

/** A raw GET that sends the path exactly as given (no URL normalisation). */
function rawGet(path: string): Promise<{ status: number; text: string }> {
  return new Promise((ok, fail) => {
    // fetch would resolve /../ and %2e%2e before sending, and the server would never see the path
    // under test; request sends it as given.
    const req = request({ host: "127.0.0.1", port: peers.port, path, method: "GET" }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      // The chunks are joined before decoding, so a character split between two chunks stays
      // whole.
      res.on("end", () => ok({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }));
    });
    req.on("error", fail);
    req.end();
  });
}

describe("content and client files", () => {
  it("serves content with the ?v= query ignored, and the client's index at /", async () => {
    expect((await rawGet("/default.res.json?v=123")).text).toBe('{"groups":[],"resources":[]}');
    expect((await rawGet("/")).text).toContain("<title>client</title>");
  });

  it("writes the deployment's login_key into the served client configurations", async () => {
    // One configuration lies under resource and one under platform, and both must get the key. The
    // query differs from row to row and must not stop the match.
    for (const path of ["/resource/config/client/ClientConfig.json?v=9", "/platform/config_qm_zonu_en.cfg?v=1"]) {
      const reply = await rawGet(path);
      expect(JSON.parse(reply.text).login_key).toBe(TEST_LOGIN_KEY);
    }
  });

  // Each entry spells the climb in its own way. %252e%252e decodes once to %2e%2e, not to dots;
  // %5c is a backslash, a separator on Windows; %c0%ae is not valid UTF-8; %00 puts a null byte
  // before an image ending; and one entry sends a full URL as the request path.
  const traversals = [
    "/../secret.txt",
    "/%2e%2e/secret.txt",
    "/resource/%2e%2e/%2e%2e/secret.txt",
    "/..%5csecret.txt",
    "/%2E%2E%2Fsecret.txt",
    "/.%2e/secret.txt",
    "/%252e%252e/secret.txt",
    "/%c0%ae%c0%ae/secret.txt",
    "/..;/secret.txt",
    "//../secret.txt",
    "/resource/..%2f..%2fsecret.txt",
    "/secret.txt%00.png",
    "http://127.0.0.1/../secret.txt",
    "/../client/../secret.txt",
  ];
  for (const path of traversals) {
    it(`never serves a file outside the roots for ${path}`, async () => {
      const reply = await rawGet(path);
      // Exactly 404 is asked for, so answering such a path with the client's page would fail as
      // well.
      expect(reply.status).toBe(404);
      expect(reply.text).not.toContain("do not serve");
    });
  }

  it("answers 404 for a missing file and 405 for other methods", async () => {
    expect((await rawGet("/nothing.png")).status).toBe(404);
    // The file exists, so the 405 is about the method and not about a missing file.
    const post = await peers.post("/default.res.json", "");
    expect(post.status).toBe(405);
  });
});

/** A GET with request headers; the body as received, not decoded. */
function getWith(
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((ok, fail) => {
    // node:http hands over a compressed body as it is, where fetch would decode it and hide both
    // its size and its form.
    const req = request({ host: "127.0.0.1", port: peers.port, path, method: "GET", headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on("error", fail);
    req.end();
  });
}

describe("compressed files with validators", () => {
  // About 3,100 characters of nearly equal entries, which shrink to well under half. Each call
  // gives the same text, so it serves as both input and expected value.
  const big = () =>
    JSON.stringify({ groups: [], resources: Array.from({ length: 200 }, (_, n) => ({ name: `r${n}` })) });

  // In the last row br is listed but refused with q=0, so gzip must be chosen although br is
  // named.
  it.each([
    ["br", "br", brotliDecompressSync],
    ["gzip, deflate", "gzip", gunzipSync],
    ["gzip;q=1, br;q=0", "gzip", gunzipSync],
  ])("sends a text file compressed for Accept-Encoding %s", async (accept, encoding, decode) => {
    writeFileSync(join(dir, "content", "big.json"), big());
    const reply = await getWith("/big.json", { "Accept-Encoding": accept });
    expect(reply.status).toBe(200);
    expect(reply.headers["content-encoding"]).toBe(encoding);
    // Tells caches that the body depends on this request header, so a brotli body is not handed to
    // a client that cannot read it.
    expect(reply.headers.vary).toBe("Accept-Encoding");
    expect(reply.body.length).toBeLessThan(big().length / 2);
    expect(decode(reply.body).toString()).toBe(big());
  });

  it("sends the plain body without Accept-Encoding, and images never compressed", async () => {
    writeFileSync(join(dir, "content", "big.json"), big());
    // 300 equal bytes would compress very well, so an unchanged length shows that the type
    // decided, not the gain.
    writeFileSync(join(dir, "content", "a.png"), Buffer.alloc(300, 7));
    const plain = await getWith("/big.json", {});
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(plain.body.toString()).toBe(big());
    const image = await getWith("/a.png", { "Accept-Encoding": "br, gzip" });
    expect(image.headers["content-encoding"]).toBeUndefined();
    expect(image.body.length).toBe(300);
  });

  it("answers 304 without a body for the ETag the client holds, and 200 once the file changed", async () => {
    const file = join(dir, "content", "warm.json");
    writeFileSync(file, big());
    // The compressed and the plain form are each checked with the validator that came with them.
    for (const accept of ["br", ""]) {
      const first = await getWith("/warm.json?v=1", { "Accept-Encoding": accept });
      const etag = String(first.headers.etag);
      expect(etag).toMatch(/^"[^"]+"$/);
      const warm = await getWith("/warm.json?v=1", { "Accept-Encoding": accept, "If-None-Match": etag });
      expect(warm.status).toBe(304);
      expect(warm.body.length).toBe(0);
      // The same ETag sent for another file must not match, or the browser would keep the wrong
      // content under that path.
      expect((await getWith("/", { "If-None-Match": etag })).status).toBe(200);
    }
    const before = String((await getWith("/warm.json", { "Accept-Encoding": "br" })).headers.etag);
    writeFileSync(file, `${big()} `);
    // Moves the modification time five seconds ahead, so the change shows even if both writes fall
    // within one tick of the file clock.
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const changed = await getWith("/warm.json", { "Accept-Encoding": "br", "If-None-Match": before });
    expect(changed.status).toBe(200);
    expect(brotliDecompressSync(changed.body).toString()).toBe(`${big()} `);
  });

  it("sends the keyed client configurations compressed, with a validator that follows their content", async () => {
    const path = "/resource/config/client/ClientConfig.json?v=2";
    const file = join(dir, "content", "resource/config/client/ClientConfig.json");
    // The 2000 equal characters make the text compress far below the quarter of its length that is
    // checked later.
    const long = (name: string) => JSON.stringify({ PlatName: name, login_key: "", notes: "x".repeat(2000) });
    writeFileSync(file, long("first"));
    for (const [accept, encoding, decode] of [
      ["br", "br", brotliDecompressSync],
      ["gzip", "gzip", gunzipSync],
      ["", undefined, (b: Buffer) => b],
    ] as const) {
      // In the last round the first request has no Accept-Encoding at all, while the repeat below
      // sends an empty one. Both must lead to the same form, or the ETag would not match.
      const reply = await getWith(path, accept ? { "Accept-Encoding": accept } : {});
      expect(reply.status).toBe(200);
      expect(reply.headers["content-encoding"]).toBe(encoding);
      expect(reply.headers.vary).toBe("Accept-Encoding");
      const config = JSON.parse(decode(reply.body).toString());
      expect([config.PlatName, config.login_key]).toEqual(["first", TEST_LOGIN_KEY]);
      if (encoding) expect(reply.body.length).toBeLessThan(long("first").length / 4);
      const etag = String(reply.headers.etag);
      expect(etag).toMatch(/^"[^"]+"$/);
      // The key is part of the body that the validator stands for, but must not be readable in the
      // validator itself.
      expect(etag).not.toContain(TEST_LOGIN_KEY);
      const warm = await getWith(path, { "Accept-Encoding": accept, "If-None-Match": etag });
      expect([warm.status, warm.body.length]).toEqual([304, 0]);
    }
    const before = String((await getWith(path, { "Accept-Encoding": "br" })).headers.etag);
    // The modification time is not moved by hand here, since the validator has to follow the
    // content. The file keeps this text, so later tests read it as it is on disk.
    writeFileSync(file, long("second"));
    const changed = await getWith(path, { "Accept-Encoding": "br", "If-None-Match": before });
    expect(changed.status).toBe(200);
    expect(JSON.parse(brotliDecompressSync(changed.body).toString()).PlatName).toBe("second");
  });

  it.each(["/account/server_en/server_list.json?time=1", "/account/logs/login_notice.json.cfg?v=1"])(
    "the account service's lists and notice at %s get a validator too",
    async (path) => {
      const first = await getWith(path, { "Accept-Encoding": "gzip" });
      expect(first.status).toBe(200);
      // gunzipSync throws on a plain body, so this line also proves that the reply was compressed.
      expect(JSON.parse(gunzipSync(first.body).toString())).toBeTruthy();
      const warm = await getWith(path, { "Accept-Encoding": "gzip", "If-None-Match": String(first.headers.etag) });
      expect([warm.status, warm.body.length]).toEqual([304, 0]);
    },
  );

  it("the client's page gets a validator too", async () => {
    const first = await getWith("/", {});
    const warm = await getWith("/", { "If-None-Match": String(first.headers.etag) });
    expect(warm.status).toBe(304);
  });
});

describe("how long the browser may keep a file", () => {
  // One year in seconds: 365 * 86400 = 31536000. With immutable the browser does not ask again, so
  // this is right only for a URL whose content cannot change.
  const IMMUTABLE = "public, max-age=31536000, immutable";
  const REVALIDATE = "no-cache";
  const art = Buffer.alloc(400, 3);
  // Computed from the bytes alone, so it is ready while the table below is built, before any file
  // is written.
  const version = contentVersion(art);

  // Runs after the outer beforeAll, which sets dir; the same writes placed directly in the
  // describe body would come too early.
  beforeAll(() => {
    writeFileSync(join(dir, "content", "resource", "art.png"), art);
    mkdirSync(join(dir, "client", "assets"), { recursive: true });
    // The part after the first dash holds an underscore and a dash of its own, so both characters
    // must be accepted in a hash. plain.js has no such part.
    writeFileSync(join(dir, "client", "assets", "index-Bq3k_9-Z.js"), "export {};");
    writeFileSync(join(dir, "client", "assets", "plain.js"), "export {};");
  });

  // A wrong version is not an error: the file is still sent with 200, but the browser must ask
  // again before using it. Only the version that matches the bytes earns the long lifetime.
  it.each([
    ["content under its content version", `/resource/art.png?v=${version}`, IMMUTABLE],
    ["content under another version", "/resource/art.png?v=0badf00d", REVALIDATE],
    ["content under a random number", "/resource/art.png?v=123456789", REVALIDATE],
    ["content without a version", "/resource/art.png", REVALIDATE],
    ["a bundle file named by its hash", "/assets/index-Bq3k_9-Z.js", IMMUTABLE],
    ["a bundle file without a hash", "/assets/plain.js", REVALIDATE],
    ["the client's page", "/index.html", REVALIDATE],
    ["a keyed client configuration", "/resource/config/client/ClientConfig.json?v=1", REVALIDATE],
    ["the account service's server list", "/account/server_en/server_list.json?time=1", REVALIDATE],
  ])("%s: %s is sent with %s", async (_what, path, cache) => {
    const reply = await getWith(path, {});
    expect(reply.status).toBe(200);
    expect(reply.headers["cache-control"]).toBe(cache);
    // A revalidation still answers 304 with the same lifetime.
    const warm = await getWith(path, { "If-None-Match": String(reply.headers.etag) });
    expect([warm.status, warm.headers["cache-control"]]).toEqual([304, cache]);
  });

  it("revalidates a content file once its bytes no longer match the version asked for", async () => {
    const file = join(dir, "content", "resource", "later.png");
    writeFileSync(file, art);
    expect((await getWith(`/resource/later.png?v=${version}`, {})).headers["cache-control"]).toBe(IMMUTABLE);
    // The length stays 400, so the size cannot give the change away; only the bytes and the
    // modification time differ.
    const changed = Buffer.alloc(400, 4);
    writeFileSync(file, changed);
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    // The old version now names bytes that are gone. Sending the new ones as immutable would pin
    // them in the browser under the wrong version.
    expect((await getWith(`/resource/later.png?v=${version}`, {})).headers["cache-control"]).toBe(REVALIDATE);
    const now = await getWith(`/resource/later.png?v=${contentVersion(changed)}`, {});
    expect([now.headers["cache-control"], now.body.equals(changed)]).toEqual([IMMUTABLE, true]);
  });
});

describe("the client's page", () => {
  it("carries the content's versions and its first files once the content has its version files", async () => {
    const resource = join(dir, "content", "resource");
    const built = "<!doctype html><html><head><title>client</title></head></html>";
    // The page written in the first beforeAll has no head element; this one does.
    writeFileSync(join(dir, "client", "index.html"), built);
    // Without version files the page carries only the client configuration.
    expect(
      (await getWith("/index.html", {})).body.toString("utf8").replace(/<script>window.PreloadClientConfig=.*\n/, ""),
    ).toBe(built);
    writeFileSync(join(resource, "global_version_number.json"), '{"global_version":"ab12cd34"}');
    writeFileSync(join(resource, "game_manul_version.json"), '{"engine_version":"1","main_version":3}');
    // The version files and the page are put back even when a check fails, because the tests after
    // this one expect a page without versions.
    try {
      for (const path of ["/", "/index.html"]) {
        const reply = await getWith(path, {});
        expect([reply.status, reply.headers["cache-control"]]).toEqual([200, "no-cache"]);
        // The version from global_version_number.json shows up twice: as a script variable, and as
        // the query of the archive the page names for early loading.
        expect(reply.body.toString("utf8")).toContain('window.global_version="ab12cd34";');
        expect(reply.body.toString("utf8")).toContain('href="resource/resource_version.zip?v=ab12cd34"');
      }
    } finally {
      rmSync(join(resource, "global_version_number.json"));
      rmSync(join(resource, "game_manul_version.json"));
      writeFileSync(join(dir, "client", "index.html"), "<!doctype html><title>client</title>");
    }
  });
});

describe("the client's page and its configuration", () => {
  const built = "<!doctype html><html><head><title>client</title></head></html>";
  beforeAll(() => writeFileSync(join(dir, "client", "index.html"), built));
  afterAll(() => writeFileSync(join(dir, "client", "index.html"), "<!doctype html><title>client</title>"));

  // Answers the configuration object written into the page, or null when the page has no such
  // script. The page is fetched anew on each call.
  const carried = async (path: string) => {
    const page = (await getWith(path, {})).body.toString("utf8");
    const script = /<script>window\.PreloadClientConfig=(.*);<\/script>/.exec(page);
    return script ? JSON.parse(script[1]) : null;
  };

  // The expected configuration: the file as it is on disk now, with the deployment's key over its
  // own. It is read when called because an earlier test rewrites ClientConfig.json.
  const file = (path: string) => ({
    ...JSON.parse(readFileSync(join(dir, "content", path), "utf8")),
    login_key: TEST_LOGIN_KEY,
  });
  const PLATFORM = "platform/config_qm_zonu_en.cfg";
  const CLIENT = "resource/config/client/ClientConfig.json";

  // A gsource with a platform file of its own gets that file. An unknown one, or none at all, gets
  // the general client configuration. One that decodes to a path, as ..%2Fsecret does to
  // ../secret, gets no configuration.
  it.each([
    ["/index.html?gsource=qm_zonu_en", PLATFORM],
    ["/index.html?gsource=elsewhere", CLIENT],
    ["/?cid=1", CLIENT],
    ["/index.html?gsource=..%2Fsecret", null],
  ])("%s carries %s with the deployment's key", async (path, config) => {
    expect(await carried(path)).toEqual(config && file(config));
  });

  it("carries none when the server is told to leave it to the client", async () => {
    // A second server on the same folders, so pageConfig is the only option that differs in this
    // call. It is closed in finally, even when the check fails.
    const bare = await startPeers({
      contentRoot: join(dir, "content"),
      clientRoot: join(dir, "client"),
      pageConfig: false,
    });
    try {
      const page = await fetch(`${bare.url}/index.html?gsource=qm_zonu_en`);
      expect(await page.text()).toBe(built);
    } finally {
      await bare.close();
    }
  });
});

describe("the entry script's brotli form left by the build", () => {
  const source = "export const words = 'the entry script, long enough to shrink';".repeat(40);

  it("is sent for brotli while it is no older than the script; otherwise the server compresses", async () => {
    const file = join(dir, "client", "assets", "index-Cz8k_2-Q.js");
    mkdirSync(join(dir, "client", "assets"), { recursive: true });
    writeFileSync(file, source);
    // A marked body, so the test sees which form went out.
    const builtForm = brotliCompressSync(Buffer.from(`${source}/*built*/`));
    // Written after the script, so it is not older than the script and may be sent in its place.
    writeFileSync(`${file}.br`, builtForm);
    const sent = await getWith("/assets/index-Cz8k_2-Q.js", { "Accept-Encoding": "br" });
    expect([sent.headers["content-encoding"], brotliDecompressSync(sent.body).toString()]).toEqual([
      "br",
      `${source}/*built*/`,
    ]);
    // The brotli file does not serve gzip: this body is made from the script itself and lacks the
    // mark.
    const gzip = await getWith("/assets/index-Cz8k_2-Q.js", { "Accept-Encoding": "gzip" });
    expect(gunzipSync(gzip.body).toString()).toBe(source);
    // A script rebuilt after its brotli form: the stale form is not sent.
    writeFileSync(file, `${source};`);
    const past = new Date(Date.now() - 60000);
    // A full minute back, so that which file is older does not hang on the resolution of the file
    // clock.
    utimesSync(`${file}.br`, past, past);
    const fresh = await getWith("/assets/index-Cz8k_2-Q.js", { "Accept-Encoding": "br" });
    // The added semicolon shows that the body was compressed from the new script.
    expect(brotliDecompressSync(fresh.body).toString()).toBe(`${source};`);
  });
});
