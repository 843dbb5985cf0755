/** One registered state: the owner's method names for enter, update and quit. */
export class StateMachineInfo {
  public constructor(
    public state_enter_func: string,
    public state_update_func: string,
    public state_quit_func: string,
    public is_reenter = false,
  ) {}
}

type Owner = Record<string, unknown>;

/** Runs the numbered states of one owner by calling the owner's methods by name. */
export class StateMachineManager {
  private readonly _state_machine_info_dic = new Map<number, StateMachineInfo>();
  private _curr_state = 0;
  private readonly _state_target: Owner;
  private readonly _change_state_enter_func: string;
  private readonly _change_state_leave_func: string;
  // The current state's update method, looked up again after every change or registration (a
  // name looked up on every owner class each frame is slow); -1 marks it stale.
  private _update_state = -1;
  private _update_fn: ((now: number, elapsed: number) => void) | null = null;

  public constructor(owner: object, changeStateEnterFunc: string, changeStateLeaveFunc: string) {
    this._state_target = owner as Owner;
    this._change_state_enter_func = changeStateEnterFunc;
    this._change_state_leave_func = changeStateLeaveFunc;
  }

  /** Registers a state; a state already registered keeps its first registration. */
  public RegisterState(state: number, enter: string, update: string, quit: string, isReenter = false): void {
    if (this._state_machine_info_dic.has(state)) return;
    this._state_machine_info_dic.set(state, new StateMachineInfo(enter, update, quit, isReenter));
    this._update_state = -1;
  }

  public GetCurrState(): number {
    return this._curr_state;
  }

  /** Leaves the current state and enters the new one; the new state is current before any hook runs. */
  public ChangeState(state: number | null | undefined): void {
    if (state === null || state === undefined) return;
    const old = this._curr_state;
    this._curr_state = state;
    this._update_state = -1;
    const oldInfo = this._state_machine_info_dic.get(old);
    if (oldInfo) {
      if (!oldInfo.is_reenter && old === state) return;
      this.call(oldInfo.state_quit_func, old);
      this.call(this._change_state_leave_func, old);
    }
    // A quit or leave hook may have changed state meanwhile.
    const now = this._curr_state;
    const nowInfo = this._state_machine_info_dic.get(now);
    if (nowInfo) {
      this.call(nowInfo.state_enter_func, now);
      this.call(this._change_state_enter_func, now);
    }
    // An enter hook may have swapped the update method.
    this._update_state = -1;
  }

  /** Calls the current state's update method with (now, elapsed) in seconds. */
  public Update(now: number, elapsed: number): void {
    if (this._update_state !== this._curr_state) this.findUpdate();
    // Called every frame for every walker: a direct call, without the argument array of call().
    const fn = this._update_fn;
    if (fn !== null) fn.call(this._state_target, now, elapsed);
  }

  private findUpdate(): void {
    const info = this._state_machine_info_dic.get(this._curr_state);
    const fn = info ? this._state_target[info.state_update_func] : undefined;
    this._update_fn = typeof fn === "function" ? (fn as (now: number, elapsed: number) => void) : null;
    this._update_state = this._curr_state;
  }

  // Hooks take the state only: a plain call, without a rest-argument array and apply per hook.
  private call(method: string, state: number): void {
    const fn = this._state_target[method];
    if (typeof fn === "function") (fn as (state: number) => void).call(this._state_target, state);
  }
}
