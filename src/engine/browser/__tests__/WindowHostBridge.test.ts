/*
 * Checks the bridge between the page and its native shell in both directions, with a plain object
 * in place of the window. Calls look a function up on that object by name, and callbacks are
 * installed on it for the shell to call.
 */
import { describe, expect, it } from "vitest";
import { WindowHostBridge } from "../WindowHostBridge";

describe("WindowHostBridge", () => {
  it("calls the shell's function of the name, and nothing when there is none", () => {
    const sent: string[] = [];
    const page: Record<string, unknown> = { sendToNative: (json: string) => sent.push(json) };
    const bridge = new WindowHostBridge(page);
    bridge.call("sendToNative", '{"type":"login"}');
    bridge.call("missing", "{}");
    expect(sent).toEqual(['{"type":"login"}']);
    expect([bridge.has("sendToNative"), bridge.has("missing")]).toEqual([true, false]);
  });

  it("installs callbacks by name; the shell's errors and ours are reported, not thrown", () => {
    const page: Record<string, unknown> = {
      sendToNative: () => {
        throw new Error("shell down");
      },
    };
    const errors: string[] = [];
    const bridge = new WindowHostBridge(page, (_e, name) => errors.push(name));
    const got: string[] = [];
    bridge.addCallback("sendToJS", (json) => {
      got.push(json);
      if (json === "bad") throw new Error("handler failed");
    });
    const shell = page.sendToJS as (v: unknown) => void;
    shell('{"type":"pay"}');
    // An object arrives at the handler as its JSON text, while strings are passed on as they are.
    shell({ type: "object" });
    shell("bad");
    bridge.call("sendToNative", "{}");
    expect(got).toEqual(['{"type":"pay"}', '{"type":"object"}', "bad"]);
    // The failing handler comes first, then the throwing shell function, each reported under its
    // own name.
    expect(errors).toEqual(["sendToJS", "sendToNative"]);
  });
});
