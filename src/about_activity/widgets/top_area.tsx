/*
 * Lays out the About page as one centred column: versions, offline readiness, app name, the button
 * to the hub page and the configured text. App-wide values come from the looked-up AppModel and
 * the page's own from its model, while fixed labels come from the catalog. The column is at least
 * as tall as its container and grows beyond it when the content needs more.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import {
  AppModel,
  type AppTheme,
  argbToCss,
  openExternalUrl,
  useContentLang,
  useLookup,
  useMessages,
  withOpacity,
} from '../../builder_base';
import type { AboutModel } from '../about_model';
import { aboutMessages } from '../messages';
import { OfflineReadinessLine } from './offline_readiness_line';

/**
 * `flex: none` keeps the gap at its full height; a plain block could be shrunk by the column.
 */
const gap = (height: number) => <div style={{ height, flex: 'none' }} />;
/**
 * A weight is a share of the spare height. The weights are 1 above the button and 3 + 1 below, so
 * 200 px spare become 40 px above and 160 px below. With nothing spare they shrink to zero.
 */
const spring = (weight: number) => <div style={{ flex: weight }} />;

/** The About page's content; its springs share the height left over, 1 above the button to 4 below. */
export function TopArea({ model, theme }: { model: AboutModel; theme: AppTheme }) {
  const app = useLookup(AppModel);
  const scheme = theme.colorScheme;
  const texts = useMessages(aboutMessages);
  // The app name and the about text are configured, so their language may differ from the page's;
  // each gets its own `lang` attribute.
  const nameLang = useContentLang(app.appName);
  const aboutLang = useContentLang(model.aboutText);
  const side = { marginInline: 16, marginBottom: 16 };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: '100%' }}>
      {gap(32)}
      {/* Each text keeps its own direction: English and numbers read as written in an Arabic page. */}
      <Typography variant="overline" component="p" dir="auto" style={{ margin: 0 }}>
        {texts.version(app.builderVersion, app.version)}
      </Typography>
      {gap(8)}
      <OfflineReadinessLine />
      {gap(24)}
      <Typography
        variant="h4"
        component="h2"
        dir="auto"
        lang={nameLang}
        style={{ ...side, marginTop: 0, textAlign: 'center', color: argbToCss(scheme.onBackground) }}
      >
        {app.appName}
      </Typography>
      {gap(4)}
      <Typography variant="h5" component="p" style={{ ...side, marginTop: 0, textAlign: 'center' }} />
      {spring(1)}
      {gap(8)}
      <Button
        onClick={() => void openExternalUrl(model.hubUrl)}
        style={{
          color: argbToCss(scheme.secondary),
          backgroundColor: argbToCss(withOpacity(scheme.secondary, 0.25)),
          padding: '20px 40px',
          borderRadius: 9999,
          border: `1px solid ${argbToCss(scheme.secondary)}`,
        }}
      >
        <bdi>{texts.developerPage}</bdi>
      </Button>
      {gap(16)}
      <Typography
        variant="body2"
        component="p"
        dir="auto"
        lang={aboutLang}
        style={{ marginInline: 16, marginBlock: 0 }}
      >
        {model.aboutText}
      </Typography>
      {gap(32)}
      {spring(3)}
      {spring(1)}
      {gap(8)}
      {gap(10)}
    </div>
  );
}
