import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import {
  memo,
  type RefObject,
  useCallback,
  useEffect,
  useEffectEvent,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  type ActivePlayerCubit,
  type PlayerProgress,
  type ProgressMark,
  progressMark,
  type TrackProgress,
} from '../../audio_utilities';
import { type AnimationController, formatDuration, usePopupRoute } from '../../audio_widgets';
import { type Argb, argbToCss, type ColorScheme, opaque, useAppTheme, useMessages } from '../../builder_base';
import type { MediaItem } from '../../platform/media_session';
import { standardEase } from '../helpers/ease_curve';
import { playlistMessages } from '../playlist_messages';
import { type Rebuild, usePlayerState } from './player_state';

const ROW_HEIGHT = 56;
const SURFACE_FADE_MS = 200;
const MARK_SIZE = 20;
const noChanges = () => () => {};

/** What a row tells of its track's progress: its length when known, then its mark. */
export function playlistRowDetails(
  texts: (typeof playlistMessages)['en'],
  track: TrackProgress | undefined,
): { duration: string; mark: ProgressMark; description: string } {
  const mark = progressMark(track);
  const duration = track && track.durationMs > 0 ? formatDuration(track.durationMs) : '';
  const markText =
    mark.kind === 'done'
      ? texts.done
      : mark.kind === 'inProgress'
        ? texts.heard(mark.percent)
        : texts.notStarted;
  return { duration, mark, description: texts.rowDetails(duration, markText) };
}

/** The player's saved progress, redrawn when it changes; null without a store. */
function usePlayerProgress(cubit: ActivePlayerCubit): PlayerProgress | null {
  const store = cubit.progressStore;
  const route = cubit.playerId;
  const subscribe = useMemo(
    () =>
      store
        ? (listener: () => void) => store.subscribe((changed) => changed === route && listener())
        : noChanges,
    [store, route],
  );
  return useSyncExternalStore(subscribe, () => store?.player(route) ?? null);
}

/** A row's text: the title, and " - " + artist when there is one. */
export function playlistRowText(item: MediaItem): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}

/** The panel's surface: the page colour made opaque, so the rows stay readable over the cover. */
export function playlistSurface(scheme: ColorScheme): Argb {
  return opaque(scheme.background);
}

/**
 * A row's fill and text. The selected row is filled with the primary container colour made
 * opaque: see-through, it lets the light panel through and its white text fades.
 */
export function playlistRowColors(
  scheme: ColorScheme,
  text: Argb,
  selected: boolean,
): { fill: Argb | undefined; text: Argb } {
  return selected
    ? { fill: opaque(scheme.primaryContainer), text: scheme.onPrimary }
    : { fill: undefined, text };
}

const playlistChanged: Rebuild = (a, b) =>
  a.currentIndex !== b.currentIndex ||
  a.inactivePlayerIndex !== b.inactivePlayerIndex ||
  a.queue !== b.queue ||
  a.isPlayerActive !== b.isPlayerActive;

/** A tap plays the row's track while this screen's player is active, else only selects it. */
export async function choosePlaylistRow(cubit: ActivePlayerCubit, index: number): Promise<void> {
  if (cubit.state.isPlayerActive) {
    await cubit.skipToTrack(index);
    cubit.resumePlayer();
  } else {
    cubit.selectTrack(index);
  }
}

/** Scrolls the list so that the selected row stands in its middle (or as near as the list allows). */
function scrollSelectedIntoView(list: HTMLUListElement | null): void {
  const row = list?.querySelector('[aria-current="true"]')?.closest('li');
  if (!list || !row) return;
  list.scrollTop = row.offsetTop - (list.clientHeight - row.offsetHeight) / 2;
}

/**
 * While the panel is open it stands on the navigator's stack as a pop-up with nothing of
 * its own to draw, so the phone's back button closes it before it leaves the screen.
 */
function useBackClosesPanel(animation: AnimationController, onOpening: () => void): void {
  const route = usePopupRoute('playlist');
  const { show, close, open } = route;
  const opening = useEffectEvent(onOpening);
  useEffect(
    () =>
      animation.addStatusListener((status) => {
        if (status === 'forward') {
          show();
          opening();
        } else if (status === 'reverse' || status === 'dismissed') {
          close();
        }
      }),
    [animation, show, close],
  );
  const wasOpen = useRef(false);
  useEffect(() => {
    // The route went away by a back press: the panel follows it.
    if (wasOpen.current && !open && (animation.status === 'forward' || animation.status === 'completed')) {
      animation.reverse();
    }
    wasOpen.current = open;
  }, [open, animation]);
}

const TABBABLE =
  'a[href], button:not(:disabled), input:not(:disabled), select:not(:disabled), textarea:not(:disabled), [tabindex]';

/** The page's controls in Tab order, the panel's rows moved to right after its button. */
function tabOrder(panel: HTMLElement, button: HTMLElement): HTMLElement[] {
  const all = [...document.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) => el.tabIndex >= 0 && !el.closest('[inert]') && el.getClientRects().length > 0,
  );
  const rows = all.filter((el) => panel.contains(el));
  const rest = all.filter((el) => !panel.contains(el));
  const at = rest.indexOf(button);
  return at < 0 ? all : [...rest.slice(0, at + 1), ...rows, ...rest.slice(at + 1)];
}

/**
 * While the panel is open: its rows follow its button in Tab order (the panel is drawn over
 * the stage, earlier in the page than the button), Escape closes it, and a closing gives focus
 * back to the button if it was in the panel.
 */
function usePanelKeyboard(
  animation: AnimationController,
  panel: RefObject<HTMLElement | null>,
  button: RefObject<HTMLElement | null> | undefined,
): void {
  useEffect(() => {
    const focusIsOurs = () => {
      const active = document.activeElement;
      return active instanceof Node && (!!panel.current?.contains(active) || active === button?.current);
    };
    const onKey = (event: KeyboardEvent) => {
      const open = animation.status === 'forward' || animation.status === 'completed';
      if (!open || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      if (event.key === 'Escape' && focusIsOurs()) {
        event.preventDefault();
        animation.reverse();
      } else if (event.key === 'Tab' && panel.current && button?.current) {
        const order = tabOrder(panel.current, button.current);
        const at = order.indexOf(document.activeElement as HTMLElement);
        const next = at < 0 ? undefined : order[at + (event.shiftKey ? -1 : 1)];
        if (!next) return;
        event.preventDefault();
        next.focus();
      }
    };
    document.addEventListener('keydown', onKey);
    const unlisten = animation.addStatusListener((status) => {
      // Hidden, the panel would drop focus to the page's body.
      if (status === 'reverse' && panel.current?.contains(document.activeElement)) {
        button?.current?.focus({ preventScroll: true });
      }
    });
    return () => {
      document.removeEventListener('keydown', onKey);
      unlisten();
    };
  }, [animation, panel, button]);
}

/** The current row, else the first: where focus goes as the panel opens. */
function focusSelectedRow(list: HTMLUListElement | null): void {
  const row =
    list?.querySelector<HTMLElement>('[aria-current="true"]') ??
    list?.querySelector<HTMLElement>('[role="button"]');
  row?.focus({ preventScroll: true });
}

/** Clips the panel to its eased share of the stage, about the middle line, on every frame. */
function useReveal(animation: AnimationController) {
  const panel = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const apply = () => {
      const el = panel.current;
      if (!el) return;
      const shown = standardEase(animation.value);
      el.style.clipPath = `inset(${((1 - shown) * 50).toFixed(3)}% 0)`;
      // Closed: out of sight, of touch and of screen readers. Opening, it can take focus
      // from its first frame, while still clipped away.
      const closed = shown === 0 && animation.status === 'dismissed';
      el.style.visibility = closed ? 'hidden' : 'visible';
      el.toggleAttribute('inert', closed);
      el.setAttribute('aria-hidden', String(closed));
    };
    apply();
    const unsubscribe = animation.subscribe(apply);
    const unlisten = animation.addStatusListener(apply);
    return () => {
      unsubscribe();
      unlisten();
    };
  }, [animation]);
  return panel;
}

/** Not started: a faint ring; in progress: the share heard as an arc; done: a filled disc with a tick. */
function ProgressMarkIcon({ mark, color, tick }: { mark: ProgressMark; color: string; tick: string }) {
  const r = 8;
  const c = MARK_SIZE / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      width={MARK_SIZE}
      height={MARK_SIZE}
      viewBox={`0 0 ${MARK_SIZE} ${MARK_SIZE}`}
      aria-hidden="true"
      data-mark={mark.kind}
      style={{ flex: 'none' }}
    >
      {mark.kind === 'done' ? (
        <>
          <circle cx={c} cy={c} r={r + 1} fill={color} />
          <path d="M5.5 10.5l3 3 6-6.5" fill="none" stroke={tick} strokeWidth={2} />
        </>
      ) : (
        <>
          <circle cx={c} cy={c} r={r} fill="none" stroke={color} strokeOpacity={0.45} strokeWidth={2} />
          {mark.kind === 'inProgress' && (
            <circle
              cx={c}
              cy={c}
              r={r}
              fill="none"
              stroke={color}
              strokeWidth={2.5}
              strokeDasharray={`${(mark.percent / 100) * circumference} ${circumference}`}
              // From the top, clockwise.
              transform={`rotate(-90 ${c} ${c})`}
            />
          )}
        </>
      )}
    </svg>
  );
}

interface RowProps {
  readonly index: number;
  readonly item: MediaItem;
  readonly selected: boolean;
  readonly onChoose: (index: number) => void;
  readonly progress: TrackProgress | undefined;
}

const PlaylistRow = memo(function PlaylistRow({ index, item, selected, onChoose, progress }: RowProps) {
  const texts = useMessages(playlistMessages);
  const detailsId = useId();
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const colors = playlistRowColors(
    scheme,
    theme.textTheme.titleMedium.color ?? scheme.onBackground,
    selected,
  );
  const details = playlistRowDetails(texts, progress);
  const textColor = argbToCss(colors.text);
  return (
    <li style={{ listStyle: 'none' }}>
      {/* The row's name stays its text; length and mark are told as its description. */}
      <span id={detailsId} hidden>
        {details.description}
      </span>
      <ListItemButton
        aria-current={selected ? 'true' : undefined}
        aria-describedby={detailsId}
        onClick={() => onChoose(index)}
        style={{
          minHeight: ROW_HEIGHT,
          paddingInline: 16,
          gap: 12,
          backgroundColor: colors.fill === undefined ? undefined : argbToCss(colors.fill),
        }}
      >
        {/* The row's own direction, so a long Arabic title in an English page is cut at its end. */}
        <Typography
          variant="subtitle1"
          component="span"
          noWrap
          dir="auto"
          style={{
            color: textColor,
            textAlign: theme.direction === 'rtl' ? 'right' : 'left',
            flex: '1 1 auto',
            minWidth: 0,
          }}
        >
          {playlistRowText(item)}
        </Typography>
        <span
          aria-hidden="true"
          data-testid="row-progress"
          style={{ display: 'flex', alignItems: 'center', gap: 8, flex: 'none' }}
        >
          {details.duration && (
            <Typography variant="body2" component="span" dir="ltr" style={{ color: textColor }}>
              {details.duration}
            </Typography>
          )}
          <ProgressMarkIcon
            mark={details.mark}
            color={textColor}
            // The tick is cut out of the disc in the colour under the row.
            tick={argbToCss(colors.fill ?? playlistSurface(scheme))}
          />
        </span>
      </ListItemButton>
    </li>
  );
});

function Divider({ color }: { color: string }) {
  return (
    <li
      aria-hidden="true"
      style={{ listStyle: 'none', height: 0, marginInline: 16, borderTop: `1px solid ${color}` }}
    />
  );
}

/**
 * Whether the rows are drawn: from the panel's first opening on, and then kept, so a screen
 * whose panel is never opened does not build a row per track. On an opening `onShown` runs
 * once the rows are in the page.
 */
function useRowsOnceOpened(animation: AnimationController, onShown: () => void) {
  const [mounted, setMounted] = useState(() => animation.status !== 'dismissed');
  const [openings, setOpenings] = useState(0);
  const shown = useEffectEvent(onShown);
  const onOpening = useCallback(() => {
    setMounted(true);
    setOpenings((n) => n + 1);
  }, []);
  useLayoutEffect(() => {
    if (openings > 0) shown();
  }, [openings]);
  return { mounted, onOpening };
}

/** The slide-in list of the screen's tracks over the stage. */
export const AudioPlaylistWidget = memo(function AudioPlaylistWidget({
  animation,
  button,
}: {
  animation: AnimationController;
  /** The button that opens the panel: its rows follow it in Tab order, and focus goes back to it. */
  button?: RefObject<HTMLElement | null>;
}) {
  const [cubit, s] = usePlayerState(playlistChanged);
  const progress = usePlayerProgress(cubit);
  const texts = useMessages(playlistMessages);
  const scheme = useAppTheme().colorScheme;
  const panel = useReveal(animation);
  const scroller = useRef<HTMLUListElement>(null);
  // The list starts at its first row, below the app bar; each opening shows the current row.
  const { mounted, onOpening } = useRowsOnceOpened(animation, () => {
    scrollSelectedIntoView(scroller.current);
    focusSelectedRow(scroller.current);
  });
  useBackClosesPanel(animation, onOpening);
  usePanelKeyboard(animation, panel, button);
  const onChoose = useCallback((index: number) => void choosePlaylistRow(cubit, index), [cubit]);
  const rows = s.isPlayerActive ? s.queue : s.inactiveQueue;
  const selected = s.isPlayerActive ? s.currentIndex : s.inactivePlayerIndex;
  const dividerColor = argbToCss(scheme.onBackground);
  return (
    <div
      ref={panel}
      data-testid="playlist-panel"
      style={{
        position: 'absolute',
        inset: 0,
        backgroundColor: argbToCss(playlistSurface(scheme)),
        transition: `background-color ${SURFACE_FADE_MS}ms`,
      }}
    >
      <ul
        ref={scroller}
        aria-label={texts.playlist}
        style={{ position: 'absolute', inset: 0, margin: 0, padding: 0, overflowY: 'auto' }}
      >
        {(mounted ? rows : []).map((item, i) => (
          <PlaylistEntry
            // The position is the row's identity: two tracks may share an id.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={i}
            index={i}
            item={item}
            selected={i === selected}
            onChoose={onChoose}
            progress={progress?.tracks.get(item.id)}
            divider={i > 0 ? dividerColor : null}
          />
        ))}
      </ul>
    </div>
  );
});

function PlaylistEntry({ divider, ...row }: RowProps & { divider: string | null }) {
  return (
    <>
      {divider !== null && <Divider color={divider} />}
      <PlaylistRow {...row} />
    </>
  );
}
