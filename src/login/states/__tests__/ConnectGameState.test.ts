/*
 * Checks that ConnectGameState hands over to the game by firing two events on entry and does
 * nothing afterwards. recordHandOver binds a listener to both events and returns the log they
 * write to, so it has to run before the state is entered.
 */
import type { BaseState } from "@src/foundation/core/BaseState";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { Enum_LoginState } from "@src/foundation/names/Enum_LoginState";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { LoginEvent } from "@src/foundation/names/LoginEvent";
import { ConnectGameState } from "@src/login/states/ConnectGameState";
import { LoginStateManager } from "@src/login/states/LoginStateManager";
import { describe, expect, it } from "vitest";

/** Records the two hand-over events with their arguments, in firing order. */
function recordHandOver(): unknown[][] {
  // Each call has its own log, so a listener still bound from another test writes elsewhere.
  const log: unknown[][] = [];
  for (const name of [LoginEvent.OPEN_INTO_GAME_VIEW, GameEvent.OPEN_BULLETIN_VIEW]) {
    // Keeps all arguments after the name, so an unexpected one would break the exact comparison.
    GlobalEvents.Bind(name, (...args: unknown[]) => log.push([name, ...args]));
  }
  return log;
}

describe("ConnectGameState", () => {
  it("on entry fires the enter-game view first and the bulletin second, both without arguments", () => {
    const log = recordHandOver();
    new ConnectGameState().OnStateEnter();
    expect(log).toEqual([[LoginEvent.OPEN_INTO_GAME_VIEW], [GameEvent.OPEN_BULLETIN_VIEW]]);
  });

  it("never finishes, and its update and quit fire nothing", () => {
    const log = recordHandOver();
    const s: BaseState = new ConnectGameState();
    s.OnStateUpdate(10, 0.5);
    s.OnStateQuit();
    expect(s.state_finish).toBe(false);
    expect(log).toEqual([]);
  });

  it.each([1, 2, 3])("entered %d times through the login machine, fires both events each time", (times) => {
    const log = recordHandOver();
    const mgr = new LoginStateManager(() => 1);
    // Firing the same state again must enter it again, not be ignored as no change.
    for (let i = 0; i < times; i++) GlobalEvents.Fire(LoginEvent.LOGIN_STATE_CHANGE, Enum_LoginState.ConnectGame);
    expect(mgr.GetState(Enum_LoginState.ConnectGame)).toBeInstanceOf(ConnectGameState);
    const once = [[LoginEvent.OPEN_INTO_GAME_VIEW], [GameEvent.OPEN_BULLETIN_VIEW]];
    // flat() removes one level: two entries give four records, alternating between view and
    // bulletin.
    expect(log).toEqual(Array.from({ length: times }, () => once).flat());
  });
});
