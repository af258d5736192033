import { Injectable, OnDestroy } from '@angular/core';
import { Teardown } from './teardown';

/**
 * The timers and watches of one screen, provided with it (or with a view that comes and goes within a screen).
 * Work of the screen ends when it is destroyed. Work of a showing also ends when the page is left, and nothing is
 * started for it until the page is entered again, which starts a clean showing. Leaving the account area for the
 * sign-in screen destroys the shell around a screen without a leave: its destruction ends everything all the same.
 */
@Injectable()
export class ScreenLifetime implements OnDestroy {
  /** Work that lasts as long as the screen. */
  readonly screen = new Teardown();
  private current = new Teardown();
  private left = false;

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

  /** The page is left: the showing's work ends, `graceMs` later when it is to outlast the leave a while. */
  leave(graceMs = 0): void {
    const showing = this.current;
    this.left = true;
    if (graceMs > 0) this.screen.later(() => showing.end(), graceMs);
    else showing.end();
  }

  ngOnDestroy(): void {
    this.current.end();
    this.screen.end();
  }
}
