// @vitest-environment node
import { startOptions } from './start-options';

describe('the options of `npm start`', () => {
  // World and port are settled separately, so naming only a world leaves the port at 4300. The
  // rows also cover both spellings, `--world x` and `--world=x`.
  it.each([
    ['nothing', [], {}, { world: 'two-students', port: 4300 }],
    ['a world', ['--world', 'attendance'], {}, { world: 'attendance', port: 4300 }],
    ['a world and a port', ['--world=student-page', '--port', '4611'], {}, { world: 'student-page', port: 4611 }],
    ['the environment', [], { WORLD: 'account-parents', PORT: '4612' }, { world: 'account-parents', port: 4612 }],
    [
      'both, where the command line wins',
      ['--world', 'frame-parents'],
      { WORLD: 'attendance', PORT: '4613' },
      { world: 'frame-parents', port: 4613 },
    ],
  ])('serve what %s asks for', (_case, args, env, expected) => {
    expect(startOptions(args, env)).toEqual(expected);
  });

  // The misspelt option is refused by parseArgs itself, before world or port are looked at. The
  // first row also fixes which two worlds open the list.
  it.each([
    [['--world', 'two-student'], /No sample world named "two-student"; the worlds are: two-students, account-parents/],
    [['--port', 'http'], /"http" is no port number/],
    [['--wrold', 'attendance'], /Unknown option '--wrold'/],
  ])('refuse %j with a line saying why', (args, message) => {
    // The call is wrapped in a function so that `toThrow` can catch the error.
    expect(() => startOptions(args, {})).toThrow(message);
  });
});
