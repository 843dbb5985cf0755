/** Event ids of dresses (bubbles, frames, footprints), fired on the dress model. */
export const DressEvent = {
  DRESS_RQ: "DRESS_RQ",
  DRESS_OPEN_VIEW: "DRESS_OPEN_VIEW",
  DRESS_CLICK_DRESS_ITEM: "DRESS_CLICK_DRESS_ITEM",
  DRESS_UPDATE_DRESS_DATA: "DRESS_UPDATE_DRESS_DATA",
  DRESS_ACTIVE_SUCCESS: "DRESS_ACTIVE_SUCCESS",
  DRESS_UPDATE_RED_DOT: "DRESS_UPDATE_RED_DOT",
} as const;
