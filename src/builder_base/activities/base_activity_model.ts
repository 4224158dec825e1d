import type { MessageLanguage } from '../../platform/locale';
import type { AppBarAction } from '../models/app_bar_action';
import { ValueRecord } from '../models/value_equality';
import type { AppTheme, IconGlyph } from '../theme';
import type { SearchType } from './search_type';

/** Native-ad settings of a screen; none are configurable in this system. */
export class NativeAdActivitySettings extends ValueRecord {
  protected get props() {
    return [];
  }
}

/** The fields every activity model has, in their listed order. */
export interface BaseActivityFields {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly keywords: readonly string[];
  readonly navigationButton: string;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: AppTheme;
  readonly backgroundImage?: string;
  readonly showBanner: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerAdTypes: readonly string[];
  readonly interstitialAdTypes: readonly string[];
  readonly nativeAdSettings?: NativeAdActivitySettings;
}

function iconProps(icon: IconGlyph): unknown[] {
  return [icon.codePoint, icon.fontFamily, icon.fontPackage];
}

/**
 * An activity's settings and content: immutable, compared by value (a kind's own
 * fields first, then the common ones).
 */
export abstract class BaseActivityModel extends ValueRecord implements BaseActivityFields {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly keywords: readonly string[];
  readonly navigationButton: string;
  protected readonly commonAppBarActions: readonly AppBarAction[];
  readonly theme?: AppTheme;
  readonly backgroundImage?: string;
  readonly showBanner: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerAdTypes: readonly string[];
  readonly interstitialAdTypes: readonly string[];
  readonly nativeAdSettings?: NativeAdActivitySettings;

  constructor(fields: BaseActivityFields) {
    super();
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.keywords = fields.keywords;
    this.navigationButton = fields.navigationButton;
    this.commonAppBarActions = fields.appBarActions;
    this.theme = fields.theme;
    this.backgroundImage = fields.backgroundImage;
    this.showBanner = fields.showBanner;
    this.interstitialEnabled = fields.interstitialEnabled;
    this.bannerAdTypes = fields.bannerAdTypes;
    this.interstitialAdTypes = fields.interstitialAdTypes;
    this.nativeAdSettings = fields.nativeAdSettings;
  }

  /** The screen's accessibility label. */
  abstract get pageName(): string;

  /**
   * The title shown on a page in `language`: the configured one, which stays as it is (it is
   * content); a kind with words of its own for some language answers those.
   */
  shownTitle(_language: MessageLanguage): string {
    return this.title;
  }

  /** The actions shown in the app bar; a kind may answer its own list. */
  get appBarActions(): readonly AppBarAction[] {
    return this.commonAppBarActions;
  }

  /** The common fields, for copies. */
  protected get commonFields(): BaseActivityFields {
    return {
      route: this.route,
      icon: this.icon,
      title: this.title,
      searchType: this.searchType,
      keywords: this.keywords,
      navigationButton: this.navigationButton,
      appBarActions: this.commonAppBarActions,
      theme: this.theme,
      backgroundImage: this.backgroundImage,
      showBanner: this.showBanner,
      interstitialEnabled: this.interstitialEnabled,
      bannerAdTypes: this.bannerAdTypes,
      interstitialAdTypes: this.interstitialAdTypes,
      nativeAdSettings: this.nativeAdSettings,
    };
  }

  /** The kind's own fields, in their listed order. */
  protected abstract get ownProps(): readonly unknown[];

  protected get props(): readonly unknown[] {
    return [
      ...this.ownProps,
      this.route,
      ...iconProps(this.icon),
      this.title,
      this.searchType,
      this.keywords,
      this.navigationButton,
      this.commonAppBarActions,
      this.theme,
      this.backgroundImage,
      this.showBanner,
      this.interstitialEnabled,
      this.bannerAdTypes,
      this.interstitialAdTypes,
      this.nativeAdSettings,
    ];
  }
}
