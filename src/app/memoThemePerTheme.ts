/**
 * Stands in for the toolkit's style memo, which keeps the styles of its last theme only. Every
 * screen has a theme of its own, so opening a page, or going back, made each component kind
 * work out (and hash) its styles again. This keeps them per theme, for as long as the theme lives.
 */
export function memoThemePerTheme<Theme extends object, Styles, Processed>(
  styleFn: (arg: { theme: Theme }) => Styles,
  preprocess: (styles: Styles) => Processed,
): (props: { theme: Theme }) => Processed {
  const byTheme = new WeakMap<Theme, Processed>();
  let lastTheme: Theme | undefined;
  let lastValue: Processed | undefined;
  return (props) => {
    const theme = props.theme;
    if (theme === lastTheme && lastValue !== undefined) return lastValue;
    let value = byTheme.get(theme);
    if (value === undefined) {
      value = preprocess(styleFn({ theme }));
      byTheme.set(theme, value);
    }
    lastTheme = theme;
    lastValue = value;
    return value;
  };
}
