import { MissingPluginException, PlatformException } from './channel_errors';

/** What a handler answers for a method it does not implement. */
export const NOT_IMPLEMENTED: unique symbol = Symbol('notImplemented');

/**
 * The other side of a channel. It answers `NOT_IMPLEMENTED` for a method it does not
 * implement and throws `PlatformException` for a failure it reports; anything else it
 * throws reaches the caller as a `PlatformException` with code "error".
 */
export type MethodCallHandler = (method: string, args: unknown) => unknown | Promise<unknown>;

/** The handlers registered for named channels. */
export class ChannelRegistry {
  private readonly handlers = new Map<string, MethodCallHandler>();

  /** Sets the channel's handler (replacing an earlier one); the result removes it again. */
  register(channel: string, handler: MethodCallHandler): () => void {
    this.handlers.set(channel, handler);
    return () => {
      if (this.handlers.get(channel) === handler) this.handlers.delete(channel);
    };
  }

  handlerOf(channel: string): MethodCallHandler | undefined {
    return this.handlers.get(channel);
  }
}

/** The process's registry. The web build registers what the web can do; the rest answers missing. */
export const defaultChannelRegistry = new ChannelRegistry();

/**
 * A named message channel with standard method calls. Arguments and results are copied
 * across, as an encoding would, so neither side can change what the other holds.
 */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly registry: ChannelRegistry = defaultChannelRegistry,
  ) {}

  async invokeMethod<T>(method: string, args?: unknown): Promise<T> {
    const handler = this.registry.handlerOf(this.name);
    if (!handler) throw new MissingPluginException(method, this.name);
    let result: unknown;
    try {
      result = await handler(method, args === undefined ? null : structuredClone(args));
    } catch (error) {
      if (error instanceof MissingPluginException || error instanceof PlatformException) throw error;
      throw new PlatformException({
        code: 'error',
        message: error instanceof Error ? error.message : String(error),
        details: null,
      });
    }
    if (result === NOT_IMPLEMENTED) throw new MissingPluginException(method, this.name);
    return (result === undefined ? null : structuredClone(result)) as T;
  }
}
