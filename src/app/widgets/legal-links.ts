import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { PageService } from '../config/page-service';
import { TranslatePipe } from '../config/translate-pipe';

type LegalPage = 'PRIVACY_POLICY' | 'TERMS_AND_CONDITIONS';

/** The privacy policy and terms beside a form's consent box, each opening the page its setting names. */
@Component({
  selector: 'app-legal-links',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="link" (click)="open('PRIVACY_POLICY', $event)">{{ 'Privacy Policy' | translate }}</button>
    <span aria-hidden="true"> - </span>
    <button type="button" class="link" (click)="open('TERMS_AND_CONDITIONS', $event)">{{ 'Terms and Conditions' | translate }}</button>
  `,
  styles: `
    :host {
      display: block;
    }
    .link {
      background: none;
      border: 0;
      padding: 0.5rem 0.25rem;
      font: inherit;
      color: var(--ion-color-primary);
      text-decoration: underline;
      cursor: pointer;
    }
  `,
})
export class LegalLinks {
  private readonly pages = inject(PageService);

  protected open(key: LegalPage, event: Event): void {
    // The links may sit in the consent box's row; a tap on them must not tick it.
    event.preventDefault();
    event.stopPropagation();
    this.pages.openPageBySetting(key);
  }
}
