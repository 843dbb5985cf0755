/** Keys of the friends model's table dictionary. */
export enum FRIEND_CONFIG {
  CONFIGRANDOMNAME = 0,
  CLIENTFIGHTCOM = 1,
}
