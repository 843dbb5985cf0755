import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { MainFunc } from "../foundation/names/MainFunc";
import { Config, type ConfigRow, type ConfigTable } from "../foundation/res/Config";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { asciiPunctuation } from "../foundation/util/CommonUtilText";
import { TextFormatUtil } from "../foundation/util/TextFormatUtil";
import { FuncOpenChecker } from "../ui/funcopen/FuncOpenChecker";
import { RedDotManager } from "../ui/reddot/RedDotManager";
import { RedDotModule } from "../ui/reddot/RedDotModule";

const n = (v: unknown): number => Number(v ?? 0) || 0;
const TABLE = "config_star_map";
/** The red-dot bit of the star map in its module. */
const RED_BIT = 1;
/** Star ids are below this. */
const LAST_ID = 99999;

/** The star state the server reports: the star lit last and the power held. */
export interface StarInfo {
  star_map_id: number;
  star_power: number;
  [field: string]: unknown;
}

/** A range of `star_point_cfg`. */
export interface StarPoint {
  min: number;
  max: number;
  [field: string]: unknown;
}

const list = (v: unknown): unknown[] => {
  if (Array.isArray(v)) return v;
  if (typeof v !== "string" || v.trim() === "") return [];
  try {
    const parsed = JSON.parse(v) as unknown;
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
};

/** The star map: the star state, the config lookups of its window and its red dot. */
export class StarMapModel extends EventDispatcher {
  private static instance: StarMapModel | null = null;
  public _star_info: StarInfo | null = null;

  public static GetInstance(): StarMapModel {
    StarMapModel.instance ??= new StarMapModel();
    return StarMapModel.instance;
  }

  public static $reset(): void {
    StarMapModel.instance = null;
  }

  public Reset(): void {
    this._star_info = null;
  }

  /** Stores the star info (the change always fires), then recomputes the red dot. */
  public SetStarInfo(info: StarInfo): void {
    this.ChangeVar("_star_info", info, false, true);
    this.CheckRedStatus();
  }

  public GetStarInfo(): StarInfo | null {
    return this._star_info;
  }

  /** The row of a star, defaults filled. */
  public GetStarData(id: number, table: ConfigTable | null | undefined): ConfigRow | undefined {
    if (!table) return undefined;
    return Config.GetConfigRow(TABLE, id, false, table);
  }

  /** The first range of the row's `star_point_cfg` that holds the value. */
  public GetStarPointData(value: number, row: ConfigRow | undefined): StarPoint | undefined {
    for (const p of list(row?.star_point_cfg)) {
      const point = p as StarPoint;
      if (point && n(point.min) <= value && value <= n(point.max)) return point;
    }
    return undefined;
  }

  /** The first star above `id` whose extra attributes differ from those of star `id`. */
  public GetNextStageData(id: number, table: ConfigTable | null | undefined): ConfigRow | undefined {
    const extra = JSON.stringify(this.GetStarData(id, table)?.extra_attr ?? null);
    for (let k = id + 1; k < LAST_ID; k++) {
      const row = this.GetStarData(k, table);
      if (!row) return undefined;
      if (JSON.stringify(row.extra_attr ?? null) !== extra) return row;
    }
    return undefined;
  }

  /** One line per [attribute id, value]: name, "：", the coloured value. */
  public GetAttrStr(attrs: unknown, colour: number | string): string {
    return list(attrs)
      .filter(Array.isArray)
      .map(([id, value]) => {
        const shown = TextFormatUtil.FormatAttrValue(n(id), n(value));
        return asciiPunctuation(
          `${TextFormatUtil.GetAttrName(n(id))}：${CommonUtil.ColorText(shown, colour as never)}`,
        );
      })
      .join("\n");
  }

  /** On when the next star's cost is met by the power held; published to the two windows and the HUD. */
  public CheckRedStatus(): void {
    const info = this._star_info;
    if (!info || !FuncOpenChecker.GetInstance().IsFuncOpen("ConstellationBaseView", true)) return;
    this.GetGameConfig(TABLE, (table) => {
      const next = this.GetStarData(n(info.star_map_id) + 1, table as ConfigTable | null);
      this.SetRedStatus(!!next && n(info.star_power) >= n(next.consume));
      this.ReleaseGameConfig(TABLE);
    });
  }

  public SetRedStatus(on: boolean): void {
    const red = RedDotManager.GetInstance();
    red.SetRedStatus(RedDotModule.CONSTELLATION, RED_BIT, on);
    const shown = red.CheckRedStatus(RedDotModule.CONSTELLATION, RED_BIT);
    GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "RoleView", 0, shown);
    GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "ConstellationBaseView", 0, shown);
    GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Role);
  }
}

registerTestReset(StarMapModel.$reset);
