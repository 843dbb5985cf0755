import { TICKET_LIFETIME_MS } from "../config";

/** What `get_server_info` handed out and message 10000 must bring back. */
export interface Ticket {
  accname: string;
  pid: number;
  /** Login time, unix seconds (the reply's `time`). */
  time: number;
  serverId: number;
  /** Server clock when issued, ms. */
  issuedAt: number;
  /** Address the ticket was issued to. */
  address: string;
}

/**
 * Game-server tickets issued by the account service. Message 10000 carries only the account,
 * its platform id and the login time, so the game server accepts exactly what was issued here;
 * the account service makes the pid random, so a ticket cannot be guessed.
 */
export class TicketBook {
  private readonly tickets: Ticket[] = [];

  public constructor(private readonly lifetimeMs: number = TICKET_LIFETIME_MS) {}

  /** Records a ticket; an account keeps only its latest few, and expired tickets are forgotten. */
  public issue(ticket: Ticket): void {
    const expired = this.tickets.filter((t) => ticket.issuedAt - t.issuedAt > this.lifetimeMs);
    for (const t of expired) this.tickets.splice(this.tickets.indexOf(t), 1);
    this.tickets.push(ticket);
    const mine = this.tickets.filter((t) => t.accname === ticket.accname);
    if (mine.length > 8) this.tickets.splice(this.tickets.indexOf(mine[0]!), 1);
  }

  /** The ticket matching a 10000, when it is still within its lifetime; reusable for reconnects. */
  public match(accname: string, pid: number, time: number, now: number): Ticket | undefined {
    return this.tickets.find(
      (t) => t.accname === accname && t.pid === pid && t.time === time && now - t.issuedAt <= this.lifetimeMs,
    );
  }

  /** For tests: forgets the account's tickets, as a restarted server that lost its book would. */
  public forget(accname: string): void {
    for (let i = this.tickets.length - 1; i >= 0; i--)
      if (this.tickets[i]!.accname === accname) this.tickets.splice(i, 1);
  }

  /** Whether the account holds a ticket for the server, issued to the address and within its lifetime. */
  public heldBy(accname: string, serverId: number, address: string, now: number): boolean {
    return this.tickets.some(
      (t) =>
        t.accname === accname &&
        t.serverId === serverId &&
        t.address === address &&
        now - t.issuedAt <= this.lifetimeMs,
    );
  }
}
