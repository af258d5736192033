import { inject, Injectable, type Provider } from '@angular/core';
import { PreloadingStrategy, type Route, RouterPreloader } from '@angular/router';
import { EMPTY, lastValueFrom, type Observable } from 'rxjs';

/**
 * Loads a lazy route only when asked to, ahead of its first navigation. The router then holds the route's code and
 * injector, and that navigation opens the screen at once instead of loading them first. Nothing loads by itself:
 * the router's preloading runs only on a request.
 */
@Injectable({ providedIn: 'root' })
export class PreloadOnRequest implements PreloadingStrategy {
  private readonly wanted = new Set<string>();

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return route.path !== undefined && this.wanted.has(route.path) ? load() : EMPTY;
  }

  want(path: string): void {
    this.wanted.add(path);
  }
}

/** The router's preloading, on request only. */
export const providePreloadOnRequest = (): Provider => ({ provide: PreloadingStrategy, useExisting: PreloadOnRequest });

/**
 * A function that preloads the route whose own `path` (in its part of the route table) is `path`; it rejects when the
 * code could not be fetched, and the next call (or the navigation) fetches again. Call it in an injection context.
 */
export function injectPreloadRoute(path: string): () => Promise<void> {
  const strategy = inject(PreloadOnRequest);
  const preloader = inject(RouterPreloader);
  return () => {
    strategy.want(path);
    return lastValueFrom(preloader.preload(), { defaultValue: undefined });
  };
}
