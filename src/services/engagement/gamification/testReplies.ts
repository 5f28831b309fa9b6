/** Gamification replies for tests; `undefined` in the overrides removes a member. */
type Overrides = Readonly<Record<string, unknown>>;

/**
 * Applies to the top level only: an override replaces a member whole, nested values are not
 * merged.
 */
function withOverrides(
  base: Record<string, unknown>,
  overrides: Overrides,
): Record<string, unknown> {
  const out: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(overrides)) {
    // Deleting leaves no key behind, as in parsed JSON, which cannot hold undefined. A null
    // override is kept as a value.
    if (value === undefined) delete out[key];
    else out[key] = value;
  }
  return out;
}

/**
 * Overrides reach `campaignData` only, so a test that needs a reply without `link` builds the
 * outer object itself. The colours mix the three-, six- and eight-digit forms.
 */
export function bannerReply(overrides: Overrides = {}) {
  return {
    link: 'https://campaigns.example/spring',
    campaignData: withOverrides(
      {
        type: 'banner',
        title: 'Spring sale',
        text: 'Seeds at half price',
        buttonText: 'Open',
        titleColor: '#000',
        textColor: '#333333',
        themeColor: '#ffffffff',
        buttonColor: '#2E7D32',
        buttonTextColor: '#fff',
        selectedTitleFont: 'Lato',
        titleSizeCounter: 18,
        selectedTextFont: 'Open Sans',
        textSizeCounter: 14.5,
        urlList: ['/custompage_1_a', '/audioplayer_2_b'],
      },
      overrides,
    ),
  };
}

/**
 * Same shape for the icon type: `location` and `icon` take the place of the banner's body text and
 * button members.
 */
export function iconReply(overrides: Overrides = {}) {
  return {
    link: 'https://campaigns.example/quiz',
    campaignData: withOverrides(
      {
        type: 'icon',
        title: 'Play the garden quiz',
        icon: 'https://campaigns.example/quiz.png',
        location: 'right',
        titleColor: '#1b1b1b',
        iconColor: '#e53935',
        themeColor: '#fff',
        selectedTitleFont: 'Roboto',
        titleSizeCounter: 16,
        urlList: ['/custompage_1_a'],
      },
      overrides,
    ),
  };
}
