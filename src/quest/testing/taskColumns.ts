/** The task table's columns as the content's config_table_default names them, for tests that write task rows. */
export const TASK_COLUMNS = [
  "id",
  "name",
  "type",
  "level",
  "kind",
  "next_id",
  "intro",
  "desc",
  "tips",
  "award_list",
  "special_goods_list",
  "main_line_order",
  "show_finish",
  "sep",
];
