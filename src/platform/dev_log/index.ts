export { type DebugPrint, debugPrint, devLog, setDebugPrint } from './dev_log';
