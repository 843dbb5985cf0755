/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the fashion page's probe answers. */
export interface FashionState {
  gameStarted: boolean;
  loading: boolean;
  roleIcon: Box | null;
  roleViewOpen: boolean;
  fashionEntry: Box | null;
  window: { open: boolean; tab: number | undefined; tabs: Box[]; back: Box | null } | null;
  costume: {
    selected: number;
    name: string;
    order: string;
    action: Box | null;
    actionLabel: string;
    wear: Box | null;
    /** The wear box's picture: ticked while the selected fashion is worn. */
    wearBox: string;
    cells: number;
    level: Box | null;
  } | null;
  /** The Weapon page: its selection, state and buttons, and the parts its preview shows. */
  weaponPage: { selected: number; order: string; action: Box | null; wear: Box | null; preview: number[] } | null;
  levelView: { exp: string; barIdle: boolean; cells: number; devour: Box | null; close: Box | null } | null;
  dress: {
    selected: number;
    name: string;
    active: Box | null;
    activeLabel: string;
    use: Box | null;
    useLabel: string;
  } | null;
  roleView: { back: Box | null } | null;
  bagIcon: Box | null;
  guardSlot: Box | null;
  guard: {
    open: boolean;
    name: string;
    active: Box | null;
    activeLabel: string;
    show: Box | null;
    showLabel: string;
    left: string;
  } | null;
  /** The worn costume the model holds. */
  worn: number;
  /** The clothes model of the main role's fashion looks, 0 without. */
  look: number;
  /** The weapon model of the main role's fashion looks, 0 without. */
  weaponLook: number;
  dressInUse: number;
  toasts: string[];
  reports: string[];
}

export interface FashionGlobals {
  __fashionProbe: { state(): FashionState };
}
