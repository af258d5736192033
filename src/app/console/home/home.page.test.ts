/*
 * Renders the real `HomePage` over fake HTTP, map and link ports and checks what the driver sees
 * and where a tap leads. `render` takes the document messages the back office answers with, and
 * optionally another user record, then enters the page as Ionic would. The tests read the
 * resulting DOM, the spied router calls and the links the fake opener recorded.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { consolePorts, settle, SIGNED_IN, storeSignedIn } from '../../../testing/console-testbed';
import { apiTestbed } from '../../../testing/api-testbed';
import { fields, soapOk } from '../../../testing/fake-http';
import { FakeLinkOpener } from '../../../testing/fake-link-opener';
import { FakeMapLibrary } from '../../../testing/fake-map-kit';
import { LinkOpener } from '../../core/links/link-opener';
import { MapLibrary } from '../../core/maps/map-kit';
import { HomePage } from './home.page';

/**
 * `documents` becomes the body of the 'MensajesAplicacion' answer, so a test steers the notices
 * through the same path as the app. An empty string means no messages.
 */
async function render(documents: string, user: Record<string, string> = SIGNED_IN.user) {
  const links = new FakeLinkOpener();
  const bed = apiTestbed([
    provideRouter([]),
    ...consolePorts().providers,
    { provide: MapLibrary, useValue: new FakeMapLibrary() },
    { provide: LinkOpener, useValue: links },
  ]);
  // The signed-in records must be in place before the component is created, since the page's
  // constructor already starts the session.
  storeSignedIn(bed.backend, user);
  bed.http
    .on('MensajesAplicacion', soapOk('MensajesAplicacion', documents))
    .on('ListaUsuarioIndividual', soapOk('ListaUsuarioIndividual', fields(user)))
    .on('ListaDriverIndividual', soapOk('ListaDriverIndividual', fields(SIGNED_IN.driver)))
    .on('ActualizarDriverDisponible', soapOk('ActualizarDriverDisponible', fields({ disponible: 'false' })));
  // The router has no routes here, so a real navigation to 'edit-profile' would fail; the spy
  // records the call and reports success.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(HomePage);
  // No Ionic outlet drives this page, so the test calls the entry hook itself; without it
  // `session.enter` would not run.
  fixture.componentInstance.ionViewDidEnter();
  // The entry is not awaited by the hook. `settle` lets its pending work finish first, and
  // `whenStable` then waits for the view to show the result.
  await settle();
  await fixture.whenStable();
  const page = fixture.nativeElement as HTMLElement;
  return { page, links, fixture, navigate };
}

describe('HomePage', () => {
  it('a paid, located driver sees "Desconectado" and "Iniciar"', async () => {
    const { page } = await render('');
    expect(page.querySelector('.status-text')?.textContent).toBe('Desconectado');
    expect(page.querySelector('.iniciar')?.textContent?.trim()).toBe('Iniciar');
    expect(page.querySelector('.notices')).toBeNull();
    expect(page.querySelector('app-load-map')).not.toBeNull();
  });

  // Messages and restrictions are separate facts: this message leaves the driver free to start,
  // yet it is enough for `openStatus` to navigate.
  it('warnings only: "Desconectado", no notices, "Iniciar", and the status area opens the profile', async () => {
    const { page, fixture, navigate } = await render('Actualiza tu foto de perfil.');
    expect(page.querySelector('.status-text')?.textContent).toBe('Desconectado');
    expect(page.querySelector('.notices')).toBeNull();
    expect(page.querySelector('.iniciar')).not.toBeNull();
    (page.querySelector('.status') as HTMLButtonElement).click();
    await fixture.whenStable();
    expect(navigate).toHaveBeenCalledWith('edit-profile');
  });

  // The escaped markup decodes to literal tags, which must reach the screen as text. The user's
  // 'DEBE' adds the payment notice after the document one, and the closing full stop of the
  // message is not shown.
  it("shows the back office's notices as text, and the payment notice opens the payment page", async () => {
    const { page, links, fixture } = await render('&lt;b&gt;SOAT&lt;/b&gt; &lt;img src=x onerror=alert(1)&gt; vencido.', {
      ...SIGNED_IN.user,
      token_redes: 'DEBE',
    });
    const texts = [...page.querySelectorAll('.notice-text')].map((n) => n.textContent);
    expect(texts).toEqual(['<b>SOAT</b> <img src=x onerror=alert(1)> vencido', 'Debes actualizar tu pago']);
    // Had the notice been bound as HTML, the browser would have built this image element.
    expect(page.querySelector('.notices img[src="x"]')).toBeNull();
    expect(page.querySelector('.status-text')?.textContent).toBe('Revisar documentos');
    expect(page.querySelector('.iniciar')).toBeNull();
    // Index 1 is the payment notice, as the order of `texts` above shows. Its target is a link, so
    // it goes to the link opener and not to the router.
    (page.querySelectorAll('.notice')[1] as HTMLButtonElement).click();
    await fixture.whenStable();
    expect(links.opened).toEqual(['http://localhost:8200/pagos_driver.aspx?ID=57']);
  });
});
