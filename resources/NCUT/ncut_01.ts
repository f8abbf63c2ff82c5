// 北方工业大学 强智教务: waits for the 我的课表 card view in the open page or one of its frames,
// then saves the term settings, the bell table of its row labels and the courses of its cards.
// It shows nothing while it works; only a failure or a timetable without lessons is shown.
import { errorMessage, hasBridge, notifyTaskCompletion, showToast } from '../../common/app/bridge';
import { frameElementDocument } from '../../common/page/frames';
import { placeableCourses } from '../../common/app/placeable';
import { pollFor } from '../../common/page/poll';
import { saveSettingsShown, saveShown } from '../../common/app/savers';
import {
  holdsCardView,
  parseConfig,
  parseCourses,
  parseTimeSlots,
} from '../../common/qiangzhi/lesson-cards';

(() => {
  const START_DELAY_MS = 500;
  const POLL_MS = 300;
  const NOT_SAVED = '应用未保存';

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

  async function main(): Promise<void> {
    const doc = await waitForScheduleDoc();
    const config = parseConfig(doc);
    const slots = parseTimeSlots(doc);
    const courses = placeableCourses(parseCourses(doc));
    if (courses.length === 0) {
      showToast('未找到任何课程数据');
      return;
    }
    await saveSettingsShown('saveCourseConfig', config, '保存学期设置失败: ', NOT_SAVED);
    // A view without clock windows leaves the stored bell table alone.
    if (slots.length === 0)
      console.warn('no clock windows in the row labels; bell table not saved');
    else await saveSettingsShown('savePresetTimeSlots', slots, '保存作息时间失败: ', NOT_SAVED);
    const json = JSON.stringify(courses);
    if (!(await saveShown('saveImportedCourses', json, '保存课程失败: ', NOT_SAVED))) return;
    notifyTaskCompletion();
  }

  setTimeout(() => {
    // Any other stop, the wait running out above all, is told where the app can show it.
    main().catch((error: unknown) => {
      console.error(error);
      if (hasBridge()) showToast(errorMessage(error));
    });
  }, START_DELAY_MS);
})();
