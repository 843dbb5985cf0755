import { StateMachineManager } from "../../foundation/core/StateMachineManager";
import { MessageItemState } from "../../foundation/names/MessageItemState";
import { SubPanel } from "../panel/SubPanel";

/** A state of a floating item. */
export interface ItemState {
  OnStateEnter(): void;
  OnStateUpdate(now: number, elapsed: number): void;
  OnStateQuit(): void;
}

/**
 * A floating item driven through born, alive and death by a state machine (re-entry allowed):
 * floating texts and obtained-goods popups. Subclasses give the state objects to InitStates.
 */
export abstract class StatedItem extends SubPanel {
  public move_flag = false;
  public target_y = 0;
  private state_machine: StateMachineManager | null = null;
  private states: Record<number, ItemState> = {};

  /** Registers the three states with their objects. */
  protected InitStates(states: Record<number, ItemState>): void {
    this.states = states;
    const sm = new StateMachineManager(this, "ChangeStateEnter", "ChangeStateLeave");
    for (const s of [MessageItemState.born, MessageItemState.alive, MessageItemState.death]) {
      sm.RegisterState(s, "EnterState", "UpdateState", "QuitState", true);
    }
    this.state_machine = sm;
  }

  public EndMove(): void {
    this.move_flag = false;
  }

  public ChangeState(state: number): void {
    this.state_machine?.ChangeState(state);
  }

  public GetState(): number | undefined {
    return this.state_machine?.GetCurrState();
  }

  /** Frame update; an item whose skin has not loaded waits. */
  public Update(now: number, elapsed: number): void {
    if (!this.is_loaded) return;
    this.state_machine?.Update(now, elapsed);
  }

  public EnterState(state: number): void {
    this.states[state]?.OnStateEnter();
  }
  public UpdateState(now: number, elapsed: number): void {
    const s = this.GetState();
    if (s !== undefined) this.states[s]?.OnStateUpdate(now, elapsed);
  }
  public QuitState(state: number): void {
    this.states[state]?.OnStateQuit();
  }
  public ChangeStateEnter(): void {}
  public ChangeStateLeave(): void {}

  public override Dispose(): void {
    this.state_machine = null;
    super.Dispose();
  }
}
