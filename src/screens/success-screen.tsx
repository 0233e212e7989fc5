// Placeholder until this screen is built.
export function SuccessScreen() {
  return <main>SuccessScreen</main>;
}
