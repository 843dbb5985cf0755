/*
 * Keeps the surprise gift's model, HUD icon and window in step with the server. The model events
 * SQ and OPEN_VIEW become requests and windows, and replies pass a shared success check before
 * they touch the model. A full state reply goes to SetViewInfo, while draw and claim replies go to
 * UpdataViewInfo; both paths refresh the red counts before the icon's red dot. The state is asked
 * again at game start, on a new day and on level or VIP changes.
 */
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../foundation/role/ServerTimeModel";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { CommonUtilText } from "../foundation/util/CommonUtilText";
import { ActivityIconRegistry } from "../hud/ActivityIconRegistry";
import { SURPRISE_ICON, SurpriseGiftModel, type SurpriseState } from "./surprise/SurpriseGiftModel";
import { num as n, withReply } from "./vip/num";
import { PackageWindows } from "./vip/PackageWindows";

type Reply = Record<string, unknown>;
const TABLES = ["config_surprise_gift", "config_surprise_gift_draw", "config_surprise_gift_kv"] as const;

/** The surprise gift: 49000-49003 into `SurpriseGiftModel`, HUD icon 490 and its window. */
export class SurpriseGiftController extends BaseController {
  public readonly windows = new PackageWindows("surpriseGift");
  /** Until the game has started, VIP changes are the entry's role data arriving. */
  private started = false;

  public constructor() {
    super();
    const model = SurpriseGiftModel.GetInstance();
    const icons = () => ActivityIconRegistry.GetInstance();
    // Gives the model its access to the HUD icons. The registry is fetched at each call, and a
    // delete for an icon that is not there is skipped.
    model.icon_port = {
      addIcon: (id) => icons().addIcon(id),
      deleteIcon: (id) => {
        if (icons().getIconInfo(id)) icons().deleteIcon(id);
      },
    };
    model.Bind(SurpriseGiftModel.SQ, (cmd: number, value?: number) => {
      // Just these two commands carry a number; the others go out without a payload.
      if (cmd === 49001 || cmd === 49003) this.SendProtocol(cmd, "i", n(value));
      else this.SendProtocol(cmd);
    });
    model.Bind(SurpriseGiftModel.OPEN_VIEW, (cls?: string) => {
      if (!model.getOpenStatus(true) || !cls) return;
      void this.windows.With(String(cls), (view) => view.Open());
    });
    this.Bind(GameEvent.INIT_CONFIG, () => this.LoadConfig());
    this.Bind(GameEvent.GAME_START, () => {
      this.started = true;
      this.Ask();
    });
    this.Bind(ServerTimeModel.DAY_CHANGE, () => this.Ask());
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    vo.Bind(GameEvent.CHANGE_LEVEL, () => this.Ask());
    vo.BindVar("vip_flag", () => {
      if (this.started) this.Ask();
    });
    this.RegisterProtocol(49000, () => this.On49000());
    this.RegisterProtocol(49001, () =>
      this.withOk(49001, (m) => {
        // The purchase reply is not merged into the model; the full state is asked again instead,
        // unlike 49002 and 49003, which go through Updated.
        model.Fire(SurpriseGiftModel.SQ, 49000);
        model.Fire(SurpriseGiftModel.BUY_SUCCESS, n(m.gift_id));
      }),
    );
    this.RegisterProtocol(49002, () => this.withOk(49002, (m) => this.Updated(m, SurpriseGiftModel.DRAW_SUCCESS, m)));
    this.RegisterProtocol(49003, () =>
      this.withOk(49003, (m) => this.Updated(m, SurpriseGiftModel.GET_SUCCESS, n(m.gift_id))),
    );
  }

  /** Takes the three tables (each loaded for the model). */
  public LoadConfig(): void {
    const got: Record<string, unknown> = {};
    for (const name of TABLES)
      CommonUtilText.WithServerTable(name, (table) => {
        got[name] = table;
        // The tables may arrive in any order, so the model is loaded once all three names are
        // present in `got`. The test is on the key, so a table that came back undefined counts as
        // arrived.
        if (TABLES.every((t) => t in got))
          SurpriseGiftModel.GetInstance().LoadConfig(got[TABLES[0]], got[TABLES[1]], got[TABLES[2]]);
      });
  }

  /** Asks the state and shows the icon while the event is open. */
  public Ask(): void {
    const model = SurpriseGiftModel.GetInstance();
    if (!model.getOpenStatus()) return;
    model.Fire(SurpriseGiftModel.SQ, 49000);
    ActivityIconRegistry.GetInstance().addIcon(SURPRISE_ICON);
  }

  private withOk(cmd: number, then: (msg: Reply) => void): void {
    withReply(cmd, (msg) => {
      if (n(msg.code) !== 1) return void CommonUtil.ShowErrorCode(n(msg.code));
      then(msg);
    });
  }

  private RedDot(): void {
    const model = SurpriseGiftModel.GetInstance();
    GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, SURPRISE_ICON, model.CheckRed());
  }

  private On49000(): void {
    this.withOk(49000, (msg) => {
      const model = SurpriseGiftModel.GetInstance();
      const state = msg as unknown as SurpriseState;
      // The raw reply passes CheckFinshAllDraw before SetViewInfo takes it, and the red counts
      // follow, so the events below reach listeners after the model has changed.
      model.CheckFinshAllDraw(state);
      model.SetViewInfo(state);
      model.RefRedNum();
      model.Fire(SurpriseGiftModel.UPDATA_VIEW, msg);
      model.Fire(SurpriseGiftModel.REF_TAB_RED);
      this.RedDot();
    });
  }

  private Updated(msg: Reply, event: string, arg: unknown): void {
    const model = SurpriseGiftModel.GetInstance();
    model.UpdataViewInfo(msg);
    model.RefRedNum();
    this.RedDot();
    model.Fire(SurpriseGiftModel.REF_TAB_RED);
    // Fired last, so listeners for the draw or claim run when the model and the icon's red dot
    // have already been updated.
    model.Fire(event, arg);
  }
}
