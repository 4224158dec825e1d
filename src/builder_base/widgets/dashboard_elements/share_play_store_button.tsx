/*
 * Offers one share action in two forms, an icon button and a menu entry, which both end in the
 * same function. That function reads the app from the screen context, joins its package name to
 * the store's address and passes link and subject to the share helper. The labels come from the
 * localized messages, while the subject is fixed English.
 */
import IconButton from '@mui/material/IconButton';
import ListItemText from '@mui/material/ListItemText';
import type { ScreenContext } from '../../activities/screen_context';
import { useScreenContext } from '../../activities/use_screen_context';
import { ShareHelper } from '../../helpers/share_helper';
import { storeDetailsPrefix } from '../../helpers/store_links';
import { useMessages } from '../../localization';
import type { AppBarAction } from '../../models/app_bar_action';
import { AppModel } from '../../models/app_model';
import { AppBarIcon } from '../app_bar/app_bar_icon';
import { builderBaseMessages } from '../messages';
import { Tooltip } from '../tooltip';

const SHARE =
  'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z';

/** Shares the app's store link: the details-page address and a "Check out" subject. */
export async function shareAppStoreLink(context: ScreenContext): Promise<void> {
  const app = context.lookup(AppModel);
  // The prefix is asked for at each share, so a store host set after loading still counts. The
  // package name completes it, as in `...details?id=` + `com.example.app`.
  const link = storeDetailsPrefix() + app.packageName;
  const subject = `Check out ${app.appName} on Google Play!`;
  await ShareHelper.share(subject, link, context);
}

function ShareTextIconButton() {
  const context = useScreenContext();
  const { share } = useMessages(builderBaseMessages);
  return (
    <Tooltip title={share}>
      <IconButton color="inherit" aria-label={share} onClick={() => void shareAppStoreLink(context)}>
        <AppBarIcon path={SHARE} action />
      </IconButton>
    </Tooltip>
  );
}

/**
 * A component of its own because `useMessages` is a hook, while `menuItem()` is a plain method
 * that may be called outside a render.
 */
function ShareMenuText() {
  return <ListItemText primary={useMessages(builderBaseMessages).share} />;
}

/** The app-bar action that shares the app's store link. */
export class SharePlayStoreButton implements AppBarAction {
  readonly key = 'share-play-store';

  iconButton() {
    return <ShareTextIconButton />;
  }

  menuItem() {
    return {
      content: <ShareMenuText />,
      // Hands the promise back, so a caller can wait for the share or see it fail.
      onSelected: (context: ScreenContext) => shareAppStoreLink(context),
    };
  }
}
