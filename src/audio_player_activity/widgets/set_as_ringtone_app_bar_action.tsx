import IconButton from '@mui/material/IconButton';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { ICON_PATHS } from '../../audio_widgets';
import { type AppBarAction, AppBarIcon, useMessages } from '../../builder_base';
import { RingtoneKind } from '../helpers/ringtone_kind';
import { audioPlayerMessages } from '../messages';
import { RingtoneUtilities } from '../utils/ringtone_utilities';
import { type SetAsActionInputs, useMountedCheck } from './set_as_inputs';
import { SET_AS_ROW_HEIGHT } from './set_as_rows';

function runSetAsRingtone(inputs: SetAsActionInputs, mounted: () => boolean): Promise<void> {
  return (inputs.utilities ?? RingtoneUtilities.instance).setAs(
    { track: inputs.track, showSnackBar: inputs.showSnackBar, mounted },
    RingtoneKind.ringtone,
  );
}

function SetAsRingtoneIconButton({ inputs }: { inputs: SetAsActionInputs }) {
  const mounted = useMountedCheck();
  return (
    <IconButton
      color="inherit"
      aria-label={useMessages(audioPlayerMessages).setAs(RingtoneKind.ringtone)}
      onClick={() => void runSetAsRingtone(inputs, mounted)}
    >
      <AppBarIcon path={ICON_PATHS.phoneInTalk} action />
    </IconButton>
  );
}

function SetAsRingtoneText() {
  const text = useMessages(audioPlayerMessages).setAs(RingtoneKind.ringtone);
  return <ListItemText primary={<bdi>{text}</bdi>} slotProps={{ primary: { noWrap: true } }} />;
}

/** The app-bar action that sets the current track as the ringtone, in one tap. */
export class SetAsRingtoneAppBarAction implements AppBarAction {
  readonly key = 'set-as-ringtone';

  constructor(private readonly inputs: SetAsActionInputs) {}

  iconButton(): ReactNode {
    return <SetAsRingtoneIconButton inputs={this.inputs} />;
  }

  menuItem(): ReturnType<AppBarAction['menuItem']> {
    return {
      content: (
        <div style={{ minHeight: SET_AS_ROW_HEIGHT, display: 'flex', alignItems: 'center' }}>
          <SetAsRingtoneText />
        </div>
      ),
      onSelected: () => runSetAsRingtone(this.inputs, this.inputs.mounted ?? (() => true)),
    };
  }
}
