import { Config } from "../foundation/res/Config";

/** One step of a task; the first twelve fields come from the server's task record. */
export class TaskVo {
  public task_type = 0;
  public task_name = "";
  public desc = "";
  public tips = "";
  public award_list: unknown = "";
  public special_goods_list: unknown = "";
  public circle_task_normal_reward: unknown[] = [];
  public circle_task_extra_reward: unknown[] = [];
  public new_finish_flag = false;
  public main_line_order = 0;
  public show_finish: number | boolean = false;

  public constructor(
    public task_id: number,
    public task_tips_type: number,
    public task_tips_msg: string,
    public has_finish: number,
    public id: number,
    public need_num: number,
    public now_num: number,
    public show_num: number,
    public scene_id: number,
    public scene_x: number,
    public scene_y: number,
    public need_guide: number,
  ) {
    const row = Config.GetConfigRow("config_task", task_id) as Record<string, unknown> | undefined;
    if (!row) return;
    this.task_type = Number(row.type ?? 0);
    this.task_name = String(row.name ?? "");
    this.desc = String(row.desc ?? "");
    this.tips = String(row.tips ?? "");
    this.award_list = row.award_list ?? "";
    this.special_goods_list = row.special_goods_list ?? "";
    this.main_line_order = Number(row.main_line_order ?? 0);
    this.show_finish = (row.show_finish as number | undefined) ?? false;
  }
}
