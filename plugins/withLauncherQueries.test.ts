import { addLauncherQueries, launcherSchemes } from './withLauncherQueries';

type Manifest = Parameters<typeof addLauncherQueries>[0];

const view = { $: { 'android:name': 'android.intent.action.VIEW' } };

function queriedSchemes(manifest: Manifest): string[] {
  return manifest.manifest.queries.flatMap(
    (query: { intent?: { data?: { $: Record<string, string> }[] }[] }) =>
      (query.intent ?? []).flatMap((intent) =>
        (intent.data ?? []).map((data) => data.$['android:scheme']),
      ),
  );
}

describe('launcher queries', () => {
  test('a manifest without queries gets a view query for each launcher scheme', () => {
    const manifest = addLauncherQueries({ manifest: { $: {}, queries: [] } });

    expect(queriedSchemes(manifest)).toEqual(launcherSchemes);
    expect(manifest.manifest.queries[0].intent[0]).toEqual({
      action: [view],
      data: [{ $: { 'android:scheme': 'kakaotalk' } }],
    });
  });

  test('keeps the queries already there and adds none twice', () => {
    const https = {
      action: [view],
      category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
      data: [{ $: { 'android:scheme': 'https' } }],
    };
    const kakaotalk = { action: [view], data: [{ $: { 'android:scheme': 'kakaotalk' } }] };
    const kakao = { package: [{ $: { 'android:name': 'com.kakao.talk' } }] };
    const manifest = addLauncherQueries(
      addLauncherQueries({ manifest: { $: {}, queries: [{ ...kakao, intent: [https] }] } }),
    );

    expect(manifest.manifest.queries[0].package).toEqual(kakao.package);
    expect(manifest.manifest.queries[0].intent).toEqual([https, kakaotalk]);
  });
});
