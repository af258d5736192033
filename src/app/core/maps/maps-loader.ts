import { DOCUMENT, inject, Injectable } from '@angular/core';
import { AppConfig } from '../config/app-config';
import type { MapsNamespace, MapsWindow } from './maps-namespace';

/** The maps script could not be fetched, or ran without leaving its namespace behind. */
export class MapsUnavailableError extends Error {
  override readonly name = 'MapsUnavailableError';
}

export const MAPS_MISSING = 'Google Maps SDK Not Available';
export const MAPS_NOT_FETCHED = 'Google Maps script could not be fetched';

/** The script insists on a callback; it is called once the library is in place and has nothing to do. */
export const MAPS_CALLBACK = 'zvMapsLoaded';

/** Loads the hosted maps script on first use; one load serves every caller of the run. */
@Injectable({ providedIn: 'root' })
export class MapsLoader {
  private readonly config = inject(AppConfig);
  private readonly document = inject(DOCUMENT);
  private pending?: Promise<MapsNamespace>;

  /**
   * Yields the maps namespace: at once when the page already has it, otherwise after adding the script.
   * Callers arriving while the script loads share that load. Rejects with `MapsUnavailableError`; after a
   * failure the next call tries again with a fresh script.
   */
  loadGoogleMap(): Promise<MapsNamespace> {
    const present = this.namespace();
    if (present) return Promise.resolve(present);
    this.pending ??= this.addScript().catch((error: unknown) => {
      this.pending = undefined;
      throw error;
    });
    return this.pending;
  }

  private addScript(): Promise<MapsNamespace> {
    const win = this.window();
    win[MAPS_CALLBACK] = () => undefined;
    const script = this.document.createElement('script');
    script.src =
      `${this.config.urlmaps}/maps/api/js?key=${encodeURIComponent(this.config.googleMapsApiKey)}` + `&callback=${MAPS_CALLBACK}`;
    script.async = true;
    return new Promise<MapsNamespace>((resolve, reject) => {
      const fail = (message: string) => {
        script.remove();
        reject(new MapsUnavailableError(message));
      };
      script.addEventListener('load', () => {
        const maps = this.namespace();
        if (maps) resolve(maps);
        else fail(MAPS_MISSING);
      });
      script.addEventListener('error', () => fail(MAPS_NOT_FETCHED));
      this.document.head.appendChild(script);
    });
  }

  private namespace(): MapsNamespace | undefined {
    return this.window().google?.maps;
  }

  private window(): MapsWindow {
    return this.document.defaultView as unknown as MapsWindow;
  }
}
