import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { injectGoBack } from '../../core/navigation/go-back';

/** What every profile screen's header and body are built of. */
export const SCREEN_IMPORTS = [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent] as const;

/** Back to the previous screen, or to the console when the screen was opened by its own link. */
export function injectScreenBack(): () => void {
  addIcons({ arrowBack });
  return injectGoBack('/home');
}
