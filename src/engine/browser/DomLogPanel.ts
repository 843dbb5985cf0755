/*
 * Builds a fixed panel over the page from plain elements: a handle that asks the caller to toggle,
 * and a scrolling area that gathers paragraphs. build must run first, since it measures the page
 * and creates the elements the other methods use; until then adding, removing and opening do
 * nothing and the count is 0. Whether the panel is open is not remembered here, so the caller
 * decides what each toggle means.
 */
import type { LogLine, LogPanelPage } from "../services/LogPanelPage";

/** The on-page log panel in the page's own elements; every run goes in as a text node. */
export class DomLogPanel implements LogPanelPage {
  private container: HTMLDivElement | null = null;
  private area: HTMLDivElement | null = null;
  private height = 0;
  private width = 0;

  public constructor(private readonly doc: Document = document) {}

  public build(onToggle: () => void): void {
    const doc = this.doc;
    const win = doc.defaultView ?? window;
    const w = doc.body.clientWidth;
    const h = win.innerHeight;
    this.width = w;
    this.height = h;
    const c = doc.createElement("div");
    c.id = "message_container";
    Object.assign(c.style, {
      position: "fixed",
      left: "0",
      width: `${w}px`,
      height: `${0.6 * h}px`,
      zIndex: "999",
      background: "#e6e6e6",
      overflow: "hidden",
      borderTop: "1px solid #b8b8b8",
    });
    const handle = doc.createElement("div");
    handle.id = "ListButton";
    // Bar height, gap and corner radius scale from a 480 pixel wide page: there the bars are 4
    // pixels high, at 960 they are 8.
    const bar = (4 * w) / 480;
    Object.assign(handle.style, { position: "absolute", top: "10px", left: "0", width: "100%", cursor: "pointer" });
    for (let i = 0; i < 3; i++) {
      const b = doc.createElement("div");
      Object.assign(b.style, {
        width: `${0.12 * w}px`,
        height: `${bar}px`,
        margin: `0 auto ${bar}px auto`,
        background: "#388bf2",
        borderRadius: `${bar / 2}px`,
      });
      handle.appendChild(b);
    }
    handle.addEventListener("touchend", (e) => {
      // Cancelling the touch keeps the browser from sending its emulated mouse events, so one tap
      // does not toggle again through mouseup.
      e.preventDefault();
      onToggle();
    });
    handle.addEventListener("mouseup", () => onToggle());
    const area = doc.createElement("div");
    // With h = 800 the panel is 480 high and this area 432, which leaves 48 at the top for the
    // handle.
    Object.assign(area.style, {
      position: "absolute",
      bottom: "0",
      left: "0",
      width: `${w - 10}px`,
      marginLeft: "6px",
      height: `${0.6 * h - 0.06 * h}px`,
      background: "#ffffff",
      overflowY: "auto",
    });
    c.append(handle, area);
    doc.body.insertBefore(c, doc.body.firstChild);
    doc.body.style.overflow = "hidden";
    doc.documentElement.style.overflow = "hidden";
    this.container = c;
    this.area = area;
    this.setOpen(false);
  }

  public appendParagraph(lines: readonly LogLine[]): void {
    const area = this.area;
    if (!area) return;
    const p = this.doc.createElement("p");
    Object.assign(p.style, {
      width: `${this.width - 30}px`,
      marginLeft: "15px",
      fontSize: `${0.03 * this.width}px`,
      lineHeight: "2",
      color: "#333333",
      wordBreak: "break-all",
    });
    lines.forEach((line, i) => {
      if (i > 0) p.appendChild(this.doc.createElement("br"));
      for (const run of line) {
        if (run.color === undefined) {
          p.appendChild(this.doc.createTextNode(run.text));
          continue;
        }
        const span = this.doc.createElement("span");
        span.style.color = run.color;
        span.textContent = run.text;
        p.appendChild(span);
      }
    });
    area.appendChild(p);
  }

  public paragraphCount(): number {
    return this.area?.childElementCount ?? 0;
  }

  public removeOldestParagraph(): void {
    this.area?.firstElementChild?.remove();
  }

  public setOpen(open: boolean): void {
    const s = this.container?.style;
    if (!s) return;
    // Opening must clear top, because with a fixed height top wins over bottom. Closed, h = 800
    // gives a margin of 752, so only the panel's upper 48 pixels, the handle's strip, stay on
    // screen.
    if (open) Object.assign(s, { marginTop: "0", top: "", bottom: "0", opacity: "1" });
    else Object.assign(s, { marginTop: `${this.height - 0.06 * this.height}px`, top: "0", bottom: "", opacity: "0.5" });
  }
}
