/**
 * The page screen's own style sheet: plain CSS, so a page draws without the toolkit and its style
 * engine. Sides are logical, so the document's direction places them. React hoists it into the
 * document's head once, however many pages are open (and the build-time early page carries it in
 * its markup).
 */
const PAGE_CSS = [
  '.vf-web-page{position:relative;width:100%;height:100%;overflow:hidden}',
  '.vf-web-view{position:absolute;inset:0}',
  // The pull indicator: a raised disc (the toolkit's elevation 3) centred at the top.
  '.vf-pull{position:absolute;top:0;inset-inline-start:50%;width:40px;height:40px;margin-inline-start:-20px;' +
    'border-radius:50%;display:grid;place-items:center;pointer-events:none;' +
    'box-shadow:0px 3px 3px -2px rgba(0,0,0,0.2),0px 3px 4px 0px rgba(0,0,0,0.14),0px 1px 8px 0px rgba(0,0,0,0.12)}',
  // Its spinner: the toolkit's circular progress, 24 px with a 4.5 px stroke.
  '.vf-pull .vf-spinner{width:24px;height:24px;color:var(--vf-primary)}',
].join('\n');

/** The page screen's style sheet, drawn once into the document whatever the number of pages. */
export function PageStyles() {
  return (
    <style href="velmora-custom-page" precedence="velmora">
      {PAGE_CSS}
    </style>
  );
}
