// One launchUrl for the whole app, with the token rule of the own web hosts (HTTPS, exact host).
export { launchUrl, type LaunchOptions } from '@/common/extensions/launch_url';
