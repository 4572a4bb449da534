/*
 * Renders a warning mark that names allergens. The text is translated first and the names are
 * filled in afterwards, so a translation has to keep the `:allergens` placeholder or the names do
 * not appear.
 */
import { ChangeDetectionStrategy, Component, Pipe, PipeTransform, input } from '@angular/core';
import { TranslatePipe } from '../config/translate-pipe';

/** Puts the names in for `:allergens` in a translated text. */
export const withAllergenNames = (text: string, names: readonly string[]) => text.replace(':allergens', names.join(', '));

/**
 * A pure pipe: it runs again only when the text or the array reference changes, so names pushed
 * into the same array would not show.
 */
@Pipe({ name: 'allergenNames' })
export class AllergenNamesPipe implements PipeTransform {
  transform(text: string, names: readonly string[]): string {
    return withAllergenNames(text, names);
  }
}

/** The mark of a row or line that contains some of the customer's allergens; nothing when none is known. */
@Component({
  selector: 'app-allergen-mark',
  imports: [AllergenNamesPipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (names().length) {
      <span class="mark" data-testid="allergen-mark">
        <svg viewBox="0 0 24 24" aria-hidden="true"><path d="M12 2 1 21h22L12 2zm1 15h-2v2h2v-2zm0-7h-2v5h2v-5z" /></svg>
        {{ 'Contains :allergens' | translate | allergenNames: names() }}
      </span>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    .mark {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      min-width: 0;
      max-width: 100%;
      padding: 1px 8px;
      border-radius: 999px;
      background: #fdecea;
      color: #8a1c12;
      font-size: 0.8rem;
      font-weight: 650;
      line-height: 1.3;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    svg {
      flex: 0 0 auto;
      width: 14px;
      height: 14px;
      fill: currentColor;
    }
  `,
})
export class AllergenMark {
  /**
   * Empty until the host binds it, which renders no mark at all. Pass a new array for a changed
   * list; the same reference does not count as a change.
   */
  readonly names = input<readonly string[]>([]);
}
