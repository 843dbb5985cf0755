import { YoYoModelEvent } from "../../foundation/names/YoYoModelEvent";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { FortuneCatModel, type FortuneCatRecords } from "../FortuneCatModel";
import { type TurnTableData, TurnTableModel, type TurnTableSpin } from "../TurnTableModel";
import { YoYoModel } from "../YoYoModel";
import type { ActRedModel as CustomActivityModel } from "./ActRedModel";
import { num, rows } from "./actConditions";
import type { ActData } from "./actTypes";
import { CustomActivityDefine } from "./CustomActivityDefine";

type Row = Record<string, unknown>;
type Reply = (r: Row, cmd: number) => void;
/** True for success; a failure shows its text unless the command keeps the code silent. */
type Ok = (cmd: number, code: unknown) => boolean;

const REWARD_POPUP_SECONDS = 10;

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
    [[33168], (r, cmd) => ok(cmd, r.error_code) && shopBought(m, r)],
  ];
}

/** A shop purchase: the score and the bought count kept on the held data, then the goods shown. */
function shopBought(m: CustomActivityModel, r: Row): void {
  const kind = Number(r.base_type);
  const sub = Number(r.sub_type);
  const d = m.GetActData(kind, sub) as Row | undefined;
  if (!d || !Array.isArray(d.shop)) return;
  d.score = r.score;
  for (const e of rows(d.shop)) if (num(e.grade_id) === num(r.grade_id)) e.num = r.num;
  m.Fire(CustomActivityDefine.EVENT.RECEIVE_SUCCESS, kind, sub, r, 33168);
  const got = rows(r.reward).map((e) => [num(e.style), num(e.typeId), num(e.count)]);
  if (got.length > 0) CommonUtil.ShowCongratulationView(got, REWARD_POPUP_SECONDS);
}
