/*
 * Builds the six-tab window and keeps each tab's red dot in step with the models behind it. The
 * constructor fills tab tables that share one index order, and its load callback computes the dots
 * once, then binds the model events that recompute some of them. Switching tabs and closing both
 * fire CHANGE_VIEW on the outward model before the base class acts, which makes a listening
 * cultivation page stop advancing. The return button can be held back by a blessing that is still
 * counting down.
 */
import { FuncOpenId } from "../../foundation/names/FuncOpenId";
import { GoodsModel } from "../../goods/GoodsModel";
import { TaskModel } from "../../quest/TaskModel";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { kitPorts } from "../../ui/core/KitPorts";
import { uiPorts } from "../../ui/core/UIPorts";
import { TabWindow } from "../../ui/tab/TabWindow";
import { enum_OutWardType, OutWardModel } from "../OutWardModel";
import { SpriteModel } from "../SpriteModel";
import { PetIllusionView } from "./IllusionPages";
import { HorseComponentView, PartnerComponentView } from "./OutwardPages";
import { SpriteMainView } from "./SpriteMainView";

const TAB = (r: number, label: string) => ({
  label,
  icon_up_source: `pet_json.uiwg_009_r${r}_c2_png`,
  icon_down_source: `pet_json.uiwg_009_r${r}_c1_png`,
});
/** Main-line targets after which the window is destroyed at its next close. */
const TRAIN_TARGETS = new Set([23, 25]);
/**
 * Gives 0 when there is no main-line task, and 0 is not a training target.
 */
const mainTarget = (): number => Number(TaskModel.GetInstance().MainLineTaskVo?.task_tips_type ?? 0);
/** The god befall model's events after which the God tab's dot is computed again. */
const GOD_RED_EVENTS = ["GBEvent.UPDATE_GOD_VO", "GBEvent.UGR"];
/**
 * A missing answer becomes false, so the tab simply shows no dot.
 */
const ask = (model: string, member: string): boolean => !!FeatureModels.Ask(model, member);

/**
 * The window of the pet main function: the mount, partner, air-ride, god, servant and elf pages. The
 * god and servant pages come with their own features' packages; until those exist their tabs show
 * plain placeholders.
 */
export class MountPetView extends TabWindow {
  /**
   * These numbers index the tab labels, page classes, backgrounds, titles and instruction ids
   * alike, so moving a tab means changing all of them together.
   */
  public static readonly Index = { Mount: 0, Partner: 1, Feiqi: 2, GodBefall: 3, Demon: 4, Sprite: 5 } as const;

  public constructor() {
    super();
    this.dependent_res = ["pet"];
    this.titleStr = "pet_json.uiwg_001_png";
    this.money_list = [2, 1, 0];
    this.tabStrList = [
      TAB(1, "Mount"),
      TAB(2, "Partner"),
      TAB(3, "AirRide"),
      { label: "God", icon_up_source: "pet_json.uijs_051_02_png", icon_down_source: "pet_json.uijs_051_01_png" },
      { label: "Servant", icon_up_source: "pet_json.uism_033_02_png", icon_down_source: "pet_json.uism_033_01_png" },
      TAB(4, "Elf"),
    ];
    this.tab_view_classes = [HorseComponentView, PartnerComponentView, PetIllusionView];
    // Writing index 5 directly leaves 3 and 4 empty in this array; those two tabs are described by
    // module and class name instead.
    this.tab_view_classes[MountPetView.Index.Sprite] = SpriteMainView;
    // The packages' pages, by whose names the tabs are listed and checked open.
    this.tab_view_modules = {
      [MountPetView.Index.GodBefall]: { module_name: "godBefall", class_name: "GodBefallMainView" },
      [MountPetView.Index.Demon]: { module_name: "demon", class_name: "DemonMainView" },
    };
    this.bg_list = [
      "uiwg_008a.jpg",
      "uiwg_008a.jpg",
      "uiwg_0082.jpg",
      "uijs_002.jpg",
      "uism_002_720x1222.jpg",
      "uiwg_jl_001_lashen720x1222.jpg",
    ];
    this.titleList = [];
    this.titleList[MountPetView.Index.Demon] = "pet_json.uism_001_png";
    this.tab_instruction_ids = { 0: 1601, 1: 1602, 2: 1607, 3: 440, 5: 1606 };
    this.OnWindowLoad = () => {
      const model = OutWardModel.GetInstance();
      // A mount or partner dot lights for either cause, cultivation or images; the AirRide tab
      // looks at images alone.
      const red = (type: number) => model.ShowCultureRed(type) || model.ShowIlluRed(type);
      this.SetTabRed(0, red(enum_OutWardType.Horse));
      this.SetTabRed(1, red(enum_OutWardType.Partner));
      this.SetTabRed(MountPetView.Index.Sprite, SpriteModel.GetInstance().ShowRedDot());
      this.SetTabRed(MountPetView.Index.Feiqi, model.ShowIlluRed(enum_OutWardType.Pet));
      this.SetTabRed(MountPetView.Index.Demon, ask("DemonModel", "GetRedState"));
      this.BindGodRed();
      this.BindEvent(model, OutWardModel.UPDATE_ILLUSION_RED, (type: unknown) => {
        if (Number(type) === enum_OutWardType.Pet)
          this.SetTabRed(MountPetView.Index.Feiqi, model.ShowIlluRed(enum_OutWardType.Pet));
      });
      this.BindEvent(model, OutWardModel.UPDATE_CULTURE_RED, (type: unknown) => {
        const t = Number(type);
        // Type ids run one above the tab indexes here, so type 2 redraws tab 1.
        if (t === enum_OutWardType.Horse || t === enum_OutWardType.Partner) this.SetTabRed(t - 1, red(t));
      });
    };
  }

  /** The God tab's dot, from the god befall model, and the changes that recompute it. */
  private BindGodRed(): void {
    // Reads the whole state again on each call and ignores event arguments, so one closure can
    // serve all the bindings below.
    const show = () => this.SetTabRed(MountPetView.Index.GodBefall, ask("GodBefallModel", "GetAllRedStatus"));
    show();
    const god = FeatureModels.Get("GodBefallModel");
    this.BindVarEvent(god, "_god_info", show);
    for (const event of GOD_RED_EVENTS) this.BindEvent(god, event, show);
    const goods = GoodsModel.GetInstance();
    this.BindEvent(goods, GoodsModel.CHANGE_GOD_LIST, show);
    this.BindEvent(goods, GoodsModel.CHANGE_GOD_BAG_LIST, show);
  }

  private training(): boolean {
    return TRAIN_TARGETS.has(mainTarget());
  }

  public override SelectView(index: number, is_real = false): void {
    // The flag is only ever raised here, so it stays set even if the task moves on before the
    // window closes.
    if (this.training()) this.destroy_immediately = true;
    // Goes out before the switch, so a page that is advancing stops and forgets its consent to
    // spend diamonds.
    OutWardModel.GetInstance().Fire(OutWardModel.CHANGE_VIEW);
    super.SelectView(index, is_real);
  }

  public override Close(): void {
    const finger = uiPorts.finger as { curr_view_story_step?: number };
    // A guide step above 0 is rewound to 0 only while a training target is current.
    if (this.training() && (finger.curr_view_story_step ?? 0) > 0) finger.curr_view_story_step = 0;
    OutWardModel.GetInstance().Fire(OutWardModel.CHANGE_VIEW);
    kitPorts.clearNowStory(FuncOpenId.FeiQi);
    super.Close();
  }

  /** The return button: a mount or partner blessing that will be cleared is shown first. */
  public override CloseFunc(): void {
    const p = this.nowSelectIndex;
    if (p === 0 || p === 1) {
      // The selected position is mapped back to its fixed tab index, and the record's type is that
      // plus one: tab 1 asks for type 2.
      const k = this.real_index_to_index?.get(p) ?? p;
      const rec = OutWardModel.GetInstance().GetOutWardData(k + 1);
      if (rec && rec.etime > 0) {
        OutWardModel.GetInstance().Fire(OutWardModel.OPEN_VIEW, "PetBlessView", rec);
        // The window stays open behind the popup; calling Close directly skips this check.
        return;
      }
    }
    super.CloseFunc();
  }
}
