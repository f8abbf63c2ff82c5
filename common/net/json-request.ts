// JSON services called with the logged-in session: the status check, the body read as JSON and the
// {ret, msg, data} envelope many systems wrap their payload in.

export interface JsonRequest {
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  /** The body exactly as the service expects it, already encoded. */
  body?: string;
  /** 'include' unless given, so the session's cookies go along to a fixed host too. */
  credentials?: RequestCredentials;
  /**
   * The failure text of a status that is not a success; null reads the body whatever the status,
   * for services that answer errors as JSON.
   */
  statusFailure?: ((response: Response) => string) | null;
}

/** The headers a page's own XHR calls send; some services answer JSON only to them. */
export const XHR_JSON_HEADERS: Record<string, string> = {
  Accept: 'application/json, text/plain, */*',
  'X-Requested-With': 'XMLHttpRequest',
};

export const statusFailure = (response: Response): string =>
  `网络请求失败。状态码: ${response.status}`;

/** The same with the status text: "网络请求失败。状态码: 500 (Internal Server Error)". */
export const statusFailureWithText = (response: Response): string =>
  `${statusFailure(response)} (${response.statusText})`;

/**
 * Fetches and reads the reply as JSON. A failed status (unless `statusFailure` is null), a network
 * failure or a body that is not JSON rejects with its message.
 */
export async function requestJson(url: string, request: JsonRequest = {}): Promise<unknown> {
  const response = await fetch(url, {
    method: request.method ?? 'GET',
    headers: request.headers,
    body: request.body,
    credentials: request.credentials ?? 'include',
  });
  const failure = request.statusFailure === undefined ? statusFailure : request.statusFailure;
  if (!response.ok && failure !== null) throw new Error(failure(response));
  return response.json();
}

/** A reply whose `ret` is not the number 0; `msg` is the service's own text. */
export class EnvelopeError extends Error {
  constructor(
    readonly msg: string,
    message = `API 返回错误: ${msg || '未知错误'}`,
  ) {
    super(message);
    this.name = 'EnvelopeError';
  }
}

/** The payload of a {ret, msg, data} envelope; only `ret` equal to the number 0 is a success. */
export function envelopeData(reply: unknown): unknown {
  const envelope = (typeof reply === 'object' && reply !== null ? reply : {}) as {
    ret?: unknown;
    msg?: unknown;
    data?: unknown;
  };
  if (envelope.ret !== 0) {
    const msg = envelope.msg === undefined || envelope.msg === null ? '' : String(envelope.msg);
    throw new EnvelopeError(msg);
  }
  return envelope.data;
}

/** A failed call of one named step; `status` is set when the reply's status was not a success. */
export class StepError extends Error {
  constructor(
    readonly step: string,
    message: string,
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'StepError';
  }
}

/**
 * `requestJson` for one named step of an import: a status that is not a success rejects with
 * "获取<step>失败: <status> <status text>", and a network failure or a body that is not JSON
 * with "获取<step>失败: <message>", so every failure says which call it was.
 */
export async function requestStep(
  step: string,
  url: string,
  request: Omit<JsonRequest, 'statusFailure'> = {},
): Promise<unknown> {
  let response: Response;
  try {
    response = await fetch(url, {
      method: request.method ?? 'GET',
      headers: request.headers,
      body: request.body,
      credentials: request.credentials ?? 'include',
    });
  } catch (error) {
    throw new StepError(step, `获取${step}失败: ${(error as Error).message}`);
  }
  if (!response.ok) {
    throw new StepError(
      step,
      `获取${step}失败: ${response.status} ${response.statusText}`,
      response.status,
    );
  }
  try {
    return (await response.json()) as unknown;
  } catch (error) {
    throw new StepError(step, `获取${step}失败: ${(error as Error).message}`);
  }
}
