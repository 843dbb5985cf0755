import { plainHost } from "@engine/services/HostEnvironment";
import { services } from "@engine/services/Services";
import { createTestEngine } from "@engine/testing/TestEngine";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { ProtocolArchive } from "@src/foundation/res/ProtocolArchive";
import { loginViewPorts } from "@src/login/views/LoginViewPorts";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type GameLink, type GameParts, wireLoginClient } from "../wireLoginClient";

const parts = (): GameParts => ({
  relayout: vi.fn(),
  forgetRole: vi.fn(),
  createFeatureControllers: vi.fn(),
  keys: { quickDevour: () => {}, isAutoFight: () => false, setAutoFight: () => {} },
});

function wireWith(load: GameLink["load"]) {
  const te = createTestEngine();
  services.host = { ...plainHost(services.page.globals), removePageElement: () => {} };
  services.pageErrors = { onError: () => {} };
  vi.spyOn(ProtocolArchive, "LoadProtocalConfigZip").mockResolvedValue(undefined);
  const link: GameLink = { parts: null, load: vi.fn(load) };
  const wired = wireLoginClient(
    {
      stage: te.stage,
      deviceTimeMs: () => 1_700_000_000_000,
      page: { reload: () => {}, exit: () => {} },
      backupContentBase: "https://backup.example/",
    },
    link,
  );
  return { link, wired };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the game part of the page", () => {
  it("starts loading with the login's schema load, and the account message waits for both", async () => {
    let finish: (p: GameParts) => void = () => {};
    const { link, wired } = wireWith(() => new Promise<GameParts>((r) => (finish = r)));
    expect(link.load).not.toHaveBeenCalled();
    loginViewPorts.loadSchema();
    expect(link.load).toHaveBeenCalledTimes(1);
    const schema = wired.socket.SchemaLoading();
    expect(schema.started).toBe(true);
    let done = false;
    void schema.done.then(() => {
      done = true;
    });
    await settle();
    expect(done).toBe(false);
    const made = parts();
    finish(made);
    await settle();
    expect(done).toBe(true);
    expect(link.parts).toBe(made);
    await wired.gameReady();
    expect(link.load).toHaveBeenCalledTimes(1);
  });

  it("reports a failed load and loads again when asked next", async () => {
    const reported = vi.spyOn(ErrorReporter.GetInstance(), "ReportError").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    const made = parts();
    const loads = [Promise.reject(new Error("offline")), Promise.resolve(made)];
    const { link, wired } = wireWith(() => loads.shift()!);
    loginViewPorts.loadSchema();
    await wired.socket.SchemaLoading().done;
    expect(reported.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringContaining("offline")]);
    expect(link.parts).toBeNull();
    await wired.gameReady();
    expect(link.parts).toBe(made);
    expect(link.load).toHaveBeenCalledTimes(2);
  });
});
