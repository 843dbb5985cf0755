import type { Point } from "../../../engine/geom/Point";
import { ArrayCollection } from "../../../engine/ui/collections/ArrayCollection";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Image } from "../../../engine/ui/components/Image";
import { ItemTapEvent } from "../../../engine/ui/components/ItemTapEvent";
import { List } from "../../../engine/ui/components/List";
import { Scroller } from "../../../engine/ui/components/Scroller";
import { ChatEvent } from "../../../foundation/names/ChatEvent";
import { LayerId } from "../../../foundation/names/LayerId";
import { OpenMode } from "../../../foundation/names/OpenMode";
import { ListItemRenderer } from "../../../ui/panel/ListItemRenderer";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { ChatModel } from "../ChatModel";

/** A face of the face grid. */
export class ChatToolGridItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = { face_img: { type: Image } };
  public face_img: Image | null = null;

  public constructor() {
    super();
    this.skinName = "resource/game/chat/exml/ChatToolGridItemExml.exml";
  }

  protected override dataChanged(): boolean {
    if (!super.dataChanged()) return false;
    if (this.face_img) this.face_img.source = `chat_json.${Number(this.data)}_png`;
    return true;
  }
}

/**
 * The 48 faces above the button that opened it; a pick goes to the input of the channel the chat
 * model serves and the panel stays open. A second tap on the button closes it.
 */
export class ChatFacePanel extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    face_list: { type: List },
    face_scroller: { type: Scroller },
    pointer_img: { type: Image },
  };
  public face_list: List | null = null;
  public face_scroller: Scroller | null = null;
  public pointer_img: Image | null = null;
  public point: { x: number; y: number } = { x: 0, y: 0 };
  /** How far right of the point the right edge stands. */
  protected right_of_point = 184;

  public constructor() {
    super();
    this.res_group = "chat";
    this.skin_name = "ChatFacePanelExml";
    this.layer_value = LayerId.Activity;
    this.open_mode = OpenMode.OpenToggle;
    this.destroy_immediately = true;
    this.back_login_toClose = true;
    this.use_background_mask = true;
    this.mask_alpha = 0;
    this.close_on_mask_tap = true;
    this.need_loading_view = false;
  }

  public setData(point: Point | { x: number; y: number } | null, _below = false): void {
    this.point = { x: Number(point?.x ?? 0), y: Number(point?.y ?? 0) };
  }

  protected override OnLoaded(): void {
    if (!this.face_list) return;
    this.face_list.itemRenderer = ChatToolGridItem;
    this.face_list.dataProvider = new ArrayCollection<number>([...ChatModel.GetInstance().faceList]);
    this.face_list.addEventListener(ItemTapEvent.ITEM_TAP, this.OnFace, this);
  }

  protected override OnOpened(): void {
    // Above the point, its pointer over the button; pushed inside the left edge with the pointer kept on it.
    this.validateNow();
    let x = this.point.x + this.right_of_point - this.width;
    const shift = x < 0 ? -x : 0;
    x += shift;
    this.x = x;
    this.y = this.point.y + 3 - this.height;
    if (this.pointer_img) this.pointer_img.x = this.width - this.right_of_point - shift;
    if (this.face_list) this.face_list.scrollV = 0;
  }

  private OnFace(e: ItemTapEvent): void {
    const model = ChatModel.GetInstance();
    model.Fire(ChatEvent.ADD_FACE, Number(e.item), model.selectChannel);
  }
}

/** The private chat's face panel: on the Top layer, its right edge 172 right of the point. */
export class FriendFacePanel extends ChatFacePanel {
  public constructor() {
    super();
    this.layer_value = LayerId.Top;
    this.right_of_point = 172;
  }
}
