let hashCount = 1;

/** Takes the next program-wide identity number; display objects, dispatchers and owners share this one counter. */
export function nextHashCode(): number {
  return hashCount++;
}

/** Base of every object that needs an identity number; numbers count up in creation order. */
export class HashObject {
  /** Program-wide identity number, unique for the run. */
  public readonly hashCode: number;

  public constructor() {
    this.hashCode = nextHashCode();
  }
}
