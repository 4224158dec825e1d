import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigator } from '../navigator';
import { appBarElevation } from '../theme';
import { ActivityPageFrame, useResolvedTheme } from './activity_page_frame';
import type { BaseActivityModel } from './base_activity_model';

/** The standard leading control: a back button when there is a screen to go back to. */
export function BackButton() {
  const navigator = useNavigator();
  if (!navigator.canPop()) return null;
  return (
    <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigator.pop()}>
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" className="mirror-rtl">
        <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
      </svg>
    </IconButton>
  );
}

/** The page frame of an activity screen: app bar with title and actions over the body. */
export function BaseActivityWidget({ model, body }: { model: BaseActivityModel; body: ReactNode }) {
  const theme = useResolvedTheme(model);
  const elevation = appBarElevation(theme);
  const appBar = (
    <AppBar position="static" elevation={elevation ?? 4} color="primary">
      <Toolbar style={{ minHeight: 56 }}>
        {model.navigationButton !== 'none' && <BackButton />}
        <Typography variant="h6" component="h1" noWrap style={{ flex: 1 }}>
          {model.title}
        </Typography>
        {model.appBarActions.map((a) => (
          <span key={a.key}>{a.iconButton()}</span>
        ))}
      </Toolbar>
    </AppBar>
  );
  return (
    <ActivityPageFrame model={model} theme={theme} appBar={appBar}>
      {body}
    </ActivityPageFrame>
  );
}
