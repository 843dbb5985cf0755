import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { MainFunc } from "../../foundation/names/MainFunc";
import { Message } from "../../ui/message/Message";
import { RedDotManager } from "../../ui/reddot/RedDotManager";
import { RedDotModule } from "../../ui/reddot/RedDotModule";
import { type TabEntry, TabWindow } from "../../ui/tab/TabWindow";
import { ForbiddenSkillView } from "./ForbiddenSkillViews";
import { SkillInitiativeSubItem } from "./SkillInitiativeSubItem";
import { SkillPassiveSubItem } from "./SkillPassiveSubItem";
import { SkillUIModel } from "./SkillUIModel";

const TALENT_TAB = 2;
const ARCANE_TAB = 3;

const tab = (label: string): TabEntry => ({
  label,
  icon_up_source: "role_json.uisj_003_r1_c2_png",
  icon_down_source: "role_json.uisj_003_r1_c1_png",
});

/**
 * The skill window: active skills on a circle, the passive skills raised with goods, the talents (from
 * switch 4; their page comes with the "innateSkill" package) and the arcana skills.
 */
export class SkillSubView extends TabWindow {
  public constructor() {
    super();
    this.dependent_res = ["role"];
    this.titleStr = "role_json.title_name_png";
    this.money_list = [2, 1, 0];
    this.tabStrList = [tab("Active Skill"), tab("Passive"), tab("Talent"), tab("Arcane")];
    this.tab_view_classes = [SkillInitiativeSubItem, SkillPassiveSubItem, undefined, ForbiddenSkillView];
    this.titleList = Array(4).fill("role_json.title_name_png");
    this.tab_view_modules = { [TALENT_TAB]: { module_name: "innateSkill", class_name: "InnateSkillView" } };
    this.tab_new_cond = { [TALENT_TAB]: () => this.model.GetInnateOpenStatus() };
    this.OnWindowLoad = () => this.InitRed();
  }

  private get model(): SkillUIModel {
    return SkillUIModel.GetInstance();
  }

  /** Selects a tab; the talent tab before talents open falls back to the first with a toast. */
  public SetIndex(index: number): number {
    if (index === TALENT_TAB && !this.model.GetInnateOpenStatus()) {
      Message.show("[Unlock at Switch 4]");
      return 0;
    }
    return index;
  }

  /** Opens on a tab (optional), passing the tab its parameter. */
  public OpenOn(index?: number, parameter?: unknown): void {
    if (index !== undefined) {
      const k = this.SetIndex(index);
      this.SetDefaultIndex(k);
      if (parameter !== undefined) {
        this.SetIndexParameter(k, parameter);
        // A page is handed its parameters only when made: one kept from an earlier opening takes them now.
        this.MadePage(k)?.CustomMehod?.(k, [parameter]);
      }
    } else this.SetDefaultIndex(undefined);
    if (this.HasOpen()) {
      this.SetSelectIndex(this.default_index ?? 0);
      return;
    }
    this.Open();
  }

  private InitRed(): void {
    const red = (k: number, on: boolean) =>
      GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "SkillSubView", k, on);
    const stren = () => red(0, (RedDotManager.GetInstance().GetRedStatus(RedDotModule.SKILL_STREN) ?? 0) > 0);
    const passive = () => red(1, this.model.GetSkillRedDot());
    const arcana = () => red(ARCANE_TAB, this.model.GetForbiddenSkillRedDot());
    const talent = () => red(TALENT_TAB, this.model.GetInnateRed());
    stren();
    passive();
    talent();
    arcana();
    this.BindEvent(this.model, SkillUIModel.UPDATE_SKILL_VIEW_RED, (view: unknown) => {
      if (view === "InnateSkillView") talent();
    });
    this.BindEvent(this.model, SkillUIModel.FORBIDDEN_SKILL_UPDATE_RED_DOT, arcana);
    this.BindEvent(GlobalEvents, GameEvent.UPDATE_REDDOT, (module: unknown) => {
      if (Number(module) === RedDotModule.SKILL_STREN) stren();
    });
    this.BindEvent(this.model, SkillUIModel.UPDATE_RED_DOT, passive);
  }

  /** Back to the character window. */
  public override CloseFunc(): void {
    super.CloseFunc();
    GlobalEvents.Fire(GameEvent.SWITCH_MAIN_FUNC_VIEW, MainFunc.Role);
  }
}
