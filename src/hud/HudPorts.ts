import type { DisplayObjectContainer } from "../engine/display/DisplayObjectContainer";
import { registerTestReset } from "../engine/testing/resets";
import { Label } from "../engine/ui/components/Label";
import { notWired } from "../foundation/core/notWired";
import { SubPanel } from "../ui/panel/SubPanel";

/** An activity icon as the HUD columns place and slide it. */
export interface HudIcon {
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  alpha: number;
  visible: boolean;
  to_delete: boolean;
  /** Takes a type (none keeps the current one) and re-reads its icon record: image, countdown, text. */
  SetIconType(type?: string | number): void;
  Load(): boolean;
  RunWhenLoaded(fn: () => void): void;
  Dispose(): void;
}

/** Disposes and forgets the icons marked for deletion. */
export function dropDeleted(map: Map<string, HudIcon>): void {
  for (const [key, icon] of map) {
    if (!icon.to_delete) continue;
    icon.Dispose();
    const o = icon as unknown as { parent: { removeChild(c: unknown): void } | null };
    o.parent?.removeChild(icon);
    map.delete(key);
  }
}

/** A plain square naming its key, drawn until the activity icon widget exists. */
class PlainIcon extends SubPanel implements HudIcon {
  public to_delete = false;

  public constructor(parent: DisplayObjectContainer, key: string) {
    super(parent);
    this.is_load_res = false;
    const label = new Label();
    label.text = key;
    this.addChild(label);
    this.width = 83;
    this.height = 96;
  }

  /** The plain square shows its key only: nothing to re-read. */
  public SetIconType(): void {}

  public override Load(): boolean {
    this._parent?.addChild(this, false);
    this.AfterLoad();
    return true;
  }
}

/** Neighbours of the HUD that other features own; the root assigns the real ones. */
export interface HudPorts {
  /** A new activity icon of a key, not yet loaded. */
  createActivityIcon(parent: DisplayObjectContainer, key: string): HudIcon;
  /** Keys of the icons the activity registry holds. */
  iconKeys(): readonly string[];
  /** The current awakening chain, or null. */
  currUnlockVo(): unknown;
  /** Every main-line dungeon stage is cleared. */
  mainLineDone(): boolean;
}

function defaults(): HudPorts {
  return {
    createActivityIcon: notWired("hudPorts.createActivityIcon", (parent, key) => new PlainIcon(parent, key)),
    iconKeys: notWired("hudPorts.iconKeys", () => []),
    currUnlockVo: notWired("hudPorts.currUnlockVo", () => null),
    mainLineDone: notWired("hudPorts.mainLineDone", () => false),
  };
}

/** The HUD's neighbours in use; tests and the root assign fields. */
export const hudPorts: HudPorts = defaults();

registerTestReset(() => {
  Object.assign(hudPorts, defaults());
});
