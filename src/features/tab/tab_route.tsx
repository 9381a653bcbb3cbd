import { Redirect } from 'expo-router';

import { START_LOCATION, startGate } from '@/common/start_location';

import { TabPage } from './tab_page';

/** "/": a run of the app starts at the splash; after it the tab frame. */
export function TabRoute() {
  const passed = startGate((s) => s.passed);
  if (!passed) return <Redirect href={START_LOCATION} />;
  return <TabPage />;
}
