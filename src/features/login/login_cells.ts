import type { QueryClient } from '@tanstack/react-query';

import { LoginCodeCounterNotifier } from './login_code_counter';
import { LoginManager, type LoginPageCells } from './login_manager';
import { FlagCell } from './text_controller';

// The login page's cells. Each visit of the page makes them anew and drops them when it closes,
// so the fields start empty, the counter at 0 and the agreement unticked.

/** The seconds left before another SMS code may be asked for. */
export const loginCodeCounterPod = (): LoginCodeCounterNotifier => new LoginCodeCounterNotifier();

/** Whether the agreement is ticked on the login page. */
export const loginProtocalPod = (): FlagCell => new FlagCell();

/** The page's login manager with the page's own cells. */
export function loginManagerPod(ref: QueryClient): LoginPageCells & { manager: LoginManager } {
  const page = { counter: loginCodeCounterPod(), protocal: loginProtocalPod() };
  return { ...page, manager: new LoginManager(ref, page) };
}
