// The one search through a page's frames. A school's system often shows its timetable in a frame,
// or a frame inside a frame; a frame of another origin may not be read and is passed over.

/** How deep the search goes by default: the page's own document is depth 0, its frames depth 1. */
export const DEFAULT_FRAME_DEPTH = 5;

/** A document the search could read, with the window that shows it. */
export interface FrameDocument {
  window: Window;
  document: Document;
  /** 0 for the window the search started from, 1 for its frames, and so on. */
  depth: number;
}

export interface FrameSearchOptions {
  /** The window to start from; the page's own window when left out. */
  root?: Window;
  /** Frames nested deeper than this are not visited. */
  maxDepth?: number;
}

/** The document of a window, or null when it may not be read (another origin, a closed frame). */
export function readableDocument(win: Window | null | undefined): Document | null {
  if (!win) return null;
  try {
    const doc = win.document;
    // Reading a property proves access: some engines hand out the object and throw on use.
    return doc && typeof doc.querySelector === 'function' ? doc : null;
  } catch {
    return null;
  }
}

/** The document shown by a frame element (`iframe` or `frame`), or null. */
export function frameElementDocument(element: Element | null | undefined): Document | null {
  if (!element || !('contentWindow' in element)) return null;
  return readableDocument((element as HTMLIFrameElement).contentWindow);
}

function childWindows(win: Window): Window[] {
  const children: Window[] = [];
  try {
    for (let i = 0; i < win.frames.length; i++) children.push(win.frames[i] as Window);
  } catch {
    // A window that forbids listing its frames has none the search may use.
  }
  return children;
}

/**
 * Visits the readable documents depth-first, a frame's own document before the frames inside
 * it, until `visit` answers true. A frame that may not be read is skipped with all it holds.
 */
function walk(
  win: Window,
  depth: number,
  maxDepth: number,
  visit: (found: FrameDocument) => boolean,
): boolean {
  const document = readableDocument(win);
  if (!document) return false;
  if (visit({ window: win, document, depth })) return true;
  if (depth >= maxDepth) return false;
  for (const child of childWindows(win)) {
    if (walk(child, depth + 1, maxDepth, visit)) return true;
  }
  return false;
}

/** Every readable document of the window and its frames, in search order. */
export function frameDocuments(options: FrameSearchOptions = {}): FrameDocument[] {
  const found: FrameDocument[] = [];
  walk(options.root ?? window, 0, options.maxDepth ?? DEFAULT_FRAME_DEPTH, (entry) => {
    found.push(entry);
    return false;
  });
  return found;
}

/**
 * The first answer of `pick` that is neither null nor undefined, trying the window's own
 * document first and then its frames depth-first; null when no document gives one.
 */
export function findInFrames<T>(
  pick: (document: Document, win: Window) => T | null | undefined,
  options: FrameSearchOptions = {},
): T | null {
  let result: T | null = null;
  walk(options.root ?? window, 0, options.maxDepth ?? DEFAULT_FRAME_DEPTH, (entry) => {
    const answer = pick(entry.document, entry.window);
    if (answer === null || answer === undefined) return false;
    result = answer;
    return true;
  });
  return result;
}
