/*
 * Keeps passwords in a plain map by account, so saving again overwrites, and loading an unknown or
 * removed account gives undefined.
 */
import type { CredentialStore } from "../LoginPorts";

/** A protected credential storage held in memory, for tests. */
export class MemoryCredentialStore implements CredentialStore {
  private readonly map = new Map<string, string>();

  public save(account: string, password: string): void {
    this.map.set(account, password);
  }

  public load(account: string): string | undefined {
    return this.map.get(account);
  }

  public remove(account: string): void {
    this.map.delete(account);
  }
}
