import { Rectangle } from "../../engine/geom/Rectangle";

/** How a free rectangle is chosen for a new rectangle. */
export enum FreeRectangleChoiceHeuristic {
  BestShortSideFit = 0,
  BottomLeftRule = 1,
  ContactPointRule = 2,
  BestLongSideFit = 3,
  BestAreaFit = 4,
}

const SIZE_ERROR = "Must be 2,4,8,16,32,...512,1024,...";

/**
 * Places rectangles one at a time into one bin of fixed size by keeping the maximal free
 * rectangles (they may overlap each other). The bin never grows: a rectangle that finds no room
 * gets the empty rectangle. Screen coordinates: y grows downwards.
 */
export class MaxRectsBinPack {
  public binWidth = 0;
  public binHeight = 0;
  public allowRotations = false;
  public usedRectangles: Rectangle[] = [];
  public freeRectangles: Rectangle[] = [];
  private score1 = 0;
  private score2 = 0;
  /** Leftovers of the last short-side search; kept for inspection only. */
  public bestShortSideFit = 0;
  public bestLongSideFit = 0;

  public constructor(width: number, height: number, allowRotations = false) {
    this.init(width, height, allowRotations);
  }

  /** Sets up an empty bin; both sizes must pass `count` (powers of two), else it throws and sets nothing. */
  public init(width: number, height: number, allowRotations = false): void {
    if (!Number.isInteger(this.count(width)) || !Number.isInteger(this.count(height))) throw new Error(SIZE_ERROR);
    this.binWidth = width;
    this.binHeight = height;
    this.allowRotations = allowRotations;
    this.usedRectangles = [];
    this.freeRectangles = [new Rectangle(0, 0, width, height)];
  }

  /** Halves the value down below 2: a power of two ends at exactly 1. */
  public count(value: number): number {
    return value >= 2 ? this.count(value / 2) : value;
  }

  /** Places a rectangle; the result is where it went (sizes swapped when turned), or (0, 0, 0, 0). */
  public insert(
    width: number,
    height: number,
    method: FreeRectangleChoiceHeuristic = FreeRectangleChoiceHeuristic.BestAreaFit,
  ): Rectangle {
    let node: Rectangle;
    switch (method) {
      case FreeRectangleChoiceHeuristic.BestShortSideFit:
        node = this.findPositionForNewNodeBestShortSideFit(width, height);
        break;
      case FreeRectangleChoiceHeuristic.BottomLeftRule:
        node = this.findPositionForNewNodeBottomLeft(width, height);
        break;
      case FreeRectangleChoiceHeuristic.ContactPointRule:
        node = this.findPositionForNewNodeContactPoint(width, height);
        break;
      case FreeRectangleChoiceHeuristic.BestLongSideFit:
        node = this.findPositionForNewNodeBestLongSideFit(width, height);
        break;
      default:
        node = this.findPositionForNewNodeBestAreaFit(width, height);
    }
    if (node.height === 0) return node;
    this.placeRectangle(node);
    return node;
  }

  /**
   * The one search loop of every heuristic: score(free, w, h) gives the candidate's two scores,
   * lower is better; the first strictly better candidate wins ties.
   */
  private search(
    width: number,
    height: number,
    score: (f: Rectangle, w: number, h: number) => [number, number],
  ): Rectangle {
    const best = new Rectangle();
    let best1 = Number.MAX_VALUE;
    let best2 = Number.MAX_VALUE;
    const tryAt = (f: Rectangle, w: number, h: number): void => {
      const [s1, s2] = score(f, w, h);
      if (s1 < best1 || (s1 === best1 && s2 < best2)) {
        best.setTo(f.x, f.y, w, h);
        best1 = s1;
        best2 = s2;
      }
    };
    for (const f of this.freeRectangles) {
      if (f.width >= width && f.height >= height) tryAt(f, width, height);
      if (this.allowRotations && f.width >= height && f.height >= width) tryAt(f, height, width);
    }
    this.score1 = best1;
    this.score2 = best2;
    return best;
  }

  public findPositionForNewNodeBottomLeft(width: number, height: number): Rectangle {
    return this.search(width, height, (f, _w, h) => [f.y + h, f.x]);
  }

  public findPositionForNewNodeBestShortSideFit(width: number, height: number): Rectangle {
    const node = this.search(width, height, (f, w, h) => {
      const lx = Math.abs(f.width - w);
      const ly = Math.abs(f.height - h);
      return [Math.min(lx, ly), Math.max(lx, ly)];
    });
    this.bestShortSideFit = this.score1;
    this.bestLongSideFit = this.score2;
    return node;
  }

  public findPositionForNewNodeBestLongSideFit(width: number, height: number): Rectangle {
    return this.search(width, height, (f, w, h) => {
      const lx = Math.abs(f.width - w);
      const ly = Math.abs(f.height - h);
      return [Math.max(lx, ly), Math.min(lx, ly)];
    });
  }

  public findPositionForNewNodeBestAreaFit(width: number, height: number): Rectangle {
    return this.search(width, height, (f, w, h) => [
      f.width * f.height - width * height,
      Math.min(Math.abs(f.width - w), Math.abs(f.height - h)),
    ]);
  }

  public findPositionForNewNodeContactPoint(width: number, height: number): Rectangle {
    // Greatest contact wins: negate it so the shared loop's least-wins applies; the best starts at
    // -1, so a fit with contact 0 is taken.
    return this.search(width, height, (f, w, h) => [-this.contactPointScoreNode(f.x, f.y, w, h), 0]);
  }

  /** How much of the candidate's edge touches the bin's edges and the placed rectangles. */
  public contactPointScoreNode(x: number, y: number, width: number, height: number): number {
    let score = 0;
    if (x === 0 || x + width === this.binWidth) score += height;
    if (y === 0 || y + height === this.binHeight) score += width;
    for (const u of this.usedRectangles) {
      if (u.x === x + width || u.x + u.width === x)
        score += this.commonIntervalLength(u.y, u.y + u.height, y, y + height);
      if (u.y === y + height || u.y + u.height === y)
        score += this.commonIntervalLength(u.x, u.x + u.width, x, x + width);
    }
    return score;
  }

  public commonIntervalLength(i1start: number, i1end: number, i2start: number, i2end: number): number {
    if (i2start > i1end || i1start > i2end) return 0;
    return Math.min(i1end, i2end) - Math.max(i1start, i2start);
  }

  public placeRectangle(node: Rectangle): void {
    let n = this.freeRectangles.length;
    for (let i = 0; i < n; i++) {
      if (this.splitFreeNode(this.freeRectangles[i]!, node)) {
        this.freeRectangles.splice(i, 1);
        i--;
        n--;
      }
    }
    this.pruneFreeList();
    this.usedRectangles.push(node);
  }

  /** Appends the parts of free left around used; false when they do not overlap (free stays whole). */
  public splitFreeNode(free: Rectangle, used: Rectangle): boolean {
    if (
      used.x >= free.x + free.width ||
      used.x + used.width <= free.x ||
      used.y >= free.y + free.height ||
      used.y + used.height <= free.y
    )
      return false;
    const list = this.freeRectangles;
    if (used.x < free.x + free.width && used.x + used.width > free.x) {
      if (used.y > free.y && used.y < free.y + free.height)
        list.push(new Rectangle(free.x, free.y, free.width, used.y - free.y));
      if (used.y + used.height < free.y + free.height)
        list.push(
          new Rectangle(free.x, used.y + used.height, free.width, free.y + free.height - (used.y + used.height)),
        );
    }
    if (used.y < free.y + free.height && used.y + used.height > free.y) {
      if (used.x > free.x && used.x < free.x + free.width)
        list.push(new Rectangle(free.x, free.y, used.x - free.x, free.height));
      if (used.x + used.width < free.x + free.width)
        list.push(new Rectangle(used.x + used.width, free.y, free.x + free.width - (used.x + used.width), free.height));
    }
    return true;
  }

  /** Drops every free rectangle that lies inside another; of two equal ones the later stays. */
  public pruneFreeList(): void {
    const list = this.freeRectangles;
    for (let i = 0; i < list.length; i++) {
      for (let j = i + 1; j < list.length; j++) {
        if (this.isContainedIn(list[i]!, list[j]!)) {
          list.splice(i, 1);
          i--;
          break;
        }
        if (this.isContainedIn(list[j]!, list[i]!)) {
          list.splice(j, 1);
          j--;
        }
      }
    }
  }

  public isContainedIn(a: Rectangle, b: Rectangle): boolean {
    return a.x >= b.x && a.y >= b.y && a.x + a.width <= b.x + b.width && a.y + a.height <= b.y + b.height;
  }
}
