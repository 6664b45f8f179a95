/*
 * Builds the world once and checks its records without starting a server. User records go out
 * through the wire format and back, events are traced to the enrolments that carry them, and the
 * announcement list is searched for the unusual entries. The tests share that one world object, so
 * a test that changed it would affect those after it.
 */
import { JsonReadNode } from '../../app/server/client/json-reader';
import { createUserDtoFromDiscriminatorValue, type UserDto } from '../../app/server/generated/models';
import { User } from '../../app/server/records/user';
import { toWire } from '../api/wire';
import { JUNE, KIT, NOBODY, PIP, RORY, SAGE } from './announcements-events';
import { worlds } from './index';

const world = worlds['announcements-events']();

describe('the world "announcements-events"', () => {
  it('has a user record for every account, each read back unchanged from the wire', () => {
    for (const { email } of world.accounts) {
      const user = world.users[email];
      // Stringifying and parsing leaves plain JSON values only, so dates have to be rebuilt by the
      // reader for the comparison below to hold.
      const read = new JsonReadNode(JSON.parse(JSON.stringify(toWire('UserDto', user)))).getObjectValue<UserDto>(
        createUserDtoFromDiscriminatorValue,
      );
      // `toEqual` ignores keys whose value is undefined, so an optional field left unset may be
      // absent on either side.
      expect(read, email).toEqual(user);
    }
  });

  it('spreads the events over two own students at two schools, one enrolment without the feature', () => {
    const june = new User(world.users[JUNE.email]);
    expect(
      june.students.map(s => [s.registrumId, s.enrolments.map(e => [e.schoolCode, e.upcomingEventsAvailable(), e.upcomingEvents?.length])]),
    ).toEqual([
      [
        PIP,
        [
          ['0582', true, 3],
          ['2214', false, 0],
        ],
      ],
      [RORY, [['2214', true, 4]]],
    ]);
    // Type 7 comes from the night market on Rory's enrolment.
    expect(
      june.students
        .flatMap(s => s.enrolments)
        .flatMap(e => e.upcomingEvents ?? [])
        .map(e => e.eventType),
    ).toContain(7);
    const kit = new User(world.users[KIT.email]);
    expect([kit.students.length, kit.delegatedStudents.map(s => s.registrumId)]).toEqual([0, [SAGE]]);
  });

  it('holds 25 announcements of every kind the pages show', () => {
    const all = world.announcements;
    expect(all).toHaveLength(25);
    expect(all.filter(a => a.archived)).toHaveLength(3);
    // Notice 3 meets this only through its explicit `read: false`, since its number is divisible
    // by three.
    expect(all.some(a => a.status !== 'Published' && !a.read)).toBe(true);
    expect(all.some(a => !a.replyEmail)).toBe(true);
    expect(all.some(a => a.link?.startsWith('javascript:'))).toBe(true);
    expect(all.some(a => a.students?.includes(NOBODY))).toBe(true);
    expect(all.some(a => a.title?.includes('&') && a.title.includes('#'))).toBe(true);
    expect(all.some(a => a.content?.includes('<b>'))).toBe(true);
    expect(all.some(a => a.content?.length === 3000 && /[éï]/.test(a.content))).toBe(true);
    const schools = world.users[JUNE.email].schools ?? [];
    expect(schools.map(s => !!s.logoUri)).toEqual([true, false]);
  });
});
