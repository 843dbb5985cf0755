/*
 * Connects the login states to the shared state machine and keeps them running. A
 * LOGIN_STATE_CHANGE event reaches ChangeState, the machine calls back into this class by method
 * name, and the call is passed to the state object stored under that value. The Runner supplies
 * the Update calls until Remove detaches the manager.
 */
import { BaseClass } from "../../foundation/core/BaseClass";
import type { BaseState } from "../../foundation/core/BaseState";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { Runner } from "../../foundation/core/Runner";
import { StateMachineManager } from "../../foundation/core/StateMachineManager";
import { Enum_LoginState } from "../../foundation/names/Enum_LoginState";
import { LoginEvent } from "../../foundation/names/LoginEvent";
import { ConnectGameState } from "./ConnectGameState";
import { LoginState } from "./LoginState";
import { RegisterState } from "./RegisterState";
import { ServerListState } from "./ServerListState";
import { ServerVersionState } from "./ServerVersionState";
import { type ServerIdSource, ServerWinState } from "./ServerWinState";
import { SimplifyServerState } from "./SimplifyServerState";

/**
 * The login state machine: seven states from the account to the chosen server's address,
 * driven on even frames by the Runner and switched by LOGIN_STATE_CHANGE.
 */
export class LoginStateManager extends BaseClass {
  public readonly state_machine: StateMachineManager;
  /**
   * Looked up by the same values that are registered with the machine; both are filled in one loop
   * so they cannot drift apart.
   */
  public readonly state_list = new Map<number, BaseState>();
  public login_state_change_event_id: number | undefined;
  private removed = false;

  public constructor(serverId: ServerIdSource) {
    super();
    // The machine is given method names as text, so renaming ChangeStateEnter or ChangeStateLeave
    // requires changing these strings too.
    this.state_machine = new StateMachineManager(this, "ChangeStateEnter", "ChangeStateLeave");
    const states: Array<[Enum_LoginState, BaseState]> = [
      [Enum_LoginState.Register, new RegisterState()],
      [Enum_LoginState.Login, new LoginState()],
      [Enum_LoginState.SimplifyServer, new SimplifyServerState()],
      [Enum_LoginState.ServerVersion, new ServerVersionState()],
      [Enum_LoginState.ServerList, new ServerListState()],
      [Enum_LoginState.ServerWin, new ServerWinState(serverId)],
      [Enum_LoginState.ConnectGame, new ConnectGameState()],
    ];
    for (const [value, state] of states) {
      this.state_list.set(value, state);
      // The three names refer to methods of this class, not of the state objects, and must match
      // them exactly.
      this.state_machine.RegisterState(value, "EnterState", "UpdateState", "QuitState", true);
    }
    this.login_state_change_event_id = GlobalEvents.Bind(LoginEvent.LOGIN_STATE_CHANGE, (state: number) =>
      this.state_machine.ChangeState(state),
    );
    // Comes last, so the states and the listener are in place before the first Update.
    Runner.GetInstance().AddRunObj(this);
  }

  /** The state object of a value. */
  public GetState<T extends BaseState>(value: Enum_LoginState): T {
    // The cast is unchecked: the caller must name the type that belongs to the value, and an
    // unregistered value yields undefined.
    return this.state_list.get(value) as T;
  }

  public GetCurrState(): number {
    return this.state_machine.GetCurrState();
  }

  /** Runs the current state's update. */
  public Update(now: number, elapsed: number): void {
    this.state_machine.Update(now, elapsed);
  }

  public ChangeStateEnter(): void {}

  public ChangeStateLeave(): void {}

  public EnterState(state: number): void {
    // A value without a state object is ignored here, as it is in UpdateState and QuitState.
    this.state_list.get(state)?.OnStateEnter();
  }

  public UpdateState(now: number, elapsed: number): void {
    // The update callback carries times but no state value, so the current state is asked from the
    // machine.
    this.state_list.get(this.state_machine.GetCurrState())?.OnStateUpdate(now, elapsed);
  }

  public QuitState(state: number): void {
    this.state_list.get(state)?.OnStateQuit();
  }

  /** Stops listening to state changes and leaves the Runner; once. */
  public Remove(): void {
    // Lets Dispose follow an earlier Remove without unbinding or leaving the Runner twice.
    if (this.removed) return;
    this.removed = true;
    GlobalEvents.Unbind(this.login_state_change_event_id);
    this.login_state_change_event_id = undefined;
    // The Runner takes the hash code here, although AddRunObj was given the object itself.
    Runner.GetInstance().RemoveRunObj(this.hashCode);
  }

  /** Removes the machine and releases what it owns. */
  public override Dispose(): void {
    if (this.is_disposed) return;
    // Detached before the base class is disposed, so neither an event nor a frame reaches a
    // disposed manager.
    this.Remove();
    super.Dispose();
  }
}
