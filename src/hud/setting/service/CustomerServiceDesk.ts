import { registerTestReset } from "../../../engine/testing/resets";
import { EventDispatcher } from "../../../foundation/core/EventDispatcher";
import { FriendEvent } from "../../../foundation/names/FriendEvent";
import { BaseController } from "../../../foundation/net/BaseController";
import { SocketManager } from "../../../foundation/net/SocketManager";
import { CommonUtil } from "../../../foundation/util/CommonUtil";

/** Command of a message to customer service and of its answer. */
const CUSTOMER_SERVICE_MESSAGE = 19010;
const SUCCESS = 1;

/**
 * A small stand-in for the friend model's customer-service share, until the friend feature has its
 * model and controller: a submitted text goes out as 19010, and the answer's code is shown as its
 * error-code text, a success also clearing the panel's input.
 */
export class CustomerServiceDesk extends EventDispatcher {
  private static instance: CustomerServiceDesk | null = null;
  private readonly link = new BaseController();

  public static GetInstance(): CustomerServiceDesk {
    CustomerServiceDesk.instance ??= new CustomerServiceDesk();
    return CustomerServiceDesk.instance;
  }

  private constructor() {
    super();
    this.Bind(FriendEvent.CUSTOMER_SERVICE, (text: string) => {
      this.link.SendProtocol(CUSTOMER_SERVICE_MESSAGE, "s", text);
    });
    this.link.RegisterProtocol(CUSTOMER_SERVICE_MESSAGE, () => {
      const code = Number(SocketManager.GetInstance().GetSC(CUSTOMER_SERVICE_MESSAGE)?.error_code);
      CommonUtil.ShowErrorCode(code);
      if (code === SUCCESS) this.Fire(FriendEvent.SUBMIT_SUCCESS);
    });
  }

  /** @internal */
  public static $reset(): void {
    CustomerServiceDesk.instance = null;
  }
}

registerTestReset(CustomerServiceDesk.$reset);
