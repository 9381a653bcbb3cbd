import { useLocalSearchParams } from 'expo-router';

import { WebPage, webPagePropsFromQuery } from '@/features/web/web_page';

export default function WebRoute() {
  const query = useLocalSearchParams();
  return <WebPage {...webPagePropsFromQuery(query)} />;
}
