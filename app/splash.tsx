import { SplashPage } from '@/features/splash/splash_page';

export default SplashPage;
