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
  return ({ theme }) => {
    let value = byTheme.get(theme);
    if (value === undefined) {
      value = preprocess(styleFn({ theme }));
      byTheme.set(theme, value);
    }
    return value;
  };
}
