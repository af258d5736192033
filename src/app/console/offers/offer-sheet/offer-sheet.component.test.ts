/*
 * Checks which buttons and waiting texts the floating bar shows for each state flag, with a fake
 * map library in place of the real one. The flags are set on the shared `OffersState` before the
 * component is created, so the first render already reflects them.
 */
import { TestBed } from '@angular/core/testing';
import { MapLibrary } from '../../../core/maps/map-kit';
import { FakeMapLibrary } from '../../../../testing/fake-map-kit';
import { offersTestbed } from '../../../../testing/offers-testbed';
import { OfferSheetComponent } from './offer-sheet.component';

// The sheet itself is the toolkit's overlay; the bar below the map, shown while the sheet is down, is drawn here.
describe('OfferSheetComponent button bar', () => {
  // Each row names a state, the flags set to true and the expected texts in document order; flags
  // not named keep the testbed's values.
  it.each([
    ['the map pending', { esperaHijo: true }, ['Cargando...']],
    ['the offer shown', {}, ['Cancelar', 'Aceptar']],
    ['the route loading', { loadingMap: true }, ['Cancelar']],
    ['the wait for the passenger', { waitLoading: true }, ['48 s', 'Esperando que el pasajero acepte...']],
  ])('with %s', (_, flags: Partial<Record<'esperaHijo' | 'loadingMap' | 'waitLoading', boolean>>, shown) => {
    const bed = offersTestbed([{ provide: MapLibrary, useValue: new FakeMapLibrary() }]);
    bed.offers.selectedRide.set({ id_pedido: '41', ruta: { id_ruta: '9' } });
    for (const [flag, value] of Object.entries(flags)) bed.offers[flag as keyof typeof flags].set(value);
    const fixture = TestBed.createComponent(OfferSheetComponent);
    fixture.detectChanges();
    const bar = (fixture.nativeElement as HTMLElement).querySelector('.bar.floating')!;
    const texts = [...bar.querySelectorAll('button, .waiting span')].map((el) => el.textContent!.trim());
    expect(texts).toEqual(shown);
    expect(!!bar.querySelector('ion-progress-bar')).toBe(!!flags.waitLoading);
    // The map has to stay in all four states, since the bar changes around it.
    expect(fixture.nativeElement.querySelector('app-direction')).not.toBeNull();
  });
});
