import { Tween } from "../../engine/tween/Tween";
import type { Image } from "../../engine/ui/components/Image";
import { SoundManager } from "../../foundation/util/SoundManager";

/** The four images and the voice of a career's title scroll. */
const SCROLLS: Record<
  "fighter" | "other",
  { voice: string; images: [string, string, string, string]; leftTop: number }
> = {
  fighter: {
    voice: "qs_cj",
    images: [
      "login_json.uixj_001b_png",
      "login_json.uixj_001a_png",
      "login_json.uixj_001c_png",
      "login_json.uixj_001f_png",
    ],
    leftTop: 190,
  },
  other: {
    voice: "gj_cj",
    images: [
      "login_json.uixj_006d_png",
      "login_json.uixj_006_png",
      "login_json.uixj_006a_png",
      "login_json.uixj_006b_png",
    ],
    leftTop: 210,
  },
};
const START_HEIGHT = 20;
const OPEN_HEIGHT = 414;

/** The animated title scroll of the create-role screen, with its spoken line. */
export class TitleScroll {
  public constructor(
    private readonly bg: Image | null,
    private readonly tip: Image | null,
    private readonly left: Image | null,
    private readonly right: Image | null,
  ) {}

  /** Plays the scroll of a career: tip in, scroll open, then the two texts and the voice. */
  public Play(career: number): void {
    const s = SCROLLS[career === 1 ? "fighter" : "other"];
    const parts = [this.bg, this.tip, this.left, this.right];
    this.Stop();
    parts.forEach((img, i) => {
      if (img) img.source = s.images[i]!;
    });
    if (this.left) this.left.top = s.leftTop;
    const { bg, tip, left, right } = this;
    if (bg) bg.height = START_HEIGHT;
    for (const img of [tip, left, right]) if (img) img.alpha = 0;
    const texts = (): void => {
      if (left) {
        Tween.get(left)
          .to({ alpha: 1 }, 1200)
          .call(() => {
            if (right) Tween.get(right).to({ alpha: 1 }, 1100);
          });
      }
      SoundManager.GetInstance().PSEDownOtherVoice(s.voice, "novice_voice", 1, 1, false, true);
    };
    const open = (): void => {
      if (bg) Tween.get(bg).to({ height: OPEN_HEIGHT }, 200).call(texts);
      else texts();
    };
    if (tip) Tween.get(tip).to({ alpha: 1 }, 200).call(open);
    else open();
  }

  /** Stops every tween of the four images. */
  public Stop(): void {
    for (const img of [this.bg, this.tip, this.left, this.right]) if (img) Tween.removeTweens(img);
  }
}
