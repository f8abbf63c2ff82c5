// Substitute school systems: declared routes answer the page's requests; nothing else leaves the browser.
import iconv from 'iconv-lite';
import type { BrowserContext, Request, Route } from 'playwright-core';

export interface RecordedRequest {
  method: string;
  url: string;
  /** Origin and path, without the query. */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The exact body text as sent (UTF-8), or null. */
  body: string | null;
}

export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  /** Text body, sent as UTF-8 unless `gbk` is set. */
  body?: string;
  /** JSON body. */
  json?: unknown;
  /** Encode `body` as GBK and say so in the content type. */
  gbk?: boolean;
  contentType?: string;
  setCookie?: string[];
  /** Drop the connection instead of answering. */
  drop?: boolean;
}

export interface RouteSpec extends Reply {
  /** Any method when left out. */
  method?: string;
  /**
   * A string matches the whole address, or the address without its query when the string has
   * none; a RegExp is tested on the whole address.
   */
  url: string | RegExp | ((url: URL) => boolean);
  /** Computes the reply from the request instead of the fixed fields above. */
  reply?: (request: RecordedRequest) => Reply | Promise<Reply>;
  /** Answer this many times at most; later requests fall through to the next route. */
  times?: number;
}

function matches(spec: RouteSpec, method: string, href: string): boolean {
  if (spec.method && spec.method.toUpperCase() !== method) return false;
  if (typeof spec.url === 'function') return spec.url(new URL(href));
  if (spec.url instanceof RegExp) return spec.url.test(href);
  return href === spec.url || (!spec.url.includes('?') && href.split('?')[0] === spec.url);
}

function record(request: Request): RecordedRequest {
  const url = new URL(request.url());
  const body = request.postDataBuffer();
  return {
    method: request.method(),
    url: url.href,
    path: url.origin + url.pathname,
    query: Object.fromEntries(url.searchParams),
    headers: request.headers(),
    body: body ? body.toString('utf8') : null,
  };
}

function corsHeaders(request: Request): Record<string, string> {
  const origin = request.headers()['origin'];
  if (!origin || origin === new URL(request.url()).origin) return {};
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-credentials': 'true',
    'access-control-expose-headers': '*',
  };
}

export class SubstituteSystem {
  readonly requests: RecordedRequest[] = [];
  /** Requests no route declared: aborted, and the scenario fails. */
  readonly unexpected: string[] = [];
  private inFlight = 0;
  private readonly used = new Map<RouteSpec, number>();

  /** `latencyMs`: how long every answer after the first (the open page) takes. */
  constructor(
    private readonly routes: RouteSpec[],
    private readonly latencyMs = 0,
  ) {}

  get busy(): boolean {
    return this.inFlight > 0;
  }

  async attach(context: BrowserContext): Promise<void> {
    await context.route('**/*', (route) => this.handle(route));
  }

  private async handle(route: Route): Promise<void> {
    const request = route.request();
    const method = request.method();
    const href = request.url();
    if (method === 'OPTIONS' && request.headers()['access-control-request-method']) {
      await route.fulfill({
        status: 204,
        headers: {
          ...corsHeaders(request),
          'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
          'access-control-allow-headers':
            request.headers()['access-control-request-headers'] ?? '*',
        },
      });
      return;
    }
    const spec = this.routes.find(
      (r) => matches(r, method, href) && (r.times ?? Infinity) > (this.used.get(r) ?? 0),
    );
    if (!spec) {
      if (new URL(href).pathname === '/favicon.ico') {
        await route.fulfill({ status: 404, body: '' });
        return;
      }
      this.unexpected.push(`${method} ${href}`);
      await route.abort('blockedbyclient');
      return;
    }
    this.used.set(spec, (this.used.get(spec) ?? 0) + 1);
    this.inFlight += 1;
    try {
      const recorded = record(request);
      this.requests.push(recorded);
      if (this.latencyMs > 0 && this.requests.length > 1)
        await new Promise((resolve) => setTimeout(resolve, this.latencyMs));
      const reply = spec.reply ? await spec.reply(recorded) : spec;
      if (reply.drop) {
        await route.abort('connectionreset');
        return;
      }
      await route.fulfill(this.toResponse(reply, request));
    } finally {
      this.inFlight -= 1;
    }
  }

  private toResponse(reply: Reply, request: Request) {
    const headers: Record<string, string> = { ...corsHeaders(request), ...reply.headers };
    let body: Buffer;
    let contentType = reply.contentType;
    if (reply.json !== undefined) {
      body = Buffer.from(JSON.stringify(reply.json), 'utf8');
      contentType ??= 'application/json;charset=UTF-8';
    } else if (reply.gbk) {
      body = iconv.encode(reply.body ?? '', 'gbk');
      contentType ??= 'text/html;charset=GBK';
    } else {
      body = Buffer.from(reply.body ?? '', 'utf8');
      contentType ??= 'text/html;charset=UTF-8';
    }
    headers['content-type'] = contentType;
    if (reply.setCookie?.length) headers['set-cookie'] = reply.setCookie.join('\n');
    return { status: reply.status ?? 200, headers, body };
  }
}
