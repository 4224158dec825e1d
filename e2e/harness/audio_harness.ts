// Test harness for the audio engine in a real browser: exposes the layers on `window`.
export {};
