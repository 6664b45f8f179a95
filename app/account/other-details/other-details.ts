import type { AddressDto, ContactDto, UpdatedUserDetailsDto } from '../../server/generated/models';
import type { User } from '../../server/records/user';

/** The part of the signed-in user that "Edit other details" edits. */
export interface EditedDetails {
  registrumParentId?: number | null;
  residentialAddress: AddressDto;
  postalAddress: AddressDto;
  contacts: ContactDto[];
}

const ADDRESS_FIELDS = ['line1', 'line2', 'suburb', 'state', 'postcode'] as const;

/**
 * The page's copy of the user: the addresses (an address the record lacks becomes one with every field
 * absent, as a null address reads) and the contacts in rising order of their priority.
 */
export function copyForEditing<T extends User>(user: T, deepCopy: <V>(value: V) => V): T & EditedDetails {
  const copy = deepCopy(user) as T & EditedDetails;
  copy.residentialAddress ??= {};
  copy.postalAddress ??= {};
  copy.contacts = [...(copy.contacts ?? [])].sort((a, b) => (a.priority ?? 0) - (b.priority ?? 0));
  return copy;
}

/** Whether the postal address stands for "the same as the residential one": a first line that is the empty text. */
export function postalIsResidential(details: EditedDetails): boolean {
  return details.postalAddress.line1 === '';
}

/** Every field of the address becomes the empty text. */
export function clearAddress(address: AddressDto): void {
  for (const field of ADDRESS_FIELDS) address[field] = '';
}

/** What the cached user keeps of a successful save. */
export function updatedDetailsOf(
  details: EditedDetails,
  postalIsSame: boolean,
  now: Date,
  deepCopy: <V>(value: V) => V,
): UpdatedUserDetailsDto {
  return {
    registrumParentId: details.registrumParentId,
    timestamp: now,
    residentialAddress: deepCopy(details.residentialAddress),
    contacts: deepCopy(details.contacts),
    postalAddress: postalIsSame ? null : deepCopy(details.postalAddress),
  };
}

/** How a contact's input is checked and labelled, by its type. */
export interface ContactRule {
  inputType: 'email' | 'text';
  maxLength: number;
  placeholder?: string;
  rule: 'email' | 'mobile' | 'international' | 'phone';
  requiredMessage: string;
}

export function contactRuleFor(contactType: string | null | undefined): ContactRule {
  switch (contactType) {
    case 'Email':
      return { inputType: 'email', maxLength: 50, rule: 'email', requiredMessage: 'An email address is required' };
    case 'Mobile':
    case 'Mobile Work':
      return {
        inputType: 'text',
        maxLength: 15,
        placeholder: 'e.g. 0401 111 111',
        rule: 'mobile',
        requiredMessage: 'A mobile number is required',
      };
    case 'Phone International':
      return { inputType: 'text', maxLength: 50, rule: 'international', requiredMessage: 'A phone number is required' };
    default:
      return {
        inputType: 'text',
        maxLength: 15,
        placeholder: 'e.g. 07 1111 1111',
        rule: 'phone',
        requiredMessage: 'A phone number is required',
      };
  }
}
