import { registerTestReset } from "../testing/resets";
import type { Armature } from "./Armature";

/** A clock shared by armatures: advancing it advances every armature added to it. */
export class WorldClock {
  private static shared: WorldClock | null = null;
  private readonly armatures = new Set<Armature>();
  /** Seconds advanced so far. */
  public time = 0;

  /** The runtime's shared clock. */
  public static get clock(): WorldClock {
    WorldClock.shared ??= new WorldClock();
    return WorldClock.shared;
  }

  public add(armature: Armature): void {
    this.armatures.add(armature);
  }

  public remove(armature: Armature): void {
    this.armatures.delete(armature);
  }

  public contains(armature: Armature): boolean {
    return this.armatures.has(armature);
  }

  /** Advances every armature by seconds. */
  public advanceTime(seconds: number): void {
    this.time += seconds;
    for (const a of this.armatures) a.advanceTime(seconds);
  }

  /** @internal */
  public static $reset(): void {
    WorldClock.shared = null;
  }
}

registerTestReset(WorldClock.$reset);
