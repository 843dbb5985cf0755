import { LOAD_QUEUE } from "../../foundation/res/LOAD_QUEUE";
import { type UIResOwner, uiPorts } from "../../ui/core/UIPorts";

/** A row of config_picture. */
export interface PictureRow {
  resource?: string | number;
}

/** The head image of a config_picture resource. */
export function headImagePath(resource: string | number): string {
  return `resource/game/head/${resource}.png`;
}

/** config_picture: the preloaded table when there is one, else loaded for the owner. */
export function loadPictureTable(owner: UIResOwner, done: (table: Record<string, PictureRow> | null) => void): void {
  const held = uiPorts.getServerTable("config_picture") as Record<string, PictureRow> | undefined;
  if (held) {
    done(held);
    return;
  }
  void uiPorts.resources
    .LoadConfigTable(owner, "config_picture", false, LOAD_QUEUE.HIGHT)
    .then((t) => done((t as Record<string, PictureRow> | null) ?? null));
}
