import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject, input } from '@angular/core';
import { IconFile, iconMask } from '../foundation/icon-files';

/**
 * An `ion-icon` of the first screen, drawn from its file by CSS: ionicons' code (about 22 kB) then
 * loads with the first screen that needs more than a picture. Once it has, ionicons draws the same
 * picture inside the same mask, so nothing changes on screen. The tag stays `ion-icon`, since
 * Ionic's tab buttons and buttons lay out their icons by it.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- it must sit on Ionic's own tag
  selector: 'ion-icon[early]',
  template: '',
  host: { class: 'early-icon', '[style.--early-icon]': 'source()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styles: `
    .early-icon {
      background-color: currentColor;
      mask: var(--early-icon) center / contain no-repeat;
    }
    /* What ionicons gives its icons, until its code is there; the size is the surroundings' to set. */
    ion-icon.early-icon:not(:defined) {
      display: inline-block;
      width: 1em;
      height: 1em;
      contain: layout style;
      box-sizing: content-box !important;
    }
    @media (forced-colors: active) {
      .early-icon {
        forced-color-adjust: none;
      }
    }
  `,
})
export class EarlyIcon {
  readonly name = input.required<IconFile>();
  private readonly base = inject(DOCUMENT).baseURI;
  protected readonly source = computed(() => `url("${iconMask(this.name(), this.base)}")`);
}
