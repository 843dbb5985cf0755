import { YoYoModelEvent } from "../../foundation/names/YoYoModelEvent";
import { FortuneCatModel, type FortuneCatRecords } from "../FortuneCatModel";
import { type TurnTableData, TurnTableModel, type TurnTableSpin } from "../TurnTableModel";
import { YoYoModel } from "../YoYoModel";
import type { ActRedModel as CustomActivityModel } from "./ActRedModel";
import { num } from "./actConditions";
import type { ActData } from "./actTypes";

type Row = Record<string, unknown>;
type Reply = (r: Row, cmd: number) => void;
/** True for success; a failure shows its text unless the command keeps the code silent. */
type Ok = (cmd: number, code: unknown) => boolean;

const _REWARD_POPUP_SECONDS = 10;

/**
 * The replies of the turntable, shake-coin, fortune cat and draw-pool games: each goes to the game's own
 * model, and the data the framework keeps goes to the custom-activity model.
 */
export function gameReplies(m: CustomActivityModel, ok: Ok): Array<[number[], Reply]> {
  const yoyo = () => YoYoModel.GetInstance();
  const wheel = () => TurnTableModel.GetInstance();
  return [
    [
      [33130],
      (r) => {
        wheel().turnTableViewData(r as unknown as TurnTableData);
        m.SetActData(r as unknown as ActData);
      },
    ],
    [[33131], (r) => wheel().startReturnData(r as unknown as TurnTableSpin)],
    [[33132], (r) => wheel().recordData(r as unknown as { base_type: number; sub_type: number; list?: unknown[] })],
    [[33186], (r, cmd) => ok(cmd, r.errcode) && yoyo().setStartData(r as never)],
    [
      [33187],
      (r, cmd) => {
        if (!ok(cmd, r.errcode)) return;
        yoyo().shake_times = num(r.shake_times);
        yoyo().Fire(YoYoModelEvent.TIME_RETURN);
      },
    ],
    // A failed record list shows nothing.
    [[33198], (r) => num(r.errcode) === 1 && yoyo().setRecordData(r as { list?: unknown[] })],
    [[33199], (r) => yoyo().addRecordData(r as { list?: unknown[] })],
    [
      [33225],
      (r, cmd) => {
        if (ok(cmd, r.error_code)) m.SetActResult(r);
        else FortuneCatModel.GetInstance().OnTurnCode(num(r.error_code));
      },
    ],
    [[33226], (r) => FortuneCatModel.GetInstance().SetRecordData(r as FortuneCatRecords)],
  ];
}
