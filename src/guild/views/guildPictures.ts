/** The guild windows' title picture. */
export const GUILD_TITLE_IMAGE = "guild_json.guild_001_png";

/** The main window's tab pictures by label: up (not chosen) and down (chosen); "Ranking" has none. */
export const GUILD_TAB_PICTURES: Readonly<Record<string, { icon_up_source: string; icon_down_source: string }>> = {
  Message: { icon_up_source: "guild_json.guild_022_png", icon_down_source: "guild_json.guild_021_png" },
  Member: { icon_up_source: "guild_json.guild_024_png", icon_down_source: "guild_json.guild_023_png" },
  Chest: { icon_up_source: "guild_json.guild_024_png", icon_down_source: "guild_json.guild_023_png" },
};

/** A member row's position picture: Leader, Co-Leader, Favorite, Elite; a Member (3) has none. */
export const POSITION_PICTURES: Readonly<Record<number, string>> = {
  1: "guild_json.uigh_029a_png",
  2: "guild_json.uigh_029b_png",
  4: "guild_json.uigh_029c_png",
  5: "guild_json.uigh_029d_png",
};
