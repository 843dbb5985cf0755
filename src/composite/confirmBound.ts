import { Alert } from "../ui/alert/Alert";
import { AlertType } from "../ui/alert/AlertType";

/** Sends at once, or after the player confirms that the product will be bound. */
export function confirmBound(bound: boolean, send: () => void): void {
  if (!bound) {
    send();
    return;
  }
  Alert.Show(
    "There are bound materials in the current fuse materials, the fused gear will be bound. Confirm to continue fuse?",
    AlertType.Two,
    { ok: send },
  );
}
