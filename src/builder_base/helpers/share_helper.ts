import { currentMessages } from '../../platform/locale';
import { getShareSheet } from '../../platform/share';
import { builderBaseMessages } from '../widgets/messages';
import { type SnackBarScreen, showSnackBar } from '../widgets/snack_bar';

/**
 * Opens the share sheet; where the browser cannot share, the text is copied instead. What
 * came of it shows on the screen it was asked `from`, if that is still on top.
 */
export const ShareHelper = {
  async share(subject: string, text: string, from?: SnackBarScreen): Promise<void> {
    const outcome = await getShareSheet().share({ text, subject });
    const texts = currentMessages(builderBaseMessages);
    if (outcome === 'copied') showSnackBar(texts.copied, { from });
    else if (outcome === 'unavailable') showSnackBar(texts.shareUnavailable, { from });
  },
};
