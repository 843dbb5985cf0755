import { setTimeout } from "../engine/time/TimerScheduler";
import { ConstellationEvent } from "../foundation/names/ConstellationEvent";
import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import { SocketManager } from "../foundation/net/SocketManager";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { type StarInfo, StarMapModel } from "./StarMapModel";

const n = (v: unknown): number => Number(v ?? 0) || 0;
/** How long after the game start the star state is asked. */
const ASK_DELAY_MS = 200;
/** 42201's "not enough star power": the window says so itself. */
const QUIET_CODE = 4220002;

/** The star map messages: the star state at the game start and the window's requests. */
export class ConstellationController extends BaseController {
  public constructor() {
    super();
    const model = StarMapModel.GetInstance();
    this.Bind(GameEvent.INIT_CONFIG, () => this.InitCfg());
    this.Bind(GameEvent.GAME_START, () => {
      StarMapModel.GetInstance().Reset();
      setTimeout(() => this.SendProtocol(42200), this, ASK_DELAY_MS);
    });
    model.Bind(ConstellationEvent.RQ, (cmd: number, format?: string, ...values: unknown[]) =>
      this.SendProtocol(n(cmd), format, ...(values as never[])),
    );
    this.RegisterProtocol(42200, () => {
      const msg = SocketManager.GetInstance().GetSC(42200);
      if (msg) StarMapModel.GetInstance().SetStarInfo(msg as unknown as StarInfo);
    });
    this.RegisterProtocol(42201, () => {
      const code = n(SocketManager.GetInstance().GetSC(42201)?.res_code);
      if (code === 1) StarMapModel.GetInstance().Fire(ConstellationEvent.UPGRADE_SUCCESS);
      else if (code !== QUIET_CODE) CommonUtil.ShowErrorCode(code);
    });
  }

  public InitCfg(): void {}
}
