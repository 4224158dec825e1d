export { getUrlLauncher, setUrlLauncher, type UrlLauncher, WebUrlLauncher } from './url_launcher';
