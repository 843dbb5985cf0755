/*
 * Starts the dev server in a child Node process, learns its port from standard output, opens a
 * WebSocket and a kept-alive page request to it, then signals the child. The stop counts as good
 * when the child exits with code 0, the port refuses connections and the WebSocket has closed. The
 * connections must be open before the signal, because open connections are what could hold up the
 * shutdown.
 */
import { spawn } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { Agent, get } from "node:http";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import WebSocket from "ws";

const runner = new URL("../../scripts/runDevServer.mjs", import.meta.url).href;

/** Whether something still listens on the loopback port. */
const listening = (port: number) =>
  new Promise<boolean>((ok) => {
    const s = connect(port, "127.0.0.1");
    // destroy() returns the socket, so the double negation yields true, and the probe's own
    // connection is closed in the same step.
    s.once("connect", () => ok(!!s.destroy()));
    s.once("error", () => ok(false));
  });

describe("npm start's dev server with a browser's connections open", () => {
  it.each(["SIGINT", "SIGTERM"] as const)(
    "stops on the first %s and frees its port",
    async (signal) => {
      const store = join(mkdtempSync(join(tmpdir(), "dev-stop-")), "accounts.sqlite");
      // Port 0 has the system pick a free port, and JSON.stringify turns the paths into quoted
      // literals the inline script can hold.
      const script = `import { runDevServer } from ${JSON.stringify(runner)}; runDevServer(["--port", "0", "--store", ${JSON.stringify(store)}]);`;
      // In a process group of its own, so that whatever it started goes when the case ends.
      const start = spawn(process.execPath, ["--input-type=module", "-e", script], {
        stdio: ["ignore", "pipe", "pipe"],
        detached: true,
      });
      const exited = new Promise<number | null>((ok) => start.once("exit", (code) => ok(code)));
      try {
        let out = "";
        const port = await new Promise<number>((ok, fail) => {
          start.stdout.on("data", (chunk: Buffer) => {
            out += chunk.toString();
            const m = /dev server: http:\/\/127\.0\.0\.1:(\d+)\//.exec(out);
            if (m) ok(Number(m[1]));
          });
          // Once the port has resolved the promise, the exit at the end of the case no longer
          // rejects it.
          void exited.then(() => fail(new Error(`the dev server ended before it listened: ${out}`)));
        });
        // A browser's connections: the game's WebSocket and a kept-alive page request.
        const ws = new WebSocket(`ws://127.0.0.1:${port}/game`);
        const wsClosed = new Promise<void>((ok) => ws.once("close", () => ok()));
        ws.on("error", () => {});
        await new Promise((ok, fail) => {
          ws.once("open", ok);
          ws.once("error", fail);
        });
        const agent = new Agent({ keepAlive: true });
        await new Promise((ok, fail) =>
          get({ host: "127.0.0.1", port, path: "/", agent }, (res) => res.resume().on("end", ok)).on("error", fail),
        );

        start.kill(signal);
        // A child that hangs gives "running" and one killed outright by the signal gives null, so
        // 0 needs an orderly exit within 15 s.
        const code = await Promise.race([exited, new Promise<string>((ok) => setTimeout(() => ok("running"), 15000))]);
        expect(code).toBe(0);
        // Stopped, not left running on its port behind a process that ended.
        expect(await listening(port)).toBe(false);
        const closed = await Promise.race([
          wsClosed.then(() => true),
          new Promise((ok) => setTimeout(ok, 5000, false)),
        ]);
        expect(closed).toBe(true);
        agent.destroy();
      } finally {
        try {
          // The negative pid signals the whole process group, which `detached` made the child the
          // leader of.
          process.kill(-start.pid!, "SIGKILL");
        } catch {
          // The group is gone already.
        }
      }
    },
    40000,
  );
});
