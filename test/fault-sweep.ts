// The fault sweep: a scenario that saved and completed, run again with each of its saves failing.
// It asserts only what holds for every adapter: a failed save is told by a text of its own and never
// reported as success; a bell-table or settings save answered false does not cost the student the
// courses; completion follows only saved courses.
import type { Answer, BridgeAnswers, BridgeCall } from './fake-bridge';

export type SaveOp = 'saveImportedCourses' | 'savePresetTimeSlots' | 'saveCourseConfig';

const SAVE_OPS: SaveOp[] = ['saveImportedCourses', 'savePresetTimeSlots', 'saveCourseConfig'];

/** The message a rejecting save fails with. */
export const REJECTION = '存储空间不足';

/** Words that tell the student a step failed. */
const FAILURE_WORDS = /失败|未保存|错误|异常|出错/;

/**
 * Adapters whose scenarios the sweep leaves out, each with its reason; keyed by the scenario's
 * script ("FOLDER/script") or source path.
 */
export const SWEEP_EXCEPTIONS: Record<string, string> = {
  'GLOBAL_TOOLS/school':
    'the component test drives each save of the bridge in turn and reports each on its own: a ' +
    'failed course save is told, then the bell-table and settings demonstrations still run and ' +
    'the demonstration completes',
};

/** The saves whose false answer an import passes over, told, unless the adapter says otherwise. */
export type SettingsSave = 'savePresetTimeSlots' | 'saveCourseConfig';

/**
 * Adapters whose own flow examines a bell-table or settings answer and ends the import when it is
 * not true, keyed like the exceptions, with the reason for each save kind. The failure must still
 * be told, and no completion may follow without the courses.
 */
export const STOPS_ON_FALSE: Record<string, Partial<Record<SettingsSave, string>>> = {
  'CAPU/capadap': {
    saveCourseConfig:
      'its flow examines the settings answer: false or empty is told by "学期保存失败" and ends ' +
      'the import before the bell table and the courses (the bell-table answer it does not examine)',
  },
  'CUP/cup_01': {
    savePresetTimeSlots:
      'its flow goes on after each save only when the app answered true: a bell table not kept ' +
      'is told and ends the import, the courses staying saved and the settings never fetched',
    saveCourseConfig:
      'its flow goes on after each save only when the app answered true: settings not kept are ' +
      'told and end the import without completion, the courses and the bell table staying saved',
  },
  'CUPK/cupk_01': {
    savePresetTimeSlots:
      'the student-portal flow goes on after each save only when the app answered true: a bell ' +
      'table not kept is told and ends the import, the courses staying saved',
    saveCourseConfig:
      'the student-portal flow goes on after each save only when the app answered true: settings ' +
      'not kept are told and end the import without completion',
  },
  'CUP/cup_02': {
    savePresetTimeSlots:
      'every save must answer exactly true: a bell table answered otherwise ends the import with ' +
      '"时间段导入失败，请查看日志。", the courses saved before staying saved',
    saveCourseConfig:
      'every save must answer exactly true: settings answered otherwise end the import with ' +
      '"导入配置失败，请查看日志。", the courses and the bell table staying saved',
  },
  'JNU/jnu_01': {
    saveCourseConfig:
      'its flow examines the settings answer: anything but true is told by "课表配置导入失败" and ' +
      'ends the import before the reminder and completion (a bell table not kept goes on)',
  },
  'SCUEC/scuec': {
    savePresetTimeSlots:
      'its bell-table saver requires true: anything else is told by "时间段配置失败" and ends the ' +
      'import as a failure, the courses saved before staying saved',
  },
  'SDLIVC/sdlivc': {
    saveCourseConfig:
      'its flow requires the settings save to answer true: anything else fails the import with ' +
      '"课表配置保存失败：<answer>", the courses saved before staying saved, without completion',
  },
};

export interface SweepVariant {
  op: SaveOp;
  failure: 'false' | 'reject';
  answers: BridgeAnswers;
}

/** One variant per save kind the run called, answering false and rejecting. */
export function sweepVariants(answers: BridgeAnswers, calls: BridgeCall[]): SweepVariant[] {
  const called = SAVE_OPS.filter((op) => calls.some((c) => c.op === op));
  return called.flatMap((op) =>
    (['false', 'reject'] as const).map((failure) => {
      const answer: Answer = failure === 'false' ? false : { reject: REJECTION };
      // Every call of that kind fails, so a retry cannot turn the variant into the main path.
      return { op, failure, answers: { ...answers, [op]: Array<Answer>(20).fill(answer) } };
    }),
  );
}

const SHOWN = new Set(['showToast', 'showAlert', 'showConfirmDialog']);

/** The text a toast or dialog shows the student. */
function shownText(call: BridgeCall): string {
  return call.args.filter((a) => typeof a === 'string').join(' ');
}

/** Words by which a text names what a save kind stores. */
const SUBJECTS: Record<SaveOp, RegExp> = {
  saveImportedCourses: /课程|课表/,
  savePresetTimeSlots: /时间|作息|节次/,
  saveCourseConfig: /配置|设置|学期|开学/,
};

/** Whether a success text can be about a save kind: it names that kind, or names none. */
function isAbout(text: string, op: SaveOp): boolean {
  return SUBJECTS[op].test(text) || SAVE_OPS.every((other) => !SUBJECTS[other].test(text));
}

/**
 * The success text of a save's step: the first text with "成功" the main path showed after that
 * save, before the next save of another kind, that can be about it (the closing course count shown
 * after a bell-table save belongs to the courses; "课程及作息时间导入成功" to both).
 */
export function successText(calls: BridgeCall[], op: SaveOp): string | undefined {
  let inStep = false;
  for (const call of calls) {
    if (call.op === op) inStep = true;
    else if ((SAVE_OPS as string[]).includes(call.op)) inStep = false;
    else if (inStep && SHOWN.has(call.op)) {
      const text = shownText(call);
      if (text.includes('成功') && isAbout(text, op)) return text;
    }
  }
  return undefined;
}

export function variantLabel(variant: SweepVariant): string {
  return `${variant.op} ${variant.failure === 'false' ? 'answering false' : 'rejecting'}`;
}

export interface VariantRun {
  calls: BridgeCall[];
  completed: boolean;
}

/** Whether the app kept a course save of the run. */
function savedCourses(calls: BridgeCall[]): boolean {
  return calls.some((c) => c.op === 'saveImportedCourses' && c.answer === true);
}

/**
 * Words by which a closing success text claims a bell table or settings were kept ("成功导入 6 门课程
 * 及作息时间"); narrower than `SUBJECTS`, since a course count may name its term (学期).
 */
const KEPT_CLAIMS: Partial<Record<SaveOp, RegExp>> = {
  savePresetTimeSlots: /时间|作息|节次/,
  saveCourseConfig: /配置|设置|开学/,
};

/**
 * Whether a clause of the text reports success for the save kind, without telling of a failure
 * beside it; advice in another clause ("请在设置中校对时间") claims nothing.
 */
export function claimsKept(text: string, op: SaveOp): boolean {
  const claim = KEPT_CLAIMS[op];
  if (!claim || FAILURE_WORDS.test(text)) return false;
  return text
    .split(/[！!。，,；;]/)
    .some((clause) => clause.includes('成功') && claim.test(clause));
}

/**
 * What the variant did wrong, if anything, measured against the main path's calls; `script` names
 * the adapter for its list entries.
 */
export function sweepProblems(
  variant: SweepVariant,
  main: BridgeCall[],
  run: VariantRun,
  script: string,
): string[] {
  const label = variantLabel(variant);
  const first = run.calls.findIndex((c) => c.op === variant.op);
  if (first < 0) return [];
  const after = run.calls.slice(first + 1).filter((c) => SHOWN.has(c.op));
  const problems: string[] = [];
  // A notice the main path shows as well (a fallback, a skipped part) does not tell this failure.
  const shownInMain = new Set(main.filter((c) => SHOWN.has(c.op)).map(shownText));
  const told = after.some((c) => {
    const text = shownText(c);
    return !shownInMain.has(text) && (FAILURE_WORDS.test(text) || text.includes(REJECTION));
  });
  // What the student saw instead, so that a problem line shows where the flow ended.
  const seen = after.map((c) => `"${shownText(c).slice(0, 80)}"`).join(', ') || 'nothing';
  if (!told)
    problems.push(
      `${label}: nothing shown after it names the failure (a text the main path shows too does ` +
        `not; shown: ${seen})`,
    );
  const mainSuccess = successText(main, variant.op);
  for (const call of after) {
    const text = shownText(call);
    if (text === mainSuccess) problems.push(`${label}: the step's success text follows: "${text}"`);
    else if (variant.op === 'saveImportedCourses' && text.includes('成功'))
      problems.push(`${label}: a success is reported after it: "${text}"`);
    else if (claimsKept(text, variant.op))
      problems.push(`${label}: a later success names the step that failed: "${text}"`);
  }
  const coursesKept = savedCourses(run.calls);
  const mainKeptCourses = savedCourses(main);
  if (run.completed && !coursesKept && (variant.op === 'saveImportedCourses' || mainKeptCourses))
    problems.push(`${label}: the import was signalled complete without the courses saved`);
  // A false answer is told and passed over; a rejection may end the import.
  const goesOn =
    variant.failure === 'false' &&
    variant.op !== 'saveImportedCourses' &&
    mainKeptCourses &&
    STOPS_ON_FALSE[script]?.[variant.op as SettingsSave] === undefined;
  if (goesOn && !coursesKept)
    problems.push(`${label}: the import stops there, the courses are never saved (shown: ${seen})`);
  else if (goesOn && !run.completed)
    problems.push(
      `${label}: the courses were saved, but the import was not signalled complete (shown: ${seen})`,
    );
  return problems;
}
