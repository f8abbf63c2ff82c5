// Reads the semester calendar reply, an object literal in the page's script notation, as data.
// Nothing of the reply is run: a login page or any statement is simply not a value.

/** An object keeps its members in the order the page's script engine would list them. */
export type ScriptObject = Map<string, ScriptValue>;
/**
 * Objects are Maps rather than plain objects, so a key such as "__proto__" is an ordinary member
 * and an object can be told from an array or null by its class.
 */
export type ScriptValue = string | number | boolean | null | ScriptValue[] | ScriptObject;

/**
 * `at` is a zero-based offset into the text; the message counts from one.
 */
class LiteralError extends Error {
  constructor(what: string, at: number) {
    super(`无法读取的数据：${what}（第 ${at + 1} 个字符）`);
  }
}

const NAME_START = /[\p{L}_$]/u;
const NAME_PART = /[\p{L}\p{N}_$]/u;
const SPACE = /\s/;
const ESCAPES: Record<string, string> = {
  n: '\n',
  r: '\r',
  t: '\t',
  b: '\b',
  f: '\f',
  v: '\v',
  '0': '\0',
};
/**
 * Matches "0" and "10" but not "01", "-1" or "1.5"; keys of the latter sort keep their written
 * place among the names.
 */
const PLAIN_INDEX = /^(0|[1-9]\d*)$/;

/** Whole-number keys first, ascending; the other keys in the order they first stood. */
function ordered(members: ScriptObject): ScriptObject {
  const keys = [...members.keys()];
  // Compared as numbers, because as texts "10" would come before "9": keys b, 10, 9, a come out as
  // 9, 10, b, a.
  const indexKeys = keys.filter((k) => PLAIN_INDEX.test(k)).sort((a, b) => Number(a) - Number(b));
  const nameKeys = keys.filter((k) => !PLAIN_INDEX.test(k));
  return new Map([...indexKeys, ...nameKeys].map((k) => [k, members.get(k)!]));
}

/**
 * A recursive-descent reader whose methods share the cursor `at`. Each read method leaves it just
 * past what it read, so the caller goes on from there; nothing ever moves it back, and one Reader
 * serves one text.
 */
class Reader {
  private at = 0;
  constructor(private readonly text: string) {}

  readDocument(): ScriptValue {
    const value = this.readValue();
    this.skipSpace();
    // Without this check a valid value followed by a statement, as in `{} run()`, would pass as
    // data.
    if (this.at < this.text.length) throw new LiteralError('值之后还有内容', this.at);
    return value;
  }

  private skipSpace(): void {
    while (this.at < this.text.length && SPACE.test(this.text[this.at])) this.at++;
  }

  private readValue(): ScriptValue {
    this.skipSpace();
    // Past the end this is undefined, which fails every comparison below, so empty text ends in
    // the error at the bottom.
    const c = this.text[this.at];
    if (c === '{') return this.readObject();
    if (c === '[') return this.readArray();
    if (c === '"' || c === "'") return this.readString();
    if (c === '-' || (c >= '0' && c <= '9')) return this.readNumber();
    for (const [word, value] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (
        this.text.startsWith(word, this.at) &&
        !NAME_PART.test(this.text[this.at + word.length] ?? '')
      ) {
        this.at += word.length;
        return value;
      }
    }
    throw new LiteralError('此处应为一个值', this.at);
  }

  private expect(char: string): void {
    this.skipSpace();
    if (this.text[this.at] !== char) throw new LiteralError(`此处应为“${char}”`, this.at);
    this.at++;
  }

  /** Reads the separator or the closing character; true when the list goes on. */
  private more(close: string): boolean {
    this.skipSpace();
    const c = this.text[this.at];
    if (c === ',') {
      this.at++;
      this.skipSpace();
      // One trailing comma is allowed: `[1,]` holds one item. In `[1,,2]` the second comma reaches
      // readValue, which rejects it.
      if (this.text[this.at] === close) {
        this.at++;
        return false;
      }
      return true;
    }
    if (c === close) {
      this.at++;
      return false;
    }
    throw new LiteralError(`此处应为“,”或“${close}”`, this.at);
  }

  private readObject(): ScriptObject {
    this.at++;
    const members: ScriptObject = new Map();
    this.skipSpace();
    if (this.text[this.at] === '}') {
      this.at++;
      return members;
    }
    do {
      const key = this.readKey();
      this.expect(':');
      // A repeated key takes the later value but keeps its first place: `{a:1,b:2,a:3}` gives a=3,
      // then b=2.
      members.set(key, this.readValue());
    } while (this.more('}'));
    return ordered(members);
  }

  private readKey(): string {
    this.skipSpace();
    const c = this.text[this.at] ?? '';
    if (c === '"' || c === "'") return this.readString();
    // A number key is named by its value, so `1.0` becomes "1" and `1e3` becomes "1000".
    if (c === '-' || (c >= '0' && c <= '9')) return String(this.readNumber());
    if (!NAME_START.test(c)) throw new LiteralError('此处应为键名', this.at);
    const start = this.at;
    while (this.at < this.text.length && NAME_PART.test(this.text[this.at])) this.at++;
    return this.text.slice(start, this.at);
  }

  private readArray(): ScriptValue[] {
    this.at++;
    const items: ScriptValue[] = [];
    this.skipSpace();
    if (this.text[this.at] === ']') {
      this.at++;
      return items;
    }
    do items.push(this.readValue());
    while (this.more(']'));
    return items;
  }

  private readString(): string {
    const quote = this.text[this.at++];
    let out = '';
    for (;;) {
      if (this.at >= this.text.length) throw new LiteralError('文本没有结束', this.at);
      const c = this.text[this.at++];
      if (c === quote) return out;
      // The cursor has already passed the break, hence the step back for the reported place.
      if (c === '\n' || c === '\r') throw new LiteralError('文本中有换行', this.at - 1);
      if (c !== '\\') {
        out += c;
        continue;
      }
      out += this.readEscape();
    }
  }

  private readEscape(): string {
    const c = this.text[this.at++];
    if (c === undefined) throw new LiteralError('文本没有结束', this.at);
    if (c in ESCAPES) return ESCAPES[c];
    if (c === 'x' || c === 'u') {
      const length = c === 'x' ? 2 : 4;
      const hex = this.text.slice(this.at, this.at + length);
      // Checked before parsing, since parseInt would accept "4g" as 4. A slice cut short by the
      // text's end fails here too.
      if (!new RegExp(`^[0-9a-fA-F]{${length}}$`).test(hex))
        throw new LiteralError('转义写法有误', this.at);
      this.at += length;
      return String.fromCharCode(parseInt(hex, 16));
    }
    if (c === '\r') {
      // A backslash before a line break continues the string without adding anything; CR LF counts
      // as one break, otherwise the LF would be rejected as a bare one.
      if (this.text[this.at] === '\n') this.at++;
      return '';
    }
    if (c === '\n' || c === '\u2028' || c === '\u2029') return '';
    return c;
  }

  private readNumber(): number {
    // The sticky flag makes the match start exactly at `lastIndex`; without it, exec would search
    // ahead and take a later number.
    const pattern = /-?\d+(\.\d+)?([eE][+-]?\d+)?/y;
    pattern.lastIndex = this.at;
    const match = pattern.exec(this.text);
    if (!match) throw new LiteralError('数字写法有误', this.at);
    this.at += match[0].length;
    return Number(match[0]);
  }
}

/** The one value the text holds; fails on anything that is not plain data. */
export function parseScriptObjectLiteral(text: string): ScriptValue {
  return new Reader(text).readDocument();
}

export function isScriptObject(value: ScriptValue | undefined): value is ScriptObject {
  return value instanceof Map;
}
