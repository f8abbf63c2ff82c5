// 湖北医药学院 教务系统: typed year and one of three terms, every row of the paged row service.
import { run } from '../../common/chengfang/row-service';
import { bellTable } from '../../common/time/time-slots';

const SYSTEM_ADDRESS = 'https://jwxt.hbmu.edu.cn';

function getTimeSlots() {
  return bellTable([
    '08:00-08:40',
    '08:50-09:30',
    '09:40-10:20',
    '10:30-11:10',
    '11:20-12:00',
    '14:30-15:10',
    '15:20-16:00',
    '16:10-16:50',
    '17:00-17:40',
    '19:00-19:40',
    '19:50-20:30',
    '20:40-21:20',
  ]);
}

void run({ systemAddress: SYSTEM_ADDRESS, shortName: '湖医药', timeSlots: getTimeSlots() });
