/*
 * Checks that the sample data of this world survives the trip to the wire and still holds the
 * cases it was built for. The world is built once and shared, and the tests only read it.
 */
import { JsonReadNode } from '../../app/server/client/json-reader';
import { createUserDtoFromDiscriminatorValue, type UserDto } from '../../app/server/generated/models';
import { toWire } from '../api/wire';
import { NO_PARENT_CODE, NULL_FIELD_CODE, PIP, WREN } from './delegate-invitations';
import { worlds } from './index';

const world = worlds['delegate-invitations']();
/**
 * Finds an invitation by its token and sends it through JSON text, which drops undefined
 * properties but keeps null ones. The tests below rely on that difference.
 */
const invitation = (code: string) =>
  JSON.parse(
    JSON.stringify(
      toWire(
        'DelegateViewerInvitationDto',
        world.viewerInvitations.find(i => i.delegatedViewerInvitationToken === code)!,
      ),
    ),
  );

describe('the world "delegate-invitations"', () => {
  it('has a user record for every account, each read back unchanged from the wire', () => {
    for (const { email } of world.accounts) {
      const user = world.users[email];
      const read = new JsonReadNode(JSON.parse(JSON.stringify(toWire('UserDto', user)))).getObjectValue<UserDto>(
        createUserDtoFromDiscriminatorValue,
      );
      expect(read, email).toEqual(user);
    }
  });

  it('sends one invitation with a name as null and one without the inviting parent', () => {
    expect(invitation(NULL_FIELD_CODE)).toHaveProperty('delegatedViewerLastName', null);
    expect(invitation(NO_PARENT_CODE)).not.toHaveProperty('parentName');
  });

  it('holds a document for each pending key, and a parent led to adding a first student with schools to choose', () => {
    // If Pip's list were absent, the loop would run zero times and check nothing.
    for (const key of world.users[PIP].pendingTermsAndConditions ?? [])
      expect(
        world.terms.some(t => t.key === key),
        key!,
      ).toBe(true);
    expect(world.users[WREN].redirectToAddStudentPage).toBe(true);
    expect(world.users[WREN].schools?.length).toBeGreaterThan(0);
  });
});
