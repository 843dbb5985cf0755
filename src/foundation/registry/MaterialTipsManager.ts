import { registerTestReset } from "../../engine/testing/resets";
import { neighbours } from "../core/Neighbours";
import { notWired } from "../core/notWired";

/** The material-source popup as the launcher uses it. */
export interface MaterialsPopup {
  /** Opens (or refreshes) the popup for a goods type and, when known, the goods record. */
  Open(goodsTypeId: number, goodsVo?: unknown): void;
}

/** What the launcher needs from its neighbours; start-up may replace either. */
export interface MaterialTipsPorts {
  /** Whether the client runs in review mode (either review flag of the platform bridge). */
  isReview(): boolean;
  /** Creates the popup window; null while no window class is installed. */
  createPopup(): MaterialsPopup | null;
}

function defaultPorts(): MaterialTipsPorts {
  return {
    isReview: () => {
      const platform = neighbours.platform;
      return platform.is_alpha || platform.need_alpha_open_charge;
    },
    createPopup: notWired("MaterialTipsManager.ports.createPopup", () => null),
  };
}

/** Shows where to obtain a lacking material or currency; the popup is created on first use and reused. */
export class MaterialTipsManager {
  private static instance: MaterialTipsManager | null = null;
  public static readonly ports: MaterialTipsPorts = defaultPorts();
  public materialsView: MaterialsPopup | null = null;

  public static GetInstance(): MaterialTipsManager {
    MaterialTipsManager.instance ??= new MaterialTipsManager();
    return MaterialTipsManager.instance;
  }

  /** Opens the popup for the goods; does nothing in review mode. */
  public materialsTips(goodsTypeId: number, goodsVo: unknown = null): void {
    const ports = MaterialTipsManager.ports;
    if (ports.isReview()) return;
    this.materialsView ??= ports.createPopup();
    this.materialsView?.Open(goodsTypeId, goodsVo);
  }

  /** @internal */
  public static $reset(): void {
    MaterialTipsManager.instance = null;
    Object.assign(MaterialTipsManager.ports, defaultPorts());
  }
}

registerTestReset(MaterialTipsManager.$reset);
