// Placeholder until this screen is built.
export function PrivacyScreen() {
  return <main>PrivacyScreen</main>;
}
