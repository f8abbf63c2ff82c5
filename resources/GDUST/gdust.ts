// 广东科技学院 正方教务: typed year and term; the query goes through the WebVPN, then the intranet.
import type { CourseConfigJsonModel } from '../../common/app/records';
import { bellTable } from '../../common/time/time-slots';
import type { TimetableQuery } from '../../common/zhengfang/query';
import { quietQueryStep, runTypedYearImport } from '../../common/zhengfang/template';

const INTRANET_HOST = 'jwxt.gdust.edu.cn';
const INTRANET_ADDRESS = `http://${INTRANET_HOST}`;
const WEBVPN_GATEWAY_ADDRESS =
  'https://webvpn.gdust.edu.cn/http/77726476706e69737468656265737421fae0598869327d45300d8db9d6562d';

// On the campus network the WebVPN request does not get through; the intranet address does.
const QUERIES: TimetableQuery[] = [
  {
    systemAddress: WEBVPN_GATEWAY_ADDRESS,
    root: '',
    keyCount: 5,
    vpnQueryItem: `vpn-12-o1-${INTRANET_HOST}`,
  },
  { systemAddress: INTRANET_ADDRESS, root: '', keyCount: 5 },
];

const CONFIG: CourseConfigJsonModel = { semesterStartDate: null, semesterTotalWeeks: 20 };

const TimeSlots = bellTable([
  '08:30-09:15',
  '09:20-10:05',
  '10:25-11:10',
  '11:15-12:00',
  '14:40-15:25',
  '15:30-16:15',
  '16:30-17:15',
  '17:20-18:05',
  '19:30-20:15',
  '20:20-21:05',
]);

const fetchAndParseCourses = quietQueryStep(QUERIES, CONFIG);

void runTypedYearImport({ semesterDefaultIndex: 0, fetchAndParseCourses, TimeSlots });
