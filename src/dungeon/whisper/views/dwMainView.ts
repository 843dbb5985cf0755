import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Label } from "../../../engine/ui/components/Label";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { DrWsEvent } from "../../../foundation/names/DrWsEvent";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { showSides } from "../../views/BossEventPlainView";
import { tableCache } from "../../views/DungeonPlainView";
import { enterMap, MON_TABLE, model, num, open, shortBosses } from "./dwViews";

/** The boss window's dragon whisper page: entries left, the maps, Enter into the first map, and the feature's other windows. */
export class dwMainView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    title_lb: { type: Label },
    desc_lb: { type: Label },
    ok_btn: { type: Button },
    side0_btn: { type: Button, optional: true },
    side1_btn: { type: Button, optional: true },
    side2_btn: { type: Button, optional: true },
  };
  public title_lb: Label | null = null;
  public desc_lb: Label | null = null;
  public ok_btn: Button | null = null;
  public side0_btn: Button | null = null;
  public side1_btn: Button | null = null;
  public side2_btn: Button | null = null;
  private bound = false;
  private readonly tables = tableCache(model, () => {
    if (this.is_loaded) this.Refresh();
  });

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "dungeonCommon";
    this.skin_name = "dwMainViewSkin";
  }

  public SideButtons(): Array<Button | null> {
    return [this.side0_btn, this.side1_btn, this.side2_btn];
  }

  protected override OnLoaded(): void {
    // A page is loaded again each time its tab is chosen; it binds once.
    if (!this.bound) {
      this.bound = true;
      CommonUtil.BindClick(this.ok_btn, () => this.Action()?.[1](), this, true);
      this.SideButtons().forEach((b, i) => {
        CommonUtil.BindClick(b, () => this.Sides()[i]?.[1](), this, true);
      });
      for (const e of [DrWsEvent.UPDATE_VIEW, DrWsEvent.BUY_TIME_SUCCESS])
        this.BindEvent(model(), e, () => this.Refresh());
      // The bosses' needs are read before the first Enter.
      this.tables(MON_TABLE);
    }
    this.Refresh();
  }

  /** Shows the model's state again. */
  public Refresh(): void {
    if (this.title_lb) this.title_lb.text = "Dragonish Realm";
    if (this.desc_lb) this.desc_lb.text = this.Text();
    const action = this.Action();
    if (this.ok_btn) {
      this.ok_btn.visible = action !== null;
      if (action) this.ok_btn.label = action[0];
    }
    showSides(this.SideButtons(), this.Sides());
  }

  private Text(): string {
    const v = model().GetViewInfo();
    if (!v) return "Opens at Lv. 540";
    const maps = v.map_lists.map((m) => `Map ${num(m.map_id)}`).join("\n");
    return `Entries: ${num(v.left_count)}/${num(v.all_count)}\n${maps}`;
  }

  private Action(): [string, () => void] | null {
    const first = model().GetViewInfo()?.map_lists[0];
    if (!first) return null;
    return ["Enter", () => this.Enter(num(first.map_id))];
  }

  /** Into the map, or first the warning when the role falls short of a boss's needs. */
  private Enter(map_id: number): void {
    if (shortBosses(this.tables(MON_TABLE)).length > 0)
      GlobalEvents.Fire(GameEvent.OPEN_VIEW, "dwAttrAlertView", map_id);
    else enterMap(map_id);
  }

  private Sides(): Array<[string, () => void]> {
    if (!model().GetViewInfo()) return [];
    return [
      ["Buy entries", open("dwAddTimesView")],
      ["Boss needs", open("dwAttrView")],
      ["Drops", open("dwDropBagView")],
    ];
  }
}
