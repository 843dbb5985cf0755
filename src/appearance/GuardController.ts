/*
 * Connects the guard messages to GuardModel and opens the guard windows. Replies are written into
 * the model, whose events come back here as window requests: a 21601 list can make the model fire
 * OPEN_ACTIVATE_VIEW, which ends in OpenView. Price checks need the config_magic_circle table, so
 * that work runs inside a table callback. Game start resets the model before asking for the list,
 * and a 21603 offer received in a dungeon waits in the model until a scene change leads out of it.
 */
import { GameEvent } from "../foundation/names/GameEvent";
import { SceneEvent } from "../foundation/names/SceneEvent";
import { BaseController } from "../foundation/net/BaseController";
import { ErrorReporter } from "../foundation/net/ErrorReporter";
import { ClassRegistry } from "../foundation/registry/ClassRegistry";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { CommonUtilText } from "../foundation/util/CommonUtilText";
import { GoodsModel } from "../goods/GoodsModel";
import { SceneModel } from "../scene/SceneModel";
import { FeatureModels } from "../ui/core/FeatureModels";
import { uiPorts } from "../ui/core/UIPorts";
import { GuardModel, GuardPay, type GuardRecord, type GuardTable, guardPrice } from "./GuardModel";

/**
 * Absent, null and non-numeric values become 0, so a missing reply field never turns into NaN in a
 * comparison.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
export const GUARD_PACKAGE = "guard";

/** An openable guard window. */
interface GuardView {
  Open(...args: unknown[]): void;
}

/** Guards (21600-21605): the list, activation, trial offers and the guard windows. */
export class GuardController extends BaseController {
  private readonly views = new Map<string, GuardView>();
  /** The package load was started; cleared when it fails, so the next tap retries. */
  private loading = false;

  public constructor() {
    super();
    const model = GuardModel.GetInstance();
    this.ForwardRequests(model, GuardModel.REQUEST_SC);
    // The callback may receive undefined for the table, so each user either returns early or falls
    // back to an empty object.
    const withTable = (fn: (t: GuardTable | undefined) => void) =>
      CommonUtilText.WithServerTable("config_magic_circle", (t) => fn(t as GuardTable | undefined));
    this.OnReply(21600, (m) => CommonUtil.ShowErrorCode(num(m.errcode)));
    this.OnReply(21601, (m) => {
      // A reply without a list counts as an empty one, which empties the active set.
      const list = (m.magic_circle as GuardRecord[] | undefined) ?? [];
      withTable((t) => {
        if (!t) return;
        model.SetGuardInfo(list, t);
        model.Fire(GuardModel.UPDATA_VIEW);
        FeatureModels.Ask("CompositeModel", "RefreshGuardRedDot");
      });
    });
    this.OnReply(21603, (m) => {
      const type = num(m.lv);
      // The model holds a single waiting offer, so a later one in the same dungeon replaces it.
      if (SceneModel.GetInstance().IsDungeonScene()) model.experience_cache = type;
      else void this.OpenView("GuardExperienceView", type);
    });
    this.OnReply(21604, (m) => {
      const vo = SceneModel.GetInstance().GetRoleVo(num(m.role_id)) as
        | { SetFaZhenId?(id: number): void; fazhen_id?: number; Fire(e: string, ...a: unknown[]): void }
        | undefined;
      if (!vo) return;
      // The player's own role is a main-role record without the setter: the same field and event.
      if (vo.SetFaZhenId) vo.SetFaZhenId(num(m.magic_circle_id));
      else {
        // The field is written before the event, so a listener that reads the record already finds
        // the new id.
        vo.fazhen_id = num(m.magic_circle_id);
        vo.Fire("fazhen_id", vo.fazhen_id);
      }
    });

    this.Bind(GameEvent.GAME_START, () => {
      // Reset must come before the request: it sets first_report again, on which the handling of
      // the next list depends.
      model.Reset();
      this.SendProtocol(21601, "");
    });
    this.Bind(GameEvent.INIT_CONFIG, () => model.LoadConfig());
    this.Bind(SceneEvent.SCENE_CHANGED, () => {
      // Null means no offer is waiting; moving from one dungeon to another leaves the offer
      // cached.
      if (SceneModel.GetInstance().IsDungeonScene() || model.experience_cache === null) return;
      const type = model.experience_cache;
      // Cleared before opening, so the next scene change does not show the same offer again.
      model.experience_cache = null;
      void this.OpenView("GuardExperienceView", type);
    });
    const goods = GoodsModel.GetInstance();
    goods.Bind(GoodsModel.UPDATE_GOODS_NUM, (changed: unknown) => {
      if (!Array.isArray(changed)) return;
      withTable((t) => {
        // Finds the guards whose item price names a changed goods. A change with type_id 38040013
        // matches a row whose option 0 holds [kind, 38040013, count], and only that row's red dot
        // is computed again.
        for (const g of changed as Array<{ type_id?: unknown }>)
          for (const row of Object.values(t ?? {}))
            if (guardPrice(row, GuardPay.Item).some(([, id]) => id === num(g?.type_id))) {
              model.Fire(GuardModel.UPDATA_VIEW);
              model.RefreshRed(num(row.magic_circle_lv), t);
            }
      });
    });
    goods.Bind(GoodsModel.CREATE_BAG_LIST_FINISH, () =>
      withTable((t) => {
        // The finished bag list names no changed goods, so every row is checked.
        for (const row of Object.values(t ?? {})) {
          model.Fire(GuardModel.UPDATA_VIEW);
          model.RefreshRed(num(row.magic_circle_lv), t);
        }
      }),
    );
    model.Bind(GuardModel.OPEN_VIEW, (type?: unknown) => void this.OpenView("GuardMainView", num(type) || 1));
    for (const e of [GuardModel.OPEN_EXPERIENCE_VIEW, GuardModel.OPEN_ACTIVATE_VIEW])
      model.Bind(e, (name: unknown, arg?: unknown) => {
        // These events carry the window's class name first, then its argument; without an argument
        // nothing opens.
        if (arg !== undefined && arg !== null) void this.OpenView(String(name), arg);
      });
  }

  /** Opens a guard window with its argument; each class is made once, after loading the package. */
  public async OpenView(name: string, arg: unknown): Promise<void> {
    let view = this.views.get(name);
    if (!view) {
      if (!ClassRegistry.FindClass(name)) {
        // One flag covers every window name, so a request made during the load is dropped, not
        // queued.
        if (this.loading) return;
        this.loading = true;
        try {
          const res = uiPorts.resources;
          if (!res.IsScriptLoaded(GUARD_PACKAGE)) await res.LoadJs(GUARD_PACKAGE);
        } catch (e) {
          ErrorReporter.GetInstance().ReportError(`the ${GUARD_PACKAGE} package did not load: ${e}`);
          return;
        } finally {
          this.loading = false;
        }
      }
      const cls = ClassRegistry.FindClass(name) as (new () => GuardView) | undefined;
      if (!cls) return;
      // Looks again because another call may have made this window during the await, once the
      // class was registered; a second instance would replace the first in the map.
      view = this.views.get(name) ?? new cls();
      this.views.set(name, view);
    }
    view.Open(arg);
  }
}
