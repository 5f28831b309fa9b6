import { arEG, enUS, faIR, heIL, psAF, urPK, type Localization } from '@mui/material/locale';

/** The toolkit's own texts (tooltips, menu labels) for the languages the app runs in. */
const BY_LANGUAGE: Readonly<Record<string, Localization>> = {
  ar: arEG,
  fa: faIR,
  he: heIL,
  ps: psAF,
  ur: urPK,
};

export function toolkitTextsFor(language: string): Localization {
  return BY_LANGUAGE[language] ?? enUS;
}
