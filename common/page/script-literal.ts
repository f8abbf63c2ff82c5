// Data a page's script holds as a literal ("var kbxx = [...];"), read as JSON and never run.

export interface LiteralStatement {
  /**
   * Matches the statement up to, not including, the literal's opening bracket; it must not
   * match text of unbounded length other than blanks.
   */
  start: RegExp;
  /** What must stand right after the literal's closing bracket, tested at that position. */
  end: RegExp;
  /** The literal must close before the line ends. */
  oneLine?: boolean;
}

/** The longest literal read; a page is never searched past this many characters of it. */
export const MAX_LITERAL_LENGTH = 5_000_000;

/**
 * The literal's text: from its opening "[" to the first "]" outside a JSON string that the
 * statement's `end` follows; null when the statement is not in the text or never closes.
 */
export function findScriptLiteral(text: string, statement: LiteralStatement): string | null {
  const start = new RegExp(statement.start.source, statement.start.flags.replace('g', ''));
  const found = start.exec(text);
  if (!found) return null;
  const open = found.index + found[0].length;
  if (text[open] !== '[') return null;
  const end = new RegExp(statement.end.source, `${statement.end.flags.replace(/[gy]/g, '')}y`);
  const limit = Math.min(text.length, open + MAX_LITERAL_LENGTH);
  let inString = false;
  for (let i = open + 1; i < limit; i++) {
    const c = text[i];
    if (statement.oneLine && (c === '\n' || c === '\r')) return null;
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') {
      inString = true;
    } else if (c === ']') {
      end.lastIndex = i + 1;
      if (end.test(text)) return text.slice(open, i + 1);
    }
  }
  return null;
}

/** The literal parsed as JSON; null when it is not there; a literal that is not JSON throws. */
export function readScriptLiteral(text: string, statement: LiteralStatement): unknown {
  const literal = findScriptLiteral(text, statement);
  return literal === null ? null : (JSON.parse(literal) as unknown);
}
