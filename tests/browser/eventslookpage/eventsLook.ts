// The welfare page's client and probe, with window.__eventsLookProbe beside it: the role button, the
// character window's achievement entry, the achievement window's lines, the plain tab plates' colours and
// the messages shown.
import "../welfarepage/welfare";
import type { Rect } from "@engine/ui/components/Rect";
import { EquipmentView, SECOND_MENU } from "@src/character/views/EquipmentView";
import { AchvEnterView } from "@src/events/views/AchvViews";
import { PlainTabsWindow } from "@src/events/views/PlainTabsWindow";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { MainUIController } from "@src/hud/MainUIController";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { isShown, stageRect, walkStage } from "../stagePage";
import type { EventsLookGlobals, EventsLookState } from "./eventsLookReport";

const ACHV = SECOND_MENU.findIndex((e) => e.name === "Achv");
const toasts: string[] = [];
GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_kind: number, text: unknown) => toasts.push(String(text)));

function state(): EventsLookState {
  const s: EventsLookState = { roleButton: null, achvButton: null, achv: null, tabLooks: [], toasts: [...toasts] };
  const down = MainUIController.GetInstance().main_ui_down_view;
  const role = down?.items.find((i) => i.func === MainFunc.Role);
  if (role && isShown(role)) s.roleButton = stageRect(role);
  walkStage((o) => {
    if (o instanceof EquipmentView && isShown(o)) {
      const b = o.menu_buttons[ACHV];
      if (b && isShown(b)) s.achvButton = stageRect(b);
    }
    if (o instanceof AchvEnterView && o.HasOpen() && o.is_loaded)
      s.achv = {
        tab: o.tab,
        lines: [...o.lines],
        rows: o.rowButtons.map((b) => (b && isShown(b) && b.touchEnabled ? stageRect(b) : null)),
        tabs: Object.fromEntries([...o.taps].map(([name, l]) => [name, stageRect(l)])),
        close: o.close_lb && isShown(o.close_lb) ? stageRect(o.close_lb) : null,
      };
    if (o instanceof PlainTabsWindow && o.HasOpen() && o.body_gp)
      s.tabLooks = [...o.taps].map(([label, l]) => {
        const gp = o.body_gp!;
        const plate = gp.getChildAt(gp.getChildIndex(l) - 1) as Rect;
        return { label, plate: plate.fillColor, text: l.textColor };
      });
  });
  return s;
}

(window as unknown as EventsLookGlobals).__eventsLookProbe = { state };
