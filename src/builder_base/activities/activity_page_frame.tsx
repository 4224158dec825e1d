import { ThemeProvider } from '@mui/material/styles';
import { type ReactNode, useEffect } from 'react';
import { AppModel } from '../models/app_model';
import { GamificationBuilder } from '../services/gamification';
import { RateApp } from '../services/rate_app';
import { useLookup } from '../state';
import { type AppTheme, argbToCss } from '../theme';
import type { BaseActivityModel } from './base_activity_model';

/** The theme a screen shows: its model's own, else the app's. */
export function useResolvedTheme(model: BaseActivityModel): AppTheme {
  const app = useLookup(AppModel);
  return model.theme ?? app.theme;
}

interface ActivityPageFrameProps {
  model: BaseActivityModel;
  theme: AppTheme;
  appBar: ReactNode;
  children: ReactNode;
}

/**
 * The labelled, themed page every activity screen sits in: background colour with the
 * model's picture scaled to cover, the app bar, the content, the bottom banner slot and
 * the gamification layer.
 */
export function ActivityPageFrame({ model, theme, appBar, children }: ActivityPageFrameProps) {
  useEffect(() => {
    // After every frame of this screen: the rating prompt shows itself when due.
    void RateApp.showIfDue();
  });
  const background = model.backgroundImage
    ? `url("${model.backgroundImage}") center / cover no-repeat, ${argbToCss(theme.scaffoldBackgroundColor)}`
    : argbToCss(theme.scaffoldBackgroundColor);
  return (
    <ThemeProvider theme={theme.mui}>
      <div
        role="main"
        aria-label={model.pageName}
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background }}
      >
        {appBar}
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          {children}
          <GamificationBuilder route={model.route} />
        </div>
        <div data-testid="bottom-area" style={model.showBanner ? undefined : { width: 0, height: 0 }} />
      </div>
    </ThemeProvider>
  );
}
