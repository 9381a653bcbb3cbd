/*
 * Serves the root address with the tab feature's own route component.
 */
import { TabRoute } from '@/features/tab/tab_route';

export default TabRoute;
