/** @jest-environment node */
import { parseDemoServiceArguments } from './parseDemoServiceArguments';

// The build number arrives as text from the environment and comes out as a bigint, `57n`. No
// `webOrigin` is expected when the flag is absent.
test('without flags: loopback, port 8080, the app config build number, the normal scenario', () => {
  expect(parseDemoServiceArguments([], { TAVRELLE_BUILD_NUMBER: '57' })).toEqual({
    kind: 'serve',
    options: { host: '127.0.0.1', port: 8080, buildNumber: 57n, scenario: 'normal', slowMs: 10000 },
  });
});

// Mixes the `--flag value` and `--flag=value` forms. The environment is empty, so the build number
// can come only from `--build`. Port 0 is the lowest one accepted.
test('every flag, in either form', () => {
  expect(
    parseDemoServiceArguments(
      [
        '--host',
        '0.0.0.0',
        '--port=0',
        '--build',
        '120',
        '--scenario=update-recommended',
        '--slow-ms',
        '2500',
        '--web-origin=https://10.0.2.2:8443',
      ],
      {},
    ),
  ).toEqual({
    kind: 'serve',
    options: {
      host: '0.0.0.0',
      port: 0,
      buildNumber: 120n,
      scenario: 'update-recommended',
      slowMs: 2500,
      webOrigin: 'https://10.0.2.2:8443',
    },
  });
});

// The bad values `x` and `outage` stand before the help flag and still raise no error, so help is
// settled before values are judged. An unknown flag after `-h` does no harm either.
test.each([[['--port', 'x', '--help']], [['-h', '--verbose']], [['--scenario', 'outage', '-h']]])(
  '%j: --help wins over everything after it',
  (argv) => {
    expect(parseDemoServiceArguments(argv, {})).toEqual({ kind: 'help' });
  },
);

// Limits are tested one step outside, such as 65536 for a port. A flag takes the next argument as
// its value even if that starts with a dash: `--scenario --help` looks for a scenario named
// `--help`. Repeats are refused across both forms, and an unknown flag ahead of `--help` is still
// an error, the reverse of the order tested above.
test.each([
  [['--port', '65536'], '--port must be a whole number from 0 to 65535, not "65536"'],
  [['--port', 'http'], '--port must be a whole number from 0 to 65535, not "http"'],
  [['--slow-ms', '-1'], '--slow-ms must be a whole number from 0 to 600000, not "-1"'],
  [['--build', '1.5'], '--build must be a whole number (a version code), not "1.5"'],
  [
    ['--scenario', 'outage'],
    'no scenario named outage; there are normal, maintenance, maintenance-unscheduled, update-required, update-recommended, broken, slow',
  ],
  [
    ['--web-origin', 'https://10.0.2.2:8443/'],
    '--web-origin must be an origin such as https://10.0.2.2:8443, not "https://10.0.2.2:8443/"',
  ],
  [
    ['--web-origin', 'ftp://10.0.2.2'],
    '--web-origin must be an origin such as https://10.0.2.2:8443, not "ftp://10.0.2.2"',
  ],
  [['--host'], '--host needs a value'],
  [['--host', '0.0.0.0', '--port'], '--port needs a value'],
  [['--port', '1', '--port', '2'], '--port is given more than once'],
  [['--port=1', '--port', '2'], '--port is given more than once'],
  [['--slow-ms=-1'], '--slow-ms must be a whole number from 0 to 600000, not "-1"'],
  [
    ['--scenario', '--help'],
    'no scenario named --help; there are normal, maintenance, maintenance-unscheduled, update-required, update-recommended, broken, slow',
  ],
  [['serve'], 'unknown argument serve'],
  [['--port', '8080', 'extra'], 'unknown argument extra'],
  [['--host', '0.0.0.0', '--'], 'unknown argument --'],
  [['--verbose=3'], 'unknown argument --verbose=3'],
  [['--portal', '1'], 'unknown argument --portal'],
  [['--help=yes'], 'unknown argument --help=yes'],
  [['-hx'], 'unknown argument -hx'],
  [['--verbose', '--help'], 'unknown argument --verbose'],
])('%j is refused', (argv, message) => {
  // toThrow with a string checks that the message contains it, so text added around these messages
  // would still pass.
  expect(() => parseDemoServiceArguments(argv, {})).toThrow(message);
});

// Without `--build` the environment value is used, and the message names that variable, not a flag
// the user never typed.
test('a malformed build number in the app config is refused', () => {
  expect(() => parseDemoServiceArguments([], { TAVRELLE_BUILD_NUMBER: 'v2' })).toThrow(
    'TAVRELLE_BUILD_NUMBER must be a whole number, not v2',
  );
});
