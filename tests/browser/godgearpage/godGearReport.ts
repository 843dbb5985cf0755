/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the god gear page's probe answers. */
export interface GearPageState {
  gameStarted: boolean;
  loading: boolean;
  petIcon: Box | null;
  /** The mount window's tabs by label. */
  mount: { tabs: Record<string, Box> } | null;
  /** The God tab: god rows (id, box), the shown god's name, the Gear button and its dot. */
  god: { gods: Array<[number, Box | null]>; name: string; equip: Box | null; equipRed: boolean } | null;
  /** The gear window: position labels and boxes, bag pieces (type id, box), rating, buttons. */
  gear: {
    name: string;
    power: string;
    labels: string[];
    pos: Array<Box | null>;
    bag: Array<[number, Box | null]>;
    way: Box | null;
    close: Box | null;
  } | null;
  /** The gear tooltip: type id and its compose, take-off and wear buttons. */
  tips: { type: number; com: Box | null; out: Box | null; equip: Box | null } | null;
  /** The rewards popup after a fusion: whether open and where to tap it away. */
  obtained: Box | null;
  /** The gear source window's buttons: label and box. */
  way: Array<[string, Box | null]> | null;
  /** The god model: god id and pieces worn. */
  godList: Array<[number, number]>;
  toasts: string[];
  reports: string[];
}

export interface GearGlobals {
  __gearProbe: { state(): GearPageState };
}
