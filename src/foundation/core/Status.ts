import { getTimer } from "../../engine/time/FrameLoop";

/** The client's shared clock. */
export class Status {
  /** Engine time since start, in seconds. */
  public static get NowTime(): number {
    return getTimer() / 1000;
  }
}
