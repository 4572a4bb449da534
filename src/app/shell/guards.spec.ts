/*
 * Runs the two route guards against a test platform and checks what they return and what they do
 * on the way. Each test calls `setUp`, which replaces the overlays, the app service and the
 * translations with small fakes, fills in the settings and hands back functions that run a guard.
 * The branch cases look at the stored branch and the modal; the working-hours cases look at the
 * stored notice, the error dialog and the app's exit.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { FakeAppLifecycle, MemoryAppStorage, provideTestPlatform } from '../../testing/test-environment';
import { Setting, SettingService } from '../config/setting-service';
import { TranslateService } from '../config/translate-service';
import { WorkingHoursService } from '../config/working-hours-service';
import { AppStorage } from '../platform/app-storage';
import { AppLifecycle } from '../platform/app-lifecycle';
import { AppService, DialogResult } from '../foundation/app-service';
import { branchGuard, OUT_OF_HOURS, workingHoursGuard } from './guards';
import { Overlays } from '../foundation/overlays';

function setUp(settings: Record<string, unknown>, translations: Record<string, string> = {}) {
  const openModal = vi.fn(async () => ({}) as HTMLIonModalElement);
  // Filled in when the guard calls `error`, since a promise runs its executor at once. `close`
  // therefore works only after a guard has opened the dialog.
  let closeDialog!: (result: DialogResult) => void;
  const error = vi.fn(() => new Promise<DialogResult>((resolve) => (closeDialog = resolve)));
  TestBed.configureTestingModule({
    providers: [
      ...provideTestPlatform(),
      { provide: Overlays, useValue: { openModal } },
      { provide: AppService, useValue: { alert: '', error } },
      { provide: TranslateService, useValue: { getTranslation: (key: string) => translations[key] ?? key } },
    ],
  });
  // The raw pairs go through `Setting.prepare` first, so the guard sees prepared settings, as the
  // cases with text and numbers require.
  TestBed.inject(SettingService).settings.set(Object.entries(settings).map(([key, value]) => new Setting().prepare({ key, value })));
  // The guards call `inject`, which throws outside an injection context. Empty snapshots are
  // enough because neither guard takes the route or the state.
  const run = () =>
    TestBed.runInInjectionContext(() => branchGuard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot)) as Promise<boolean>;
  // Writes the flags onto the injected service before the guard reads them; a flag that is left
  // out keeps the service's own value.
  const hours = (flags: Partial<Pick<WorkingHoursService, 'isActive' | 'isOpenNow' | 'nextOpen'>>) => {
    Object.assign(TestBed.inject(WorkingHoursService), flags);
    return TestBed.runInInjectionContext(() => workingHoursGuard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot));
  };
  return { run, hours, openModal, error, close: (r: DialogResult) => closeDialog(r) };
}

describe('branchGuard', () => {
  // Only the boolean true turns branches on. The text "true" and the number 1 look alike but must
  // let the route through.
  it.each([
    ['missing', {}],
    ['the text "true"', { HAS_BRANCH: 'true' }],
    ['the number 1', { HAS_BRANCH: 1 }],
    ['false', { HAS_BRANCH: false }],
  ])('allows when HAS_BRANCH is %s, without asking for a branch', async (_, settings) => {
    const { run, openModal } = setUp(settings);
    expect(await run()).toBe(true);
    expect(openModal).not.toHaveBeenCalled();
  });

  it('allows a multi-branch deployment with a stored branch', async () => {
    const { run, openModal } = setUp({ HAS_BRANCH: true });
    await (TestBed.inject(AppStorage) as MemoryAppStorage).set('branchUrl', 'branch.example.test');
    expect(await run()).toBe(true);
    expect(openModal).not.toHaveBeenCalled();
  });

  // The guard awaits `openModal` before it returns false, so the call can be checked as soon as
  // `run` has settled.
  it('refuses and opens the selector as a modal that cannot be dismissed when no branch is stored', async () => {
    const { run, openModal } = setUp({ HAS_BRANCH: true });
    expect(await run()).toBe(false);
    expect(openModal).toHaveBeenCalledWith(expect.objectContaining({ backdropDismiss: false, canDismiss: false }));
  });
});

describe('workingHoursGuard', () => {
  it('stores the out-of-hours notice with nextOpen put in for a closed restaurant', () => {
    // The placeholder stands here twice on purpose: `replace` with a text pattern changes the
    // first match only, so the expected notice keeps the second one as it is.
    const { hours } = setUp({}, { [OUT_OF_HOURS]: 'Wir haben geschlossen. Bestellen ab :nextOpen, ab :nextOpen!' });
    expect(hours({ isActive: true, isOpenNow: false, nextOpen: '24.12.2026 11:00' })).toBe(true);
    expect(TestBed.inject(AppService).alert).toBe('Wir haben geschlossen. Bestellen ab 24.12.2026 11:00, ab :nextOpen!');
  });

  it('shows a translation without :nextOpen unchanged', () => {
    const { hours } = setUp({}, { [OUT_OF_HOURS]: 'Geschlossen.' });
    hours({ isActive: true, isOpenNow: false, nextOpen: 'morgen' });
    expect(TestBed.inject(AppService).alert).toBe('Geschlossen.');
  });

  it('allows an open restaurant and leaves the notice alone', () => {
    const { hours } = setUp({});
    expect(hours({ isActive: true, isOpenNow: true })).toBe(true);
    expect(TestBed.inject(AppService).alert).toBe('');
  });

  // The guard ignores the dialog's result, so confirming and dismissing must both end in one exit.
  it.each([[true], [false]])(
    'refuses an inactive restaurant and closes the app however the dialog closes (confirmed: %s)',
    async (isConfirmed) => {
      const { hours, error, close } = setUp({});
      expect(hours({ isActive: false, isOpenNow: true })).toBe(false);
      expect(error).toHaveBeenCalledWith('Restaurant is not available right now. Please try again later', 'We are closed');
      const device = TestBed.inject(AppLifecycle) as FakeAppLifecycle;
      // The refusal comes back at once, while the dialog is still open; the app must not exit
      // before it closes.
      expect(device.exits).toBe(0);
      close({ isConfirmed });
      // The exit hangs on the dialog's promise and runs as a microtask; waiting for a timer lets
      // it finish before the count is read.
      await new Promise((resolve) => setTimeout(resolve));
      expect(device.exits).toBe(1);
    },
  );
});
