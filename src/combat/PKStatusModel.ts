import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";

/** One PK mode as the chooser and the HUD show it. */
export interface FightModeEntry {
  pk_status: number;
  status_name: string;
  desc: string;
  source: string;
}

/** The PK modes a role can take, and the events of a mode change. */
export class PKStatusModel extends EventDispatcher {
  /** Fired with the wanted mode; the controller sends 13012. */
  public static readonly CHANGE_PK_STATUS = "PKStatusModel.CHANGE_PK_STATUS";
  /** The server accepted a change. */
  public static readonly CHANGE_SUCCESS = "PKStatusModel.CHANGE_SUCCESS";
  /** Mode table indexed by `pk_status`. */
  public static readonly FightModeInfo: readonly FightModeEntry[] = [
    { pk_status: 0, status_name: "Peace", desc: "Unable to attack anyone", source: "mainUI_json.uizjmv3_009_png" },
    { pk_status: 1, status_name: "All", desc: "Able to attack anyone", source: "mainUI_json.uizjmv3_011_png" },
    {
      pk_status: 2,
      status_name: "Force",
      desc: "Unable to attack player of ally",
      source: "mainUI_json.uizjmv3_010_png",
    },
    {
      pk_status: 3,
      status_name: "C.S.",
      desc: "Unable to attack player of same server",
      source: "mainUI_json.uizjmv3_011b_png",
    },
    {
      pk_status: 4,
      status_name: "Guild",
      desc: "Unable to attack player of same guild",
      source: "mainUI_json.uizjmv3_010_png",
    },
    {
      pk_status: 5,
      status_name: "Camp",
      desc: "Unable to attack player of same camp",
      source: "mainUI_json.uizjmv3_008a_png",
    },
  ];
  private static instance: PKStatusModel | null = null;

  public static GetInstance(): PKStatusModel {
    PKStatusModel.instance ??= new PKStatusModel();
    return PKStatusModel.instance;
  }

  /** The modes a scene offers, in display order: the "pkstate_list" entry of its requirement JSON. */
  public static OfferedModes(requirement: unknown): number[] {
    let list: unknown = requirement;
    if (typeof requirement === "string") {
      try {
        list = JSON.parse(requirement);
      } catch {
        return [];
      }
    }
    if (!Array.isArray(list)) return [];
    const entry = list.find((e) => (e as { type?: unknown } | null)?.type === "pkstate_list") as
      | { attr?: unknown }
      | undefined;
    const attr = entry?.attr;
    if (!Array.isArray(attr)) return [];
    return attr.map(Number).filter((m) => Number.isInteger(m) && PKStatusModel.FightModeInfo[m] !== undefined);
  }

  /** @internal */
  public static $reset(): void {
    PKStatusModel.instance = null;
  }
}

registerTestReset(PKStatusModel.$reset);
