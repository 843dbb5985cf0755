import type { LoginAlertOptions, LoginUiPort } from "../LoginPorts";

/** A login UI port for tests: records alerts, toasts and error codes; presses alert buttons. */
export class RecordingLoginUi implements LoginUiPort {
  public readonly alerts: LoginAlertOptions[] = [];
  public readonly toasts: string[] = [];
  public readonly errorCodes: number[] = [];
  public layersVisible: boolean[] = [];
  /** The alert on screen, or null. */
  public current: LoginAlertOptions | null = null;

  public alert(options: LoginAlertOptions): void {
    this.alerts.push(options);
    this.current = options;
  }

  public closeAlert(): void {
    const open = this.current;
    this.current = null;
    open?.onCancel?.(false);
  }

  public toast(text: string): void {
    this.toasts.push(text);
  }

  public showErrorCode(code: number): void {
    this.errorCodes.push(code);
  }

  public setLayersVisible(visible: boolean): void {
    this.layersVisible.push(visible);
  }

  /** Presses a button of the open alert (0 confirm, 1 the second); the alert closes. */
  public press(button: 0 | 1): void {
    const open = this.current;
    if (!open) throw new Error("no alert is open");
    this.current = null;
    if (button === 0) open.onConfirm?.();
    else open.onCancel?.(true);
  }

  /** Texts of every alert shown, in order. */
  public get alertTexts(): string[] {
    return this.alerts.map((a) => a.text);
  }
}
