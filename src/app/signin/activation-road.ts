import type { IonNav } from '@ionic/angular/ion-nav';
import { Navigator } from '../core/navigation/navigator';

/**
 * Phone verification, which goes on to the activation form: with a scanned
 * card number for a card, without one for a membership. The form's code is
 * fetched alongside, so it is there when the number has been verified.
 */
export async function openActivationRoad(navigator: Navigator, nav: IonNav, kavoCardNumber?: string): Promise<void> {
  void navigator.load('ActivateCardPage', true);
  await navigator.push('PhoneVerificationPage', {
    on: nav,
    params: { navigateTo: 'ActivateCardPage', ...(kavoCardNumber !== undefined ? { kavoCardNumber } : {}) },
  });
}
