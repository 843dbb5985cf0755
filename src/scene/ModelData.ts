import type { Texture } from "../engine/texture/Texture";
import { UIModelType } from "../foundation/names/UIModelType";
import type { MovieClip } from "../ui/core/MovieClip";

/** One loaded layer of a model shown in a panel: its description, sheet and the clip that shows it. */
export class ModelData {
  /** The layer kind. */
  public type: UIModelType = UIModelType.NONE;
  /** The frame-animation description (the layer's ".json"). */
  public data: unknown = null;
  /** The frame sheet (the layer's ".png"). */
  public texture: Texture | null = null;
  public clip: MovieClip | null = null;
  /** Resource path of the layer without file extension. */
  public load_res_url = "";
}
