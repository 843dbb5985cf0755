import type { ChatLineRecord } from "../../hud/chat/ChatLineRecord";

/** A sender as private and cache records carry it. */
export interface ChatSender {
  player_id: number;
  name?: string;
  level?: number;
  career?: number;
  picture?: number | string;
  vip_flag?: number;
  supreme_vip?: number;
  dress_list?: Array<{ dress_type?: number; dress_id?: number }>;
  [field: string]: unknown;
}

/** One chat message as the client keeps it (channel lines, trumpets, server texts, robot lines). */
export interface ChatRecord extends ChatLineRecord {
  level?: number;
  career?: number;
  picture?: number | string;
  vip_flag?: number;
  supreme_vip?: number;
  title_id?: number;
  medal_id?: number;
  dress_list?: Array<{ dress_type?: number; dress_id?: number }>;
  server_num?: number;
  ser_id?: number;
  is_trumpet?: boolean;
  /** The command a server text line came with (11015, 11018). */
  type?: number;
  is_boss?: boolean;
  is_depot?: boolean;
  is_market?: boolean;
  [field: string]: unknown;
}

/** A private message: the text fields and the sender and receiver. */
export interface PrivateRecord {
  channel: number;
  msg: string;
  args?: string;
  result?: number;
  time: number;
  ser_id?: number;
  player_list: ChatSender[];
  is_read?: number;
}

/** A tab row of the chat window. */
export interface ChatTabRow {
  channel: number;
  index: number;
  label: string;
  openDay: number;
  openLevel: number;
}
