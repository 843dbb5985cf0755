/**
 * Ports still on their stand-in after the full wiring, each waiting for the feature that will
 * wire it (the issue that builds it, or the folder when no issue is filed yet). A name stands for
 * its field and everything below it. Take a name off when its owner is wired; the stand-in test
 * fails on any stand-in left that is not listed here, and on a listed name that is wired already.
 */
export const WAITING_STAND_INS: Readonly<Record<string, string>> = {
  "utilPorts.getBlockProperty": "28 settings model",
  "utilPorts.isFieldScene": "21 scene model",
  "utilPorts.getSceneMainRoleHash": "21 main role",
  "utilPorts.addDropVo": "27 drops",
  "utilPorts.getDropObjs": "27 drops",
  "utilPorts.mapRewardStyle": "25 goods",
  "utilPorts.getGoodsConfig": "25 goods",
  "utilPorts.openCongratulation": "26 obtained-rewards popups",
  "utilPorts.openRecharge": "commerce VIP model (no issue yet)",
  "utilPorts.jumpTo": "19 jump table",
  "rolePorts.scene": "21 scene model",
  "rolePorts.hud": "28 HUD build and game-start gate",
  "rolePorts.effects": "23 effect instances",
  "rolePorts.preloadStoryRes": "34 opening picture story",
  "rolePorts.fireDungeonExp": "dungeon model (no issue yet)",
  "rolePorts.openRename": "34 rename window",
  "uiPorts.finger": "29 guide fingers",
  "uiPorts.task": "28 task model",
  "uiPorts.scene": "21 scene model",
  "uiPorts.friendRecommendRoleId": "social friend model (no issue yet)",
  "uiPorts.runeGuideGoodsId": "divine rune model (no issue yet)",
  "uiPorts.arenaGuideRank": "contest arena model (no issue yet)",
  "uiPorts.hasOutWardData": "appearance outward forms (no issue yet)",
  "uiPorts.currentTabReturnButton": "19 tabbed windows",
  "uiPorts.forceTryShowItemUse": "31 quick-use popup model",
  "uiPorts.playTapSound": "34 settings (tap sound)",
  "uiPorts.createPlayerMenu": "social player menu (no issue yet)",
  "uiPorts.resetTabWindowFullScreen": "19 tabbed windows",
  "loginPorts.game.requestFirstTopUp": "commerce first top-up (no issue yet)",
  "MaterialTipsManager.ports.createPopup": "26 goods popups",
  "controllers.ZonuInterfaceManager": "publisher bridge (no issue yet)",
};
