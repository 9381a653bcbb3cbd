import { StartPage } from '@/features/start/start_page';

export default StartPage;
