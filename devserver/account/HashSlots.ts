/** What a password hash is for: a login (a password check) or a registration. */
export type HashKind = "login" | "register";

/**
 * Bounds the password hashes running at once, first come first served within each kind. Registrations
 * never take the slots kept for logins, so a flood of registrations cannot hold a known user's login up.
 */
export class HashSlots {
  private running = 0;
  private registering = 0;
  private readonly waiting: Record<HashKind, Array<() => void>> = { login: [], register: [] };

  /** `total` hashes at once, of which `keptForLogins` never go to registrations. */
  public constructor(
    private readonly total: number,
    private readonly keptForLogins: number,
  ) {}

  /** Runs a hash job once a slot of its kind is free. */
  public async run<T>(kind: HashKind, job: () => Promise<T>): Promise<T> {
    if (this.canStart(kind)) this.start(kind);
    // The slot is taken for this job before it is woken (see `next`).
    else await new Promise<void>((ok) => this.waiting[kind].push(ok));
    try {
      return await job();
    } finally {
      this.running--;
      if (kind === "register") this.registering--;
      this.next();
    }
  }

  private canStart(kind: HashKind): boolean {
    return this.running < this.total && (kind === "login" || this.registering < this.total - this.keptForLogins);
  }

  private start(kind: HashKind): void {
    this.running++;
    if (kind === "register") this.registering++;
  }

  /** Hands free slots to waiting jobs, logins first. */
  private next(): void {
    for (const kind of ["login", "register"] as const) {
      while (this.waiting[kind].length > 0 && this.canStart(kind)) {
        this.start(kind);
        this.waiting[kind].shift()!();
      }
    }
  }
}
