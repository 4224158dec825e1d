import { currentMessages } from '../../platform/locale';
import { getShareSheet } from '../../platform/share';
import { builderBaseMessages } from '../widgets/messages';
import { showSnackBar } from '../widgets/snack_bar';

/** Opens the share sheet; where the browser cannot share, the text is copied instead. */
export const ShareHelper = {
  async share(subject: string, text: string): Promise<void> {
    const outcome = await getShareSheet().share({ text, subject });
    const texts = currentMessages(builderBaseMessages);
    if (outcome === 'copied') showSnackBar(texts.copied);
    else if (outcome === 'unavailable') showSnackBar(texts.shareUnavailable);
  },
};
