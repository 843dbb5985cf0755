/** One state of a state machine: enter, update (now, elapsed in seconds), quit, and its finished flag. */
export interface BaseState {
  state_finish: boolean;
  OnStateEnter(): void;
  OnStateUpdate(now: number, elapsed: number): void;
  OnStateQuit(): void;
}
