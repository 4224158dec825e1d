export { BackButton } from '../widgets/app_bar/leading_control';
export { ActivityPageFrame, pageBackground } from './activity_page_frame';
export { BaseActivity, WrongModelKindError } from './base_activity';
export { type BaseActivityFields, BaseActivityModel, NativeAdActivitySettings } from './base_activity_model';
export {
  BaseActivitySearchResults,
  searchStatusView,
  UnfocusArea,
} from './base_activity_search_results';
export { AppBarTitleView, BaseActivityWidget } from './base_activity_widget';
export { BottomArea } from './bottom_area';
export { deferredScreen } from './deferred_screen';
export {
  PageElementContext,
  ScaffoldContext,
  type ScaffoldControls,
  usePopupContainer,
  useScaffold,
} from './scaffold_context';
export type { ScreenContext } from './screen_context';
export { likeAmbient, useResolvedTheme } from './screen_theme';
export { SearchType } from './search_type';
export { useScreenContext } from './use_screen_context';
