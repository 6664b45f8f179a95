// Ten hours east of UTC all year (no daylight saving): local midnight falls on the day before in UTC.
import { describeRecordRoundTrips } from './records.cases';

const zoneBefore = process.env.TZ;
process.env.TZ = 'Etc/GMT-10';
afterAll(() => {
  process.env.TZ = zoneBefore;
});

describeRecordRoundTrips({
  zone: 'Etc/GMT-10',
  offset: -600,
  localMidnight: '2024-03-04T14:00:00.000Z',
  localHalfPastNine: '2024-03-04T23:30:00.000Z',
});
