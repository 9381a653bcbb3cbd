import { Api } from './api/api';
import { Http } from './http';
import { onLoginExpired, onRealNameRequired } from './http_handlers';
import { provideApiMaker, type ApiMaker } from './providers';

// Reached through loadApiChunk(): the API classes, the HTTP client and its libraries form a chunk
// of their own in the web build, which start-up fetches with its first request, while the pages
// that start-up does not show stay in another.
export const apiMaker: ApiMaker = {
  http: () => new Http({ onLoginExpired, onRealNameRequired }),
  quietHttp: () => new Http(),
  api: (ref, http) => new Api(ref, http),
};

provideApiMaker(apiMaker);
