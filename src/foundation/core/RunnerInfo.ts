/** An object the runner updates: now and elapsed are in seconds. */
export interface RunObject {
  Update(now: number, elapsed: number): void;
}

/** One registration with the frame runner. */
export class RunnerInfo {
  /** Seconds accumulated since the object's last update. */
  public update_elapse_time = 0;

  public constructor(
    /** Divisor n: the object is updated on every n-th frame of its kind. */
    public update_frames: number,
    public run_obj: RunObject,
  ) {}
}
