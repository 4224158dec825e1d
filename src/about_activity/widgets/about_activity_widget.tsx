import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import {
  AppModel,
  argbToCss,
  BaseActivityWidget,
  openExternalUrl,
  useLookup,
  useResolvedTheme,
  withOpacity,
} from '../../builder_base';
import type { AboutModel } from '../about_model';

function TopArea({ model }: { model: AboutModel }) {
  const app = useLookup(AppModel);
  const theme = useResolvedTheme(model);
  const secondary = theme.colorScheme.secondary;
  const side = { marginInline: 16 };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', alignItems: 'stretch' }}>
      <div style={{ height: 32 }} />
      <Typography variant="overline" component="p" style={{ textAlign: 'center', textTransform: 'none' }}>
        {`VERSION ${app.builderVersion} / ${app.version}`}
      </Typography>
      <div style={{ height: 24 }} />
      <Typography
        variant="h4"
        component="h2"
        style={{
          ...side,
          marginBottom: 16,
          textAlign: 'center',
          color: argbToCss(theme.colorScheme.onBackground),
        }}
      >
        {app.appName}
      </Typography>
      <div style={{ height: 4 }} />
      <Typography variant="h5" component="p" style={{ ...side, marginBottom: 16, textAlign: 'center' }} />
      <div style={{ flex: 1 }} />
      <div style={{ height: 8 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <Button
          onClick={() => void openExternalUrl(model.hubUrl)}
          style={{
            color: argbToCss(secondary),
            background: argbToCss(withOpacity(secondary, 0.25)),
            padding: '20px 40px',
            borderRadius: 999,
            border: `1px solid ${argbToCss(secondary)}`,
          }}
        >
          {"DEVELOPER'S PAGE (AD)"}
        </Button>
      </div>
      <div style={{ height: 16 }} />
      <Typography variant="body2" component="p" style={side}>
        {model.aboutText}
      </Typography>
      <div style={{ height: 32 }} />
      <div style={{ flex: 3 }} />
      <div style={{ flex: 1 }} />
      <div style={{ height: 18 }} />
    </div>
  );
}

/** The About page: versions, the app's name and the developer-page button. */
export function AboutActivityWidget({ model }: { model: AboutModel }) {
  const body = (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: model.backgroundImage ? 'rgba(0, 0, 0, 0.45)' : 'transparent',
        overflowY: 'scroll',
      }}
      className="always-show-scrollbar"
    >
      <TopArea model={model} />
    </div>
  );
  return <BaseActivityWidget model={model} body={body} />;
}
