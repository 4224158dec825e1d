import {
  Component,
  type ComponentType,
  type ErrorInfo,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
  useState,
  useSyncExternalStore,
} from 'react';
import { getCrashReporter, Hint } from '../../platform/crash_reporting';
import { useMessages } from '../localization';
import { ContentFailureDialog } from './content_failure_dialog';
import { builderBaseMessages } from './messages';

interface Attempt<P> {
  readonly promise: Promise<ComponentType<P>>;
  /** Suspends until the promise settles; one per attempt, as a lazy view keeps its failure. */
  readonly view: LazyExoticComponent<ComponentType<P>>;
  /** A render waits on it: its failure is shown, and kept until "Try again". */
  shown: boolean;
  failed: boolean;
}

/**
 * The code of one view. Unlike a lazy component it can be loaded again after a failure:
 * a rejected import is not kept for good, "Try again" makes a fresh one.
 */
class ViewLoader<P> {
  private view: ComponentType<P> | null = null;
  private attempt: Attempt<P> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly load: () => Promise<ComponentType<P>>) {}

  get loaded(): ComponentType<P> | null {
    return this.view;
  }

  get failed(): boolean {
    return this.attempt?.failed ?? false;
  }

  /** The view of the attempt a render waits on: the running or failed one, else a new one. */
  forRender(): LazyExoticComponent<ComponentType<P>> {
    const attempt = this.attempt ?? this.start();
    attempt.shown = true;
    return attempt.view;
  }

  /** Fetches the code ahead of its first use; a failure here is not shown, the first use tries again. */
  preload(): Promise<void> {
    if (this.view) return Promise.resolve();
    const attempt = this.attempt ?? this.start();
    return attempt.promise.then(
      () => undefined,
      () => undefined,
    );
  }

  /** A fresh import after a failure; the running one otherwise. */
  retry(): Promise<ComponentType<P>> {
    if (this.attempt?.failed) this.attempt = null;
    const attempt = this.attempt ?? this.start();
    attempt.shown = true;
    return attempt.promise;
  }

  /** Runs `listener` once the view has loaded, whoever asked for it. */
  onLoaded(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private start(): Attempt<P> {
    const promise = new Promise<ComponentType<P>>((resolve) => resolve(this.load()));
    const view = lazy(() => promise.then((loaded) => ({ default: loaded })));
    const attempt: Attempt<P> = { promise, view, shown: false, failed: false };
    this.attempt = attempt;
    promise.then(
      (loaded) => {
        this.view = loaded;
        for (const listener of [...this.listeners]) listener();
      },
      () => {
        attempt.failed = true;
        // Nobody saw a failed preload: the first use tries again.
        if (!attempt.shown && this.attempt === attempt) this.attempt = null;
      },
    );
    return attempt;
  }
}

function LoadedView<P extends object>({ loader, props }: { loader: ViewLoader<P>; props: P }) {
  // Loaded code is drawn at once; chosen once, as a change of type would remount the view.
  const [View] = useState<ComponentType<P>>(() => loader.loaded ?? loader.forRender());
  return <View {...props} />;
}

/** What the boundary needs of a loader, whatever the view's props. */
interface RetryableLoader {
  readonly failed: boolean;
  retry(): Promise<unknown>;
  onLoaded(listener: () => void): () => void;
}

interface BoundaryProps {
  readonly loader: RetryableLoader;
  /** Draws the failure box inside the view's own frame; without it the box floats over the page. */
  readonly frame?: (failure: ReactNode) => ReactNode;
  readonly children: ReactNode;
}

interface BoundaryState {
  readonly error: unknown;
  /** Counts failed retries, so a box shown again is announced again. */
  readonly failures: number;
}

/** Shows the failure box in place of a view whose code or first render failed. */
class DeferredBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { error: null, failures: 0 };
  private unsubscribe: (() => void) | null = null;
  private mounted = false;

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { error: error ?? new Error('A view failed') };
  }

  override componentDidMount(): void {
    this.mounted = true;
    // Another copy of the view may bring the code in; this one then shows it too.
    this.unsubscribe = this.props.loader.onLoaded(() => {
      if (this.mounted && this.state.error !== null) this.setState({ error: null });
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.unsubscribe?.();
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    void getCrashReporter()
      .captureException(error, {
        stackTrace: info.componentStack ?? undefined,
        hint: Hint.withMap({ exception: 'Error when loading a view on first use' }),
      })
      .catch(() => undefined);
  }

  private readonly retry = (): void => {
    const { loader } = this.props;
    if (!loader.failed) {
      // The code is there; its render failed. Draw it again.
      this.setState({ error: null });
      return;
    }
    // The box stays up until the fresh import has answered.
    loader.retry().then(
      () => {
        if (this.mounted) this.setState({ error: null });
      },
      () => {
        if (this.mounted) this.setState((s) => ({ failures: s.failures + 1 }));
      },
    );
  };

  override render(): ReactNode {
    const { children, frame } = this.props;
    if (this.state.error === null) return children;
    const failure = (
      <DeferredFailure key={this.state.failures} inFrame={frame !== undefined} onRetry={this.retry} />
    );
    return frame ? frame(failure) : failure;
  }
}

/**
 * The failure box, centred in its frame's body, or else over the page: a view without a
 * frame may be a menu or bar with no room of its own. Only the box takes input.
 */
function DeferredFailure({ inFrame, onRetry }: { inFrame: boolean; onRetry: () => void }) {
  const texts = useMessages(builderBaseMessages);
  return (
    <div
      data-deferred-failure=""
      style={{
        position: inFrame ? 'absolute' : 'fixed',
        inset: 0,
        zIndex: inFrame ? undefined : 1400,
        display: 'flex',
        alignItems: 'center',
        pointerEvents: 'none',
      }}
    >
      <div style={{ display: 'contents', pointerEvents: 'auto' }}>
        <ContentFailureDialog
          title={texts.partNotLoadedTitle}
          message={texts.partNotLoadedMessage}
          onRetry={onRetry}
        />
      </div>
    </div>
  );
}

/**
 * A view made by `deferred`; `preload` fetches its code before it is first drawn. For a pop-up,
 * `useDrawn(open)` (a hook) tells whether to draw it: once its code is there, drawn closed, so
 * that its first opening slides in as it always has; and from its first opening on, so that
 * opened before the code came, it opens as soon as it comes.
 */
export type DeferredView<P> = ComponentType<P> & {
  readonly preload: () => Promise<void>;
  readonly useDrawn: (open: boolean) => boolean;
};

export interface DeferredOptions<P> {
  /** The frame the view draws itself in (a page with its app bar), drawn around the failure box. */
  readonly frame?: (props: P, failure: ReactNode) => ReactNode;
}

/**
 * A view whose code is fetched the first time it is drawn, so that it stays out of the
 * first screen's bytes. Nothing shows while it loads; if it cannot be loaded, the failure
 * box shows in its place (inside `frame`, when given), and "Try again" fetches it again.
 */
export function deferred<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { frame }: DeferredOptions<P> = {},
): DeferredView<P> {
  const loader = new ViewLoader<P>(load);
  const subscribe = (onChange: () => void) => loader.onLoaded(onChange);
  const isLoaded = () => loader.loaded !== null;
  // biome-ignore lint/correctness/noComponentHookFactories: made once per view, at module level
  function Deferred(props: P) {
    // Code that arrives is drawn by a blocking render of a fresh view. The time-sliced retry
    // of a suspended first render can be thrown away by any update meanwhile, and with it the
    // state holders its views created on the way, which would then be made twice.
    const loaded = useSyncExternalStore(subscribe, isLoaded);
    return (
      <DeferredBoundary loader={loader} frame={frame && ((failure) => frame(props, failure))}>
        <Suspense fallback={null}>
          <LoadedView key={loaded ? 'loaded' : 'loading'} loader={loader} props={props} />
        </Suspense>
      </DeferredBoundary>
    );
  }
  return Object.assign(Deferred, {
    preload: () => loader.preload(),
    useDrawn: (open: boolean) => {
      const opened = useShownOnce(open);
      return useSyncExternalStore(subscribe, isLoaded) || opened;
    },
  });
}

const SETTLE_DELAY_MS = 1500;

/**
 * Runs `run` once the first screen has settled: a moment after start, when the page is
 * idle. Code fetched then is there when it is first needed, even if the network is not.
 */
export function whenFirstScreenSettled(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void })
    .requestIdleCallback;
  setTimeout(() => (idle ? idle(run, { timeout: SETTLE_DELAY_MS }) : run()), SETTLE_DELAY_MS);
}

/** True from the first time `flag` is true on. */
export function useShownOnce(flag: boolean): boolean {
  const [shown, setShown] = useState(flag);
  // Kept in state, set from the render that first sees the flag (React re-runs it at once).
  if (flag && !shown) setShown(true);
  return shown || flag;
}
