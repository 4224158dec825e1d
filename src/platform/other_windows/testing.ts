export { fakeWindowChannels } from './fake_window_channels';
