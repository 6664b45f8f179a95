// Brisbane is ten hours east of UTC all year: local midnight falls on the day before in UTC.
import { describeRecordRoundTrips } from './records.cases';

const zoneBefore = process.env.TZ;
process.env.TZ = 'Australia/Brisbane';
afterAll(() => { process.env.TZ = zoneBefore; });

describeRecordRoundTrips({
  zone: 'Australia/Brisbane',
  offset: -600,
  localMidnight: '2024-03-04T14:00:00.000Z',
  localHalfPastNine: '2024-03-04T23:30:00.000Z',
});
