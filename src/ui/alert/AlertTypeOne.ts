import type { AlertArgs, AlertText } from "./AlertArgs";
import { AlertType } from "./AlertType";
import { BaseAlert } from "./BaseAlert";

/** Alert layout: text and one confirm button. */
export class AlertTypeOne extends BaseAlert {
  public constructor(content: AlertText, args: AlertArgs = {}) {
    super(content, AlertType.One, "AlertTypeOneExml", args);
  }
}
