import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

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
      <Button variant="contained" onClick={retry}>
        Try again
      </Button>
    </Box>
  );
}
