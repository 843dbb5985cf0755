/** A player in a relation list, a recommendation or an application. */
export class FriendVo {
  public role_id = 0;
  public role_name = "";
  public career = 0;
  public sex = 0;
  public turn = 0;
  public lv = 0;
  public vip = 0;
  public picture: number | string = "";
  public picture_ver = 0;
  public online_flag = 0;
  public intimacy = 0;
  public marriage_type = 0;
  public block_id = 0;
  public house_id = 0;
  public house_lv = 0;
  public last_chat_time = 0;
  public add_time = 0;
  public combat_power = 0;
  public applyFriend = false;
  public is_faker = false;
  public dress_list: Array<{ dress_type?: number; dress_id?: number }> | false = false;
  public is_supvip = 0;
  [field: string]: unknown;

  /** A record with the fields of the server's record that a friend record has. */
  public static from(record: Record<string, unknown>): FriendVo {
    const vo = new FriendVo();
    for (const key of Object.keys(vo)) {
      if (record[key] !== undefined) (vo as Record<string, unknown>)[key] = record[key];
    }
    return vo;
  }
}
