export {
  consoleDevLogEcho,
  type DebugPrint,
  type DevLogEcho,
  debugPrint,
  devLog,
  setDebugPrint,
  setDevLogEcho,
} from './dev_log';
