import { getTimer } from "../../engine/time/FrameLoop";
import { clearInterval, clearTimeout, setInterval, setTimeout } from "../../engine/time/TimerScheduler";
import { Group } from "../../engine/ui/components/Group";
import type { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { UILayer } from "../../engine/ui/components/UILayer";
import { loadContentImage } from "./loadContentImage";

const STEP_MS = 20;
const REST_OFFSET = -20;
const TEXT_AREA_WIDTH = 680;

/** The back-story of the world, shown one paragraph after another. */
export const ALPHA_TIPS_CONTENT: readonly string[] = [
  "Far beyond the known stars turns Ostravel Planet, a world of storms and silver seas.\nIts oldest songs tell of a time when gods walked among mortals and shaped the land with their hands.",
  "Ostravel Continent is the largest land of the planet.\nGreat kingdoms rose along its rivers, and their banners flew from the frozen north to the burning southern deserts.",
  "When the gods left, their power broke into shards that fell across Ostravel Continent.\nWhoever holds a shard can bend fire, wind and stone, and the kingdoms went to war to claim them.",
  "Now the old seals are failing and demons stir beneath the mountains.\nHeroes from every corner of Ostravel Planet take up their arms. Your story begins here.",
];

/**
 * The start-up view of alpha launches: over the boot screen it shows the platform logo and
 * scrolls the back-story paragraphs in and out, one after another, until the game resources
 * are reported loaded. It fills its parent and takes no taps.
 */
export class LoginAlphaGameLoadingView extends UILayer {
  /** Vertical offset of the logo from the centre. */
  public static LAYOUT_HEIGHT = -350;

  public _game_res_has_loaded = false;
  public readonly _tips_content: readonly string[] = ALPHA_TIPS_CONTENT;
  /** Scrolling speed, pixels per second. */
  public _show_speed = 1200;
  /** How long a paragraph stays in place, ms. */
  public _stay_time = 20000;
  public _curr_show_index = 0;
  public logo: Image | null = null;
  public readonly text_group = new Group();
  public readonly labels: readonly [Label, Label] = [new Label(), new Label()];
  private show_timer = 0;
  private hide_timer = 0;
  private stay_timer = 0;
  private completed = false;
  private resolveCompleted: () => void = () => {};
  private readonly completion = new Promise<void>((resolve) => {
    this.resolveCompleted = resolve;
  });

  public constructor() {
    super();
    this.touchChildren = false;
    for (const label of this.labels) {
      label.size = 28;
      label.textColor = 0xffffff;
      label.lineSpacing = 10;
      // Paragraph lines wrap within the label's width.
      label.wordWrap = true;
    }
  }

  /** Pins the view to all four edges of its parent. */
  public Layout(): void {
    this.left = 0;
    this.right = 0;
    this.top = 0;
    this.bottom = 0;
  }

  /** Builds the logo (its URL carries the version) and the clipped text area, and starts the first paragraph. */
  public LoadImage(version: string | number, logoPath: string): void {
    // The picture may arrive before LoadTexture returns, so the logo is placed by whichever comes last.
    let loaded = false;
    const logo = this.LoadTexture(`${logoPath}?v=${version}`, () => {
      loaded = true;
      if (this.logo) this.placeLogo(this.logo);
    });
    this.logo = logo;
    if (loaded) this.placeLogo(logo);
    this.addChild(this.logo);
    const group = this.text_group;
    group.width = TEXT_AREA_WIDTH;
    group.height = this.height / 2 + 150;
    group.horizontalCenter = 35;
    group.verticalCenter = -200 + group.height / 2;
    group.scrollEnabled = true;
    for (const label of this.labels) group.addChild(label);
    this.addChild(group);
    this.ShowMovie(this.labels[0]);
  }

  /** Marks the game resources loaded and removes the view. */
  public LoadGameResCompleted(): void {
    this._game_res_has_loaded = true;
    this.Remove();
  }

  /** Once the game resources are loaded: leaves the parent, raises the completion and stops every timer. */
  public Remove(): void {
    if (!this._game_res_has_loaded) return;
    this.parent?.removeChild(this);
    this.stopTimers();
    if (!this.completed) {
      this.completed = true;
      this.resolveCompleted();
    }
  }

  /** Completes when the view has been removed. */
  public IsCompleted(): Promise<void> {
    return this.completion;
  }

  /** Scrolls the next paragraph in from the right; at rest it stays, then gives way to the other label. */
  public ShowMovie(label: Label): void {
    const text = this._tips_content[this._curr_show_index];
    if (text === undefined) return;
    const group = this.text_group;
    label.text = text;
    label.width = group.width - 200;
    label.textField.width = label.width;
    label.height = label.textField.textHeight;
    label.verticalCenter = 0;
    label.horizontalCenter = group.width / 2 + label.width / 2;
    clearInterval(this.show_timer);
    let last = getTimer();
    const step = (): void => {
      const now = getTimer();
      const next = label.horizontalCenter - (this._show_speed * (now - last)) / 1000;
      last = now;
      if (next > REST_OFFSET) {
        label.horizontalCenter = next;
        return;
      }
      label.horizontalCenter = REST_OFFSET;
      clearInterval(this.show_timer);
      this.show_timer = 0;
      this._curr_show_index = (this._curr_show_index + 1) % this._tips_content.length;
      const other = label === this.labels[0] ? this.labels[1] : this.labels[0];
      clearTimeout(this.stay_timer);
      this.stay_timer = setTimeout(
        () => {
          this.stay_timer = 0;
          this.HideMovie(label);
          this.ShowMovie(other);
        },
        this,
        this._stay_time,
      );
    };
    this.show_timer = setInterval(step, this, STEP_MS);
    step();
  }

  /** Scrolls a paragraph out to the left until it is past the text area's left edge. */
  public HideMovie(label: Label): void {
    clearInterval(this.hide_timer);
    const end = -(this.text_group.width / 2 + label.width / 2);
    let last = getTimer();
    const step = (): void => {
      const now = getTimer();
      const next = label.horizontalCenter - (this._show_speed * (now - last)) / 1000;
      last = now;
      if (next > end) {
        label.horizontalCenter = next;
        return;
      }
      label.horizontalCenter = end;
      clearInterval(this.hide_timer);
      this.hide_timer = 0;
    };
    this.hide_timer = setInterval(step, this, STEP_MS);
    step();
  }

  /** A new image at once; its picture is loaded from the content base + path, then the callback runs. */
  public LoadTexture(path: string, onLoaded: (() => void) | null = null): Image {
    return loadContentImage(path, onLoaded);
  }

  private placeLogo(logo: Image): void {
    logo.horizontalCenter = 0;
    logo.verticalCenter = LoginAlphaGameLoadingView.LAYOUT_HEIGHT;
  }

  private stopTimers(): void {
    clearInterval(this.show_timer);
    clearInterval(this.hide_timer);
    clearTimeout(this.stay_timer);
    this.show_timer = 0;
    this.hide_timer = 0;
    this.stay_timer = 0;
  }
}
