import { BaseController } from "../../../foundation/net/BaseController";
import { SocketManager } from "../../../foundation/net/SocketManager";
import { FeatureModels } from "../../../ui/core/FeatureModels";
import { GrowthModel, StarEquipEvent } from "./growthEvents";

type Rec = Record<string, unknown>;

/** Formats of the growth tooltips' requests, as their systems' controllers write them. */
const FORMATS: Readonly<Record<number, string>> = {
  23202: "lic",
  23203: "ic",
  23250: "l",
  23255: "i",
  44012: "li",
  44013: "ic",
  44014: "il",
};

/** The request event of each system model the tooltips ask through (the god model's controller sends its own). */
const REQUESTS: ReadonlyArray<[string, string]> = [[GrowthModel.Star, StarEquipEvent.SEND_PROTO]];

/**
 * Carries the growth tooltips' requests and the preview replies they redraw from while the systems'
 * own controllers are not built: requests fired on a system model's stand-in are sent as that
 * system's controller writes them, and the preview replies come back as that model's events. The
 * type previews of star gear are kept here for the run. A
 * system whose controller registers later takes its commands over (the last registration wins).
 */
export class TipsRequestRelay extends BaseController {
  /** Star gear type previews by type id (23255), the transfer preview (23254). */
  public readonly typePreviewCache = new Map<number, Rec>();
  public transfromCache: Rec | null = null;

  public constructor() {
    super();
    for (const [model, event] of REQUESTS)
      FeatureModels.Get(model).Bind(event, (cmd: number, ...rest: unknown[]) => this.Send(cmd, rest));
    const replies: Record<number, (r: Rec) => void> = {
      23250: (r) => this.fire(GrowthModel.Star, StarEquipEvent.PREVIEW_TOOLTIPS, r),
      23254: (r) => {
        this.transfromCache = { ...r, goods_id: 23254 };
        this.fire(GrowthModel.Star, StarEquipEvent.TRANSFROM_PREVIEW, this.transfromCache);
      },
      23255: (r) => {
        this.typePreviewCache.set(Number(r.goods_id), r);
        this.fire(GrowthModel.Star, StarEquipEvent.TRANSFROM_PREVIEW, r);
      },
    };
    for (const [cmd, handle] of Object.entries(replies)) {
      const command = Number(cmd);
      this.RegisterProtocol(command, () => {
        const reply = SocketManager.GetInstance().GetSC(command);
        if (reply) handle(reply as Rec);
      });
    }
  }

  /** Sends a request in its system's format; a format the sender gave first is dropped. */
  public Send(cmd: number, values: unknown[]): void {
    const format = FORMATS[cmd];
    if (format === undefined) return;
    const rest = values[0] === format ? values.slice(1) : values;
    this.SendProtocol(cmd, format, ...(rest as number[]));
  }

  private fire(model: string, event: string, ...args: unknown[]): void {
    FeatureModels.Get(model).Fire(event, ...args);
  }
}
