import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Share } from '@capacitor/share';
import type { Language } from '../../../tables/language';
import { settings } from '../../../config/settings';

/** Click-to-chat service of WhatsApp. */
export const whatsappChatBase = 'https://api.whatsapp.com';

/** What the share sheet carries besides the store link. */
const shareTexts: Readonly<Record<Language, { readonly text: string; readonly title: string }>> = {
  en: { text: '', title: '' },
  ar: { text: 'Share to a friend', title: 'Velmora App' },
};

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
    Share.share({ ...shareTexts[language], url: settings.storeListingUrl }).catch(() => {
      // Cancelled, refused or unavailable: the screen stays as it is.
    });
  }
}
