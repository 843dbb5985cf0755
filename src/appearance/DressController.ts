/*
 * Connects DressModel to the server and opens the dress windows by class name. At game start it
 * clears the model and asks for one record per kind; later replies patch those records and fire
 * events that make views and red dots refresh. A reply for a kind whose record has not arrived yet
 * is ignored. Windows are created on first request, after loading the fashion package if their
 * class is not registered, and then kept in `views`.
 */
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { DressEvent } from "../foundation/names/DressEvent";
import { DressType } from "../foundation/names/DressType";
import { GameEvent } from "../foundation/names/GameEvent";
import { MainFunc } from "../foundation/names/MainFunc";
import { BaseController } from "../foundation/net/BaseController";
import { ErrorReporter } from "../foundation/net/ErrorReporter";
import { ClassRegistry } from "../foundation/registry/ClassRegistry";
import { GoodsModel } from "../goods/GoodsModel";
import { SceneModel } from "../scene/SceneModel";
import type { DressEntry } from "../scene/vo/RoleVo";
import { uiPorts } from "../ui/core/UIPorts";
import { Message } from "../ui/message/Message";
import { type DressData, DressModel } from "./DressModel";
import { FASHION_PACKAGE } from "./FashionConcroller";

const num = (v: unknown): number => Number(v ?? 0) || 0;

/** An openable dress window. */
interface Openable {
  Open(...args: unknown[]): void;
  Close(): void;
  HasOpen?(): boolean;
}

/** Dress-up (11200-11204): bubbles, frames and footprints kept from the server, and their requests. */
export class DressController extends BaseController {
  private readonly views = new Map<string, Openable>();

  public constructor() {
    super();
    const model = DressModel.GetInstance();
    this.ForwardRequests(model, DressEvent.DRESS_RQ);
    const ok = (m: Record<string, unknown>) => BaseController.ReplyOk(m, "res");
    this.OnReply(11200, (m) => {
      model.SetDressData(m as unknown as DressData);
      model.Fire(DressEvent.DRESS_UPDATE_RED_DOT);
    });
    this.OnReply(11201, (m) => {
      if (!ok(m)) return;
      const [type, id, lv] = [num(m.dress_type), num(m.dress_id), num(m.dress_lv)];
      // Without the kind's 11200 record the model has nothing to patch, so no message is shown
      // either.
      if (!model.my_dress_data.has(type)) return;
      // Level 1 marks a first activation: the item is put into use at once and added to the
      // activated list. A higher level just overwrites the stored level.
      if (lv === 1) {
        Message.show("Activated~");
        model.UpdateNowUseDress(type, id, true);
      } else Message.show("Levelled-up");
      model.UpdateDressData(type, id, lv, lv === 1);
      model.Fire(DressEvent.DRESS_ACTIVE_SUCCESS, id);
      model.Fire(DressEvent.DRESS_UPDATE_RED_DOT);
    });
    this.OnReply(11202, (m) => {
      if (!ok(m) || !model.my_dress_data.has(num(m.dress_type))) return;
      Message.show("Used~");
      model.UpdateNowUseDress(num(m.dress_type), num(m.dress_id), true);
    });
    this.OnReply(11203, (m) => {
      if (!ok(m) || !model.my_dress_data.has(num(m.dress_type))) return;
      Message.show("Removed~");
      model.UpdateNowUseDress(num(m.dress_type), num(m.dress_id), false);
    });
    this.OnReply(11204, (m) => {
      const vo = SceneModel.GetInstance().GetRoleVo(num(m.role_id));
      // The player's own role is a main-role record, which keeps the list as a plain variable.
      vo?.ChangeVar("dress_list", (m.dress_list as DressEntry[] | undefined) ?? []);
    });
    this.Bind(GameEvent.INIT_CONFIG, () => model.ClearConfig());
    this.Bind(GameEvent.GAME_START, () => {
      model.Reset();
      for (const t of [DressType.Bubble, DressType.Photo, DressType.Foot]) this.SendProtocol(11200, "c", t);
    });
    // DressModel counts goods when asked and caches no totals, so a bag change needs no recount
    // here, just the events that make listeners ask again.
    GoodsModel.GetInstance().Bind(GoodsModel.CHANGE_BAG_LIST, () => {
      GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Role);
      model.Fire(DressEvent.DRESS_UPDATE_RED_DOT);
    });
    model.Bind(
      DressEvent.DRESS_OPEN_VIEW,
      (name: unknown, ...args: unknown[]) => void this.OpenView(String(name), args),
    );
  }

  /** One instance per class for the run: a second open request closes an open window. */
  public async OpenView(name: string, args: unknown[]): Promise<void> {
    let view = this.views.get(name);
    if (!view) {
      if (!ClassRegistry.FindClass(name)) {
        try {
          const res = uiPorts.resources;
          if (!res.IsScriptLoaded(FASHION_PACKAGE)) await res.LoadJs(FASHION_PACKAGE);
        } catch (e) {
          ErrorReporter.GetInstance().ReportError(`the ${FASHION_PACKAGE} package did not load: ${e}`);
          // Nothing has been cached at this point, so a later request tries the load again.
          return;
        }
      }
      // Looked up again because loading the package may have registered the class; if it is still
      // unknown, the request ends quietly.
      const cls = ClassRegistry.FindClass(name) as (new () => Openable) | undefined;
      if (!cls) return;
      // The map is read a second time because another request for the same name may have created
      // the window during the await. Without this, two instances would exist and the first could
      // no longer be closed from here.
      view = this.views.get(name) ?? new cls();
      this.views.set(name, view);
    }
    // A window without HasOpen is opened on every request. When closing, the arguments are
    // dropped.
    if (view.HasOpen?.()) view.Close();
    else view.Open(...args);
  }
}
