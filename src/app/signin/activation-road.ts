import { Type } from '@angular/core';
import { NavParams } from '../core/navigation/root-nav.provider';

/**
 * Phone verification, which goes on to the activation form: with a scanned
 * card number for a card, without one for a membership. Both screens load on
 * demand, so their openers do not carry their code.
 */
export async function activationRoad(kavoCardNumber?: string): Promise<[Type<unknown>, NavParams]> {
  const [{ PhoneVerificationPage }, { ActivateCardPage }] = await Promise.all([
    import('./phone-verification/phone-verification.page'),
    import('./activate-card/activate-card.page'),
  ]);
  const params: NavParams = { navigateTo: ActivateCardPage };
  if (kavoCardNumber !== undefined) params['kavoCardNumber'] = kavoCardNumber;
  return [PhoneVerificationPage, params];
}
