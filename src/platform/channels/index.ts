export { MissingPluginException, PlatformException } from './channel_errors';
export {
  ChannelRegistry,
  defaultChannelRegistry,
  type MethodCallHandler,
  MethodChannel,
  NOT_IMPLEMENTED,
} from './method_channel';
