/*
 * Turns a language code and a shape into an image address and shows the flag. The address is
 * recomputed when either input changes, and the image's error event sets a signal that takes the
 * image out of the view.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { FlagShape, flagPath } from './flags';

/** A language's flag, decorative beside its name; nothing at all for a code without a flag, or one that fails to load. */
@Component({
  selector: 'app-language-flag',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (src(); as src) {
      @if (!failed()) {
        <img [src]="src" alt="" [class]="'flag flag-' + shape()" (error)="failed.set(true)" />
      }
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    .flag {
      display: block;
      flex: none;
      object-fit: cover;
      box-shadow: 0 0 0 1px rgba(0, 0, 0, 0.15);
    }
    .flag-4x3 {
      width: 1.6rem;
      height: 1.2rem;
      border-radius: 2px;
    }
    .flag-1x1 {
      width: 1.75rem;
      height: 1.75rem;
      border-radius: 50%;
    }
  `,
})
export class LanguageFlag {
  private readonly base = inject(DOCUMENT).baseURI;
  readonly code = input<string | undefined>();
  readonly shape = input<FlagShape>('4x3');
  protected readonly failed = signal(false);
  /**
   * flagPath gives a relative path such as flags/4x3/gb.svg; resolving it against the document's
   * base keeps it right on nested routes and when the app is served from a subfolder.
   */
  protected readonly src = computed(() => {
    const path = flagPath(this.code(), this.shape());
    return path ? new URL(path, this.base).href : undefined;
  });
}
