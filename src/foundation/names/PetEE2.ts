/** Event ids of mount and partner equipment, fired on its equipment model. */
export const PetEE2 = {
  RQ: "PetEE2.RQ",
  UPDATE_INFO: "PetEE2.UPDATE_INFO",
  UPGRADE_SUCCESS: "PetEE2.UPGRADE_SUCCESS",
  STAR_SUCCESS: "PetEE2.STAR_SUCCESS",
  REQUEST_STREN: "PetEE2.REQUEST_STREN",
  UPDATE_RED_STATUS: "PetEE2.UPDATE_RED_STATUS",
} as const;
