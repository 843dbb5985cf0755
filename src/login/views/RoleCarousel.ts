/** A role of the 10000 reply as the carousel shows it. */
export interface CarouselRole {
  role_id: number;
  level?: number;
  _state?: string;
  [field: string]: unknown;
}

/** Radius of the arc, px. */
export const RADIUS = 342;
/** Angle between two entries. */
export const STEP_ANGLE = Math.PI / 5;
/** Scroll distance of one step and of a half turn, px. */
export const STEP_SCROLL = 171;
export const HALF_TURN_SCROLL = 855;
const ENTRY_OFFSET_X = -68;
const ENTRY_OFFSET_Y = -30;
const ENDLESS_ENTRIES = 5;
const ENDLESS_AFTER = 10;
/** Content size: per role and margin. */
const ROLE_W = 171;
const ROLE_H = 124.2388;
const MARGIN_W = 196;
const MARGIN_H = 163;

/** The position of an entry at an angle of the arc. */
export function arcPosition(angle: number, out: { x: number; y: number } = { x: 0, y: 0 }): { x: number; y: number } {
  out.x = RADIUS * Math.cos(angle) + RADIUS + ENTRY_OFFSET_X;
  out.y = RADIUS * Math.sin(angle) + RADIUS + ENTRY_OFFSET_Y;
  return out;
}

function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

/**
 * The role carousel's state: roles by level, the entries and their order, and the endless
 * recycling of five entries for more than ten roles. Entries are numbered once; `order` holds
 * them in their current arc order.
 */
export class RoleCarousel {
  public roles: CarouselRole[] = [];
  public endless = false;
  public base_offset = 4;
  public shift_count = 0;
  public last_shift_scroll = 0;
  public forward = true;
  /** Role index at the moving end (endless mode). */
  public end_index = 4;
  /** Entry numbers in arc order. */
  public order: number[] = [];
  /** Role index shown by each entry number. */
  public entry_roles: number[] = [];

  /** Starts afresh with a role list; answers the entry number to select first. */
  public Open(list: readonly CarouselRole[]): number {
    this.shift_count = 0;
    this.last_shift_scroll = 0;
    this.forward = true;
    const roles = [...list].sort((a, b) => Number(b.level ?? 0) - Number(a.level ?? 0));
    this.endless = roles.length > ENDLESS_AFTER;
    this.base_offset = this.endless ? 5 : 4;
    if (this.endless) roles.unshift(roles.pop()!);
    this.roles = roles;
    const count = this.endless ? ENDLESS_ENTRIES : roles.length;
    this.order = Array.from({ length: count }, (_, k) => k);
    this.entry_roles = Array.from({ length: count }, (_, k) => k);
    this.end_index = 4;
    return this.endless ? 1 : 0;
  }

  /** Content size of the scrolled group. */
  public ContentSize(): { width: number; height: number } {
    if (this.endless) return { width: Number.MAX_SAFE_INTEGER, height: Number.MAX_SAFE_INTEGER };
    const n = this.roles.length;
    return { width: ROLE_W * n + MARGIN_W, height: ROLE_H * n + MARGIN_H };
  }

  /** The angle of the entry at arc position k for a scroll position. */
  public AngleAt(k: number, scroll: number): number {
    return (k - this.base_offset + this.shift_count) * STEP_ANGLE - (scroll / HALF_TURN_SCROLL) * Math.PI;
  }

  /**
   * One recycling step for a scroll change, at most one per change (endless mode only). Answers
   * the entry number that moved and took a new role, or -1.
   */
  public Reorder(scroll: number): number {
    if (!this.endless) return -1;
    const delta = scroll - this.last_shift_scroll;
    if (Math.abs(delta) < STEP_SCROLL) return -1;
    const forward = delta > 0;
    const same = forward === this.forward;
    this.forward = forward;
    const n = this.roles.length;
    let moved: number;
    if (forward) {
      moved = this.order.shift()!;
      this.order.push(moved);
      this.end_index = same ? mod(this.end_index + 1, n) : mod(this.end_index + 5, n);
      this.shift_count++;
    } else {
      moved = this.order.pop()!;
      this.order.unshift(moved);
      this.end_index = same ? mod(this.end_index - 1, n) : mod(this.end_index - 5, n);
      this.shift_count--;
    }
    this.entry_roles[moved] = this.end_index;
    this.last_shift_scroll = STEP_SCROLL * this.shift_count;
    return moved;
  }
}
