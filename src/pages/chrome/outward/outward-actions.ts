import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Share } from '@capacitor/share';
import type { Language } from '../../../tables/language';
import { say } from '../../../tables/texts';
import { settings } from '../../../config/settings';

/** Click-to-chat service of WhatsApp. */
export const whatsappChatBase = 'https://api.whatsapp.com';

/** Whether the share sheet carries a message and a subject besides the store link. */
const sheetSpeaks: Readonly<Record<Language, boolean>> = { en: false, ar: true };

/** Requests handed to the system outside the app; their outcome is not observed. */
@Injectable({ providedIn: 'root' })
export class OutwardActions {
  private readonly window = inject(DOCUMENT).defaultView;

  whatsappAddress(): string {
    return `${whatsappChatBase}/send?phone=+${settings.whatsappPhone}`;
  }

  openWhatsapp(): void {
    // A new browsing context: the WhatsApp app on a phone, a new tab in a browser.
    this.window?.open(this.whatsappAddress(), '_blank', 'noopener,noreferrer');
  }

  shareStoreListing(language: Language): void {
    // The English sheet gets the link alone: an empty message still shows as an empty item (iOS)
    // or as a space before the link (Android).
    const words = sheetSpeaks[language]
      ? { text: say('shareMessage', language), title: say('shareSubject', language) }
      : {};
    Share.share({ ...words, url: settings.storeListingUrl }).catch(() => {
      // Cancelled, refused or unavailable: the screen stays as it is.
    });
  }
}
