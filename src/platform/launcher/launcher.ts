/** Opens URLs in outside apps. */
export interface UrlLauncher {
  /** Whether some outside app can open the URL. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the URL outside the app; resolves false when nothing opened it. */
  launch(url: string): Promise<boolean>;
}
