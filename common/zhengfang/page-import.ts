// The import from the 正方 timetable query page on screen: check the page, pick the view, read it.
import { bridgePromise, errorMessage, notifyTaskCompletion, showToast } from '../app/bridge';
import { hasPageLibrary } from '../page/page-library';
import { placeableCourses } from '../app/placeable';
import type { CourseJsonModel } from '../app/records';
import { saveCourses } from '../app/savers';
import { reportingFailures } from '../app/template-flow';
import { promptUserToStart } from './template';
import { GRID_TABLE_ID, LIST_TABLE_ID, parseList, parseTable } from './page-view';

/** The words of one adapter; everything else is the same for every adapter reading the page. */
export interface PageImportTexts {
  /** The line after the missing-library message, telling the student what to try. */
  missingLibraryAdvice: string;
  /** The five numbered lines after "当前页面似乎不是学生课表查询页面。请检查：". */
  notQueryPageAdvice: string[];
  missingTable(viewType: string): string;
  noCourses: string;
  failureDetail(message: string): string;
}

export const START_TEXT =
  '导入前请确保您已在浏览器中成功登录教务系统，并处于课表查询页面且已点击查询。';

export const MISSING_LIBRARY = '未找到页面的查询库，请在课表查询页面刷新后重试。';

const FAILED = '导入失败';

function alertFailure(content: string, title = FAILED): Promise<boolean> {
  return bridgePromise().showAlert(title, content, '确定');
}

/** Whether the page carries its query library; if not, the student is told and the import ends. */
export async function checkPageLibrary(texts: PageImportTexts): Promise<boolean> {
  if (hasPageLibrary()) return true;
  showToast(MISSING_LIBRARY);
  await alertFailure(`${MISSING_LIBRARY}\n${texts.missingLibraryAdvice}`);
  return false;
}

/** The page's own address fetched again: only a query page's text names "课表查询". */
async function isQueryPage(): Promise<boolean> {
  const response = await fetch(window.location.href, { credentials: 'include' });
  return (await response.text()).includes('课表查询');
}

/**
 * The courses of the view on screen, or null once the student has been told why there are none.
 */
export async function scrapeAndParseCourses(
  texts: PageImportTexts,
): Promise<CourseJsonModel[] | null> {
  showToast('正在检查页面并抓取课程数据...');
  try {
    if (!(await isQueryPage())) {
      await alertFailure(
        ['当前页面似乎不是学生课表查询页面。请检查：', ...texts.notQueryPageAdvice].join('\n'),
      );
      return null;
    }
    const marker = document.getElementById('shcPDF');
    if (!marker) {
      await alertFailure('未能识别课表视图类型，请确认您已点击查询且课表已加载完毕。');
      return null;
    }
    const viewType = marker.getAttribute('data-type');
    const isList = viewType === 'list';
    if (!document.getElementById(isList ? LIST_TABLE_ID : GRID_TABLE_ID)) {
      // Without the attribute the grid is read; the message then names it so.
      await alertFailure(texts.missingTable(viewType ?? 'grid'));
      return null;
    }
    const courses = placeableCourses(isList ? parseList() : parseTable());
    if (courses.length === 0) {
      showToast(texts.noCourses);
      return null;
    }
    return courses;
  } catch (error) {
    console.error(error);
    const message = errorMessage(error);
    showToast(`抓取或解析失败: ${message}`);
    await alertFailure(texts.failureDetail(message), '抓取或解析失败');
    return null;
  }
}

/**
 * The whole import: consent, library check, reading; then the courses are saved, and after them
 * whatever else the adapter saves. A failed course save ends it without completion.
 */
export function importShownTimetable(
  startTitle: string,
  texts: PageImportTexts,
  saveAfterCourses: (courses: CourseJsonModel[]) => Promise<void> = async () => {},
): Promise<void> {
  return reportingFailures(async () => {
    if (!(await promptUserToStart(startTitle, START_TEXT))) {
      showToast('用户取消了导入。');
      return;
    }
    if (!(await checkPageLibrary(texts))) return;
    const courses = await scrapeAndParseCourses(texts);
    if (courses === null) return;
    if (!(await saveCourses(courses))) return;
    await saveAfterCourses(courses);
    showToast(`课程导入成功，共导入 ${courses.length} 门课程！`);
    notifyTaskCompletion();
  });
}
