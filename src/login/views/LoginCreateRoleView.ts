/*
 * Lets the player pick a career and a name and sends the creation request as a session-model
 * event. OnLoaded builds the heads, the scroll and the agreement boxes, then makes a first career
 * choice and a random name. SelectCareer keeps head, scroll and figure in step with select_index,
 * which the random name and the creation attempt also read. The create button passes the agreement
 * test, then the server test where it applies, and finally the checks in Attempt.
 */
import { Tween } from "../../engine/tween/Tween";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { TextInput } from "../../engine/ui/components/TextInput";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { Status } from "../../foundation/core/Status";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LOAD_QUEUE } from "../../foundation/res/LOAD_QUEUE";
import { ClientConfig } from "../../foundation/startup/ClientConfig";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { random } from "../../foundation/util/RandomSource";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { LoginController } from "../LoginController";
import { loginPorts } from "../LoginPorts";
import { LoginSessionModel } from "../LoginSessionModel";
import { UIDragonBonesModelClass } from "../models/UIDragonBonesModelClass";
import { PlatformManager } from "../PlatformManager";
import { ServerModel } from "../ServerModel";
import { AGREE_FIRST_TEXT, AgreementBoxes } from "./AgreementBoxes";
import { type CareerRow, LoginCreateRoleHeadItem } from "./LoginCreateRoleHeadItem";
import { fullScreenLoginWindow } from "./loginWindows";
import { NAME_LENGTH_TEXT, nameWeightFits, type RandomNameTable, randomName, SENSITIVE_TEXT } from "./roleName";
import { TitleScroll } from "./TitleScroll";
import { bindTap, isEmptyId } from "./tapUtil";

export const CREATE_FIRST_TEXT = "Let's create a character first";
export const NO_ACCOUNT_SERVER_TEXT =
  "Unable to open the server selection interface without starting the account login process";
/**
 * Seconds that must be exceeded between two attempts; Attempt compares them with Status.NowTime.
 */
const ATTEMPT_GAP_S = 1;

/** Name and sensitive-word tables of the edition, chosen when the window object is made. */
function editionTables(): { names: string; words: string } {
  if (PlatformManager.IsZonuEnPlatform()) return { names: "ConfigRandomNameZonuEn", words: "ConfigLanguageMaskZonuEn" };
  const pm = PlatformManager.GetInstance();
  return {
    names: "ConfigRandomName",
    words: pm.is_alpha || pm.need_alpha_open_charge ? "ConfigLanguageMaskAlpha" : "ConfigLanguageMask",
  };
}

/** The create-role screen: a head per career, the figure, the title scroll, a random name and the create button. */
export class LoginCreateRoleView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _gp_head_con: { type: Group },
    _img_role: { type: Image },
    _gp_model_con: { type: Group },
    _lb_random_name: { type: TextInput },
    _img_random: { type: Image },
    _gp_create_role: { type: Group },
    _img_return: { type: Image },
    scroll_bg_img: { type: Image },
    scroll_tip_img: { type: Image },
    left_text_img: { type: Image },
    right_text_img: { type: Image },
    user_agreement_gp: { type: Group },
    user_agrement_img: { type: Image },
    not_user_agrement_img: { type: Image },
    user_agrement_lb: { type: Label },
  };
  public _gp_head_con: Group | null = null;
  public _img_role: Image | null = null;
  public _gp_model_con: Group | null = null;
  public _lb_random_name: TextInput | null = null;
  public _img_random: Image | null = null;
  public _gp_create_role: Group | null = null;
  public _img_return: Image | null = null;
  public scroll_bg_img: Image | null = null;
  public scroll_tip_img: Image | null = null;
  public left_text_img: Image | null = null;
  public right_text_img: Image | null = null;
  public user_agreement_gp: Group | null = null;
  public user_agrement_img: Image | null = null;
  public not_user_agrement_img: Image | null = null;
  public user_agrement_lb: Label | null = null;
  public head_items: LoginCreateRoleHeadItem[] = [];
  /**
   * Index into careers and head_items. It is -1 while nothing is selected, so that even index 0
   * counts as a change in SelectCareer.
   */
  public select_index = -1;
  public model: UIDragonBonesModelClass | null = null;
  /** Frame-clock seconds of the last accepted creation attempt. */
  public last_create_time = 0;
  /**
   * Initialised before the constructor body, which already needs both names. The choice stays
   * fixed for this window object, even if the platform flags change later.
   */
  private readonly tables = editionTables();
  private agreement: AgreementBoxes | null = null;
  private scroll: TitleScroll | null = null;

  public constructor() {
    super();
    fullScreenLoginWindow(this, "LoginCreateRoleViewSkin");
    // The keys must match those read by careers, RandomName and Attempt, which look the tables up
    // in this same object.
    this.preload_client_configs = { ConfigLogin: false, [this.tables.names]: false, [this.tables.words]: false };
  }

  /**
   * An absent or malformed table gives an empty list, so the screen then shows no heads and a
   * creation attempt finds no row.
   */
  private get careers(): CareerRow[] {
    const login = this.preload_client_configs?.ConfigLogin as { career_list?: CareerRow[] } | undefined;
    return Array.isArray(login?.career_list) ? login.career_list : [];
  }

  protected override OnLoaded(): void {
    const model = LoginSessionModel.GetInstance();
    bindTap(this._img_random, () => this.RandomName());
    bindTap(this._gp_create_role, () => {
      // The agreement object is made at the end of OnLoaded and dropped in OnDestroyed, so it is
      // looked up at the time of the tap.
      if (this.agreement?.MustAgreeFirst()) loginPorts.ui.toast(AGREE_FIRST_TEXT);
      else this.CreateAction();
    });
    bindTap(this._img_return, () => this.OnReturn());
    this.BindEvent(GlobalEvents, GameEvent.CHANGE_ACCOUNT, () => this.Close());
    model.Fire(LoginSessionModel.HIDE_OR_SHOW_CANVAS_LAYER, false);
    this.careers.forEach((row, i) => {
      // Heads are matched to careers by position: an existing one is refilled, and only a missing
      // one is created.
      let item = this.head_items[i];
      if (!item) {
        item = new LoginCreateRoleHeadItem(this._gp_head_con);
        this.head_items.push(item);
        item.Load();
      }
      item.SetData(i, row, (index) => this.SelectCareer(index));
    });
    // Must exist before the first SelectCareer, which plays it through an optional call and would
    // otherwise silently skip the animation.
    this.scroll = new TitleScroll(this.scroll_bg_img, this.scroll_tip_img, this.left_text_img, this.right_text_img);
    // A draw of 0.3 selects index 0 and 0.7 selects index 1. RandomName has to follow, because it
    // picks by the selected career.
    this.SelectCareer(random() <= 0.4 ? 0 : 1);
    this.RandomName();
    loginPorts.reports.LoginBuryingPoint(2, 3);
    this.agreement = new AgreementBoxes(
      this,
      this.user_agreement_gp,
      this.user_agrement_img,
      this.not_user_agrement_img,
    );
    this.agreement.SetUp(this.user_agrement_lb);
  }

  protected override OnOpened(): void {
    loginPorts.reports.DataPlacement(90006);
    loginPorts.reports.ZonuDataPlacement("role_completed", 0);
  }

  /** A new random name of the selected career from the edition's table. */
  public RandomName(): void {
    const table = this.preload_client_configs?.[this.tables.names] as RandomNameTable | undefined;
    const name = randomName(table, this.select_index);
    // Without a name from the table, the present text stays as it is.
    if (name === undefined || !this._lb_random_name) return;
    // An open editor would keep showing what was typed before.
    this._lb_random_name.textDisplay?.clearFocus();
    this._lb_random_name.text = name;
  }

  /** Selects a career: head, title scroll and figure or model. */
  public SelectCareer(index: number): void {
    // Tapping the selected head again changes nothing, so its figure and scroll animation are not
    // restarted.
    if (index === this.select_index) return;
    this.head_items[this.select_index]?.SetSelectState(false);
    this.select_index = index;
    this.head_items[index]?.SetSelectState(true);
    const row = this.careers[index];
    // The selection has already moved by now; an index without a career row only skips the scroll
    // and the figure.
    if (!row) return;
    this.scroll?.Play(Number(row.career));
    if (UIDragonBonesModelClass.IsSupported()) this.ShowModel(index, row);
    else this.ShowStill(row);
  }

  private ShowStill(row: CareerRow): void {
    const img = this._img_role;
    if (!img) return;
    // The looping tween of the previous figure changes the same y, so it has to end before the new
    // position is set.
    Tween.removeTweens(img);
    img.source = `resource/game/login/texture/${row.career}.png`;
    // Career 1 is drawn 10% larger and placed further right and higher than the others. Number
    // also accepts a career given as text.
    const fighter = Number(row.career) === 1;
    img.scaleX = img.scaleY = fighter ? 1.1 : 1;
    img.horizontalCenter = fighter ? 80 : 20;
    img.verticalCenter = fighter ? -20 : 20;
    const y = img.y;
    // Floats endlessly between the resting position and 10 px lower, one second each way: from y
    // 400 to 410 and back.
    Tween.get(img, { loop: true })
      .to({ y: y + 10 }, 1000)
      .to({ y }, 1000);
  }

  private ShowModel(index: number, row: CareerRow): void {
    // The old model goes first, so that switching careers never leaves two of them in the
    // container.
    this.model?.Dispose();
    this.model = null;
    if (this._img_role) this._img_role.visible = false;
    if (!this._gp_model_con) return;
    // The second career uses a fixed model name and ignores its res_name; the others take theirs
    // from the row.
    const name = index === 1 ? "girl_2" : String(row.res_name ?? "");
    this.model = new UIDragonBonesModelClass(this._gp_model_con, name, {
      offset: row.role_pos,
      scale: row.role_scale,
      load_queue: LOAD_QUEUE.HIGHT,
    });
  }

  private OnReturn(): void {
    // Without the account login there is no server selection to go back to.
    if (!ClientConfig.data.account_server) {
      loginPorts.ui.toast(NO_ACCOUNT_SERVER_TEXT);
      return;
    }
    const last = ServerModel.GetInstance().player_info?.last;
    const model = LoginSessionModel.GetInstance();
    // Going back needs a last server and no reconnect in progress on the model; the Zonu English
    // platform may go back regardless. A new player elsewhere, with no last server, is told to
    // create a character first.
    if ((!isEmptyId(last) && !model.reconnect_on_game) || PlatformManager.IsZonuEnPlatform()) {
      this.Close();
      GlobalEvents.Fire(GameEvent.SWTICH_SERVER_ID);
      return;
    }
    loginPorts.ui.toast(CREATE_FIRST_TEXT);
  }

  /** The create button: the maintenance test when the server is known, then one attempt. */
  public CreateAction(): void {
    const server = LoginController.GetInstance().cur_server_id;
    if (ClientConfig.data.account_server && !isEmptyId(server)) {
      // With a known server, the attempt runs only from the callback of this check.
      ServerModel.GetInstance().CheckServerState(server, () => this.Attempt());
    } else {
      this.Attempt();
    }
  }

  private Attempt(): void {
    const now = Status.NowTime;
    // With a last attempt at 100.0, a tap at 100.8 is dropped and one at 101.2 goes on; a gap of
    // exactly 1 is still too short. The value 0 means no attempt yet and skips the test.
    if (this.last_create_time !== 0 && !(now - this.last_create_time > ATTEMPT_GAP_S)) return;
    loginPorts.reports.DataPlacement(90007);
    const name = (this._lb_random_name?.text ?? "").trim();
    const words = this.preload_client_configs?.[this.tables.words] as unknown[] | undefined;
    // The word table may be an array or a keyed object; a missing one acts as an empty list.
    if (CommonUtil.HasFilterWord(name, Array.isArray(words) ? words : Object.values(words ?? {}))) {
      loginPorts.ui.toast(SENSITIVE_TEXT);
      // Returns before the time is stored, as the length check does, so a corrected name can be
      // sent at once.
      return;
    }
    const row = this.careers[this.select_index];
    // An empty name or a missing career row sends nothing, yet still reaches the time stamp at the
    // end.
    if (name !== "" && row) {
      if (!nameWeightFits(name)) {
        loginPorts.ui.toast(NAME_LENGTH_TEXT);
        return;
      }
      LoginSessionModel.GetInstance().Fire(LoginSessionModel.CREATE_ROLE, name, Number(row.career));
      loginPorts.reports.LoginBuryingPoint(2, 4);
    }
    this.last_create_time = now;
  }

  protected override OnClosed(): void {
    this._lb_random_name?.textDisplay?.clearFocus();
  }

  protected override OnDestroyed(): void {
    for (const item of this.head_items) item.Dispose();
    this.head_items = [];
    // Back to no selection; otherwise a first choice of the same index after another load would
    // return early and show no figure.
    this.select_index = -1;
    this.model?.Dispose();
    this.model = null;
    this.scroll?.Stop();
    this.scroll = null;
    this.agreement = null;
    // The still figure's tween loops without end, so it has to be removed explicitly.
    if (this._img_role) Tween.removeTweens(this._img_role);
  }
}
