// Placeholder until this screen is built.
export function CheckAuthScreen() {
  return <main>CheckAuthScreen</main>;
}
