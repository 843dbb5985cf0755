/** Entry point through which an iOS native shell may call the client. */
export class IosSdk {
  /** Accepts a message from the native shell; nothing acts on it. */
  public static osCallJS(_message: unknown): void {}
}
