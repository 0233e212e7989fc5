// Placeholder until this screen is built.
export function ConfirmationScreen(_props: { mode: string; callbackScreen: (view: string) => void }) {
  return <main>ConfirmationScreen</main>;
}
