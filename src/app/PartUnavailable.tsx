import { cssOf } from '../config/theme';
import { PressButton } from './PressButton';
import { useScreenLook } from './screenLook';

/**
 * The message drawn in place of a screen whose code could not be loaded. Plain, in the toolkit's
 * look (its title, body and button texts): the toolkit's code may be what could not be loaded.
 */
export function PartUnavailable({ retry }: { retry(): void }) {
  const { textStyles } = useScreenLook();
  const { color: _, ...label } = cssOf(textStyles.labelLarge);
  return (
    <div className="vf-unavailable" role="alert">
      <p className="vf-unavailable-title" dir="auto" style={cssOf(textStyles.titleLarge)}>
        This screen could not be loaded
      </p>
      <p className="vf-unavailable-hint" dir="auto" style={cssOf(textStyles.bodyMedium)}>
        Check the connection and try again.
      </p>
      <PressButton className="vf-contained" onClick={retry} style={label}>
        Try again
      </PressButton>
    </div>
  );
}
