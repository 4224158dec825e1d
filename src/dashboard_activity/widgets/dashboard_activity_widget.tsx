import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ActivityPageFrame, appBarElevation, useResolvedTheme, useScreenContext } from '../../builder_base';
import type { DashboardModel } from '../dashboard_model';
import { DashboardGrid } from './dashboard_grid';

/** The home screen: a header that scrolls away over the grid of cards. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const theme = useResolvedTheme(model);
  const context = useScreenContext();
  const cards = model.gridWidgets(context);
  const elevation = appBarElevation(theme);
  return (
    <ActivityPageFrame model={model} theme={theme} appBar={null}>
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }} data-scroll-key="dashboard">
        <AppBar position="static" elevation={elevation ?? 0}>
          <Toolbar style={{ minHeight: 56 }}>
            <Typography variant="h6" component="h1" noWrap style={{ flex: 1 }}>
              {model.title}
            </Typography>
            {model.appBarActions.map((a) => (
              <span key={a.key}>{a.iconButton()}</span>
            ))}
          </Toolbar>
        </AppBar>
        <DashboardGrid cards={cards} columnCount={model.columnCount} />
      </div>
    </ActivityPageFrame>
  );
}
