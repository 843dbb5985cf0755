/*
 * Carries the monster book's traffic between server and model. Requests arrive as SEND_REQUEST
 * events on the model, and replies are stored there before views learn of them through events.
 * Game start loads the level caps and asks for the book of each type; reaching the opening level
 * or task refreshes the red dots.
 */
import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { TaskModel } from "../quest/TaskModel";
import { uiPorts } from "../ui/core/UIPorts";
import { Message } from "../ui/message/Message";
import { num, type Row } from "./characterTables";
import { MonBookEvent, MonBookModel } from "./MonBookModel";

type Msg = Record<string, unknown>;
/** Request formats of the monster book; it sends no other command. */
const FORMATS: Readonly<Record<number, string>> = { 44201: "h", 44202: "i", 44203: "i", 44204: "i", 44205: "" };
const ACTIVATION = 0;
const LEVEL_UP = 1;

/** The monster book's function-open row: the level and task that open it. */
function openRow(): Row | undefined {
  return (uiPorts.getClientTable("ConfigFuncOpenCondition") as Record<string, Row> | undefined)?.MonBookMainView;
}

/** The monster book (44201-44205): the book per type, picture and group levels, and the decompose lists. */
export class MonBookController extends BaseController {
  public constructor() {
    super();
    const model = MonBookModel.GetInstance();
    model.Bind(MonBookEvent.SEND_REQUEST, (cmd: unknown, ...values: unknown[]) => {
      // A command outside FORMATS is dropped. Values beyond the format's length are cut off, so
      // 44201 with 3 and 9 sends only 3, and 44205 sends none.
      const format = FORMATS[num(cmd)];
      if (format === undefined) return;
      this.SendProtocol(num(cmd), format, ...(format ? (values.slice(0, format.length) as number[]) : []));
    });
    const ok = (m: Msg) => BaseController.ReplyOk(m, "errcode");
    this.OnReply(44201, (m) => {
      model.SetBookData(m);
      model.UpdateTabDot();
      model.Fire(MonBookEvent.REFRESH_BOOK_INFO, num(m.type));
    });
    this.OnReply(44202, (m) => {
      if (!ok(m)) return;
      // The picture is stored at level 1, and 44205 is asked again below because a newly active
      // picture can make cards in the bag decomposable.
      model.UpdateBookDataList({ pic_id: num(m.pic_id), lv: 1 });
      model.Fire(MonBookEvent.PLAY_EFFECT, ACTIVATION);
      this.SendProtocol(44205, "");
      Message.show("Activated~");
    });
    this.OnReply(44203, (m) => {
      if (!ok(m)) return;
      model.UpdateBookDataList({ pic_id: num(m.pic_id), lv: num(m.lv) });
      model.Fire(MonBookEvent.PLAY_EFFECT, LEVEL_UP);
      Message.show("Levelled-up");
    });
    this.OnReply(44204, (m) => {
      if (!ok(m)) return;
      model.UpdateGroupDataList({ group_id: num(m.group_id), lv: num(m.lv) });
      model.Fire(MonBookEvent.PLAY_STAR_EFFECT, num(m.group_id));
      // A replied level of 0 plays the activation effect, any other the level-up effect.
      model.Fire(MonBookEvent.PLAY_EFFECT, num(m.lv) === 0 ? ACTIVATION : LEVEL_UP);
    });
    this.OnReply(44205, (m) => {
      model.SetMonBookActivatedList(((m.pic_list as Msg[] | undefined) ?? []).map((p) => ({ pic_id: num(p.pic_id) })));
      model.Fire(MonBookEvent.UPDATE_DECOMPOSE_VIEW);
      // Runs after the list is stored, since the icon dot also depends on whether any card can be
      // decomposed.
      model.UpdateTabDot();
    });
    this.Bind(GameEvent.GAME_START, () => {
      // The caps come first because this step also records which types have groups, and without it
      // no type would show a group dot.
      model.LoadMaxLevelConfig();
      for (const type of model.TypeIds()) this.SendProtocol(44201, "h", type);
    });
    TaskModel.GetInstance().Bind(TaskModel.UPDATE_NEWEST_TASK_ID, (id: unknown) => {
      const task = num(openRow()?.open_task);
      if (task && num(id) === task) model.UpdateTabDot();
    });
    MainRoleModel.GetInstance()
      .GetMainRoleVo()
      .Bind(GameEvent.CHANGE_LEVEL, (level: unknown) => {
        if (num(level) === num(openRow()?.open_lv)) model.UpdateTabDot();
      });
  }
}
