/*
 * Pins how stored picture links become loadable ones: decoding, the web-site prefix, the
 * re-encoded folder slash, and which values count as no picture.
 */
import { isPicture, passengerPhoto, profilePhoto, showableLink } from './showable-link';

const web = 'http://localhost:8200/';
const store = 'http://localhost:9199/v0/b/zivudoze-c.appspot.com/o/profiles%2F1.jpeg?alt=media&token=t';

describe('showable picture links', () => {
  // The prefix test looks for "http:" or "https:" with the colon, so 'fotos/http_1.jpg' still
  // counts as relative. In 'img/100%.jpg' no hex digits follow the percent sign, so decoding fails
  // and the text is kept.
  it.each([
    ['relative', 'img/p1.jpg', 'profiles', web + 'img/p1.jpg'],
    ['encoded absolute store link', encodeURIComponent(store), 'profiles', store],
    ['"/profiles/" replaced once only', 'https://x.bo/profiles/a/profiles/b.jpg', 'profiles', 'https://x.bo/profiles%2Fa/profiles/b.jpg'],
    ['vehicle folder', 'https://x.bo/o/vehicles/1.jpeg', 'vehicles', 'https://x.bo/o/vehicles%2F1.jpeg'],
    ['relative name holding "http" without a scheme', 'fotos/http_1.jpg', 'docs', web + 'fotos/http_1.jpg'],
    ['undecodable kept as it was', 'img/100%.jpg', 'docs', web + 'img/100%.jpg'],
  ] as const)('%s', (_, link, folder, shown) => {
    expect(showableLink(link, web, folder)).toBe(shown);
  });

  it('takes url_foto, else url_foto_completa, else no picture', () => {
    expect(profilePhoto({ url_foto: 'a.jpg', url_foto_completa: 'b.jpg' }, web)).toBe(web + 'a.jpg');
    expect(profilePhoto({ url_foto_completa: 'b.jpg' }, web)).toBe(web + 'b.jpg');
    expect(profilePhoto({ nombre: 'Ana' }, web)).toBeUndefined();
    expect(isPicture(profilePhoto({}, web), web)).toBe(false);
    // The bare prefix is what an empty relative link would give, so it does not count.
    expect(isPicture(web, web)).toBe(false);
  });

  it('puts a relative passenger photo under the web site, then decodes it, with no folder change', () => {
    // Unlike showableLink, the slash after "profiles" stays plain here.
    expect(passengerPhoto('img%2Fprofiles%2Fp.jpg', web)).toBe(web + 'img/profiles/p.jpg');
    expect(passengerPhoto(undefined, web)).toBeUndefined();
  });
});
