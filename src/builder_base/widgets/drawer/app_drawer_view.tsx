import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef } from 'react';
import { useScaffold } from '../../activities/scaffold_context';
import { useScreenContext } from '../../activities/use_screen_context';
import { useContentLang, useMessageLanguage } from '../../localization';
import { NavigationController } from '../../services/navigation_controller';
import {
  AppThemeProvider,
  argbToCss,
  drawerTheme,
  FaIcon,
  textStyleCss,
  useAppTheme,
  useToolkitTexts,
} from '../../theme';
import type { AppDrawer, DrawerDivider, DrawerTile } from './app_drawer';

// A scroll bar whose thumb stays visible, also while the list is not being scrolled.
const AlwaysVisibleScroll = styled('div')({
  flex: 1,
  minHeight: 0,
  overflowY: 'scroll',
  scrollbarWidth: 'thin',
  '&::-webkit-scrollbar': { width: 6 },
  '&::-webkit-scrollbar-thumb': { background: 'rgba(0, 0, 0, 0.45)', borderRadius: 3 },
});

function DrawerTileView({ tile }: { tile: DrawerTile }) {
  const theme = useAppTheme();
  const scaffold = useScaffold();
  const context = useScreenContext();
  const size = theme.iconTheme.size;
  // The entry reads as the page's own app bar does.
  const title = tile.model.shownTitle(useMessageLanguage());
  const titleLang = useContentLang(title);
  return (
    <ListItemButton
      onClick={async () => {
        // Closing the drawer pops its entry; the navigation starts once it is gone.
        await scaffold.closeDrawer();
        await NavigationController.instance.navigateTo(tile.model, context, context.navigator);
      }}
    >
      <ListItemIcon style={{ minWidth: size + 5 }}>
        <FaIcon glyph={tile.model.icon} />
      </ListItemIcon>
      <ListItemText primary={<bdi lang={titleLang}>{title}</bdi>} />
    </ListItemButton>
  );
}

function DrawerDividerView({ divider }: { divider: DrawerDivider }) {
  const space = Math.max(0, (divider.height - divider.thickness) / 2);
  return (
    <Divider
      component="li"
      aria-hidden="true"
      style={{ marginBlock: space, borderBottomWidth: divider.thickness, marginInlineStart: divider.indent }}
    />
  );
}

/** The drawer panel: header with the two header lines, then the list of tiles and dividers. */
export function AppDrawerView({ drawer }: { drawer: AppDrawer }) {
  const theme = drawerTheme(useAppTheme());
  const listRef = useRef<HTMLDivElement>(null);
  const controller = drawer.scrollController;
  useLayoutEffect(() => {
    // The controller is shared by every screen's drawer: the list opens where it was left.
    if (listRef.current) listRef.current.scrollTop = controller.offset;
  }, [controller]);
  const primaryText = theme.primaryTextTheme;
  const { navigationMenu } = useToolkitTexts();
  const headerLang = useContentLang(drawer.headerTitle);
  const subtitleLang = useContentLang(drawer.headerSubtitle);
  return (
    <AppThemeProvider theme={theme}>
      <nav
        aria-label={navigationMenu}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', height: '100%' }}
      >
        <header
          style={{
            background: argbToCss(theme.colorScheme.primary),
            minHeight: 160,
            boxSizing: 'border-box',
            padding: '16px 16px 8px',
            marginBottom: 8,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'flex-start',
          }}
        >
          <Typography
            component="p"
            dir="auto"
            lang={headerLang}
            style={textStyleCss(primaryText.headlineSmall)}
          >
            {drawer.headerTitle}
          </Typography>
          <Typography
            component="p"
            dir="auto"
            lang={subtitleLang}
            style={textStyleCss(primaryText.titleMedium)}
          >
            {drawer.headerSubtitle}
          </Typography>
        </header>
        <AlwaysVisibleScroll
          ref={listRef}
          data-testid="drawer-list"
          onScroll={(e) => {
            controller.offset = e.currentTarget.scrollTop;
          }}
        >
          <List disablePadding>
            {drawer.items.map((item, i) =>
              item.kind === 'tile' ? (
                // biome-ignore lint/suspicious/noArrayIndexKey: the configured list never changes
                <DrawerTileView key={i} tile={item} />
              ) : (
                // biome-ignore lint/suspicious/noArrayIndexKey: the configured list never changes
                <DrawerDividerView key={i} divider={item} />
              ),
            )}
          </List>
        </AlwaysVisibleScroll>
      </nav>
    </AppThemeProvider>
  );
}
