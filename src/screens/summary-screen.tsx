// Placeholder until this screen is built.
export function SummaryScreen() {
  return <main>SummaryScreen</main>;
}
