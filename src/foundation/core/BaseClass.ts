import { HashObject } from "../../engine/core/HashObject";
import { neighbours } from "./Neighbours";

/** An identity-bearing resource owner: an identity number and Dispose. */
export interface IBaseClass {
  readonly hashCode: number;
  Dispose(): void;
}

/** A plain object with an identity number that owns resources and releases them on Dispose. */
export class BaseClass extends HashObject implements IBaseClass {
  public is_disposed = false;

  /** Marks the object disposed and drops every resource reference it holds. */
  public Dispose(): void {
    this.is_disposed = true;
    neighbours.resources.ReleaseOwner(this.hashCode);
  }
}
