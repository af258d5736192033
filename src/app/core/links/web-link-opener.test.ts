/*
 * Checks which window target WebLinkOpener picks for an address and how it reacts when no window
 * comes back; a stub takes the place of the real window, so nothing opens.
 */
import { LinkNotOpenedError } from './link-opener';
import { WebLinkOpener } from './web-link-opener';

describe('WebLinkOpener', () => {
  it.each([
    ['https://wa.me/59170000000', '_blank'],
    ['HTTP://localhost:8200/pagos_driver.aspx', '_blank'],
    ['tel:+59170000000', '_system'],
    ['mailto:soporte@zivudoze.bo', '_system'],
    ['whatsapp://send?phone=59170000000', '_system'],
    ['maps:?q=-17.78,-63.18', '_system'],
  ])('opens %s in %s', async (url, target) => {
    // Must return something truthy, as open() rejects when it gets no window.
    const open = vi.fn(() => ({}) as Window);
    await new WebLinkOpener({ open }).open(url);
    expect(open).toHaveBeenCalledWith(url, target);
  });

  it('fails when the browser blocked the window', async () => {
    await expect(new WebLinkOpener({ open: () => null }).open('https://x.bo')).rejects.toBeInstanceOf(LinkNotOpenedError);
  });
});
