import type { GameWorld } from "./GameSession";

/** A run-time id sequence kept per world, so every world counts from `first` and none inherits another's ids. */
export class WorldIds {
  private readonly next = new WeakMap<GameWorld, number>();

  public constructor(private readonly first: number) {}

  /** Takes the world's next id. */
  public take(world: GameWorld): number {
    const id = this.peek(world);
    this.next.set(world, id + 1);
    return id;
  }

  /** The id the world's next `take` gives. */
  public peek(world: GameWorld): number {
    return this.next.get(world) ?? this.first;
  }
}
