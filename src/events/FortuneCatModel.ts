import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";

/** A 33226 reply: the player's own and the server-wide records of one fortune cat activity. */
export interface FortuneCatRecords {
  base_type?: number;
  sub_type?: number;
  self_list?: unknown[];
  golb_list?: unknown[];
}

/** The turn refused because the activity's time is over. */
export const ACT_TIME_OVER = 3310062;

/** The fortune cat activity's two record lists per activity, and whether its time is over. */
export class FortuneCatModel extends EventDispatcher {
  public static readonly UPGRADE_RECORD = "FortuneCatModel.UPGRADE_RECORD";
  private static instance: FortuneCatModel | null = null;
  private readonly lists = new Map<string, { person: unknown[]; global: unknown[] }>();
  public act_time = true;

  public static GetInstance(): FortuneCatModel {
    FortuneCatModel.instance ??= new FortuneCatModel();
    return FortuneCatModel.instance;
  }

  public SetRecordData(record: FortuneCatRecords | null | undefined): void {
    const base = Number(record?.base_type) || 0;
    const sub = Number(record?.sub_type) || 0;
    if (!base || !sub) return;
    this.lists.set(`${base}@${sub}`, {
      person: Array.isArray(record!.self_list) ? record!.self_list : [],
      global: Array.isArray(record!.golb_list) ? record!.golb_list : [],
    });
    this.Fire(FortuneCatModel.UPGRADE_RECORD, base, sub);
  }

  public GetRecordData(base_type: number, sub_type: number, which: "person" | "global"): unknown[] | undefined {
    return this.lists.get(`${base_type}@${sub_type}`)?.[which];
  }

  /** A turn's result code (33225): the time is over for good once 3310062 came. */
  public OnTurnCode(code: number): void {
    if (code === ACT_TIME_OVER) this.act_time = false;
  }

  /** @internal */
  public static $reset(): void {
    FortuneCatModel.instance = null;
  }
}

registerTestReset(FortuneCatModel.$reset);
