/** What the snackbar host registers so that code outside components can show a notice. */
export interface SnackbarMessenger {
  showSnackbar(text: string): void;
}

/** Snackbar notices from anywhere: one at a time, the newest replaces the one showing. */
export const NotificationService = {
  messengerKey: { current: null } as { current: SnackbarMessenger | null },

  showSnackbar(text: string): void {
    const messenger = NotificationService.messengerKey.current;
    if (messenger) messenger.showSnackbar(text);
    else console.log(`Aviso sin pantalla: ${text}`);
  },
};
