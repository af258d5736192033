import { ACCOUNT_NOTICE, BLOCKING_COLOR, documentNotices, PAYMENT_NOTICE, replaceNotice, WARNING_COLOR } from './notices';

describe('documentNotices', () => {
  it.each([
    ['', []],
    ['   ', []],
    ['.', []],
    [' . .. ', []],
    ['Tu foto está borrosa', [['Tu foto está borrosa', false]]],
    ['Tu SOAT vence pronto. Actualiza tu foto de perfil.', [['Tu SOAT vence pronto', true], ['Actualiza tu foto de perfil', false]]],
    ['Falta tu LICENCIA de conducir.Tu Soat.', [['Falta tu LICENCIA de conducir', true], ['Tu Soat', true]]],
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
    list = replaceNotice(list, PAYMENT_NOTICE);
    list = replaceNotice(list, ACCOUNT_NOTICE);
    expect(list.map((n) => n.url)).toEqual(['edit-profile', 'pay', 'inactive']);
  });
});
