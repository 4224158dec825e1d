import type { MethodChannel } from '../channels';

/** What the app needs to know about the device. */
export interface DeviceInfo {
  /** The operating system's API level (Android SDK level). */
  androidSdkInt(): Promise<number>;
}

/**
 * The web has no API level of its own: the level is asked of the native side over the
 * given channel ("getPlatformSdk"), so it fails where no native side answers.
 */
export class ChannelDeviceInfo implements DeviceInfo {
  constructor(private readonly channel: MethodChannel) {}

  async androidSdkInt(): Promise<number> {
    const level = await this.channel.invokeMethod<unknown>('getPlatformSdk');
    if (typeof level !== 'number' || !Number.isInteger(level)) {
      throw new TypeError(`getPlatformSdk answered ${String(level)}, not an integer`);
    }
    return level;
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  constructor(public sdkInt: number) {}

  async androidSdkInt(): Promise<number> {
    return this.sdkInt;
  }
}
