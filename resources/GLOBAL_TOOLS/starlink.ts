// StarLink share-text import: takes the share code out of a pasted text, fetches the shared
// timetable from the StarLink service and saves its term settings and courses.
import {
  bridgePromise,
  errorMessage,
  exposeValidator,
  notifyTaskCompletion,
  showToast,
} from '../../common/app/bridge';
import { placeableCourses } from '../../common/app/placeable';
import {
  buildTermSettings,
  extractShareCode,
  INVALID_CODE,
  isShareCode,
  processAndMergeCourses,
  readShare,
  startDateNotice,
  toCourseJsonModel,
  validateInput,
} from '../../common/share/starlink';
import { NOT_SAVED } from '../../common/app/savers';

/** The StarLink web interface: the site the registry entry opens, so requests stay on it. */
const STARLINK_URL = 'https://starlink.example/';

async function reportFailure(message: string): Promise<void> {
  try {
    await bridgePromise().showAlert('导入失败', message, '确定');
  } catch (error) {
    console.error(error);
  }
}

async function runStarlinkImport(): Promise<void> {
  let text: string | null;
  try {
    text = await bridgePromise().showPrompt(
      '导入星链课表',
      '请粘贴分享文案（包含分享码）',
      '',
      'validateInput',
    );
  } catch (error) {
    // A prompt the app cannot show ends the run like a cancelled one.
    console.error(error);
    return;
  }
  if (!text) return;
  try {
    const code = extractShareCode(text);
    if (!isShareCode(code)) throw new Error(INVALID_CODE);
    showToast('正在同步云端数据...');
    const response = await fetch(`${STARLINK_URL}share/curriculum/${encodeURIComponent(code)}`);
    if (!response.ok) throw new Error(INVALID_CODE);
    // Read as JSON whatever content type the service declares.
    const share = readShare(JSON.parse(await response.text()));
    // Checked before merging: the weeks come sorted, so one lesson's runs join whatever their order.
    const courses = processAndMergeCourses(placeableCourses(share.courses.map(toCourseJsonModel)));
    if (courses.length === 0) {
      // Nothing of an empty share is saved over the student's timetable or settings.
      showToast('未找到任何课程数据');
      return;
    }
    const notice = startDateNotice(share);
    if (notice) showToast(notice);
    // Settings the app refused are told; the courses are still worth saving.
    const settings = JSON.stringify(buildTermSettings(share));
    if ((await bridgePromise().saveCourseConfig(settings)) === false)
      showToast(`保存学期设置失败: ${NOT_SAVED.saveCourseConfig}`);
    if ((await bridgePromise().saveImportedCourses(JSON.stringify(courses))) === true) {
      showToast('导入成功！');
      notifyTaskCompletion();
    } else {
      await reportFailure('应用未保存课程');
    }
  } catch (error) {
    console.error(error);
    await reportFailure(errorMessage(error));
  }
}

exposeValidator('validateInput', validateInput);
void runStarlinkImport();
