// The substitute bridge, installed into every page of a scenario before any page script runs.
// It runs inside the browser, so it is one self-contained function.

/** A scripted answer; `{ reject }` makes the operation fail with that message. */
export type Answer = boolean | string | number | null | { reject: string } | { value: unknown };

export interface BridgeAnswers {
  showAlert?: Answer[];
  /** Texts tried in turn: a text the page's validator rejects is followed by the next one. */
  showPrompt?: Answer[];
  showSingleSelection?: Answer[];
  showConfirmDialog?: Answer[];
  /** Saves answer true unless scripted otherwise. */
  saveImportedCourses?: Answer[];
  savePresetTimeSlots?: Answer[];
  saveCourseConfig?: Answer[];
}

export interface FakeBridgeOptions {
  answers: BridgeAnswers;
  /** Offer the optional `showConfirmDialog`. */
  confirmDialog: boolean;
  /** Leave the bridge out, as in a plain browser. */
  absent: boolean;
  /** Answer alerts and confirm dialogs nobody scripted with true (for the fault sweep's reruns). */
  lenientDialogs?: boolean;
}

export interface BridgeCall {
  op: string;
  args: unknown[];
  /** What the bridge answered, or the rejection message. */
  answer?: unknown;
  rejected?: string;
}

export interface HarnessState {
  calls: BridgeCall[];
  errors: string[];
  completed: number;
}

declare global {
  interface Window {
    __harness: HarnessState;
    /** Requests and response bodies the frame's scripts are waiting for. */
    __requestsInFlight: number;
  }
}

export function installFakeBridge(options: FakeBridgeOptions): void {
  const state: HarnessState = { calls: [], errors: [], completed: 0 };
  Object.defineProperty(window, '__harness', { value: state, enumerable: false });

  // The harness must not call a run quiet while a script waits for an answer: a request is
  // counted from the script's call, before the substitute system sees it, until the script's
  // continuation has run (fetch, a response body, an XMLHttpRequest up to its loadend).
  let inFlight = 0;
  Object.defineProperty(window, '__requestsInFlight', { get: () => inFlight, enumerable: false });
  function counted<T>(promise: Promise<T>): Promise<T> {
    inFlight += 1;
    const done = () => {
      inFlight -= 1;
    };
    promise.then(done, done);
    return promise;
  }
  const nativeFetch = window.fetch;
  window.fetch = function fetch(...args: Parameters<typeof nativeFetch>) {
    return counted(nativeFetch.apply(this, args));
  };
  for (const method of ['text', 'json', 'arrayBuffer', 'blob', 'formData'] as const) {
    const native = Response.prototype[method] as (this: Response) => Promise<unknown>;
    Object.defineProperty(Response.prototype, method, {
      value: function (this: Response) {
        return counted(native.call(this));
      },
      writable: true,
      configurable: true,
    });
  }
  const nativeSend = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function send(
    this: XMLHttpRequest,
    ...args: Parameters<typeof nativeSend>
  ) {
    inFlight += 1;
    let ended = false;
    const end = () => {
      if (!ended) inFlight -= 1;
      ended = true;
    };
    this.addEventListener('loadend', end, { once: true });
    try {
      nativeSend.apply(this, args);
    } catch (error) {
      end();
      throw error;
    }
  };

  if (options.absent) return;

  const queues: Record<string, Answer[]> = {};
  for (const [op, list] of Object.entries(options.answers)) queues[op] = [...(list as Answer[])];
  const SAVES = ['saveImportedCourses', 'savePresetTimeSlots', 'saveCourseConfig'];

  function next(op: string): { ok: true; answer: Answer } | { ok: false } {
    const queue = queues[op];
    if (queue && queue.length > 0) return { ok: true, answer: queue.shift() as Answer };
    if (SAVES.includes(op)) return { ok: true, answer: true };
    if (options.lenientDialogs && (op === 'showAlert' || op === 'showConfirmDialog'))
      return { ok: true, answer: true };
    return { ok: false };
  }

  function settle(call: BridgeCall, answer: Answer): Promise<unknown> {
    if (answer !== null && typeof answer === 'object' && 'reject' in answer) {
      call.rejected = answer.reject;
      return Promise.reject(new Error(answer.reject));
    }
    const value =
      answer !== null && typeof answer === 'object' && 'value' in answer ? answer.value : answer;
    call.answer = value;
    return Promise.resolve(value);
  }

  function operation(op: string) {
    return (...args: unknown[]): Promise<unknown> => {
      const call: BridgeCall = { op, args };
      state.calls.push(call);
      const scripted = next(op);
      if (!scripted.ok) {
        state.errors.push(`no scripted answer for ${op}(${JSON.stringify(args)})`);
        return new Promise(() => {});
      }
      return settle(call, scripted.answer);
    };
  }

  function showPrompt(...args: unknown[]): Promise<unknown> {
    const call: BridgeCall = { op: 'showPrompt', args };
    state.calls.push(call);
    const validatorName = args[3];
    for (;;) {
      const scripted = next('showPrompt');
      if (!scripted.ok) {
        state.errors.push(`no scripted answer for showPrompt(${JSON.stringify(args)})`);
        return new Promise(() => {});
      }
      const answer = scripted.answer;
      if (typeof answer !== 'string' || validatorName === undefined) return settle(call, answer);
      const validator = (window as unknown as Record<string, unknown>)[String(validatorName)];
      if (typeof validator !== 'function') {
        state.errors.push(
          `validator ${String(validatorName)} is not a function on the page's global object`,
        );
        return new Promise(() => {});
      }
      const verdict = validator(answer);
      if (verdict === false) return settle(call, answer);
      // The app shows the message and keeps the dialog open for another input.
      state.calls.push({ op: 'validatorMessage', args: [answer, verdict] });
    }
  }

  const promiseBridge: Record<string, unknown> = {
    showAlert: operation('showAlert'),
    showPrompt,
    showSingleSelection: operation('showSingleSelection'),
    saveImportedCourses: operation('saveImportedCourses'),
    savePresetTimeSlots: operation('savePresetTimeSlots'),
    saveCourseConfig: operation('saveCourseConfig'),
  };
  if (options.confirmDialog) promiseBridge.showConfirmDialog = operation('showConfirmDialog');
  Object.defineProperty(window, 'AndroidBridgePromise', {
    value: promiseBridge,
    writable: true,
    configurable: true,
  });
  Object.defineProperty(window, 'AndroidBridge', {
    value: {
      showToast(text: unknown) {
        state.calls.push({ op: 'showToast', args: [text] });
      },
      notifyTaskCompletion() {
        state.calls.push({ op: 'notifyTaskCompletion', args: [] });
        state.completed += 1;
      },
    },
    writable: true,
    configurable: true,
  });
}
