import { CommonRecordItem } from "./CommonRecordItem";

/** A winner's record row in dark text, for light backgrounds. */
export class CommonRecordItemTwo extends CommonRecordItem {
  protected override readonly dark: boolean = true;
}
