import type { KeyDownSource } from "../../engine/services/KeyDownSource";
import { GlobalEvents } from "../core/GlobalEvents";
import { GameEvent } from "../names/GameEvent";
import { ResManager } from "../res/ResManager";
import { MainRoleModel } from "../role/MainRoleModel";

/** What the shortcuts reach outside the foundation; the composition root wires it. */
export interface KeyInputPorts {
  /** The bag model's QUICK_DEVOUR_EQUIPMENT. */
  quickDevour(): void;
  isAutoFight(): boolean;
  setAutoFight(on: boolean): void;
  /** The platform bridge's review mode (is_alpha). */
  setReview(on: boolean): void;
}

/** Key codes of the shortcuts. */
export const KEY = { A: 65, B: 66, C: 67, D: 68, L: 76, M: 77, N: 78, P: 80, S: 83, Y: 89, Z: 90 } as const;

/** Logs what the resource references hold: keys, owners and keys nobody holds. */
function logAssetProfile(res: ResManager): void {
  const refs = res.references;
  console.log("asset profile:", {
    keys: refs.reference_counts.size,
    owners: refs.keys_by_owner.size,
    unreferenced: refs.Unreferenced().length,
  });
}

/**
 * The keyboard shortcuts of development builds; one listener on the page, never removed. They
 * change nothing the server decides: combat power (N) is raised on the client only.
 */
export class KeyInput {
  private readonly actions: Readonly<Record<number, () => void>>;

  public constructor(keys: KeyDownSource, ports: KeyInputPorts) {
    const res = (): ResManager => ResManager.GetInstance();
    this.actions = {
      [KEY.Z]: () => GlobalEvents.Fire(GameEvent.OPEN_CHEAT_CLIENT_VIEW),
      [KEY.Y]: () => ports.quickDevour(),
      [KEY.A]: () => ports.setAutoFight(!ports.isAutoFight()),
      [KEY.B]: () => res().RecordCurrResInfo(),
      [KEY.C]: () => res().PrintAddResInfo(),
      [KEY.D]: () => logAssetProfile(res()),
      [KEY.S]: () => {
        res().silent_recorder.start_save_silent_res = true;
      },
      [KEY.P]: () => res().PrintSilentResLoadQueue(),
      [KEY.L]: () => ports.setReview(false),
      [KEY.M]: () => ports.setReview(true),
      [KEY.N]: () => {
        const vo = MainRoleModel.GetInstance().GetMainRoleVo();
        vo.ChangeVar("fighting", vo.fighting + 1000);
      },
    };
    keys.onKeyDown((code) => this.actions[code]?.());
  }
}
