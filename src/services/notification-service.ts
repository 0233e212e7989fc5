/** What the snackbar host registers so that code outside components can show a notice. */
export interface SnackbarMessenger {
  showSnackbar(text: string): void;
  /** Puts the notice showing away at once. */
  dismiss(): void;
}

// True from a notice's raising until the task that raised it is over.
let raisedThisTask = false;

/** Snackbar notices from anywhere: one at a time, the newest replaces the one showing. */
export const NotificationService = {
  messengerKey: { current: null } as { current: SnackbarMessenger | null },

  showSnackbar(text: string): void {
    const messenger = NotificationService.messengerKey.current;
    if (!messenger) {
      console.log(`Aviso sin pantalla: ${text}`);
      return;
    }
    messenger.showSnackbar(text);
    if (!raisedThisTask) {
      raisedThisTask = true;
      setTimeout(() => {
        raisedThisTask = false;
      }, 0);
    }
  },

  /**
   * The owner moved to another screen (a page opened or closed, a view replaced in place, another tab).
   * A notice raised earlier spoke of the screen left behind and goes; one raised in the same task as
   * the move ("Pago exitoso", then the tabs open) announces the move's result and stays.
   */
  screenChanged(): void {
    if (!raisedThisTask) NotificationService.messengerKey.current?.dismiss();
  },
};
