import type { GameWorld } from "./GameSession";

/** A repeating timer kept once per world; it never keeps the process alive. */
export class WorldBeat {
  private readonly timers = new WeakMap<GameWorld, ReturnType<typeof setInterval>>();

  public constructor(private readonly tick: (world: GameWorld) => void) {}

  /** Starts the world's beat every ms, unless it runs already. */
  public start(world: GameWorld, ms: number): void {
    if (this.timers.has(world)) return;
    const timer = setInterval(() => this.tick(world), ms);
    timer.unref?.();
    this.timers.set(world, timer);
  }

  public stop(world: GameWorld): void {
    const timer = this.timers.get(world);
    if (timer) clearInterval(timer);
    this.timers.delete(world);
  }
}
