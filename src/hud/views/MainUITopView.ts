import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { HudPanel } from "./HudPanel";

/** The HUD's top bar: head, name, level, bars, currencies and the scene's name. */
export class MainUITopView extends HudPanel {
  public constructor(parent: DisplayObjectContainer | null) {
    super(parent, "MainUITopViewSkin");
  }

  public SetHeadVisible(visible: boolean): void {
    this.RunWhenLoaded(() => this.OnHeadVisible(visible));
  }

  public SetCareerLevelVisible(visible: boolean): void {
    this.RunWhenLoaded(() => this.OnCareerLevelVisible(visible));
  }

  public SetMapVisible(visible: boolean): void {
    this.RunWhenLoaded(() => this.OnMapVisible(visible));
  }

  public SetMoneyType(types: readonly number[] | null): void {
    this.RunWhenLoaded(() => this.OnMoneyType(types));
  }

  /** The number of buffs the bar counts. */
  public GetBuffCount(): number {
    return 0;
  }

  protected OnHeadVisible(_visible: boolean): void {}
  protected OnCareerLevelVisible(_visible: boolean): void {}
  protected OnMapVisible(_visible: boolean): void {}
  protected OnMoneyType(_types: readonly number[] | null): void {}
}
