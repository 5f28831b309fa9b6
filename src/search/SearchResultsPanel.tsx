/*
 * Turns the state of the search results into one panel: a centred message, a spinner, a list of
 * rows, or an empty body. `resultsPanelView` picks the kind, and the panel only draws it. For a
 * list, `ResultList` draws the rows and opens a tapped one through the navigation chain.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import ListItemButton from '@mui/material/ListItemButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useAppServices } from '../app/context';
import { loadingText } from '../app/loadingText';
import { ContentText } from '../app/ContentText';
import { useSelect } from '../app/hooks';
import { cssOf } from '../config/theme';
import type { ScreenSearch } from './screenSearch';
import { resultsPanelView, type ResultRow } from './searchResults';

/**
 * Sets the list's padding, row height and progress bar; messages and the spinner look the same in
 * both.
 */
export type ResultsPanelVariant = 'frame' | 'dashboard';

/** The results shown instead of a screen's content while search has results or an error. */
export function SearchResultsPanel({
  search,
  variant,
}: {
  search: ScreenSearch;
  variant: ResultsPanelVariant;
}) {
  const view = useSelect(search.results.states, resultsPanelView);
  const { velmora } = useTheme();
  const centred = (child: React.ReactNode) => (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {child}
    </Box>
  );
  // A kind without a case below compiles and leaves the body empty, so a new kind needs its own
  // case.
  let body: React.ReactNode = null;
  switch (view.kind) {
    case 'content':
      break;
    // Both kinds share one drawing and differ in their text; `data-search-results` on the outer
    // box tells them apart.
    case 'error':
    case 'empty':
      body = centred(
        <Typography
          data-search-message
          sx={{ ...cssOf(velmora.textStyles.titleSmall), textAlign: 'center' }}
        >
          {view.text}
        </Typography>,
      );
      break;
    // MUI measures thickness in units of its 44-unit view box, so the drawn stroke is 4.9 × 36 /
    // 44 ≈ 4 px.
    case 'spinner':
      // Stroke 4 on the toolkit's 36 px indicator.
      body = centred(<CircularProgress size={36} thickness={4.9} />);
      break;
    case 'list':
      body = <ResultList rows={view.rows} loading={view.loading} variant={variant} />;
      break;
  }
  // Clicks on rows bubble up to this box, so opening a result releases the focus too, after the
  // row's own handler has run.
  return (
    <Box
      data-search-results={view.kind}
      // A tap anywhere on the panel takes the keyboard away.
      onClick={() => search.mode.state.focus.release()}
      sx={{ position: 'absolute', inset: 0, bgcolor: 'transparent', overflow: 'hidden' }}
    >
      {body}
    </Box>
  );
}

function ResultList({
  rows,
  loading,
  variant,
}: {
  rows: readonly ResultRow[];
  loading: boolean;
  variant: ResultsPanelVariant;
}) {
  const { chain, navigator, locale } = useAppServices();
  const { velmora } = useTheme();
  const dashboard = variant === 'dashboard';
  const progressName = loadingText(locale.language);
  // In the frame variant a 4 px box stands in for the idle progress bar, which is 4 px high by
  // default in MUI, so the rows do not jump when loading starts or ends. The dashboard has no such
  // spacer: its rows move by the 1 px of its bar.
  let lead: React.ReactNode;
  if (dashboard)
    lead = loading ? (
      <LinearProgress aria-label={progressName} data-search-progress sx={{ height: '1px' }} />
    ) : null;
  else
    lead = loading ? (
      <LinearProgress aria-label={progressName} data-search-progress />
    ) : (
      <Box sx={{ height: 4 }} />
    );
  // Scrolls by itself because the panel around it hides its overflow. Dashboard rows are fixed at
  // 80 px; frame rows start at 56 px and grow with their title.
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        WebkitOverflowScrolling: 'touch',
        py: dashboard ? 0 : '8px',
      }}
    >
      {lead}
      <Box role="list">
        {rows.map((row) => (
          <Box role="listitem" key={row.key}>
            <ListItemButton
              data-search-row={row.activity.route}
              onClick={() => void chain.openActivity(row.activity, navigator)}
              sx={{ height: dashboard ? 80 : undefined, minHeight: 56, px: '16px' }}
            >
              <Typography sx={{ ...cssOf(velmora.textStyles.titleMedium) }}>
                <ContentText text={row.title} />
              </Typography>
            </ListItemButton>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
