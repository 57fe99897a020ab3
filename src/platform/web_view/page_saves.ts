import type { UserAct } from './user_acts';

/** The most files one page may save, counted from its load; a single-page site's whole run. */
export const SAVES_PER_PAGE = 5;

/** A download the page is being asked about. */
export interface Asked {
  readonly id: number;
  readonly url: string;
  readonly name: string;
  readonly mimeType: string;
  readonly userAgent: string;
  readonly readsFile: boolean;
  /**
   * Whether it has the save of the user's act just before it: before the download was reported
   * or, for a file on the site, before the page's own navigation that turned into it.
   */
  readonly touched: boolean;
  /** The name the web view keeps a data: address's file under, until it is saved or dropped. */
  readonly pageFile?: string;
}

/** What a new download of the page gets: asked about, refused and told, or refused quietly. */
export type Admission = 'ask' | 'refuse' | 'refuse quietly';

/**
 * What the page shown has done towards saves: at most one download waits for the page's answer
 * at a time, and SAVES_PER_PAGE are asked about in all. A page's script can start downloads in
 * a loop: those it cannot have are told once while one waits, and once when the page has had
 * its number.
 */
export class PageSaves {
  private asked: Asked | undefined;
  private askedSettled: (() => void) | undefined;
  private started = 0;
  private toldBusy = false;
  private toldFull = false;
  private lastNavigation: { readonly url: string; readonly act: UserAct | undefined } | undefined;
  private nextId = 1;

  admit(): Admission {
    if (this.asked) return this.tellOnce('busy');
    if (this.started >= SAVES_PER_PAGE) return this.tellOnce('full');
    this.started += 1;
    return 'ask';
  }

  /** The number the next download is asked under. */
  newId(): number {
    return this.nextId++;
  }

  /** Answers a promise that settles once the page has answered about it, or has gone. */
  ask(asked: Asked): Promise<void> {
    this.asked = asked;
    return new Promise((resolve) => {
      this.askedSettled = resolve;
    });
  }

  /** The download the page's answer of this number is about, no longer waiting. */
  answered(id: number): Asked | undefined {
    const asked = this.asked;
    if (!asked || asked.id !== id) return undefined;
    this.asked = undefined;
    this.toldBusy = false;
    this.settle();
    return asked;
  }

  /**
   * The page's own navigation, let through: a download it turns into is the page's, and the
   * user's if it came with the user's act (whose one save it may then take).
   */
  navigated(url: string, act: UserAct | undefined): void {
    this.lastNavigation = { url, act };
  }

  isOwnNavigation(url: string): boolean {
    return this.lastNavigation?.url === url;
  }

  /**
   * Whether the page's own navigation to this address came just after the user's act, which
   * then gives it its one save.
   */
  takesNavigationSave(url: string): boolean {
    return this.isOwnNavigation(url) && this.lastNavigation?.act?.take('save') === true;
  }

  /** The page has given way to the next one; answers the download that was still waiting. */
  left(): Asked | undefined {
    const asked = this.asked;
    this.asked = undefined;
    this.started = 0;
    this.toldBusy = false;
    this.toldFull = false;
    this.lastNavigation = undefined;
    this.settle();
    return asked;
  }

  private settle(): void {
    this.askedSettled?.();
    this.askedSettled = undefined;
  }

  private tellOnce(why: 'busy' | 'full'): Admission {
    const told = why === 'busy' ? this.toldBusy : this.toldFull;
    if (why === 'busy') this.toldBusy = true;
    else this.toldFull = true;
    return told ? 'refuse quietly' : 'refuse';
  }
}
