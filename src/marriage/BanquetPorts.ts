import { notWired } from "../foundation/core/notWired";

/** What the banquet reads and drives of the HUD; the composition root sets each. */
export interface BanquetPorts {
  /** Adds (or keeps) a HUD activity icon with its text. */
  AddIcon(type: string, text?: string): void;
  DeleteIcon(type: string): void;
  SetIconText(type: string, text: string): void;
  SetIconRedDot(type: string, on: boolean): void;
  /** Shows or hides a HUD part by its code (10 secondary icons, 11 team panel). */
  SetMainUIViewVisible(code: number, visible: boolean): void;
  /** Switches auto fight. */
  SetAutoFight(on: boolean): void;
}

export const banquetPorts: BanquetPorts = {
  AddIcon: notWired("banquetPorts.AddIcon", () => {}),
  DeleteIcon: notWired("banquetPorts.DeleteIcon", () => {}),
  SetIconText: notWired("banquetPorts.SetIconText", () => {}),
  SetIconRedDot: notWired("banquetPorts.SetIconRedDot", () => {}),
  SetMainUIViewVisible: notWired("banquetPorts.SetMainUIViewVisible", () => {}),
  SetAutoFight: notWired("banquetPorts.SetAutoFight", () => {}),
};
