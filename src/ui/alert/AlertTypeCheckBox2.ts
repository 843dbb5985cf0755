import type { AlertArgs, AlertText } from "./AlertArgs";
import { AlertType } from "./AlertType";
import { BaseAlert } from "./BaseAlert";

/** The check-box layout whose closing never calls the cancel callback. */
export class AlertTypeCheckBox2 extends BaseAlert {
  public constructor(content: AlertText, args: AlertArgs = {}) {
    super(content, AlertType.AlertTypeCheckBox2, "AlertTypeCheckBox2Exml", args);
  }

  protected override TakeCancelOnClose(): void {
    this.cancel_callback = null;
  }
}
