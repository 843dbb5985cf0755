import type { DisplayObjectContainer } from "../engine/display/DisplayObjectContainer";
import { relivePorts, reliveScenePort } from "./ReliveScenePort";
import { showKillerHead } from "./views/bossReliveRules";
import { killerHead } from "./views/killerHead";

/** The scene's killer head drawn into a group, for relive windows of other features. */
export function drawKillerHead(parent: DisplayObjectContainer | null): {
  head: { Dispose(): void };
  fighting: string;
  monster: boolean;
} {
  const shown = showKillerHead(reliveScenePort.model, relivePorts.GetPhotoFrame);
  const head = killerHead(parent, shown.head);
  return { head, fighting: shown.fighting, monster: shown.head.monster };
}
