import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { ICON_PATHS } from '../../audio_widgets';
import { type AppBarAction, AppBarIcon, useMessages } from '../../builder_base';
import type { RingtoneKind } from '../helpers/ringtone_kind';
import { audioPlayerMessages } from '../messages';
import type { SetAsActionInputs } from './set_as_inputs';
import { offeredKinds, SetAsMenuButton } from './set_as_menu';
import { SET_AS_ROW_HEIGHT } from './set_as_rows';

function SetAsPopupMenuIconButton({
  kinds,
  inputs,
}: {
  kinds: readonly RingtoneKind[];
  inputs: SetAsActionInputs;
}) {
  const texts = useMessages(audioPlayerMessages);
  return (
    <SetAsMenuButton
      kinds={kinds}
      inputs={inputs}
      face={({ ref, open, onClick }) => (
        <IconButton
          ref={(el) => {
            ref.current = el;
          }}
          color="inherit"
          aria-label={texts.setAsMenu}
          aria-haspopup="menu"
          aria-expanded={open}
          onClick={onClick}
        >
          <AppBarIcon path={ICON_PATHS.addAlertOutlined} action />
        </IconButton>
      )}
    />
  );
}

function SetAsPopupMenuListTile({
  kinds,
  inputs,
}: {
  kinds: readonly RingtoneKind[];
  inputs: SetAsActionInputs;
}) {
  const texts = useMessages(audioPlayerMessages);
  return (
    <SetAsMenuButton
      kinds={kinds}
      inputs={inputs}
      face={({ ref, open, onClick }) => (
        <ListItemButton
          ref={(el) => {
            ref.current = el;
          }}
          aria-haspopup="menu"
          aria-expanded={open}
          onClick={onClick}
          style={{ minHeight: SET_AS_ROW_HEIGHT }}
        >
          <ListItemText primary={<bdi>{texts.setAsMenu}</bdi>} slotProps={{ primary: { noWrap: true } }} />
        </ListItemButton>
      )}
    />
  );
}

/** The app-bar action with a pop-up of the offered set-as kinds (ringtone always offered). */
export class SetAsPopupMenuAppBarAction implements AppBarAction {
  readonly key = 'set-as-popup-menu';
  readonly kinds: readonly RingtoneKind[];

  constructor(
    notificationOffered: boolean,
    alarmOffered: boolean,
    private readonly inputs: SetAsActionInputs,
  ) {
    this.kinds = offeredKinds(true, notificationOffered, alarmOffered);
  }

  iconButton(): ReactNode {
    return <SetAsPopupMenuIconButton kinds={this.kinds} inputs={this.inputs} />;
  }

  menuItem(): ReturnType<AppBarAction['menuItem']> {
    // The entry's own choice does nothing: its content is the menu button.
    return {
      content: <SetAsPopupMenuListTile kinds={this.kinds} inputs={this.inputs} />,
      onSelected: () => {},
    };
  }
}
