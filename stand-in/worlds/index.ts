/** A sample world: the accounts and data the stand-in answers from. Tests load one by name. */
export interface SampleAccount {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
}

export interface World {
  name: string;
  accounts: SampleAccount[];
}

function twoStudents(): World {
  return {
    name: 'two-students',
    accounts: [{ email: 'olivia.hartley@example.test', password: 'Harbour-Lights-42', firstName: 'Olivia', lastName: 'Hartley' }],
  };
}

export const worlds: Record<string, () => World> = {
  'two-students': twoStudents,
};

export const DEFAULT_WORLD = 'two-students';
