/**
 * Runs `run` at the start of the next frame, before its style pass; answers the cancel. Work that
 * needs the page's style (animations, focus) done there shares the frame's own pass.
 */
export function inNextFrame(run: () => void): () => void {
  const frame = requestAnimationFrame(run);
  return () => cancelAnimationFrame(frame);
}
