/** Paths of content-server files, relative to the content-server base (the resource manager adds the base). */
export class ResPath {
  /** A client config table. */
  public static GetClientConfigPath(name: string | number): string {
    // The version lookup falls back to folder entries only for paths holding "game/", so a table
    // missing from the version map gets a random version, fixed for the run.
    return `resource/config/client/${name}.json`;
  }

  /** A server config table. */
  public static GetServerConfigPath(name: string | number): string {
    return `resource/config/server/${name}.json`;
  }

  /**
   * A folder, not a file: the trailing slash lets a caller append the file name directly.
   */
  public static GetScenePath(): string {
    return "resource/game/scene/";
  }

  public static GetSceneObjPath(): string {
    return "resource/game/scene/sceneobj/";
  }

  public static GetSceneWeaponPath(): string {
    return "resource/game/scene/weapon/";
  }

  public static GetSceneWingPath(): string {
    return "resource/game/scene/wing/";
  }

  public static GetSceneHorsePath(): string {
    return "resource/game/scene/horse/";
  }

  public static GetEffectPath(): string {
    return "resource/game/effect/";
  }

  /** A bitmap font description. */
  public static GetFontPath(name: string | number): string {
    return `resource/font/${name}.fnt`;
  }

  /**
   * The id goes in unchecked: 1001 gives resource/game/goodsicon/1001.png, and an empty id still
   * gives a path, ending in "/.png".
   */
  public static GetGoodsIconPath(id: string | number): string {
    return `resource/game/goodsicon/${id}.png`;
  }

  public static GetSkillIconPath(id: string | number): string {
    return `resource/game/skillsicon/${id}.png`;
  }

  public static GetMonsterHeadPath(id: string | number): string {
    return `resource/game/monsterHead/${id}.png`;
  }

  public static GetDailyIconPath(id: string | number): string {
    return `resource/game/daily/dailyIcon/${id}.png`;
  }

  public static GetFuncOpenIconPath(id: string | number): string {
    return `resource/game/functionopen/icon/${id}.png`;
  }

  /**
   * Without its own version entry, a picture takes that of the nearest listed folder:
   * monBook/texture/monBookPic, then monBook/texture, then monBook.
   */
  public static GetMonBookPicPath(id: string | number): string {
    return `resource/game/monBook/texture/monBookPic/${id}.png`;
  }

  /** A large background picture; the caller gives the extension. */
  public static GetBigBgPath(name: string | number): string {
    return `resource/game/bigBg/${name}`;
  }

  /**
   * These are .jpg files, unlike the .png icons above, so they carry no transparency.
   */
  public static GetAreaMapImg(id: string | number): string {
    return `resource/game/map/area_map_img/${id}.jpg`;
  }
}
