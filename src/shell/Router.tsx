import { useEffect, useMemo, useState } from 'react';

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
  const [link, setLink] = useState<string | null>(initialLink);
  useEffect(() => {
    const subscription = platform().incomingLinks.subscribe(setLink);
    return () => subscription.remove();
  }, []);
  const route = useMemo(() => resolveRoute(parseLocation(link)), [link]);
  if (route.kind === 'notFound') {
    return <NotFoundScreen error={route.error} onHome={() => setLink('/')} />;
  }
  return <PageApp location={route.location} />;
}
