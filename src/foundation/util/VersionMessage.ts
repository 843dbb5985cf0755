import { registerTestReset } from "../../engine/testing/resets";

/**
 * The build's version text shown on the boot screen and sent with error reports. Kept apart from
 * CommonUtil so that the error reporter, which the event bus needs, stays free of UI imports.
 */
export class VersionMessage {
  private static text = "";

  public static Set(text: string | null | undefined): void {
    VersionMessage.text = text ?? "";
  }

  public static Get(): string {
    return VersionMessage.text;
  }

  /** @internal */
  public static $reset(): void {
    VersionMessage.text = "";
  }
}

registerTestReset(VersionMessage.$reset);
