// 桂林医科大学 教务系统: typed year and one of three terms, every row of the paged row service.
import { run } from '../../common/chengfang/row-service';
import { bellTable } from '../../common/time/time-slots';

const SYSTEM_ADDRESS = 'https://jwxt.glmu.edu.cn';

function getTimeSlots() {
  return bellTable([
    '08:30-09:10',
    '09:20-10:00',
    '10:10-10:50',
    '11:00-11:40',
    '11:50-12:30',
    '14:30-15:10',
    '15:20-16:00',
    '16:10-16:50',
    '17:00-17:40',
    '19:00-19:40',
    '19:50-20:30',
    '20:40-21:20',
  ]);
}

void run({ systemAddress: SYSTEM_ADDRESS, shortName: '桂医', timeSlots: getTimeSlots() });
