/*
 * Checks the RoleCarousel state without any view, using roles whose levels make the order easy to
 * read. The shown helper turns arc order into levels by way of the entry numbers, so one
 * comparison covers order, entry_roles and the sorted role list together. Three roles cover the
 * plain mode and twelve the endless one.
 */
import { arcPosition, type CarouselRole, RoleCarousel, STEP_SCROLL } from "@src/login/views/RoleCarousel";
import { describe, expect, it } from "vitest";

const roles = (levels: number[]): CarouselRole[] => levels.map((level, i) => ({ role_id: i + 1, level }));
const shown = (c: RoleCarousel) => c.order.map((e) => c.roles[c.entry_roles[e]!]!.level);
const deg = (rad: number) => Math.round((rad * 180) / Math.PI);

describe("RoleCarousel", () => {
  it("three roles stand highest first on the arc from -144 degrees, the first selected, no endless mode", () => {
    const c = new RoleCarousel();
    const first = c.Open(roles([50, 120, 80]));
    expect(c.endless).toBe(false);
    expect(shown(c)).toEqual([120, 80, 50]);
    expect(first).toBe(0);
    // With a base offset of 4 and steps of 36 degrees, position 0 stands at (0 - 4) * 36 = -144.
    expect([0, 1, 2].map((k) => deg(c.AngleAt(k, 0)))).toEqual([-144, -108, -72]);
    expect(c.ContentSize()).toEqual({ width: 171 * 3 + 196, height: 124.2388 * 3 + 163 });
    const p = arcPosition(c.AngleAt(0, 0));
    expect(p.x).toBeCloseTo(342 * Math.cos((-4 * Math.PI) / 5) + 342 - 68, 6);
    expect(p.y).toBeCloseTo(342 * Math.sin((-4 * Math.PI) / 5) + 342 - 30, 6);
    // 400 px is more than a step of 171, yet nothing moves, because recycling is limited to
    // endless mode.
    expect(c.Reorder(400)).toBe(-1);
  });

  it("one step of 171 px turns the arc by 36 degrees", () => {
    const c = new RoleCarousel();
    c.Open(roles([1, 2, 3]));
    expect(deg(c.AngleAt(0, STEP_SCROLL) - c.AngleAt(0, 0))).toBe(-36);
  });

  it("twelve roles: five entries, the lowest moved to the front and the highest selected at -144 degrees", () => {
    const c = new RoleCarousel();
    const first = c.Open(roles([12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]));
    expect(c.endless).toBe(true);
    expect(shown(c)).toEqual([1, 12, 11, 10, 9]);
    expect(first).toBe(1);
    // Endless mode has a base offset of 5, so position 1 takes the place position 0 has in plain
    // mode: (1 - 5) * 36 = -144.
    expect(deg(c.AngleAt(1, 0))).toBe(-144);
  });

  it("recycles one entry per scroll change, forward and back, with indices inside the role list", () => {
    const c = new RoleCarousel();
    c.Open(roles([12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]));
    // Forward one step: the entry that left at the front shows the sixth role.
    expect(c.Reorder(171)).toBe(0);
    expect(shown(c)).toEqual([12, 11, 10, 9, 8]);
    // A jump of 400 px shifts one step only; the next change shifts again.
    c.Reorder(571);
    // The 400 px jump sets the shift mark to 342, not 571. A further single pixel therefore leaves
    // 572 - 342 = 230 px, enough for the next shift.
    expect(c.shift_count).toBe(2);
    c.Reorder(572);
    expect(c.shift_count).toBe(3);
    expect(shown(c)).toEqual([10, 9, 8, 7, 6]);
    // Back right after: the role before the first one shown.
    c.Reorder(342);
    // The direction changes here, so end_index jumps across the five entries from 7 to 2, the role
    // of level 11.
    expect(shown(c)).toEqual([11, 10, 9, 8, 7]);
    // Each pass scrolls exactly one step, 22 back and then 50 forward, so the index wraps round
    // the twelve roles both ways.
    for (let s = 171; s >= -171 * 20; s -= 171) c.Reorder(s);
    for (let s = -171 * 19; s <= 171 * 30; s += 171) {
      c.Reorder(s);
      expect(c.end_index).toBeGreaterThanOrEqual(0);
      expect(c.end_index).toBeLessThan(12);
    }
    // Five consecutive roles stay on the arc whatever the run.
    const levels = shown(c);
    // Neighbours differ by one level, and the modulus also accepts the wrap from 1 to 12: (1 - 12
    // + 12) % 12 = 1.
    for (let i = 1; i < levels.length; i++) expect((levels[i - 1]! - levels[i]! + 12) % 12).toBe(1);
  });
});
