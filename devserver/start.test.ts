/** @jest-environment node */
import { parseArgs } from './start';

describe('command line', () => {
  // The flag beats the environment: with PORT 9000, "--port 9100" gives 9100. Port 0 is accepted
  // as a value, not treated as unset.
  it.each([
    [[], {}, { exportApp: true, port: 8080 }],
    [['--no-export'], {}, { exportApp: false, port: 8080 }],
    [[], { PORT: '9000' }, { exportApp: true, port: 9000 }],
    [['--port', '9100'], { PORT: '9000' }, { exportApp: true, port: 9100 }],
    [['--port=0', '--no-export'], {}, { exportApp: false, port: 0 }],
  ])('%j with %j gives %j', (argv, env, expected) => {
    expect(parseArgs(argv, env)).toEqual(expected);
  });

  // The last case ends argv right after the flag, so there is no value to read.
  it.each([[['--port', 'eighty']], [['--port=']], [['--port=70000']], [['--verbose']], [['--port']]])(
    'refuses %j',
    (argv) => {
      expect(() => parseArgs(argv, {})).toThrow();
    },
  );
});
