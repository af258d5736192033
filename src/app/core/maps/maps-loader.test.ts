/*
 * Drives MapsLoader in the test page's own document, where the tests play the part of the maps
 * script: they put the namespace on the window and dispatch the load or error event by hand.
 * Window and document are shared by all the tests, so both are restored after each one.
 */
import { TestBed } from '@angular/core/testing';
import { AppConfig } from '../config/app-config';
import { environment } from '../../../environments/environment';
import { MAPS_CALLBACK, MAPS_NOT_FETCHED, MapsLoader, MapsUnavailableError } from './maps-loader';
import type { MapsNamespace, MapsWindow } from './maps-namespace';

const page = window as unknown as MapsWindow;
const namespace = { Map: class {} } as unknown as MapsNamespace;
/**
 * Queries the page on each call, so it shows scripts added or removed in between.
 */
const scripts = () => [...document.querySelectorAll<HTMLScriptElement>('script[src*="/maps/api/js"]')];

function loader(): MapsLoader {
  TestBed.configureTestingModule({
    providers: [{ provide: AppConfig, useValue: { ...environment, urlmaps: 'https://maps.example', googleMapsApiKey: 'k y&1' } }],
  });
  return TestBed.inject(MapsLoader);
}

describe('MapsLoader', () => {
  afterEach(() => {
    // A namespace left behind would make the next loader resolve at once without adding a script.
    delete page.google;
    scripts().forEach((s) => s.remove());
  });

  it('yields a namespace already on the page without adding the script', async () => {
    page.google = { maps: namespace };
    await expect(loader().loadGoogleMap()).resolves.toBe(namespace);
    expect(scripts()).toEqual([]);
  });

  it('adds the script once for concurrent callers, with the key and a no-op callback, and loads only once', async () => {
    const maps = loader();
    const first = maps.loadGoogleMap();
    const second = maps.loadGoogleMap();
    const [script] = scripts();
    expect(scripts()).toHaveLength(1);
    expect(script.async).toBe(true);
    // The space and the ampersand of 'k y&1' arrive as %20 and %26; a bare ampersand would cut the
    // key off after 'k y'.
    expect(script.src).toBe(`https://maps.example/maps/api/js?key=k%20y%261&callback=${MAPS_CALLBACK}`);
    expect(new URL(script.src).searchParams.get('key')).toBe('k y&1');
    const callback = page[MAPS_CALLBACK] as () => unknown;
    expect(callback()).toBeUndefined();

    // The namespace has to be in place before the event, because the load listener looks for it at
    // that moment and fails when it is missing.
    page.google = { maps: namespace };
    script.dispatchEvent(new Event('load'));
    await expect(first).resolves.toBe(namespace);
    await expect(second).resolves.toBe(namespace);
    await expect(maps.loadGoogleMap()).resolves.toBe(namespace);
    expect(scripts()).toHaveLength(1);
  });

  it.each([
    ['loads without leaving the namespace', 'load', 'Google Maps SDK Not Available'],
    ['cannot be fetched', 'error', MAPS_NOT_FETCHED],
  ])('fails every waiting caller when the script %s, and tries afresh on the next call', async (_, event, message) => {
    const maps = loader();
    // Both calls wait on the same load, so the single event below has to reject both.
    const calls = [maps.loadGoogleMap(), maps.loadGoogleMap()];
    scripts()[0].dispatchEvent(new Event(event));
    for (const call of calls) {
      await expect(call).rejects.toThrow(message);
      await expect(call).rejects.toBeInstanceOf(MapsUnavailableError);
    }
    // The failed script is gone, so the one found after the retry is the fresh one.
    expect(scripts()).toEqual([]);

    const retry = maps.loadGoogleMap();
    expect(scripts()).toHaveLength(1);
    page.google = { maps: namespace };
    scripts()[0].dispatchEvent(new Event('load'));
    await expect(retry).resolves.toBe(namespace);
  });
});
