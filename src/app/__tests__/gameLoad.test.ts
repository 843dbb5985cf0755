/*
 * Drives a login client wired around a scripted game-part load and checks when the account message
 * may go out. wireWith builds the client over a GameLink; loadSchema, SchemaLoading and
 * SendAccountMessage then all wait on that link's load, and link.parts stays null until a load
 * succeeds. A failed load is reported and leaves room for another attempt, which a later wait or
 * the alert's Retry starts. The results travel through promises, so a test calls settle between an
 * action and what it expects of it.
 */
import { plainHost } from "@engine/services/HostEnvironment";
import { services } from "@engine/services/Services";
import { createTestEngine } from "@engine/testing/TestEngine";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { ProtocolArchive } from "@src/foundation/res/ProtocolArchive";
import { LoginController } from "@src/login/LoginController";
import { type LoginAlertOptions, loginPorts } from "@src/login/LoginPorts";
import { loginViewPorts } from "@src/login/views/LoginViewPorts";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GAME_PART_FAIL_TEXT } from "../wireLogin";
import { type GameLink, type GameParts, wireLoginClient } from "../wireLoginClient";

/**
 * Each call gives a new object, so a toBe check on link.parts proves that this very load's result
 * was stored.
 */
const parts = (): GameParts => ({
  relayout: vi.fn(),
  forgetRole: vi.fn(),
  createFeatureControllers: vi.fn(),
  keys: { quickDevour: () => {}, isAutoFight: () => false, setAutoFight: () => {} },
});

/**
 * The link starts with null parts, and load is wrapped in vi.fn so that a test can count the
 * attempts as well as script their outcome.
 */
function wireWith(load: GameLink["load"]) {
  const te = createTestEngine();
  services.host = { ...plainHost(services.page.globals), removePageElement: () => {} };
  services.pageErrors = { onError: () => {} };
  // The schema archive resolves at once, so a SchemaLoading().done that stays pending is held by
  // the game part.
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

/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn, so
 * one settle lets a chain of resolved promises run out.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the game part of the page", () => {
  it("starts loading with the login's schema load, and the account message waits for both", async () => {
    // The promise executor runs as soon as load is called, so finish is the real resolver only
    // after loadSchema; before that it is a no-op.
    let finish: (p: GameParts) => void = () => {};
    const { link, wired } = wireWith(() => new Promise<GameParts>((r) => (finish = r)));
    // Wiring alone must not fetch the game part; the login's schema load is what starts it.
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
    // Asking again after a success reuses the parts: the count of loads stays at 1.
    await wired.gameReady();
    expect(link.load).toHaveBeenCalledTimes(1);
  });

  it("reports a failed load at the login screen and loads again when the account message is due", async () => {
    const reported = vi.spyOn(ErrorReporter.GetInstance(), "ReportError").mockImplementation(() => {});
    const made = parts();
    // Made when asked: a rejection made up front would wait unhandled for its load.
    const loads = [() => Promise.reject(new Error("offline")), () => Promise.resolve(made)];
    // Each attempt takes the next outcome off the list, first the rejection and then the parts. A
    // third attempt would find the list empty and throw, so an extra load cannot go unnoticed.
    const { link, wired } = wireWith(() => loads.shift()!());
    loginViewPorts.loadSchema();
    await settle();
    expect(reported.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringContaining("offline")]);
    expect(link.parts).toBeNull();
    // The failed attempt is not kept: this new wait starts the second load and ends only when its
    // parts are stored.
    await wired.socket.SchemaLoading().done;
    expect(link.parts).toBe(made);
    expect(link.load).toHaveBeenCalledTimes(2);
  });

  it("holds the account message while the game part fails, with a retry alert; Retry loads it and sends", async () => {
    const reported = vi.spyOn(ErrorReporter.GetInstance(), "ReportError").mockImplementation(() => {});
    const made = parts();
    const loads = [() => Promise.reject(new Error("offline")), () => Promise.resolve(made)];
    const { link, wired } = wireWith(() => loads.shift()!());
    const alerts: LoginAlertOptions[] = [];
    vi.spyOn(loginPorts.ui, "alert").mockImplementation((o) => alerts.push(o));
    const sent = vi.spyOn(wired.socket, "SendProtocol").mockImplementation(() => {});
    loginViewPorts.loadSchema();
    let done = false;
    // Not awaited, because the promise stays pending until Retry is pressed and awaiting it here
    // would hang the test.
    void LoginController.GetInstance()
      .SendAccountMessage()
      .then(() => {
        done = true;
      });
    await settle();
    expect([done, sent.mock.calls.length, link.parts]).toEqual([false, 0, null]);
    expect(alerts.map((a) => [a.text, a.buttons])).toEqual([[GAME_PART_FAIL_TEXT, ["Retry", "Quit"]]]);
    // The wait joined the login screen's load: its one failure is reported once.
    expect(reported.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringContaining("offline")]);
    alerts[0]!.onCancel?.(false); // the alert closing after Retry does not quit
    alerts[0]!.onConfirm?.();
    await settle();
    await settle();
    // After Retry one message went out, protocol 10000, and the parts are those of the second
    // load.
    expect([done, link.parts === made, sent.mock.calls.map((c) => c[0])]).toEqual([true, true, [10000]]);
    expect(alerts).toHaveLength(1);
  });

  it("Quit returns to the login without the account message; the next wait loads again", async () => {
    vi.spyOn(ErrorReporter.GetInstance(), "ReportError").mockImplementation(() => {});
    const made = parts();
    const loads = [() => Promise.reject(new Error("offline")), () => Promise.resolve(made)];
    const { link, wired } = wireWith(() => loads.shift()!());
    const alerts: LoginAlertOptions[] = [];
    vi.spyOn(loginPorts.ui, "alert").mockImplementation((o) => alerts.push(o));
    const sent = vi.spyOn(wired.socket, "SendProtocol").mockImplementation(() => {});
    loginViewPorts.loadSchema();
    void LoginController.GetInstance().SendAccountMessage();
    await settle();
    let returned = 0;
    const bound = GlobalEvents.Bind(GameEvent.CHANGE_ACCOUNT, () => returned++);
    // The true argument is what makes this a Quit. CHANGE_ACCOUNT fires within the call, so the
    // handler can be unbound on the next line and still have counted it.
    alerts[0]!.onCancel?.(true);
    GlobalEvents.Unbind(bound);
    expect(returned).toBe(1);
    await wired.socket.SchemaLoading().done;
    await settle();
    // The message that waited before Quit never goes out, even once the game part is wired.
    expect([link.parts === made, sent.mock.calls.length]).toEqual([true, 0]);
  });
});
