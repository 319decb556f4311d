import { Injectable } from '@angular/core';
import { isTrueValue } from '../api/json';
import type { PopupMessage } from './app-config';

/** The key of the last popup message the member closed, in the web view's own storage. */
export const POPUP_MESSAGE_KEY = 'AppPopupMessageKey';

/** The message's identity as text; a missing key reads as the empty text. */
export function popupMessageKey(message: PopupMessage): string {
  return message.key ?? '';
}

/** Whether the message is to be shown: switched on, and not the one last closed. */
export function isPopupMessageDue(message: PopupMessage | null | undefined, closedKey: string | null): boolean {
  return !!message && isTrueValue(message.isEnabled) && popupMessageKey(message) !== closedKey;
}

/** Remembers which popup message the member closed; it outlives sign-outs and restarts. */
@Injectable({ providedIn: 'root' })
export class PopupMessageStore {
  closedKey(): string | null {
    try {
      return localStorage.getItem(POPUP_MESSAGE_KEY);
    } catch {
      return null;
    }
  }

  markClosed(message: PopupMessage): void {
    try {
      localStorage.setItem(POPUP_MESSAGE_KEY, popupMessageKey(message));
    } catch {
      // Storage refused (private mode, quota): the message shows again next time.
    }
  }
}
