import { notWired } from "../../foundation/core/notWired";

/** The HUD's activity-icon registry as the custom activities use it (wired by the composition root). */
export interface ActivityIconsPort {
  addIcon(key: string, time?: number, data?: Record<string, unknown> | null): void;
  deleteIcon(key: string): void;
  getIconInfo(key: string): { data?: Record<string, unknown> } | undefined;
  getBoxIconInfo(key: string): { data?: Record<string, unknown> } | undefined;
}

/** Outside services of the custom activities. */
export const customActivityPorts: { icons: ActivityIconsPort } = {
  icons: {
    addIcon: notWired("customActivityPorts.icons.addIcon", () => {}),
    deleteIcon: notWired("customActivityPorts.icons.deleteIcon", () => {}),
    getIconInfo: notWired("customActivityPorts.icons.getIconInfo", () => undefined),
    getBoxIconInfo: notWired("customActivityPorts.icons.getBoxIconInfo", () => undefined),
  },
};
