/** A parsed JSON value whose objects are Maps, so that every key keeps its document position. */
export type OrderedJsonValue = null | boolean | number | string | OrderedJsonValue[] | OrderedJsonObject;

/** A JSON object as a Map in document key order (integer-like keys included). */
export type OrderedJsonObject = Map<string, OrderedJsonValue>;

const WS = new Set([0x20, 0x09, 0x0a, 0x0d]);
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const ESCAPES: Record<string, string> = { '"': '"', "\\": "\\", "/": "/", b: "\b", f: "\f", n: "\n", r: "\r", t: "\t" };

/**
 * A strict JSON reader that keeps the document order of object keys. A plain JSON.parse puts
 * integer-like keys first in ascending order, which would scramble field orders such as "2", "1".
 */
export class OrderedJson {
  private pos = 0;

  private constructor(private readonly text: string) {}

  /** Parses a JSON text; objects become Maps. Throws a SyntaxError with the position on bad input. */
  public static parse(text: string): OrderedJsonValue {
    const reader = new OrderedJson(text);
    reader.skip();
    const value = reader.value(0);
    reader.skip();
    if (reader.pos !== text.length) reader.fail("unexpected text after the value");
    return value;
  }

  /** Turns a parsed value back into plain objects and arrays (key order of integer-like keys is lost). */
  public static toPlain(value: OrderedJsonValue): unknown {
    if (value instanceof Map) {
      const out: Record<string, unknown> = {};
      // defineProperty, so that a "__proto__" key stays a plain key.
      for (const [k, v] of value) {
        Object.defineProperty(out, k, {
          value: OrderedJson.toPlain(v),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      return out;
    }
    if (Array.isArray(value)) return value.map((v) => OrderedJson.toPlain(v));
    return value;
  }

  private value(depth: number): OrderedJsonValue {
    if (depth > 512) this.fail("nesting too deep");
    const ch = this.text[this.pos];
    if (ch === "{") return this.object(depth);
    if (ch === "[") return this.array(depth);
    if (ch === '"') return this.string();
    if (ch === "t") return this.literal("true", true);
    if (ch === "f") return this.literal("false", false);
    if (ch === "n") return this.literal("null", null);
    return this.number();
  }

  private object(depth: number): OrderedJsonObject {
    const out: OrderedJsonObject = new Map();
    this.pos++;
    this.skip();
    if (this.text[this.pos] === "}") {
      this.pos++;
      return out;
    }
    for (;;) {
      this.skip();
      if (this.text[this.pos] !== '"') this.fail("expected a key");
      const key = this.string();
      this.skip();
      this.expect(":");
      this.skip();
      out.set(key, this.value(depth + 1));
      this.skip();
      if (this.text[this.pos] === ",") {
        this.pos++;
        continue;
      }
      this.expect("}");
      return out;
    }
  }

  private array(depth: number): OrderedJsonValue[] {
    const out: OrderedJsonValue[] = [];
    this.pos++;
    this.skip();
    if (this.text[this.pos] === "]") {
      this.pos++;
      return out;
    }
    for (;;) {
      this.skip();
      out.push(this.value(depth + 1));
      this.skip();
      if (this.text[this.pos] === ",") {
        this.pos++;
        continue;
      }
      this.expect("]");
      return out;
    }
  }

  private string(): string {
    this.pos++;
    let out = "";
    let start = this.pos;
    for (;;) {
      if (this.pos >= this.text.length) this.fail("unterminated string");
      const code = this.text.charCodeAt(this.pos);
      if (code === 0x22) {
        out += this.text.slice(start, this.pos);
        this.pos++;
        return out;
      }
      if (code < 0x20) this.fail("control character in string");
      if (code !== 0x5c) {
        this.pos++;
        continue;
      }
      out += this.text.slice(start, this.pos);
      const esc = this.text[this.pos + 1];
      if (esc === "u") {
        const hex = this.text.slice(this.pos + 2, this.pos + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail("bad unicode escape");
        out += String.fromCharCode(Number.parseInt(hex, 16));
        this.pos += 6;
      } else {
        const mapped = esc === undefined ? undefined : ESCAPES[esc];
        if (mapped === undefined) this.fail("bad escape");
        out += mapped;
        this.pos += 2;
      }
      start = this.pos;
    }
  }

  private number(): number {
    NUMBER.lastIndex = this.pos;
    const m = NUMBER.exec(this.text);
    if (!m) this.fail("unexpected character");
    this.pos += m[0].length;
    return Number(m[0]);
  }

  private literal<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail("unexpected character");
    this.pos += word.length;
    return value;
  }

  private expect(ch: string): void {
    if (this.text[this.pos] !== ch) this.fail(`expected "${ch}"`);
    this.pos++;
  }

  private skip(): void {
    while (this.pos < this.text.length && WS.has(this.text.charCodeAt(this.pos))) this.pos++;
  }

  private fail(what: string): never {
    throw new SyntaxError(`JSON: ${what} at position ${this.pos}`);
  }
}
