import type { Group } from "../../engine/ui/components/Group";
import { UIModelType } from "../../foundation/names/UIModelType";
import { Config } from "../../foundation/res/Config";
import { UIModelDisplay } from "../../login/models/UIModelDisplay";
import { BossModel } from "../BossModel";

/** The model's place above the group's origin when ConfigBoss gives none, px. */
const MODEL_OFFSET = { x: 0, y: 50 } as const;
const IDLE = ["idle_3_0"];
/** Seconds between two plays of the idle action. */
const IDLE_EVERY = 5;

/**
 * A boss page's model: disposes the previous display and shows the boss's model (its monster icon) idling in
 * the page's model group, at the scale given unless ConfigBoss places that model for the kind. Returns the new
 * display, or none without a group or a model id.
 */
export function showBossModel(
  gp: Group | null,
  previous: UIModelDisplay | null,
  kind: number,
  icon: number,
  scale: number,
): UIModelDisplay | null {
  previous?.Dispose();
  if (!gp || !icon) return null;
  const place = BossModel.GetShowModelCfg(kind, icon, Config.GetPreloadedTable("ConfigBoss"));
  return new UIModelDisplay(gp, [{ type: UIModelType.ROLE, id: icon }], {
    offset: place?.pos ?? { ...MODEL_OFFSET },
    scale: place?.scale ?? { x: scale, y: scale },
    action_list: IDLE,
    action_delta: IDLE_EVERY,
  });
}
