import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Button } from "../../engine/ui/components/Button";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { SceneModel } from "../../scene/SceneModel";
import { Alert } from "../../ui/alert/Alert";
import { AlertType } from "../../ui/alert/AlertType";
import { BossModel } from "../BossModel";

const FLOOR_W = 140;
const FLOOR_GAP = 12;

/** The i-th floor button of a room's floor bar. */
export function floorButton(
  bar: DisplayObjectContainer,
  i: number,
  label: string,
  onTap: () => void,
  owner: object,
): Button {
  const b = new Button();
  b.skinName = "AlertButtonSkin";
  b.width = FLOOR_W;
  b.height = 56;
  b.x = i * (FLOOR_W + FLOOR_GAP);
  b.label = label;
  bar.addChild(b);
  CommonUtil.BindClick(b, onTap, owner, true);
  return b;
}

/** Marks the current floor's button. */
export function markFloor<K>(buttons: ReadonlyMap<K, Button>, current: K): void {
  for (const [key, b] of buttons) b.alpha = key === current ? 1 : 0.6;
}

/** Asks before entering a boss far above the role's level. */
export function highLevelAlert(next: () => void): void {
  Alert.Show("This Boss level is higher, it will be a difficult challenge,\n continue?", AlertType.Two, {
    ok: next,
    ok_text: "Proceed",
    cancel_text: "Cancel",
  });
}

/**
 * Where the role stands decides the entry: on the boss's own floor the boss is retargeted and the
 * window closes; in the field it enters at once; anywhere else it asks to leave first.
 */
export function enterFromScene(sameFloor: boolean, boss_id: number, enter: () => void): void {
  if (sameFloor) {
    BossModel.GetInstance().Fire(BossModel.CHANGE_BOSS_TARGET, null, boss_id);
    GlobalEvents.Fire(GameEvent.OPEN_BOSS_ENTER_VIEW, undefined, undefined, false);
    return;
  }
  if (SceneModel.GetInstance().IsFieldScene()) enter();
  else Alert.Show("Leave current scene?", AlertType.Two, { ok: enter, ok_text: "Leave", cancel_text: "Cancel" });
}

/** The floor of a kind the role stands on, when it stands on one (scene id minus the kind's base). */
export function floorHere(kind: number, inKindScene: boolean): number | undefined {
  if (!inKindScene) return undefined;
  return SceneModel.GetInstance().GetSceneId() - (BossModel.BaseBossSceneId[kind] ?? 0);
}
