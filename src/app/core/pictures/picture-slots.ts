import type { WritableSignal } from '@angular/core';

/** What a picture is for: the profile photo, the vehicle photo, or else a document type's `id_tipodocumento`. */
export type PictureTarget = number;
export const PROFILE_PICTURE: PictureTarget = 0;
export const VEHICLE_PICTURE: PictureTarget = -1;

/** A document type of the calling screen; `documento` receives the link of its picture. */
export interface DocumentSlot {
  id_tipodocumento: string;
  documento?: string;
}

/** The calling screen's picture slots, which the links of uploaded pictures go into. */
export interface PictureSlots {
  imagePerfil: WritableSignal<string | undefined>;
  imgVehiculo: WritableSignal<string | undefined>;
  imgDocs: WritableSignal<DocumentSlot[]>;
}
