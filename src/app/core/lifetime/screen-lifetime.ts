import { Injectable, OnDestroy } from '@angular/core';
import { Teardown } from './teardown';

/**
 * The timers and watches of one screen, provided with it (or with a view that comes and goes within a screen).
 * Work of the screen ends when it is destroyed. Work of a showing also ends when the page is left, and nothing is
 * started for it until the page is entered again, which starts a clean showing. Leaving the account area for the
 * sign-in screen destroys the shell around a screen without a leave: its destruction ends everything all the same,
 * but for a showing left with a grace, which keeps it.
 */
@Injectable()
export class ScreenLifetime implements OnDestroy {
  /** Work that lasts as long as the screen. */
  readonly screen = new Teardown();
  private current = new Teardown();
  private left = false;
  /** A showing left with a grace; it ends on its own time. */
  private graced?: Teardown;

  /** Work of the current showing; once it has ended, what is added ends at once. */
  get showing(): Teardown {
    return this.current;
  }

  /** The page is entered: after a leave, what the showing left still running ends now and a clean one starts. */
  enter(): Teardown {
    return this.left ? this.restart() : this.current;
  }

  /** A clean showing whatever the current one did: it ends now. */
  restart(): Teardown {
    this.current.end();
    this.left = false;
    if (this.screen.active) this.current = new Teardown();
    return this.current;
  }

  /**
   * The page is left: the showing's work ends, or `graceMs` later when it is to outlast the leave a while. A grace
   * holds also when the screen is destroyed meanwhile (a ride screen replaced by the chat): the watches it keeps are
   * the ones the next screen takes up, and ending them early would only have them fetched again.
   */
  leave(graceMs = 0): void {
    const showing = this.current;
    this.left = true;
    if (graceMs <= 0) return showing.end();
    this.graced = showing;
    setTimeout(() => showing.end(), graceMs);
  }

  ngOnDestroy(): void {
    if (this.current !== this.graced) this.current.end();
    this.screen.end();
  }
}
