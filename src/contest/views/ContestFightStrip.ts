import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { contestPorts } from "../ContestPorts";
import { ContestSceneView } from "./ContestSceneView";

const TICK_MS = 1000;

/**
 * A contest scene strip that counts the seconds of a fight: it redraws every second and, once the fight
 * has begun, switches auto fight on (once per open), so the role takes on its opponent.
 */
export abstract class ContestFightStrip extends ContestSceneView {
  private ticker: number | undefined = undefined;
  private fought = false;

  /** Whether the role's fight has begun now (a visitor's never does). */
  protected abstract FightBegun(): boolean;

  /** One second of the fight. */
  public Tick(): void {
    if (!this.fought && this.FightBegun()) {
      this.fought = true;
      contestPorts.SetAutoFight(true);
    }
    this.Draw();
  }

  protected override OnOpened(): void {
    super.OnOpened();
    this.fought = false;
    if (this.ticker === undefined) this.ticker = setInterval(() => this.Tick(), this, TICK_MS);
    this.Tick();
  }

  protected override OnClosed(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }
}
