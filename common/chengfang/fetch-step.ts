// The template flow's fetch step: one request, each way it fails told apart by a toast.
import { errorMessage, showToast } from '../app/bridge';
import { placeableCourses } from '../app/placeable';
import type { CourseJsonModel } from '../app/records';

export interface FetchStep {
  request(): Promise<Response>;
  /** The lessons of the reply's body; null once it has shown why it cannot read them. */
  read(body: string): CourseJsonModel[] | null;
  /** Shown when the reply holds no lesson the app can place. */
  emptyText: string;
}

/**
 * Toasts "正在请求课表数据...", sends the request and reads the reply; answers the courses, or null
 * after a toast: the status, the network or the reading failed, or no lesson is left.
 */
export async function fetchCoursesReporting(
  step: FetchStep,
): Promise<{ courses: CourseJsonModel[] } | null> {
  showToast('正在请求课表数据...');
  try {
    const response = await step.request();
    if (!response.ok) {
      throw new Error(`网络请求失败。状态码: ${response.status} (${response.statusText})`);
    }
    const read = step.read(await response.text());
    if (read === null) return null;
    const courses = placeableCourses(read);
    if (courses.length === 0) {
      showToast(step.emptyText);
      return null;
    }
    return { courses };
  } catch (error) {
    showToast(`请求或解析失败: ${errorMessage(error)}`);
    return null;
  }
}
