// 中国石油大学(北京) undergraduate student portal: the EAMS portal import under the school's root.
import { runImportFlow } from '../../common/eams/student-portal';

/** Scheme and host of the student portal. */
const SYSTEM_ROOT = 'https://jwxt.cup.edu.cn';

void runImportFlow(SYSTEM_ROOT);
