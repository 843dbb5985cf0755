/** Layouts of alert dialogs. */
export enum AlertType {
  One = 0,
  Two = 1,
  Three = 2,
  AlertTypeCheckBox = 3,
  AlertTypeCheckBox2 = 4,
}
