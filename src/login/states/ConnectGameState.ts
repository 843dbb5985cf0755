import type { BaseState } from "../../foundation/core/BaseState";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LoginEvent } from "../../foundation/names/LoginEvent";

/** The last login state: hands over to the enter screen or the connection. */
export class ConnectGameState implements BaseState {
  public readonly state_finish = false;

  /** Asks for the enter screen (or the connection) and the bulletin. */
  public OnStateEnter(): void {
    GlobalEvents.Fire(LoginEvent.OPEN_INTO_GAME_VIEW);
    GlobalEvents.Fire(GameEvent.OPEN_BULLETIN_VIEW);
  }

  public OnStateUpdate(): void {}

  public OnStateQuit(): void {}
}
