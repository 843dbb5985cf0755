import { clearTimeout, setTimeout } from "../../engine/time/TimerScheduler";
import { AccountRequest } from "../AccountRequest";
import { loginPorts } from "../LoginPorts";

/** How long one attempt of the own login or registration waits for its reply, in ms. */
export const ATTEMPT_WAIT_MS = 5000;

/** One kind of attempt: how it is sent and what a reply text does. */
export interface AttemptSpec {
  send(url: string, onReply: (text: string) => void): void;
  onText(text: string): void;
  timeoutText: string;
}

interface OpenAttempt {
  open: boolean;
  timer: number;
}

/**
 * The timed attempts of a form request: each waits 5000 ms; a silent first attempt is made again
 * (at the backup address when there is one) before the time-out toast shows.
 */
export class AccountAttempt {
  /** Replies and time-outs counted since the last success. */
  public attempts = 0;

  public constructor(private readonly spec: AttemptSpec) {}

  /** Sends one attempt to the current account address. */
  public Run(): void {
    const attempt: OpenAttempt = { open: true, timer: 0 };
    attempt.timer = setTimeout(() => this.onTimer(attempt), null, ATTEMPT_WAIT_MS);
    this.spec.send(AccountRequest.Url(), (text) => this.onReply(attempt, text));
  }

  private close(attempt: OpenAttempt): void {
    attempt.open = false;
    if (attempt.timer !== 0) clearTimeout(attempt.timer);
    attempt.timer = 0;
  }

  private onReply(attempt: OpenAttempt, text: string): void {
    this.attempts++;
    if (text) {
      this.close(attempt);
      this.spec.onText(text);
      return;
    }
    if (this.attempts === 1 && AccountRequest.HasBackup()) {
      this.close(attempt);
      AccountRequest.BackupSwitch();
      this.Run();
      return;
    }
    if (attempt.open) {
      this.close(attempt);
      loginPorts.ui.toast(this.spec.timeoutText);
    }
  }

  private onTimer(attempt: OpenAttempt): void {
    attempt.timer = 0;
    if (!attempt.open) return;
    this.close(attempt);
    AccountRequest.BackupSwitch();
    if (this.attempts === 0) {
      this.attempts = 1;
      this.Run();
      return;
    }
    loginPorts.ui.toast(this.spec.timeoutText);
  }
}
