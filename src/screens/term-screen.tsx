// Placeholder until this screen is built.
export function TermScreen() {
  return <main>TermScreen</main>;
}
