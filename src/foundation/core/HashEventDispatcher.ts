import { nextHashCode } from "../../engine/core/HashObject";
import { EventDispatcher } from "./EventDispatcher";

/** A dispatcher with a program-wide identity number, so that it can own resources. */
export class HashEventDispatcher extends EventDispatcher {
  /** Identity number from the engine's one hash counter, ascending in creation order. */
  public readonly hashCode: number = nextHashCode();
}
