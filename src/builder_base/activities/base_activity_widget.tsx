import type { ReactNode } from 'react';
import { useAppBarTextTheme } from '../helpers/app_bar_helpers';
import { statusBarHeight } from '../helpers/status_bar_height';
import { useMessageLanguage } from '../localization';
import { useEcommerceConfig } from '../services/app_language';
import { GamificationBuilder } from '../services/gamification';
import { SearchQueryCubit, showsResultArea } from '../services/search';
import { CreateProvider, useCubitState, useLookup } from '../state';
import { type AppTheme, appBarElevation } from '../theme';
import { AnimatedCrossFade } from '../widgets/animated_cross_fade';
import { AppBarTitle } from '../widgets/app_bar/app_bar_title';
import { AppBarWithSearchBar } from '../widgets/app_bar/app_bar_with_search_bar';
import { TOOLBAR_HEIGHT } from '../widgets/app_bar/toolbar_content';
import { deferred, useShownOnce } from '../widgets/deferred';
import { ActivityPageFrame } from './activity_page_frame';
import type { BaseActivityModel } from './base_activity_model';
import { useResolvedTheme } from './screen_theme';

const ignoreQuery = () => {};

// Views that few screens ever show load on first use, outside the first screen's bytes.
const LanguageCurrencySelectionAppBarWidget = deferred(() =>
  import('../widgets/app_bar/language_currency_selection_app_bar_widget').then(
    (m) => m.LanguageCurrencySelectionAppBarWidget,
  ),
);
const BaseActivitySearchResults = deferred(() =>
  import('./base_activity_search_results').then((m) => m.BaseActivitySearchResults),
);

/** The app bar's title: the language selector when the shop configuration asks for it, else the title. */
export function AppBarTitleView({ model, theme }: { model: BaseActivityModel; theme: AppTheme }) {
  const shop = useEcommerceConfig();
  const textTheme = useAppBarTextTheme(theme);
  const language = useMessageLanguage();
  if (shop?.showLanguageSelector) return <LanguageCurrencySelectionAppBarWidget />;
  return <AppBarTitle title={model.shownTitle(language)} style={textTheme.titleLarge} />;
}

function QueryStateView({ body }: { body: ReactNode }) {
  const state = useCubitState(useLookup(SearchQueryCubit));
  const showSecond = showsResultArea(state);
  const everShown = useShownOnce(showSecond);
  return (
    <AnimatedCrossFade
      first={body}
      second={everShown ? <BaseActivitySearchResults /> : null}
      showSecond={showSecond}
      clip
    />
  );
}

function PageContent({ model, theme, body }: { model: BaseActivityModel; theme: AppTheme; body: ReactNode }) {
  const barHeight = statusBarHeight() + TOOLBAR_HEIGHT;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: barHeight, flex: 'none', position: 'relative', zIndex: 2 }}>
        <AppBarWithSearchBar
          actions={model.appBarActions}
          implyLeading={model.navigationButton !== 'none'}
          elevation={appBarElevation(theme)}
          flexibleSpace={<div style={{ height: barHeight }} />}
          onQuery={ignoreQuery}
          title={<AppBarTitleView model={model} theme={theme} />}
        />
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <QueryStateView body={body} />
      </div>
    </div>
  );
}

/** The page frame of an activity screen: app bar with search over the screen's own content. */
export function BaseActivityWidget({ model, body }: { model: BaseActivityModel; body: ReactNode }) {
  const theme = useResolvedTheme(model);
  return (
    <ActivityPageFrame model={model} theme={theme}>
      <CreateProvider
        type={SearchQueryCubit}
        create={() => new SearchQueryCubit()}
        dispose={(c) => void c.close()}
      >
        <PageContent model={model} theme={theme} body={body} />
      </CreateProvider>
      <GamificationBuilder route={model.route} />
    </ActivityPageFrame>
  );
}
