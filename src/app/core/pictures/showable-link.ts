import type { Usuario } from '../records/records';
import { decodeOrKeep } from '../text/decode-or-keep';

/** Folder whose separator the file store needs encoded again once a link has been decoded. */
export type PictureFolder = 'profiles' | 'vehicles' | 'docs';

/**
 * A stored picture link made showable: percent-decoded (kept as it was when it cannot be decoded), put under the
 * web site when relative, and the first "/<folder>/" re-encoded as "/<folder>%2F". Undefined when there is no link.
 */
export function showableLink(link: string | undefined, urlweb: string, folder: PictureFolder): string | undefined {
  if (!link) return undefined;
  let shown = decodeOrKeep(link);
  if (!shown.includes('http:') && !shown.includes('https:')) shown = urlweb + shown;
  return shown.replace(`/${folder}/`, `/${folder}%2F`);
}

/**
 * A document type's sample picture, put under the web site when relative (it would otherwise be looked for on the
 * app's own origin); none when it has none.
 */
export function sampleLink(sample: string | undefined, urlweb: string): string | undefined {
  if (!sample) return undefined;
  return /^https?:/.test(sample) ? sample : urlweb + sample;
}

/** The signed-in user's photo: `url_foto`, else `url_foto_completa`. */
export function profilePhoto(user: Usuario | null, urlweb: string): string | undefined {
  if (!user) return undefined;
  return showableLink(user.url_foto || user.url_foto_completa, urlweb, 'profiles');
}

/** The passenger's photo from an order's details: put under the web site when relative, then decoded. */
export function passengerPhoto(link: string | undefined, urlweb: string): string | undefined {
  if (!link) return undefined;
  return decodeOrKeep(link.includes('http') ? link : urlweb + link);
}

/** A link counts as a picture unless it is missing or the bare web-site prefix. */
export function isPicture(link: string | undefined, urlweb: string): link is string {
  return !!link && link !== urlweb;
}
