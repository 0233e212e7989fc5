// Placeholder until this screen is built.
export function InitialScreen() {
  return <main>InitialScreen</main>;
}
