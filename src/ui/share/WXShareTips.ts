import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { Config } from "../../foundation/res/Config";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { FeatureModels } from "../core/FeatureModels";
import { SubPanel } from "../panel/SubPanel";

const INVITE = "FriendInviteModel";
const UPDATE_WX_SHARE_TIMES = "FN.UPDATE_WX_SHARE_TIMES";
const REQUEST = "FN.SQ";
/** Fired by the friend-invite model once a share reward was granted: the result windows close on it. */
export const SHARE_REWARD_SUCCESS = "FN.GET_WX_SHARE_REWARD_SUCCESS";
const LEFT_COLOUR = "#B3FF48";
const NONE_COLOUR = "#FF4F50";
const n = (v: unknown) => Number(v ?? 0) || 0;

/** The line of rewards left: "Remaining share obtainable reward: " N (green while some are left, else red) "/" T. */
export function shareLeftText(left: number, times: number): string {
  const colour = left > 0 ? LEFT_COLOUR : NONE_COLOUR;
  return `Remaining share obtainable reward: <font color='${colour}'>${left}</font>/${times}`;
}

/** The share panel of result windows: the share rewards left, the reward, and the share button. */
export class WXShareTips extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    share_btn: { type: Label },
    count_lb: { type: Label },
    left_lb: { type: Label },
    icon_img: { type: Image },
  };
  public share_btn: Label | null = null;
  public count_lb: Label | null = null;
  public left_lb: Label | null = null;
  public icon_img: Image | null = null;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "common";
    this.skin_name = "WXShareTipsExml";
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this.share_btn, () => FeatureModels.Ask(INVITE, "GoToWXShare"), this, true);
    const model = FeatureModels.Get(INVITE);
    if (model) this.BindEvent(model, UPDATE_WX_SHARE_TIMES, () => this.Draw());
    this.Draw();
  }

  /** Shown where the platform offers share rewards; each drawing tells the server the line was seen (11304). */
  public Draw(): void {
    const container = this._parent;
    FeatureModels.Ask(INVITE, "ShowWXShare", (show: boolean) => {
      if (this.is_disposed) return;
      if (container) container.visible = show;
      const cfg = FeatureModels.Ask(INVITE, "wx_share_cfg") as
        | { share_times?: number; share_reward?: unknown[] }
        | undefined;
      const first = cfg?.share_reward?.[0] as number[] | undefined;
      if (!show || !first) return;
      const [, typeId, count] = first.map(n);
      if (this.count_lb) this.count_lb.text = `x${count}`;
      const icon = Config.GetConfigRow("config_goods", typeId!)?.goods_icon;
      if (this.icon_img && icon !== undefined) this.icon_img.source = `resource/game/goodsicon/${icon}.png`;
      const left = n(FeatureModels.Ask(INVITE, "wx_share_left_times"));
      if (this.left_lb) this.left_lb.textFlow = CommonUtil.ParseRichText(shareLeftText(left, n(cfg?.share_times)));
      FeatureModels.Get(INVITE)?.Fire(REQUEST, 11304);
    });
  }
}

/**
 * A result window's share place: hidden until the friend-invite model says sharing is offered, then
 * shown with one share panel, made once (`keep` gets it) and loaded; `alive` drops a late answer.
 */
export function placeShareTips(
  container: DisplayObjectContainer | null,
  tips: WXShareTips | null,
  alive: () => boolean,
  keep: (tips: WXShareTips) => void,
): void {
  if (container) container.visible = false;
  FeatureModels.Ask(INVITE, "ShowWXShare", (show: boolean) => {
    if (!container || !alive()) return;
    container.visible = show;
    if (!show) return;
    const made = tips ?? new WXShareTips(container);
    keep(made);
    made.Load();
  });
}
