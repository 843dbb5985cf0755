/** Message bridge to a native shell: calls out by name with JSON text, callbacks in by name. */
export interface HostBridge {
  call(name: string, json: string): void;
  addCallback(name: string, fn: (json: string) => void): void;
}

/** A bridge that records calls and lets tests send callbacks in. */
export class RecordingHostBridge implements HostBridge {
  public readonly calls: Array<{ name: string; json: string }> = [];
  private readonly callbacks = new Map<string, (json: string) => void>();

  public call(name: string, json: string): void {
    this.calls.push({ name, json });
  }
  public addCallback(name: string, fn: (json: string) => void): void {
    this.callbacks.set(name, fn);
  }
  /** Delivers a message from the shell, as if it called back. */
  public deliver(name: string, json: string): boolean {
    const fn = this.callbacks.get(name);
    if (!fn) return false;
    fn(json);
    return true;
  }
}
