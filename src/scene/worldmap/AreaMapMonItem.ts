import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { Config } from "../../foundation/res/Config";
import { ResPath } from "../../foundation/res/ResPath";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";
import { Scene } from "../Scene";
import { MapModel, type MapMonPoint } from "./MapModel";

/** The walk to a monster area stops within this many cells of its point. */
const MON_AREA_RANGE = 3;

/** A monster area in the map's list: head, level and name; a tap walks there and starts auto fight. */
export class AreaMapMonItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    head: { type: Image },
    desc: { type: Label },
    click_bg: { type: Group },
  };
  public head: Image | null = null;
  public desc: Label | null = null;
  public click_bg: Group | null = null;

  public constructor() {
    super();
    this.is_delay_callback = false;
    this.skinName = "resource/game/map/exml/AreaMapMonItemExml.exml";
  }

  protected override childrenCreated(): void {
    super.childrenCreated();
    CommonUtil.BindClick(this.click_bg, () => this.OnTap(), this);
  }

  protected override dataChanged(): boolean {
    if (!super.dataChanged() || !this.data) return false;
    const p = this.data as MapMonPoint;
    const row = Config.GetConfigRow("config_mon", p.mon_id) as { icon?: unknown; name?: string } | undefined;
    if (this.head) this.head.source = ResPath.GetMonsterHeadPath(String(row?.icon ?? p.mon_id));
    if (this.desc) {
      this.desc.text = `Lv.${p.lv}\n${row?.name ?? ""}`;
      if (TextFormatUtil.IsZonuEnPlatform()) {
        this.desc.size = 18;
        this.desc.wordWrap = true;
      }
    }
    return true;
  }

  /** Walks to the area (range 3) and, on arrival, turns auto fight on when the scene allows it. */
  public OnTap(): void {
    const p = this.data as MapMonPoint | null;
    if (!p) return;
    const model = MapModel.GetInstance();
    Scene.GetInstance().MainRoleMove({ x: p.x / 60, y: p.y / 30 }, MON_AREA_RANGE, () => {
      if (model.CheckOpenAutoFight()) model.ports.SetAutoFight(true);
    });
    GlobalEvents.Fire(GameEvent.CLOSE_MAP_VIEW, "MapView");
  }
}
