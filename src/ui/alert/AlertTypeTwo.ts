import type { AlertArgs, AlertText } from "./AlertArgs";
import { AlertType } from "./AlertType";
import { BaseAlert } from "./BaseAlert";

/** Alert layout: text, confirm and cancel buttons. */
export class AlertTypeTwo extends BaseAlert {
  public constructor(content: AlertText, args: AlertArgs = {}) {
    super(content, AlertType.Two, "AlertTypeTwoExml", args);
  }
}
