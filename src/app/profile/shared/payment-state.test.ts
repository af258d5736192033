/*
 * Checks how a user record turns into text and paid flag, how the driver's id ends up in the
 * payment link, and how PaymentAccount fills its signals from the store.
 */
import { STORED } from '../../core/store/stored-records';
import { apiTestbed } from '../../../testing/api-testbed';
import { urlRecarga } from '../../core/payment';
import { PaymentAccount, paymentState } from './payment-state';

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

  it('reads the stored driver and user once, and shows "NO PAGADO" while none is stored', async () => {
    const { api } = apiTestbed();
    const missing = new PaymentAccount(api, 'https://zivudoze.bo/');
    // The constructor starts the reading and returns no promise, so the test polls until the url
    // is no longer empty.
    await vi.waitFor(() => expect(missing.url()).not.toBe(''));
    expect([missing.url(), missing.state().text]).toEqual(['https://zivudoze.bo/pagos_driver.aspx?ID=', 'NO PAGADO']);

    await api.writeStored(STORED.user, { token_redes: 'PAGADO' });
    await api.writeStored(STORED.driver, { id_driver: '25' });
    // A new account is needed: the first one has done its single read and would not notice the
    // records written since.
    const account = new PaymentAccount(api, 'https://zivudoze.bo/');
    // `url` is set before `state` in the same callback, so once this holds the url can be checked
    // directly.
    await vi.waitFor(() => expect(account.state().paid).toBe(true));
    expect(account.url()).toBe('https://zivudoze.bo/pagos_driver.aspx?ID=25');
  });
});
