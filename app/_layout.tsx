/*
 * Wraps the whole app in RestartWidget, so MyApp sits beneath it.
 */
import { MyApp } from '@/my_app';
import { RestartWidget } from '@/restart_widget';

export default function RootLayout() {
  return (
    <RestartWidget>
      <MyApp />
    </RestartWidget>
  );
}
