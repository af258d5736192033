/*
 * Renders the offer list from raw back-office orders and checks the card text, the images and the
 * tap. `render` passes each order through `deriveOrder`, so unpacking, distance and decoding run
 * as part of these tests. It skips `listedOrders`, so no order is filtered out by age or radius
 * before it becomes a card.
 */
import { TestBed } from '@angular/core/testing';
import { offersTestbed, orderNear } from '../../../../testing/offers-testbed';
import { deriveOrder } from '../derive-order';
import { OfferListComponent } from './offer-list.component';

function render(orders: Record<string, string>[]) {
  const bed = offersTestbed();
  const ctx = { myLocation: bed.console.myLocation()!, now: Date.now(), zone: 'America/La_Paz', urlweb: 'https://web.example/' };
  bed.offers.userRidesList.set(orders.map((o) => deriveOrder(o, ctx)));
  const fixture = TestBed.createComponent(OfferListComponent);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const cards = () => [...host.querySelectorAll<HTMLButtonElement>('button.card')];
  // Each piece of text of the element, in order.
  const text = (el: Element) => {
    // Trimmed text nodes are joined by one space, so expected strings ignore template whitespace
    // but include the icon names, such as `swipe_down`, which are text too.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const pieces: string[] = [];
    while (walker.nextNode()) if (walker.currentNode.textContent!.trim()) pieces.push(walker.currentNode.textContent!.trim());
    return pieces.join(' ');
  };
  return { bed, host, cards, text };
}

describe('OfferListComponent', () => {
  it('says it waits for orders when none is near', () => {
    const { host, text } = render([]);
    expect(text(host)).toBe('taxi_alert Esperando solicitudes (Desliza para actualizar) swipe_down');
  });

  it("shows each order's passenger, price, payment, distance and addresses, outside text as text", () => {
    // Parsed as markup, this would add an `img` to the card, which the count of two below would
    // catch. It arrives encoded in `direccion1` and raw in the note, so both routes are covered.
    const hostile = '<img src=x onerror="window.__ran=1">';
    const { cards, text } = render([
      orderNear('41', 1.5, 0, {
        nombre_usuario: '<b>Ana</b>',
        es_envio: 'true',
        direccion1: encodeURIComponent(hostile),
        tipo_pago: `EFECTIVO|1|1|${hostile}|7|tk|-17.7665,-63.18|-17.80,-63.16|img%2Fana.jpg`,
      }),
      orderNear('42', 0, 0, { tipo_pago: 'QR|0|0|0|7|tk||' }),
    ]);
    const [first, second] = cards();
    expect(text(first)).toBe(
      `<b>Ana</b> Bs. 15.50 EFECTIVO | ${hostile} ~ 1.5 km (aprox) +4 Pasajeros | Asiento bebé ` +
        `radio_button_checked ${hostile} location_pin Calle Sucre 5`,
    );
    expect(first.querySelector('img.photo')!.getAttribute('src')).toBe('https://web.example/img/ana.jpg');
    expect(first.querySelector('img.parcel')).not.toBeNull();
    expect(first.querySelectorAll('img')).toHaveLength(2);
    expect(first.querySelector('b')).toBeNull();
    // An empty pickup field gives the distance -1, a number that `offerView` turns into text,
    // hence "~ -1 km".
    expect(text(second)).toBe('Ana Bs. 15.50 QR ~ -1 km (aprox) radio_button_checked Av. Cañoto 10 location_pin Calle Sucre 5');
    expect(second.querySelector('img.photo')!.classList).toContain('dimmed');
  });

  it('opens the tapped order', () => {
    const { bed, cards } = render([orderNear('41', 1.5)]);
    // The stub keeps the tap from running the real opening; only the order handed over matters.
    const open = vi.spyOn(bed.consoleOffers, 'openOffer').mockResolvedValue();
    cards()[0].click();
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ id_pedido: '41' }));
  });
});
