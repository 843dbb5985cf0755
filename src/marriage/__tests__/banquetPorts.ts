import { banquetPorts } from "@src/marriage/BanquetPorts";

/** The banquet's HUD ports made to do nothing, for tests that do not look at the HUD. */
export function quietBanquetPorts(): void {
  Object.assign(banquetPorts, {
    AddIcon: () => {},
    DeleteIcon: () => {},
    SetIconText: () => {},
    SetIconRedDot: () => {},
    SetMainUIViewVisible: () => {},
    SetAutoFight: () => {},
  });
}
