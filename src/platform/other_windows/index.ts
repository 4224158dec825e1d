export { PlaybackBroadcast, playbackBroadcast, type WindowChannel } from './playback_broadcast';
