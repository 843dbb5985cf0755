/** What opening an already open window does. */
export enum OpenMode {
  OpenOnly = 0,
  OpenToggle = 1,
}
