/**
 * When each account last proved its password (a password check or its registration) from each address.
 * The account requests after it carry no token, so what needs a login asks here. Memory stays bounded.
 */
export class PasswordProofs {
  /** Time of the last proof by address and account; a Map iterates oldest first. */
  private readonly proofs = new Map<string, number>();

  public constructor(
    private readonly lifetimeMs: number,
    private readonly maxKeys = 10_000,
  ) {}

  /** Records a proof made now. */
  public record(address: string, username: string, now: number): void {
    const key = proofKey(address, username);
    this.proofs.delete(key);
    this.proofs.set(key, now);
    for (const [k, at] of this.proofs) {
      if (this.proofs.size <= this.maxKeys && now - at <= this.lifetimeMs) break;
      this.proofs.delete(k);
    }
  }

  /** Whether the account proved its password from the address within the lifetime. */
  public holds(address: string, username: string, now: number): boolean {
    const at = this.proofs.get(proofKey(address, username));
    return at !== undefined && now - at <= this.lifetimeMs;
  }
}

function proofKey(address: string, username: string): string {
  return `${address}\n${username}`;
}
