/*
 * Checks that an override plugged in before the defaults exist survives their installation, while
 * a piece not overridden comes from the defaults.
 */
import type { HttpHandlerDeps } from './http_handlers';

describe('handler dependencies', () => {
  it('keeps pieces plugged in before the client module installed its defaults', () => {
    // The pieces live in module variables, so a fresh copy of the module starts with none
    // installed, whatever ran before.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const h = require('./http_handlers') as typeof import('./http_handlers');
      const logout = async () => {};
      h.setHttpHandlerDeps({ logout });
      const defaults = {
        dismissOverlay: () => {},
        authToken: async () => null,
        logout: async () => {},
        currentLocation: () => '/',
        push: () => {},
        confirm: async () => false,
      } satisfies HttpHandlerDeps;
      h.setDefaultHttpHandlerDeps(() => defaults);
      const deps = h.httpHandlerDeps();
      expect(deps.logout).toBe(logout);
      expect(deps.confirm).toBe(defaults.confirm);
    });
  });
});
