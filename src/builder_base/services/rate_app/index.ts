export { RateApp } from './rate_app';
