/** Kinds of the companion record window. */
export enum MarriageRecordType {
  Self = 2,
  Other = 3,
}
