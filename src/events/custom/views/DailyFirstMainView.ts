import { CustomActPlainWindow } from "./CustomActPlainWindow";

/** The daily first top-up activity's own window (jump 72, icon "331@6@0"): the plain activity window. */
export class DailyFirstMainView extends CustomActPlainWindow {}
