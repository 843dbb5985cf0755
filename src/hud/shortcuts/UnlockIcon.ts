/*
 * Shows how far the player has come in the current awakening chain. Binding draws the icon once
 * and then redraws it on task updates, while the red dot also has an event of its own. A full
 * refresh first decides whether the icon shows, then sets picture, digits and stones from the task
 * model and ends with the red dot. Nothing is stored here but the stone images, which later
 * refreshes reuse.
 */
import { Image } from "../../engine/ui/components/Image";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { TaskModel } from "../../quest/TaskModel";
import { FuncOpenChecker } from "../../ui/funcopen/FuncOpenChecker";
import type { ShortcutHost } from "./shortcutParts";

const TEXTURE = "resource/game/mainUI/texture/";
const STONE_W = 10;
const STONE_H = 17;

/** The picture of an awakening chain type; the weapon chain's follows the career. */
export function unlockPicture(type: string, career: number): string | null {
  // Career 2 gives weapon2.png and any other value, NaN included, gives weapon1.png. An unknown
  // type gives null, which the caller takes as "keep the present picture".
  switch (type) {
    case "horse":
      return `${TEXTURE}horse.png`;
    case "wing":
      return `${TEXTURE}wing.png`;
    case "partner":
      return `${TEXTURE}partner.png`;
    case "weapon":
      return `${TEXTURE}${career === 2 ? "weapon2" : "weapon1"}.png`;
    default:
      return null;
  }
}

/** The unlock icon: the current awakening chain's picture, its stones, its digit pair and its red dot. */
export class UnlockIcon {
  /** The stone images, made on demand and kept. */
  public readonly stones: Image[] = [];

  public constructor(private readonly host: ShortcutHost) {}

  public Bind(): void {
    const h = this.host;
    const task = TaskModel.GetInstance();
    // Drawn at once, because the task data may already be there and no further event need come.
    this.RefreshRebornIcon();
    h.BindEvent(task, TaskModel.UPDATE_ALL_TASK_FROM_30000, () => this.RefreshRebornIcon());
    h.BindEvent(task, TaskModel.UPDATE_UNLOCK_RED_DOT, () => this.SetRebornRedDot());
    CommonUtil.BindClick(h._gp_unlock, () => GlobalEvents.Fire(GameEvent.OPEN_UNLOCK_ENTER_VIEW), this, true);
  }

  public RefreshRebornIcon(): void {
    const h = this.host;
    const task = TaskModel.GetInstance();
    // Both a current chain and the opened function are needed. Failing either, the method returns
    // before touching picture, digits or stones, and has the host reapply its groups if their
    // container is showing.
    if (!task.GetCurrUnlockVo() || !FuncOpenChecker.GetInstance().IsFuncOpen("MedalEnterView", true)) {
      if (h._gp_unlock) h._gp_unlock.visible = false;
      if (h._gp_con?.visible) h.ReapplyGroups();
      return;
    }
    if (h._gp_unlock) h._gp_unlock.visible = true;
    const career = Number(MainRoleModel.GetInstance().GetMainRoleVo().career);
    const picture = unlockPicture(String(task.curr_unlock_type ?? ""), career);
    if (h._img_unlock && picture) h._img_unlock.source = picture;
    if (h.progress_conta) h.progress_conta.visible = true;
    // Progress [1, 4] means one lit stone out of four; the pair below feeds the two digit images
    // in the same order.
    let [lit, stones] = task.GetNowCurUnlockTaskProgress();
    const [done, total] = task.GetNowCurUnLockChildTaskProgress();
    if (h.label1) h.label1.source = `mainUI_json.com_label${done}_png`;
    if (h.label2) h.label2.source = `mainUI_json.com_label${total}_png`;
    if (task.GetCurrUnlockStoneVo()) {
      if (h.label_conta) h.label_conta.visible = true;
    } else {
      // With no stone task current, the whole row is lit and the digits hide: [1, 4] is drawn as
      // four lit stones.
      lit = stones;
      if (h.label_conta) h.label_conta.visible = false;
    }
    for (let i = 0; i < stones; i++) {
      const img = this.Stone(i);
      img.source = i < lit ? "mainUI_json.com_light_stone_png" : "mainUI_json.com_gray_stone_png";
    }
    this.SetRebornRedDot();
  }

  private Stone(i: number): Image {
    let img = this.stones[i];
    // The refresh loop asks for indexes from 0 upwards, so new images join the container in index
    // order; an existing one only gets a new source.
    if (!img) {
      img = new Image();
      img.width = STONE_W;
      img.height = STONE_H;
      this.stones[i] = img;
      this.host.progress_sub?.addChild(img);
    }
    return img;
  }

  public SetRebornRedDot(): void {
    const red = this.host._img_unlock_red;
    if (red) red.visible = TaskModel.GetInstance().UnLockRedDot(true);
  }
}
