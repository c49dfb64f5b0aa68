/*
 * Shows alerts, action sheets, popovers and sheets through Ionic's controllers. Alerts and action
 * sheets wait for the dismissal and turn its data and role into a button index or null. Popovers
 * and sheets instead return as soon as they are presented, with a handle to close them or await
 * their end.
 */
import { actionSheetController, alertController, modalController, popoverController } from '@ionic/vue';
import type { OverlayButton, OverlayHandle, Overlays } from '../types';

// Ionic's typings want an element or function; a Vue component is what its Vue delegate takes.
type IonicComponent = Parameters<typeof modalController.create>[0]['component'];

interface IonicOverlay {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

/**
 * Each button carries its position as `data`, which Ionic hands back on dismissal. `current` is
 * taken out and becomes a class and an aria attribute: a second button with cssClass 'wide' and
 * current set gets data 1 and 'wide overlay-button--current'.
 */
function indexed(buttons: OverlayButton[]) {
  return buttons.map(({ current, ...button }, index) => ({
    ...button,
    data: index,
    ...(current && {
      cssClass: [button.cssClass, 'overlay-button--current'].filter(Boolean).join(' '),
      htmlAttributes: { 'aria-current': 'true' },
    }),
  }));
}

/** The index a button dismissed the overlay with; null for the backdrop (and for cancel when asked). */
async function chosenIndex(overlay: IonicOverlay, cancelCounts: boolean): Promise<number | null> {
  await overlay.present();
  const { data, role } = (await overlay.onDidDismiss()) as { data?: unknown; role?: string };
  // The type test, not truthiness, keeps index 0 a valid choice.
  if (typeof data !== 'number' || role === 'backdrop' || (role === 'cancel' && !cancelCounts)) return null;
  return data;
}

async function presented(overlay: IonicOverlay): Promise<OverlayHandle> {
  // Asked for before presenting, because it waits for a dismissal event: an overlay closed while
  // still opening would otherwise leave `closed` pending.
  const closed = overlay.onDidDismiss().then(() => undefined);
  await overlay.present();
  return {
    closed,
    async close() {
      await overlay.dismiss();
    },
  };
}

export const ionicOverlays: Overlays = {
  async alert(options) {
    const alert = await alertController.create({
      header: options.header,
      message: options.message,
      backdropDismiss: options.backdropDismiss ?? true,
      cssClass: options.cssClass,
      buttons: options.buttons.map((button, index) => ({
        text: button.text,
        role: button.role,
        cssClass: button.cssClass,
        // Dismisses with the index as data; returning false stops Ionic from closing the alert
        // itself with its input values instead.
        handler: () => {
          void alert.dismiss(index, button.role ?? 'chosen');
          return false;
        },
      })),
    });
    return chosenIndex(alert, true);
  },
  async actionSheet(options) {
    const sheet = await actionSheetController.create({
      header: options.header,
      cssClass: options.cssClass,
      buttons: indexed(options.buttons),
    });
    // With false, a cancel button's index becomes null, the same answer as the backdrop.
    return chosenIndex(sheet, false);
  },
  async popover(options) {
    return presented(
      await popoverController.create({
        component: options.component as IonicComponent,
        componentProps: options.props,
        cssClass: options.cssClass,
        event: options.event,
        // The popover marks itself modal; a modal needs the role that names it.
        htmlAttributes: { role: 'dialog', ...(options.label && { 'aria-label': options.label }) },
      }),
    );
  },
  async sheet(options) {
    return presented(
      await modalController.create({
        component: options.component as IonicComponent,
        componentProps: options.props,
        cssClass: options.cssClass,
        htmlAttributes: options.label ? { 'aria-label': options.label } : undefined,
        // Open or shut, nothing in between; its class gives its height.
        ...(options.swipeDown && { breakpoints: [0, 1], initialBreakpoint: 1 }),
      }),
    );
  },
};
