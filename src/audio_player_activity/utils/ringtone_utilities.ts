import { MethodChannel, PlatformException } from '../../platform/channels';
import { devLog } from '../../platform/dev_log';
import {
  ChannelDeviceInfo,
  type DeviceInfo,
  type PermissionService,
  type StorageDirectories,
  WebPermissionService,
  WebStorageDirectories,
} from '../../platform/device';
import { DefaultTempFileSystem, type TempFileSystem } from '../../platform/files';
import { currentMessages } from '../../platform/locale';
import { AudioType, audioTypeOf } from '../helpers/audio_type';
import { RingtoneKind } from '../helpers/ringtone_kind';
import { audioPlayerMessages } from '../messages';
import { type AssetStore, WebAssetStore } from './asset_store';
import { FetchHttpClient, type HttpClient } from './http_client';
import { mediaTypeOf } from './media_type';
import type { SetAsContext } from './set_as_context';
import { stringHashCode } from './string_hash';
import { directoryKindOf, SCOPED_STORAGE_SDK, type SetMethod, targetFile } from './target_path';

export const RINGTONE_CHANNEL = 'ringtone_set';
const ASSET_PREFIX = 'asset:///';
const MISSING_SETTINGS_PERMISSION = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';

export interface RingtoneServices {
  readonly channel: MethodChannel;
  readonly deviceInfo: DeviceInfo;
  readonly permissions: PermissionService;
  readonly storage: StorageDirectories;
  readonly tempFiles: TempFileSystem;
  readonly assets: AssetStore;
  readonly http: HttpClient;
  /** The debug log. */
  readonly log: (line: string) => void;
}

const METHOD: Record<RingtoneKind, SetMethod> = {
  [RingtoneKind.ringtone]: 'setRingtone',
  [RingtoneKind.notification]: 'setNotification',
  [RingtoneKind.alarm]: 'setAlarm',
};

export interface SetAsOptions {
  /** Close the menu the operation was started from once it is done. */
  readonly closeDropDown?: boolean;
  /** Which track of the player's list; its current one by default. */
  readonly indexMediaItem?: number;
}

/** Copies a track to where the phone's sound settings can use it and asks the native side to set it. */
export class RingtoneUtilities {
  private static _instance: RingtoneUtilities | undefined;

  /** The one used everywhere, on the web's services. */
  static get instance(): RingtoneUtilities {
    RingtoneUtilities._instance ??= new RingtoneUtilities(webRingtoneServices());
    return RingtoneUtilities._instance;
  }

  constructor(private readonly services: RingtoneServices) {}

  /** Never fails: every failure ends in a snack bar and a log line, or silently (see `set`). */
  async setAs(context: SetAsContext, kind: RingtoneKind, options: SetAsOptions = {}): Promise<void> {
    await this.set(context, kind, options.indexMediaItem);
    try {
      if (options.closeDropDown && context.mounted()) context.closeDropDown?.();
    } catch (error) {
      this.services.log(`Ringtone set exception: ${String(error)}`);
    }
  }

  private async set(context: SetAsContext, kind: RingtoneKind, index: number | undefined): Promise<void> {
    const { log } = this.services;
    // Taken now: the result is reported here even if the screen has closed meanwhile.
    const showSnackBar = context.showSnackBar.bind(context);
    const failure = () => {
      if (context.mounted())
        showSnackBar({ text: currentMessages(audioPlayerMessages).setAsFailed, isError: true });
    };
    try {
      const track = context.track(index);
      if (!track) throw new RangeError(`No track at position ${index ?? 'current'}`);
      const address = track.id;
      const sdk = await this.services.deviceInfo.androidSdkInt();
      if (sdk < SCOPED_STORAGE_SDK) await this.services.permissions.request('storage');
      const method = METHOD[kind];
      const result =
        audioTypeOf(address) === AudioType.network
          ? await this.setFromWeb(method, address)
          : await this.setFromAsset(method, assetPath(address));
      if (result === true) {
        showSnackBar({ text: currentMessages(audioPlayerMessages).wasSet(kind), isError: false });
      } else {
        failure();
        log(`Ringtone not set. setRingtone() result: ${String(result)}`);
      }
    } catch (error) {
      if (error instanceof PlatformException) {
        if (error.message.endsWith(MISSING_SETTINGS_PERMISSION)) return;
        failure();
        log(`Ringtone set exception: ${error.message}`);
        return;
      }
      failure();
      log(`Ringtone set exception: ${String(error)}`);
    }
  }

  private async setFromAsset(method: SetMethod, path: string): Promise<unknown> {
    const file = await targetFile(path, directoryKindOf(method), this.services);
    const bytes = await this.services.assets.load(path);
    await file.directory.write(file.name, bytes);
    return this.services.channel.invokeMethod(method, { path: file.path });
  }

  private async setFromWeb(method: SetMethod, address: string): Promise<unknown> {
    const name = String(stringHashCode(address));
    const file = await targetFile(name, directoryKindOf(method), this.services);
    const response = await this.services.http.get(address);
    if (response.statusCode !== 200) {
      throw new Error(`Network error. Code ${response.statusCode}, ${response.reasonPhrase}`);
    }
    await file.directory.write(file.name, await response.bytes());
    const mimeType = mediaTypeOf(response.header('content-type'));
    return this.services.channel.invokeMethod(method, { path: file.path, mimeType });
  }
}

/** The path below the app of an "asset:///" address; any other form is refused. */
function assetPath(address: string): string {
  if (!address.startsWith(ASSET_PREFIX)) throw new Error(`Not an asset address: ${address}`);
  return address.slice(ASSET_PREFIX.length);
}

/**
 * Which sounds the phone's side of the channel can set; none on the web, which has no
 * such side, so the actions are not offered there.
 */
export function setAsSupport(channel = new MethodChannel(RINGTONE_CHANNEL)) {
  return {
    ringtone: channel.implements(METHOD[RingtoneKind.ringtone]),
    notification: channel.implements(METHOD[RingtoneKind.notification]),
    alarm: channel.implements(METHOD[RingtoneKind.alarm]),
  };
}

/** The web build: no native side answers the channel, so every call fails as missing. */
export function webRingtoneServices(): RingtoneServices {
  const channel = new MethodChannel(RINGTONE_CHANNEL);
  const http = new FetchHttpClient();
  return {
    channel,
    deviceInfo: new ChannelDeviceInfo(channel),
    permissions: new WebPermissionService(),
    storage: new WebStorageDirectories(),
    tempFiles: new DefaultTempFileSystem(),
    assets: new WebAssetStore(document.baseURI, http),
    http,
    log: (line) => devLog.log(line),
  };
}
