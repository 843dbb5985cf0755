import { registerTestReset } from "../../engine/testing/resets";
import type { AlertArgs, AlertText } from "./AlertArgs";
import { AlertType } from "./AlertType";
import { AlertTypeCheckBox } from "./AlertTypeCheckBox";
import { AlertTypeCheckBox2 } from "./AlertTypeCheckBox2";
import { AlertTypeOne } from "./AlertTypeOne";
import { AlertTypeThree } from "./AlertTypeThree";
import { AlertTypeTwo } from "./AlertTypeTwo";
import type { BaseAlert } from "./BaseAlert";

type Layout = new (content: AlertText, args: AlertArgs) => BaseAlert;

const LAYOUTS: Readonly<Record<number, Layout>> = {
  [AlertType.One]: AlertTypeOne,
  [AlertType.Two]: AlertTypeTwo,
  [AlertType.Three]: AlertTypeThree,
  [AlertType.AlertTypeCheckBox]: AlertTypeCheckBox,
  [AlertType.AlertTypeCheckBox2]: AlertTypeCheckBox2,
};

/** The one entry for dialogs: one current dialog shown by Show at a time. */
export class Alert {
  /** The dialog opened by Show, or null. */
  public static curr_view: BaseAlert | null = null;
  /** Texts shown by RepeatShow during the run. */
  public static readonly has_show_msg_list = new Map<string, boolean>();

  /** Closes and disposes the current dialog, then shows a new one; null for an unknown type. */
  public static Show(content: AlertText, type: AlertType = AlertType.One, args: AlertArgs = {}): BaseAlert | null {
    const cur = Alert.curr_view;
    if (cur) {
      if (cur.HasOpen()) cur.Close();
      cur.Dispose();
      Alert.curr_view = null;
    }
    const cls = LAYOUTS[type];
    if (!cls) return null;
    const view = new cls(content, args);
    Alert.curr_view = view;
    view.Open();
    return view;
  }

  /** Closes the current dialog when it is open and forgets it; a dialog still loading is left alone. */
  public static Close(): void {
    const cur = Alert.curr_view;
    if (!cur?.HasOpen()) return;
    cur.Close();
    Alert.curr_view = null;
  }

  /** Shows a dialog only the first time a text is passed during the run (no top or down line). */
  public static RepeatShow(content: string, type: AlertType = AlertType.One, args: AlertArgs = {}): BaseAlert | null {
    if (Alert.has_show_msg_list.get(content)) return null;
    Alert.has_show_msg_list.set(content, true);
    if (type === AlertType.AlertTypeCheckBox2) return null;
    const cls = LAYOUTS[type];
    if (!cls) return null;
    const view = new cls(content, { ...args, top_text: null, down_text: null });
    view.Open();
    return view;
  }

  /** @internal */
  public static $reset(): void {
    Alert.curr_view = null;
    Alert.has_show_msg_list.clear();
  }
}

registerTestReset(Alert.$reset);
