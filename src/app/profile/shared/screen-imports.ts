import { IonContent } from '@ionic/angular/ion-content';
import { injectGoBack } from '../../core/navigation/go-back';
import { BackHeader } from '../../core/ui/back-header/back-header';

/** What every profile screen's header and body are built of. */
export const SCREEN_IMPORTS = [BackHeader, IonContent] as const;

/** Back to the previous screen, or to the console when the screen was opened by its own link. */
export function injectScreenBack(): () => void {
  return injectGoBack('/home');
}
