import { Directive, type OnInit, inject, signal } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { LandingTabScreen } from '../landing/landing-tab-screen';
import type { CompactRow } from '../../tables/compact-screens';
import { texts } from '../../tables/texts';

/**
 * A page of the shop's landing site in a full-screen frame, between the compact header and the
 * landing tab bar. The frame keeps the address it was created with; links inside it stay there.
 */
@Directive()
export abstract class CompactScreen extends LandingTabScreen implements OnInit {
  protected abstract override readonly row: CompactRow;
  protected readonly frameTitles = texts.landingSiteFrame;
  protected readonly urlSafe = signal<SafeResourceUrl | undefined>(undefined);

  private readonly sanitizer = inject(DomSanitizer);

  ngOnInit(): void {
    this.urlSafe.set(this.sanitizer.bypassSecurityTrustResourceUrl(this.row.frame));
  }

  goBack(): void {
    this.navigation.back();
  }
}
