// Placeholder until this screen is built.
export function CodeMessageScreen(_props: { mode: string }) {
  return <main>CodeMessageScreen</main>;
}
