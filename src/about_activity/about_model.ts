/*
 * Holds what the About page is configured with: its text, its hub address and its own app bar
 * actions, next to the fields common to activities. The page name and the shown title are looked
 * up in the message catalog when asked for, so they follow the language.
 */
import type { AppBarAction, BaseActivityFields } from '../builder_base';
import { BaseActivityModel } from '../builder_base';
import { currentMessages, type MessageLanguage } from '../platform/locale';
import { aboutMessages } from './messages';

/** The About page's settings. */
export class AboutModel extends BaseActivityModel {
  static readonly kindName = 'AboutModel';
  readonly aboutText: string;
  readonly hubUrl: string;
  private readonly ownAppBarActions: readonly AppBarAction[];

  constructor(
    own: { aboutText: string; hubUrl: string; appBarActions?: readonly AppBarAction[] },
    common: BaseActivityFields,
  ) {
    super(common);
    this.aboutText = own.aboutText;
    this.hubUrl = own.hubUrl;
    this.ownAppBarActions = own.appBarActions ?? [];
  }

  get pageName(): string {
    return currentMessages(aboutMessages).pageName;
  }

  /**
   * The configured title is an input: "Who we are" stays in English and becomes the catalog's
   * title in Arabic.
   */
  override shownTitle(language: MessageLanguage): string {
    return aboutMessages[language].title(this.title);
  }

  /** The About page shows its own list, not the common field. */
  override get appBarActions(): readonly AppBarAction[] {
    return this.ownAppBarActions;
  }

  protected get ownProps(): readonly unknown[] {
    return [this.aboutText, this.hubUrl, this.ownAppBarActions];
  }
}
