/** What a forced logout code does. */
export type KickAction = "logout" | "nothing" | "maintenance" | "switch_later";

/** One row of the forced logout table: its text and handling. */
export interface KickRow {
  text: string;
  action: KickAction;
}

export const ELSEWHERE_ALERT_TEXT = "The account has been logged in elsewhere";
export const MAINTENANCE_ALERT_TEXT = "Server under maintenance";
export const RETURN_LABEL = "Return to Login";

const ROWS: Record<number, KickRow> = {
  0: { text: "Lose", action: "logout" },
  1: { text: "", action: "nothing" },
  2: { text: "Login too frequently", action: "logout" },
  3: { text: "IP Blacklist", action: "logout" },
  4: { text: "Uses 3rd-party apps", action: "logout" },
  5: { text: "Logged in somewhere else", action: "logout" },
  6: { text: "Block account", action: "logout" },
  7: { text: "Banned for Sycee transaction", action: "logout" },
  8: { text: "Banned for unfair competition", action: "logout" },
  9: { text: "Abnormal status", action: "logout" },
  10: { text: "Account banned", action: "logout" },
  11: { text: "Server maintenance", action: "maintenance" },
  12: {
    text: "Character created\nThe game will open at 1000 on 15th of November, remember to come and play!",
    action: "switch_later",
  },
  13: { text: "Abnormal source", action: "logout" },
};

/** The row of a logout code; codes without a row do nothing. */
export function kickRow(code: number): KickRow {
  return ROWS[code] ?? { text: "", action: "nothing" };
}

/** Toasts of the role-creation results other than success (1). */
export const CREATE_ROLE_TOASTS: Record<number, string> = {
  2: "Unknown error",
  3: "Character name is used",
  4: "Illegal symbol",
  5: "Name length 2~6 characters",
  6: "User has created character",
  7: "Name has illegal symbol",
  8: "Class unavailable",
};
