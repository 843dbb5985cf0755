/*
 * Adapts the tooltip launcher to the port that goods cells call, passing each call to the launcher
 * method of the same name. Coordinates are handled by kind: some go through the centring rule,
 * some are dropped, and one pair is forwarded unchanged.
 */
import type { TipsLauncherPort } from "../../ui/core/KitPorts";
import type { TipsLauncher } from "./TipsLauncher";

/** x and y of the kit's cells: (0, 0) asks for a centred window. */
const place = (x?: number, y?: number): [number | undefined, number | undefined] =>
  x || y ? [x, y] : [undefined, undefined];

/** The launcher as the widget kit's goods cells reach it. */
export function kitTipsPort(t: TipsLauncher): TipsLauncherPort {
  return {
    // The spread always fills two arguments, so vo stays fourth; (0, 5) is kept, while (0, 0)
    // becomes two undefined values.
    AppendEquipTips: (id, x, y, vo, owner, buttons, godLv) =>
      t.AppendEquipTips(id, ...place(x, y), vo, owner, buttons, godLv),
    AppendGoodsTips: (id, x, y, vo, count, limit, closeWith) =>
      t.AppendGoodsTips(id, ...place(x, y), vo, count, limit as number | undefined, closeWith),
    AppendGodBeastTips: (id) => t.AppendGodBeastTips(id),
    // The given position is ignored, but two undefined values hold its place so that buttons stays
    // fourth.
    AppendHolySealTips: (id, _x, _y, buttons) => t.AppendHolySealTips(id, undefined, undefined, buttons),
    AppendUnrealTips: (id, _x, _y, record, _u, buttons) =>
      t.AppendUnrealTips(id, undefined, undefined, record, undefined, buttons),
    AppendIllusionTips: (id, x, y, vo, closeWith) => t.AppendIllusionTips(id, ...place(x, y), vo, closeWith),
    AppendPetEquipTips: (id) => t.AppendPetEquipTips(id),
    AppendLungTips: (id, level) => t.AppendLungTips(id, level),
    AppendLungStoneTips: (id, vo, closeWith) => t.AppendLungStoneTips(id, vo, closeWith),
    AppendGodEquipTips: (id) => t.AppendGodEquipTips(id),
    // Here (0, 0) reaches the launcher as given, without the centring rule.
    AddBabyEquipToolTips: (id, x, y, vo) => t.AddBabyEquipToolTips(id, x, y, vo),
    AppendRevelationTooltips: (id) => t.AppendRevelationTooltips(id),
    AppendLongLangToolTips: (id, vo, u, buttons) => t.AppendLongLangToolTips(id, vo, u, buttons),
    AppendStarEquipToolTips: (id, vo, u, buttons) => t.AppendStarEquipToolTips(id, vo, u, buttons),
  };
}
