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

/** How a page shows a model other than a boss: a Realm Domain box stands at the group's origin, closed. */
export interface BossModelLook {
  /** The model's place above the group's origin when ConfigBoss gives none, px. Default (0, 50). */
  offset?: { x: number; y: number };
  /** The actions played in turn. Default ["idle_3_0"]. */
  actions?: string[];
}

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
  look: BossModelLook = {},
): UIModelDisplay | null {
  previous?.Dispose();
  if (!gp || !icon) return null;
  const place = BossModel.GetShowModelCfg(kind, icon, Config.GetPreloadedTable("ConfigBoss"));
  return new UIModelDisplay(gp, [{ type: UIModelType.ROLE, id: icon }], {
    offset: place?.pos ?? { ...(look.offset ?? MODEL_OFFSET) },
    scale: place?.scale ?? { x: scale, y: scale },
    action_list: look.actions ?? IDLE,
    action_delta: IDLE_EVERY,
  });
}
