/*
 * Two route guards that decide from the loaded settings and working hours whether the app may
 * open. One may load and open the branch selector before refusing; the other answers at once and
 * leaves a notice or a dialog behind.
 */
import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { isTrueOnly, SettingService } from '../config/setting-service';
import { TranslateService } from '../config/translate-service';
import { WorkingHoursService } from '../config/working-hours-service';
import { AppStorage } from '../platform/app-storage';
import { AppLifecycle } from '../platform/app-lifecycle';
import { AppService } from '../foundation/app-service';
import { Overlays } from '../foundation/overlays';

/** A multi-branch deployment without a stored branch asks for one in a modal that cannot be dismissed. */
export const branchGuard: CanActivateFn = async () => {
  // All three are injected before the first await, because the injection context is gone after it.
  const settings = inject(SettingService);
  const storage = inject(AppStorage);
  const overlays = inject(Overlays);
  if (!isTrueOnly(settings.value('HAS_BRANCH'))) return true;
  if (await storage.get('branchUrl')) return true;
  const { BranchSelector } = await import('../info/branch-selector');
  await overlays.openModal({ component: BranchSelector, backdropDismiss: false, canDismiss: false });
  return false;
};

export const OUT_OF_HOURS =
  'Our restaurant is out of working hours right now. You can only place a future order. The earliest date you can order is at :nextOpen';

/** Refuses an inactive restaurant for good; a closed one opens with the out-of-hours notice stored. */
export const workingHoursGuard: CanActivateFn = () => {
  const hours = inject(WorkingHoursService);
  const app = inject(AppService);
  if (hours.isActive === true && hours.isOpenNow === false) {
    // Without a `nextOpen` the placeholder becomes empty text rather than "undefined".
    app.alert = inject(TranslateService)
      .getTranslation(OUT_OF_HOURS)
      .replace(':nextOpen', String(hours.nextOpen ?? ''));
    return true;
  }
  if (hours.isActive === true) return true;
  if (hours.isActive === false) {
    const lifecycle = inject(AppLifecycle);
    // Not awaited: navigation is refused right away, and the app exits once the dialog closes.
    void app.error('Restaurant is not available right now. Please try again later', 'We are closed').then(() => lifecycle.exit());
    return false;
  }
  // Reached when `isActive` is neither true nor false; unknown hours do not block the app.
  return true;
};
