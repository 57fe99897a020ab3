/** A renderer that dies this soon after the web view was replaced counts as killed by the page. */
export const QUICK_RENDERER_DEATH_MS = 30_000;
/** Quick deaths in a row after which no new web view is made. */
export const MOST_QUICK_RENDERER_DEATHS = 2;

/**
 * Decides what follows a renderer's death (RNCWebViewClient.onRenderProcessGone, which leaves
 * the dead WebView unusable): a new web view at the address shown; if that one dies again at
 * once, a new one at the site's start address; if that dies at once too, none, so that a page
 * that kills every renderer it gets cannot keep the app replacing web views for ever.
 */
export class RendererRecovery {
  private lastReplacedAt = -Infinity;
  private quickDeaths = 0;

  constructor(private readonly now: () => number = Date.now) {}

  /** The address the new web view loads, or undefined when no new one is to be made. */
  addressAfterDeath(shownUrl: string | undefined, siteAddress: string): string | undefined {
    const now = this.now();
    this.quickDeaths =
      now - this.lastReplacedAt < QUICK_RENDERER_DEATH_MS ? this.quickDeaths + 1 : 0;
    if (this.quickDeaths >= MOST_QUICK_RENDERER_DEATHS) return undefined;
    this.lastReplacedAt = now;
    const shownIsWeb = shownUrl !== undefined && /^https?:/i.test(shownUrl);
    return this.quickDeaths === 0 && shownIsWeb ? shownUrl : siteAddress;
  }
}
