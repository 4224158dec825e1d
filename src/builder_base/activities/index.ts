export { ActivityPageFrame, useResolvedTheme } from './activity_page_frame';
export { BaseActivity, WrongModelKindError } from './base_activity';
export { type BaseActivityFields, BaseActivityModel, NativeAdActivitySettings } from './base_activity_model';
export { BackButton, BaseActivityWidget } from './base_activity_widget';
export type { ScreenContext } from './screen_context';
export { SearchType } from './search_type';
export { useScreenContext } from './use_screen_context';
