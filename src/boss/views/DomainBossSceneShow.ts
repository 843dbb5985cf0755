/*
 * Shows a centred window over a background mask, closed by its button or by a tap on the mask. The
 * constructor sets how the window opens and what it preloads. Once the skin is ready, a config id
 * is read into a public field and the button is bound.
 */
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { LayerId } from "../../foundation/names/LayerId";
import { OpenMode } from "../../foundation/names/OpenMode";
import { Config } from "../../foundation/res/Config";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { BaseWindow } from "../../ui/window/BaseWindow";

/** The finery scene's rules, opened from its side panel; the rules live in the skin. */
export class DomainBossSceneShow extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _close_btn: { type: Button },
  };
  public _close_btn: Button | null = null;
  /** The special boss's id (kv 2). */
  public special_boss_id = 0;

  public constructor() {
    super();
    this.res_group = "domainboss";
    this.skin_name = "DomainBossSceneShowExml";
    this.layer_value = LayerId.Activity;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.is_center = true;
    this.destroy_immediately = true;
    this.open_mode = OpenMode.OpenToggle;
    this.preload_server_configs = { config_decoration_boss: true, config_decoration_boss_kv: true };
  }

  protected override OnLoaded(): void {
    const kv = Config.GetConfigRow("config_decoration_boss_kv", 2) as { value?: unknown } | undefined;
    // A missing row, a null value and text that is not a number all become 0, because `|| 0` also
    // catches NaN.
    this.special_boss_id = Number(kv?.value ?? 0) || 0;
    CommonUtil.BindClick(this._close_btn, () => this.Close(), this, true);
  }
}
