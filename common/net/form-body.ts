// Form bodies written in the order the system expects, every value encoded.

export type FormFields = ReadonlyArray<readonly [string, string | number]>;

/**
 * "key=value&..." in the order given, empty values kept; a blank becomes "+" and every other
 * reserved character its percent code, as a browser's form submission writes them.
 */
export function formBody(fields: FormFields): string {
  return new URLSearchParams(fields.map(([key, value]) => [key, String(value)])).toString();
}
