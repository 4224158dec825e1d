export { yieldToBrowser } from './yield_to_browser';
