// Timetable pages of unknown layout: inline scripts that hold course lists, and course-like
// elements with lesson texts.

/** A page whose head runs the given scripts (one script element each) and whose body is `body`. */
export function scriptedPage(scripts: string[], body = ''): string {
  const elements = scripts.map((s) => `<script>${s}</script>`).join('');
  return `<!doctype html><html><head><meta charset="utf-8">${elements}</head><body>${body}</body></html>`;
}
