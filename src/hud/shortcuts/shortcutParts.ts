/*
 * Names the skin parts the shortcut icons use and gives the shortcut code typed access to them.
 * SHORTCUT_SKIN_PARTS is runtime data that pairs a part name with its component class,
 * ShortcutParts is the compile-time view of the same names, and ShortcutHost adds the few groups
 * and calls the shortcuts borrow from their view. Shortcut code can therefore work against the
 * host interface without importing the view class.
 */
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import type { EventDispatcher, EventHandler } from "../../foundation/core/EventDispatcher";
import type { PlayEffectOptions } from "../../ui/core/UIEffect";

/** Skin parts of the secondary view's shortcuts; the view declares them with its own. */
export const SHORTCUT_SKIN_PARTS: SkinPartTable = {
  _gp_main_line: { type: Group },
  _img_main_line_progress: { type: Image },
  _gp_main_line_effect: { type: Group },
  _gp_main_line_story: { type: Group },
  _gp_main_line_auto: { type: Group },
  _img_main_line_btn: { type: Image },
  _gp_unlock: { type: Group },
  _img_unlock: { type: Image },
  _img_unlock_red: { type: Image },
  progress_conta: { type: Group },
  progress_sub: { type: Group },
  label_conta: { type: Group },
  label1: { type: Image },
  label2: { type: Image },
  _gp_email: { type: Group },
  _img_email: { type: Image },
  _gp_chat: { type: Group },
  _img_chat: { type: Image },
  _gp_team: { type: Group },
  _img_team: { type: Image },
  _img_please: { type: Image },
  _img_redPacket: { type: Image },
  _img_rpr: { type: Image },
  escort_icon: { type: Group },
  _gp_pkrecord: { type: Group },
  _pkrecord_red: { type: Image },
  _gp_fieldTreasure: { type: Group },
  _lb_field_num: { type: Label },
  _gp_mysteryTreasure: { type: Group },
  _lb_mystery_num: { type: Label },
  _gp_t_map: { type: Group },
  _gp_max_level: { type: Group },
  recordfBtn: { type: Image },
};

/** The shortcut parts by name, as the skin hands them to the view (null while absent). */
export interface ShortcutParts {
  /**
   * Names and classes here repeat the entries of SHORTCUT_SKIN_PARTS by hand, and the compiler
   * does not compare the two. Add, rename or retype a part in both places, or code will read a
   * field the table never declared. Each field needs a null check before use.
   */
  readonly _gp_main_line: Group | null;
  readonly _img_main_line_progress: Image | null;
  readonly _gp_main_line_effect: Group | null;
  readonly _gp_main_line_story: Group | null;
  readonly _gp_main_line_auto: Group | null;
  readonly _img_main_line_btn: Image | null;
  readonly _gp_unlock: Group | null;
  readonly _img_unlock: Image | null;
  readonly _img_unlock_red: Image | null;
  readonly progress_conta: Group | null;
  readonly progress_sub: Group | null;
  readonly label_conta: Group | null;
  /**
   * Typed Image in both the table and here, so a caller cannot set text on label1 or label2 as it
   * could on a Label such as _lb_field_num.
   */
  readonly label1: Image | null;
  readonly label2: Image | null;
  readonly _gp_email: Group | null;
  readonly _img_email: Image | null;
  readonly _gp_chat: Group | null;
  readonly _img_chat: Image | null;
  readonly _gp_team: Group | null;
  readonly _img_team: Image | null;
  readonly _img_please: Image | null;
  readonly _img_redPacket: Image | null;
  readonly _img_rpr: Image | null;
  readonly escort_icon: Group | null;
  readonly _gp_pkrecord: Group | null;
  readonly _pkrecord_red: Image | null;
  readonly _gp_fieldTreasure: Group | null;
  readonly _lb_field_num: Label | null;
  readonly _gp_mysteryTreasure: Group | null;
  readonly _lb_mystery_num: Label | null;
  readonly _gp_t_map: Group | null;
  readonly _gp_max_level: Group | null;
  readonly recordfBtn: Image | null;
}

/** What the shortcuts need of the secondary view besides their parts. */
export interface ShortcutHost extends ShortcutParts {
  /**
   * _gp_con, _gp_con_0 and _gp_left have no entry in SHORTCUT_SKIN_PARTS, so the view has to
   * declare them among its own parts.
   */
  readonly _gp_con: Group | null;
  readonly _gp_con_0: Group | null;
  readonly _gp_left: Group | null;
  /**
   * The result can be undefined, so a caller that keeps the binding id must allow for having none.
   */
  BindEvent(dispatcher: EventDispatcher, event: string, handler: EventHandler, call_now?: boolean): number | undefined;
  PlayEffectClip(name: string, container: unknown, o?: PlayEffectOptions): void;
  /** Re-applies the places of the icon groups, as showing them does. */
  ReapplyGroups(): void;
}
