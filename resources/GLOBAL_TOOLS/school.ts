// Component test: drives every dialog, toast and save of the bridge with fixed data.
import {
  bridgePromise,
  errorMessage,
  exposeValidator,
  notifyTaskCompletion,
  showToast,
} from '../../common/app/bridge';
import type {
  CourseConfigJsonModel,
  CourseJsonModel,
  TimeSlotJsonModel,
} from '../../common/app/records';

/**
 * Weeks 1 to 20. The courses share these three arrays by reference, so changing one in place would
 * alter every course that uses it.
 */
const ALL_WEEKS = Array.from({ length: 20 }, (_, i) => i + 1);
const ODD_WEEKS = ALL_WEEKS.filter((w) => w % 2 === 1);
const EVEN_WEEKS = ALL_WEEKS.filter((w) => w % 2 === 0);

/**
 * Builds a course placed by period numbers. The section pair is first and last period, both
 * inclusive, so [4, 4] is a single period.
 */
function lesson(
  name: string,
  teacher: string,
  position: string,
  day: number,
  section: [number, number],
  weeks: number[],
): CourseJsonModel {
  return { name, teacher, position, day, startSection: section[0], endSection: section[1], weeks };
}

/**
 * One-period lessons on day 7 in even weeks. Calling it for periods 2 to 6 gives five adjacent
 * records that differ in the period alone.
 */
const DATA_STRUCTURES = (section: number) =>
  lesson('数据结构', '赵老师', '信息楼B301', 7, [section, section], EVEN_WEEKS);

/**
 * The order matters to the tests, which read index 1 and everything from index 9 on by position.
 * The list mixes custom-time courses, which have no sections, with an overlap: 高等数学 and 大学英语 both
 * take period 2 on day 1 in odd weeks. From 计算机组成原理 on, each period from 4 to 16 has one course,
 * its day and week pattern cycling.
 */
const TEST_COURSES: CourseJsonModel[] = [
  lesson('高等数学', '王教授', '教101', 1, [1, 2], ALL_WEEKS),
  {
    name: '测试自定义课程1',
    teacher: '测试老师1',
    position: '测试教室1',
    day: 1,
    weeks: ALL_WEEKS,
    isCustomTime: true,
    customStartTime: '08:00',
    customEndTime: '09:00',
  },
  {
    name: '测试自定义课程2',
    teacher: '测试老师2',
    position: '测试教室2',
    day: 3,
    weeks: [3, 5, 7, 9, 11, 13, 15],
    isCustomTime: true,
    customStartTime: '06:00',
    customEndTime: '12:00',
  },
  lesson('大学英语', '李副教授', '文史楼203', 1, [2, 4], ODD_WEEKS),
  DATA_STRUCTURES(2),
  DATA_STRUCTURES(3),
  DATA_STRUCTURES(4),
  DATA_STRUCTURES(5),
  DATA_STRUCTURES(6),
  lesson('计算机组成原理', '陈教授', '实验楼401', 4, [4, 4], ALL_WEEKS),
  lesson('操作系统', '刘副教授', '信息楼C205', 5, [5, 5], ODD_WEEKS),
  lesson('计算机网络', '杨老师', '信息楼D103', 6, [6, 6], EVEN_WEEKS),
  lesson('软件工程', '黄教授', '创新楼301', 7, [7, 7], ALL_WEEKS),
  lesson('数据库原理', '周副教授', '信息楼E201', 1, [8, 8], ODD_WEEKS),
  lesson('人工智能', '吴老师', '智能楼101', 2, [9, 9], EVEN_WEEKS),
  lesson('机器学习', '徐教授', '智能楼203', 3, [10, 10], ALL_WEEKS),
  lesson('编译原理', '孙副教授', '信息楼F105', 4, [11, 11], ODD_WEEKS),
  lesson('计算机图形学', '马老师', '图形楼301', 5, [12, 12], EVEN_WEEKS),
  lesson('网络安全', '朱教授', '安全楼201', 6, [13, 13], ALL_WEEKS),
  lesson('分布式系统', '胡副教授', '云楼101', 7, [14, 14], ODD_WEEKS),
  lesson('大数据技术', '郭老师', '数据楼301', 1, [15, 15], EVEN_WEEKS),
  lesson('物联网技术', '林教授', '物联楼201', 2, [16, 16], ALL_WEEKS),
];

/**
 * Pads the hour to two digits, so that index 0 gives "08:00" and index 15 gives "23:00". Sixteen
 * slots is the most that fit before the hour would become 24.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** One-minute periods on the hour, 08:00-08:01 to 23:00-23:01. */
const TEST_TIME_SLOTS: TimeSlotJsonModel[] = Array.from({ length: 16 }, (_, i) => ({
  number: i + 1,
  startTime: `${pad(i + 8)}:00`,
  endTime: `${pad(i + 8)}:01`,
}));

/**
 * The success toast reads the start date from here, so both stay in step.
 */
const TEST_CONFIG: CourseConfigJsonModel = {
  semesterStartDate: '2025-09-01',
  semesterTotalWeeks: 18,
  defaultClassDuration: 50,
  defaultBreakDuration: 5,
  firstDayOfWeek: 7,
};

/**
 * The list is sent to the dialog as JSON, and the returned index is checked against its length and
 * looked up in it.
 */
const FRUITS = ['苹果', '香蕉', '橙子', '葡萄', '西瓜', '芒果'];

/**
 * Returns true just when the user confirms. Refusal and a failing dialog both give false, after a
 * toast that tells them apart, and false ends the whole sequence.
 */
async function demoAlert(): Promise<boolean> {
  try {
    const confirmed = await bridgePromise().showAlert('重要通知', '这是一个弹窗示例。', '好的');
    showToast(confirmed ? 'Alert：用户点击了确认！' : 'Alert：用户取消了！');
    return confirmed;
  } catch (error) {
    showToast(`Alert：显示弹窗出错！${errorMessage(error)}`);
    return false;
  }
}

/**
 * Returns false when the name is acceptable and otherwise the message to show. Blankness is tested
 * on the trimmed text but length on the raw text, so "李" is refused and " a" is accepted.
 */
function validateName(name: string | null): false | string {
  if (name === null || name.trim() === '') return '输入不能为空！';
  if (name.length < 2) return '姓名至少需要2个字符！';
  return false;
}

/**
 * The validator is passed by name, not as a function; the text must match the name registered with
 * exposeValidator at the end of the script.
 */
async function demoPrompt(): Promise<boolean> {
  try {
    const name = await bridgePromise().showPrompt(
      '输入你的姓名',
      '请输入至少2个字符',
      '测试用户',
      'validateName',
    );
    // Null means cancelled. Empty text is kept out by the validator, so it is not tested again
    // here.
    if (name === null) {
      showToast('Prompt：用户取消了输入！');
      return false;
    }
    showToast(`欢迎你，${name}！`);
    return true;
  } catch (error) {
    showToast(`Prompt：显示输入框出错！${errorMessage(error)}`);
    return false;
  }
}

async function demoSingleSelection(): Promise<boolean> {
  try {
    const index = await bridgePromise().showSingleSelection(
      '选择你喜欢的水果',
      JSON.stringify(FRUITS),
      2,
    );
    // Both null and an index outside 0 to 5 are treated as a cancelled choice, which keeps the
    // lookup below from showing "undefined".
    if (index === null || index < 0 || index >= FRUITS.length) {
      showToast('Single Selection：用户取消了选择！');
      return false;
    }
    showToast(`你选择了 ${FRUITS[index]}`);
    return true;
  } catch (error) {
    showToast(`Single Selection：显示列表出错！${errorMessage(error)}`);
    return false;
  }
}

/**
 * Returns nothing, unlike the dialog steps: a save that is declined or rejected ends in a toast
 * here, so the caller goes on to the next save.
 */
async function demoSaveCourses(): Promise<void> {
  try {
    const answer = await bridgePromise().saveImportedCourses(JSON.stringify(TEST_COURSES));
    // The strict comparison makes any answer other than true, even a truthy text, count as a
    // failure.
    showToast(answer === true ? '测试课程导入成功！' : '测试课程导入失败，请查看日志。');
  } catch (error) {
    showToast(`导入课程失败: ${errorMessage(error)}`);
  }
}

/**
 * Catches its own rejection for the same reason as the course save, so the config save still runs
 * after it.
 */
async function importPresetTimeSlots(): Promise<void> {
  try {
    const answer = await bridgePromise().savePresetTimeSlots(JSON.stringify(TEST_TIME_SLOTS));
    showToast(answer === true ? '测试时间段导入成功！' : '测试时间段导入失败，请查看日志。');
  } catch (error) {
    showToast(`导入时间段失败: ${errorMessage(error)}`);
  }
}

/**
 * Last of the three saves. On success the toast shows the start date that was sent, not one read
 * back from the app.
 */
async function demoSaveConfig(): Promise<void> {
  try {
    const answer = await bridgePromise().saveCourseConfig(JSON.stringify(TEST_CONFIG));
    showToast(
      answer === true
        ? `测试配置导入成功！开学日期: ${TEST_CONFIG.semesterStartDate}`
        : '测试配置导入失败，请查看日志。',
    );
  } catch (error) {
    showToast(`导入配置失败: ${errorMessage(error)}`);
  }
}

/**
 * The dialogs are gates: the first that returns false ends the run with no save and no completion
 * notice. After them nothing stops the sequence, so completion is sent even if all three saves
 * failed.
 */
async function runAllDemosSequentially(): Promise<void> {
  showToast('所有演示将按顺序开始...');
  if (!(await demoAlert())) return;
  if (!(await demoPrompt())) return;
  if (!(await demoSingleSelection())) return;
  showToast('所有弹窗演示已完成！');
  await demoSaveCourses();
  await importPresetTimeSlots();
  await demoSaveConfig();
  notifyTaskCompletion();
}

// Registered before the sequence starts, because the prompt refers to the validator by this name.
exposeValidator('validateName', validateName);
showToast('这条提示来自脚本，很快就会消失。');
// Started without awaiting. The steps turn bridge rejections into toasts themselves, so no outer
// handler is attached.
void runAllDemosSequentially();
