/**
 * Ports still on their stand-in after the full wiring, each waiting for the feature that will
 * wire it (the issue that builds it, or the folder when no issue is filed yet). A name stands for
 * its field and everything below it. Take a name off when its owner is wired; the stand-in test
 * fails on any stand-in left that is not listed here, and on a listed name that is wired already.
 */
export const WAITING_STAND_INS: Readonly<Record<string, string>> = {
  "controllers.ZonuInterfaceManager": "publisher bridge (no issue yet)",
};
