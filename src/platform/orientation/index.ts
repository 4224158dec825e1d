export { type DeviceOrientation, setPreferredOrientations } from './orientation';
