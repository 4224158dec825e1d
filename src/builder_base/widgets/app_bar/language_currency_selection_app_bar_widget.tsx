import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { useScreenContext } from '../../activities/use_screen_context';
import { useMessages } from '../../localization';
import {
  useAvailableLanguages,
  useEcommerceConfig,
  useLoadedSelection,
  useSelectedLanguage,
} from '../../services/app_language';
import { argbToCss, useOptionalAppTheme } from '../../theme';
import { builderBaseMessages } from '../messages';
import { showDialogWithClipPath } from '../show_dialog_with_clippath';

const TRANSLATE =
  'M12.87 15.07l-2.54-2.51.03-.03A17.52 17.52 0 0 0 14.07 6H17V4h-7V2H8v2H1v2h11.17C11.5 7.92 10.44 9.75 9 11.35 8.07 10.32 7.3 9.19 6.69 8h-2c.73 1.63 1.73 3.17 2.98 4.56l-5.09 5.02L4 19l5-5 3.11 3.11.76-2.04zM18.5 10h-2L12 22h2l1.12-3h4.75L21 22h2l-4.5-12zm-2.62 7l1.62-4.33L19.12 17h-3.24z';

/** The language part of the selector: a spinner while the stored choice loads, else an icon. */
export function LanguageWidget({ secondColor = false }: { secondColor?: boolean }) {
  const theme = useOptionalAppTheme();
  const loaded = useLoadedSelection();
  const texts = useMessages(builderBaseMessages);
  const color = theme
    ? argbToCss(secondColor ? theme.colorScheme.secondary : theme.colorScheme.onPrimary)
    : 'currentColor';
  if (loaded.status === 'loading') {
    return <CircularProgress size={16} style={{ color }} aria-label={texts.loadingLanguage} />;
  }
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" style={{ color }}>
      <path fill="currentColor" d={TRANSLATE} />
    </svg>
  );
}

/** The currency part of the selector. */
export function CountryCurrencyAppBarWidget() {
  const shop = useEcommerceConfig();
  return <span>{shop?.currencyCode ?? ''}</span>;
}

/** The language choice: a list once loaded, a retry where loading failed. */
export function LanguageDropdownButtonWidget() {
  const [languages, reload] = useAvailableLanguages();
  const [selected, select] = useSelectedLanguage();
  const texts = useMessages(builderBaseMessages);
  if (languages.status === 'loading') {
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label={texts.loadingLanguages} />
      </div>
    );
  }
  if (languages.status === 'error') {
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <Button onClick={reload}>{texts.tryLoadAgain}</Button>
      </div>
    );
  }
  return (
    <TextField
      select
      key="language-form-field"
      label={texts.language}
      value={selected?.code ?? ''}
      onChange={(e) => {
        const chosen = languages.value.find((l) => l.code === e.target.value);
        if (chosen) select(chosen);
      }}
      fullWidth
    >
      {languages.value.map((l) => (
        <MenuItem key={l.code} value={l.code}>
          {l.name}
        </MenuItem>
      ))}
    </TextField>
  );
}

export function LanguageSelectionView() {
  const texts = useMessages(builderBaseMessages);
  return (
    <div
      style={{ padding: '16px 16px 0', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <div style={{ height: 8 }} />
      <Typography component="p">{texts.languageColon}</Typography>
      <div style={{ height: 8 }} />
      <div style={{ alignSelf: 'stretch' }}>
        <LanguageDropdownButtonWidget />
      </div>
    </div>
  );
}

export function CurrencySelectionView() {
  const texts = useMessages(builderBaseMessages);
  return (
    <div style={{ padding: '16px 16px 0' }}>
      <Typography component="p">
        {texts.currencyColon} <CountryCurrencyAppBarWidget />
      </Typography>
    </div>
  );
}

function SelectorFace({ open }: { open: boolean }) {
  return (
    <span
      style={{
        width: 60,
        height: 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <LanguageWidget secondColor={open} />
      <span> / </span>
      <CountryCurrencyAppBarWidget />
    </span>
  );
}

/** The title-area control that opens the language and currency selection. */
export function LanguageCurrencySelectionAppBarWidget() {
  const context = useScreenContext();
  const ref = useRef<HTMLButtonElement>(null);
  const texts = useMessages(builderBaseMessages);
  return (
    <button
      ref={ref}
      type="button"
      aria-label={texts.languageAndCurrency}
      style={{ all: 'unset', cursor: 'pointer', display: 'inline-block' }}
      onClick={() => {
        if (!ref.current) return;
        void showDialogWithClipPath(context, ref.current, {
          label: texts.languageAndCurrency,
          face: <SelectorFace open />,
          panel: (
            <div style={{ paddingInline: 32, display: 'flex', flexDirection: 'column' }}>
              <LanguageSelectionView />
              <CurrencySelectionView />
            </div>
          ),
        });
      }}
    >
      <SelectorFace open={false} />
    </button>
  );
}
