import { Redirect, useLocalSearchParams } from 'expo-router';
import type { ReactNode } from 'react';

import { readRouteArgs, type RouteArgs } from '@/common/route_args';
import { EXTRA_KEY, buildLocation, guardedLocation } from '@/common/router';
import { fillPath, routeByName } from '@/common/route_table';
import { startGate } from '@/common/start_location';
import { PlaceholderPage } from '@/common/widgets/placeholder_page';
import { RouteErrorPage } from '@/common/widgets/route_error_page';

type Raw = Record<string, string | string[] | undefined>;

/** The title of a route whose page is not in the app yet (a user never sees a code name). */
export const PLACEHOLDER_TITLE = '敬请期待';

/**
 * What every route file renders: the login guard for locations that did not come through the
 * router (typed addresses, links), then the page with the arguments read from the target, or
 * the route error page when the target cannot be built. Without a page: a page saying it is
 * still to come.
 */
export function RouteHost({
  name,
  children,
}: {
  name: string;
  children?: (args: RouteArgs) => ReactNode;
}) {
  const raw = useLocalSearchParams() as Raw;
  const def = routeByName(name);
  if (!def) return <RouteErrorPage message={`没有名为 ${name} 的路由`} />;

  const pathKeys = def.path
    .split('/')
    .filter((s) => s.startsWith(':'))
    .map((s) => s.slice(1));
  const pathParams: Raw = {};
  const query: Record<string, string> = {};
  for (const [k, v] of Object.entries(raw)) {
    if (pathKeys.includes(k)) pathParams[k] = v;
    else if (v !== undefined) query[k] = Array.isArray(v) ? v[0] : v;
  }

  let location: string;
  try {
    location = buildLocation(fillPath(def.path, pathParams as Record<string, string>), query);
  } catch {
    location = def.path;
  }
  if (guardedLocation(location) === '/login' && def.name !== 'login') {
    // Before the splash of this run hands over (a restart drops the pages of the last run) the
    // login opens after it, if anything asks for it, not from a page that is on its way out.
    if (!startGate.getState().passed) return null;
    return <Redirect href="/login" />;
  }

  const result = readRouteArgs(def, pathParams, query, { id: query[EXTRA_KEY] });
  if (!result.ok) return <RouteErrorPage message={result.error} />;
  return <>{children ? children(result.args) : <PlaceholderPage title={PLACEHOLDER_TITLE} />}</>;
}
