import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { type CSSProperties, useMemo, useRef, useSyncExternalStore } from 'react';
import {
  AppModel,
  NavigationController,
  type NowPlaying,
  NowPlayingSource,
  useContentLang,
  useIsCurrentPage,
  useLookup,
  useMessages,
  useOptionalLookup,
  useRoute,
  useScaffold,
  useScreenContext,
} from '../../builder_base';
import { devLog } from '../../platform/dev_log';
import { dashboardMessages } from '../messages';

const BAR_HEIGHT = 64;
const BAR_MARGIN = 8;
const COVER_SIDE = 48;
/** What the grid gains at its end while the bar shows, so the last card scrolls clear of it. */
export const NOW_PLAYING_SPACE = BAR_HEIGHT + 2 * BAR_MARGIN;

const PLAY_PATH = 'M8 5v14l11-7z';
const PAUSE_PATH = 'M6 5h4v14H6zm8 0h4v14h-4z';

const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
// Read out as the start of the button's name, not shown.
const unseen: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};
const noChanges = () => () => {};

/** What plays now, followed while the view is shown; null when nothing does. */
export function useNowPlaying(): { source: NowPlayingSource | null; nowPlaying: NowPlaying | null } {
  // An app with no player (or a test without a root) has nothing playing.
  const source = useOptionalLookup(NowPlayingSource);
  // Under another page the bar is not seen: it reads what plays again when it shows, instead
  // of drawing every track change and pause behind the player.
  const shown = useIsCurrentPage();
  const subscribe = useMemo(
    () => (source && shown ? (listener: () => void) => source.subscribe(listener) : noChanges),
    [source, shown],
  );
  const nowPlaying = useSyncExternalStore(subscribe, () => source?.current() ?? null);
  return { source, nowPlaying };
}

/**
 * The bar over the bottom of the dashboard while a track plays or stands paused: its cover,
 * title and number open its player; the button plays or pauses it where it runs.
 */
export function NowPlayingBar({ source, nowPlaying }: { source: NowPlayingSource; nowPlaying: NowPlaying }) {
  const texts = useMessages(dashboardMessages);
  const context = useScreenContext();
  const route = useRoute();
  const app = useLookup(AppModel);
  const titleLang = useContentLang(nowPlaying.title);
  const opening = useRef(false);
  const { placeSnackBars } = useScaffold();
  const open = () => {
    const { navigator } = context;
    // Only from the top, one at a time: a second tap while the player opens opens nothing more.
    if (opening.current || !route || navigator.top.id !== route.id) return;
    const target = app.activities.find((a) => a.model.route === nowPlaying.playerRoute)?.model;
    if (!target) return;
    opening.current = true;
    // Through the controller, as a card opens it: an interstitial may come first.
    void NavigationController.instance.navigate(context, target, navigator).finally(() => {
      opening.current = false;
    });
  };
  const toggle = () => {
    const command = nowPlaying.playing ? source.pause() : source.play();
    command.catch((error: unknown) => devLog.log(`The bar's play button failed: ${String(error)}`));
  };
  return (
    <>
      {/* Snack bars sit above the bar, never over its buttons; the page under the place stays tappable. */}
      <div
        ref={placeSnackBars}
        style={{
          position: 'absolute',
          insetInline: 0,
          top: 0,
          bottom: NOW_PLAYING_SPACE,
          pointerEvents: 'none',
        }}
      />
      <section
        aria-label={texts.nowPlaying}
        data-testid="now-playing-bar"
        style={{
          position: 'absolute',
          insetInline: BAR_MARGIN,
          bottom: BAR_MARGIN,
          height: BAR_HEIGHT,
          zIndex: 1,
        }}
      >
        <Paper
          elevation={6}
          style={{
            display: 'flex',
            alignItems: 'center',
            height: '100%',
            borderRadius: 12,
            overflow: 'hidden',
          }}
        >
          <ButtonBase
            onClick={open}
            focusRipple
            style={{
              flex: 1,
              minWidth: 0,
              height: '100%',
              justifyContent: 'flex-start',
              gap: 12,
              paddingInline: BAR_MARGIN,
            }}
          >
            <img
              src={nowPlaying.artUrl}
              alt=""
              width={COVER_SIDE}
              height={COVER_SIDE}
              data-testid="now-playing-cover"
              style={{ flex: 'none', borderRadius: 6, objectFit: 'cover' }}
            />
            <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, textAlign: 'start' }}>
              <span style={unseen}>{texts.openPlayer}</span>
              <span dir="auto" lang={titleLang} style={{ ...oneLine, fontSize: 16, fontWeight: 700 }}>
                {nowPlaying.title}
              </span>
              {nowPlaying.artist ? (
                <span dir="auto" style={{ ...oneLine, fontSize: 14, opacity: 0.75 }}>
                  {nowPlaying.artist}
                </span>
              ) : null}
            </span>
          </ButtonBase>
          <IconButton
            aria-label={nowPlaying.playing ? texts.pause : texts.play}
            onClick={toggle}
            style={{ flex: 'none', width: 48, height: 48, marginInlineEnd: BAR_MARGIN, color: 'inherit' }}
          >
            <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
              <path d={nowPlaying.playing ? PAUSE_PATH : PLAY_PATH} />
            </svg>
          </IconButton>
        </Paper>
      </section>
    </>
  );
}
