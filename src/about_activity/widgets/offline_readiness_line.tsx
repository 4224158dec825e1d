import Typography from '@mui/material/Typography';
import { useSyncExternalStore } from 'react';
import { useMessages } from '../../builder_base';
import { offlineReadiness } from '../../platform/offline';
import { aboutMessages } from '../messages';

/** Whether the app works with no network; a change is read out where it happens. */
export function OfflineReadinessLine() {
  const texts = useMessages(aboutMessages);
  const ready = useSyncExternalStore(
    (l) => offlineReadiness.subscribe(l),
    () => offlineReadiness.ready,
  );
  return (
    <Typography
      variant="body2"
      component="p"
      role="status"
      data-offline-ready={ready}
      style={{ marginInline: 16, marginBlock: 0, textAlign: 'center' }}
    >
      {ready ? texts.readyOffline : texts.notReadyOffline}
    </Typography>
  );
}
