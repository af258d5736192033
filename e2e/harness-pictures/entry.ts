// A page holding the real PictureCapture over the browser adapters and the local build's settings: the journey
// picks a picture through it, as the registration screen will.
import '@angular/compiler';
import { effect, Injector, provideZonelessChangeDetection, runInInjectionContext, signal } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { CapacitorPlatformInfo } from '../../src/app/core/platform/capacitor-platform-info';
import { PlatformInfo } from '../../src/app/core/platform/platform-info';
import { providePictureAdapters } from '../../src/app/core/platform/picture-adapters';
import { provideRealtimeAdapters } from '../../src/app/core/platform/realtime-adapters';
import { PictureCapture } from '../../src/app/core/pictures/picture-capture';
import { DocumentSlot, PictureSlots } from '../../src/app/core/pictures/picture-slots';
import { RealtimeClient } from '../../src/app/core/realtime/realtime-client';

/**
 * Starts an application without a root component, just for its injector, then ties the capture to
 * two elements and two buttons of the page.
 */
async function main(): Promise<void> {
  const app = await createApplication({
    providers: [
      provideZonelessChangeDetection(),
      provideRealtimeAdapters(),
      providePictureAdapters(),
      { provide: PlatformInfo, useClass: CapacitorPlatformInfo },
    ],
  });
  app.injector.get(RealtimeClient).initialize();
  // The capture gets a child injector of its own and draws its dependencies from the application,
  // the parent.
  const capture = Injector.create({ providers: [PictureCapture], parent: app.injector }).get(PictureCapture);
  // The signals are the shared state: the capture receives them through `attach`, and the effect
  // below reads the picture's one.
  const slots: PictureSlots = {
    imagePerfil: signal<string | undefined>(undefined),
    imgVehiculo: signal<string | undefined>(undefined),
    imgDocs: signal<DocumentSlot[]>([]),
  };
  const profile = document.getElementById('perfil') as HTMLAnchorElement;
  const state = document.getElementById('estado') as HTMLElement;
  // A refusal is kept as a data attribute on the body, where a journey can read it.
  capture.attach(slots, (message) => (document.body.dataset['refused'] = message));
  // `effect` needs an injection context, and none is left after the `await`. It reruns when the
  // picture or the busy state changes; with no picture yet the link says `sin foto`.
  runInInjectionContext(app.injector, () =>
    effect(() => {
      profile.href = slots.imagePerfil() ?? '';
      profile.textContent = slots.imagePerfil() ?? 'sin foto';
      state.textContent = capture.busy() ? 'Subiendo…' : 'Listo';
    }),
  );
  // Each name is both the button's id and the argument given to `selectFoto`.
  for (const source of ['camara', 'foto']) {
    document.getElementById(source)!.addEventListener('click', () => void capture.selectFoto(source));
  }
}

main().catch((error) => {
  document.body.dataset['failed'] = String(error);
  console.error(error);
});
