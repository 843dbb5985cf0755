import type { HostBridge } from "../services/HostBridge";

/**
 * The native shell's bridge through functions on a page object: call(name) invokes the shell's
 * function of that name when there is one; callbacks are installed as functions of their name.
 */
export class WindowHostBridge implements HostBridge {
  private readonly target: Record<string, unknown>;
  private readonly onError: (error: unknown, name: string) => void;

  public constructor(
    target: Record<string, unknown>,
    onError: (error: unknown, name: string) => void = (e, n) => console.error(`host bridge "${n}" failed`, e),
  ) {
    this.target = target;
    this.onError = onError;
  }

  /** Whether the shell offers a function of the name. */
  public has(name: string): boolean {
    return typeof this.target[name] === "function";
  }

  public call(name: string, json: string): void {
    const fn = this.target[name];
    if (typeof fn !== "function") return;
    try {
      fn.call(this.target, json);
    } catch (error) {
      this.onError(error, name);
    }
  }

  public addCallback(name: string, fn: (json: string) => void): void {
    this.target[name] = (json: unknown) => {
      try {
        fn(typeof json === "string" ? json : JSON.stringify(json));
      } catch (error) {
        this.onError(error, name);
      }
    };
  }
}
