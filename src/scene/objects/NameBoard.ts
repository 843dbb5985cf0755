import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Shape } from "../../engine/display/Shape";
import { Sprite } from "../../engine/display/Sprite";
import { TextField } from "../../engine/text/TextField";

const BAR_WIDTH = 83;
const BAR_HEIGHT = 6;
const NAME_SIZE = 18;

/**
 * The board above a scene object: its name and an hp bar, standing at the object's position
 * raised by its lift and the body height. Only the name and hp lines are drawn here; the guild,
 * title, VIP and team lines come with the role's own board.
 */
export class NameBoard extends Sprite {
  public attach_res_height = 0;
  public off_height = 0;
  public marriage_name = "";
  private pos_x = 0;
  private pos_y = 0;
  private readonly name_label = new TextField();
  private readonly hp_bar = new Shape();
  private hp_color = 0x44dd44;
  private hp_ratio = -1;

  public constructor(container: DisplayObjectContainer | null) {
    super();
    this.touchEnabled = false;
    this.touchChildren = false;
    this.name_label.size = NAME_SIZE;
    this.name_label.textColor = 0xffffff;
    this.name_label.stroke = 2;
    this.name_label.strokeColor = 0x000000;
    this.name_label.textAlign = "center";
    this.name_label.width = 200;
    this.name_label.x = -100;
    this.name_label.y = -NAME_SIZE - BAR_HEIGHT - 4;
    this.hp_bar.y = -BAR_HEIGHT;
    this.addChild(this.name_label);
    this.addChild(this.hp_bar);
    container?.addChild(this);
  }

  /** Moves the board only when the body height changed by 20 or more. */
  public SetAttachResHeight(h: number): void {
    if (Math.abs(h - this.attach_res_height) < 20) return;
    this.attach_res_height = h;
    this.place();
  }

  public SetOffHeight(h: number): void {
    this.off_height = h;
    this.place();
  }

  /** Places the board at the object's feet (a 0 keeps the former coordinate). */
  public UpdatePos(x: number, y: number): void {
    if (x !== 0) this.pos_x = x;
    if (y !== 0) this.pos_y = y;
    this.place();
  }

  public SetVisible(visible: boolean): void {
    this.visible = visible;
  }

  /** Height of the board's lines. */
  public GetHeight(): number {
    return NAME_SIZE + BAR_HEIGHT + 4;
  }

  public ResetData(): void {
    this.visible = true;
  }

  public ReleaseData(): void {
    this.attach_res_height = 0;
    this.off_height = 0;
    this.SetName("");
    this.hp_ratio = -1;
    this.hp_bar.graphics.clear();
    this.visible = false;
  }

  public Dispose(): void {
    this.parent?.removeChild(this);
  }

  /** Bar of 83 x hp / max pixels (hp capped at max; empty without max). */
  public SetHp(hp: number, max: number): void {
    const ratio = max > 0 ? Math.min(hp, max) / max : 0;
    if (ratio === this.hp_ratio) return;
    this.hp_ratio = ratio;
    this.drawBar();
  }

  public SetName(name: string): void {
    this.name_label.text = name;
  }

  public SetRedBar(): void {
    this.hp_color = 0xdd4444;
    this.drawBar();
  }

  public SetGreenBar(): void {
    this.hp_color = 0x44dd44;
    this.drawBar();
  }

  private drawBar(): void {
    const g = this.hp_bar.graphics;
    g.clear();
    if (this.hp_ratio < 0) return;
    g.beginFill(0x202020, 0.8);
    g.drawRect(-BAR_WIDTH / 2 - 1, -1, BAR_WIDTH + 2, BAR_HEIGHT + 2);
    g.endFill();
    g.beginFill(this.hp_color);
    g.drawRect(-BAR_WIDTH / 2, 0, BAR_WIDTH * this.hp_ratio, BAR_HEIGHT);
    g.endFill();
  }

  private place(): void {
    this.x = this.pos_x;
    this.y = this.pos_y - this.off_height - this.attach_res_height;
  }
}
