/*
 * Checks that the parents of this world come back from the wire as they went in, and that the
 * application's own User class sees in them the differences the world promises. The world is built
 * once, and each look-up wraps a record in a new User.
 */
import { JsonReadNode } from '../../app/server/client/json-reader';
import { createUserDtoFromDiscriminatorValue, type UserDto } from '../../app/server/generated/models';
import { User } from '../../app/server/records/user';
import { toWire } from '../api/wire';
import { ADA, GRETA, HUGO, IVO, NOOR, TOMAS } from './frame-parents';
import { worlds } from './index';

const world = worlds['frame-parents']();
const parent = (email: string) => new User(world.users[email]);

describe('the world "frame-parents"', () => {
  it('has a user record for every account, each read back unchanged from the wire', () => {
    for (const { email } of world.accounts) {
      const user = world.users[email];
      const read = new JsonReadNode(JSON.parse(JSON.stringify(toWire('UserDto', user)))).getObjectValue<UserDto>(
        createUserDtoFromDiscriminatorValue,
      );
      expect(read, email).toEqual(user);
    }
  });

  it('holds the parents the frames react to', () => {
    const noor = parent(NOOR);
    expect(noor.allAvailableStudents.map(s => [s.registrumId, s.enrolments.map(e => e.schoolCode)])).toEqual([
      [ADA, ['2201']],
      [TOMAS, ['2201', '2202']],
    ]);
    // Three enrolments are counted: Ada's at 2201 and Tomas's at 2201 and 2202. Only Tomas's at
    // 2201 lists Announcements.
    expect(noor.allAvailableStudents.flatMap(s => s.enrolments).filter(e => e.announcementsAvailable())).toHaveLength(1);
    expect(parent(IVO).hasAnyStudents()).toBe(false);
    expect([parent(GRETA).hasAnyKvaoStudents(), parent(GRETA).hasAnyDvStudents()]).toEqual([false, true]);
    expect(parent(HUGO).isActive).toBe(false);
  });
});
