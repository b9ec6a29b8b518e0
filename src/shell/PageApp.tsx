import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '../ui/ErrorBoundary';
import { appEnvironment, AppConfig } from '../environment/AppEnvironment';
import { type AskOrder } from '../notifications/askOrder';
import { platform } from '../platform';
import { PageLinks, PageLinksScope } from '../webview/PageLinks';
import { AppConfigScope } from './AppConfigScope';
import { NavigationBarBackdrop } from './NavigationBarBackdrop';
import { PageScopeHost } from './PageScopeHost';

function pathOf(location: string): string {
  const match = /^https:\/\/[^/?#]*([^?#]*)/.exec(location);
  return match?.[1] ?? '';
}

/**
 * One page of the app, built from its https `location`. Its page tree is built anew only when the
 * path changes; a later location with the same path (another query, or the same address again:
 * `arrival` counts the links handed over) is loaded in the page's running web view. `order` is
 * when the user asked for the location, where the app counts asks.
 */
export function PageApp({
  location,
  arrival = 0,
  order,
}: {
  location: string;
  arrival?: number;
  order?: AskOrder;
}) {
  const systemBarsSet = useRef(false);
  useEffect(() => {
    if (systemBarsSet.current) return;
    systemBarsSet.current = true;
    platform().systemBars.setLightContent();
  }, []);

  const path = pathOf(location);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const links = useMemo(() => new PageLinks(order), [path]);
  const opened = useRef({ links, location, arrival });
  useEffect(() => {
    const last = opened.current;
    opened.current = { links, location, arrival };
    // A new tree was built for this location; only later links of the same tree are handed on.
    if (last.links !== links) return;
    if (last.location === location && last.arrival === arrival) return;
    links.open(location, order);
  }, [links, location, arrival, order]);

  // The tree keeps the location it was first built for: only a new path replaces it.
  const tree = useMemo(() => {
    return (
      <ErrorBoundary key={path}>
        <AppConfigScope config={new AppConfig(appEnvironment().serverEnv)}>
          <PageLinksScope value={links}>
            <PageScopeHost location={location} />
          </PageLinksScope>
        </AppConfigScope>
      </ErrorBoundary>
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [path]);
  return (
    <View style={styles.page}>
      {tree}
      <NavigationBarBackdrop />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
