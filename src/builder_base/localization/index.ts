export { useMessages } from './use_messages';
