/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** A cultivation page as the probe sees it. */
export interface PageState {
  type: number;
  stage: string;
  bless: string;
  up: Box | null;
  upLabel: string;
  uping: boolean;
  /** Mount and partner: the four gear cells. */
  gear: Array<{ box: Box | null; label: string }>;
  /** Mount and partner: the gear bag button. */
  gearBag: Box | null;
  /** The button into the form's image window. */
  illusion: Box | null;
  /** The figure on display and how many of its clips play. */
  figure: { id: number; clips: number };
  /** Stage forms: the lit star slots; clips playing at the blessing bar's edge. */
  stars: number;
  glow: number;
}

/** A look standing in a page: its model id and how many of its clips play. */
export interface LookState {
  id: number;
  clips: number;
}

/** An image panel of an image window or the AirRide tab, while it shows. */
export interface ImagesState {
  type: number;
  selected: number;
  cells: Array<{ id: number; box: Box | null; label: string; state: string }>;
  name: string;
  up: Box | null;
  upLabel: string;
  feed: Box | null;
  bless: string;
  /** The blessing bar's filled width. */
  bar: number;
  show: Box | null;
  cancel: Box | null;
  /** The image window's return button. */
  back: Box | null;
  /** Mount, partner and air ride: the button into the star-up window. */
  star: Box | null;
  /** The selected image's figure and how many of its clips play. */
  figure: { id: number; clips: number };
}

/** The star-up window, while it is open. */
export interface StarWindowState {
  type: number;
  selected: number;
  up: Box | null;
  upLabel: string;
  consume: string;
  stars: string;
  close: Box | null;
}

/** What the outward page's probe answers. */
export interface OutwardState {
  gameStarted: boolean;
  loading: boolean;
  roleIcon: Box | null;
  petIcon: Box | null;
  roleView: TabWindowState | null;
  roleViewShown: boolean;
  character: {
    level: string;
    exp: string;
    lines: string[];
    /** The second menu's entries, in order. */
    menu: Array<Box | null>;
    /** The model's part ids and how many of its clips play. */
    model: { parts: number[]; clips: number };
  } | null;
  /** A mount-window page that waits for its feature, while it shows. */
  waiting: { title: string; text: string } | null;
  /** The mount window's God page shows. */
  godPage: boolean;
  /** The mount window's Servant page shows. */
  servant: boolean;
  mountView: TabWindowState | null;
  page: PageState | null;
  gearTipWear: Box | null;
  /** The gear window: its title and per position the text and the wear, strengthen and star buttons. */
  gearWindow: {
    title: string;
    close: Box | null;
    rows: Array<{ text: string; buttons: Array<Box | null> }>;
    /** The set bonus lines, and the picker: its title, prediction, candidates and confirm button. */
    bonus: string;
    pick: { title: string; predict: string; cells: string[]; confirm: Box | null } | null;
  } | null;
  /** Pieces in the mount gear bag. */
  mountGearBag: number;
  /** The Adornment page: listed decoration ids, the star line and its buttons. */
  adornment: {
    ids: number[];
    stars: string;
    action: Box | null;
    actionLabel: string;
    illusion: Box | null;
    look: LookState;
  } | null;
  /** The magic array's page: the role standing in it and the array clips playing under and over it. */
  array: { roleClips: number; under: number; front: number } | null;
  /** The Inquisitor page: weapon cells, the shown name, its button, and the wheel while open. */
  inquisitor: {
    cells: Array<{ box: Box | null; label: string }>;
    name: string;
    up: Box | null;
    upLabel: string;
    wheel: { go: Box | null; close: Box | null; spinning: boolean; chances: string } | null;
    look: LookState;
  } | null;
  /** The Elf page: sprite cells, the star-up and deploy buttons, the deployed mark. */
  elf: {
    cells: Array<{ box: Box | null; label: string }>;
    /** The shown sprite's skill cells and the selected skill's name, description and state. */
    skills: Array<{ box: Box | null; locked: boolean; selected: boolean }>;
    skillText: string;
    star: Box | null;
    starLabel: string;
    deploy: Box | null;
    used: string;
    figure: LookState;
    /** The level sub-tab and the sub-tab shown (0 star, 1 level) once its panels stand still. */
    levelTab: Box | null;
    kind: number;
    levelBtn: Box | null;
  } | null;
  images: ImagesState | null;
  starWindow: StarWindowState | null;
  /** Where a tap closes the new stage or image popup, while it is open. */
  changed: Box | null;
  /** How many clips of the popup's figure play. */
  changedModel: number;
  /** The popup's banner has played through, so a tap closes it; and how many frame clips play. */
  changedDone: boolean;
  changedClips: number;
  /** The sprite result popup is open. */
  spriteResult: boolean;
  /** The Elf page's turntable button, and the turntable window: its wheel cells, spin-once button and bless label. */
  rotaryButton: Box | null;
  rotary: { cells: number; once: Box | null; bless: string } | null;
  /** An obtained-rewards popup is open. */
  rewards: boolean;
  /** The obtained-rewards popup's tap area while it shows. */
  rewardsTap: Box | null;
  /** The elf following the player's role in the scene: its figure id and whether its body is drawn. */
  sceneSprite: { id: number; drawn: boolean } | null;
  alertOpen: boolean;
  toasts: string[];
  reports: string[];
}

export interface OutwardGlobals {
  __outwardProbe: { state(): OutwardState };
}

/** A tabbed window: whether open, its shown tab, the tab bar's boxes by index, its back button. */
export interface TabWindowState {
  open: boolean;
  tab: number | undefined;
  tabs: Box[];
  back: Box | null;
  /** Whether the tab bar is being dragged, thrown or bounced back. */
  barMoving: boolean;
}
