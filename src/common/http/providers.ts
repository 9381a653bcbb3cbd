import { queryOptions, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { isRetired } from '@/common/state/query_client';
import { G } from '@/global';

import type { Api } from './api/api';
import { fallbackApiMaker } from './api_maker';
import { appHttpHandlerDeps } from './app_http_handler_deps';
import type { Http } from './http';
import { setDefaultHttpHandlerDeps } from './http_handlers';

setDefaultHttpHandlerDeps(appHttpHandlerDeps);

/**
 * How the client and the API holders are made. In the web build the API classes and the HTTP
 * client live in a chunk of their own (src/common/http/api_chunk.ts), which sets this when it
 * loads; everything that asks for the API runs after that chunk: pages load through
 * `loadLazyModules()`, which loads it first, and start-up screens ask through `lazyApiFor()`.
 * Where the app is one bundle (devices, tests) the first use makes it.
 */
export interface ApiMaker {
  http(): Http;
  /** a client of the same kind without the handlers of an expired login or missing verification */
  quietHttp(): Http;
  api(ref: QueryClient, http: Http): Api;
}

let maker: ApiMaker | null = null;

export function provideApiMaker(m: ApiMaker): void {
  maker = m;
}

function theMaker(): ApiMaker {
  if (!maker) maker = fallbackApiMaker();
  if (!maker) {
    throw new Error('the API client is not loaded yet: reach it through lazyApiFor() first');
  }
  return maker;
}

let shared: Http | null = null;

/** The shared client of the whole run; the same one after a restart. */
export function getHttp(): Http {
  if (!shared) shared = theMaker().http();
  return shared;
}

export const dioPod = () =>
  queryOptions({
    queryKey: ['dioPod'],
    queryFn: () => getHttp(),
    gcTime: Infinity,
    staleTime: Infinity,
    structuralSharing: false,
  });

const holders = new WeakMap<QueryClient, Api>();

/**
 * The API holder of a state container: one per container, all over the shared client, whose
 * requests stop with the container's tree.
 */
export function apiFor(ref: QueryClient): Api {
  let api = holders.get(ref);
  if (!api) {
    const tree = ref;
    api = theMaker().api(
      ref,
      getHttp().forRun(() => isRetired(tree)),
    );
    holders.set(ref, api);
  }
  return api;
}

/**
 * An API holder over a new client that has no handlers for an expired login or a missing
 * verification: such an answer only fails its own request, nobody is logged out and no page
 * opens. For a lookup whose failure the caller reports itself.
 */
export function quietApiFor(ref: QueryClient): Api {
  const m = theMaker();
  return m.api(
    ref,
    m.quietHttp().forRun(() => isRetired(ref)),
  );
}

/** The API holder of the current app tree, for code outside React (handlers, deep links). */
export function getApi(): Api {
  return apiFor(G.ref);
}

/** The API holder of the tree this component belongs to. */
export function useApi(): Api {
  const ref = useQueryClient();
  return useMemo(() => apiFor(ref), [ref]);
}

export const apiPod = (ref: QueryClient = G.ref) =>
  queryOptions({
    queryKey: ['apiPod'],
    queryFn: () => apiFor(ref),
    gcTime: Infinity,
    staleTime: Infinity,
    structuralSharing: false,
  });
