// The native side of the web view waits 250 ms for the answer to a navigation and then lets it
// through. A refusal that came too late shows up as a page start of the refused address: that
// start is the history update, which follows once the site has answered, so a slow network can
// put seconds between the refusal and the start.
const LATE_REFUSAL_MS = 10_000;
const KEPT = 16;

/** Addresses refused moments ago, each of which may show up once as a load let through. */
export class LateRefusals {
  private readonly refused: { url: string; at: number }[] = [];

  note(url: string): void {
    this.refused.push({ url, at: Date.now() });
    if (this.refused.length > KEPT) this.refused.shift();
  }

  /** Whether this page start is a refused navigation let through; each refusal counts once. */
  take(url: string): boolean {
    const now = Date.now();
    const index = this.refused.findIndex(
      (refusal) => refusal.url === url && now - refusal.at <= LATE_REFUSAL_MS,
    );
    if (index >= 0) this.refused.splice(index, 1);
    return index >= 0;
  }
}
