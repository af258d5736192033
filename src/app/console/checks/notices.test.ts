/*
 * Exercises the notice functions on plain values, with no console or injected service: cutting a
 * document text into notices, keeping one notice per url in a list, and resolving where a notice
 * leads.
 */
import { ACCOUNT_NOTICE, BLOCKING_COLOR, documentNotices, noticeTarget, PAYMENT_NOTICE, replaceNotice, WARNING_COLOR } from './notices';

describe('documentNotices', () => {
  // Each row pairs a text with its expected [piece, blocking] results. "conducir.Tu" shows that a
  // full stop cuts without a space after it, "LICENCIA" and "Soat" that the word match ignores
  // case.
  it.each([
    ['', []],
    ['   ', []],
    ['.', []],
    [' . .. ', []],
    ['Tu foto está borrosa', [['Tu foto está borrosa', false]]],
    [
      'Tu SOAT vence pronto. Actualiza tu foto de perfil.',
      [
        ['Tu SOAT vence pronto', true],
        ['Actualiza tu foto de perfil', false],
      ],
    ],
    [
      'Falta tu LICENCIA de conducir.Tu Soat.',
      [
        ['Falta tu LICENCIA de conducir', true],
        ['Tu Soat', true],
      ],
    ],
    ['  Revisa el color  .  ', [['Revisa el color', false]]],
  ])('%j gives %j', (text, expected) => {
    expect(documentNotices(text).map(({ notice, blocking }) => [notice.text, blocking])).toEqual(expected);
  });

  it('builds blocking and warning notices that lead to the profile', () => {
    const [blocking, warning] = documentNotices('SOAT vencido. Foto.');
    expect(blocking).toEqual({
      blocking: true,
      notice: { text: 'SOAT vencido', icon: 'report', hint: 'Solucionar', url: 'edit-profile', color: BLOCKING_COLOR },
    });
    expect(warning.notice).toEqual({ text: 'Foto', icon: 'warning', hint: 'Solucionar', url: 'edit-profile', color: WARNING_COLOR });
  });
});

describe('replaceNotice', () => {
  it('keeps one notice per action, the others in place', () => {
    const doc = documentNotices('Foto.')[0].notice;
    let list = replaceNotice([doc], PAYMENT_NOTICE);
    // The second payment notice first drops the one already there, so the list still holds a
    // single "pay".
    list = replaceNotice(list, PAYMENT_NOTICE);
    list = replaceNotice(list, ACCOUNT_NOTICE);
    expect(list.map((n) => n.url)).toEqual(['edit-profile', 'pay', 'inactive']);
  });
});

describe('noticeTarget', () => {
  const pay = 'http://localhost:8200/pagos_driver.aspx?ID=57';
  // The "settings" row takes the fallback: a url that is neither "pay" nor "inactive" is used as
  // the route itself.
  it.each([
    [PAYMENT_NOTICE, { link: pay }],
    [ACCOUNT_NOTICE, { route: 'edit-profile' }],
    [documentNotices('SOAT.')[0].notice, { route: 'edit-profile' }],
    [{ ...PAYMENT_NOTICE, url: 'settings' }, { route: 'settings' }],
  ])('%j leads to %j', (notice, target) => expect(noticeTarget(notice, pay)).toEqual(target));
});
