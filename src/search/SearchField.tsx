/*
 * Draws the search input and keeps its text in step with the search mode. Typing updates local
 * state and goes to `onTextChange`; back, submit and Enter also send `close` to the mode
 * controller. A subscription to the controller clears the field when the mode turns inactive,
 * whichever way search was left. While mounted, the field lends its input to the mode's focus
 * object, so other code can focus or blur it.
 */
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { skip } from 'rxjs';
import { useSelect } from '../app/hooks';
import { IconView } from '../app/icons/IconView';
import type { IconRef } from '../config/types';
import type { SearchModeController } from './searchMode';
import { SEARCH_HINT } from './searchResults';

const material = (codePoint: number): IconRef => ({
  codePoint,
  fontFamily: 'MaterialIcons',
  fontPackage: '',
  matchTextDirection: false,
});
const BACK_ARROW = material(57491);
const SEARCH_GLYPH = material(58727);

/** The one-line search field: back arrow clears and closes, the search glyph submits and closes. */
export function SearchField({
  mode,
  onTextChange,
}: {
  mode: SearchModeController;
  onTextChange: (text: string) => void;
}) {
  const { velmora } = useTheme();
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const focus = mode.state.focus;
  const active = useSelect(mode.states, (st) => st.mode === 'active');
  // Holds the newest callback, refreshed after every render. The mode subscription below is
  // rebuilt only when `mode` changes, so without the ref it would keep calling the callback of the
  // render it began in.
  const changed = useRef(onTextChange);
  useEffect(() => {
    changed.current = onTextChange;
  });

  // What `attach` returns becomes the effect's cleanup, run on unmount or when `focus` changes.
  useEffect(() => {
    const element = input.current;
    if (!element) return undefined;
    return focus.attach({ focus: () => element.focus(), blur: () => element.blur() });
  }, [focus]);

  // The field can take focus only once the overlay is drawn revealed (no longer inert).
  useEffect(() => {
    // `focus()` does nothing on an inert element, so a request made earlier is repeated here when
    // `active` turns true.
    if (active && focus.hasFocusRequest) input.current?.focus();
  }, [active, focus]);

  // Leaving search mode always clears the field.
  useEffect(() => {
    // The first mode emitted after subscribing is dropped; only later ones can clear the field.
    const subscription = mode.states
      .select((s) => s.mode)
      .pipe(skip(1))
      .subscribe((next) => {
        if (next !== 'inactive') return;
        setText('');
        // Setting the state does not fire `onChange`, so the caller has to be told of the empty
        // text separately.
        changed.current('');
      });
    return () => subscription.unsubscribe();
  }, [mode]);

  const primary = velmora.scheme.primary;
  return (
    <InputBase
      inputRef={input}
      value={text}
      onChange={(event) => {
        setText(event.target.value);
        onTextChange(event.target.value);
      }}
      onKeyDown={(event) => {
        // Typing `ro` has already reported `r` and `ro`; Enter reports `ro` once more, before
        // closing.
        if (event.key === 'Enter') {
          onTextChange(text);
          mode.add('close');
        }
      }}
      placeholder={SEARCH_HINT}
      fullWidth
      inputProps={{
        'aria-label': SEARCH_HINT,
        autoCorrect: 'on',
        autoCapitalize: 'sentences',
        spellCheck: true,
        enterKeyHint: 'search',
      }}
      startAdornment={
        <IconButton
          aria-label="Back"
          data-search-back
          onClick={() => {
            setText('');
            onTextChange('');
            mode.add('close');
          }}
          sx={{ color: primary }}
        >
          <IconView icon={BACK_ARROW} size={24} color={primary} />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label={SEARCH_HINT}
          data-search-submit
          onClick={() => {
            onTextChange(text);
            mode.add('close');
          }}
          sx={{ color: primary }}
        >
          <IconView icon={SEARCH_GLYPH} size={24} color={primary} />
        </IconButton>
      }
      sx={{
        height: 48,
        borderRadius: '4px',
        bgcolor: velmora.scheme.background,
        color: velmora.scheme.onBackground,
        '& input': { scrollMarginBottom: '20px' },
        '& input::placeholder': { color: alpha(velmora.scheme.onBackground, 0.7), opacity: 1 },
      }}
    />
  );
}
