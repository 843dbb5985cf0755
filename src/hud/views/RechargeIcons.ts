import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { UIComponent } from "../../engine/ui/core/UIComponent";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { FuncOpenChecker } from "../../ui/funcopen/FuncOpenChecker";
import { dropDeleted, type HudIcon, hudPorts } from "../HudPorts";

const LOCATION = 7;
const W = 83;
const H = 96;
const PER_COLUMN = 4;

const posIndex = (key: string) =>
  Number((FuncOpenChecker.GetInstance().GetFunctionIconCfg(key) as { pos_index?: number } | undefined)?.pos_index ?? 0);

/** The top bar's recharge icons (location type 7): columns of four, ordered by their rows' `pos_index`. */
export class RechargeIcons {
  public readonly icons = new Map<string, HudIcon>();

  public constructor(private readonly group: DisplayObjectContainer | null) {}

  public static IsRecharge(key: string): boolean {
    const row = FuncOpenChecker.GetInstance().GetFunctionIconCfg(key) as { location_type?: number } | undefined;
    return Number(row?.location_type) === LOCATION;
  }

  /** One icon per recharge key of the registry. */
  public Init(): void {
    for (const key of hudPorts.iconKeys()) if (RechargeIcons.IsRecharge(key)) this.Add(key, false);
    this.Layout();
  }

  /**
   * Shows a key's icon and lays the icons out when it has loaded. A key already shown keeps its widget,
   * which refreshes its image from the key's record (a key deleted and added again before the layout
   * dropped it has a new record, and is no longer marked).
   */
  public Add(key: string, layoutOnLoad = true): void {
    if (!this.group) return;
    const shown = this.icons.get(key);
    if (shown) {
      shown.to_delete = false;
      shown.SetIconType(key);
      return;
    }
    const icon = hudPorts.createActivityIcon(this.group, key);
    this.icons.set(key, icon);
    icon.Load();
    if (layoutOnLoad) icon.RunWhenLoaded(() => this.Layout());
  }

  public Delete(key: string): void {
    const icon = this.icons.get(key);
    if (!icon) return;
    icon.to_delete = true;
    this.Layout();
  }

  /**
   * Drops marked icons; the n-th of the rest goes to column floor((n-1)/4), row (n-1) mod 4. While an
   * icon is held, once it is let go: icons moving under the finger would lose its tap. The group is as
   * wide as its columns, so the skin's right edge keeps a further column on the stage.
   */
  public Layout(): void {
    CommonUtil.WhenFree(this.group, () => this.LayOut());
  }

  private LayOut(): void {
    dropDeleted(this.icons);
    [...this.icons]
      .sort(([a], [b]) => posIndex(a) - posIndex(b))
      .forEach(([, icon], i) => {
        icon.x = Math.floor(i / PER_COLUMN) * W;
        icon.y = (i % PER_COLUMN) * H;
      });
    // Only a laid-out group takes a width; a plain container would scale by it.
    if (this.group instanceof UIComponent) this.group.width = Math.max(1, Math.ceil(this.icons.size / PER_COLUMN)) * W;
  }
}
