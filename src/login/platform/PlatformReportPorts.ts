import { registerTestReset } from "../../engine/testing/resets";
import { notWiredPort } from "../../foundation/core/notWired";

/** A pay record handed to the page's own payment hand-off (a browser has no channel SDK). */
export type PayRecord = Record<string, unknown>;

/** Outside effects of payments, reports and tracking; start-up assigns the page's. */
export interface PlatformReportPortSet {
  /** Navigates the page to a URL-scheme hand-off ("ruvapdata://", "ruvaudata://"). */
  navigate(url: string): void;
  /** POSTs to the tracking endpoint; `sent` is called only when the endpoint took it. */
  trackingPost(url: string, sent: () => void): void;
  /** The page's payment hand-off for builds without an SDK object; answers a text for the player. */
  pagePay(record: PayRecord, answer: (message: string) => void): void;
  /** A modal dialog of the container (WeChat). */
  modal(title: string, text: string): void;
}

function defaults(): PlatformReportPortSet {
  return notWiredPort("platformReportPorts", {
    navigate: () => {},
    trackingPost: () => {},
    pagePay: (_r: PayRecord, answer: (m: string) => void) => answer("Payment is not available"),
    modal: () => {},
  });
}

/** The ports in use. */
export const platformReportPorts: PlatformReportPortSet = defaults();

registerTestReset(() => Object.assign(platformReportPorts, defaults()));
