import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  WritableSignal,
  afterNextRender,
  effect,
  inject,
  input,
  viewChild,
} from '@angular/core';

/** A light search field for long lists: a plain input, so that a keystroke costs the list's work and little else on a slow phone. */
@Component({
  selector: 'app-search-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <label class="field">
      <svg class="icon" viewBox="0 0 512 512" aria-hidden="true">
        <path
          d="M221 61a160 160 0 1 0 98 287l95 95a24 24 0 0 0 34-34l-95-95A160 160 0 0 0 221 61zm0 48a112 112 0 1 1 0 224 112 112 0 0 1 0-224z"
        />
      </svg>
      <input
        #field
        type="search"
        enterkeyhint="search"
        autocomplete="off"
        spellcheck="false"
        [attr.aria-label]="placeholder()"
        [placeholder]="placeholder()"
      />
    </label>
  `,
  styles: `
    :host {
      display: block;
      padding: 6px 12px 8px;
    }
    .field {
      display: flex;
      align-items: center;
      gap: 10px;
      height: 44px;
      padding: 0 14px;
      border-radius: 12px;
      background: var(--app-surface);
      box-shadow: 0 1px 4px rgba(80, 40, 10, 0.16);
    }
    .icon {
      flex: 0 0 20px;
      width: 20px;
      height: 20px;
      fill: var(--ion-color-medium);
    }
    input {
      flex: 1;
      min-width: 0;
      height: 100%;
      border: 0;
      outline: 0;
      background: transparent;
      color: var(--ion-text-color);
      font: inherit;
      font-size: 1rem;
    }
    .field:focus-within {
      box-shadow: 0 0 0 2px var(--ion-color-primary);
    }
  `,
})
export class SearchField {
  readonly placeholder = input('');
  /**
   * The owner's search text, typed here or set by the owner. Its own signal rather than a two-way
   * binding: a keystroke then re-checks only what reads the text, not this field's owner and every
   * screen around it.
   */
  readonly text = input.required<WritableSignal<string>>();
  private readonly destroyRef = inject(DestroyRef);
  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');

  constructor() {
    // Not a template listener: that would re-check this field's owner and every screen around it.
    afterNextRender(() => {
      const field = this.field().nativeElement;
      const typed = () => this.text().set(field.value);
      field.addEventListener('input', typed);
      this.destroyRef.onDestroy(() => field.removeEventListener('input', typed));
    });
    // Only a text set by the owner is written into the field: writing back what was just typed
    // would cost every keystroke another update of the field.
    effect(() => {
      const value = this.text()();
      const field = this.field().nativeElement;
      if (field.value !== value) field.value = value;
    });
  }

  focus(): void {
    this.field().nativeElement.focus();
  }
}
