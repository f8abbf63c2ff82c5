/** Dialogs and saves the app answers asynchronously. */
export interface AndroidBridgePromise {
  showAlert(
    title: string,
    content: string,
    confirmText?: string,
    cancelText?: string,
  ): Promise<boolean>;
  showPrompt(
    title: string,
    tip: string,
    defaultText: string,
    validatorName?: string,
  ): Promise<string | null>;
  showSingleSelection(
    title: string,
    itemsJson: string,
    defaultIndex?: number,
  ): Promise<number | null>;
  saveImportedCourses(coursesJson: string): Promise<boolean>;
  savePresetTimeSlots(timeSlotsJson: string): Promise<boolean>;
  saveCourseConfig(configJson: string): Promise<boolean>;
  /** Optional: true for the left button, false for the right. */
  showConfirmDialog?(
    title: string,
    content: string,
    leftLabel: string,
    rightLabel: string,
  ): Promise<boolean>;
}

/** Calls that return at once. */
export interface AndroidBridge {
  showToast(text: string): void;
  notifyTaskCompletion(): void;
}

declare global {
  interface Window {
    AndroidBridgePromise?: AndroidBridgePromise;
    AndroidBridge?: AndroidBridge;
  }
}

/** A prompt validator: false accepts the text, a message text rejects it. */
export type Validator = (input: string) => false | string;

export function hasBridgePromise(): boolean {
  return typeof window.AndroidBridgePromise === 'object' && window.AndroidBridgePromise !== null;
}

export function hasBridge(): boolean {
  return typeof window.AndroidBridge === 'object' && window.AndroidBridge !== null;
}

export function bridgePromise(): AndroidBridgePromise {
  const b = window.AndroidBridgePromise;
  if (!b) throw new Error('AndroidBridgePromise 不可用，无法进行导入交互。');
  return b;
}

export function bridge(): AndroidBridge {
  const b = window.AndroidBridge;
  if (!b) throw new Error('AndroidBridge 不可用');
  return b;
}

export function showToast(text: string): void {
  bridge().showToast(text);
}

export function notifyTaskCompletion(): void {
  bridge().notifyTaskCompletion();
}

/** The message of a failure as the bridge or a fetch delivers it. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String((error as { message: unknown }).message);
  }
  return String(error);
}

/**
 * The app looks a prompt's validator up by name on the page's global object;
 * a bundled script keeps its functions private, so a validator is put there explicitly.
 */
export function exposeValidator(name: string, validator: Validator): void {
  (window as unknown as Record<string, unknown>)[name] = validator;
}
