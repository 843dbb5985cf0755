import type { AlertArgs, AlertText } from "./AlertArgs";
import { AlertType } from "./AlertType";
import { BaseAlert } from "./BaseAlert";

/** Alert layout: text, confirm, cancel and a check box. */
export class AlertTypeCheckBox extends BaseAlert {
  public constructor(content: AlertText, args: AlertArgs = {}) {
    super(content, AlertType.AlertTypeCheckBox, "AlertTypeCheckBoxExml", args);
  }
}
