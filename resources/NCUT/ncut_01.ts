// 北方工业大学 强智教务: waits for the 我的课表 card view in the open page or one of its frames,
// then saves the term settings, the bell table of its row labels and the courses of its cards.
// It shows nothing while it works; only a failed save or a timetable without lessons is shown.
import { bridgePromise, errorMessage, notifyTaskCompletion, showToast } from '../../common/bridge';
import { frameElementDocument } from '../../common/frames';
import { placeableCourses } from '../../common/placeable';
import { pollFor } from '../../common/poll';
import {
  holdsCardView,
  parseConfig,
  parseCourses,
  parseTimeSlots,
} from '../../common/qiangzhi/lesson-cards';

(() => {
  const START_DELAY_MS = 500;
  const POLL_MS = 300;

  function getScheduleDocument(): Document | null {
    if (holdsCardView(document)) return document;
    for (const frame of Array.from(document.querySelectorAll('iframe'))) {
      const doc = frameElementDocument(frame);
      if (doc && holdsCardView(doc)) return doc;
    }
    return null;
  }

  async function waitForScheduleDoc(maxWait = 15000): Promise<Document> {
    const doc = await pollFor(getScheduleDocument, { intervalMs: POLL_MS, timeoutMs: maxWait });
    if (!doc) throw new Error('课表加载超时');
    return doc;
  }

  /** One save; a refusal or a failure is shown, and answers false. */
  async function save(run: () => Promise<boolean>, failure: string): Promise<boolean> {
    try {
      if ((await run()) !== false) return true;
      showToast(`${failure}: 应用未保存`);
    } catch (error) {
      showToast(`${failure}: ${errorMessage(error)}`);
    }
    return false;
  }

  async function main(): Promise<void> {
    const doc = await waitForScheduleDoc();
    const config = parseConfig(doc);
    const slots = parseTimeSlots(doc);
    const courses = placeableCourses(parseCourses(doc));
    if (courses.length === 0) {
      showToast('未找到任何课程数据');
      return;
    }
    const bridge = bridgePromise();
    await save(() => bridge.saveCourseConfig(JSON.stringify(config)), '保存学期设置失败');
    // A view without clock windows leaves the stored bell table alone.
    if (slots.length === 0)
      console.warn('no clock windows in the row labels; bell table not saved');
    else await save(() => bridge.savePresetTimeSlots(JSON.stringify(slots)), '保存作息时间失败');
    if (!(await save(() => bridge.saveImportedCourses(JSON.stringify(courses)), '保存课程失败')))
      return;
    notifyTaskCompletion();
  }

  setTimeout(() => {
    // Any other failure, the wait running out above all, ends the run without a word.
    main().catch(() => undefined);
  }, START_DELAY_MS);
})();
