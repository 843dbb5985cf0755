/*
 * Shows the skill that the current teaching stage's config row teaches. Once the panel has loaded,
 * the current dungeon id selects a row, one skill id is dug out of it, and that id supplies both
 * the icon and the description. Placing, the arrow toggle and the slide with the HUD are inherited
 * from StageSidePanel, which asks this class for its arrow, its hidden offset and the arrow's
 * scales.
 */
import { SkillVo } from "../../../combat/skill/SkillVo";
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { Config } from "../../../foundation/res/Config";
import { ResPath } from "../../../foundation/res/ResPath";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { SceneModel } from "../../../scene/SceneModel";
import { StageSidePanel } from "./DungeonMainLineFightSceneItem";

const SHOWN_LEFT = 10;
const BG = "resource/game/dungeonMainLine/texture/uizxgj_001.png";

/** The first skill id of a learn-skill row's `skill_list` (one list, or lists by career); 0 without one. */
export function taughtSkill(row: { skill_list?: unknown } | undefined): number {
  let lists: unknown = row?.skill_list;
  // The list may come as JSON text or already parsed; text that does not parse counts as no skill.
  try {
    if (typeof lists === "string") lists = JSON.parse(lists);
  } catch {
    return 0;
  }
  // `[[101,1]]` is taken as it is and gives 101; `{"1":[[101,1]],"2":[[201,1]]}` gives the first
  // key's list, so also 101, whatever the role's career. An empty or differently shaped value ends
  // in 0.
  const first = Array.isArray(lists) ? lists : Object.values((lists ?? {}) as Record<string, unknown>)[0];
  const entry = Array.isArray(first) ? first[0] : undefined;
  return Array.isArray(entry) ? Number(entry[0]) || 0 : 0;
}

/** The skill-teaching stage's panel: the skill the stage teaches. */
export class DungeonHeartFightSceneItem extends StageSidePanel {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _img_arrow: { type: Image },
    _img_skill_icon: { type: Image },
    _lb_skill_desc: { type: Label },
  };
  public _img_bg: Image | null = null;
  public _img_arrow: Image | null = null;
  public _img_skill_icon: Image | null = null;
  public _lb_skill_desc: Label | null = null;
  public skill_id = 0;

  public constructor(container: DisplayObjectContainer | null = null) {
    super(container);
    this.res_group = "dungeonHeart";
    this.skin_name = "DungeonHeartFightSceneItemSkin";
    this.preload_server_configs = { config_dungeon_learn_skill: false };
  }

  protected get arrow(): Image | null {
    return this._img_arrow;
  }

  protected HiddenLeft(): number {
    return -this.width;
  }

  protected ArrowScale(): readonly [number, number] {
    return [1, -1];
  }

  protected override OnLoaded(): void {
    // Comes before FollowHud because it sets the width that HiddenLeft reads.
    this.Place(SHOWN_LEFT);
    if (this._img_bg) this._img_bg.source = BG;
    const dun = SceneModel.GetInstance().GetCurrDunId();
    const table = this.preload_server_configs?.config_dungeon_learn_skill as Record<string, unknown> | undefined;
    const row = Config.GetConfigRow("config_dungeon_learn_skill", dun, false, table as never) as
      | { skill_list?: unknown }
      | undefined;
    this.skill_id = taughtSkill(row);
    if (this.skill_id) {
      if (this._img_skill_icon) this._img_skill_icon.source = ResPath.GetSkillIconPath(this.skill_id);
      // The description carries colour marks, as in the skill-open popup.
      if (this._lb_skill_desc)
        this._lb_skill_desc.textFlow = CommonUtil.ParseRichText(new SkillVo(this.skill_id).getDesc());
    }
    // The panel itself is the moving target, and the HUD's present state is applied at once, so
    // the panel does not wait for the next change to get out of the way.
    this.FollowHud(this, this.HiddenLeft(), SHOWN_LEFT, true);
  }
}
