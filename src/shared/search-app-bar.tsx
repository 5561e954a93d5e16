/**
 * SearchAppBar: an app bar that shows the page title and, on request, a one-line search
 * field. Confirmed queries and clearings go to `onSearch`; the bar filters nothing itself.
 * Once a query was sent, leaving the search with an empty field sends "" so the owner's
 * list does not stay filtered behind an empty field.
 */
import Cancel from '@mui/icons-material/Cancel';
import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import {
  AppBar,
  Box,
  IconButton,
  InputBase,
  Toolbar,
  type SxProps,
  type Theme,
} from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { appBarTitleStyle } from './custom-app-bar';
import { AppColors, sxList } from '../theme';

/**
 * Only onSearch and title are required. initialText is read on the first render alone, so a later
 * change of it has no effect, and it does not open the search by itself.
 */
export interface SearchAppBarProps {
  /**
   * Its result is discarded, so the owner handles the failures of an async search itself.
   */
  onSearch: (query: string) => unknown;
  initialText?: string;
  title: string;
  leading?: ReactNode;
  titleStyle?: SxProps<Theme>;
  backgroundColor?: string;
  testId?: string;
}

export function SearchAppBar({
  onSearch,
  initialText = '',
  title,
  leading,
  titleStyle,
  backgroundColor,
  testId = 'search.appbar',
}: SearchAppBarProps): ReactNode {
  const [searching, setSearching] = useState(false);
  // True once the user has typed something that is still there; it is not derived from text. A
  // starting text such as 'motor' leaves it false, so the action button first offers to cancel
  // that text, not to send it.
  const [hasText, setHasText] = useState(false);
  // Held here and not in the field, which is unmounted when the search closes, so a sent query is
  // back on reopening.
  const [text, setText] = useState(initialText);
  const input = useRef<HTMLInputElement>(null);
  // The query the owner currently applies: what it was given to start with, then what
  // the bar last sent.
  const applied = useRef(initialText);

  // Records the query before calling the owner, so that onAction can tell whether an empty query
  // still has something to undo.
  const send = (query: string) => {
    applied.current = query;
    void onSearch(query);
  };

  useEffect(() => {
    // The field exists only after the redraw, so the focus is set in an effect and not in
    // onAction.
    if (searching) input.current?.focus();
  }, [searching]);

  const onAction = () => {
    if (!searching) {
      setSearching(true);
      return;
    }
    if (hasText) {
      send(text);
    } else {
      // Sends '' when there is a text to drop or a query in force: untouched 'motor' qualifies,
      // and so does 'pump' sent and then erased by hand. If 'pump' was typed and erased unsent,
      // both are '' and the owner hears nothing.
      if (text !== '' || applied.current !== '') send('');
      setText('');
    }
    setSearching(false);
  };

  const onClear = () => {
    setText('');
    // Sent without a check, so the owner gets '' also when the field was already empty.
    send('');
    setHasText(false);
    // Clicking the button can take the focus from the field; give it back for typing on.
    input.current?.focus();
  };

  return (
    <AppBar position="sticky" color="primary" data-testid={testId} sx={{ backgroundColor, top: 0 }}>
      <Toolbar sx={{ gap: 1, px: '4px !important', minHeight: '56px !important' }}>
        {leading && <Box sx={{ display: 'flex', color: AppColors.white }}>{leading}</Box>}
        {searching ? (
          <Box
            sx={{
              flex: 1,
              minWidth: 0,
              backgroundColor: AppColors.white,
              borderRadius: '12px',
              display: 'flex',
              alignItems: 'center',
              pl: '12px',
              height: 40,
            }}
          >
            <InputBase
              inputRef={input}
              value={text}
              placeholder="Input kata pencarian"
              fullWidth
              onChange={(e) => {
                setText(e.target.value);
                setHasText(e.target.value !== '');
              }}
              onKeyDown={(e) => {
                if (e.key === 'Enter') {
                  e.preventDefault();
                  // Sends whatever is there, '' included, and leaves the search open, unlike the
                  // action button.
                  send(text);
                }
              }}
              slotProps={{
                input: {
                  'aria-label': 'Search',
                  enterKeyHint: 'search',
                  'data-testid': `${testId}.field`,
                } as object,
              }}
              sx={{
                fontSize: 16,
                '& input::placeholder': { color: AppColors.outlineGrey, opacity: 1 },
              }}
            />
            <IconButton
              size="small"
              aria-label="Clear search"
              data-testid={`${testId}.clear.button`}
              onClick={onClear}
            >
              <Clear fontSize="small" />
            </IconButton>
          </Box>
        ) : (
          <Box
            data-testid={`${testId}.title`}
            sx={sxList(
              {
                flex: 1,
                minWidth: 0,
                pl: leading ? 1 : 1.5,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                ...appBarTitleStyle,
              },
              titleStyle,
            )}
          >
            {title.toUpperCase()}
          </Box>
        )}
        <IconButton
          aria-label={!searching ? 'Open search' : hasText ? 'Search' : 'Cancel search'}
          data-testid={`${testId}.action.button`}
          onClick={onAction}
          sx={{ color: AppColors.white }}
        >
          {!searching || hasText ? <Search /> : <Cancel />}
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}
