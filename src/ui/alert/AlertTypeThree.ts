import type { AlertArgs, AlertText } from "./AlertArgs";
import { AlertType } from "./AlertType";
import { BaseAlert } from "./BaseAlert";

/** Alert layout: text, an icon and a target line, confirm and cancel. */
export class AlertTypeThree extends BaseAlert {
  public constructor(content: AlertText, args: AlertArgs = {}) {
    super(content, AlertType.Three, "AlertTypeThreeExml", args);
  }
}
