import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { Config } from "../foundation/res/Config";
import { jsonList } from "../foundation/util/jsonList";
import { GoodsModel } from "../goods/GoodsModel";

export { BackOrnamentEvent } from "../foundation/names/BackOrnamentEvent";

type Row = Record<string, unknown>;
const num = (v: unknown): number => Number(v ?? 0) || 0;
/** The character window's tab of the back ornament page. */
const ADORNMENT_TAB = 5;
/** The top stage of a decoration. */
export const BACK_ORNAMENT_MAX_STAGE = 10;

/** A decoration of the 14101 list. */
export interface BackDecorationEntry {
  back_decoration_id: number;
  stage: number;
  state: number;
}

/** The selected decoration's details (14102). */
export interface BackDecorationVo extends BackDecorationEntry {
  figure_id: number;
  attr_list: Array<{ attr_id: number; attr_val: number }>;
  combat: number;
}

/** A table cell holding a JSON list of lists; [] when it holds none. */
export function parseListCell(cell: unknown): unknown[][] {
  return jsonList(cell).filter(Array.isArray);
}

/** Back ornaments: the activated decorations, the selected one's details and the red list. */
export class BackOrnamentModel extends EventDispatcher {
  private static instance: BackOrnamentModel | null = null;
  private list: BackDecorationEntry[] = [];
  private selected: BackDecorationVo | null = null;
  public select_id = 0;
  /** By decoration id: true can be starred up, false can be activated. */
  public readonly red_list = new Map<number, boolean>();
  public wing_cfg: unknown = null;

  public static GetInstance(): BackOrnamentModel {
    BackOrnamentModel.instance ??= new BackOrnamentModel();
    return BackOrnamentModel.instance;
  }

  public InitConfig(): void {
    this.wing_cfg = Config.GetPreloadedTable("ClientOutWardPos") ?? null;
  }

  public SetBackDecoration(list: BackDecorationEntry[] | undefined): void {
    this.list = list ?? [];
  }

  public GetBackDecorationList(): readonly BackDecorationEntry[] {
    return this.list;
  }

  public GetDecoration(id: number): BackDecorationEntry | undefined {
    return this.list.find((e) => num(e.back_decoration_id) === id);
  }

  public SetSeleteBackDecorationVo(vo: BackDecorationVo | undefined): void {
    if (vo) this.selected = vo;
  }

  public GetSeleteBackDecorationVo(): BackDecorationVo | null {
    return this.selected;
  }

  /** The row of a decoration's stage. */
  public static Row(table: Record<string, Row> | undefined, id: number, stage: number): Row | undefined {
    return table?.[`${id}@${stage}`];
  }

  /** The last cost entry of a row as [goods type id, count]; undefined without one. */
  public static CostOf(row: Row | undefined): [number, number] | undefined {
    const last = parseListCell(row?.cost).at(-1);
    return last ? [num(last[1]), num(last[2])] : undefined;
  }

  private affordable(row: Row | undefined): boolean {
    const cost = BackOrnamentModel.CostOf(row);
    return !!cost && GoodsModel.GetInstance().GetBagGoodsNum(cost[0]) >= cost[1];
  }

  /** Whether a decoration not yet activated can be: its stage-0 cost is in the bag. */
  public NotActiveRed(id: number, table: Record<string, Row> | undefined): boolean {
    return this.affordable(BackOrnamentModel.Row(table, id, 0));
  }

  /** Recomputes the red list from the decoration table. */
  public SetBackDecorationRedDot(table: Record<string, Row> | undefined): void {
    this.red_list.clear();
    const ids = new Set(Object.values(table ?? {}).map((r) => num(r.back_decoration_id)));
    for (const id of ids) {
      if (!id) continue;
      const own = this.GetDecoration(id);
      if (own) {
        if (this.affordable(BackOrnamentModel.Row(table, id, num(own.stage) + 1))) this.red_list.set(id, true);
      } else if (this.NotActiveRed(id, table)) this.red_list.set(id, false);
    }
  }

  public CheckBackDecorationRedDot(): boolean {
    return this.red_list.size > 0;
  }

  /** Publishes the Adornment tab's red dot and asks the HUD's role icon to redraw. */
  public CheckBackOrnamentRed(): void {
    GlobalEvents.Fire(
      GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE,
      "RoleView",
      ADORNMENT_TAB,
      this.CheckBackDecorationRedDot(),
    );
  }

  /** Forgets the last role's decorations. */
  public Reset(): void {
    this.list = [];
    this.selected = null;
    this.select_id = 0;
    this.red_list.clear();
  }
}

registerTestReset(() => {
  (BackOrnamentModel as unknown as { instance: BackOrnamentModel | null }).instance = null;
});
