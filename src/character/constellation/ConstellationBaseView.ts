import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { ConstellationEvent } from "../../foundation/names/ConstellationEvent";
import { GameEvent } from "../../foundation/names/GameEvent";
import type { ConfigTable } from "../../foundation/res/Config";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { asciiPunctuation } from "../../foundation/util/CommonUtilText";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { RedDotManager } from "../../ui/reddot/RedDotManager";
import { RedDotModule } from "../../ui/reddot/RedDotModule";
import { TabWindow } from "../../ui/tab/TabWindow";
import { StarMapModel } from "../StarMapModel";

const n = (v: unknown): number => Number(v ?? 0) || 0;
const TABLE = "config_star_map";
/** The colour of attribute values. */
const VALUE_COLOUR = 0x39e44b;

/** The star map tab: the star lit, the power held, the next star's cost and attributes, and its light-up. */
export class StarMapView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _lb_star: { type: Label },
    _lb_power: { type: Label },
    _lb_next: { type: Label },
    _lb_attr: { type: Label },
    _gp_up: { type: Group },
  };
  public _lb_star: Label | null = null;
  public _lb_power: Label | null = null;
  public _lb_next: Label | null = null;
  public _lb_attr: Label | null = null;
  public _gp_up: Group | null = null;
  public table: ConfigTable | null = null;

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "role";
    this.skin_name = "StarMapViewExml";
  }

  private get model(): StarMapModel {
    return StarMapModel.GetInstance();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._gp_up, () => this.LightUp(), this, true);
    this.BindVarEvent(this.model, "_star_info", () => this.Redraw());
    this.model.GetGameConfig(TABLE, (t) => {
      this.table = (t as ConfigTable | null) ?? null;
      this.Redraw();
    });
  }

  /** The next star's row, or nothing at the last star. */
  public NextStar(): Record<string, unknown> | undefined {
    const info = this.model.GetStarInfo();
    return info ? this.model.GetStarData(n(info.star_map_id) + 1, this.table) : undefined;
  }

  public Redraw(): void {
    const info = this.model.GetStarInfo();
    const next = this.NextStar();
    if (this._lb_star) this._lb_star.text = `Star ${n(info?.star_map_id)}`;
    if (this._lb_power) this._lb_power.text = `Star power: ${n(info?.star_power)}`;
    if (this._lb_next) this._lb_next.text = next ? `Next star costs ${n(next.consume)}` : "All stars lit";
    if (this._lb_attr)
      this._lb_attr.textFlow = CommonUtil.ParseRichText(
        next ? asciiPunctuation(this.model.GetAttrStr(next.attr, VALUE_COLOUR)) : "",
      );
  }

  /** Lights the next star when the power held pays for it. */
  public LightUp(): void {
    const info = this.model.GetStarInfo();
    const next = this.NextStar();
    if (!info || !next) {
      Message.show("All stars lit");
      return;
    }
    if (n(info.star_power) < n(next.consume)) {
      Message.show("Insufficient star power");
      return;
    }
    this.model.Fire(ConstellationEvent.RQ, 42201);
  }

  public override Dispose(): void {
    this.model.ReleaseGameConfig(TABLE);
    super.Dispose();
  }
}

/** The constellation window: the star map and the star gear. */
export class ConstellationBaseView extends TabWindow {
  public constructor() {
    super();
    this.dependent_res = ["role"];
    this.tabStrList = [{ label: "Zodiac" }, { label: "Scapular" }];
    this.tab_view_classes = [StarMapView, undefined];
    // The star gear tab comes with the star equipment package.
    this.tab_view_modules = { 1: { module_name: "starEquip", class_name: "StarEquipView" } };
    this.OnWindowOpen = () =>
      GlobalEvents.Fire(
        GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE,
        "ConstellationBaseView",
        0,
        RedDotManager.GetInstance().CheckRedStatus(RedDotModule.CONSTELLATION, 1),
      );
  }

  /** (tab index); a tab given becomes the default. */
  public override Open(...args: unknown[]): void {
    const [tab] = args;
    if (typeof tab === "number") this.SetDefaultIndex(tab);
    super.Open();
  }
}
