import { useCallback, useEffect, useMemo, useState } from 'react';

import { platform } from '../platform';
import { PageApp } from './PageApp';
import { NotFoundScreen } from './NotFoundScreen';
import { resolveRoute } from './resolveRoute';
import { parseLocation } from './routeTable';

/**
 * Shows the page for the current location: the one the platform reported at launch, then every
 * link the platform hands over while the app runs.
 */
export function Router({ initialLink }: { initialLink: string | null }) {
  // Each link handed over counts, also one equal to the last: the page loads it again.
  const [incoming, setIncoming] = useState({ link: initialLink, arrival: 0 });
  const open = useCallback((link: string) => {
    setIncoming((last) => ({ link, arrival: last.arrival + 1 }));
  }, []);
  useEffect(() => {
    const subscription = platform().incomingLinks.subscribe(open);
    return () => subscription.remove();
  }, [open]);
  const route = useMemo(() => resolveRoute(parseLocation(incoming.link)), [incoming.link]);
  if (route.kind === 'notFound') {
    return <NotFoundScreen error={route.error} onHome={() => open('/')} />;
  }
  return <PageApp location={route.location} arrival={incoming.arrival} />;
}
