import type { TextElement } from "../../engine/text/TextStyle";

/** Plain text, or styled runs. */
export type AlertText = string | readonly TextElement[];

/** Construction arguments of an alert dialog (all optional). */
export interface AlertArgs {
  /** Confirm button: called, then the dialog closes. */
  ok?: (() => void) | null;
  /** Cancel button: called with no argument; called with true whenever the dialog closes. */
  cancel?: ((closing?: boolean) => void) | null;
  ok_text?: string | null;
  cancel_text?: string | null;
  /** Countdown seconds on the cancel button; the dialog closes at 0. */
  countdown?: number | null;
  hide_close?: boolean;
  on_check?: ((selected: boolean) => void) | null;
  check_text?: string | null;
  /** Icon image source. */
  icon?: string | null;
  target_text?: string | null;
  title_text?: string | null;
  top_text?: AlertText | null;
  down_text?: AlertText | null;
}
