import { BaseTexture, Texture } from "@engine/texture/Texture";
import { setAssetAdapter } from "@engine/ui/core/AssetAdapter";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { loginPorts } from "@src/login/LoginPorts";
import { type LoginFixture, loginFixture } from "@src/login/testing/loginFixture";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";

/** A texture of a size, for image loads. */
export function texture(w = 8, h = 8, key = ""): Texture {
  return new Texture(new BaseTexture({ width: w, height: h } as never, key));
}

/** A login window bench: the UI fixture with the content skins, login ports and recorded reports. */
export interface ViewFixture {
  ui: UIFixture;
  login: LoginFixture;
  /** Image sources the kit asked for, in order. */
  images: string[];
  /** Sources that never load (the others load at once). */
  failing: Set<string>;
  /** Platform reports made: "DataPlacement 90006", "LoginBuryingPoint 2,3" ... */
  reports: string[];
  /** Global events fired by name. */
  fired(name: string): unknown[][];
  /** Lets loads resolve and runs a frame. */
  settle(): Promise<void>;
}

export function viewFixture(watch: string[] = []): ViewFixture {
  const login = loginFixture({ plat_name: "qm_zonu_en", PlatName: "qm_zonu_en", account_server: 1, plat_belong: "en" });
  const ui = createUIFixture();
  loadContentSkins();
  const images: string[] = [];
  const failing = new Set<string>();
  setAssetAdapter({
    getAsset: (source, cb) => {
      images.push(source);
      if (!failing.has(source)) cb(texture(8, 8, source), source);
    },
  });
  const reports: string[] = [];
  loginPorts.reports = {
    DataPlacement: (a) => reports.push(`DataPlacement ${a}`),
    LoginBuryingPoint: (t, s) => reports.push(`LoginBuryingPoint ${t},${s}`),
    CreateRoleDataPost: (id, l) => reports.push(`CreateRoleDataPost ${id},${l}`),
    ZonuDataPlacement: (e, id) => reports.push(`ZonuDataPlacement ${e},${id}`),
  };
  const log = new Map<string, unknown[][]>();
  for (const name of watch) GlobalEvents.Bind(name, (...args: unknown[]) => log.get(name)!.push(args));
  for (const name of watch) log.set(name, []);
  return {
    ui,
    login,
    images,
    failing,
    reports,
    fired: (name) => log.get(name) ?? [],
    async settle() {
      await ui.settle();
      ui.frame();
      await ui.settle();
    },
  };
}

/** Gives a table to both the preload loader and the held-table lookup. */
export function table(f: ViewFixture, name: string, value: unknown): void {
  f.ui.res.tables.set(name, value);
  f.ui.tables.set(name, value);
}
