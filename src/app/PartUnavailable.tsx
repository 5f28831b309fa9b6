import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';

// The toolkit's contained button, drawn from the press-feedback base the first screen already
// loads: the full button brings a progress indicator and its own styles into the entry script.
const CONTAINED_BUTTON = {
  typography: 'button',
  minWidth: 64,
  px: 2,
  py: '6px',
  borderRadius: 1,
  bgcolor: 'primary.main',
  color: 'primary.contrastText',
  boxShadow: 2,
  transition: 'background-color 250ms, box-shadow 250ms',
  '&:hover': { bgcolor: 'primary.dark', boxShadow: 4 },
  '&:active': { boxShadow: 8 },
} as const;

/** The message drawn in place of a screen whose code could not be loaded. */
export function PartUnavailable({ retry }: { retry(): void }) {
  return (
    <Box
      role="alert"
      sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}
    >
      <Typography variant="h6" component="p" dir="auto">
        This screen could not be loaded
      </Typography>
      <Typography variant="body2" dir="auto" sx={{ textAlign: 'center' }}>
        Check the connection and try again.
      </Typography>
      <ButtonBase onClick={retry} sx={CONTAINED_BUTTON}>
        Try again
      </ButtonBase>
    </Box>
  );
}
