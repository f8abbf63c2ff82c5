// Requests sent through the request function of the page's own document-query library, for
// systems whose endpoints answer only what that library sends (its headers, its session).
import { LIBRARY_ALIAS } from '../page/page-library';

/** The part of the library's request options these requests use. */
export interface AjaxOptions {
  url: string;
  type: 'GET' | 'POST';
  data?: Record<string, string>;
  dataType: 'json';
  cache: false;
  success: (data: unknown) => void;
  error: (xhr: { status?: number }, textStatus: string, errorThrown: unknown) => void;
}

export type AjaxFunction = (options: AjaxOptions) => unknown;

/** The page's request function (`$.ajax`), or null where the page has not loaded the library. */
export function pageAjax(): AjaxFunction | null {
  const library = (window as unknown as Record<string, unknown>)[LIBRARY_ALIAS];
  if ((typeof library !== 'function' && typeof library !== 'object') || library === null)
    return null;
  const ajax = (library as { ajax?: unknown }).ajax;
  return typeof ajax === 'function' ? (ajax.bind(library) as AjaxFunction) : null;
}

export interface AjaxJsonRequest {
  url: string;
  type: 'GET' | 'POST';
  data?: Record<string, string>;
  /** The failure text where the page has no library. */
  missingLibrary: string;
}

/**
 * Sends the request through the library with a JSON reply expected and its caching off. A page
 * without the library rejects with `missingLibrary`; a request the library reports as failed
 * rejects with "网络请求失败，状态码: <status> <error>".
 */
export function ajaxJson(request: AjaxJsonRequest): Promise<unknown> {
  const ajax = pageAjax();
  if (!ajax) return Promise.reject(new Error(request.missingLibrary));
  return new Promise((resolve, reject) => {
    ajax({
      url: request.url,
      type: request.type,
      ...(request.data ? { data: request.data } : {}),
      dataType: 'json',
      cache: false,
      success: (data) => resolve(data),
      error: (xhr, _textStatus, errorThrown) =>
        reject(new Error(`网络请求失败，状态码: ${String(xhr?.status)} ${String(errorThrown)}`)),
    });
  });
}
