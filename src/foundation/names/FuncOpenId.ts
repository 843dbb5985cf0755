/** Functions with a guided opening story. */
export enum FuncOpenId {
  Guild = 8,
  MonBook = 19,
  TaoZhuang = 22,
  FeiQi = 23,
  EquipWash = 24,
  YuanLi = 26,
  HuanLing = 30,
  Genstone = 31,
  XingZuo = 33,
}
