import { services } from "@engine/services/Services";
import { DebugPlatform } from "@src/foundation/registry/DebugPlatform";
import { describe, expect, it } from "vitest";

describe("DebugPlatform", () => {
  it("answers the user record and resolves login and shop at once with nothing", async () => {
    const p = new DebugPlatform();
    await expect(p.getUserInfo()).resolves.toEqual({ nickName: "username" });
    await expect(p.login()).resolves.toBeUndefined();
    await expect(p.shop()).resolves.toBeUndefined();
  });

  it.each<[string, unknown]>([
    ["missing", undefined],
    ["null", null],
    ["a false value", false],
    ["an empty text", ""],
  ])("is installed when the page's platform is %s", (_n, value) => {
    // The first row leaves the key out entirely instead of storing undefined, so an absent
    // property is covered as well as the falsy values.
    const globals: Record<string, unknown> = value === undefined ? {} : { platform: value };
    const installed = DebugPlatform.InstallDefault(globals);
    expect(installed).toBeInstanceOf(DebugPlatform);
    expect(globals.platform).toBe(installed);
  });

  it.each<[string, unknown]>([
    ["an object", { getUserInfo: () => Promise.resolve({ nickName: "host" }) }],
    ["an instance of its own class", new (class HostPlatform {})()],
  ])("leaves the host page's own platform (%s) in place", (_n, own) => {
    const globals: Record<string, unknown> = { platform: own };
    // Identity is checked on both the result and the stored value, so a wrapped or copied host
    // object would fail.
    expect(DebugPlatform.InstallDefault(globals)).toBe(own);
    expect(globals.platform).toBe(own);
  });

  it("installs into the page values by default, once", () => {
    const first = DebugPlatform.InstallDefault();
    expect(services.page.globals.platform).toBe(first);
    // The second call finds the object from the first and returns it, as it would a host platform.
    expect(DebugPlatform.InstallDefault()).toBe(first);
  });
});
