import GlobalStyles from '@mui/material/GlobalStyles';
import regular from '@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2?url';
import solid from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';

// Only the woff2 faces: the package's style sheets would pull in every legacy format too.
const faces = [
  {
    '@font-face': {
      fontFamily: 'FontAwesome5',
      src: `url(${regular}) format("woff2")`,
      fontDisplay: 'block',
    },
  },
  {
    '@font-face': {
      fontFamily: 'FontAwesome5_Solid',
      src: `url(${solid}) format("woff2")`,
      fontDisplay: 'block',
    },
  },
];

/**
 * The Font Awesome 5 faces of configured icons, drawn once by the root. Every change to the
 * document's font faces lays out all of its text again, so they are not added per screen.
 */
export function IconFonts() {
  return <GlobalStyles styles={faces} />;
}
