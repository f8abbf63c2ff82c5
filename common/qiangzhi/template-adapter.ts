// The typed-year template adapter: its words, request and settings, which each school's script
// feeds with its system address, bell table and reader.
import { exposeValidator } from '../app/bridge';
import type { CourseJsonModel, TimeSlotJsonModel } from '../app/records';
import { ACADEMIC_YEAR_TIP, validateYearInput } from '../time/year';
import { readTemplateTimetable } from './template-reader';
import { runTypedYearImport, type TypedYearImport } from './typed-year-flow';

export const TEMPLATE_FLOW = {
  body: 'withoutJx0404id',
  notice: {
    title: '公告',
    text: '请确保您已在当前页面成功登录教务系统，否则无法获取数据。是否继续？',
    button: '确认已登录',
  },
  yearTip: ACADEMIC_YEAR_TIP,
  requesting: '正在获取教务数据...',
  failurePrefix: '异常: ',
  refused: { notice: '导入已取消', term: '导入已取消' },
  noCourses: '未发现任何课程数据,检查是否登录或者学期选择是否正确',
  saving: '正在保存配置...',
  config: { semesterTotalWeeks: 20, firstDayOfWeek: 1 },
} satisfies Partial<TypedYearImport>;

export interface TemplateVariant {
  /** The school's system (or its gateway address); no trailing slash. */
  systemAddress: string;
  timeSlots: TimeSlotJsonModel[];
  /** The school's reader; the template's reading of the `timetable` grid unless set. */
  parseTimetableToModel?: (doc: Document) => CourseJsonModel[];
  /** The school's own words and steps in place of the template's. */
  overrides?: Partial<TypedYearImport>;
}

/** One import of the template for the school. */
export function runTemplateImport(variant: TemplateVariant): Promise<void> {
  exposeValidator('validateYearInput', validateYearInput);
  return runTypedYearImport({
    ...TEMPLATE_FLOW,
    site: { systemAddress: variant.systemAddress },
    parseTimetableToModel: variant.parseTimetableToModel ?? ((doc) => readTemplateTimetable(doc)),
    timeSlots: () => variant.timeSlots,
    ...variant.overrides,
  });
}
