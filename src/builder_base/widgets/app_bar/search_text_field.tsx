import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useMessages } from '../../localization';
import {
  CloseSearchBarEvent,
  type SearchBarBloc,
  SearchBarClosedState,
  type SearchBarState,
} from '../../services/search';
import { argbToCss, useOptionalAppTheme, withOpacity } from '../../theme';
import { builderBaseMessages } from '../messages';
import { AppBarIcon } from './app_bar_icon';
import { BACK_ARROW_PATH } from './leading_control';

const SEARCH =
  'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z';

/** The search bar's one-line field with its back arrow and search button. */
export function SearchTextField({
  bloc,
  state,
  onQuery,
  borderColor,
}: {
  bloc: SearchBarBloc;
  state: SearchBarState;
  onQuery: (query: string) => void;
  borderColor: number;
}) {
  const theme = useOptionalAppTheme();
  const texts = useMessages(builderBaseMessages);
  const [text, setText] = useState('');
  const reportQuery = useEffectEvent(onQuery);
  const closed = state instanceof SearchBarClosedState;
  const wasClosed = useRef(closed);
  useEffect(() => {
    // Closing clears the field and reports an empty query.
    if (closed && !wasClosed.current) {
      setText('');
      reportQuery('');
    }
    wasClosed.current = closed;
  }, [closed]);
  const close = () => {
    if (!bloc.isClosed) bloc.add(new CloseSearchBarEvent());
  };
  return (
    <InputBase
      inputRef={(el: HTMLInputElement | null) => state.focusNode.attach(el)}
      value={text}
      placeholder={texts.search}
      onChange={(e) => {
        setText(e.target.value);
        onQuery(e.target.value);
      }}
      inputProps={{ 'aria-label': texts.search }}
      startAdornment={
        <IconButton
          aria-label={texts.closeSearch}
          onClick={() => {
            setText('');
            onQuery('');
            close();
          }}
        >
          <AppBarIcon path={BACK_ARROW_PATH} mirror />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label={texts.search}
          onClick={() => {
            onQuery(text);
            close();
          }}
        >
          <AppBarIcon path={SEARCH} action />
        </IconButton>
      }
      sx={{
        width: '100%',
        height: '100%',
        borderRadius: '4px',
        backgroundColor: theme ? argbToCss(theme.canvasColor) : undefined,
        '& input::placeholder': { color: argbToCss(withOpacity(borderColor, 0.7)), opacity: 1 },
      }}
    />
  );
}
