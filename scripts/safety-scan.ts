// What no built script may do: run text as code, or write markup into the live page.

export interface UnsafeUse {
  /** Name of the rule broken. */
  rule: string;
  line: number;
  text: string;
}

const RULES: { rule: string; pattern: RegExp }[] = [
  { rule: 'eval', pattern: /(?<![\w$.])eval\s*\(/ },
  { rule: 'new Function', pattern: /\bnew\s+Function\s*\(|(?<![\w$.])Function\s*\(\s*['"`]/ },
  { rule: 'string timer', pattern: /\bset(?:Timeout|Interval)\s*\(\s*['"`]/ },
  { rule: 'document.write', pattern: /\bdocument\s*\.\s*write(?:ln)?\s*\(/ },
  { rule: 'markup assignment', pattern: /\.\s*(?:inner|outer)HTML\s*(?:\+?=)(?!=)/ },
  { rule: 'insertAdjacentHTML', pattern: /\binsertAdjacentHTML\s*\(/ },
];

/** Every line of a built script that breaks a rule (comments are read too: keep them clean). */
export function scanScript(text: string): UnsafeUse[] {
  const found: UnsafeUse[] = [];
  text.split('\n').forEach((line, i) => {
    for (const { rule, pattern } of RULES) {
      if (pattern.test(line)) found.push({ rule, line: i + 1, text: line.trim() });
    }
  });
  return found;
}

/**
 * The scripts that need an exception, per rule, with the reason. Markup written into an inert
 * document (one made by DOMParser or document.implementation) is the usual one.
 */
export const SAFETY_EXCEPTIONS: Record<string, Record<string, string>> = {};
