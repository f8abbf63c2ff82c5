// What an adapter may do when it runs in a plain browser, where the app's bridge is absent.
import type { AndroidBridge, AndroidBridgePromise } from './bridge';
import { hasBridge, hasBridgePromise } from './bridge';
import type { CourseConfigJsonModel, CourseJsonModel, TimeSlotJsonModel } from './records';

/** Stop: fails at once with a message naming the missing object. */
export function requireBridge(message = 'AndroidBridgePromise 不可用，无法进行导入交互。'): void {
  if (!hasBridgePromise() || !hasBridge()) throw new Error(message);
}

/** Wrap: a toast where the app offers one, else a console line after the marker. */
export function toastOrConsole(text: string, marker = '[Toast]'): void {
  if (hasBridge()) window.AndroidBridge!.showToast(text);
  else console.log(marker ? `${marker} ${text}` : text);
}

/** Wrap: a toast where the app offers one, else the browser's alert. */
export function toastOrAlert(text: string): void {
  if (hasBridge()) window.AndroidBridge!.showToast(text);
  else window.alert(text);
}

/** Wrap: the app's alert, else the browser's own with title and message on two lines (answers true). */
export async function alertOrBrowser(
  title: string,
  content: string,
  confirmText = '确定',
): Promise<boolean> {
  if (hasBridgePromise())
    return window.AndroidBridgePromise!.showAlert(title, content, confirmText);
  window.alert(`${title}\n${content}`);
  return true;
}

/** How the browser's prompt asks for an item where the adapter words it itself. */
export interface BrowserChoice {
  /** The prompt's whole text, the item lines included. */
  text: string;
  /** Shown before the default stands in for an entry that names no item. */
  invalidAlert?: string;
}

/**
 * Wrap: the app's choice list; else the browser's prompt listing "[index] : label" lines (or the
 * adapter's own text) with the default prefilled (an entry that names no item falls back to the
 * default), or, with `askBrowser` false, the default item without asking.
 */
export async function selectOrDefault(
  title: string,
  items: string[],
  defaultIndex: number,
  askBrowser: boolean | BrowserChoice = true,
): Promise<number | null> {
  if (hasBridgePromise()) {
    return window.AndroidBridgePromise!.showSingleSelection(
      title,
      JSON.stringify(items),
      defaultIndex,
    );
  }
  if (askBrowser === false) return defaultIndex;
  return browserChoice(title, items, defaultIndex, askBrowser === true ? undefined : askBrowser);
}

function browserChoice(
  title: string,
  items: string[],
  defaultIndex: number,
  choice?: BrowserChoice,
): number | null {
  const lines = items.map((label, i) => `[${i}] : ${label}`).join('\n');
  const answer = window.prompt(choice?.text ?? `${title}\n${lines}`, String(defaultIndex));
  if (answer === null) return null;
  const index = Number.parseInt(answer, 10);
  if (Number.isInteger(index) && index >= 0 && index < items.length) return index;
  if (choice?.invalidAlert) window.alert(choice.invalidAlert);
  return defaultIndex;
}

/** Wrap: completion only where the app offers it. */
export function notifyIfAvailable(): void {
  if (hasBridge()) window.AndroidBridge!.notifyTaskCompletion();
}

/** Test output: the payloads go to the console in place of saving, with a browser alert. */
export function logInsteadOfSaving(
  payload: {
    courses: CourseJsonModel[];
    timeSlots?: TimeSlotJsonModel[];
    config?: CourseConfigJsonModel;
  },
  alertText = `共解析 ${payload.courses.length} 门课程，请打开控制台查看。`,
): void {
  console.log('courses', JSON.stringify(payload.courses, null, 2));
  if (payload.timeSlots) console.log('timeSlots', JSON.stringify(payload.timeSlots, null, 2));
  if (payload.config) console.log('config', JSON.stringify(payload.config, null, 2));
  window.alert(alertText);
}

/**
 * Substitute bridge: installed only where the app's is absent, backed by the browser's
 * dialogs and the console, so a script can be tried in a plain browser.
 */
export function installSubstituteBridge(): void {
  if (!hasBridgePromise()) {
    const saved = (kind: string) => async (json: string) => {
      console.log(kind, json);
      return true;
    };
    const substitute: AndroidBridgePromise = {
      async showAlert(title, content) {
        return window.confirm(`${title}\n${content}`);
      },
      async showPrompt(title, tip, defaultText, validatorName) {
        for (;;) {
          const text = window.prompt(`${title}\n${tip}`, defaultText);
          if (text === null) return null;
          const validator = validatorName
            ? (window as unknown as Record<string, unknown>)[validatorName]
            : undefined;
          const verdict = typeof validator === 'function' ? validator(text) : false;
          if (verdict === false) return text;
          window.alert(String(verdict));
        }
      },
      async showSingleSelection(title, itemsJson, defaultIndex = 0) {
        return browserChoice(title, (JSON.parse(itemsJson) as unknown[]).map(String), defaultIndex);
      },
      saveImportedCourses: saved('saveImportedCourses'),
      savePresetTimeSlots: saved('savePresetTimeSlots'),
      saveCourseConfig: saved('saveCourseConfig'),
    };
    window.AndroidBridgePromise = substitute;
  }
  if (!hasBridge()) {
    const substitute: AndroidBridge = {
      showToast: (text) => console.log('[Toast]', text),
      notifyTaskCompletion: () => console.log('[Complete]'),
    };
    window.AndroidBridge = substitute;
  }
}

/** No start: runs the driver only when the app's bridge is there. */
export function startWhenBridge(driver: () => unknown): void {
  if (hasBridge()) void driver();
}
