// 中国石油大学(北京)克拉玛依校区 undergraduate student portal: the EAMS portal import under the campus's root.
import { runImportFlow } from '../../common/eams/student-portal';

/** Scheme and host of the campus's student portal. */
const SYSTEM_ROOT = 'https://jwxt.cupk.edu.cn';

void runImportFlow(SYSTEM_ROOT);
