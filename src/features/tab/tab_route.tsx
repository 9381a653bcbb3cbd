import { Redirect } from 'expo-router';

import { splashGate } from './splash_gate';
import { TabPage } from './tab_page';

/** "/": a run of the app starts at the splash; after it the tab frame. */
export function TabRoute() {
  const passed = splashGate((s) => s.passed);
  if (!passed) return <Redirect href="/splash" />;
  return <TabPage />;
}
