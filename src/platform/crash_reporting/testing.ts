export { FakeCrashReporter } from './fake_crash_reporter';
