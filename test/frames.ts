// Live pages with frames for scenarios: the opened page served with same-origin and cross-origin
// frames, frames inside frames, framesets, and frames that the page inserts late.
import type { Page } from 'playwright-core';
import { newContext } from './browser';
import type { ScenarioOptions } from './scenario';
import { SubstituteSystem, type RouteSpec } from './substitute-system';

export interface FramePage {
  /** The page's address; a frame at another origin than its parent is a cross-origin frame. */
  url: string;
  /** Markup inside `body`, before the frames. */
  body?: string;
  title?: string;
  /** The frames of this page, in document order. */
  frames?: FramePage[];
  /** Place the frames in a `frameset` (as `frame` elements) instead of `iframe`s in the body. */
  frameset?: boolean;
  /** Attributes of this page's own frame element (`id`, `name`, `style`...). */
  attributes?: Record<string, string>;
  /** The parent inserts this frame's element only this many milliseconds after it loaded. */
  lateMs?: number;
  /** Serve the page as GBK. */
  gbk?: boolean;
  /** The reply status of the page (200 when left out). */
  status?: number;
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

function attributesOf(frame: FramePage): string {
  const attributes = { src: frame.url, ...frame.attributes };
  return Object.entries(attributes)
    .map(([key, value]) => ` ${key}="${escapeAttribute(value)}"`)
    .join('');
}

/** One late frame: the parent page's own script adds its element when the time has come. */
function lateInsertion(frame: FramePage, tag: string): string {
  const attributes = JSON.stringify({ src: frame.url, ...frame.attributes });
  const parent = tag === 'frame' ? "document.querySelector('frameset')" : 'document.body';
  return (
    `<script>setTimeout(function () { var f = document.createElement('${tag}');` +
    ` var a = ${attributes.replace(/</g, '\\u003c')};` +
    ` for (var k in a) f.setAttribute(k, a[k]); ${parent}.appendChild(f); }, ${frame.lateMs});</script>`
  );
}

/** The markup of one page, its frames as elements (or late insertions) in order. */
export function framePageHtml(page: FramePage): string {
  const charset = page.gbk ? 'gbk' : 'utf-8';
  const frames = page.frames ?? [];
  const tag = page.frameset ? 'frame' : 'iframe';
  const elements = frames
    .filter((f) => f.lateMs === undefined)
    .map((f) =>
      tag === 'frame' ? `<frame${attributesOf(f)}>` : `<iframe${attributesOf(f)}></iframe>`,
    )
    .join('');
  const late = frames
    .filter((f) => f.lateMs !== undefined)
    .map((f) => lateInsertion(f, tag))
    .join('');
  const head = `<head><meta charset="${charset}"><title>${page.title ?? ''}</title>`;
  if (page.frameset) {
    const cols = frames.map(() => '*').join(',') || '*';
    return `<!doctype html><html>${head}${late}</head><frameset cols="${cols}">${elements}</frameset></html>`;
  }
  return `<!doctype html><html>${head}</head><body>${page.body ?? ''}${elements}${late}</body></html>`;
}

function routesOf(page: FramePage): RouteSpec[] {
  return (page.frames ?? []).flatMap((frame) => [
    {
      method: 'GET',
      url: frame.url,
      body: framePageHtml(frame),
      gbk: frame.gbk,
      status: frame.status,
    },
    ...routesOf(frame),
  ]);
}

/**
 * The opened page and the routes of all its frames, for `runScenario`: spread it into the
 * options and add the system's other routes after `routes`.
 */
export function framedSite(top: FramePage): Required<
  Pick<ScenarioOptions, 'url' | 'html' | 'routes'>
> & {
  gbk?: boolean;
} {
  return { url: top.url, html: framePageHtml(top), gbk: top.gbk, routes: routesOf(top) };
}

/** Opens a framed site in a fresh page, for tests of page-side helpers outside a scenario. */
export async function openFramedSite(
  top: FramePage,
  extraRoutes: RouteSpec[] = [],
): Promise<{ page: Page; system: SubstituteSystem; close: () => Promise<void> }> {
  const context = await newContext();
  const site = framedSite(top);
  const system = new SubstituteSystem([
    { method: 'GET', url: site.url, body: site.html, gbk: site.gbk, status: top.status },
    ...site.routes,
    ...extraRoutes,
  ]);
  await system.attach(context);
  const page = await context.newPage();
  await page.clock.install({ time: '2025-09-01T10:00:00+08:00' });
  await page.goto(site.url, { waitUntil: 'load' });
  return { page, system, close: () => context.close() };
}
