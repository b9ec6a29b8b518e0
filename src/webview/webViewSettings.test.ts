import { toPackageInfo } from '../environment/PackageInfo';
import { buildWebViewSettings, clientUserAgentName } from './webViewSettings';

test('the client user-agent name carries the client kind and the installed version', () => {
  expect(clientUserAgentName('android', toPackageInfo({ version: '3.10.0' }))).toBe(
    'Tavrelle(app; android; 3.10.0)',
  );
  expect(
    buildWebViewSettings(toPackageInfo({ version: '3.10.0' })).applicationNameForUserAgent,
  ).toBe('Tavrelle(app; android; 3.10.0)');
});

test('settings cannot be built before the package information is read', () => {
  expect(() => buildWebViewSettings(undefined)).toThrow('packageInfo is not available');
});
