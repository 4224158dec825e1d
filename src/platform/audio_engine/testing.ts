// Test doubles of the engine: the real engine over a fake element.
export { FakeAudioElement, type FakeLoadResult } from './fake_audio_element';
export { FakeAudioEngine, type FakeAudioEngineOptions, ManualTime } from './fake_audio_engine';
export { type FakeCue, type FakeTextResult, FakeTrackElement } from './fake_text_track';
