/*
 * Checks that a proof counts only for its own address and account, up to and including its
 * lifetime, and that the oldest are dropped first.
 */
import { describe, expect, it } from "vitest";
import { PasswordProofs } from "../PasswordProofs";

describe("PasswordProofs", () => {
  it("hold per address and account for their lifetime, and stay bounded however many are made", () => {
    const proofs = new PasswordProofs(1000, 100);
    proofs.record("a", "ann", 0);
    expect([proofs.holds("a", "ann", 1000), proofs.holds("b", "ann", 0), proofs.holds("a", "bob", 0)]).toEqual([
      true,
      false,
      false,
    ]);
    expect(proofs.holds("a", "ann", 1001)).toBe(false);
    // From u100 on, each record pushes out the oldest, leaving u9900 to u9999.
    for (let i = 0; i < 10_000; i++) proofs.record("x", `u${i}`, 2000);
    const held = Array.from({ length: 10_000 }, (_, i) => proofs.holds("x", `u${i}`, 2000)).filter(Boolean);
    // Only the latest proofs are kept.
    expect(held.length).toBe(100);
    expect(proofs.holds("x", "u9999", 2000)).toBe(true);
  });
});
