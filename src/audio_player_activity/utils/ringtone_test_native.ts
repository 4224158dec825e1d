import { defaultChannelRegistry, PlatformException } from '../../platform/channels';
import { testFaults } from '../../platform/test_faults';
import { RINGTONE_CHANNEL } from './ringtone_utilities';

const METHODS = ['getPlatformSdk', 'setRingtone', 'setNotification', 'setAlarm'] as const;
/** A phone with scoped storage: no storage permission is asked for. */
const TEST_SDK_LEVEL = 33;

/**
 * Registers the phone's side of the sound channel a browser test asked for, so the set-as
 * actions can be seen working ("works") or failing ("fails").
 */
export function registerRingtoneTestNative(): void {
  const mode = testFaults()?.ringtoneNative;
  if (mode !== 'works' && mode !== 'fails') return;
  defaultChannelRegistry.register(
    RINGTONE_CHANNEL,
    (method) => {
      if (method === 'getPlatformSdk') return TEST_SDK_LEVEL;
      if (mode === 'works') return true;
      throw new PlatformException({ code: 'error', message: `${method} failed on request of a test` });
    },
    METHODS,
  );
}
