import { paymentState, urlRecarga } from './payment-state';

describe('payment state', () => {
  it.each([
    [{ token_redes: 'PAGADO' }, { text: 'PAGADO', paid: true }],
    [{ token_redes: 'PENDIENTE' }, { text: 'PENDIENTE', paid: false }],
    [{}, { text: 'NO PAGADO', paid: false }],
    [null, { text: 'NO PAGADO', paid: false }],
  ])('shows %j as %j', (user, shown) => expect(paymentState(user)).toEqual(shown));

  it('links the payment page of the stored driver', () => {
    expect(urlRecarga('https://zivudoze.bo/', { id_driver: '25' })).toBe('https://zivudoze.bo/pagos_driver.aspx?ID=25');
  });
});
