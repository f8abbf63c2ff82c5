// The platform's access token: its single sign-on sends a hidden frame on to an address carrying it.

export const TOKEN_TIMEOUT_MESSAGE = '超时，请确认已登录过统一认证平台';

/**
 * The token in an address: the value of the query parameter named exactly `id` (also in the query
 * of a fragment route), percent-decoded; null when there is none or it cannot be decoded.
 */
export function tokenFromAddress(href: string): string | null {
  const match = /[?&]id=([^&#]+)/.exec(href);
  if (!match) return null;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return null;
  }
}

export interface TokenWait {
  pollMs: number;
  timeoutMs: number;
}

/** Loads `<platform root>/zxcas/` in a hidden frame and answers the token its address comes to carry. */
export function autoGetKey1(
  platformRoot: string,
  wait: TokenWait = { pollMs: 200, timeoutMs: 15_000 },
): Promise<string> {
  return new Promise((resolve, reject) => {
    const frame = document.createElement('iframe');
    frame.style.display = 'none';
    frame.src = `${platformRoot}/zxcas/`;
    let done = false;
    const finish = () => {
      done = true;
      clearInterval(poll);
      clearTimeout(limit);
      frame.remove();
    };
    const look = () => {
      if (done) return;
      let href: string;
      try {
        // Refused while the frame shows a page of another origin.
        href = frame.contentWindow?.location.href ?? '';
      } catch {
        return;
      }
      const token = tokenFromAddress(href);
      if (token === null) return;
      finish();
      resolve(token);
    };
    const poll = setInterval(look, wait.pollMs);
    const limit = setTimeout(() => {
      if (done) return;
      finish();
      reject(new Error(TOKEN_TIMEOUT_MESSAGE));
    }, wait.timeoutMs);
    frame.addEventListener('load', look);
    document.body.appendChild(frame);
  });
}
