// Placeholder until this screen is built.
export function CreditScreen() {
  return <main>CreditScreen</main>;
}
