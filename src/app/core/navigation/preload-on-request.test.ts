/*
 * Checks, with Angular's router and counted fake loaders, that a lazy route is fetched only on
 * request and that a failed fetch can be made good. setUp registers two lazy routes and returns
 * the router with the preload function for 'ride'; 'other' is there to show that nothing else gets
 * loaded.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, type Routes } from '@angular/router';
import { injectPreloadRoute, providePreloadOnRequest } from './preload-on-request';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Screen {}

/** A lazy route whose code fails to arrive the first `failures` times. */
function lazyRoute(failures: number) {
  let calls = 0;
  const load = vi.fn(() => {
    // With `failures` at 1, call 1 rejects and call 2 delivers the routes.
    calls++;
    return calls <= failures ? Promise.reject(new Error('offline')) : Promise.resolve<Routes>([{ path: '', component: Screen }]);
  });
  return load;
}

function setUp(ride: ReturnType<typeof lazyRoute>, other: ReturnType<typeof lazyRoute>) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: '', component: Screen },
        { path: 'ride', loadChildren: ride },
        { path: 'other', loadChildren: other },
      ]),
      providePreloadOnRequest(),
    ],
  });
  // The preload function is made in an injection context, which a test body does not have by
  // itself.
  return { router: TestBed.inject(Router), preloadRide: TestBed.runInInjectionContext(() => injectPreloadRoute('ride')) };
}

describe('PreloadOnRequest', () => {
  it('loads only the route asked for, once, and its navigation does not load it again', async () => {
    const [ride, other] = [lazyRoute(0), lazyRoute(0)];
    const { router, preloadRide } = setUp(ride, other);
    await router.navigateByUrl('/');
    // Checked after a finished navigation, since a strategy that preloads everything would have
    // started fetching by then.
    expect(ride).not.toHaveBeenCalled();

    await preloadRide();
    await router.navigateByUrl('/ride');
    expect(router.url).toBe('/ride');
    expect(ride).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });

  it('a fetch that fails rejects the request, and the next request or the navigation fetches again', async () => {
    const failedOnce = setUp(lazyRoute(1), lazyRoute(0));
    await expect(failedOnce.preloadRide()).rejects.toThrow('offline');
    // This is the loader's second call, made by the navigation itself, and it succeeds.
    expect(await failedOnce.router.navigateByUrl('/ride')).toBe(true);

    // TestBed cannot be configured again once it has been injected from, so the second setUp needs
    // a reset.
    TestBed.resetTestingModule();
    const ride = lazyRoute(1);
    const failedThenAsked = setUp(ride, lazyRoute(0));
    await expect(failedThenAsked.preloadRide()).rejects.toThrow('offline');
    await failedThenAsked.preloadRide();
    expect(await failedThenAsked.router.navigateByUrl('/ride')).toBe(true);
    // One failed fetch and one repeated by the second request; the navigation adds none.
    expect(ride).toHaveBeenCalledTimes(2);
  });
});
