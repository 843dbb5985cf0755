import { services } from "../engine/services/Services";
import { CommonUtil } from "../foundation/util/CommonUtil";

/** A host value preset by the page, the shell or the container. */
export function hostValue(name: string): unknown {
  return services.page.globals[name] ?? CommonUtil.host.globals()[name];
}
