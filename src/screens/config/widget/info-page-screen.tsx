// Placeholder until this screen is built.
export function InfoPageScreen(_props: { image: string; type: string }) {
  return <main>InfoPageScreen</main>;
}
