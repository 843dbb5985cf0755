import { contestPorts } from "./ContestPorts";

/**
 * The scene a contest controller last laid its HUD and windows out for, and the one it stands in now.
 * The scene model's last scene is the one of the previous scene answer, and the server may answer the
 * same scene again (a role put back where it stands): read at the scene's start, that would look like no
 * switch at all, and the scene's windows would never open.
 */
export class ContestSceneSwitch {
  private laid_out: number | null = null;

  /** The scene now and the one laid out before it (the model's last scene before the first switch). */
  public Next(): [now: number, before: number] {
    const [now, last] = contestPorts.sceneIds();
    const before = this.laid_out ?? last;
    this.laid_out = now;
    return [now, before];
  }

  /** A new game session: the next switch reads the model's last scene again. */
  public Reset(): void {
    this.laid_out = null;
  }
}
