export { AssetNotFoundError, type AssetStore, WebAssetStore } from './asset_store';
export {
  FetchHttpClient,
  type FetchHttpClientOptions,
  type HttpClient,
  type HttpResponse,
  ResponseTooLargeError,
} from './http_client';
export {
  RINGTONE_CHANNEL,
  type RingtoneServices,
  RingtoneUtilities,
  type SetAsOptions,
  webRingtoneServices,
} from './ringtone_utilities';
export type { SetAsContext, SetAsSnackBar } from './set_as_context';
