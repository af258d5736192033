/*
 * Runs the document, payment and account checks against canned answers and looks at what they
 * leave in the shared console state: notices, the restriction, the alert, the log and the stored
 * records. All three write to the same list of notices, so the middle group runs them in different
 * orders and repeatedly to show that each replaces its own entries and keeps the rest. The groups
 * around it take the document and payment checks by themselves, including their failures.
 */
import { fields, soapOk } from '../../../testing/fake-http';
import { consoleTestbed, settle, SIGNED_IN } from '../../../testing/console-testbed';
import { STORED } from '../../core/store/stored-records';

function signedIn() {
  const bed = consoleTestbed();
  bed.state.loggedUser.set({ ...SIGNED_IN.user });
  bed.state.driver.set({ ...SIGNED_IN.driver });
  bed.state.logRef.set('57');
  // Canned up front because a document check can itself send an availability change; the answer
  // 'false' is what then turns isOnline off.
  bed.http.on('ActualizarDriverDisponible', soapOk('ActualizarDriverDisponible', fields({ disponible: 'false' })));
  return bed;
}

describe('DocumentCheck', () => {
  const documents = (text: string) => soapOk('MensajesAplicacion', text);

  it('two sentences, the first naming SOAT: a blocking notice and a warning, the alert, the driver made unavailable', async () => {
    const bed = signedIn();
    // Starts online so that the false expected further down proves a change took place.
    bed.state.isOnline.set(true);
    bed.http.on('MensajesAplicacion', documents('Tu SOAT vence pronto. Actualiza tu foto de perfil.'));
    await bed.documents.check();
    await settle();
    // The text is cut at its full stops: two sentences give two notices without the stops, and the
    // one naming SOAT gets the 'report' icon while the other is a 'warning'.
    expect(bed.state.messages().map((m) => [m.icon, m.text])).toEqual([
      ['report', 'Tu SOAT vence pronto'],
      ['warning', 'Actualiza tu foto de perfil'],
    ]);
    expect(bed.state.hasRestrict()).toBe(true);
    // One alert with both sentences, not one alert for each.
    expect(bed.alert.shown).toEqual([['Tu SOAT vence pronto', 'Actualiza tu foto de perfil']]);
    expect(bed.http.requests.at(-1)!.body).toContain('<Disponible>false</Disponible>');
    expect(bed.state.isOnline()).toBe(false);
    // Despite its name this holds the whole text as received, full stops included, and not a
    // boolean.
    expect(bed.state.hasMessages()).toBe('Tu SOAT vence pronto. Actualiza tu foto de perfil.');
    expect(bed.router.navigated).toEqual([]);
  });

  it('warnings only leave the driver free to work; "Solucionar" opens the profile', async () => {
    const bed = signedIn();
    bed.alert.answer = 'solucionar';
    bed.http.on('MensajesAplicacion', documents('Actualiza tu foto de perfil.'));
    await bed.documents.check();
    expect(bed.state.hasRestrict()).toBe(false);
    // Expected without a settle(), so the navigation must already have happened when check()
    // resolves.
    expect(bed.router.navigated).toEqual(['edit-profile']);
  });

  it.each([
    ['empty', ''],
    ['only spaces', '   '],
  ])('an %s text: no alert, no availability change', async (_, text) => {
    const bed = signedIn();
    bed.http.on('MensajesAplicacion', documents(text));
    await bed.documents.check();
    await settle();
    // A text of spaces counts as empty: no availability change follows the first request.
    expect(bed.http.operations()).toEqual(['MensajesAplicacion']);
    expect(bed.alert.shown).toEqual([]);
    expect(bed.state.hasMessages()).toBeNull();
  });

  it('a text made only of "." makes the driver unavailable and empties the notices, without an alert', async () => {
    const bed = signedIn();
    // An older notice is put in place so that the emptying can be seen.
    bed.state.messages.set([{ text: 'x', icon: 'warning', hint: 'h', url: 'edit-profile', color: '' }]);
    bed.http.on('MensajesAplicacion', documents('.'));
    await bed.documents.check();
    await settle();
    // A lone '.' is not an empty text, so the availability change is sent, yet cutting it at the
    // stop leaves no sentence to show as a notice or in an alert.
    expect(bed.http.operations()).toEqual(['MensajesAplicacion', 'ActualizarDriverDisponible']);
    expect(bed.state.messages()).toEqual([]);
    expect(bed.alert.shown).toEqual([]);
  });

  it.each([
    [{ status: 500, data: '<fault>x</fault>' }, 'Error 500 en MensajesAplicacion', '<fault>x</fault>'],
    ['transport', 'Error -500- en MensajesAplicacion', ''],
  ] as const)('a failed check logs entry 677 and shows nothing', async (reply, message, response) => {
    const bed = signedIn();
    bed.http.on('MensajesAplicacion', reply as never);
    await bed.documents.check();
    await settle();
    // Comparing with a one-element array also proves that the failure is logged exactly once.
    expect(Object.values(bed.tree.read('logs/57') as object)).toEqual([expect.objectContaining({ line: 'linea 677', message, response })]);
    expect([bed.state.toastOpen(), bed.state.hasRestrict()]).toEqual([false, false]);
  });
});

describe('the notices of the three checks', () => {
  // Answers for the payment and account checks that each lead to a restriction: an unpaid status
  // and an inactive driver.
  const unpaid = soapOk('ListaUsuarioIndividual', fields({ ...SIGNED_IN.user, token_redes: 'PENDIENTE' }));
  const inactive = soapOk('ListaDriverIndividual', fields({ ...SIGNED_IN.driver, activo: 'false' }));

  it.each([
    ['documents', 'payment', 'account'],
    ['payment', 'documents', 'account'],
    ['account', 'payment', 'documents'],
  ] as const)("each check keeps the others' notices, answering in the order %s, %s, %s", async (...order) => {
    const bed = signedIn();
    bed.http
      .on('MensajesAplicacion', soapOk('MensajesAplicacion', 'Tu SOAT vence pronto. Actualiza tu foto.'))
      .on('ListaUsuarioIndividual', unpaid)
      .on('ListaDriverIndividual', inactive);
    const checks = { documents: () => bed.documents.check(), payment: () => bed.payment.check(), account: () => bed.availability.check() };
    // Each check is awaited before the next starts, so the answers arrive in exactly the order the
    // row names.
    for (const check of order) await checks[check]();
    await settle();
    // Four notices are due whatever the order: two from the document sentences, one from the
    // payment and one from the account. They are sorted because their place in the list depends on
    // which check ran first.
    expect(
      bed.state
        .messages()
        .map((m) => m.hint)
        .sort(),
    ).toEqual(['Recargar', 'Revisar', 'Solucionar', 'Solucionar']);
    expect(bed.state.hasRestrict()).toBe(true);
  });

  it('a check that runs again replaces only its own notices, and takes them away once nothing is wrong', async () => {
    const bed = signedIn();
    const paid = soapOk('ListaUsuarioIndividual', fields(SIGNED_IN.user));
    // Repeated calls get these answers in turn: three document texts, of which the last is empty,
    // and a user who is first unpaid and then paid.
    bed.http
      .on(
        'MensajesAplicacion',
        soapOk('MensajesAplicacion', 'Tu SOAT vence pronto. Actualiza tu foto.'),
        soapOk('MensajesAplicacion', 'Tu licencia vence.'),
        soapOk('MensajesAplicacion', ''),
      )
      .on('ListaUsuarioIndividual', unpaid, paid);
    const texts = () => bed.state.messages().map((m) => m.text);
    await bed.documents.check();
    await bed.payment.check();
    await bed.documents.check();
    // The second document check took out both of its earlier notices and added the new one at the
    // end, so the payment notice, once third, now comes first.
    expect(texts()).toEqual(['Debes actualizar tu pago', 'Tu licencia vence']);
    await bed.payment.check();
    expect(texts()).toEqual(['Tu licencia vence']);
    await bed.documents.check();
    // An empty text still clears the notice left by the previous document check.
    expect(texts()).toEqual([]);
  });
});

describe('PaymentCheck', () => {
  it('stores the fresh user and shows the payment notice once, however often it runs', async () => {
    const bed = signedIn();
    bed.http.on('ListaUsuarioIndividual', soapOk('ListaUsuarioIndividual', fields({ ...SIGNED_IN.user, token_redes: 'PENDIENTE' })));
    // A notice from another check, which must survive both payment runs and keep its place ahead
    // of the payment notice.
    bed.state.messages.set([{ text: 'Foto', icon: 'warning', hint: 'Solucionar', url: 'edit-profile', color: '' }]);
    await bed.payment.check();
    await bed.payment.check();
    await settle();
    expect(bed.state.messages().map((m) => m.url)).toEqual(['edit-profile', 'pay']);
    expect(bed.state.hasRestrict()).toBe(true);
    // The answer carries the status in token_redes; the user in the state must show it under
    // estado_pago as well.
    expect(bed.state.loggedUser()!['estado_pago']).toBe('PENDIENTE');
    expect(JSON.parse(bed.stored(STORED.user)!)['token_redes']).toBe('PENDIENTE');
    expect(bed.state.showIniciar()).toBe(false);
  });

  it.each([
    [{ status: 503, data: 'down' }, 'Ha ocurrido un error, intente nuevamente (Error 503)', 'Error 503 en ListaUsuarioIndividual: '],
    ['transport', 'Ha ocurrido un error, intente nuevamente!', 'Error -500- en ListaUsuarioIndividual: '],
    [{ status: 200, data: '<x/>' }, 'Ha ocurrido un error, intente nuevamente!', null],
  ] as const)('a failed check still judges the stored user: %j', async (reply, toast, logged) => {
    const bed = signedIn();
    // With no fresh user to judge, the unpaid status already held must still produce the
    // restriction and the 'pay' notice.
    bed.state.loggedUser.set({ ...SIGNED_IN.user, token_redes: 'IMPAGO' });
    // Raised beforehand so that the false expected below shows the failed check lowering it.
    bed.state.loading.set(true);
    bed.http.on('ListaUsuarioIndividual', reply as never);
    await bed.payment.check();
    await settle();
    expect(bed.state.toastMessage()).toBe(toast);
    expect([bed.state.loading(), bed.state.hasRestrict()]).toEqual([false, true]);
    expect(bed.state.messages().map((m) => m.url)).toEqual(['pay']);
    const entries = Object.values((bed.tree.read('logs/57') ?? {}) as object) as { message: string }[];
    // The unreadable answer is the row without a log entry, although it shows a toast like the
    // others.
    if (logged === null) expect(entries).toEqual([]);
    else
      expect(entries.map((e) => e.message)).toEqual([
        expect.stringMatching(new RegExp(`^${logged}<ListaUsuarioIndividual .*<Id_usuario>4</Id_usuario>`)),
      ]);
  });

  // The slash after 'profiles' ends up as %2F whether it arrived encoded or plain, while the
  // encoded slash before 'profiles' becomes a plain one. A relative path also gets the server's
  // address in front, and a user without a photo field gives undefined.
  it.each([
    [{ url_foto: 'img%2Fprofiles%2Fa.jpg' }, 'http://localhost:8200/img/profiles%2Fa.jpg'],
    [{ url_foto_completa: 'https://cdn.bo/profiles/a.jpg' }, 'https://cdn.bo/profiles%2Fa.jpg'],
    [{}, undefined],
  ])('photo of %j is %j', async (photo, shown) => {
    const bed = signedIn();
    // Lists its fields one by one instead of spreading the signed-in user, so the row's own fields
    // are the only photo data in the answer.
    bed.http.on('ListaUsuarioIndividual', soapOk('ListaUsuarioIndividual', fields({ id_usuario: '4', token_redes: 'PAGADO', ...photo })));
    await bed.payment.check();
    expect(bed.state.userPhoto()).toBe(shown);
  });
});
