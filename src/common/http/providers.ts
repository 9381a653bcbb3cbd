import { queryOptions, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { G } from '@/global';

import { Api } from './api/api';
import { appHttpHandlerDeps } from './app_http_handler_deps';
import { Http } from './http';
import { onLoginExpired, onRealNameRequired, setDefaultHttpHandlerDeps } from './http_handlers';

setDefaultHttpHandlerDeps(appHttpHandlerDeps);

let shared: Http | null = null;

/** The shared client of the whole run; the same one after a restart. */
export function getHttp(): Http {
  if (!shared) shared = new Http({ onLoginExpired, onRealNameRequired });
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

/** The API holder of a state container: one per container, all over the shared client. */
export function apiFor(ref: QueryClient): Api {
  let api = holders.get(ref);
  if (!api) {
    api = new Api(ref, getHttp());
    holders.set(ref, api);
  }
  return api;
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
